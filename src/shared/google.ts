// The app's Google Sign-In client, through which sign-out ends the Google session whichever
// client signed in.
import { firebaseConfigured, signOutGoogleSdk } from '../platform/sign_in_services';

interface GoogleSignInClient {
  /** Only what the app uses: no contacts or other data scopes. */
  readonly scopes: readonly string[];
  signOut(): void;
}

let client: GoogleSignInClient | null = null;

/** One client for the whole run of the app, made at its first use. */
function _googleSignIn(): GoogleSignInClient {
  client ??= {
    scopes: ['email'],
    signOut() {
      // The stand-in keeps no Google session; the browser's popup sign-in leaves none of the
      // app's own either, so only a device's Google SDK has one to end.
      if (firebaseConfigured()) signOutGoogleSdk();
    },
  };
  return client;
}

/** Starts the Google sign-out; returns at once and does not look at the outcome. */
export function logoutGoogle(): void {
  _googleSignIn().signOut();
}
