// Signing in and out: the password and provider sign-in posts, and the session they start or end
// (written by the service client, from the user record the sign-in returned).
import { postSignIn } from './api_provider';
import { contentServiceBaseUrl } from './settings';
import type { JsonRecord } from './records';

export { createStorageApp, logout } from './api_provider';

/** Password sign-in: the parsed answer (an envelope holding the user record on "S"). */
export function signInWithPassword(username: string, password: string): Promise<unknown> {
  return postSignIn(contentServiceBaseUrl + 'm/register/login', { username, password });
}

export type ProviderPath = 'line' | 'google' | 'facebook' | 'apple';

/** A provider sign-in's post of what the provider told about the user. */
export function signInWithProvider(kind: ProviderPath, body: JsonRecord): Promise<unknown> {
  return postSignIn(contentServiceBaseUrl + `m/v2/register/${kind}/login`, body);
}
