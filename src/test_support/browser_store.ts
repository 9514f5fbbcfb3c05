// A browser's storage for unit tests of the sealed store: a fresh IndexedDB (where the key lives)
// and a localStorage over a map the test can read and change, as a copy of the files would.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';

export function stubBrowserStorage(): Map<string, string> {
  const local = new Map<string, string>();
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, String(v)),
    removeItem: (k: string) => void local.delete(k),
  });
  return local;
}
