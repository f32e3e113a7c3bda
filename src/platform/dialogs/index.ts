import { swappable } from '../swappable';
import { impl } from './impl';
import type { AlertButton, AlertOptions, DialogsService } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  DialogListener,
  DialogsService,
  ShownDialog,
} from './types';

const dialogs = swappable<DialogsService>(impl);
export const Dialogs = dialogs.api;
export const installDialogs = dialogs.install;

/** Shows an alert with buttons; a button without `onPress` just closes it. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Dialogs.alert(title, message, buttons, options);
}
