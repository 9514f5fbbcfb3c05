// Local stand-ins of LINE Login, Google, Facebook, Sign in with Apple and Firebase, used while
// their settings are absent and the demo sign-in is on (VITE_DEMO_SIGN_IN=1): without it they
// refuse, so that a build made without settings never lets anyone in as a demo account.
// Each signs in at once as a fixed demo account of its provider;
// the stand-in services (standin/routes/providers.ts) know these accounts. Their ID tokens have
// the recognisable form "standin-idtoken.<issuer>.<base64url JSON claims>": no real service
// would take them.
//
// Tests (and a curious developer) make the next sign-in of a provider cancel, as a person
// closing the provider's window would, by storing its kind under "drovka.standin.cancel".
import { demoSignIn } from '../shared/settings';
import type { LineLoginResult } from './line_login';
import { sha256ofString } from './nonce';
import { claimsOf } from './token_claims';
import type { FirebaseAccount, FirebaseProvider } from './sign_in_services';

export const STANDIN_CANCEL_KEY = 'drovka.standin.cancel';
export const STANDIN_TOKEN_PREFIX = 'standin-idtoken.';

export class StandinCancelled extends Error {
  /** The code LINE's SDK gives a login the user cancelled. */
  readonly code = 'CANCEL';
  constructor(kind: string) {
    super(`${kind} sign-in cancelled`);
  }
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

/** The demo accounts' pictures, drawn by the stand-in services. */
export function standinPicture(name: string): string {
  return `${origin()}/standin/providers/${name}.svg`;
}

export const demoLineAccount = {
  userId: 'U4af4980629',
  displayName: 'สมศรี มีสุข',
  email: 'somsri.line@example.com',
  picture: 'line',
};

export const demoFirebaseAccounts: Record<FirebaseProvider, { uid: string; email: string | null; displayName: string | null; picture: string | null; givenName?: string }> = {
  google: { uid: 'gq7Kd2mX9pLsA1', email: 'anan.google@example.com', displayName: 'อนันต์ วงศ์ไทย', picture: 'google' },
  facebook: { uid: 'fbR4tY8uI2oPz3', email: 'pimchanok.fb@example.com', displayName: 'พิมพ์ชนก แสงทอง', picture: 'facebook' },
  // Apple hands a private relay address and the given name; the account has no picture.
  apple: { uid: 'apL0v3Xw7Qz1Nn', email: 'k7x2m9p4qd@privaterelay.appleid.com', displayName: null, picture: null, givenName: 'ธนพล' },
};

export class StandinOff extends Error {
  constructor(kind: string) {
    super(`${kind} sign-in has no settings and the demo sign-in (VITE_DEMO_SIGN_IN) is off`);
  }
}

/** Refuses a stand-in sign-in unless the build is a demo. */
function demoOnly(kind: string): void {
  if (demoSignIn) return;
  const off = new StandinOff(kind);
  console.error(off.message);
  throw off;
}

/** Whether the next sign-in of this provider is to cancel; the flag is used up. */
function takeCancel(kind: string): boolean {
  if (typeof localStorage === 'undefined') return false;
  if (localStorage.getItem(STANDIN_CANCEL_KEY) !== kind) return false;
  localStorage.removeItem(STANDIN_CANCEL_KEY);
  return true;
}

function base64url(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function standinToken(issuer: string, claims: Record<string, unknown>): string {
  return STANDIN_TOKEN_PREFIX + issuer + '.' + base64url(JSON.stringify(claims));
}

/** The claims of a stand-in token of that issuer, or none. */
export function standinClaims(token: string, issuer: string): Record<string, unknown> | null {
  const head = STANDIN_TOKEN_PREFIX + issuer + '.';
  return token.startsWith(head) ? claimsOf(token.slice(head.length)) : null;
}

const pause = () => new Promise((r) => setTimeout(r, 0));

/** LINE Login: fails on a cancel, as the SDK does. */
export async function standinLineLogin(): Promise<LineLoginResult> {
  demoOnly('line');
  await pause();
  if (takeCancel('line')) throw new StandinCancelled('line');
  const a = demoLineAccount;
  const claims = { iss: 'standin-line', sub: a.userId, name: a.displayName, picture: standinPicture(a.picture), email: a.email };
  return {
    idToken: standinToken('line', claims),
    idTokenClaims: claims,
    profile: { userId: a.userId, displayName: a.displayName, pictureUrl: standinPicture(a.picture) },
  };
}

function firebaseAccount(kind: FirebaseProvider): FirebaseAccount {
  const a = demoFirebaseAccounts[kind];
  const claims = { iss: 'standin-firebase', sub: a.uid, email: a.email, firebase: { sign_in_provider: kind === 'apple' ? 'apple.com' : `${kind}.com` } };
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.picture ? standinPicture(a.picture) : null,
    idToken: standinToken('firebase', claims),
  };
}

/** Google or Facebook with Firebase: none on a cancel, as closing the chooser gives. */
export async function standinFirebaseSignIn(kind: 'google' | 'facebook'): Promise<FirebaseAccount | null> {
  demoOnly(kind);
  await pause();
  if (takeCancel(kind)) return null;
  return firebaseAccount(kind);
}

/** Sign in with Apple: asked with the hashed nonce, which its identity token carries. Fails on a cancel. */
export async function standinAppleAuthorize(hashedNonce: string): Promise<{ identityToken: string; givenName: string | null }> {
  demoOnly('apple');
  await pause();
  if (takeCancel('apple')) throw new StandinCancelled('apple');
  const a = demoFirebaseAccounts.apple;
  const identityToken = standinToken('apple', { iss: 'standin-apple', sub: `001234.${a.uid}`, email: a.email, nonce: hashedNonce });
  return { identityToken, givenName: a.givenName ?? null };
}

/** Firebase's exchange of an Apple identity token: refused unless the raw nonce hashes to the token's nonce. */
export async function standinAppleFirebase(identityToken: string, rawNonce: string, givenName: string | null): Promise<FirebaseAccount> {
  const claims = standinClaims(identityToken, 'apple');
  if (!claims || claims.nonce !== (await sha256ofString(rawNonce))) throw new Error('auth/invalid-credential: nonce does not match');
  return { ...firebaseAccount('apple'), givenName };
}
