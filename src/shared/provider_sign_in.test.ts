/*
 * Checks the sign-in bodies first as plain functions of a provider result, then the whole run of
 * providerSignIn from the provider's account to the stored session. The flow tests replace fetch,
 * the session store and localStorage, and each test starts with fresh ones from beforeEach. A test
 * sets the service's reply first, then runs the sign-in with a page of spies, and then reads what
 * was posted, what was stored and which page call was made. Tests that look at the store after a
 * sign-in often let one timer turn pass first, because the session write is not awaited by the
 * flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoFirebaseAccounts, demoLineAccount, STANDIN_CANCEL_KEY, standinClaims } from '../platform/provider_standins';
import type { LineLoginResult } from '../platform/line_login';
import type { FirebaseAccount } from '../platform/sign_in_services';
import { memoryBackend, setStoreBackend } from '../platform/storage';
import {
  appleLoginBody,
  facebookLoginBody,
  googleLoginBody,
  lineLoginBody,
  providerSignIn,
  REFUSED_WITHOUT_MESSAGE,
  type ProviderKind,
} from './provider_sign_in';
import { contentServiceBaseUrl } from './settings';
import { connectionFailed } from '../widget/connection_failed';

/**
 * The member order of a posted body, where only the id's key differs between providers. It is
 * compared with Object.keys because toEqual ignores the order of members.
 */
const order = (idKey: string) => ['username', 'email', 'imageUrl', 'firstName', 'lastName', idKey, 'idToken'];

describe('LINE sign-in body', () => {
  // Null claims also make idToken null, so the "no ID token" row loses both together. Leaving out
  // pictureUrl gives undefined, which is tested apart from null because LINE's result may hold
  // either.
  const line = (claims: Record<string, unknown> | null, pictureUrl?: string | null): LineLoginResult => ({
    idToken: claims ? 'line.jwt' : null,
    idTokenClaims: claims,
    profile: { userId: 'U77', displayName: 'ลูกค้า ไลน์', pictureUrl },
  });
  // The username is the e-mail claim when that is a non-empty string, else the LINE user id:
  // claims of { sub: 'U77' } give username 'U77' and email ''. A picture that is null or absent
  // becomes ''.
  it.each([
    ['e-mail granted', line({ email: 'a@line.me' }, 'https://p/1'), { username: 'a@line.me', email: 'a@line.me', imageUrl: 'https://p/1', idToken: 'line.jwt' }],
    ['e-mail not granted', line({ sub: 'U77' }, 'https://p/1'), { username: 'U77', email: '', imageUrl: 'https://p/1', idToken: 'line.jwt' }],
    ['empty e-mail claim', line({ email: '' }, 'https://p/1'), { username: 'U77', email: '', imageUrl: 'https://p/1', idToken: 'line.jwt' }],
    ['no ID token', line(null, 'https://p/1'), { username: 'U77', email: '', imageUrl: 'https://p/1', idToken: '' }],
    ['no picture', line({ email: 'a@line.me' }, null), { username: 'a@line.me', email: 'a@line.me', imageUrl: '', idToken: 'line.jwt' }],
    ['picture absent', line({ email: 'a@line.me' }), { username: 'a@line.me', email: 'a@line.me', imageUrl: '', idToken: 'line.jwt' }],
  ])('%s', (_, result, expected) => {
    const body = lineLoginBody(result);
    // The display name goes whole into firstName, even with a space in it, and lastName stays
    // empty.
    expect(body).toEqual({ ...expected, firstName: 'ลูกค้า ไลน์', lastName: '', lineID: 'U77' });
    expect(Object.keys(body)).toEqual(order('lineID'));
  });
});

/**
 * The overrides are spread last, so { email: null } replaces the default address instead of being
 * filled in by it. No givenName is set here; the Apple rows add their own.
 */
const account = (over: Partial<FirebaseAccount>): FirebaseAccount => ({
  uid: 'F1',
  email: 'f@example.com',
  displayName: 'ผู้ใช้ ทดสอบ',
  photoURL: 'https://p/f',
  idToken: 'fb.jwt',
  ...over,
});

describe.each([
  ['Google', googleLoginBody, 'googleID'],
  ['Facebook', facebookLoginBody, 'facebookID'],
] as const)('%s sign-in body', (_, build, idKey) => {
  // Unlike LINE and Apple, a missing e-mail stays null in both username and email, with no fall
  // back to the uid. A missing name stays null too, and only a missing photo turns into ''.
  it.each([
    ['a full account', {}, { username: 'f@example.com', email: 'f@example.com', imageUrl: 'https://p/f', firstName: 'ผู้ใช้ ทดสอบ' }],
    ['no e-mail', { email: null }, { username: null, email: null, imageUrl: 'https://p/f', firstName: 'ผู้ใช้ ทดสอบ' }],
    ['no name', { displayName: null }, { username: 'f@example.com', email: 'f@example.com', imageUrl: 'https://p/f', firstName: null }],
    ['no photo', { photoURL: null }, { username: 'f@example.com', email: 'f@example.com', imageUrl: '', firstName: 'ผู้ใช้ ทดสอบ' }],
  ])('%s', (_, over, expected) => {
    const body = build(account(over));
    expect(body).toEqual({ ...expected, lastName: '', [idKey]: 'F1', idToken: 'fb.jwt' });
    expect(Object.keys(body)).toEqual(order(idKey));
    // JSON keeps an absent value as a present null member
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });
});

describe('Apple sign-in body', () => {
  // Without a usable e-mail the username is the uid and email is '', so both null and '' give
  // username 'F1'. The first name comes from givenName alone.
  it.each([
    ['a relay e-mail and a given name', { email: 'x@privaterelay.appleid.com', givenName: 'ธนพล' }, { username: 'x@privaterelay.appleid.com', email: 'x@privaterelay.appleid.com', firstName: 'ธนพล' }],
    ['a relay e-mail, no given name', { email: 'x@privaterelay.appleid.com', givenName: null }, { username: 'x@privaterelay.appleid.com', email: 'x@privaterelay.appleid.com', firstName: '' }],
    ['no shared e-mail', { email: null, givenName: null }, { username: 'F1', email: '', firstName: '' }],
    ['an empty e-mail', { email: '', givenName: 'ธนพล' }, { username: 'F1', email: '', firstName: 'ธนพล' }],
  ])('%s', (_, over, expected) => {
    // The photo and display name are filled on purpose: imageUrl must still be '' and, with no
    // given name, firstName must be '' and not 'Apple Name'.
    const body = appleLoginBody(account({ photoURL: 'https://p/never-sent', displayName: 'Apple Name', ...over }));
    expect(body).toEqual({ ...expected, imageUrl: '', lastName: '', appleID: 'F1', idToken: 'fb.jwt' });
    expect(Object.keys(body)).toEqual(order('appleID'));
  });
});

// ---- the flows, with the stand-in providers (no provider settings in tests) -------------

interface Sent {
  url: string;
  /**
   * The body after a round trip through JSON, so a member that was undefined would be absent here
   * while a null one stays.
   */
  body: Record<string, unknown>;
}
/**
 * Requests in the order they were made, filled by the fetch that answer() installs. A test that
 * stubs fetch by itself leaves it empty.
 */
let sent: Sent[];
let store: ReturnType<typeof memoryBackend>;
let flags: Map<string, string>;

/**
 * Installs a fetch that notes the request and then replies with the envelope. It has to be called
 * before the sign-in starts, and it builds a new Response for each request because a response body
 * can be read only once.
 */
function answer(envelope: unknown, status = 200) {
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    sent.push({ url: String(url), body: JSON.parse(String(init.body)) as Record<string, unknown> });
    return new Response(JSON.stringify(envelope), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  });
}

/**
 * The page as spies. Passing () => false makes it a login page that has already gone.
 */
function page(alive = () => true) {
  return { alive: vi.fn(alive), alert: vi.fn(), signedIn: vi.fn() };
}

const record = { code: 'U0101', username: 'someone', firstName: 'สมศรี', lastName: 'มีสุข', imageUrl: '/a.svg', idcard: '' };
/**
 * A timer turn comes after the pending promise callbacks. register calls createStorageApp without
 * awaiting it, so the tests wait here before they trust what the store does or does not hold.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The store starts with an idcard entry, which is why "stores nothing" is checked below as the key
// list being exactly ['idcard'].
beforeEach(() => {
  sent = [];
  store = memoryBackend({ idcard: '1103700012345' });
  setStoreBackend(store);
  flags = new Map();
  vi.stubGlobal('localStorage', {
    // A missing key gives null, as the browser's localStorage does, and not the Map's undefined.
    getItem: (k: string) => flags.get(k) ?? null,
    setItem: (k: string, v: string) => void flags.set(k, v),
    removeItem: (k: string) => void flags.delete(k),
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Kind, the body's id key, and the category that storeSocial is given. Apple has null because
 * pressApple passes no social data to register.
 */
const kinds: [ProviderKind, string, string | null][] = [
  ['line', 'lineID', 'Line'],
  ['google', 'googleID', 'Google'],
  ['facebook', 'facebookID', 'Facebook'],
  ['apple', 'appleID', null],
];

describe.each(kinds)('%s sign-in', (kind, idKey, social) => {
  it('posts its body to its path and signs in on "S"', async () => {
    answer({ status: 'S', message: 'สำเร็จ', objectData: record });
    const p = page();
    await providerSignIn(kind, p);
    await settle();

    // Comparing the whole list proves both the address and that a single request was made.
    expect(sent.map((s) => s.url)).toEqual([`${contentServiceBaseUrl}m/v2/register/${kind}/login`]);
    const body = sent[0].body;
    expect(Object.keys(body)).toEqual(order(idKey));
    const id = kind === 'line' ? demoLineAccount.userId : demoFirebaseAccounts[kind].uid;
    expect(body[idKey]).toBe(id);
    // The token is the provider's for that very id.
    expect(standinClaims(String(body.idToken), kind === 'line' ? 'line' : 'firebase')?.sub).toBe(id);

    expect(p.signedIn).toHaveBeenCalledTimes(1);
    expect(p.alert).not.toHaveBeenCalled();
    const e = store.entries;
    expect(e.get('profileCategory')).toBe(kind);
    expect(e.get('profileCode')).toBe('U0101');
    expect(e.has('idcard')).toBe(true);
    expect(JSON.parse(e.get('dataUserLoginKWRT')!)).toEqual(record);
    if (social) {
      expect(e.get('categorySocial')).toBe(social);
      // The stored picture is the very one that was posted, since the press functions take it from
      // the built body.
      expect(e.get('imageUrlSocial')).toBe(body.imageUrl);
    } else {
      expect(e.has('categorySocial')).toBe(false);
      expect(e.has('imageUrlSocial')).toBe(false);
    }
  });

  it('a cancel at the provider posts nothing and shows nothing', async () => {
    // The flag's value names the provider that is to cancel. A success is prepared all the same,
    // so a flow that wrongly went on would show up in sent and signedIn.
    flags.set(STANDIN_CANCEL_KEY, kind);
    answer({ status: 'S', objectData: record });
    const p = page();
    await providerSignIn(kind, p);
    expect(sent).toEqual([]);
    expect(p.alert).not.toHaveBeenCalled();
    expect(p.signedIn).not.toHaveBeenCalled();
    expect(flags.has(STANDIN_CANCEL_KEY)).toBe(false); // only the next sign-in cancels
  });

  it('a refusal that carries a record shows the service message and stores nothing', async () => {
    // The refusal carries a complete record, which shows that the status alone decides. register
    // returns before storeSocial, so not even the social keys are written.
    answer({ status: 'F', message: 'บัญชีนี้ถูกระงับการใช้งาน', objectData: record });
    const p = page();
    await providerSignIn(kind, p);
    await settle();
    expect(p.alert).toHaveBeenCalledWith('บัญชีนี้ถูกระงับการใช้งาน');
    expect(p.signedIn).not.toHaveBeenCalled();
    expect([...store.entries.keys()]).toEqual(['idcard']);
  });
});

describe('provider sign-in outcomes', () => {
  // A message counts only if it is a string with something left after trimming, so ' ' and 123
  // both lead to the general title. An absent status is a refusal like any other value that is not
  // 'S'.
  it.each([
    ['no message', { status: 'F', objectData: null }],
    ['an empty message', { status: 'F', message: ' ', objectData: null }],
    ['no status', { message: 123, objectData: record }],
  ])('a refusal with %s shows the general failure title', async (_, envelope) => {
    answer(envelope);
    const p = page();
    await providerSignIn('google', p);
    expect(p.alert).toHaveBeenCalledWith(REFUSED_WITHOUT_MESSAGE);
    expect(store.entries.has('profileCode')).toBe(false);
  });

  // The first two make the post itself fail, and the list fails isRecord. In the last row the
  // status true is not 'S', so it is a refusal, and its success text must not become the alert's
  // title.
  it.each([
    ['HTTP 500', () => answer({ status: 'F' }, 500)],
    ['a dropped connection', () => vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['an answer that is a list', () => answer([record])],
    ['a refusal whose message claims success', () => answer({ status: true, message: 'สำเร็จ', objectData: null })],
  ])('%s says the connection failed and stores nothing', async (_, arrange) => {
    arrange();
    const p = page();
    // The login page can call this without a catch, so the promise has to resolve even when the
    // request fails.
    await expect(providerSignIn('line', p)).resolves.toBeUndefined();
    expect(p.alert).toHaveBeenCalledWith(connectionFailed);
    expect(p.signedIn).not.toHaveBeenCalled();
    expect([...store.entries.keys()]).toEqual(['idcard']);
  });

  // storeSocial runs before the user is looked at, so the social keys remain although no session
  // begins. A record whose code is '' counts as no user, just as null does.
  it.each([
    ['no record', null],
    ['an empty record', {}],
    ['a record with an empty code', { ...record, code: '' }],
  ])('"S" with %s writes the social keys only, says the connection failed and stays on the login page', async (_, objectData) => {
    answer({ status: 'S', message: '', objectData });
    const p = page();
    await providerSignIn('facebook', p);
    await settle();
    expect(p.alert).toHaveBeenCalledWith(connectionFailed);
    expect(p.signedIn).not.toHaveBeenCalled();
    expect([...store.entries.keys()].sort()).toEqual(['categorySocial', 'idcard', 'imageUrlSocial']);
  });

  it.each([
    ['a success', { status: 'S', objectData: record }],
    ['a refusal', { status: 'F', message: 'ไม่อนุญาต', objectData: null }],
  ])('%s that arrives after the login page has gone is dropped', async (_, envelope) => {
    answer(envelope);
    // The page is gone from the start, yet the post still goes out, because register asks alive()
    // only once the answer or a failure is there.
    const p = page(() => false);
    await providerSignIn('line', p);
    await settle();
    expect(sent).toHaveLength(1);
    expect(p.alert).not.toHaveBeenCalled();
    expect(p.signedIn).not.toHaveBeenCalled();
    expect([...store.entries.keys()]).toEqual(['idcard']);
  });

  it('Apple sends its given name, the relay address and no picture', async () => {
    answer({ status: 'S', objectData: record });
    // No timer turn is needed here: the request is noted before providerSignIn resolves, and the
    // store is not looked at.
    await providerSignIn('apple', page());
    const apple = demoFirebaseAccounts.apple;
    expect(sent[0].body).toMatchObject({ username: apple.email, email: apple.email, imageUrl: '', firstName: 'ธนพล', lastName: '' });
  });
});
