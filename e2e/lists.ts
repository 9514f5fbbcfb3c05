// A finger on a list: pulling it down from its top, pulling it up past its end, and how long
// its load-more footer then shows. Every list of the browser tests is moved through here.
import type { Locator, Page } from '@playwright/test';
import { expect, holdClock, quietFor, topPage } from './fixtures';

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const loading = /infinite-scroll-loading/;

/** The list a gesture acts on: the given one, or the one with a load-more footer on the page on top. */
function listOf(where: Page | Locator): Locator {
  if ('goto' in where) return topPage(where).locator('ion-content').filter({ has: where.locator('ion-infinite-scroll') }).last();
  return where;
}

/** The load-more footer of a list (of the page on top, given a page). */
export function footerOf(where: Page | Locator): Locator {
  return listOf(where).locator('ion-infinite-scroll').first();
}

/**
 * Pulls a list past its end as a finger does: the list is moved to its end, and then dragged
 * 40 px further up (touch events, as a phone sends them), which no scroll can follow.
 */
async function moveToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const scroller = await (el as IonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    const box = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const touch = (clientY: number) => new Touch({ identifier: 1, target: scroller, clientX: x, clientY });
    const send = (type: string, clientY: number, down: boolean) =>
      scroller.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? [touch(clientY)] : [], changedTouches: [touch(clientY)] }));
    send('touchstart', y, true);
    for (const dy of [10, 20, 30, 40]) send('touchmove', y - dy, true);
    send('touchend', y - 40, false);
  });
}

/** What the browser noted of the latest pull: whether the footer took it, whether it showed that it loads. */
interface PullNotes {
  pulled: boolean;
  showedLoading: boolean;
}

const pullNotes = (page: Page) => page.evaluate(() => (window as unknown as { pullNotes: PullNotes }).pullNotes);

/**
 * Moves the list to its end until its footer takes the pull (a footer still being set up lets
 * the first move pass). The footer takes it in the scroll itself, so on a held clock the pull
 * is at the clock's instant. Whether the footer then shows that it loads is noted as it
 * happens: a load that ends at once (an answer at hand, a failure that removes the list) shows
 * it only for a frame or two.
 */
async function startPull(list: Locator): Promise<void> {
  const footer = list.locator('ion-infinite-scroll').first();
  await footer.evaluate((el) => {
    const w = window as unknown as { pullNotes: PullNotes; pullWatch?: MutationObserver };
    const notes: PullNotes = { pulled: false, showedLoading: false };
    w.pullNotes = notes;
    w.pullWatch?.disconnect();
    w.pullWatch = new MutationObserver(() => {
      if (el.classList.contains('infinite-scroll-loading')) notes.showedLoading = true;
    });
    w.pullWatch.observe(el, { attributes: true, attributeFilter: ['class'] });
    el.addEventListener('ionInfinite', () => (notes.pulled = true), { once: true });
  });
  await moveToEnd(list);
  await expect
    .poll(
      async () => {
        if ((await pullNotes(list.page())).pulled) return true;
        await moveToEnd(list);
        return false;
      },
      { intervals: [16, 16, 32, 50, 100, 250] },
    )
    .toBe(true);
}

/** A finger pushing a list (of the page on top, given a page) up past its end: its footer shows that it loads. */
export async function pullUp(where: Page | Locator): Promise<void> {
  const list = listOf(where);
  await expect(footerOf(list)).not.toHaveClass(loading);
  await startPull(list);
  await expect.poll(async () => (await pullNotes(list.page())).showedLoading, { message: 'the footer shows that it loads' }).toBe(true);
}

/**
 * Waits until the load-more footer has completed. (How long it shows, as the app counts time, is
 * checked on a held clock: `expectPullCompletesAfter`.)
 */
export async function pullCompleted(where: Page | Locator): Promise<void> {
  await expect(footerOf(where)).not.toHaveClass(loading);
}

/**
 * The footer completes `ms` after the pull, as the app counts time: on a clock held from the
 * pull, it still loads at `ms` - 1 and has completed by the frame after `ms`. The clock flows
 * again afterwards.
 */
export async function expectPullCompletesAfter(where: Page | Locator, ms: number): Promise<void> {
  const list = listOf(where);
  const footer = footerOf(list);
  const page = list.page();
  await expect(footer).not.toHaveClass(loading);
  await holdClock(page);
  await startPull(list);
  await page.clock.runFor(ms - 1);
  await expect(footer).toHaveClass(loading);
  await page.clock.runFor(1);
  // The footer draws its new state at the next frame or the one after.
  await page.clock.runFor(32);
  await expect(footer).not.toHaveClass(loading);
  await page.clock.resume();
}

/**
 * Scrolls a list (of the page on top, given a page) back to its start, as a person does to reach
 * its search box. (A list left at its end would shrink under a search and be pulled up by the shrinking.)
 */
export async function scrollToTop(where: Page | Locator): Promise<void> {
  const list = 'goto' in where ? topPage(where).locator('ion-content').last() : where;
  await list.evaluate(async (el) => void ((await (el as IonContentElement).getScrollElement()).scrollTop = 0));
}

/** Scrolls a list to its end, as a finger does. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const scroller = await (el as IonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * A finger pulling a list (of the page on top, given a page) down from near its top (touch
 * events, as a phone sends them): its refresher fires once.
 */
export async function pullDown(where: Page | Locator): Promise<void> {
  const content = 'goto' in where ? topPage(where).locator('ion-content').filter({ has: where.locator('ion-refresher') }).last() : where;
  const page = content.page();
  const refresher = content.locator('ion-refresher');
  // A pull only starts from a resting indicator and a list scrolled to its top.
  await expect(refresher).not.toHaveClass(/refresher-active/);
  await content.evaluate(async (el) => void ((await (el as IonContentElement).getScrollElement()).scrollTop = 0));
  await refresher.evaluate((el) => {
    const w = window as unknown as { pulls: number; counted?: boolean };
    w.pulls = 0;
    if (!w.counted) el.addEventListener('ionRefresh', () => (w.pulls += 1));
    w.counted = true;
  });
  // Counted on the window: a pull may take the list away (a reset to another page).
  const pulls = () => page.evaluate(() => (window as unknown as { pulls: number }).pulls);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  // The indicator sets up its gesture a moment after the page is drawn: pull again if the first was too early.
  for (let attempt = 0; attempt < 4 && (await pulls()) === 0; attempt++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
      await page.clock.runFor(16); // a frame between moves
      // The finger lets go once the refresh has begun: held on past the refresher's close (600 ms
      // after a refresh that completes at once, which a busy machine's slow touches can reach),
      // the same pull would refresh a second time.
      if (i >= 5 && (await pulls()) > 0) break;
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await quietFor(page, 300);
    // On a busy machine the page handles the touches late: a pull that took is not pulled again.
    await expect
      .poll(pulls, { timeout: 5000 })
      .toBeGreaterThan(0)
      .catch(() => undefined);
  }
  await cdp.detach();
  expect(await pulls()).toBe(1);
}
