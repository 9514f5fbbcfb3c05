// What the portal's browser tests share: a session as a new user's sign-in leaves it, and
// opening a home tile.
import type { Page } from '@playwright/test';
import { demoUsers } from '../standin/fixtures/users';
import { openedOnTop, type AppHelpers, type OpenOptions, type SessionEntries } from './fixtures';

/**
 * The session a password sign-in of "malee" leaves: registered, no ID card linked yet, her
 * whole record stored (its `countUnit` the empty list a registration gives).
 */
export function newUserSession(): SessionEntries {
  const { password: _password, ...record } = demoUsers().find((u) => u.username === 'malee')!;
  return {
    profileCategory: 'guest',
    profileCode: record.code,
    profileImageUrl: '',
    profileFirstName: String(record.firstName),
    profileLastName: String(record.lastName),
    username: record.username,
    idcard: '',
    dataUserLoginKWRT: JSON.stringify(record),
  };
}

/** Opens the app signed in (as a new user unless told) and taps a tile of the home screen. */
export async function openFromHome(page: Page, app: AppHelpers, tile: string, { session = newUserSession(), ...options }: Omit<OpenOptions, 'path'> = {}): Promise<void> {
  await app.home(session, options);
  await openedOnTop(page, () => page.getByText(tile, { exact: true }).first().click());
}
