// The sign-in posts: the password and provider sign-ins. The session an accepted one begins,
// and sign-out, belong to the session module (`createStorageApp`, `logout` in models/user.ts).
import { postSignIn } from './api_provider';
import { contentServiceBaseUrl } from './settings';
import type { JsonRecord } from './records';

/** Password sign-in: the parsed answer (an envelope holding the user record on "S"). */
export function signInWithPassword(username: string, password: string): Promise<unknown> {
  return postSignIn(contentServiceBaseUrl + 'm/register/login', { username, password });
}

export type ProviderPath = 'line' | 'google' | 'facebook' | 'apple';

/** A provider sign-in's post of what the provider told about the user. */
export function signInWithProvider(kind: ProviderPath, body: JsonRecord): Promise<unknown> {
  return postSignIn(contentServiceBaseUrl + `m/v2/register/${kind}/login`, body);
}
