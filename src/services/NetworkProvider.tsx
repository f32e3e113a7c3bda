import type { ReactNode } from 'react';

import { useStore } from '../core/useStore';
import { NetworkStore } from './NetworkStore';

export interface NetworkProviderProps {
  children: (isConnected: boolean) => ReactNode;
}

/** Hands the connectivity flag to the part of a screen it wraps, and draws it again on each change. */
export function NetworkProvider({ children }: NetworkProviderProps) {
  const isConnected = useStore(NetworkStore, (s) => s.isConnected);
  return <>{children(isConnected)}</>;
}
