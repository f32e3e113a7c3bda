import { useEffect } from 'react';

import type { BaseStore } from '../app/BaseStore';
import type { Navigator } from '../app/navigation';
import type { StoreSubscriber } from '../app/StoreSubscriber';
import { alertProblem } from '../services/problemAlert';

/** A form's store wiring: "saved" closes it, "change" copies the saving state, "problem" shows the error. */
export function useFormStore<S extends { saving?: boolean }>(
  store: BaseStore<unknown>,
  navigator: Navigator,
  { listenTo, setState }: Pick<StoreSubscriber<S>, 'listenTo' | 'setState'>,
): void {
  useEffect(() => {
    listenTo(store, 'saved', () => navigator.pop());
    listenTo(store, 'change', () => setState({ saving: store.isSaving } as Partial<S>));
    listenTo(store, 'problem', () => alertProblem(store));
  }, [store, listenTo, navigator, setState]);
}
