// What the portal's browser tests share: a session as a new user's sign-in leaves it, opening a
// home tile, the page on top, and the links the app hands to the browser.
import type { Page } from '@playwright/test';
import { demoUsers } from '../standin/fixtures/users';
import { expect, type AppHelpers, type SessionEntries } from './fixtures';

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

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Links leave the app through window.open in a browser: note them instead of opening them. */
export async function noteOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Opens the app signed in as a new user and taps a tile of the home screen. */
export async function openFromHome(page: Page, app: AppHelpers, tile: string): Promise<void> {
  await app.open({ session: newUserSession() });
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  await page.getByText(tile, { exact: true }).first().click();
}

/** Waits until the pushed page has slid fully in. */
export async function slidIn(page: Page): Promise<void> {
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
}
