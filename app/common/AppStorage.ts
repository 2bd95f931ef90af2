// The app's one key-value store: an in-memory cache over a persistent
// backend (the browser's localStorage; an in-memory map in tests).
// Nothing expires; at most `capacity` records are kept, the oldest written
// record going first when the cap is reached.

export interface StorageBackend {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
  keys(): string[] | Promise<string[]>;
}

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`Not Found! Params: {"key":"${key}"}`);
    this.name = 'NotFoundError';
  }
}

// Records live under this prefix in the backend so that other users of
// localStorage never count against the cap or get removed by it.
const PREFIX = 'tandrel:';
// The backend keeps the write order so the cap can drop the oldest record.
const ORDER_KEY = 'tandrel-order';

export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  };
}

export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

// Stored values are JSON values, so a JSON round trip copies them exactly.
function copy<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export interface KeyRecord {
  key: string;
}

/** The shape the app saves under a fixed key; a key not named here loads as the caller's type. */
export interface StoredRecords {
  permissionWaiting: { alertTime?: unknown };
}

export class AppStorage {
  readonly capacity: number;
  private backend: StorageBackend;
  private cache = new Map<string, unknown>();
  private order: string[] | null = null;
  // Operations run one after another so a save and a load of one key never overtake each other.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(backend: StorageBackend, capacity = 1000) {
    this.backend = backend;
    this.capacity = capacity;
  }

  load<K extends keyof StoredRecords>(record: { key: K }): Promise<StoredRecords[K]>;
  load<T = unknown>(record: KeyRecord): Promise<T>;
  load<T>({ key }: KeyRecord): Promise<T> {
    return this.run(async () => {
      // Each caller gets its own copy: changing a loaded record must not change what is stored.
      if (this.cache.has(key)) return copy(this.cache.get(key)) as T;
      const text = await this.backend.getItem(PREFIX + key);
      if (text === null || text === undefined) throw new NotFoundError(key);
      let value: T;
      try {
        value = JSON.parse(text) as T;
      } catch {
        // A damaged record counts as absent.
        throw new NotFoundError(key);
      }
      this.cache.set(key, value);
      return copy(value);
    });
  }

  save({ key, data }: { key: string; data: unknown }): Promise<void> {
    return this.run(async () => {
      const text = JSON.stringify(data === undefined ? null : data);
      const order = await this.getOrder();
      const at = order.indexOf(key);
      if (at >= 0) order.splice(at, 1);
      while (order.length >= this.capacity) {
        const oldest = order.shift() as string;
        this.cache.delete(oldest);
        await this.backend.removeItem(PREFIX + oldest);
      }
      order.push(key);
      await this.backend.setItem(PREFIX + key, text);
      await this.backend.setItem(ORDER_KEY, JSON.stringify(order));
      // The cache holds what a load would read back (dates as text, and so on).
      this.cache.set(key, JSON.parse(text));
    });
  }

  remove({ key }: KeyRecord): Promise<void> {
    return this.run(async () => {
      this.cache.delete(key);
      const order = await this.getOrder();
      const at = order.indexOf(key);
      if (at >= 0) {
        order.splice(at, 1);
        await this.backend.setItem(ORDER_KEY, JSON.stringify(order));
      }
      await this.backend.removeItem(PREFIX + key);
    });
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async getOrder(): Promise<string[]> {
    if (this.order) return this.order;
    let order: string[] = [];
    try {
      const parsed = JSON.parse((await this.backend.getItem(ORDER_KEY)) ?? '[]');
      if (Array.isArray(parsed)) order = parsed.filter((k): k is string => typeof k === 'string');
    } catch {}
    // Records the order list lost track of still count against the cap.
    const known = new Set(order);
    for (const k of await this.backend.keys()) {
      if (k.startsWith(PREFIX) && !known.has(k.slice(PREFIX.length))) order.unshift(k.slice(PREFIX.length));
    }
    this.order = order;
    return order;
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return localStorageBackend(window.localStorage);
  } catch {}
  return memoryBackend();
}

/** The raw persistent store under `storage`; the carts read and write it directly. */
export const storageBackend: StorageBackend = defaultBackend();

/** The instance the whole app shares; published as the global `storage`. */
export const storage = new AppStorage(storageBackend);
(globalThis as { storage?: AppStorage }).storage = storage;
