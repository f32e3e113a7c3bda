export type ConnectivityListener = (isConnected: boolean) => void;

/** Whether the device can reach the network, now and as it changes. */
export interface ConnectivityService {
  /** The current state, as the platform knows it. */
  fetch(): Promise<boolean>;
  /** Calls the listener on every change the platform reports; answers the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
