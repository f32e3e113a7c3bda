import type { AlertButton, DialogListener, DialogsService, ShownDialog } from './types';

// Alerts without buttons get the one "OK" that closes them, as on the phones.
const OK: readonly AlertButton[] = Object.freeze([{ text: 'OK' }]);

export interface DialogQueue extends DialogsService {
  current(): readonly ShownDialog[];
}

/** Dialogs that an in-app host draws, one after the other. */
export function createDialogQueue(): DialogQueue {
  let dialogs: readonly ShownDialog[] = [];
  let lastId = 0;
  const listeners = new Set<DialogListener>();
  const publish = () => {
    for (const l of [...listeners]) l(dialogs);
  };
  return {
    alert(title, message, buttons, options) {
      const dialog: ShownDialog = {
        id: ++lastId,
        title: String(title ?? ''),
        message: message == null ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : OK,
        options: { ...options },
      };
      dialogs = [...dialogs, dialog];
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(dialogs);
      return () => {
        listeners.delete(listener);
      };
    },
    respond(id, index) {
      const dialog = dialogs.find((d) => d.id === id);
      if (!dialog) return;
      // Closed before its handler runs, so that the handler may open the next one.
      dialogs = dialogs.filter((d) => d !== dialog);
      publish();
      const button = dialog.buttons[index];
      if (button) button.onPress?.();
      else dialog.options.onDismiss?.();
    },
    current: () => dialogs,
  };
}
