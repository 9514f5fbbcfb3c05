// What LINE Login hands the rest of the app, shared by the LIFF client and the sign-in services.

/** Set while the user is away at LINE's login page, so the login page carries on when they return. */
export const lineLoginPendingKey = 'drovka.line.loginPending';

/** What a LINE login gives: the raw ID token, its decoded claims, and the user's profile. */
export interface LineLoginResult {
  idToken: string | null;
  /** The decoded payload of the ID token; none when LINE gave no ID token. */
  idTokenClaims: Record<string, unknown> | null;
  profile: { userId: string; displayName: string; pictureUrl?: string | null };
}
