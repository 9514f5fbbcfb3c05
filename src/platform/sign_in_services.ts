// The outside sign-in services: LINE Login and Firebase Authentication with Google, Facebook
// and Apple. With their settings absent (the local default) each is served by a stand-in that
// is ready at once (provider_standins.ts), so start-up never waits on the network. The real
// SDKs are loaded only when they are configured, and only when first used.
import type { Auth, UserCredential } from 'firebase/auth';
import { firebaseOptions, lineChannelId } from '../shared/settings';
import { isNative } from './device';
import { sha256ofString } from './nonce';
import { claimsOf } from './token_claims';

export function firebaseConfigured(): boolean {
  return firebaseOptions.apiKey !== '';
}

export function lineConfigured(): boolean {
  return lineChannelId !== '';
}

/** The Firebase user of a Google, Facebook or Apple sign-in, and its Firebase ID token. */
export interface FirebaseAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  idToken: string;
  /** Apple only: the given name of the Apple credential, which Apple sends on the first sign-in alone. */
  givenName?: string | null;
}

export type FirebaseProvider = 'google' | 'facebook' | 'apple';

/** Initialises the default Firebase app (the real SDK when configured). */
export async function initFirebase(): Promise<void> {
  if (!firebaseConfigured()) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(firebaseOptions);
}

/** Sets up LINE Login with the channel identifier. */
export async function prepareLine(channelId: string): Promise<void> {
  if (channelId === '') return;
  const { setUpLine } = await import('./line_sdk');
  await setUpLine(channelId);
}

let auth: Promise<Auth> | null = null;

/** Firebase Authentication of the default app. */
function firebaseAuth(): Promise<Auth> {
  auth ??= (async () => {
    await initFirebase();
    const m = await import('firebase/auth');
    const { getApp } = await import('firebase/app');
    // In the native web views the default persistence waits on a popup resolver that never
    // comes; IndexedDB alone is what works there.
    return isNative() ? m.initializeAuth(getApp(), { persistence: m.indexedDBLocalPersistence }) : m.getAuth();
  })();
  return auth;
}

const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelCodes.has(code);
}

/**
 * The Apple credential for Firebase from what the plugin hands back. The plugin takes no nonce
 * from the app (on iOS it asks Apple with a nonce of its own; on Android it overwrites a "nonce"
 * parameter with its own), so the app checks instead that the identity token was issued for the
 * hash of the raw nonce handed back with it, and refuses any other.
 */
async function appleCredential(idToken: string | undefined, rawNonce: string | undefined): Promise<{ idToken: string; rawNonce: string }> {
  const claims = claimsOf((idToken ?? '').split('.')[1]);
  if (!idToken || !rawNonce || claims?.nonce !== (await sha256ofString(rawNonce))) {
    throw new Error('the Apple identity token does not carry the nonce of this sign-in');
  }
  return { idToken, rawNonce };
}

/** Apple's given name, where the SDK passes the first sign-in's user data on. */
function appleGivenName(result: UserCredential): string | null {
  const raw = (result as { _tokenResponse?: { firstName?: unknown } })._tokenResponse?.firstName;
  return typeof raw === 'string' && raw !== '' ? raw : null;
}

/**
 * Signs in to Firebase with a provider: on a device the provider's own SDK (through the
 * Capacitor plugin) gives the tokens and the Firebase JavaScript SDK signs in with a credential
 * built from them; in a browser Firebase's popup does both. None when the user closes the
 * provider's window; a refusal fails.
 */
export async function firebaseProviderSignIn(kind: FirebaseProvider): Promise<FirebaseAccount | null> {
  const a = await firebaseAuth();
  const m = await import('firebase/auth');
  let result: UserCredential;
  let givenName: string | null = null;
  if (isNative()) {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const answer =
      kind === 'google'
        ? await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true })
        : kind === 'facebook'
          ? await FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes: ['email', 'public_profile'] })
          : await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] });
    const c = answer.credential;
    if (!c) return null;
    const credential =
      kind === 'google'
        ? m.GoogleAuthProvider.credential(c.idToken ?? null, c.accessToken ?? null)
        : kind === 'facebook'
          ? m.FacebookAuthProvider.credential(c.accessToken ?? '')
          : // The plugin asked Apple with the hash of its own nonce and hands the raw one back.
            new m.OAuthProvider('apple.com').credential(await appleCredential(c.idToken, c.nonce));
    result = await m.signInWithCredential(a, credential);
    const profile = answer.additionalUserInfo?.profile;
    const given = profile?.['given_name'] ?? profile?.['firstName'];
    if (kind === 'apple' && typeof given === 'string' && given !== '') givenName = given;
  } else {
    let provider: import('firebase/auth').AuthProvider;
    if (kind === 'google') {
      provider = new m.GoogleAuthProvider();
    } else if (kind === 'facebook') {
      const p = new m.FacebookAuthProvider();
      p.addScope('email');
      p.addScope('public_profile');
      provider = p;
    } else {
      const p = new m.OAuthProvider('apple.com');
      p.addScope('email');
      p.addScope('name');
      provider = p;
    }
    try {
      result = await m.signInWithPopup(a, provider);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (kind === 'apple') givenName = appleGivenName(result);
  }
  const user = result.user;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    idToken: await user.getIdToken(),
    ...(kind === 'apple' ? { givenName } : {}),
  };
}

/** Ends the Firebase session of the app; does not wait. */
export function signOutFirebase(): void {
  if (!firebaseConfigured()) return;
  void firebaseAuth()
    .then(async (a) => (await import('firebase/auth')).signOut(a))
    .catch(() => undefined);
}

/** Ends the Google session the provider's SDK keeps on a device; does not wait. */
export function signOutGoogleSdk(): void {
  if (!firebaseConfigured() || !isNative()) return;
  void import('@capacitor-firebase/authentication')
    .then(({ FirebaseAuthentication }) => FirebaseAuthentication.signOut())
    .catch(() => undefined);
}
