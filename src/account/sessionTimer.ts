import { AppState, type AppStateStatus } from '../platform/appState';
import { KeyValue } from '../platform/kv';

export const SESSION_TIMER_KEY = '__SESSION_TIMER__';
export const SESSION_TICK_MS = 1000;

/**
 * What the session timer tells its listeners. `backgroundTime` is the time
 * since the timer last wrote, measured once per start or return so that every
 * listener sees the same figure; absent when nothing was stored yet.
 */
export type SessionReport =
  | { kind: 'start'; state: AppStateStatus; backgroundTime?: number }
  | { kind: 'active'; state: AppStateStatus; previous: AppStateStatus; backgroundTime?: number }
  | { kind: 'inactive'; state: AppStateStatus; previous: AppStateStatus };

export type SessionListener = (report: SessionReport) => void;

function log(text: string, err: unknown): void {
  console.warn(text, (err as Error)?.message ?? err);
}

export class SessionTimerImpl {
  private listeners = new Set<SessionListener>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private state: AppStateStatus = 'active';
  // Bumped on every state change, so a measurement that finishes late does not
  // restart the timer after the app has left the foreground again.
  private generation = 0;

  get running(): boolean {
    return this.interval !== null;
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Measures the time since the last run, starts the timer and follows the app state. */
  async start(): Promise<void> {
    if (this.unsubscribe) return;
    this.state = AppState.current();
    this.unsubscribe = AppState.subscribe((next) => void this.onStateChange(next));
    const generation = this.generation;
    const backgroundTime = await this.measure();
    if (generation === this.generation && this.state === 'active') this.startTicking();
    this.emit({ kind: 'start', state: this.state, backgroundTime });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopTicking();
    this.generation++;
  }

  private async onStateChange(next: AppStateStatus): Promise<void> {
    const previous = this.state;
    if (next === previous) return;
    this.state = next;
    const generation = ++this.generation;
    if (next !== 'active') {
      this.stopTicking();
      if (previous === 'active') this.emit({ kind: 'inactive', state: next, previous });
      return;
    }
    const backgroundTime = await this.measure();
    if (generation !== this.generation) return;
    this.startTicking();
    this.emit({ kind: 'active', state: next, previous, backgroundTime });
  }

  /** Reads the last written time before writing the current one. */
  private async measure(): Promise<number | undefined> {
    let backgroundTime: number | undefined;
    try {
      const stored = await KeyValue.get(SESSION_TIMER_KEY);
      const then = stored == null || stored === '' ? NaN : Number(stored);
      if (Number.isFinite(then)) backgroundTime = Math.max(0, Date.now() - then);
    } catch (e) {
      log('Failed to read the session timer', e);
    }
    await this.write();
    return backgroundTime;
  }

  private async write(): Promise<void> {
    try {
      await KeyValue.set(SESSION_TIMER_KEY, String(Date.now()));
    } catch (e) {
      log('Failed to write the session timer', e);
    }
  }

  private startTicking(): void {
    this.stopTicking();
    this.interval = setInterval(() => void this.write(), SESSION_TICK_MS);
  }

  private stopTicking(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private emit(report: SessionReport): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(report);
      } catch (e) {
        log('Session listener failed', e);
      }
    }
  }
}

export const SessionTimer = new SessionTimerImpl();
