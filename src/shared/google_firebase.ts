// Google sign-in exchanged for a Firebase Authentication user.
import { demoSignIns } from '../platform/demo_sign_ins';
import { firebaseConfigured, firebaseProviderSignIn, type FirebaseAccount } from '../platform/sign_in_services';

/** The Firebase user of a Google account, or none when the user chooses no account; fails when Google or Firebase refuses. */
export function signInWithGoogle(): Promise<FirebaseAccount | null> {
  return firebaseConfigured() ? firebaseProviderSignIn('google') : demoSignIns('Google').then((s) => s.standinFirebaseSignIn('google'));
}
