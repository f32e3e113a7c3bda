import type { AppStateListener, AppStateService, AppStateStatus } from './types';

export interface MemoryAppState extends AppStateService {
  state: AppStateStatus;
  /** Changes the state and tells every listener, as the platform would. */
  set(state: AppStateStatus): void;
}

/** An app-state double that tests drive by hand. */
export function createMemoryAppState(state: AppStateStatus = 'active'): MemoryAppState {
  const listeners = new Set<AppStateListener>();
  return {
    state,
    current() {
      return this.state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      this.state = next;
      for (const l of [...listeners]) l(next);
    },
  } satisfies MemoryAppState;
}
