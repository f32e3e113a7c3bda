import type { OptionSheetService, ShownSheet, SheetListener } from './types';

export interface SheetQueue extends OptionSheetService {
  current(): readonly ShownSheet[];
}

/** Option sheets that an in-app host draws, one after the other. */
export function createSheetQueue(): SheetQueue {
  let sheets: readonly ShownSheet[] = [];
  const picks = new Map<number, (index: number) => void>();
  const listeners = new Set<SheetListener>();
  let lastId = 0;
  const publish = () => {
    for (const l of [...listeners]) l(sheets);
  };
  return {
    show(request, onPick) {
      const sheet: ShownSheet = { ...request, options: [...request.options], id: ++lastId };
      picks.set(sheet.id, onPick);
      sheets = [...sheets, sheet];
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(sheets);
      return () => {
        listeners.delete(listener);
      };
    },
    respond(id, index) {
      const sheet = sheets.find((s) => s.id === id);
      const onPick = picks.get(id);
      if (!sheet || !onPick) return;
      sheets = sheets.filter((s) => s !== sheet);
      picks.delete(id);
      // Closed before the pick runs, so that the pick may open the next sheet.
      publish();
      const valid = Number.isInteger(index) && index >= 0 && index < sheet.options.length;
      onPick(valid ? index : (sheet.cancelButtonIndex ?? -1));
    },
    current: () => sheets,
  };
}
