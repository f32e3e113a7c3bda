import type { ConnectivityListener, ConnectivityService } from './types';

export interface MemoryConnectivity extends ConnectivityService {
  isConnected: boolean;
  /** Changes the state and tells every listener, as the platform would. */
  set(isConnected: boolean): void;
  listenerCount(): number;
}

/** A connectivity double that tests drive by hand. */
export function createMemoryConnectivity(isConnected = true): MemoryConnectivity {
  const listeners = new Set<ConnectivityListener>();
  return {
    isConnected,
    fetch() {
      return Promise.resolve(this.isConnected);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      this.isConnected = next;
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  } satisfies MemoryConnectivity;
}
