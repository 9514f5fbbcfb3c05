// Lists as long as a service may send them: an inbox or a category list read whole with 10,000
// records keeps only about a screenful of rows in the page, and its last row can be scrolled
// to; a paged list whose service ignores the limit still shows only what it asked for. The
// inbox's sends go out once however often they are tapped.
import type { Locator, Page } from '@playwright/test';
import { expect, signedIn, slidIn, test, topPage, type AppHelpers } from './fixtures';
import { openFromHome } from './portal';
import { pullUp } from './lists';

const INBOX = 'm/notifiscation/read';
const UPDATE = 'm/notifiscation/update';
const DELETE = 'm/notifiscation/delete';

/**
 * Wraps records in the answer shape these tests give the service: status 'S', an empty message and
 * the records under objectData.
 */
const listed = (objectData: unknown[]) => ({ body: { status: 'S', message: '', objectData } });

/**
 * Index i gives code and title number i + 1, so the records run from NT1 to NT10000. Status is 'A'
 * where i is odd, that is NT2, NT4 and so on, so read and unread cards alternate.
 */
const notifications = Array.from({ length: 10_000 }, (_, i) => ({
  code: `NT${i + 1}`,
  title: `แจ้งเตือนที่ ${i + 1}`,
  category: 'newsPage',
  reference: 'NW001',
  status: i % 2 ? 'A' : '',
  createDate: '20241201093000',
}));

const inboxCards = (page: Page) => page.locator('.notification-list ion-item-sliding');

async function openInbox(page: Page, app: AppHelpers) {
  await app.home(signedIn());
  await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
  await expect(page.locator('.notification-list')).toBeVisible();
}

/** Scrolls the list on top towards its end until `target` is on screen. */
async function scrollUntilShown(page: Page, target: Locator) {
  // The element that really scrolls is not ion-content itself, so it is fetched through
  // getScrollElement inside the page.
  const content = topPage(page).locator('ion-content');
  await expect
    .poll(async () => {
      // Looking comes before scrolling, so a target already on screen moves nothing.
      if (await target.isVisible()) return true;
      await content.evaluate(async (el) => {
        const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // scrollHeight is read anew on each try. If drawing more rows changes the height, the next
        // try goes to the new end.
        scroller.scrollTop = scroller.scrollHeight;
      });
      // A scroll never counts as success by itself: the next try looks again, once the list has
      // had time to draw the rows at its new position.
      return false;
    }, { timeout: 20_000 })
    .toBe(true);
}

/** A finger drawing a card to the left, one move a frame. */
async function swipeLeft(page: Page, target: Locator) {
  // Measuring a card that is still moving would put the finger in the wrong place. CSS keyframe
  // animations are let through, since one that loops would keep this wait from ever ending.
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the right edge and travels 12 × 20 = 240 px. On a card 390 px
  // wide at the left edge of the screen it goes from x = 360 to x = 120.
  const x = box.x + box.width - 30;
  // Playwright opens such protocol sessions in Chromium-based browsers only, so this swipe cannot
  // run in another engine.
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await frame();
  for (let i = 1; i <= 12; i++) {
    // Each move carries the absolute position, not a step: x - 20 the first time, x - 240 the
    // last.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await frame();
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('an inbox of 10,000 notifications', () => {
  test.use({ hasTouch: true });

  test('shows its first cards with only about a screenful in the page; the last one can be scrolled to and swiped away', async ({ page, app, standin }) => {
    standin.override(INBOX, listed(notifications));
    await openInbox(page, app);
    await expect.poll(() => app.answered(INBOX)).toBe(1);
    await expect(inboxCards(page).first()).toContainText('แจ้งเตือนที่ 1');
    await expect(inboxCards(page).first()).toBeInViewport();
    // Counted once without waiting, after the first card is in view. The lower bound catches a
    // screen left partly blank, the upper one a list drawn whole.
    const inPage = await inboxCards(page).count();
    expect(inPage).toBeGreaterThanOrEqual(6); // the screen holds six cards 15% high
    expect(inPage).toBeLessThanOrEqual(20);

    // The text filter matches any part of a card, and no other title holds "10000", so this finds
    // exactly one record. The number 1 would have matched thousands.
    const last = inboxCards(page).filter({ hasText: 'แจ้งเตือนที่ 10000' });
    await scrollUntilShown(page, last);
    await expect(last).toBeInViewport();
    // Counted again at the far end: rows that were scrolled past must have left the page, not
    // merely been joined by new ones.
    expect(await inboxCards(page).count()).toBeLessThanOrEqual(20);

    // Deep in the list a swipe still deletes its own notification.
    await swipeLeft(page, last);
    await last.getByRole('button', { name: 'Delete' }).click();
    // The whole array is compared, so a second delete fails as surely as one with the wrong code,
    // which would show that a reused row kept an earlier record.
    await expect.poll(() => app.bodies(DELETE)).toEqual([expect.objectContaining({ code: 'NT10000', category: 'newsPage' })]);
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
  });
});

test.describe('the inbox sends once per tap', () => {
  // "as const" keeps each entry a pair of fixed strings, so name and path can be taken apart with
  // their own types.
  for (const [name, path] of [
    ['อ่านทั้งหมด', UPDATE],
    ['ลบทั้งหมด', DELETE],
  ] as const) {
    test(`"${name}" tapped twice while its answer is on its way posts once and reads the inbox once more`, async ({ page, app, standin }) => {
      // The 600 ms wait keeps the first send unanswered while the second click of the double click
      // lands.
      standin.override(path, { delayMs: 600, delayOnly: true });
      await openInbox(page, app);
      // Nine cards mean the opening read is done, so the second inbox read counted below can only
      // follow the send.
      await expect(inboxCards(page)).toHaveCount(9);
      await page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name }).dblclick();
      await expect.poll(() => app.bodies(INBOX).length).toBe(2);
      // The 2000 given here is well beyond the 600 ms delay, so a late second send or a further
      // inbox read still falls inside it.
      await app.expectNoRequests([path, INBOX], 2000);
      expect(app.bodies(path)).toHaveLength(1);
    });
  }

  test('a double tap on "Delete" deletes the notification once', async ({ page, app, standin }) => {
    standin.override(DELETE, { delayMs: 600, delayOnly: true });
    await openInbox(page, app);
    const target = inboxCards(page).filter({ hasText: 'เปิดรับสมัครอบรม' });
    // The drawer has to be open before the double click, because "Delete" lies hidden behind the
    // card until then.
    await swipeTo(page, target);
    await target.getByRole('button', { name: 'Delete' }).dblclick();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    await app.expectNoRequests([DELETE, INBOX], 2000);
    expect(app.bodies(DELETE)).toHaveLength(1);
  });
});

/** The swipe of a phone without touch emulation in this group: the drawer opened from code. */
async function swipeTo(page: Page, target: Locator) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
  // Calls the sliding item's own open method for its 'end' side, where "Delete" is, so no touch
  // events are needed.
  await target.evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
  await expect(target.getByRole('button', { name: 'Delete' })).toBeVisible();
}

test.describe('category lists read whole', () => {
  test('10,000 emergency-number categories: a screenful in the page, the last one reachable', async ({ page, app, standin }) => {
    // Set before the page opens, so that its first read already gets the long list.
    standin.override(
      'm/contact/category/read',
      listed(Array.from({ length: 10_000 }, (_, i) => ({ code: `CT${i + 1}`, title: `หมวดที่ ${i + 1}`, imageUrl: '' }))),
    );
    await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน');
    const rows = topPage(page).locator('.contact-category-row');
    await expect(rows.first()).toContainText('หมวดที่ 1');
    // 25 is a ceiling for the rows in the page, far below the 10,000 in the answer.
    expect(await rows.count()).toBeLessThanOrEqual(25);
    const last = rows.filter({ hasText: 'หมวดที่ 10000' });
    await scrollUntilShown(page, last);
    await last.click();
    // The new page must have come to rest before topPage is asked for its title, which has to be
    // that of the row tapped.
    await slidIn(page);
    await expect(topPage(page).locator('.app-header-title')).toHaveText('หมวดที่ 10000');
  });
});

test.describe('a paged list whose service ignores the limit', () => {
  test('10,000 numbers answered to a read of ten show ten; a pull shows twenty', async ({ page, app, standin }) => {
    // The same 10,000 records answer each read whatever limit it carries, so the ten and twenty
    // below come from the app's own cut.
    standin.override('m/contact/read', listed(Array.from({ length: 10_000 }, (_, i) => ({ code: `C${i}`, phone: `${1000 + i}`, title: `เบอร์ ${i + 1}` }))));
    await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน');
    await topPage(page).locator('.contact-category-row').first().click();
    await slidIn(page);
    const cards = topPage(page).locator('.contact-number-card');
    await expect(cards).toHaveCount(10);
    await pullUp(page);
    await expect(cards).toHaveCount(20);
    // Record i = 19 has the title number 20, so the cut keeps the first twenty in their order.
    await expect(cards.last()).toContainText('เบอร์ 20');
  });
});

test.describe('comments whose service ignores the limit', () => {
  test('10,000 comments answered to a read of ten show ten under the news item', async ({ page, app, standin }) => {
    standin.override(
      'm/news/comment/read',
      listed(Array.from({ length: 10_000 }, (_, i) => ({ createBy: `ผู้ใช้ ${i + 1}`, imageUrlCreateBy: '', description: `ความเห็นที่ ${i + 1}`, createDate: '20241201' }))),
    );
    await openFromHome(page, app, 'ข่าวประชาสัมพันธ์');
    await topPage(page).locator('.news-card').first().click();
    await slidIn(page);
    // The comments have their own read, so its answer is awaited before the rows are counted.
    await expect.poll(() => app.answered('m/news/comment/read')).toBe(1);
    await expect(topPage(page).locator('.comment-row')).toHaveCount(10);
    // The last of ten rows is record i = 9, numbered 10: the first ten were kept, not some other
    // ten.
    await expect(topPage(page).locator('.comment-row').last()).toContainText('ความเห็นที่ 10');
  });
});
