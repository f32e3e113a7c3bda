/** "active" is in the foreground; anything else is away from it. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

/** The application's foreground and background state. */
export interface AppStateService {
  current(): AppStateStatus;
  /** Calls the listener on every state the platform reports; answers the unsubscribe. */
  subscribe(listener: AppStateListener): () => void;
}
