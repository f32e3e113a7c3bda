import type { Action } from './Actions';

export type { Action } from './Actions';

export interface Payload {
  source: 'VIEW_ACTION';
  action: Action;
}

export type DispatchCallback = (payload: Payload) => void;

export class DispatcherImpl {
  private callbacks = new Map<string, DispatchCallback>();
  private lastId = 0;
  private dispatching = false;

  register(callback: DispatchCallback): string {
    const token = `ID_${++this.lastId}`;
    this.callbacks.set(token, callback);
    return token;
  }

  unregister(token: string): void {
    this.callbacks.delete(token);
  }

  get isDispatching(): boolean {
    return this.dispatching;
  }

  /** Calls every registered callback once before returning. */
  dispatch(payload: Payload): void {
    if (this.dispatching) {
      // A store must answer an action from its later result, never from its callback.
      throw new Error(`Cannot dispatch ${payload.action.actionType} in the middle of a dispatch.`);
    }
    this.dispatching = true;
    try {
      for (const callback of [...this.callbacks.values()]) {
        // One faulty store must not keep the action from the others.
        try {
          callback(payload);
        } catch (e) {
          console.error(`Store failed on ${payload.action.actionType}:`, (e as Error)?.message);
        }
      }
    } finally {
      this.dispatching = false;
    }
  }

  handleViewAction(action: Action): void {
    this.dispatch({ source: 'VIEW_ACTION', action });
  }
}

export const Dispatcher = new DispatcherImpl();
