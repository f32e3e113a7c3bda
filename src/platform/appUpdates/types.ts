/** New versions of the app that arrive while it is open. */
export interface AppUpdatesService {
  /** Calls `onReady` when a new version is ready to take over the open app; answers the stop. */
  watch(onReady: () => void): () => void;
  /** Reloads the app into the new version. */
  apply(): void;
}
