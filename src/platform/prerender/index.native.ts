// Phones draw their first screen themselves: there is no page drawing to take over.
import type { Carried, PrerenderedScreen } from './types';

export type { Carried, PrerenderedScreen } from './types';

export function takeOverPrerender(_screen: PrerenderedScreen, _carry: (carried: Carried) => void): void {}

export function leavePrerender(): void {}

export function afterDrawingPainted(start: () => void): void {
  start();
}
