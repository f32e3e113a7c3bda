import { createSheetQueue } from './queue';
import type { OptionSheetService, ShownSheet } from './types';

export interface MemoryOptionSheet extends OptionSheetService {
  /** Every sheet shown so far, answered or not. */
  shown: ShownSheet[];
  front(): ShownSheet | undefined;
  /** Picks the option with this text on the sheet in front. */
  pick(text: string): void;
  /** Closes the sheet in front without a pick. */
  dismiss(): void;
}

export function createMemoryOptionSheet(): MemoryOptionSheet {
  const queue = createSheetQueue();
  const shown: ShownSheet[] = [];
  const front = () => queue.current()[0];
  return {
    shown,
    show(request, onPick) {
      queue.show(request, onPick);
      const all = queue.current();
      shown.push(all[all.length - 1]);
    },
    subscribe: queue.subscribe,
    respond: queue.respond,
    front,
    pick(text) {
      const sheet = front();
      if (!sheet) throw new Error(`No option sheet is shown to pick "${text}" on.`);
      const index = sheet.options.indexOf(text);
      if (index < 0) throw new Error(`The sheet "${sheet.title ?? ''}" has no option "${text}".`);
      queue.respond(sheet.id, index);
    },
    dismiss() {
      const sheet = front();
      if (sheet) queue.respond(sheet.id, -1);
    },
  } satisfies MemoryOptionSheet;
}
