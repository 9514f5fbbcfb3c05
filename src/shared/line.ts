// LINE Login for the login page's LINE button and for sign-out.
import { demoSignIns } from '../platform/demo_sign_ins';
import { takeLineLoginReturn } from '../models/user';
import type { LineLoginResult } from '../platform/line_login';
import { lineConfigured } from '../platform/sign_in_services';

export type { LineLoginResult };

/** Logs in with LINE; fails when the user cancels or LINE refuses. */
export async function loginLine(): Promise<LineLoginResult> {
  if (!lineConfigured()) return (await demoSignIns('LINE')).standinLineLogin();
  const { lineLogin } = await import('../platform/line_sdk');
  return lineLogin();
}

/**
 * Whether the user comes back from LINE's login page (the browser left the app for it); the
 * flag is used up, so only the first login page after the return carries on with the sign-in.
 */
export function takeLineLoginPending(): boolean {
  return lineConfigured() && takeLineLoginReturn();
}

/** Asks LINE to log out; returns at once and does not look at the outcome. */
export function logoutLine(): void {
  if (!lineConfigured()) return;
  void import('../platform/line_sdk').then((m) => m.lineLogout()).catch(() => undefined);
}
