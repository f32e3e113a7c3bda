import { Project } from '../core/Project';
import { Http, HttpFailure } from '../platform/http';

/** How often the service is asked again while a screen waits on it and it does not answer. */
export const PROBE_INTERVAL_MS = 3000;
const PROBE_TIMEOUT_MS = 10000;

type Listener = (reachable: boolean) => void;

/**
 * Whether the record service answers. Every request tells it; while a screen waits on the
 * service and it does not answer, it is asked again every few seconds, so that the screen
 * hears of its return without the patient moving.
 */
export class ServiceReachImpl {
  reachable = true;
  private listeners = new Set<Listener>();
  private waiters = 0;
  private probe: ReturnType<typeof setTimeout> | null = null;

  /** A request had an answer, of any status. */
  answered(): void {
    this.set(true);
  }

  /** A request failed: with no answer at all (`HttpFailure`), the service is away. */
  failed(failure: unknown): void {
    if (failure instanceof HttpFailure) this.set(false);
  }

  /** Calls `listener` on each change; answers the way to stop. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A screen waits on the service: while it does and the service is away, it is asked again. */
  wait(): () => void {
    this.waiters += 1;
    this.schedule();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.waiters -= 1;
      if (this.waiters === 0) this.stopProbing();
    };
  }

  private set(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    if (reachable) this.stopProbing();
    else this.schedule();
    for (const listener of [...this.listeners]) listener(reachable);
  }

  private schedule(): void {
    if (this.reachable || this.waiters === 0 || this.probe !== null) return;
    this.probe = setTimeout(() => {
      this.probe = null;
      // Any answer at all, even a 404, says the service is there again. The token is not sent.
      Http.request({ method: 'GET', url: Project.api, headers: {}, timeoutMs: PROBE_TIMEOUT_MS }).then(
        () => this.set(true),
        () => this.schedule(),
      );
    }, PROBE_INTERVAL_MS);
  }

  private stopProbing(): void {
    if (this.probe !== null) clearTimeout(this.probe);
    this.probe = null;
  }
}

export const ServiceReach = new ServiceReachImpl();
