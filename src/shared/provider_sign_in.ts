// The LINE, Google, Facebook and Apple sign-ins that the login page's provider buttons start.
// Each gets the account from its provider, posts it to the content and account service, and
// on the service's "S" begins the signed-in state and lets the login page hand over.
import { createStorageApp, isUserRecord, storeSocial } from '../models/user';
import type { LineLoginResult } from '../platform/line_login';
import type { FirebaseAccount } from '../platform/sign_in_services';
import { signInWithProvider } from './sign_in_api';
import { signInWithApple } from './apple_firebase';
import { signInWithFacebook } from './facebook_firebase';
import { signInWithGoogle } from './google_firebase';
import { loginLine } from './line';
import { connectionFailed, refusalReason } from '../widget/connection_failed';
import { isRecord, type JsonRecord } from './records';

export type ProviderKind = 'line' | 'google' | 'facebook' | 'apple';

export interface SignInPage {
  /** Whether the login page is still on screen; a late answer is dropped. */
  alive(): boolean;
  /** Shows the login page's alert with the given title (the failures' one way to be seen). */
  alert(title: string): void;
  /** Replaces the login page by the home screen. */
  signedIn(): void;
}

/** Shown when the service refuses without saying why. */
export const REFUSED_WITHOUT_MESSAGE = 'เข้าสู่ระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

// The bodies name the account by the provider's id; the provider's ID token follows as the
// last member so that the service can check the id against it.

export function lineLoginBody(result: LineLoginResult): JsonRecord {
  const claim = result.idTokenClaims?.email;
  const email = typeof claim === 'string' ? claim : '';
  const picture = result.profile.pictureUrl;
  return {
    username: email !== '' ? email : result.profile.userId,
    email,
    imageUrl: typeof picture === 'string' ? picture : '',
    firstName: result.profile.displayName,
    lastName: '',
    lineID: result.profile.userId,
    idToken: result.idToken ?? '',
  };
}

function firebaseBody(idKey: 'googleID' | 'facebookID', a: FirebaseAccount): JsonRecord {
  return {
    username: a.email ?? null,
    email: a.email ?? null,
    imageUrl: a.photoURL ?? '',
    firstName: a.displayName ?? null,
    lastName: '',
    [idKey]: a.uid,
    idToken: a.idToken,
  };
}

export const googleLoginBody = (a: FirebaseAccount): JsonRecord => firebaseBody('googleID', a);
export const facebookLoginBody = (a: FirebaseAccount): JsonRecord => firebaseBody('facebookID', a);

export function appleLoginBody(a: FirebaseAccount): JsonRecord {
  const email = a.email ?? '';
  return {
    username: email !== '' ? email : a.uid,
    email,
    imageUrl: '',
    // The given name when Apple sends one (the first sign-in only); never the e-mail address.
    firstName: a.givenName ?? '',
    lastName: '',
    appleID: a.uid,
    idToken: a.idToken,
  };
}

/** The user a sign-in answer signs in as: a record with a non-empty `code`, else none. */
export function signedInUser(objectData: unknown): JsonRecord | null {
  return isUserRecord(objectData) ? objectData : null;
}

interface Social {
  category: 'Line' | 'Google' | 'Facebook';
  picture: string;
}

async function register(kind: ProviderKind, body: JsonRecord, page: SignInPage, social: Social | null): Promise<void> {
  let answer: unknown;
  try {
    answer = await signInWithProvider(kind, body);
  } catch {
    // Transport failure, a status outside 200 to 299, or an answer that is not JSON.
    if (page.alive()) page.alert(connectionFailed);
    return;
  }
  if (!page.alive()) return;
  if (!isRecord(answer)) {
    page.alert(connectionFailed);
    return;
  }
  if (answer.status !== 'S') {
    const message = answer.message;
    const said = typeof message === 'string' && message.trim() !== '';
    page.alert(said ? (refusalReason(answer) ?? connectionFailed) : REFUSED_WITHOUT_MESSAGE);
    return;
  }
  if (social) await storeSocial(social.category, social.picture);
  const user = signedInUser(answer.objectData);
  if (!page.alive()) return;
  if (!user) {
    page.alert(connectionFailed);
    return;
  }
  createStorageApp(kind, user);
  page.signedIn();
}

async function pressLine(page: SignInPage): Promise<void> {
  let result: LineLoginResult;
  try {
    result = await loginLine();
  } catch {
    return; // cancelled or refused at LINE
  }
  const body = lineLoginBody(result);
  await register('line', body, page, { category: 'Line', picture: String(body.imageUrl) });
}

async function pressFirebase(kind: 'google' | 'facebook', page: SignInPage): Promise<void> {
  let account: FirebaseAccount | null;
  try {
    account = kind === 'google' ? await signInWithGoogle() : await signInWithFacebook();
  } catch {
    return;
  }
  if (!account) return;
  const body = kind === 'google' ? googleLoginBody(account) : facebookLoginBody(account);
  await register(kind, body, page, { category: kind === 'google' ? 'Google' : 'Facebook', picture: String(body.imageUrl) });
}

async function pressApple(page: SignInPage): Promise<void> {
  let account: FirebaseAccount;
  try {
    account = await signInWithApple();
  } catch {
    return;
  }
  await register('apple', appleLoginBody(account), page, null);
}

/** Runs one provider sign-in for the login page; never fails: every failure ends it quietly or in the page's alert. */
export async function providerSignIn(kind: ProviderKind, page: SignInPage): Promise<void> {
  try {
    if (kind === 'line') await pressLine(page);
    else if (kind === 'apple') await pressApple(page);
    else await pressFirebase(kind, page);
  } catch {
    // A failed session write ends the sign-in as the provider's refusal does.
  }
}
