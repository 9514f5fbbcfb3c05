import { isNative } from './device';

/** The keys of the session store. */
export const StorageKey = {
  profileCode: 'profileCode',
  profileCategory: 'profileCategory',
  profileImageUrl: 'profileImageUrl',
  profileFirstName: 'profileFirstName',
  profileLastName: 'profileLastName',
  username: 'username',
  idcard: 'idcard',
  dataUserLoginKWRT: 'dataUserLoginKWRT',
  dataUserLoginZLMA: 'dataUserLoginZLMA',
  categorySocial: 'categorySocial',
  imageUrlSocial: 'imageUrlSocial',
} as const;
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** What actually keeps the entries: the device's Keychain/Keystore, or the browser's localStorage. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webPrefix = 'drovka.';

/** A browser has no secure store: localStorage is the nearest thing and is not encrypted. */
export const localStorageBackend: StoreBackend = {
  async get(key) {
    return localStorage.getItem(webPrefix + key);
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

function nativeBackend(): StoreBackend {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await plugin).getItem(key);
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.has(key) ? entries.get(key)! : null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

let backend: StoreBackend | null = null;
// Every operation of every handle joins one queue, so a read issued after a write sees it:
// the sign-ins start their writes without waiting and the home screen reads right after.
let queue: Promise<unknown> = Promise.resolve();

function currentBackend(): StoreBackend {
  backend ??= isNative() ? nativeBackend() : localStorageBackend;
  return backend;
}

/** Tests put an in-memory backend in place. */
export function setStoreBackend(next: StoreBackend): void {
  backend = next;
  queue = Promise.resolve();
}

function enqueue<T>(op: (b: StoreBackend) => Promise<T>): Promise<T> {
  const run = queue.then(() => op(currentBackend()));
  queue = run.catch(() => undefined);
  return run;
}

export interface SecureStore {
  read(key: StorageKeyName): Promise<string | null>;
  /** Writing no value removes the entry. */
  write(key: StorageKeyName, value: string | null | undefined): Promise<void>;
  delete(key: StorageKeyName): Promise<void>;
}

/** A handle on the session store; all handles see the same entries. */
export function openStore(): SecureStore {
  return {
    read: (key) => enqueue((b) => b.get(key)),
    write: (key, value) => enqueue((b) => (value === null || value === undefined ? b.remove(key) : b.set(key, value))),
    delete: (key) => enqueue((b) => b.remove(key)),
  };
}
