// LINE Login over LIFF, with the SDK mocked.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Built by vi.hoisted because vi.mock factories are lifted above the imports and may use only what
 * exists by then. The functions that report LIFF's state read these fields when called, so a test
 * sets the fields and needs no new implementation.
 */
const m = vi.hoisted(() => ({
  liffId: 'liff-1',
  loggedIn: false,
  context: null as { scope: string[] } | null,
  openid: true,
  liff: {
    getContext: vi.fn(() => m.context),
    init: vi.fn(async (_o: unknown) => undefined),
    isLoggedIn: vi.fn(() => m.loggedIn),
    login: vi.fn(),
    logout: vi.fn(),
    getIDToken: vi.fn((): string | null => (m.openid ? 'line.jwt' : null)),
    getDecodedIDToken: vi.fn((): Record<string, unknown> | null => (m.openid ? { sub: 'U1', email: 'a@line.me' } : null)),
    getProfile: vi.fn(async () => ({ userId: 'U1', displayName: 'ลูกค้า', pictureUrl: undefined as string | undefined })),
  },
}));
vi.mock('@line/liff', () => ({ default: m.liff }));
// The LIFF id is a getter so that a change to m.liffId reaches a copy of line_sdk that is already
// loaded; the retry test relies on it.
vi.mock('../shared/settings', () => ({
  get lineLiffId() {
    return m.liffId;
  },
  lineChannelId: '1650000000',
}));

/**
 * line_sdk keeps its set-up promise in a module variable, so each test needs a fresh copy;
 * otherwise a later test would reuse the finished set-up and see no init call. LineLoginRedirect
 * must come from the same load as lineLogin, since instanceof fails across copies.
 */
async function load() {
  vi.resetModules();
  return import('./line_sdk');
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given in m.
  vi.clearAllMocks();
  m.liffId = 'liff-1';
  m.loggedIn = false;
  m.context = null;
  m.openid = true;
  vi.stubGlobal('location', { href: 'https://app.example/' });
  const session = new Map<string, string>();
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => session.get(k) ?? null,
    setItem: (k: string, v: string) => void session.set(k, v),
    removeItem: (k: string) => void session.delete(k),
  });
});

describe('LINE Login over LIFF', () => {
  it('not yet logged in: leaves for LINE and comes back to the page it left', async () => {
    const { lineLogin, LineLoginRedirect } = await load();
    await expect(lineLogin()).rejects.toBeInstanceOf(LineLoginRedirect);
    expect(m.liff.init).toHaveBeenCalledWith({ liffId: 'liff-1' });
    expect(m.liff.login).toHaveBeenCalledWith({ redirectUri: 'https://app.example/' });
  });

  it('back from the login page, the first login page carries on once', async () => {
    const { lineLogin } = await load();
    const { takeLineLoginPending } = await import('../shared/line');
    expect(takeLineLoginPending()).toBe(false);
    await expect(lineLogin()).rejects.toThrow();
    // lineLogin sets the flag before it leaves for LINE; the first read uses it up, so a second
    // one finds nothing.
    expect(takeLineLoginPending()).toBe(true);
    expect(takeLineLoginPending()).toBe(false);
  });

  it('logged in: gives the ID token, its claims and the profile; no picture is none', async () => {
    m.loggedIn = true;
    const { lineLogin } = await load();
    // The profile mock gives pictureUrl as undefined, which lineLogin turns into null.
    await expect(lineLogin()).resolves.toEqual({
      idToken: 'line.jwt',
      idTokenClaims: { sub: 'U1', email: 'a@line.me' },
      profile: { userId: 'U1', displayName: 'ลูกค้า', pictureUrl: null },
    });
    expect(m.liff.init).toHaveBeenCalledTimes(1);
  });

  it('without an ID token (no openid scope) there are no claims', async () => {
    m.loggedIn = true;
    m.openid = false;
    const { lineLogin } = await load();
    // With no context and no token the set-up also reports openid as missing, but it only warns,
    // so the login still completes.
    await expect(lineLogin()).resolves.toMatchObject({ idToken: null, idTokenClaims: null });
  });

  it('a channel without its LIFF app fails the set-up, and the set-up is tried again later', async () => {
    m.liffId = '';
    const { setUpLine } = await load();
    await expect(setUpLine('1650000000')).rejects.toThrow('VITE_LINE_LIFF_ID');
    m.liffId = 'liff-1';
    await expect(setUpLine('1650000000')).resolves.toBeUndefined();
    // The empty id fails before the SDK is imported and the failed promise is dropped, so the
    // second call starts anew; init has therefore run once, not twice.
    expect(m.liff.init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['all three scopes', { scope: ['profile', 'chat_message.write', 'openid', 'email'] }, true, []],
    ['no email scope', { scope: ['profile', 'openid'] }, true, ['email']],
    ['only profile', { scope: ['profile'] }, true, ['openid', 'email']],
    ['no context yet, logged in without an ID token', null, true, ['openid']],
    ['no context yet, not logged in', null, false, []],
  ] as const)('the set-up checks the scopes: %s', async (_, context, loggedIn, missing) => {
    m.context = context ? { scope: [...context.scope] } : null;
    m.loggedIn = loggedIn;
    // Only the fourth row goes without a token: logged in, with no context. There openid is all
    // that can be told missing, whereas the second row's scope list is compared with LINE_SCOPES
    // and leaves email.
    m.openid = context !== null || !loggedIn;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { setUpLine } = await load();
    await setUpLine('1650000000');

    if (missing.length === 0) {
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line).toContain(`lacks the scope ${missing.join(', ')},`);
      expect(line).not.toContain('line.jwt'); // never a token
    }
    warn.mockRestore();
  });
});
