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
  /** Deletes the key the entries are sealed under, where there is one; a new one is made at the next write. */
  forgetKey?(): Promise<void>;
}

const webPrefix = 'drovka.';

let warnedUnkept = false;
function warnUnkept(): void {
  if (warnedUnkept) return;
  warnedUnkept = true;
  console.warn('session store: this browser cannot keep the session (storage or encryption refused); it is kept in memory until the tab is closed');
}

/**
 * The browser build's store: localStorage entries, each value encrypted (`sessionCipher`). Values
 * from before encryption are sealed at the first use, or removed where they cannot be sealed:
 * never used in clear. Where the browser refuses to keep a value (storage, IndexedDB or WebCrypto
 * refused, a full quota, a page served over plain http), the session lives in memory from then
 * on: the app works until the tab is closed, and nothing of it stays on the device, in clear or
 * sealed.
 */
export function sealedLocalBackend(cipher: SessionCipher = sessionCipher()): StoreBackend {
  let sealedBefore: Promise<void> | null = null;
  /** The visit's own entries, once the browser has refused to keep one; null while it keeps them. */
  let visit: Map<string, string> | null = null;
  const remove = (key: string) => {
    try {
      localStorage.removeItem(webPrefix + key);
    } catch {
      // Storage refused: there is nothing to remove either.
    }
  };
  const sealOldValues = () =>
    (sealedBefore ??= (async () => {
      for (const name of Object.values(StorageKey)) {
        try {
          const stored = cipher.stored(name);
          if (stored !== null && !cipher.isSealed(stored)) localStorage.setItem(webPrefix + name, await cipher.seal(name, stored));
        } catch {
          remove(name);
        }
      }
    })());
  /** From the first refused write on: what the store holds moves into memory and leaves the device. */
  const keepInMemory = async (): Promise<Map<string, string>> => {
    if (visit) return visit;
    const kept = new Map<string, string>();
    for (const name of Object.values(StorageKey)) {
      try {
        const stored = cipher.stored(name);
        const value = stored === null ? null : await cipher.open(name, stored);
        if (value !== null) kept.set(name, value);
      } catch {
        // Unreadable: nothing to keep.
      }
      remove(name);
    }
    visit = kept;
    warnUnkept();
    return kept;
  };
  return {
    async get(key) {
      if (visit) return visit.get(key) ?? null;
      await sealOldValues();
      try {
        const stored = cipher.stored(key);
        return stored === null ? null : await cipher.open(key, stored);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      if (visit) {
        visit.set(key, value);
        return;
      }
      await sealOldValues();
      try {
        localStorage.setItem(webPrefix + key, await cipher.seal(key, value));
      } catch {
        (await keepInMemory()).set(key, value);
      }
    },
    async remove(key) {
      visit?.delete(key);
      remove(key);
    },
    async forgetKey() {
      try {
        await cipher.forget();
      } catch {
        // No IndexedDB to delete it from: there was no key either.
      }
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
  /** Deletes the key the entries were sealed under (in a browser), so that no copy of them opens again. */
  forgetKey(): Promise<void>;
}

/** A handle on the session store; all handles see the same entries. */
export function openStore(): SecureStore {
  return {
    read: (key) => enqueue((b) => b.get(key)),
    write: (key, value) => enqueue((b) => (value === null || value === undefined ? b.remove(key) : b.set(key, value))),
    delete: (key) => enqueue((b) => b.remove(key)),
    forgetKey: () => enqueue((b) => b.forgetKey?.() ?? Promise.resolve()),
  };
}

/** Readies the store (in a browser, its key) while nothing waits, so that a later read is quick. */
export function prepareStore(): void {
  enqueue((b) => b.get(StorageKey.profileCode)).catch(() => undefined);
}

/**
 * Marks that last while the tab stays open, across the page leaving for a sign-in service and
 * coming back (the browser's sessionStorage), and are used up when read. Never throws: where the
 * browser refuses that storage, a mark lasts only while the page does.
 */
export const visitMarks = (() => {
  const unkept = new Set<string>();
  return {
    set(key: string): void {
      try {
        sessionStorage.setItem(key, '1');
      } catch {
        unkept.add(key);
      }
    },
    /** Whether the mark is set; it is gone afterwards. */
    take(key: string): boolean {
      let marked = unkept.delete(key);
      try {
        marked = sessionStorage.getItem(key) !== null || marked;
        sessionStorage.removeItem(key);
      } catch {
        // Refused: only the page's own marks.
      }
      return marked;
    },
  };
})();
