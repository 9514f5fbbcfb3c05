import { describe, expect, it } from 'vitest';
import { openStore, setStoreBackend, type StoreBackend } from './storage';

/** A backend whose operations take different times, as a device's keychain may. */
function slowBackend(): StoreBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const later = <T>(ms: number, f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), ms));
  return {
    entries,
    get: (k) => later(1, () => entries.get(k) ?? null),
    set: (k, v) => later(15, () => void entries.set(k, v)),
    remove: (k) => later(8, () => void entries.delete(k)),
  };
}

describe('session store', () => {
  it('completes every operation of every handle in the order issued', async () => {
    setStoreBackend(slowBackend());
    const writer = openStore();
    const reader = openStore();
    void writer.write('profileCode', 'U1');
    const afterWrite = reader.read('profileCode');
    void writer.delete('profileCode');
    const afterDelete = reader.read('profileCode');
    void writer.write('profileCode', 'U2');
    void writer.write('profileCode', null); // no value removes the entry
    const afterNull = reader.read('profileCode');
    expect(await Promise.all([afterWrite, afterDelete, afterNull])).toEqual(['U1', null, null]);
  });

  it('a failed operation does not hold up the ones after it', async () => {
    const backend = slowBackend();
    setStoreBackend({ ...backend, set: () => Promise.reject(new Error('keychain locked')) });
    const store = openStore();
    await expect(store.write('idcard', '110')).rejects.toThrow('keychain locked');
    await expect(store.read('idcard')).resolves.toBeNull();
  });
});
