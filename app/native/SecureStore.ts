// Secrets (the session's access token) live here rather than in the plain
// key-value store. On a phone this is the system keychain / keystore; the
// browser build keeps them in the page's own storage under a separate prefix,
// which at least keeps them out of the `user` record and out of logs.

export interface SecureBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const PREFIX = 'tandrel.secure.';

function pageBackend(): SecureBackend | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return null;
    const ls = window.localStorage;
    return {
      get: (key) => ls.getItem(PREFIX + key),
      set: (key, value) => ls.setItem(PREFIX + key, value),
      remove: (key) => ls.removeItem(PREFIX + key),
    };
  } catch {
    return null;
  }
}

export function memorySecureBackend(): SecureBackend {
  const map = new Map<string, string>();
  return {
    get: (key) => (map.has(key) ? (map.get(key) as string) : null),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

let backend: SecureBackend = pageBackend() ?? memorySecureBackend();

/** Swaps the backend (tests use an in-memory one). */
export function setSecureBackend(next: SecureBackend): void {
  backend = next;
}

export const SecureStore = {
  getItem(key: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      try {
        resolve(backend.get(key));
      } catch (e) {
        reject(e);
      }
    });
  },
  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        backend.set(key, value);
        resolve();
      } catch (e) {
        reject(e);
      }
    });
  },
  deleteItem(key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        backend.remove(key);
        resolve();
      } catch (e) {
        reject(e);
      }
    });
  },
};

export default SecureStore;
