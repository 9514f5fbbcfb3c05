// What the portal's browser tests share: a session as a new user's sign-in leaves it, opening a
// home tile, the page on top, and the links the app hands to the browser.
import type { Page } from '@playwright/test';
import { demoUsers } from '../standin/fixtures/users';
import { expect, holdClock, type AppHelpers, type SessionEntries } from './fixtures';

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

interface IonContentElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

/** Starts the pull: moves the list on top to its end, as a finger does. */
async function startPull(page: Page, held: boolean): Promise<void> {
  const top = topPage(page);
  await top.locator('ion-infinite-scroll').evaluate((el) => {
    const w = window as unknown as { pulled?: boolean };
    w.pulled = false;
    el.addEventListener('ionInfinite', () => (w.pulled = true), { once: true });
  });
  await top.locator('ion-content').evaluate(async (el, held) => {
    const content = el as unknown as IonContentElement;
    const scroller = await content.getScrollElement();
    // A list shorter than the screen is already at its end: it is first moved off it, so that
    // the move to the end is a scroll (which may itself be the pull).
    if (!held && scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1) {
      scroller.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    await content.scrollToBottom(0);
  }, held);
  await expect.poll(() => page.evaluate(() => (window as unknown as { pulled: boolean }).pulled)).toBe(true);
}

/** Pulls the list on top up past its end: its footer shows that it is loading. */
export async function pullUp(page: Page): Promise<void> {
  const footer = topPage(page).locator('ion-infinite-scroll');
  await expect(footer).not.toHaveClass(/infinite-scroll-loading/);
  await startPull(page, false);
  await expect(footer).toHaveClass(/infinite-scroll-loading/);
}

/**
 * With the page's clock held from before the pull (the list at its top), the footer still
 * loads 999 ms after the pull and has completed at 1000 ms. The clock is let go afterwards.
 */
export async function expectPullCompletesAfterOneSecond(page: Page): Promise<void> {
  const footer = topPage(page).locator('ion-infinite-scroll');
  await holdClock(page);
  await startPull(page, true);
  await page.clock.runFor(999);
  await expect(footer).toHaveClass(/infinite-scroll-loading/);
  await page.clock.runFor(1);
  await page.clock.resume();
  await pullCompleted(page);
}

/** Waits until the load-more footer of the page on top has completed. */
export async function pullCompleted(page: Page): Promise<void> {
  await expect(topPage(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/, { timeout: 3000 });
}

/**
 * Scrolls the list on top back to its start, as a person does to reach its search box. (A list
 * left at its end would shrink under a search and be pulled up by the shrinking.)
 */
export async function scrollToTop(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}
