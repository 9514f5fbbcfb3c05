import { isNative } from './device';
import { sessionCipher, type SessionCipher } from './session_cipher';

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

/** What actually keeps the entries: the device's Keychain/Keystore, or the browser's localStorage, encrypted. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webPrefix = 'drovka.';

let warnedUnkept = false;
function warnUnkept(): void {
  if (warnedUnkept) return;
  warnedUnkept = true;
  console.warn('session store: this browser cannot keep the session (storage or encryption refused); it starts signed out');
}

/**
 * The browser build's store: localStorage entries, each value encrypted (`sessionCipher`). Values
 * from before encryption are sealed at the first use. Where the browser refuses storage,
 * IndexedDB or WebCrypto (a private window, a blocked site), the store behaves as an empty one:
 * reads find nothing, and a write that cannot be sealed leaves no entry, never one in clear.
 */
export function sealedLocalBackend(cipher: SessionCipher = sessionCipher()): StoreBackend {
  let sealedBefore: Promise<void> | null = null;
  const sealOldValues = () =>
    (sealedBefore ??= (async () => {
      for (const name of Object.values(StorageKey)) {
        try {
          const stored = cipher.stored(name);
          if (stored !== null && !cipher.isSealed(stored)) localStorage.setItem(webPrefix + name, await cipher.seal(name, stored));
        } catch {
          // Left as it is; a later write replaces or removes it.
        }
      }
    })());
  const remove = (key: string) => {
    try {
      localStorage.removeItem(webPrefix + key);
    } catch {
      // Storage refused: there is nothing to remove either.
    }
  };
  return {
    async get(key) {
      await sealOldValues();
      try {
        const stored = cipher.stored(key);
        return stored === null ? null : await cipher.open(key, stored);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      await sealOldValues();
      try {
        localStorage.setItem(webPrefix + key, await cipher.seal(key, value));
      } catch {
        warnUnkept();
        // Never an older value in its place: a later user must not read the one before.
        remove(key);
      }
    },
    async remove(key) {
      remove(key);
    },
  };
}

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
  backend ??= isNative() ? nativeBackend() : sealedLocalBackend();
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

/** Readies the store (in a browser, its key) while nothing waits, so that a later read is quick. */
export function prepareStore(): void {
  enqueue((b) => b.get(StorageKey.profileCode)).catch(() => undefined);
}
