// A piece of the app in a chunk of its own, fetched when first wanted.

export interface Chunk<T> {
  /** The chunk's value, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** The value, once it has arrived. */
  now(): T | null;
}

export function chunkOf<T>(fetch: () => Promise<T>): Chunk<T> {
  let value: T | null = null;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    now: () => value,
  };
}
