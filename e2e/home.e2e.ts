/*
 * Drives the app's home screen in a real browser and checks it from both sides: what the page
 * shows and what it sends. Request listeners and changed service answers generally go in before
 * app.home, because the reads start with that call; answers changed later take effect at the next
 * pull-down. Waiting is done by polling a visible text or a request count, and the checks that
 * nothing happened come only after such a wait or a quiet spell. Where milliseconds matter, the
 * page's clock is held and moved by hand. Groups follow the parts of the screen: the whole page,
 * profile card, ticket card, location bar and carousels.
 */
import type { Page } from '@playwright/test';
import { expect, holdClock, openedOnTop, quietFor, seedSession, settle, signedIn, slidIn, test, topPage, watchToasts } from './fixtures';
import { pullDown } from './lists';

// The eight home reads, in the order the home screen sends them.
const homeReads = [
  '/drovka-api/m/v2/register/read',
  '/drovka-api/m/v2/organization/image/read',
  '/drovka-api/m/menu/read',
  '/drovka-api/m/Banner/main/read',
  '/drovka-api/m/Rotation/main/read',
  '/drovka-api/m/MainPopup/read',
  '/drovka-api/m/aboutus/read',
  '/drovka-middleware-api/tkv/getNotpaidTicketList',
];

/** The service posts the page sends, in the order the browser issues them. */
function recordPosts(page: Page): string[] {
  // The caller gets this same array while it is still empty, and the listener goes on filling it.
  // So call recordPosts before app.home, and poll the length before comparing the contents.
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The splash read is a POST too; counting it would shift the list and break the totals of 8
    // and 16 that the callers wait for. GETs such as images and the geocoder's are left out by the
    // method check.
    if (r.method() === 'POST' && !path.endsWith('m/splash/read')) paths.push(path);
  });
  return paths;
}

const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const ticketCount = (page: Page) => page.getByTestId('verify-ticket-count');
const province = (page: Page) => page.getByTestId('province');

/** The home screen, signed in; the links it hands to the browser are noted, not followed. */
/** Links are noted, not followed. */
const noteLinks = { noteLinks: true };

test.describe('home screen', () => {
  test('a signed-in user sees the home screen; the eight reads go out in order, stamped with card_id and profileCode', async ({ page, app }) => {
    const posts = recordPosts(page);
    const errors: string[] = [];
    // An uncaught exception in the page fails nothing by itself, so the messages are gathered from
    // before the load and compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await app.home(signedIn(), noteLinks);
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
    await expect(ticketCount(page)).toHaveText('3');
    for (const text of ['ใบอนุญาตขับขี่', 'โต้แย้งข้อกล่าวหา', 'ข่าวประชาสัมพันธ์', 'เบอร์โทรฉุกเฉิน', 'ปฏิทินกิจกรรม', 'ความรู้คู่การขับขี่']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(province(page)).toHaveText('-');

    // The count is polled first because the reads leave one after another; the plain comparison
    // below looks once and would fail on a list still growing.
    await expect.poll(() => posts.length).toBe(8);
    expect(posts).toEqual(homeReads);
    const stamp = { card_id: '1103700012345', profileCode: 'U0001' };
    const expected: [string, Record<string, unknown>][] = [
      ['m/v2/register/read', { ...stamp, code: 'U0001' }],
      ['m/v2/organization/image/read', { ...stamp, code: 'U0001' }],
      ['m/menu/read', { ...stamp, limit: 10 }],
      ['m/Banner/main/read', { ...stamp, limit: 10 }],
      ['m/Rotation/main/read', { ...stamp, limit: 10 }],
      ['m/MainPopup/read', { ...stamp, limit: 10 }],
      ['m/aboutus/read', stamp],
      ['tkv/getNotpaidTicketList', { ...stamp, createBy: 'createBy', updateBy: 'updateBy' }],
    ];
    // Comparing with a one-element list also proves that each read went out once. toEqual ignores
    // the order of keys, so the key lists are compared as well: a body with limit ahead of card_id
    // would pass the first check and fail the second.
    for (const [path, body] of expected) {
      const bodies = app.bodies(path);
      expect(bodies, path).toEqual([body]);
      expect(Object.keys(bodies[0] as object), path).toEqual(Object.keys(body));
    }
    // The home screen keeps the session as it found it.
    expect(await app.session()).toEqual(signedIn());
    expect(errors).toEqual([]);
  });

  test('every part draws at once and fills in as its own read answers, never waiting for the slowest', async ({ page, app, standin }) => {
    // Only the profile read is slowed, by 4 s. The checks on the ticket count, the tile and the
    // loading block have to come before the one on the name, since they describe the time in which
    // that answer is still out.
    standin.override('m/v2/register/read', { delayMs: 4000, delayOnly: true });
    await app.home(signedIn(), noteLinks);
    // The ticket card and the tiles are up while the profile read is still out.
    await expect(ticketCount(page)).toHaveText('3');
    await expect(page.getByText('ติดต่อเรา', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    // The limit of 8 s leaves room for the 4 s delay and the drawing after it.
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('profile-loading')).toHaveCount(0);
  });

  test('a pull-down sends all eight reads again and follows their new answers', async ({ page, app, standin }) => {
    const posts = recordPosts(page);
    await app.home(signedIn(), noteLinks);
    await expect(ticketCount(page)).toHaveText('3');
    await expect.poll(() => posts.length).toBe(8);

    // Changed only after the first load has shown 3, so a later 0 can come from nothing but the
    // second round of reads.
    standin.override('tkv/getNotpaidTicketList', { body: { status: 'S', message: '', objectData: [] } });
    await pullDown(page);
    // 8 posts from the load and 8 from the pull-down make 16; slice(8) then drops the first round,
    // and the second must have the same order.
    await expect.poll(() => posts.length).toBe(16);
    expect(posts.slice(8)).toEqual(homeReads);
    await expect(ticketCount(page)).toHaveText('0');
    // The indicator does not wait for the reads.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('signed out meanwhile: the next home load resets to the login page and sends nothing', async ({ page, app }) => {
    const posts = recordPosts(page);
    await app.home(signedIn(), noteLinks);
    // The first round has to be out before the session changes, or a post of that round could be
    // taken for one of the signed-out load.
    await expect.poll(() => posts.length).toBe(8);
    await seedSession(page, { profileCode: '' }, 'now');

    await pullDown(page);
    await expect(page.getByText('เข้าสู่ระบบ').first()).toBeVisible();
    await expect(homeTitle(page)).toHaveCount(0);
    await app.expectNoRequests(homeReads, 300);
    // This recorder takes any POST but the splash read, so it also catches one outside the eight
    // home reads.
    expect(posts).toHaveLength(8);
  });

  test('the back key shows the exit hint; a second press within two seconds leaves, a later one shows the hint again', async ({ page, app }) => {
    await app.home(signedIn(), noteLinks);
    // A replaced toast may linger while it fades: the newest one is the one on screen.
    const hint = page.locator('ion-toast').filter({ hasText: 'กดอีกครั้งเพื่อออก' }).last();
    // Both hints carry the same text, so visibility alone can't tell a new hint from the old one
    // still standing. The toolkit's event is counted instead, in a window field that later
    // evaluate calls can read.
    await page.evaluate(() => {
      const w = window as unknown as { hints: number };
      w.hints = 0;
      document.addEventListener('ionToastWillPresent', () => (w.hints += 1));
    });
    const hints = () => page.evaluate(() => (window as unknown as { hints: number }).hints);
    // The window is counted on the held clock, to the millisecond.
    await holdClock(page);

    await app.back();
    // With the first press at 0 ms, the second comes at 2001 and the third at 4001. The third is
    // exactly 2000 ms after the second but far past the first, so the run also shows that the
    // window starts afresh with each new hint.
    await quietFor(page, 2001);
    await expect(hint).toBeVisible();
    // A custom property is handed back as it was written, not normalised to rgb() as a real colour
    // property is, hence the three spellings of black.
    await expect(hint).toHaveCSS('--background', /black|rgb\(0, 0, 0\)|#000/);
    expect(await hints()).toBe(1);

    // 2 s and 1 ms after the hint, past the window: the hint again.
    await app.back();
    await quietFor(page, 2000);
    expect(await hints()).toBe(2);
    await expect(hint).toBeVisible();

    // Exactly 2 s after it, within the window: the app is left, which a browser cannot do: the page stays, no new hint.
    await app.back();
    await quietFor(page, 500);
    expect(await hints()).toBe(2);
    await expect(homeTitle(page)).toBeVisible();
  });

  test('the pages under the top one are neither seen, tapped nor reached by Tab, and come back as they were', async ({ page, app }) => {
    await app.home(signedIn(), noteLinks);
    const bell = page.getByRole('button', { name: 'แจ้งเตือน', exact: true });
    await slidIn(page); // where the bell rests once the home screen has come in
    // Measured now because boundingBox gives null for an element that is not visible. The box
    // serves twice: as the spot to probe while the inbox covers the bell, and as the place the
    // bell must return to.
    const before = (await bell.boundingBox())!;
    await openedOnTop(page, () => bell.click());
    const card = page.locator('.notification-list ion-item-sliding').first();
    // Back from a page of the inbox: the page stack then leaves the hidden home screen stacked
    // above the inbox.
    await openedOnTop(page, () => card.click());
    await app.back();
    await expect(card).toBeVisible();
    // The inbox has come back to rest under the finger: the page above it gone, the slide ended.
    await expect(topPage(page)).toHaveClass(/notification-list/);
    await slidIn(page);

    await expect(bell).toBeHidden();
    await expect(homeTitle(page)).toBeHidden();
    // What a finger finds, on a card or where the bell was, belongs to the inbox.
    const pageAt = (box: { x: number; y: number; width: number; height: number }) =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.notification-list') != null, {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
    // elementFromPoint returns the topmost element that takes pointer events, so a home screen
    // lying over the inbox, even an invisible one, would be found here in place of the card.
    expect(await pageAt((await card.boundingBox())!)).toBe(true);
    expect(await pageAt(before)).toBe(true);
    // Tab goes round the inbox and never into a page under it.
    for (let i = 0; i < 12; i++) {
      // Focus is looked at after every press, since a single stop in a hidden page would be lost
      // if only the last of the twelve were checked.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.ion-page-hidden')))).toBe(false);
    }

    await app.back();
    await expect(homeTitle(page)).toBeVisible();
    // The slide back moves the page sideways, so x is polled until it rests, and the optional
    // chaining lets the poll go on while the bell has no box yet. Once x is right, y needs one
    // look.
    await expect.poll(async () => (await bell.boundingBox())?.x).toBe(before.x);
    expect((await bell.boundingBox())!.y).toBe(before.y);
  });

  test('the carousels of a covered home screen hold still, and step on once it is back', async ({ page, app }) => {
    await app.home(signedIn(), noteLinks);
    const sliders = page.locator('.home-page .swiper');
    // evaluateAll takes the elements present at that moment and does not wait, so the three
    // sliders must be there before the listeners are attached.
    await expect(sliders).toHaveCount(3);
    // Every step of the three, as the sliders take them.
    await sliders.evaluateAll((els) => {
      const w = window as unknown as { steps: number };
      w.steps = 0;
      // The slider library keeps its instance on the element as swiper. All three feed one
      // counter, so a later difference tells that some slider stepped, not which one.
      for (const el of els) (el as HTMLElement & { swiper: { on(event: string, fn: () => void): void } }).swiper.on('realIndexChange', () => w.steps++);
    });
    const steps = () => page.evaluate(() => (window as unknown as { steps: number }).steps);
    // Whether a slider is still in a slide (slides play out in real time; a slider in one takes no step).
    const sliding = () => sliders.evaluateAll((els) => els.some((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating));
    await holdClock(page);
    await page.clock.runFor(4000);
    await expect.poll(steps).toBeGreaterThan(0); // they do step while the home screen is seen
    // A slide still playing could end during the next part, so the sliders are let come to rest
    // before the inbox is opened.
    await expect.poll(sliding).toBe(false);

    await page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).click();
    // The page stack's slides wait on the held clock too: it is moved on in small steps, short of
    // the carousels' next one, until the home screen is hidden under the inbox (and, back, seen).
    const hidden = page.locator('ion-nav > .ion-page-hidden');
    // At most 30 × 100 = 3000 ms pass here, and the loop stops as soon as a hidden page exists.
    // Running out of rounds raises nothing by itself; the count check after the loop is what fails
    // then.
    for (let i = 0; i < 30 && (await hidden.count()) === 0; i++) await page.clock.runFor(100);
    await expect(hidden).toHaveCount(1);
    await expect(page.locator('.notification-list')).toBeVisible();
    // Taken only now, when the home screen is hidden: a step made during the transition still
    // belongs to the time it was seen.
    const covered = await steps();
    // Three times the 4 s that were enough for a step while the screen was seen, so an unchanged
    // count means the carousels are stopped and not merely between two steps.
    await page.clock.runFor(12_000);
    expect(await steps()).toBe(covered);

    await app.back();
    for (let i = 0; i < 30 && (await hidden.count()) > 0; i++) await page.clock.runFor(100);
    await expect(homeTitle(page)).toBeVisible();
    // A slider caught in the middle of a slide takes no step, so moving the clock before it rests
    // could waste the 4 s below.
    await expect.poll(sliding).toBe(false);
    await page.clock.runFor(4000);
    await expect.poll(steps).toBeGreaterThan(covered);
  });

  test('the dispute card only announces what is coming, for a second', async ({ page, app }) => {
    await app.home(signedIn(), noteLinks);
    // The watcher has to be in place before the tap, or the toast could come up uncounted.
    const toasts = await watchToasts(page);
    await holdClock(page);
    await page.getByText('โต้แย้งข้อกล่าวหา').click();
    const toast = page.locator('ion-toast').filter({ hasText: 'เปิดใช้งานเร็วๆ นี้' });
    await quietFor(page, 100); // the toolkit puts it up
    await expect.poll(toasts.up).toBe(1);
    await expect(toast).toBeVisible();
    // The two looks close in on the duration: 999 ms after the toast is up nothing is leaving, and
    // 1 ms later it is. A toast shorter than a second fails the first check, a longer one the
    // second.
    await quietFor(page, 999);
    expect(await toasts.leaving()).toBe(0);
    await page.clock.runFor(1);
    expect(await toasts.leaving()).toBe(1);
    // Under the held clock the toast would stay in the middle of leaving; time has to run again
    // for it to disappear.
    await page.clock.resume();
    await expect(toast).toBeHidden();
    await expect(homeTitle(page)).toBeVisible();
  });
});

test.describe('profile card', () => {
  // The record's idcard and the licence's docNo differ on purpose: the ID line reads 3100500999999
  // when it comes from the licence and 1103700012345 when it comes from the record, so the text
  // shown tells its source.
  const licensed = {
    code: 'U0001',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    imageUrl: '',
    idcard: '1103700012345',
    isDF: true,
    driverLicence: { pltNo: '63001234', pltDesc: 'ใบอนุญาตขับรถยนต์ส่วนบุคคล', docNo: '3100500999999' },
  };
  // Wraps a record in the success envelope of the profile read, where objectData is a single
  // object and not a list as in the ticket and carousel answers.
  const answer = (record: Record<string, unknown>) => ({ body: { status: 'S', message: '', objectData: record } });

  // Each entry becomes a test of its own, differing only in the profile record. Together they fix
  // the choice of lines: isDF false gives the waiting pill even with a licence present, while a
  // missing isDF goes on to the licence, or to the no-licence pill.
  for (const c of [
    {
      name: 'a linked licence shows its lines, the ID line from the licence',
      record: licensed,
      shows: ['No.63001234', 'ใบอนุญาตขับรถยนต์ส่วนบุคคล', 'ID Card : 3100500999999'],
      hides: ['รอยืนยันตัวตน', 'ท่านไม่มีใบขับขี่'],
    },
    {
      name: 'an identity awaiting verification shows the pill and the record’s ID, licence or not',
      record: { ...licensed, isDF: false },
      shows: ['รอยืนยันตัวตน', 'ID Card : 1103700012345'],
      hides: ['No.63001234'],
    },
    {
      name: 'no isDF counts as verified; without a licence the pill says so',
      record: { ...licensed, isDF: undefined, driverLicence: undefined },
      shows: ['ท่านไม่มีใบขับขี่', 'ID Card : 1103700012345'],
      hides: ['รอยืนยันตัวตน'],
    },
  ]) {
    test(c.name, async ({ page, app, standin }) => {
      standin.override('m/v2/register/read', answer(c.record));
      await app.home(signedIn(), noteLinks);
      const cardEl = page.getByTestId('profile-card');
      // Waiting for the name first makes sure the answer has been drawn; otherwise the texts that
      // must be absent would count 0 simply because the card was still loading.
      await expect(cardEl.getByText('สมชาย ใจดี')).toBeVisible();
      for (const text of c.shows) await expect(cardEl.getByText(text, { exact: true })).toBeVisible();
      for (const text of c.hides) await expect(cardEl.getByText(text, { exact: true })).toHaveCount(0);
      await expect(cardEl.getByText('ตรวจสอบ', { exact: true })).toBeVisible();
      await expect(cardEl.getByText('ความประพฤติ', { exact: true })).toBeVisible();
    });
  }

  test('the behaviour-points tile opens the coming-soon page for "N1"', async ({ page, app }) => {
    await app.home(signedIn(), noteLinks);
    await page.getByText('ความประพฤติ', { exact: true }).click();
    // The tapped tile is told apart by codeShort alone; the other two fields are the same stamp
    // the home reads carry. The one-element list also requires that the page asks once.
    await expect.poll(() => app.bodies('m/comingsoon/read')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', codeShort: 'N1' }]);
    await expect(homeTitle(page)).toBeHidden();
  });

  test('an empty avatar address gets the inner margin; the avatar shows in the header for this user only', async ({ page, app, standin }) => {
    standin.override('m/v2/register/read', answer({ ...licensed, imageUrl: '' }));
    await app.home(signedIn(), noteLinks);
    await expect(page.locator('.profile-avatar')).toHaveCSS('padding-top', '5px');
    await expect(page.locator('.home-header-avatar .check-avatar')).toBeVisible();

    // The session belongs to U0001 and this record to U9999, so the header must drop an avatar it
    // was showing a moment ago.
    standin.override('m/v2/register/read', answer({ ...licensed, code: 'U9999' }));
    await pullDown(page);
    // Another user's record: the header shows the small placeholder, the card still draws.
    await expect(page.locator('.home-header-avatar .check-avatar')).toHaveCount(0);
    await expect(page.locator('.home-header-avatar .blank-loading')).toHaveCSS('width', '20px');
  });

  test('an awaiting identity opens the identity dialog, which only its rows close', async ({ page, app, standin }) => {
    // This user's profile answer needs no override: the service already reports the identity as
    // waiting. The second argument is the ID number kept in the session; an empty one would lead
    // to the registration prompt instead.
    await app.home(signedIn('U0003', '3100500123456'), noteLinks);
    await page.getByText('รอยืนยันตัวตน').click();
    const dialog = page.locator('.identity-dialog');
    await expect(dialog.getByText('ยืนยันตัวตน', { exact: true })).toBeVisible();
    await expect(dialog.getByText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้')).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order along with the texts.
    await expect(dialog.getByRole('button')).toHaveText(['ยืนยันตัวตนผ่านใบขับขี่', 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ยกเลิก']);
    await expect(dialog.getByRole('button', { name: 'ยกเลิก' })).toHaveCSS('color', 'rgb(156, 0, 0)');

    // Neither the back key nor a tap away from the rows may close the dialog. settle stands
    // between them so that the tap meets a page at rest and any closing begun by the back key
    // would show.
    await app.back();
    await settle(page);
    await page.mouse.click(20, 820);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('รอยืนยันตัวตน')).toBeVisible();

    // Each option puts its form in the dialog's place, over the home screen; "ยกเลิก" of the
    // form's incomplete dialog returns to the home screen, which reads nothing again.
    for (const [option, title] of [
      ['ยืนยันตัวตนผ่านใบขับขี่', 'ตรวจสอบข้อมูลใบอนุญาตขับรถ'],
      ['ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง'],
    ]) {
      // Counted anew in each round, because the request log runs on through the whole test and the
      // second option must be measured from where the first left it.
      const reads = standin.requests('m/v2/register/read').length;
      await page.getByText('รอยืนยันตัวตน').click();
      await dialog.getByRole('button', { name: option }).click();
      await expect(page.locator('ion-header').getByText(title, { exact: true })).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await page.getByRole('button', { name: 'ตกลง' }).click();
      // The locator is looked up again at every use, so the same name that found the home screen's
      // dialog now finds the one opened over the form.
      await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(page.getByText('รอยืนยันตัวตน')).toBeVisible();
      // A single page left in the stack shows that the form was removed and not just hidden;
      // otherwise the second option would start with a page too many.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await app.expectNoRequests(['m/v2/register/read']);
      expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
    }
  });

  test('a user without an ID card gets the prompt, whose button opens the register dialog', async ({ page, app, standin }) => {
    // The empty second argument leaves the session without an ID number.
    await app.home(signedIn('U0002', ''), noteLinks);
    const prompt = page.getByTestId('profile-not-register');
    await expect(prompt.getByText('กรุณาลงทะเบียนด้วยบัตรประชาชน')).toBeVisible();
    await expect(prompt.getByText('เพื่อเชื่อมต่อใบอนุญาตและข้อมูลพาหนะในครอบครอง')).toBeVisible();

    await prompt.getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    const dialog = page.locator('.identity-dialog');
    await expect(dialog.getByText('ยืนยันตัวตน', { exact: true })).toBeVisible();
    await expect(dialog.getByText('เพื่อเชื่อมต่อใบอนุญาต และข้อมูลพาหนะในครอบครอง')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['ลงทะเบียนเพื่อตรวจสอบใบสั่ง', 'ยกเลิก']);
    // The box is measured as drawn, so an opening animation that scales the dialog would give
    // other heights on the way; the poll waits for it to reach 300 px.
    await expect.poll(async () => (await dialog.boundingBox())?.height).toBe(300);

    await app.back();
    await settle(page);
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);

    // The register row opens the ID-card form over the home screen; its back arrow returns
    // there and nothing is read again.
    const reads = standin.requests('m/v2/register/read').length;
    await prompt.getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await dialog.getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-header').getByText('เพิ่มข้อมูลบัตรประชาชน', { exact: true })).toBeVisible();
    await page.locator('#id-card-verification').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(prompt).toBeVisible();
    await app.expectNoRequests(['m/v2/register/read']);
    expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
  });

  test('an empty ID number means not registered, whatever isDF and the licence say', async ({ page, app, standin }) => {
    // Everything else in this record argues for another card: the licence for the licence lines,
    // isDF false for the waiting pill. The missing ID number is decided first, so neither is
    // looked at.
    standin.override('m/v2/register/read', answer({ ...licensed, idcard: '', isDF: false }));
    await app.home(signedIn(), noteLinks);
    await expect(page.getByTestId('profile-not-register')).toBeVisible();
    await expect(page.getByText('รอยืนยันตัวตน')).toHaveCount(0);
  });

  test('a failed profile read leaves the loading block, with no message', async ({ page, app, standin }) => {
    standin.override('m/v2/register/read', { status: 500 });
    await app.home(signedIn(), noteLinks);
    // The ticket count arriving shows that a failed profile read holds up no other part, and puts
    // the two checks below after the load has got under way.
    await expect(ticketCount(page)).toHaveText('3');
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toHaveCount(0);
  });
});

test.describe('ticket card', () => {
  test('shows the card with its count unknown while its read runs, then the count of the list', async ({ page, app, standin }) => {
    // hold must be set before the load; it keeps the answer back until the returned function is
    // called, which makes the otherwise brief unknown state last long enough to check.
    const answer = standin.hold('tkv/getNotpaidTicketList');
    await app.home(signedIn(), noteLinks);
    const card = page.getByTestId('verify-ticket');
    await expect(ticketCount(page)).toHaveText('-');
    await expect(card.getByText('ท่านไม่สามารถใช้งานเมนูนี้')).toHaveCount(0);
    answer();
    await expect(ticketCount(page)).toHaveText('3');
    await expect(card.getByText('ตรวจสอบใบสั่ง', { exact: true })).toBeVisible();
    await expect(card.getByText('จำนวนใบสั่ง คงค้างของท่าน')).toBeVisible();
    await expect(card.getByText('(TKV)')).toBeVisible();
  });

  test('an empty list is a count of 0, not the prompt', async ({ page, app, standin }) => {
    // An empty list is still a known answer, so it gives 0, while "-" stands for a count not known
    // yet or lost to a failure.
    standin.override('tkv/getNotpaidTicketList', { body: { status: 'S', message: '', objectData: [] } });
    await app.home(signedIn(), noteLinks);
    await expect(ticketCount(page)).toHaveText('0');
    await expect(page.getByText('ท่านไม่สามารถใช้งานเมนูนี้')).toHaveCount(0);
  });

  test('an answer without a list (no ID number sent) shows the prompt', async ({ page, app }) => {
    await app.home(signedIn('U0001', ''), noteLinks);
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
    // With no ID number the card_id key is left out altogether, not sent empty: three keys here
    // against four in the signed-in load.
    expect(app.bodies('tkv/getNotpaidTicketList')).toEqual([{ profileCode: 'U0001', createBy: 'createBy', updateBy: 'updateBy' }]);
    await expect(page.getByText('กรุณาเพิ่มข้อมูลบัตรประชาชน เพื่อเชื่อมต่อข้อมูล')).toBeVisible();
    // The count element itself is gone here, unlike a failed read, which keeps it with "-".
    await expect(ticketCount(page)).toHaveCount(0);
  });

  test('a failed read leaves the card with its count unknown; after a refresh that fails, the old count stays until the failure arrives', async ({ page, app, standin }) => {
    // times: 1 spends the failure on the first read, so the pull-down that follows gets the
    // ordinary answer of 3 tickets.
    standin.override('tkv/getNotpaidTicketList', { status: 500, times: 1 });
    await app.home(signedIn(), noteLinks);
    await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
    // "-" is also what the card shows before any answer, so the check on it proves something only
    // after the failure has come in.
    await expect.poll(() => app.answered('tkv/getNotpaidTicketList')).toBe(1);
    await expect(ticketCount(page)).toHaveText('-');
    await expect(page.getByText('ท่านไม่สามารถใช้งานเมนูนี้')).toHaveCount(0);

    await pullDown(page);
    await expect(ticketCount(page)).toHaveText('3');

    const answer = standin.hold('tkv/getNotpaidTicketList', { status: 500 });
    await pullDown(page);
    // One failed read, one good and one held back make 3 requests, of which 2 are answered. The
    // 800 ms that follow give the card time to drop its old count too early, if it were going to.
    await expect.poll(() => standin.requests('tkv/getNotpaidTicketList').length).toBe(3);
    await quietFor(page, 800);
    expect(app.answered('tkv/getNotpaidTicketList')).toBe(2);
    await expect(ticketCount(page)).toHaveText('3');
    answer();
    await expect(ticketCount(page)).toHaveText('-');
  });
});

test.describe('location bar', () => {
  test.describe('with the position allowed', () => {
    // Both settings are needed: the coordinates say where the browser is, the permission lets the
    // page ask. They hold for this inner group alone, so the denied case further down runs without
    // them.
    test.use({ geolocation: { latitude: 18.7883, longitude: 98.9853 }, permissions: ['geolocation'] });

    test('shows the province of the position, asked of the geocoder in Thai', async ({ page, app }) => {
      const asked: URL[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/reverse') asked.push(new URL(r.url()));
      });
      await app.home(signedIn(), noteLinks);
      await expect(province(page)).toHaveText('เชียงใหม่');
      expect(asked).toHaveLength(1);
      // Query values are strings, so the coordinates are compared as text and must arrive
      // unrounded. The comparison covers the whole query, and an extra parameter would fail it.
      expect(Object.fromEntries(asked[0].searchParams)).toEqual({ format: 'jsonv2', lat: '18.7883', lon: '98.9853', 'accept-language': 'th' });
    });

    test('a point the geocoder knows nothing of keeps "-"', async ({ page, app, context }) => {
      // Replaces the group's position before the page asks for it; the permission stays granted,
      // so the geocoder is really asked.
      await context.setGeolocation({ latitude: 0, longitude: 0 });
      await app.home(signedIn(), noteLinks);
      // The bar starts out as "-", so the geocoder's answer has to be in, and the page given time
      // to use it, before an unchanged "-" means anything.
      await expect.poll(() => app.answered('/reverse')).toBe(1);
      await quietFor(page, 800);
      await expect(province(page)).toHaveText('-');
    });
  });

  test('a denied position keeps "-" and asks no geocoder', async ({ page, app }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/reverse') asked.push(r.url());
    });
    await app.home(signedIn(), noteLinks);
    await expect(ticketCount(page)).toHaveText('3');
    // A request that must not happen can't be waited for; the loaded ticket count and half a
    // second more give it its chance to go out.
    await quietFor(page, 500);
    await expect(province(page)).toHaveText('-');
    expect(asked).toEqual([]);
  });
});

test.describe('carousel taps', () => {
  // A list of one item makes the tap certain: whichever slide the carousel stands on, it is this
  // item.
  const one = (item: Record<string, unknown>) => ({ body: { status: 'S', message: '', objectData: [item] } });
  const inItem = {
    code: 'BN001',
    title: 'ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้',
    description: '<p>รายละเอียด</p>',
    imageUrl: '/standin/img/banner-1.svg',
    linkUrl: '',
    action: 'in',
    createBy: 'กองบังคับการตำรวจจราจร',
    imageUrlCreateBy: '/standin/img/author.svg',
    createDate: '20241201090000',
  };
  const outItem = { code: 'BN002', imageUrl: '/standin/img/banner-2.svg', linkUrl: 'https://www.example.com/campaign/newyear', action: 'out' };


  test('a banner item "in" opens the banner detail page on the base path, with the item shown at once', async ({ page, app, standin }) => {
    standin.override('m/Banner/main/read', one(inItem));
    await app.home(signedIn(), noteLinks);
    await page.locator('.carousel-banner .carousel-slider').click();
    await expect(page.getByText('ตรวจสอบใบสั่งออนไลน์ได้แล้ววันนี้')).toBeVisible();
    // The detail read goes to the path that ends in a slash, not to the list's read path, so the
    // banner list loaded by the home screen is not counted here.
    await expect.poll(() => standin.requests('/drovka-api/m/Banner/main/').length).toBe(1);
    expect(standin.requests('/drovka-api/m/Banner/main/')[0].json).toMatchObject({ code: 'BN001' });
    expect(await app.links()).toEqual([]);
  });

  test('a banner item "out" hands its link to the in-app web view', async ({ page, app, standin }) => {
    standin.override('m/Banner/main/read', one(outItem));
    await app.home(signedIn(), noteLinks);
    await page.locator('.carousel-banner .carousel-slider').click();
    await expect.poll(() => app.links()).toHaveLength(1);
    expect((await app.links())[0]).toBe('https://www.example.com/campaign/newyear');
    await expect(homeTitle(page)).toBeVisible();
  });

  test('both rotation strips take the same taps; an item of another action does nothing', async ({ page, app, standin }) => {
    // One answer feeds both strips, as a home load reads the rotation once; that is why the two
    // taps below must yield the same link twice.
    standin.override('m/Rotation/main/read', one({ ...outItem, code: 'RT002', linkUrl: 'https://www.example.com/helmet' }));
    await app.home(signedIn(), noteLinks);
    const strips = page.locator('.carousel-rotation');
    await expect(strips).toHaveCount(2);
    await strips.nth(0).click();
    // The second strip is brought into view and given a moment to come to rest, so that the tap
    // doesn't land on a page still scrolling.
    await strips.nth(1).scrollIntoViewIfNeeded();
    await quietFor(page, 300);
    await strips.nth(1).click();
    await expect.poll(() => app.links()).toHaveLength(2);
    expect(await app.links()).toEqual(['https://www.example.com/helmet', 'https://www.example.com/helmet']);

    // The item keeps its link and changes only the action, so a tap handler that looked at the
    // link alone would add a third entry.
    standin.override('m/Rotation/main/read', one({ ...outItem, action: 'popup' }));
    await pullDown(page);
    await expect.poll(() => standin.requests('m/Rotation/main/read').length).toBe(2);
    await strips.nth(0).scrollIntoViewIfNeeded();
    await strips.nth(0).click();
    // Nothing visible marks a tap without effect, so a quiet half second goes by before the links
    // are counted: still the 2 from the earlier taps.
    await quietFor(page, 500);
    expect(await app.links()).toHaveLength(2);
    await expect(homeTitle(page)).toBeVisible();
  });
});
