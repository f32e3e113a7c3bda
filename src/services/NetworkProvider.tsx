import { useEffect, type ReactNode } from 'react';

import { useStoreSubscriber } from '../app/StoreSubscriber';
import { NetworkStore } from './NetworkStore';

export interface NetworkProviderProps {
  children: (isConnected: boolean) => ReactNode;
}

/** Hands the connectivity flag to the part of a screen it wraps, and draws it again on each change. */
export function NetworkProvider({ children }: NetworkProviderProps) {
  const { state, setState, listenTo } = useStoreSubscriber({ isConnected: NetworkStore.isConnected });
  useEffect(() => {
    listenTo(NetworkStore, 'change', () => setState({ isConnected: NetworkStore.isConnected }));
    // A change between the first render and this subscription is not lost.
    setState({ isConnected: NetworkStore.isConnected });
  }, [listenTo, setState]);
  return <>{children(state.isConnected)}</>;
}
