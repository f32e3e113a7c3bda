import { createShownQueue } from '../shownQueue';
import type { OptionSheetService, ShownSheet } from './types';

export interface SheetQueue extends OptionSheetService {
  current(): readonly ShownSheet[];
}

/** Option sheets that an in-app host draws, one after the other. */
export function createSheetQueue(): SheetQueue {
  const queue = createShownQueue<ShownSheet>();
  const picks = new Map<number, (index: number) => void>();
  return {
    show(request, onPick) {
      queue.add((id) => {
        picks.set(id, onPick);
        return { ...request, options: [...request.options], id };
      });
    },
    subscribe: queue.subscribe,
    respond(id, index) {
      const onPick = picks.get(id);
      if (!onPick) return;
      picks.delete(id);
      // Closed before the pick runs, so that the pick may open the next sheet.
      const sheet = queue.take(id);
      if (!sheet) return;
      const valid = Number.isInteger(index) && index >= 0 && index < sheet.options.length;
      onPick(valid ? index : (sheet.cancelButtonIndex ?? -1));
    },
    current: queue.current,
  };
}
