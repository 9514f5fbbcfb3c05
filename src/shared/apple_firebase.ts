// Sign in with Apple exchanged for a Firebase Authentication user, with its nonce.
import { generateNonce, sha256ofString } from '../platform/nonce';
import { demoSignIns } from '../platform/demo_sign_ins';
import { firebaseConfigured, firebaseProviderSignIn, type FirebaseAccount } from '../platform/sign_in_services';

export { generateNonce, NONCE_ALPHABET, sha256ofString } from '../platform/nonce';

/** The Firebase user of an Apple account; fails when the user cancels or Apple or Firebase refuses. */
export async function signInWithApple(): Promise<FirebaseAccount> {
  if (firebaseConfigured()) {
    // The device plugin and Firebase's web popup make the nonce themselves and take none of
    // the app's; on a device the app checks the token against the nonce handed back.
    const account = await firebaseProviderSignIn('apple');
    if (!account) throw new Error('Apple sign-in cancelled');
    return account;
  }
  const { standinAppleAuthorize, standinAppleFirebase } = await demoSignIns('Apple');
  const rawNonce = generateNonce();
  const hashedNonce = await sha256ofString(rawNonce);
  const apple = await standinAppleAuthorize(hashedNonce);
  return standinAppleFirebase(apple.identityToken, rawNonce, apple.givenName);
}
