import { createShownQueue } from '../shownQueue';
import type { AlertButton, DialogsService, ShownDialog } from './types';

// Alerts without buttons get the one "OK" that closes them, as on the phones.
const OK: readonly AlertButton[] = Object.freeze([{ text: 'OK' }]);

export interface DialogQueue extends DialogsService {
  current(): readonly ShownDialog[];
}

/** Dialogs that an in-app host draws, one after the other. */
export function createDialogQueue(): DialogQueue {
  const queue = createShownQueue<ShownDialog>();
  return {
    alert(title, message, buttons, options) {
      queue.add((id) => ({
        id,
        title: String(title ?? ''),
        message: message == null ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : OK,
        options: { ...options },
      }));
    },
    subscribe: queue.subscribe,
    respond(id, index) {
      // Closed before its handler runs, so that the handler may open the next one.
      const dialog = queue.take(id);
      if (!dialog) return;
      const button = dialog.buttons[index];
      if (button) button.onPress?.();
      else dialog.options.onDismiss?.();
    },
    current: queue.current,
  };
}
