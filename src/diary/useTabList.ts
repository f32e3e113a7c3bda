import { useEffect } from 'react';

import type { BaseStore } from '../app/BaseStore';
import { useStoreSubscriber } from '../app/StoreSubscriber';
import { copyOf } from './copy';

export interface TabListState<T> {
  list: T[] | null;
  isLoading: boolean;
}

/** What a tab starts with: the store's list and state when it holds one, else no list and loading. */
export function tabStart<T>(store: BaseStore<T[]>): TabListState<T> {
  return store.model !== null
    ? { list: copyOf(store.model), isLoading: store.isLoading }
    : { list: null, isLoading: true };
}

/** A tab's copy of its store's list, redrawn on each "change"; its fetch goes out when it is created. */
export function useTabList<T>(store: BaseStore<T[]>, fetch: () => void): TabListState<T> {
  const { state, setState, listenTo } = useStoreSubscriber<TabListState<T>>(() => tabStart(store));
  useEffect(() => {
    listenTo(store, 'change', () => setState({ list: copyOf(store.model), isLoading: store.isLoading }));
    fetch();
    // Once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
