import type { BaseStore } from '../core/BaseStore';
import { useAsked, useStore } from '../core/useStore';

export interface TabListState<T> {
  list: T[] | null;
  isLoading: boolean;
}

/** A tab's list, as its store holds it; its fetch goes out when the tab is created. */
export function useTabList<T>(store: BaseStore<T[]>, fetch: () => void): TabListState<T> {
  const list = useStore(store, (s) => s.model);
  const isLoading = useAsked(store, fetch);
  return { list, isLoading };
}
