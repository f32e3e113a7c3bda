import { KeyValue } from '../platform/kv';
import { APPEARANCE_KEY, type Appearance, type Scheme } from './scheme';

/** A page changes its scheme while it runs: a choice shows at once. */
export const choiceShownAtOnce = true;

export function storedAppearance(): Promise<string | null> {
  return KeyValue.get(APPEARANCE_KEY);
}

/** Shows the choice, then keeps it. */
export function keepAppearance(choice: Appearance, show: () => void): Promise<void> {
  show();
  return KeyValue.set(APPEARANCE_KEY, choice);
}

/** The page draws the choice as it changes. */
export function drawnScheme(): Scheme | undefined {
  return undefined;
}
