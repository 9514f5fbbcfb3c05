// A load-more starts from a person's pull past the end of a list, once per pull, and from
// nothing else: not from a list that stays at its end, nor from one that a search shortens.
// These run with the page's clock going in real time, as on a phone.
import type { Page } from '@playwright/test';
import { expect, signedIn, slidIn, test, topPage } from './fixtures';
import { openFromHome } from './portal';
import { pullCompleted, pullUp } from './lists';
import { openOutstanding } from './tickets_support';

// The app with a handle on its page registry (the outstanding tickets open through it).
test.use({ hasTouch: true, pages: 'kit' });

/** A finger drags the list on top up by `distance`, in small steps, and lets go. */
async function drag(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 700;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const unpaid = 'tkv/getNotpaidTicketList';

test('a short list dragged past its end once reads once more, then stays quiet; the next drag reads again', async ({ page, app }) => {
  await openOutstanding(page, app, 'from home');
  await expect(topPage(page).getByTestId('ticket-card')).toHaveCount(3);
  const footer = topPage(page).locator('ion-infinite-scroll');
  await expect.poll(() => app.answered(unpaid)).toBe(2); // the home screen's read and the page's

  // Further than the list can scroll: the finger is still down when the list is at its end.
  await drag(page, 400);
  await expect(footer).toHaveClass(/infinite-scroll-loading/);
  await expect.poll(() => app.answered(unpaid)).toBe(3);
  // The footer completes after its two seconds, the list still at its end: nothing more is read.
  await app.expectNoRequests([unpaid], 10_000);
  await expect(footer).not.toHaveClass(/infinite-scroll-loading/);

  await drag(page, 400);
  await expect.poll(() => app.answered(unpaid)).toBe(4);
  await app.expectNoRequests([unpaid], 4_000);
});

test('a search that shortens the list after a load-more sends exactly one read, with the raised limit', async ({ page, app }) => {
  await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน');
  await topPage(page).locator('.contact-category-row').first().click();
  await slidIn(page);
  const cards = topPage(page).locator('.contact-number-card');
  await expect(cards).toHaveCount(10);

  await pullUp(page);
  await expect(cards).toHaveCount(12);
  await pullCompleted(page);
  const before = app.bodies('m/contact/read').length;

  // The list at its end shrinks to four numbers under the search.
  await topPage(page).getByPlaceholder('ใส่คำที่ต้องการค้นหา').fill('ตำรวจ');
  await expect(cards).toHaveCount(4);
  await app.expectNoRequests(['m/contact/read'], 3_000);
  const after = app.bodies('m/contact/read').slice(before);
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({ skip: 0, limit: 20, keySearch: 'ตำรวจ' });
});

test('a detail page scrolled down to its comment field, and the field tapped, reads its comments no more; a drag past the end does', async ({ page, app }) => {
  await app.open({ session: signedIn(), path: '/app.html?bare' });
  await app.push('NewsForm', { code: 'NW001' });
  const comments = 'm/news/comment/read';
  await expect.poll(() => app.answered(comments)).toBe(1);
  const field = topPage(page).getByRole('textbox', { name: 'แสดงความคิดเห็น' });
  // A flick to the end (the list arrives there by itself), then a tap into the field.
  await topPage(page)
    .locator('ion-content')
    .last()
    .evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  await field.tap();
  await app.expectNoRequests([comments], 5_000);
  expect(app.bodies(comments)).toEqual([expect.objectContaining({ limit: 10 })]);

  await drag(page, 400);
  await expect.poll(() => app.bodies(comments)).toEqual([expect.objectContaining({ limit: 10 }), expect.objectContaining({ limit: 20 })]);
});
