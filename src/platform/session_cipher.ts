// How the browser build keeps the session store's values at rest: each value in localStorage
// (under `drovka.<key>`) is AES-GCM ciphertext with a fresh IV, under one AES key that was made
// non-extractable and lives in IndexedDB. The localStorage files, or a dump of them, then hold
// no password or ID number in clear. A copy of the whole browser profile holds the key's bytes
// too (IndexedDB keeps them), and opens every entry; a script running in the page can ask the
// key to decrypt, as the app does. Sign-out deletes the key with the entries, so entries copied
// before it open with no key afterwards; the next sign-in makes a new one.
//
// `sessionCipher` is self-contained (it imports nothing and uses no name from outside its body):
// index.html inlines its source text for the start page's read, which takes its two stamps
// through the same decryption before the app has loaded.

/** The cipher over the browser's session entries; every operation may fail (no IndexedDB, no WebCrypto). */
export interface SessionCipher {
  /** The text stored under `drovka.<name>`, or null. Throws when localStorage is refused. */
  stored(name: string): string | null;
  /** The value of a stored text: decrypted, or a text from before encryption as it is; null when it cannot be read. */
  open(name: string, stored: string): Promise<string | null>;
  /** The text to store for a value: a fresh IV and the ciphertext, bound to the entry's name. */
  seal(name: string, value: string): Promise<string>;
  /** Whether a stored text is sealed (rather than a value from before encryption). */
  isSealed(stored: string): boolean;
  /** Deletes the key: every text sealed so far can no longer be opened; the next seal makes a new key. */
  forget(): Promise<void>;
}

export function sessionCipher(): SessionCipher {
  const prefix = 'drovka.';
  const sealedMark = 'gcm1:';
  const dbName = 'drovka';
  const keyStore = 'keys';
  const keyId = 'session';
  let key: Promise<CryptoKey> | null = null;
  let made: Promise<CryptoKey> | null = null;

  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((done, fail) => {
      r.onsuccess = () => done(r.result);
      r.onerror = () => fail(r.error);
    });
  const withDb = async <T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const opening = indexedDB.open(dbName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(keyStore);
    const db = await new Promise<IDBDatabase>((done, fail) => {
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
      opening.onblocked = () => fail(new Error('session key store blocked'));
    });
    try {
      return await run(db);
    } finally {
      db.close();
    }
  };
  const storedKey = () => withDb((db) => request<CryptoKey | undefined>(db.transaction(keyStore).objectStore(keyStore).get(keyId)));

  /** The key, when one was made already; a failed look is tried again at the next use. */
  const existingKey = (): Promise<CryptoKey> => {
    key ??= storedKey().then((k) => {
      if (!k) throw new Error('no session key');
      return k;
    });
    key.catch(() => (key = null));
    return key;
  };
  /** The key, made and kept on the first write. Another tab may make one at the same time: the first kept wins. */
  const writingKey = (): Promise<CryptoKey> =>
    existingKey().catch(() => {
      made ??= (async () => {
        const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const kept = await withDb(async (db) => {
          try {
            await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).add(fresh, keyId));
            return fresh;
          } catch {
            const other = await request<CryptoKey | undefined>(db.transaction(keyStore).objectStore(keyStore).get(keyId));
            if (!other) throw new Error('session key could not be kept');
            return other;
          }
        });
        key = Promise.resolve(kept);
        return kept;
      })();
      made.catch(() => (made = null));
      return made;
    });

  const bytes = (text: string) => new TextEncoder().encode(text);
  const toBase64 = (data: Uint8Array) => {
    let s = '';
    for (let i = 0; i < data.length; i++) s += String.fromCharCode(data[i]);
    return btoa(s);
  };
  const fromBase64 = (text: string) => {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  };
  const isSealed = (stored: string) => stored.startsWith(sealedMark);

  return {
    stored: (name) => localStorage.getItem(prefix + name),
    isSealed,
    async open(name, stored) {
      if (!isSealed(stored)) return stored;
      try {
        const data = fromBase64(stored.slice(sealedMark.length));
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: data.subarray(0, 12), additionalData: bytes(name) },
          await existingKey(),
          data.subarray(12),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Another key's, damaged, or moved from another entry: unreadable counts as absent.
        return null;
      }
    },
    async seal(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bytes(name) }, await writingKey(), bytes(value)),
      );
      const all = new Uint8Array(12 + sealed.length);
      all.set(iv);
      all.set(sealed, 12);
      return sealedMark + toBase64(all);
    },
    async forget() {
      key = null;
      made = null;
      await withDb((db) => request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).delete(keyId)));
    },
  };
}
