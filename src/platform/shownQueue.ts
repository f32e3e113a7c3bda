/**
 * What an in-app host draws one at a time, oldest first (alerts, option sheets):
 * each item gets an id, and every change goes to the subscribers.
 */
export interface ShownQueue<T extends { id: number }> {
  /** Queues the item that `make` builds around a fresh id. */
  add(make: (id: number) => T): void;
  /** Tells the listener the items now, and then after each change. */
  subscribe(listener: (items: readonly T[]) => void): () => void;
  /**
   * Takes the item off the queue, telling the subscribers, and hands it back; the
   * caller runs its handler afterwards, so that the handler may open the next one.
   */
  take(id: number): T | undefined;
  current(): readonly T[];
}

export function createShownQueue<T extends { id: number }>(): ShownQueue<T> {
  let items: readonly T[] = [];
  let lastId = 0;
  const listeners = new Set<(items: readonly T[]) => void>();
  const publish = () => {
    for (const l of [...listeners]) l(items);
  };
  return {
    add(make) {
      items = [...items, make(++lastId)];
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(items);
      return () => {
        listeners.delete(listener);
      };
    },
    take(id) {
      const item = items.find((i) => i.id === id);
      if (!item) return undefined;
      items = items.filter((i) => i !== item);
      publish();
      return item;
    },
    current: () => items,
  };
}
