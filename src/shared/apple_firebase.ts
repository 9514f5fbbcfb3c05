// Sign in with Apple exchanged for a Firebase Authentication user, with its nonce.
import { standinAppleAuthorize, standinAppleFirebase } from '../platform/provider_standins';
import { firebaseConfigured, firebaseProviderSignIn, type FirebaseAccount } from '../platform/sign_in_services';

export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

/** A new raw nonce: 32 characters, each picked by a secure random whole number from 0 to 63. */
export function generateNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  let nonce = '';
  // 256 is a multiple of 64, so taking the low six bits keeps every character equally likely.
  for (const b of bytes) nonce += NONCE_ALPHABET[b & 63];
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The Firebase user of an Apple account; fails when the user cancels or Apple or Firebase refuses. */
export async function signInWithApple(): Promise<FirebaseAccount> {
  if (firebaseConfigured()) {
    // The device's Apple SDK and Firebase's web popup make and check the nonce themselves.
    const account = await firebaseProviderSignIn('apple');
    if (!account) throw new Error('Apple sign-in cancelled');
    return account;
  }
  const rawNonce = generateNonce();
  const hashedNonce = await sha256ofString(rawNonce);
  const apple = await standinAppleAuthorize(hashedNonce);
  return standinAppleFirebase(apple.identityToken, rawNonce, apple.givenName);
}
