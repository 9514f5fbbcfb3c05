/*
 * Exercises the session store through its public handles: first over a slow in-memory backend,
 * where only the shared queue keeps operations in order, then over the encrypting browser backend
 * with stubbed localStorage and IndexedDB. The stubs outlive a simulated reload while the backend,
 * its cipher and the queue are replaced, so whatever a second handle reads must have come from the
 * stubs. Many cases then spoil an entry or break one browser facility and check that reads give
 * null or the session goes on in memory. The last group covers the tab's one-time marks, which use
 * sessionStorage and not the queue.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubBrowserStorage } from '../test_support/browser_store';
import { sessionCipher } from './session_cipher';
import { openStore, sealedLocalBackend, setStoreBackend, visitMarks, type StoreBackend } from './storage';

/** A backend whose operations take different times, as a device's keychain may. */
function slowBackend(): StoreBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  // The function runs when the timer fires, not when the operation is called, so overlapping
  // operations would change the map in order of their delays.
  const later = <T>(ms: number, f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), ms));
  return {
    entries,
    // A read takes 1 ms against 15 for a write: started together, the read would find the entry
    // still missing and return null. The order test fails if operations are not queued.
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
    // Left unawaited, as are the calls below, so that the order comes from the queue alone. The
    // writes and the reads use different handles, which shows that the queue belongs to the module
    // and not to a handle.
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
    // The copy keeps the working read and removal and replaces only the write, so the read below
    // goes through the same queue as the failure.
    setStoreBackend({ ...backend, set: () => Promise.reject(new Error('keychain locked')) });
    const store = openStore();
    // The caller still receives the rejection; only the queue's own copy of the promise swallows
    // it.
    await expect(store.write('idcard', '110')).rejects.toThrow('keychain locked');
    await expect(store.read('idcard')).resolves.toBeNull();
  });
});

// The browser build: localStorage holds ciphertext, the key sits in IndexedDB.
describe('the browser store, encrypted at rest', () => {
  // The entries behind the stubbed localStorage. Tests look here for the raw stored text and alter
  // it directly, past the store.
  let local: Map<string, string>;
  const record = JSON.stringify({ code: 'U0001', username: 'somchai', password: 'Drovka123', idcard: '1103700012345', phone: '0812345678' });

  beforeEach(() => {
    local = stubBrowserStorage();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A fresh backend and queue, as after a reload of the page: nothing in memory survives. */
  const reloaded = () => {
    // The new backend has a cipher with no cached key and no in-memory entries, so the key must be
    // fetched from IndexedDB again. Setting it also starts a new queue, so earlier writes should
    // be awaited first.
    setStoreBackend(sealedLocalBackend());
    return openStore();
  };

  it('keeps no value in clear, and reads every one back after a reload', async () => {
    const store = reloaded();
    void store.write('profileCode', 'U0001');
    void store.write('idcard', '1103700012345');
    // Waiting for the last write is enough: the queue has finished the two before it by then.
    await store.write('dataUserLoginKWRT', record);

    const raw = [...local.values()].join('\n');
    for (const secret of ['Drovka123', '1103700012345', '0812345678', 'U0001', 'somchai']) expect(raw).not.toContain(secret);
    expect([...local.keys()].sort()).toEqual(['drovka.dataUserLoginKWRT', 'drovka.idcard', 'drovka.profileCode']);

    const again = reloaded();
    expect(await Promise.all([again.read('profileCode'), again.read('idcard'), again.read('dataUserLoginKWRT')])).toEqual(['U0001', '1103700012345', record]);
  });

  it('seals each write with a fresh IV: the same value twice is two different texts', async () => {
    const store = reloaded();
    await store.write('idcard', '1103700012345');
    const first = local.get('drovka.idcard')!;
    await store.write('idcard', '1103700012345');
    const second = local.get('drovka.idcard')!;
    expect(second).not.toBe(first);
    // Decoding gives one character per byte, and the first 12 bytes are the IV placed ahead of the
    // ciphertext.
    const iv = (s: string) => atob(s.slice(s.indexOf(':') + 1)).slice(0, 12);
    expect(iv(second)).not.toBe(iv(first));
    await expect(store.read('idcard')).resolves.toBe('1103700012345');
  });

  it('keeps the order of reads and writes issued without waiting, as a sign-in and the home screen issue them', async () => {
    const store = reloaded();
    void store.write('profileCode', 'U1');
    const afterWrite = store.read('profileCode');
    void store.delete('profileCode');
    const afterDelete = store.read('profileCode');
    void store.write('profileCode', 'U2');
    const afterSecond = store.read('profileCode');
    // An undefined value takes the same path as null, so the entry is removed and no sealed text
    // is stored for it.
    void store.write('profileCode', undefined);
    const afterNone = store.read('profileCode');
    expect(await Promise.all([afterWrite, afterDelete, afterSecond, afterNone])).toEqual(['U1', null, 'U2', null]);
    expect(local.has('drovka.profileCode')).toBe(false);
  });

  it.each([
    ['damaged', (s: string) => s.slice(0, -4) + 'AAAA'],
    ['not base64 at all', () => 'gcm1:%%%'],
    ['made under another key', async () => sealedUnderOtherKey()],
  ])('reads a value that is %s as absent', async (_, spoil) => {
    const store = reloaded();
    await store.write('profileCode', 'U0001');
    // For the damaged row, the 5-byte value with its 12-byte IV and 16-byte tag is 33 bytes, or 44
    // base64 characters without padding. The last four therefore cover the end of the tag, and
    // decryption fails its check. The row that is not base64 still has the mark of a sealed text,
    // so it fails in decoding instead of being returned as an old clear value.
    local.set('drovka.profileCode', await spoil(local.get('drovka.profileCode')!));
    await expect(reloaded().read('profileCode')).resolves.toBeNull();
  });

  it('does not take a sealed value moved to another entry (an ID number passed off as a user code)', async () => {
    const store = reloaded();
    await store.write('idcard', '1103700012345');
    // The key is the right one here and the text is undamaged; only the entry name given as
    // additional data makes decryption fail.
    local.set('drovka.profileCode', local.get('drovka.idcard')!);
    await expect(reloaded().read('profileCode')).resolves.toBeNull();
  });

  it('seals the values an earlier version left in clear, and keeps their user signed in', async () => {
    local.set('drovka.profileCode', 'U0001');
    local.set('drovka.dataUserLoginKWRT', record);
    local.set('drovka.standin.cancel', 'line'); // not an entry of the store: left alone
    // This single read seals the old values under every key of the store before it returns, which
    // is why the next line can check an entry nobody has read yet.
    await expect(reloaded().read('profileCode')).resolves.toBe('U0001');
    expect(local.get('drovka.dataUserLoginKWRT')).not.toContain('Drovka123');
    expect(local.get('drovka.standin.cancel')).toBe('line');
    await expect(reloaded().read('dataUserLoginKWRT')).resolves.toBe(record);
  });

  // A private window, storage refused, a broken IndexedDB, a page without WebCrypto (plain
  // http), a full quota: the session lives in memory for the visit, and nothing of it on the device.
  it.each([
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['IndexedDB refusing to open', () => vi.stubGlobal('indexedDB', { open: () => { throw new DOMException('refused', 'SecurityError'); } })],
    ['IndexedDB failing its open', () => vi.stubGlobal('indexedDB', failingOpen())],
    ['no WebCrypto', () => vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })],
    ['localStorage refused', () => vi.stubGlobal('localStorage', refusedStorage())],
    ['a full quota', () => vi.stubGlobal('localStorage', { ...localStorage, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } })],
  ])('with %s, keeps the session for the visit in memory only, and a reload finds nobody', async (_, breakIt) => {
    // Made before the breakage, since sealing needs a working IndexedDB and WebCrypto.
    local.set('drovka.idcard', await sealedUnderOtherKey());
    breakIt();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = reloaded();
    void store.write('profileCode', 'U0001');
    const afterWrite = store.read('profileCode');
    // The refusal never reaches the caller: the failed write moves the store into memory and then
    // completes there.
    await expect(store.write('dataUserLoginKWRT', record)).resolves.toBeUndefined();
    expect(await afterWrite).toBe('U0001');
    await expect(store.read('dataUserLoginKWRT')).resolves.toBe(record);
    await expect(store.read('idcard')).resolves.toBeNull();
    await store.delete('profileCode');
    await expect(store.read('profileCode')).resolves.toBeNull();
    // Written again after the deletion, so that the reload at the end has a value it could wrongly
    // find.
    await store.write('profileCode', 'U0001');
    await expect(store.forgetKey()).resolves.toBeUndefined();

    // The other profile's entry goes with the rest, where storage lets it be removed at all.
    expect([...local.keys()].filter((k) => k !== 'drovka.idcard')).toEqual([]);
    // Storage works again over the same map, so a code left on the device would still be there to
    // read.
    vi.unstubAllGlobals();
    vi.stubGlobal('localStorage', { getItem: (k: string) => local.get(k) ?? null, setItem: () => undefined, removeItem: () => undefined });
    vi.stubGlobal('indexedDB', new IDBFactory());
    await expect(reloaded().read('profileCode')).resolves.toBeNull();
  });

  it('a write the browser refuses halfway takes what was kept into memory and leaves nothing on the device', async () => {
    const store = reloaded();
    await store.write('profileCode', 'U0001');
    await store.write('idcard', '1103700012345');
    const setItem = (k: string, v: string) => {
      // The limit lies between the small and the large entries. A sealed user code is 49
      // characters and the ID number 61, while the record four times over is 424 bytes, which seal
      // to 609.
      if (v.length > 200) throw new DOMException('full', 'QuotaExceededError');
      local.set(k, v);
    };
    vi.stubGlobal('localStorage', { getItem: (k: string) => local.get(k) ?? null, setItem, removeItem: (k: string) => void local.delete(k) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.write('dataUserLoginKWRT', record.repeat(4));
    // The two entries that had fitted are gone as well: the session is held either wholly on the
    // device or wholly in memory.
    expect([...local.keys()]).toEqual([]);
    expect(await Promise.all([store.read('profileCode'), store.read('idcard'), store.read('dataUserLoginKWRT')])).toEqual(['U0001', '1103700012345', record.repeat(4)]);
  });

  it.each([
    ['no WebCrypto', () => vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })],
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
  ])('with %s, values an earlier version left in clear are removed, not used', async (_, breakIt) => {
    local.set('drovka.profileCode', 'U0001');
    local.set('drovka.dataUserLoginKWRT', record);
    local.set('drovka.standin.cancel', 'line');
    breakIt();
    // A read alone triggers the removal: sealing throws, and the old value is deleted before the
    // lookup.
    await expect(reloaded().read('profileCode')).resolves.toBeNull();
    expect([...local.keys()]).toEqual(['drovka.standin.cancel']);
  });

  it('once its key is forgotten, no entry sealed before opens again, and the next write makes a new key', async () => {
    const store = reloaded();
    await store.write('profileCode', 'U0001');
    const copied = new Map(local);
    await store.forgetKey();
    for (const [k, v] of copied) local.set(k, v);
    // The same handle fails too, because forgetting drops the cipher's cached key along with the
    // stored one.
    await expect(store.read('profileCode')).resolves.toBeNull();
    await expect(reloaded().read('profileCode')).resolves.toBeNull();

    const next = reloaded();
    await next.write('profileCode', 'U0002');
    await expect(reloaded().read('profileCode')).resolves.toBe('U0002');
  });
});

/** A value sealed by another browser profile's key, which this one cannot open. */
async function sealedUnderOtherKey(): Promise<string> {
  const saved = globalThis.indexedDB;
  vi.stubGlobal('indexedDB', new IDBFactory());
  try {
    // The await matters: the cipher opens IndexedDB a second time to keep its new key, and without
    // it the finally block would have put the first database back by then.
    return await sessionCipher().seal('profileCode', 'U0001');
  } finally {
    vi.stubGlobal('indexedDB', saved);
  }
}

function failingOpen(): Pick<IDBFactory, 'open'> {
  return {
    open: () => {
      const request = { error: new DOMException('quota', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // The handlers are attached only after open returns, so the error has to come later, from a
      // timer.
      setTimeout(() => request.onerror?.(new Event('error')), 0);
      return request;
    },
  };
}

function refusedStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse };
}

describe('marks of the visit', () => {
  // The cleanup of the group above does not reach this one.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['kept by the tab', () => {
      const kept = new Map<string, string>();
      return { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v), removeItem: (k: string) => void kept.delete(k) };
    }],
    ['refused (a blocked site)', refusedStorage],
  ])('%s: a mark is taken once, and taking never throws', (_, storage) => {
    // Each row builds its storage here, but the marks object is shared by the rows, so a mark left
    // untaken could carry over in its memory set.
    vi.stubGlobal('sessionStorage', storage());
    expect(visitMarks.take('drovka.line.loginPending')).toBe(false);
    visitMarks.set('drovka.line.loginPending');
    // With storage refused, the mark comes from the page's own set, which is consulted before
    // sessionStorage throws.
    expect(visitMarks.take('drovka.line.loginPending')).toBe(true);
    expect(visitMarks.take('drovka.line.loginPending')).toBe(false);
  });
});
