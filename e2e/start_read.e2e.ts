/*
 * Checks the hand-over of the splash read and its picture from the document to the app. The tests
 * withhold the script, delay or fail the read, or spoil the picture, then compare what stands in
 * #splash-early with what the app draws, and count requests to show whether a read was repeated.
 * The timing tests stop the page clock and step it to one millisecond short of a limit, then over
 * it, so the clock has to be held before the moment the limit counts from.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, holdClock, quietFor, signedIn, startInstant, test } from './fixtures';

// The start page's read begins with the document, while the app's script is still on its way; the
// document draws the picture as soon as the answer names it and runs the app's script once the
// picture is in. The start page takes the answer over instead of posting again.
const appScript = /\/assets\/index-[^/]+\.js$/;
/**
 * The document's picture has a class of its own, so this locator and appPicture never match the
 * same element, and a test can tell which side drew what it sees.
 */
const earlyPicture = (page: import('@playwright/test').Page) => page.locator('#splash-early img.splash-early-picture');
const appPicture = (page: import('@playwright/test').Page) => page.locator('img.splash-picture');
/**
 * Serves as the sign that the app's script has run: the start page's element under #root.
 */
const appStarted = (page: import('@playwright/test').Page) => page.locator('#root .splash-page');
const loginTitle = (page: Page) => page.getByText('เข้าสู่ระบบ').first();

test.describe('the start page read, begun by the document', () => {
  test('draws the picture before the app script has run; the start page takes both over, posting once', async ({ page, app, standin }) => {
    // A promise's executor runs at once, so release is set before anything can call it. Until then
    // the route handler below keeps the script request waiting.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(appScript, async (route) => {
      await held;
      await route.continue();
    });

    // Not awaited yet: opening may wait for a page load that the withheld script holds up, and
    // release() comes only further down.
    const opened = app.open({ session: signedIn(), splashTimeOut: '60000' });
    await expect(earlyPicture(page)).toBeVisible();
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed to know the picture really arrived.
    await expect.poll(() => earlyPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(appStarted(page)).toHaveCount(0); // the app has not run yet
    expect(standin.requests('m/splash/read')).toHaveLength(1);

    release();
    await opened;
    await expect(appPicture(page)).toBeVisible();
    await expect(page.locator('#splash-early')).toHaveCount(0);
    // A single body proves two things: the app posted no second read, and the document's own read
    // already carried the stored user.
    expect(app.bodies('m/splash/read')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001' }]);
  });

  test('the app script downloads while the read is on its way', async ({ page, app, standin }) => {
    standin.override('m/splash/read', { delayMs: 1500, delayOnly: true });
    // Listening starts before the app is opened, so a request sent early is not missed.
    const script = page.waitForRequest(appScript);
    const opened = app.open({ splashTimeOut: '60000' });
    await script;
    // The script has been asked for and the read is still unanswered, so the download did not wait
    // for the answer.
    expect(app.answered('m/splash/read')).toBe(0);
    await opened;
    await expect(appPicture(page)).toBeVisible();
  });

  // From the document's start, picture or not, so that neither holds the back key and the prefetch back.
  const heldBack = [
    { name: 'a read that answers after 5 s', arrange: ({ standin }: { standin: Standin }) => standin.override('m/splash/read', { delayMs: 5000, delayOnly: true }) },
    { name: 'a picture that never comes', arrange: ({ page }: { page: Page }) => page.route(/\/standin\/img\/splash\./, () => undefined) },
  ];
  for (const c of heldBack) {
    test(`${c.name} holds the app back one second from the document's start, not more`, async ({ page, app, standin }) => {
      await c.arrange({ page, standin });
      await page.clock.pauseAt(startInstant.getTime() + 1000); // before the document starts
      // Returns once the navigation is committed; waiting for the load event could hang on the
      // picture that never comes.
      await app.open({ splashTimeOut: '2000', waitUntil: 'commit' });
      // Requests take real time, which the paused clock does not count. Seeing the read go out
      // shows the document is running before the clock moves.
      await expect.poll(() => standin.requests('m/splash/read').length).toBe(1);
      // 999 ms leaves the app unstarted and 1 ms more completes the second, which pins the limit
      // exactly.
      await quietFor(page, 999);
      await expect(appStarted(page)).toHaveCount(0);
      await quietFor(page, 1);
      await expect(appStarted(page)).toHaveCount(1);
      await app.back(); // the start page's guard is in place
      await expect(appStarted(page)).toHaveCount(1);
      expect(standin.requests('m/splash/read')).toHaveLength(1); // taken over, not posted again
    });
  }

  test('a read that answers after 5 s: the start page takes it over and hands over at the answer plus its time', async ({ page, app, standin }) => {
    standin.override('m/splash/read', { delayMs: 5000, delayOnly: true });
    await page.clock.pauseAt(startInstant.getTime() + 1000);
    await app.open({ splashTimeOut: '2000', waitUntil: 'commit' });
    await quietFor(page, 1000);
    await expect(appStarted(page)).toHaveCount(1);
    // The delay runs in real time on the server while the page clock stands still, hence a wait
    // well above 5 s.
    await expect.poll(() => app.answered('m/splash/read'), { timeout: 15_000 }).toBe(1);
    await expect(appPicture(page)).toBeVisible();
    await expect(page.locator('#splash-early')).toHaveCount(0);
    // The 2000 ms count from the answer: still hidden after 1999, shown after 1 more. The second
    // already spent before the app started does not shorten them.
    await quietFor(page, 1999);
    await expect(loginTitle(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(loginTitle(page)).toBeVisible();
    expect(standin.requests('m/splash/read')).toHaveLength(1);
  });

  test('the time counts from the answer, not from when the app took it over', async ({ page, app, standin }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(appScript, async (route) => {
      await held;
      await route.continue();
    });
    standin.override('m/splash/read', { delayMs: 1000, delayOnly: true });
    const opened = app.open({ splashTimeOut: '2500' }); // 3 s from the answer
    await expect.poll(() => standin.requests('m/splash/read').length).toBe(1);
    // Held now so that the answer's moment falls on the stopped clock, and the steps below add up
    // from it.
    await holdClock(page); // before the answer
    await expect(earlyPicture(page)).toBeVisible();
    await quietFor(page, 1200); // the app's script is still on its way
    await expect(appStarted(page)).toHaveCount(0);

    release();
    await opened;
    await expect(appPicture(page)).toBeVisible();
    // 1200 + 1799 = 2999 ms since the answer, and the last 1 ms reaches 3000. Had the time counted
    // from the takeover, the login page would still be 1200 ms away.
    await quietFor(page, 1799);
    await expect(loginTitle(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(loginTitle(page)).toBeVisible();
  });

  test('the document fetches no icon of its own while the read and the picture are on their way; the app gives the tab one', async ({ page, app }) => {
    const asked: string[] = [];
    // Registered before the app is opened, since a browser may ask for /favicon.ico by itself as
    // soon as a document names no icon.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await app.open({ splashTimeOut: '60000' });
    await expect(appPicture(page)).toBeVisible();
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    expect(asked).not.toContain('/favicon.ico');
  });

  test('a picture that fails to load starts the app at once, and the hand-over still comes', async ({ page, app }) => {
    // An answer of 404 makes the image fail, unlike the picture that never comes, so the app need
    // not wait out its second.
    await page.route(/\/standin\/img\/splash\./, (route) => route.fulfill({ status: 404 }));
    await app.open({ splashTimeOut: '1000' });
    await expect(appStarted(page)).toHaveCount(1);
    await expect(page.getByText('เข้าสู่ระบบ').first()).toBeVisible();
    await expect(page.locator('#splash-early')).toHaveCount(0);
  });

  test('a read that failed before the app ran shows the failure view, and its button reads anew', async ({ page, app, standin }) => {
    // Only the first read fails; the one the button sends gets the normal answer without clearing
    // the override.
    standin.override('m/splash/read', { status: 500, times: 1 });
    await app.open({ splashTimeOut: '60000' });
    await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await expect(page.locator('#splash-early')).toHaveCount(0);
    // Still one request: the start page took over the failure too, and did not retry by itself.
    expect(standin.requests('m/splash/read')).toHaveLength(1);

    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(appPicture(page)).toBeVisible();
    expect(app.bodies('m/splash/read')).toEqual([{}, {}]);
  });
});
