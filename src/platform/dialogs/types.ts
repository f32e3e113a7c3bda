export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog closes it; off unless asked for. */
  cancelable?: boolean;
  /** Called when the dialog closes without a button. */
  onDismiss?: () => void;
}

/** A dialog waiting for an answer, as a host draws it. */
export interface ShownDialog {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

export type DialogListener = (dialogs: readonly ShownDialog[]) => void;

/** Alerts with buttons. */
export interface DialogsService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /**
   * The dialogs the app must draw itself, oldest first, now and on every change.
   * Where the platform draws its own alerts the listener is never called again.
   */
  subscribe(listener: DialogListener): () => void;
  /** Answers a drawn dialog with its button at `index`, or closes it without one (-1). */
  respond(id: number, index: number): void;
}
