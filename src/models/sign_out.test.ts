/*
 * Checks what logout leaves in the store and which sign-outs it starts. Spies stand in for the
 * Google, LINE and Firebase sign-outs, and the store is swapped through setStoreBackend before
 * each run. The first group uses an in-memory backend, where order and failures can be observed.
 * The second runs the sealed browser backend over a stubbed browser storage, where a restart is
 * played by setting a new backend over the same entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubBrowserStorage } from '../test_support/browser_store';
import { memoryBackend, openStore, sealedLocalBackend, setStoreBackend, StorageKey, type StoreBackend } from '../platform/storage';

/**
 * vi.mock calls are moved above the other statements, so the functions their factories refer to
 * are made in vi.hoisted, which runs earlier still.
 */
const m = vi.hoisted(() => ({
  logoutGoogle: vi.fn(),
  logoutLine: vi.fn(),
  signOutFirebase: vi.fn(),
}));
vi.mock('../shared/google', () => ({ logoutGoogle: m.logoutGoogle }));
vi.mock('../shared/line', () => ({ logoutLine: m.logoutLine }));
vi.mock('../platform/sign_in_services', () => ({ signOutFirebase: m.signOutFirebase }));

const { createStorageApp, logout, readSignedInCode } = await import('./user');

/**
 * A null category leaves profileCategory out altogether instead of storing an empty text.
 */
function signedInAs(category: string | null): Record<string, string> {
  const entries: Record<string, string> = {
    profileCode: 'U0101',
    profileImageUrl: '/a.svg',
    profileFirstName: 'สมศรี',
    profileLastName: 'มีสุข',
    username: 'somsri',
    idcard: '1103700012345',
    dataUserLoginKWRT: JSON.stringify({ code: 'U0101', password: 'secret', idcard: '1103700012345' }),
    dataUserLoginZLMA: JSON.stringify({ code: 'U0101' }),
    categorySocial: 'Line',
    imageUrlSocial: 'https://p/1',
  };
  if (category !== null) entries.profileCategory = category;
  return entries;
}

// The spies are shared by the whole file; without this the exact call counts below would include
// calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('logout', () => {
  // Only line and google name a provider of their own. The other rows, a missing category among
  // them, expect neither spy to be called, while the Firebase sign-out is expected once in each
  // row.
  it.each([
    ['line', 'logoutLine'],
    ['google', 'logoutGoogle'],
    ['facebook', null],
    ['apple', null],
    ['guest', null],
    [null, null],
  ] as const)('after a %s sign-in: every session key goes and %s is started', async (category, provider) => {
    // The foreign entry shows that logout removes its own keys and doesn't empty the store.
    const store = memoryBackend({ ...signedInAs(category), 'someone.else': 'kept' });
    setStoreBackend(store);
    await logout();

    expect([...store.entries.keys()]).toEqual(['someone.else']);
    expect(m.logoutLine).toHaveBeenCalledTimes(provider === 'logoutLine' ? 1 : 0);
    expect(m.logoutGoogle).toHaveBeenCalledTimes(provider === 'logoutGoogle' ? 1 : 0);
    expect(m.signOutFirebase).toHaveBeenCalledTimes(1);
  });

  it('removes profileCode before it reads the sign-in kind, and settles only when every key is gone', async () => {
    const inner = memoryBackend(signedInAs('google'));
    const ops: string[] = [];
    // Each operation is noted before it is passed on, so ops holds the order in which the store
    // was asked.
    const recording: StoreBackend = {
      get: (k) => (ops.push('read ' + k), inner.get(k)),
      set: (k, v) => (ops.push('write ' + k), inner.set(k, v)),
      remove: (k) => (ops.push('remove ' + k), inner.remove(k)),
    };
    setStoreBackend(recording);
    await logout();
    ops.push('settled');

    // Without profileCode readSignedInCode gives "", so a sign-out broken off after its first step
    // already leaves nobody signed in. The kind must still be read before its own entry goes,
    // since it picks the provider.
    expect(ops.slice(0, 2)).toEqual(['remove profileCode', 'read profileCategory']);
    expect(ops.at(-2)).toMatch(/^remove /);
    expect(inner.entries.size).toBe(0);
    // Compared with StorageKey itself, so a key added there must be removed by logout too, or this
    // fails.
    expect(new Set(ops.filter((o) => o.startsWith('remove ')))).toEqual(new Set(Object.values(StorageKey).map((k) => 'remove ' + k)));
  });

  it('a store that cannot be read still signs out', async () => {
    const inner = memoryBackend(signedInAs('line'));
    // Only reading fails; removals still reach the inner store. The kind can't be learnt here, so
    // nothing is expected of the LINE spy.
    setStoreBackend({ ...inner, get: async () => Promise.reject(new Error('keychain locked')) });
    await logout();
    expect(inner.entries.size).toBe(0);
    expect(m.signOutFirebase).toHaveBeenCalledTimes(1);
  });
});

describe('logout in the browser build', () => {
  let local: Map<string, string>;
  beforeEach(() => {
    local = stubBrowserStorage();
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A new start of the page: nothing in memory survives. */
  const restart = () => setStoreBackend(sealedLocalBackend());

  it('deletes the key with the entries: entries copied before sign-out sign nobody in, and the next sign-in makes a new key', async () => {
    restart();
    createStorageApp('guest', { code: 'U0001', password: 'Drovka123', idcard: '1103700012345', countUnit: '[]' });
    await expect(readSignedInCode()).resolves.toBe('U0001');
    // A copy is needed because logout empties the very map that local refers to.
    const copied = new Map(local);
    expect(copied.size).toBeGreaterThanOrEqual(3);

    await logout();
    expect(local.size).toBe(0);
    // The old entries are back, but the key that sealed them is gone, so the restarted page reads
    // no code and no ID number.
    for (const [k, v] of copied) local.set(k, v);
    restart();
    await expect(readSignedInCode()).resolves.toBe('');
    await expect(openStore().read('idcard')).resolves.toBeNull();

    createStorageApp('guest', { code: 'U0002', countUnit: '[]' });
    await expect(readSignedInCode()).resolves.toBe('U0002');
    // The read before this restart could be served from memory; the one after it shows that the
    // new key was kept as well.
    restart();
    await expect(readSignedInCode()).resolves.toBe('U0002');
  });
});
