// LINE Login through LINE's web SDK (LIFF), in the browser build and in the devices' web views
// alike. Loaded only when a channel is configured. The scopes ("profile", "openid", "email")
// and the friend prompt ("normal") are settings of the LIFF app in the LINE console; LIFF
// takes them from there rather than from the login call, so the set-up checks them.
import type { Liff } from '@line/liff';
import { lineChannelId, lineLiffId } from '../shared/settings';
import { lineLoginPendingKey, type LineLoginResult } from './line_login';
import { visitMarks } from './storage';

/** The scopes the sign-in needs: the ID token (openid), its e-mail claim (email), the name and picture (profile). */
export const LINE_SCOPES = ['profile', 'openid', 'email'] as const;

/**
 * The needed scopes the LIFF app lacks. LINE tells the app's scopes once a user has logged in;
 * before that, a logged-in user without an ID token shows that openid is off.
 */
export function missingLineScopes(liff: Liff): string[] {
  const scope = liff.getContext()?.scope;
  if (scope) return LINE_SCOPES.filter((s) => !scope.includes(s));
  return liff.isLoggedIn() && liff.getIDToken() === null ? ['openid'] : [];
}

let ready: Promise<Liff> | null = null;

function liffReady(channelId: string): Promise<Liff> {
  ready ??= (async () => {
    if (lineLiffId === '') throw new Error(`LINE channel ${channelId} is set but VITE_LINE_LIFF_ID is not`);
    const { default: liff } = await import('@line/liff');
    // Coming back from LINE's login page, init also takes up the authorisation it brings.
    await liff.init({ liffId: lineLiffId });
    const missing = missingLineScopes(liff);
    if (missing.length > 0) {
      console.warn(
        `LINE Login: the LIFF app ${lineLiffId} lacks the scope ${missing.join(', ')}, which the sign-in needs ` +
          `(${LINE_SCOPES.join(', ')}); turn it on in the LINE Developers console, LIFF tab, Scopes.`,
      );
    }
    return liff;
  })();
  // A failed set-up may be retried by the next press.
  ready.catch(() => (ready = null));
  return ready;
}

export async function setUpLine(channelId: string): Promise<void> {
  await liffReady(channelId);
}

/** The login leaves the app for LINE's login page; the app starts again when LINE sends the user back. */
export class LineLoginRedirect extends Error {
  constructor() {
    super('left for the LINE login page');
  }
}

/**
 * Logs in with LINE. When the user is not yet logged in to the LIFF app this leaves for LINE's
 * login page and fails here; back in the app, the next press completes at once.
 */
export async function lineLogin(): Promise<LineLoginResult> {
  const liff = await liffReady(lineChannelId);
  if (!liff.isLoggedIn()) {
    visitMarks.set(lineLoginPendingKey);
    liff.login({ redirectUri: location.href });
    throw new LineLoginRedirect();
  }
  const profile = await liff.getProfile();
  const claims = liff.getDecodedIDToken();
  return {
    idToken: liff.getIDToken(),
    idTokenClaims: claims ? { ...claims } : null,
    profile: { userId: profile.userId, displayName: profile.displayName, pictureUrl: profile.pictureUrl ?? null },
  };
}

export function lineLogout(): void {
  void liffReady(lineChannelId)
    .then((liff) => liff.logout())
    .catch(() => undefined);
}
