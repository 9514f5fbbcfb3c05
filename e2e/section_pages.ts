// What the events, service-point and about-us tests share: opening a section from its home
// tile, pulling a list up past its end, and instants of a Bangkok day.
import type { Locator, Page } from '@playwright/test';
import { expect, signedIn, type AppHelpers, type SessionEntries } from './fixtures';

interface IonContentElement {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

/** Opens the app signed in and taps a tile of the home screen. */
export async function openFromHome(page: Page, app: AppHelpers, tile: string, session: SessionEntries = signedIn()): Promise<void> {
  await app.open({ session });
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  await page.getByText(tile, { exact: true }).first().click();
}

const footer = (content: Locator) => content.locator('ion-infinite-scroll');

/** A finger pushing a list up past its end (again): its load-more footer starts loading. */
export async function pullUp(content: Locator): Promise<void> {
  await expect(footer(content)).not.toHaveClass(/infinite-scroll-loading/);
  await content.evaluate(async (el) => {
    const c = el as unknown as IonContentElement;
    // Off the end first, as a finger moves it, so that the move to the end is a pull.
    await c.scrollToTop(0);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await c.scrollToBottom(0);
  });
  await expect(footer(content)).toHaveClass(/infinite-scroll-loading/);
}

/**
 * The same on a held clock, which also holds the frames the footer watches the scroll in: the
 * clock moves a frame at a time until the footer loads, so the pull is known to within a frame.
 */
export async function pullUpOnHeldClock(content: Locator): Promise<void> {
  const page = content.page();
  await content.evaluate(async (el) => {
    const c = el as unknown as IonContentElement;
    void c.scrollToTop(0);
    void c.scrollToBottom(0);
  });
  for (let frame = 0; frame < 30; frame++) {
    if (/infinite-scroll-loading/.test((await footer(content).getAttribute('class')) ?? '')) return;
    await page.clock.runFor(16);
  }
  await expect(footer(content)).toHaveClass(/infinite-scroll-loading/);
}

/** Whether the footer has completed its load. */
export async function expectLoading(content: Locator, loading: boolean): Promise<void> {
  if (loading) await expect(footer(content)).toHaveClass(/infinite-scroll-loading/);
  else await expect(footer(content)).not.toHaveClass(/infinite-scroll-loading/);
}

/** The instant that is `hh:mm` on a Bangkok calendar day given as yyyy-MM-dd. */
export function bangkokTime(day: string, hhmm: string): Date {
  return new Date(`${day}T${hhmm}:00+07:00`);
}
