import { Dispatcher, type Payload } from './Dispatcher';

export type StoreListener = (...args: unknown[]) => void;

/** The events every store fires. */
export type BaseEvent = 'change' | 'loaded' | 'saved' | 'problem';

/** The events a store fires: the base ones and its own named ones. */
export type EventOf<S extends { on(event: never, callback: StoreListener): void }> = Parameters<S['on']>[0];

/**
 * The store base: state flags, an event channel of its own and one
 * registration with the dispatcher. `E` names the store's own events
 * beyond the base ones, so a misspelt event fails to compile.
 */
export abstract class BaseStore<M = unknown, E extends string = never> {
  model: M | null = null;
  isLoading = false;
  isSaving = false;
  error: string | null = null;
  readonly dispatcherIndex: string;
  private listeners = new Map<BaseEvent | E, Set<StoreListener>>();
  // What the last "change" showed; null until the first one.
  private shown: readonly unknown[] | null = null;

  constructor(readonly id: string) {
    this.dispatcherIndex = Dispatcher.register((payload) => this.receive(payload));
  }

  /** What the dispatcher calls; a store base below the concrete stores may act first. */
  protected receive(payload: Payload): void {
    this.onDispatch(payload);
  }

  /** Switches on the action type; starts work and returns at once. */
  protected abstract onDispatch(payload: Payload): void;

  on(event: BaseEvent | E, callback: StoreListener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(callback);
  }

  off(event: BaseEvent | E, callback: StoreListener): void {
    this.listeners.get(event)?.delete(callback);
  }

  trigger(event: BaseEvent | E, ...args: unknown[]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const callback of [...set]) {
      // A listener that unsubscribed during this event gets nothing more.
      if (set.has(callback)) callback(...args);
    }
  }

  /**
   * What a screen can read of this store, compared item by item (by identity) to tell
   * whether anything changed: a store whose state goes beyond these fields adds its own,
   * and replaces what it holds rather than changing it in place.
   */
  protected state(): readonly unknown[] {
    return [this.model, this.isLoading, this.isSaving, this.error];
  }

  /** Fires "change" when the state differs from what the last "change" showed. */
  changed(): void {
    const now = this.state();
    const before = this.shown;
    if (before && before.length === now.length && before.every((v, i) => Object.is(v, now[i]))) return;
    this.shown = now;
    this.trigger('change');
  }

  loading(): void {
    this.isLoading = true;
    this.changed();
  }

  loaded(): void {
    this.isLoading = false;
    this.trigger('loaded');
    this.changed();
  }

  saving(): void {
    this.isSaving = true;
    this.changed();
  }

  saved(): void {
    this.isSaving = false;
    this.trigger('saved');
    this.changed();
  }

  /** The failure path, after `error` has been set. */
  goneABitWest(err?: unknown): void {
    if (err !== undefined && this.error == null) this.error = messageOf(err);
    this.isLoading = false;
    this.isSaving = false;
    this.trigger('problem', err);
    this.changed();
  }
}

/** A person-readable text for a failure of any shape. */
export function messageOf(err: unknown): string {
  if (err == null) return 'Something went wrong';
  if (typeof err === 'string') return err;
  if (typeof err === 'object') {
    const e = err as { message?: unknown; error?: { message?: unknown } };
    if (e.error && typeof e.error.message === 'string') return e.error.message;
    if (typeof e.message === 'string') return e.message;
  }
  return String(err);
}
