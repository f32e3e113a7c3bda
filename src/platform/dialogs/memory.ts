import { createDialogQueue } from './queue';
import type { DialogsService, ShownDialog } from './types';

export interface MemoryDialogs extends DialogsService {
  /** Every dialog shown so far, answered or not. */
  shown: ShownDialog[];
  /** The dialog waiting in front, if any. */
  front(): ShownDialog | undefined;
  /** Presses the button with this text on the dialog in front. */
  press(text: string): void;
  /** Closes the dialog in front without a button. */
  dismiss(): void;
}

/** A dialogs double that records what is shown and lets a test answer it. */
export function createMemoryDialogs(): MemoryDialogs {
  const queue = createDialogQueue();
  const shown: ShownDialog[] = [];
  const front = () => queue.current()[0];
  return {
    shown,
    alert(title, message, buttons, options) {
      queue.alert(title, message, buttons, options);
      const all = queue.current();
      shown.push(all[all.length - 1]);
    },
    subscribe: queue.subscribe,
    respond: queue.respond,
    front,
    press(text) {
      const dialog = front();
      if (!dialog) throw new Error(`No dialog is shown to press "${text}" on.`);
      const index = dialog.buttons.findIndex((b) => b.text === text);
      if (index < 0) {
        const texts = dialog.buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(`The dialog "${dialog.title}" has no button "${text}" (it has ${texts}).`);
      }
      queue.respond(dialog.id, index);
    },
    dismiss() {
      const dialog = front();
      if (dialog) queue.respond(dialog.id, -1);
    },
  } satisfies MemoryDialogs;
}
