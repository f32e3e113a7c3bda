import { swappable } from '../swappable';
import { impl } from './impl';
import type { OptionSheetRequest, OptionSheetService, SheetListener } from './types';

export type { OptionSheetRequest, OptionSheetService, SheetListener, ShownSheet } from './types';

const optionSheet = swappable<OptionSheetService>(impl);
export const OptionSheet = optionSheet.api;
export const installOptionSheet = optionSheet.install;

export function show(request: OptionSheetRequest, onPick: (index: number) => void): void {
  OptionSheet.show(request, onPick);
}

/** For the sheet host: the sheets to draw, now and on every change. */
export function subscribe(listener: SheetListener): () => void {
  return OptionSheet.subscribe(listener);
}

/** For the sheet host: answers the sheet `id` with the option at `index` (-1 dismisses it). */
export function respond(id: number, index: number): void {
  OptionSheet.respond(id, index);
}
