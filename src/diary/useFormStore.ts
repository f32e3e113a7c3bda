import type { BaseStore } from '../core/BaseStore';
import type { Navigator } from '../core/navigation';
import { useStore, useStoreEvent } from '../core/useStore';
import { alertProblem } from '../services/problemAlert';

/** A form's store wiring: "saved" closes it, "problem" shows the error; answers whether it is saving. */
export function useFormStore(store: BaseStore<unknown>, navigator: Navigator): boolean {
  useStoreEvent(store, 'saved', () => navigator.pop());
  useStoreEvent(store, 'problem', () => alertProblem(store));
  return useStore(store, (s) => s.isSaving);
}
