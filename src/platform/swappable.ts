/**
 * A platform service whose implementation tests can replace with a double.
 * Callers hold `api`; `install` swaps what it delegates to and answers an undo.
 */
export function swappable<T extends object>(initial: T): { api: T; install: (next: T) => () => void } {
  let current = initial;
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const value = (current as Record<PropertyKey, unknown>)[prop];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return {
    api,
    install(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
