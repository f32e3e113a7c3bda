import { AppActions } from '../core/AppActions';
import { BaseStore } from '../core/BaseStore';
import { Dispatcher } from '../core/Dispatcher';
import { Connectivity } from '../platform/connectivity';

/**
 * The one connectivity flag. Online until the platform says otherwise, so a
 * slow first answer never flashes the offline banner.
 */
export class NetworkStoreImpl extends BaseStore<null> {
  isConnected = true;
  private heardEvent = false;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    super('network');
    // It acts on no action: only the platform changes the flag.
    Dispatcher.unregister(this.dispatcherIndex);
    this.watch();
  }

  protected onDispatch(): void {}

  protected override state(): readonly unknown[] {
    return [...super.state(), this.isConnected];
  }

  private watch(): void {
    this.unsubscribe = Connectivity.subscribe((isConnected) => {
      this.heardEvent = true;
      this.update(isConnected);
    });
    Connectivity.fetch().then(
      (isConnected) => {
        // An event that came first is newer than this answer.
        if (!this.heardEvent) this.update(isConnected);
      },
      (err: unknown) => console.log('Connectivity state unavailable:', (err as Error)?.message ?? err),
    );
  }

  /** The update step: a new value is stored, announced and dispatched; a repeat does nothing. */
  update(isConnected: boolean): void {
    const next = isConnected !== false;
    if (next === this.isConnected) return;
    this.isConnected = next;
    this.changed();
    if (next) AppActions.connected();
    else AppActions.disconnected();
  }

  /** Stops watching (tests; the app's store lives as long as the process). */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export const NetworkStore = new NetworkStoreImpl();
