/**
 * Raw keys imported once each: the local copy opens dozens of items under one key.
 * Keyed by the array and checked against its bytes, since a caller may refill an array it has used.
 */
export function keyCache<K extends object>(load: (raw: Uint8Array) => Promise<K>) {
  const known = new WeakMap<Uint8Array, { bytes: string; key: Promise<K>; ready?: K }>();
  return {
    /**
     * Runs `work` with the imported key: at once when the key is imported already, so that
     * the work of many items starts while the caller is still busy with the next one.
     */
    use<T>(raw: Uint8Array, work: (key: K) => Promise<T>): Promise<T> {
      const bytes = raw.join();
      let entry = known.get(raw);
      if (entry?.bytes !== bytes) {
        let key: Promise<K>;
        try {
          key = load(raw);
        } catch (e) {
          key = Promise.reject(e);
        }
        const made: { bytes: string; key: Promise<K>; ready?: K } = { bytes, key };
        made.key.then(
          (key) => void (made.ready = key),
          () => known.get(raw) === made && known.delete(raw),
        );
        known.set(raw, made);
        entry = made;
      }
      return entry.ready ? work(entry.ready) : entry.key.then(work);
    },
  };
}
