// The configured path: what passes between the provider SDKs and Firebase, with both mocked.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the vi.mock factories below can read it. The fake providers return plain
 * objects, which lets a test compare the whole credential by value, and both classes with addScope
 * push into the one scopes array, prefixed with their provider.
 */
const m = vi.hoisted(() => {
  const user = { uid: 'FIRE1', email: 'a@example.com', displayName: 'ผู้ใช้', photoURL: 'https://p/a', getIdToken: async () => 'firebase.jwt' };
  const scopes: string[] = [];
  class GoogleAuthProvider {
    static credential = (idToken: unknown, accessToken: unknown) => ({ provider: 'google.com', idToken, accessToken });
  }
  class FacebookAuthProvider {
    static credential = (accessToken: unknown) => ({ provider: 'facebook.com', accessToken });
    addScope(s: string) {
      scopes.push('facebook:' + s);
    }
  }
  class OAuthProvider {
    constructor(readonly id: string) {}
    addScope(s: string) {
      scopes.push(this.id + ':' + s);
    }
    /**
     * Spreads whatever it is given, so the expected Apple object shows exactly which fields were
     * handed to Firebase.
     */
    credential(o: unknown) {
      return { provider: this.id, ...(o as object) };
    }
  }
  return {
    user,
    scopes,
    native: false,
    auth: {
      GoogleAuthProvider,
      FacebookAuthProvider,
      OAuthProvider,
      getAuth: vi.fn(() => 'web-auth'),
      initializeAuth: vi.fn(() => 'native-auth'),
      indexedDBLocalPersistence: 'idb',
      signInWithCredential: vi.fn(async (_a: unknown, _c: unknown) => ({ user })),
      signInWithPopup: vi.fn(async (_a: unknown, _p: unknown): Promise<unknown> => ({ user })),
      signOut: vi.fn(async () => undefined),
    },
    plugin: {
      signInWithGoogle: vi.fn(),
      signInWithFacebook: vi.fn(),
      signInWithApple: vi.fn(),
      signOut: vi.fn(async () => undefined),
    },
  };
});

vi.mock('firebase/auth', () => m.auth);
// getApps reports one app, so initFirebase has nothing to initialise, whatever the settings hold.
vi.mock('firebase/app', () => ({ initializeApp: vi.fn(), getApps: () => ['app'], getApp: () => 'app' }));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: m.plugin }));
vi.mock('./device', () => ({ isNative: () => m.native }));

async function load() {
  // The module keeps its Auth promise in a module-level variable. Without a reset, the
  // 'native-auth' made by the device tests would still be served to the browser tests, which
  // expect 'web-auth'.
  vi.resetModules();
  return import('./sign_in_services');
}

// An identity token as Apple issues it: header, claims and signature, base64url.
const b64url = (o: object) => btoa(JSON.stringify(o)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Only the part between the first and second dot is read for claims. The claims argument is spread
 * last, so a test can add a nonce or override iss and sub.
 */
const appleToken = (claims: object) => `${b64url({ alg: 'RS256' })}.${b64url({ iss: 'https://appleid.apple.com', sub: '001.apple', ...claims })}.sig`;
const rawNonce = 'Xq3-J9._aB0cD1eF2gH3iJ4kL5mN6oP7';
/**
 * Must change together with rawNonce: the accepted Apple cases pass only while this equals the
 * hash the code computes from it.
 */
const hashedNonce = 'edf266e76bc7485365a4429545dcb61027a9e0a1b4278ad8d8725cca0d1a517e'; // SHA-256 of rawNonce

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, so signInWithCredential still
  // answers with the user.
  vi.clearAllMocks();
  // Emptied in place: the fake classes hold this same array, and assigning a new one to m.scopes
  // would leave them writing to the old one.
  m.scopes.length = 0;
});

describe('Firebase sign-in on a device', () => {
  beforeEach(() => void (m.native = true));

  it.each([
    ['google', 'signInWithGoogle', { idToken: 'g.id', accessToken: 'g.access' }, { provider: 'google.com', idToken: 'g.id', accessToken: 'g.access' }],
    ['facebook', 'signInWithFacebook', { accessToken: 'fb.access' }, { provider: 'facebook.com', accessToken: 'fb.access' }],
    // The raw nonce goes to Firebase: Apple was asked with its hash.
    ['apple', 'signInWithApple', { idToken: appleToken({ nonce: hashedNonce }), nonce: rawNonce }, { provider: 'apple.com', idToken: appleToken({ nonce: hashedNonce }), rawNonce }],
  ] as const)('%s: the SDK tokens become the Firebase credential', async (kind, method, credential, expected) => {
    // The tokens travel from this plugin answer through the matching provider's credential builder
    // into signInWithCredential, where the expected object is checked.
    m.plugin[method].mockResolvedValue({ user: null, credential, additionalUserInfo: null });
    const { firebaseProviderSignIn } = await load();
    const account = await firebaseProviderSignIn(kind);

    // A partial match, because the Facebook and Apple calls also pass scopes. skipNativeAuth
    // leaves the Firebase sign-in to the JavaScript SDK instead of the native layer.
    expect(m.plugin[method]).toHaveBeenCalledWith(expect.objectContaining({ skipNativeAuth: true }));
    expect(m.auth.signInWithCredential).toHaveBeenCalledWith('native-auth', expected);
    // The idToken here is the one from getIdToken, 'firebase.jwt', and not the provider's own
    // token such as 'g.id'.
    expect(account).toMatchObject({ uid: 'FIRE1', email: 'a@example.com', displayName: 'ผู้ใช้', photoURL: 'https://p/a', idToken: 'firebase.jwt' });
  });

  it('no credential (nothing chosen) gives none and signs nothing in', async () => {
    m.plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: null, additionalUserInfo: null });
    const { firebaseProviderSignIn } = await load();
    await expect(firebaseProviderSignIn('google')).resolves.toBeNull();
    expect(m.auth.signInWithCredential).not.toHaveBeenCalled();
  });

  // Each row breaks the one comparison that appleCredential makes, the token's nonce claim against
  // the SHA-256 of the raw nonce, or removes one side of it. In the last row 'apple.id' has the
  // payload 'id', which decodes to a single byte that is not JSON, so there are no claims to
  // compare.
  it.each([
    ['a token issued for another nonce', { idToken: appleToken({ nonce: 'd9298a10d1b0735837dc4bd85dac641b0f3cef27a47e5d53a54f2f3f5b2fcffa' }), nonce: rawNonce }],
    ['the raw nonce itself in the token', { idToken: appleToken({ nonce: rawNonce }), nonce: rawNonce }],
    ['a token without a nonce', { idToken: appleToken({}), nonce: rawNonce }],
    ['no raw nonce handed back', { idToken: appleToken({ nonce: hashedNonce }) }],
    ['no identity token', { nonce: rawNonce }],
    ['a token that is not a JWT', { idToken: 'apple.id', nonce: rawNonce }],
  ])('Apple: %s is refused before Firebase sees it', async (_, credential) => {
    m.plugin.signInWithApple.mockResolvedValue({ user: null, credential, additionalUserInfo: null });
    const { firebaseProviderSignIn } = await load();
    // Matching the word in the message ties the failure to the nonce check, so an unrelated error
    // on the way would not pass.
    await expect(firebaseProviderSignIn('apple')).rejects.toThrow('nonce');
    expect(m.auth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('Apple passes the given name on when the SDK has it', async () => {
    // On a device the name comes from the plugin's additionalUserInfo profile, not from the
    // Firebase user.
    m.plugin.signInWithApple.mockResolvedValue({ user: null, credential: { idToken: appleToken({ nonce: hashedNonce }), nonce: rawNonce }, additionalUserInfo: { isNewUser: true, profile: { given_name: 'ธนพล' } } });
    const { firebaseProviderSignIn } = await load();
    await expect(firebaseProviderSignIn('apple')).resolves.toMatchObject({ givenName: 'ธนพล' });
  });
});

describe('Firebase sign-in in a browser', () => {
  // Needed because the device tests leave the flag true and nothing else puts it back.
  beforeEach(() => void (m.native = false));

  it('asks Facebook and Apple only for the e-mail and the profile or name', async () => {
    const { firebaseProviderSignIn } = await load();
    await firebaseProviderSignIn('facebook');
    await firebaseProviderSignIn('apple');
    // Exact equality in call order: an extra scope for either provider fails this test.
    expect(m.scopes).toEqual(['facebook:email', 'facebook:public_profile', 'apple.com:email', 'apple.com:name']);
    expect(m.auth.signInWithPopup).toHaveBeenCalledTimes(2);
    expect(m.auth.signInWithPopup.mock.calls[0][0]).toBe('web-auth');
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])('a closed popup (%s) gives none', async (code) => {
    // The cancel check reads the code property, not the message, so an Error without a code would
    // be rethrown.
    m.auth.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    const { firebaseProviderSignIn } = await load();
    await expect(firebaseProviderSignIn('google')).resolves.toBeNull();
  });

  it('a refusal fails', async () => {
    // This code is not among the cancel codes, so the original error reaches the caller.
    m.auth.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'auth/account-exists-with-different-credential' }));
    const { firebaseProviderSignIn } = await load();
    await expect(firebaseProviderSignIn('google')).rejects.toThrow('denied');
  });

  it("Apple's given name comes from the first sign-in's answer", async () => {
    // displayName is null, so the given name can only have come from _tokenResponse.
    m.auth.signInWithPopup.mockResolvedValueOnce({ user: { ...m.user, displayName: null }, _tokenResponse: { firstName: 'ธนพล' } });
    const { firebaseProviderSignIn } = await load();
    await expect(firebaseProviderSignIn('apple')).resolves.toMatchObject({ displayName: null, givenName: 'ธนพล' });
  });
});
