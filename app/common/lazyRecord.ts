/**
 * A record whose values are made when first read, each once: the keys are
 * there (and enumerable) from the start, so spreading or listing it works as
 * with a plain record, but nothing is built for a key that is never read.
 */
export function lazyRecord<K extends string, V>(keys: readonly K[], make: (key: K) => V): Record<K, V> {
  const record = {} as Record<K, V>;
  for (const key of keys) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = make(key);
        Object.defineProperty(record, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return record;
}
