// Facebook Login exchanged for a Firebase Authentication user.
import { demoSignIns } from '../platform/demo_sign_ins';
import { firebaseConfigured, firebaseProviderSignIn, type FirebaseAccount } from '../platform/sign_in_services';

/** The Firebase user of a Facebook account, or none when the login does not succeed or Firebase refuses the token. */
export async function signInWithFacebook(): Promise<FirebaseAccount | null> {
  try {
    return firebaseConfigured() ? await firebaseProviderSignIn('facebook') : await (await demoSignIns('Facebook')).standinFirebaseSignIn('facebook');
  } catch {
    return null;
  }
}
