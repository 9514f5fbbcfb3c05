// The notification inbox from the home screen's bell, and the pages only it leads to: the poll
// with its replies and confirmation, and the privilege page.
import type { Locator, Page } from '@playwright/test';
import { expect, holdClock, settle, signedIn, slowAnimations, test, type AppHelpers } from './fixtures';

const INBOX = 'm/notifiscation/read';
const UPDATE = 'm/notifiscation/update';
const DELETE = 'm/notifiscation/delete';
const POLL = 'm/poll/all/read';
const REPLY = 'm/poll/reply/create';
const PRIVILEGE = 'm/privilege/read';

const inboxPage = (page: Page) => page.locator('.notification-list');
const cards = (page: Page) => page.locator('.notification-list ion-item-sliding');
/**
 * Finds a card by any part of its text, so the tests may give just a piece of a title as long as
 * no other card holds it.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
// A new home screen over the inbox is the newest one in the page.
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true }).last();
// A replaced toast may linger while it fades: the newest one is the one on screen.
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * Limited to one page's class, because a page lying beneath may have a close button of the same
 * name.
 */
const closeButton = (page: Page, pageClass: string) => page.locator(pageClass).getByRole('button', { name: 'ปิด' });

/** The eleven-key body of a mark or delete. */
const action = (code: string, category: string) => ({
  permission: 'all',
  skip: 0,
  limit: 1,
  code,
  category,
  username: '',
  password: '',
  createBy: '',
  imageUrlCreateBy: '',
  reference: '',
  description: '',
});

/**
 * Wraps records in a successful answer. An empty array makes an empty inbox, which the page shows
 * differently from an answer without objectData.
 */
const list = (records: Record<string, unknown>[]) => ({ body: { status: 'S', message: '', objectData: records } });

/** Waits for the browser to have the answer to the next request to a path. */
function answerTo(page: Page, path: string) {
  // Call it before the tap that sends the request and await it afterwards: it sees only answers
  // that arrive after the call. Only the path is compared, so a query string does not matter.
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/drovka-api/' + path, { timeout: 8000 });
}

/** A finger drawing a card to the left (touch events, as a phone sends them). */
async function swipeLeft(page: Page, target: Locator) {
  // The inbox slides in as it opens: the card must have come to rest under the finger.
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the right edge so that the 240 px drawn below have room on the card.
  const x = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The toolkit follows a finger frame by frame: one move a frame.
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  // Gives the touch its own frame before the first move, so that the two are not handled together.
  await frame();
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The session serves one swipe; the next call opens its own.
  await cdp.detach();
}

/**
 * The inbox as the home screen's bell opens it, signed in, over an app that was not started;
 * the links the app hands to the browser are noted, not followed.
 */
async function openInbox(page: Page, app: AppHelpers) {
  // noteLinks is what fills app.links(), which the privilege tests read.
  await app.open({ session: signedIn(), path: '/app.html?bare', noteLinks: true });
  await app.push('NotificationList', { title: 'แจ้งเตือน' });
  await expect(inboxPage(page)).toBeVisible();
}

/** The inbox through the home screen's bell. */
async function openInboxFromHome(page: Page, app: AppHelpers) {
  // Goes through a real home screen, for the tests in which the way to and from it matters.
  await app.home(signedIn());
  await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
  await expect(inboxPage(page)).toBeVisible();
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

test.describe('notification inbox', () => {
  test('the bell opens the inbox: one whole read, the cards in the answer order, read ones white with a white dot', async ({ page, app }) => {
    await openInbox(page, app);
    await expect(cards(page)).toHaveCount(9);
    // Compared as a whole array, so this also proves that the inbox was read only once. A limit of
    // 999 from skip 0 asks for everything in one go.
    expect(app.bodies(INBOX)).toEqual([
      {
        permission: 'all',
        skip: 0,
        limit: 999,
        code: '',
        reference: '',
        description: '',
        category: '',
        keySearch: '',
        username: '',
        firstName: '',
        lastName: '',
        title: '',
        answer: '',
        isHighlight: false,
        createBy: '',
        isPublic: false,
        language: 'th',
        organization: [],
        latitude: 0,
        longitude: 0,
      },
    ]);
    await expect(page.locator('.app-header-title')).toHaveText('แจ้งเตือน');
    await expect(cards(page).first()).toContainText('ขอเชิญตอบแบบสอบถามความพึงพอใจการใช้บริการ');
    await expect(cards(page).first()).toContainText('10-01-2025');
    await expect(cards(page).last()).toContainText('ยินดีต้อนรับสู่แอปพลิเคชัน');

    // Reads the colours the browser has worked out for a card and its dot. A custom property comes
    // back as it was written, so the card's colour is a hex value, while the dot's is turned into
    // rgb().
    const look = (title: string) =>
      card(page, title).evaluate((el) => ({
        card: getComputedStyle(el.querySelector('ion-item')!).getPropertyValue('--background').trim(),
        dot: getComputedStyle(el.querySelector('.notification-dot')!).backgroundColor,
      }));
    expect(await look('ประกาศปรับปรุงระบบ')).toEqual({ card: '#fff', dot: 'rgb(255, 255, 255)' });
    expect(await look('สิทธิพิเศษ ส่วนลดค่าบริการ')).toEqual({ card: '#e7e7ee', dot: 'rgb(244, 67, 54)' });
    // The card's own colour is what shows.
    const shown = await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').evaluate((el) => {
      // ion-item paints its background on an element inside its shadow root, so the property
      // checked above could be set and still not show.
      const item = el.querySelector('ion-item')!;
      return getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor;
    });
    expect(shown).toBe('rgb(231, 231, 238)');
  });

  test('an unread status of any kind, or none, is unread; a card without title or with a bad date shows no null and the rest are drawn', async ({ page, app, standin }) => {
    standin.override(
      INBOX,
      list([
        { code: 'X1', category: 'newsPage', createDate: '20250102', status: 'A' },
        { code: 'X2', category: 'newsPage', title: 'วันที่ผิดรูปแบบ', createDate: '2025-01-02', status: 'a' },
        { code: 'X3', category: 'newsPage', title: null, createDate: null },
        { code: 'X4', category: 'newsPage', title: 'ครบถ้วน', createDate: '20250103' },
      ]),
    );
    await openInbox(page, app);
    await expect(cards(page)).toHaveCount(4);
    // Eight digits of year, month and day are turned round: 20250102 becomes 02-01-2025.
    await expect(cards(page).nth(0)).toContainText('02-01-2025');
    await expect(cards(page).nth(1)).toContainText('วันที่ผิดรูปแบบ');
    await expect(cards(page).nth(3)).toContainText('03-01-2025');
    await expect(inboxPage(page)).not.toContainText('null');
    await expect(inboxPage(page)).not.toContainText('undefined');
    await expect(inboxPage(page)).not.toContainText('NaN');
    // Only X1 counts as read. The lower-case 'a' of X2 does not match 'A', and X3 and X4 have no
    // status.
    await expect(page.locator('.notification-item.read')).toHaveCount(1);
  });

  test('HTTP 500 with a JSON list still shows the cards', async ({ page, app, standin }) => {
    // The page goes by the list in the body, not by the HTTP status or the "F".
    standin.override(INBOX, { status: 500, body: { status: 'F', message: 'error', objectData: [{ code: 'E1', title: 'ยังอ่านได้', createDate: '20250101' }] } });
    await openInbox(page, app);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('ยังอ่านได้');
  });

  test('a dropped read shows the blue refresh icon; its tap reads again', async ({ page, app, standin }) => {
    // The browser may send a dropped request once more by itself: every try is dropped.
    standin.override(INBOX, { drop: true });
    await openInbox(page, app);
    const retry = page.getByRole('button', { name: 'โหลดอีกครั้ง' });
    await expect(retry).toBeVisible();
    await expect(retry).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(cards(page)).toHaveCount(0);
    // How many tries the browser made is not fixed, so they are counted here and the tap is
    // measured against that number.
    const tries = standin.requests(INBOX).length;
    // The override must go before the tap, or the new read would be dropped as well.
    standin.clearOverrides();
    await retry.click();
    await expect(cards(page)).toHaveCount(9);
    // One tap costs exactly one more read.
    expect(standin.requests(INBOX)).toHaveLength(tries + 1);
  });

  test('an answer without objectData keeps the ten placeholder blocks', async ({ page, app, standin }) => {
    // Without objectData the page cannot tell that the inbox is empty, so it must not show the
    // empty picture.
    standin.override(INBOX, { body: { status: 'S', message: '' } });
    await openInbox(page, app);
    await expect(page.locator('.notification-placeholder .blank-loading')).toHaveCount(10);
    await expect(cards(page)).toHaveCount(0);
  });

  test('an empty inbox shows the logo and "ไม่พบข้อมูล"; the sheet still opens', async ({ page, app, standin }) => {
    standin.override(INBOX, list([]));
    await openInbox(page, app);
    await expect(page.getByText('ไม่พบข้อมูล', { exact: true })).toBeVisible();
    await expect(page.locator('.notification-empty img')).toBeVisible();
    await page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
    // The sheet offers "mark all" even when there is nothing to mark.
    await expect(page.getByRole('button', { name: 'อ่านทั้งหมด' })).toBeVisible();
  });
});

test.describe('opening a notification', () => {
  // Each opens its section's page with the notification's reference; closing it reads the inbox again.
  for (const c of [
    { category: 'newsPage', code: 'NT003', title: 'ประกาศปรับปรุงระบบ', opens: '.section-detail', shows: 'ปิดการจราจรถนนพระรามที่ 4' },
    { category: 'eventPage', code: 'NT004', title: 'เปิดรับสมัครอบรม', opens: '.section-detail', shows: 'อบรมขับขี่ปลอดภัยสำหรับผู้ขับขี่มือใหม่' },
    { category: 'knowledgePage', code: 'NT005', title: 'หนังสือใหม่', opens: '.knowledge-form', shows: 'คู่มือกฎหมายจราจรสำหรับผู้ขับขี่' },
    { category: 'poiPage', code: 'NT006', title: 'เปิดจุดบริการประชาชน', opens: '.section-detail', shows: 'จุดบริการประชาชน แยกปทุมวัน' },
    // These two show the notification itself, which has no view count: its date alone.
    { category: 'warningPage', code: 'NT007', title: 'เตือนภัย ฝนตกหนัก', opens: '.section-detail', shows: 'เตือนภัย ฝนตกหนัก ถนนลื่น', meta: '04-01-2025' },
    { category: 'welfarePage', code: 'NT008', title: 'สวัสดิการ ประกันอุบัติเหตุ', opens: '.section-detail', shows: 'สวัสดิการ ประกันอุบัติเหตุฟรีสำหรับสมาชิก', meta: '03-01-2025' },
  ] as { category: string; code: string; title: string; opens: string; shows: string; meta?: string }[]) {
    test(`${c.category}: marked read by code and category, opens its page; closing it reads the inbox again`, async ({ page, app }) => {
      await openInbox(page, app);
      await card(page, c.title).click();
      // The heading is looked for inside the page this category should open, so the same words on
      // a card beneath do not count.
      await expect(page.locator(c.opens).getByRole('heading', { name: c.shows })).toBeVisible();
      if (c.meta) await expect(page.locator(c.opens).locator('.content-meta')).toHaveText(c.meta);
      // The mark carries the notification's own code and category, not its reference, and is sent
      // once.
      expect(app.bodies(UPDATE)).toEqual([action(c.code, c.category)]);
      // While the detail page is open the inbox has not been read again; that happens only on
      // closing.
      expect(app.bodies(INBOX)).toHaveLength(1);
      await closeButton(page, c.opens).click();
      await expect(inboxPage(page)).toBeVisible();
      await expect.poll(() => app.bodies(INBOX).length).toBe(2);
      // Matches "read" as a whole word in the class list, so a class such as "unread" would not
      // pass.
      await expect(card(page, c.title).locator('ion-item')).toHaveClass(/\bread\b/);
    });
  }

  test('poiPage: the point\'s map is made on the point the read brings, centred on it, its pin inside the map', async ({ page, app, standin }) => {
    // The notification carries no coordinates; the point's own read takes its time.
    standin.override('m/poi/read', { delayMs: 800, delayOnly: true });
    await openInbox(page, app);
    await card(page, 'เปิดจุดบริการประชาชน').click();
    const detail = page.locator('.section-detail');
    await expect(detail.getByRole('heading', { name: 'จุดบริการประชาชน แยกปทุมวัน' })).toBeVisible();
    const map = detail.locator('.map-view');
    const pin = detail.locator('.leaflet-marker-icon');
    // A single pin is awaited before anything is measured, so both boxes in the poll belong to
    // elements that exist.
    await expect(pin).toHaveCount(1);
    // Leaflet's pin stands on its tip: once the map has flown in, the tip is at the map's middle.
    await expect
      .poll(
        async () => {
          const m = (await map.boundingBox())!;
          const p = (await pin.boundingBox())!;
          // All four edges of the pin must lie within the map, so a pin partly cut off fails.
          const inside = p.x >= m.x && p.y >= m.y && p.x + p.width <= m.x + m.width && p.y + p.height <= m.y + m.height;
          const dx = p.x + p.width / 2 - (m.x + m.width / 2);
          // Measured from the pin's bottom edge. On a map of 300 by 200 at the origin, a pin 25
          // wide and 41 high at x = 137.5, y = 59 gives dx = 0 and dy = 0.
          const dy = p.y + p.height - (m.y + m.height / 2);
          // Two pixels either way are allowed for rounding in the map's layout.
          return { inside, centred: Math.abs(dx) <= 2 && Math.abs(dy) <= 2 };
        },
        { timeout: 10_000 },
      )
      .toEqual({ inside: true, centred: true });
  });

  test('privilegePage opens the privilege page; closing it reads the inbox again, the card now read', async ({ page, app }) => {
    await openInbox(page, app);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').click();
    // This title comes from the privilege's own read and differs from the card's, so it shows that
    // the read was answered.
    await expect(page.getByRole('heading', { name: 'ส่วนลดค่าบริการตรวจสภาพรถ 20% สำหรับสมาชิก' })).toBeVisible();
    expect(app.bodies(UPDATE)).toEqual([action('NT002', 'privilegePage')]);
    // For arrays toMatchObject also compares the length, so this proves a single read, asked for
    // by the notification's reference.
    expect(app.bodies(PRIVILEGE)).toMatchObject([{ skip: 0, limit: 1, code: 'PV001' }]);
    expect(app.bodies(INBOX)).toHaveLength(1);

    await closeButton(page, '.privilege-form').click();
    await expect(inboxPage(page)).toBeVisible();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    await expect(card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').locator('ion-item')).toHaveClass(/\bread\b/);
  });

  test('pollPage opens the poll by the reference alone; the back key returns and the inbox reads again', async ({ page, app }) => {
    await openInbox(page, app);
    await card(page, 'ขอเชิญตอบแบบสอบถาม').click();
    await expect(page.getByRole('button', { name: 'ส่ง' })).toBeVisible();
    // The poll is asked for by PL001, the reference the notification carries, and just once.
    expect(app.bodies(POLL)).toMatchObject([{ skip: 0, limit: 1, code: 'PL001' }]);
    await app.back();
    await expect(inboxPage(page)).toBeVisible();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
  });

  test('mainPage pushes a new home screen over the inbox; its second back press returns to the inbox', async ({ page, app }) => {
    await openInboxFromHome(page, app);
    await card(page, 'ยินดีต้อนรับ').click();
    // The inbox has to be covered before back is pressed, or the press could reach the inbox
    // instead of the new home screen.
    await expect(inboxPage(page)).toBeHidden();
    await expect(homeTitle(page)).toBeVisible();
    await app.back();
    // The first press only warns. Waiting for the toast makes sure the next press counts as the
    // second one.
    await expect(toast(page, 'กดอีกครั้งเพื่อออก')).toBeVisible();
    await app.back();
    await expect(inboxPage(page)).toBeVisible();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
  });

  test('an update answering "F" opens nothing and says nothing', async ({ page, app, standin }) => {
    // Only the first update is refused, so the second tap below can go through.
    standin.override(UPDATE, { body: { status: 'F', message: 'ไม่สำเร็จ' }, times: 1 });
    await openInbox(page, app);
    // Starts listening before the tap, so the answer cannot slip by.
    const refused = answerTo(page, UPDATE);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').click();
    await refused;
    // A later tap that does go through: by its answer the first one has long been handled.
    await card(page, 'ประกาศปรับปรุงระบบ').click();
    await closeButton(page, '.section-detail').click();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    // One refused update and one accepted: the refused one was not sent again.
    expect(app.bodies(UPDATE)).toHaveLength(2);
    await app.expectNoRequests([PRIVILEGE]);
    expect(app.bodies(PRIVILEGE)).toHaveLength(0);
    await expect(page.locator('.privilege-form')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A refused mark leaves the card unread even after the inbox has been read anew.
    await expect(card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').locator('ion-item')).not.toHaveClass(/\bread\b/);
  });

  test('a double tap while the mark runs sends one update and opens one page', async ({ page, app, standin }) => {
    // Keeps the mark unanswered while the second tap lands.
    standin.override(UPDATE, { delayMs: 600, delayOnly: true });
    await openInbox(page, app);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').dblclick();
    // This button belongs to the privilege page, so that page is open by now.
    await expect(page.getByRole('button', { name: 'อ่านข่าวต้นฉบับ' })).toBeVisible();
    expect(app.bodies(UPDATE)).toHaveLength(1);
    await closeButton(page, '.privilege-form').click();
    await expect(inboxPage(page)).toBeVisible();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    // It was closed once. Had the second tap opened another, that one would still be here.
    await expect(page.locator('.privilege-form')).toHaveCount(0);
    expect(app.bodies(PRIVILEGE)).toHaveLength(1);
  });

  test('a category the table does not hold, however close, shows "เกิดข้อผิดพลาด" and opens nothing', async ({ page, app, standin }) => {
    standin.override(
      INBOX,
      list([
        { code: 'U1', category: 'PrivilegePage', reference: 'PV001', title: 'ตัวพิมพ์ใหญ่', createDate: '20250101' },
        { code: 'U2', reference: 'PV001', title: 'ไม่มีหมวด', createDate: '20250101' },
      ]),
    );
    await openInbox(page, app);
    // For each of the two cards the update goes out all the same; only the opening fails. U1
    // differs from a known category by one capital letter, and U2 has none, which is sent as an
    // empty string.
    for (const [title, code, category] of [
      ['ตัวพิมพ์ใหญ่', 'U1', 'PrivilegePage'],
      ['ไม่มีหมวด', 'U2', ''],
    ]) {
      await card(page, title).click();
      await expect(toast(page, 'เกิดข้อผิดพลาด')).toBeVisible();
      // Looks at the latest update only, since the second round adds to the first.
      expect(app.bodies(UPDATE).at(-1)).toEqual(action(code, category));
    }
    await app.expectNoRequests([PRIVILEGE]);
    expect(app.bodies(PRIVILEGE)).toHaveLength(0);
    // No page was opened and so none was closed, which is why the inbox was not read again.
    expect(app.bodies(INBOX)).toHaveLength(1);
    await expect(inboxPage(page)).toBeVisible();
  });

  test('a notification without a code sends no update and opens its page at once', async ({ page, app, standin }) => {
    // The record has a category and a reference but no code, so there is nothing to mark by,
    // though enough to open its page.
    standin.override(INBOX, list([{ category: 'privilegePage', reference: 'PV002', title: 'ไม่มีรหัส', createDate: '20250101' }]));
    await openInbox(page, app);
    await card(page, 'ไม่มีรหัส').click();
    await expect(page.getByRole('heading', { name: 'ประกันภัยรถยนต์ราคาพิเศษ' })).toBeVisible();
    await app.expectNoRequests([UPDATE]);
    expect(app.bodies(UPDATE)).toHaveLength(0);
  });
});

test.describe('deleting and marking notifications', () => {
  test('a swipe to the left reveals "Delete"; its tap closes the drawer and deletes the one notification', async ({ page, app }) => {
    await openInbox(page, app);
    const target = card(page, 'เปิดรับสมัครอบรม');
    await swipeLeft(page, target);
    const option = target.getByRole('button', { name: 'Delete' });
    await expect(option).toBeVisible();
    // Checked before the button is tapped: the swipe itself must not count as a tap on the card,
    // which would mark it read.
    await app.expectNoRequests([UPDATE]);
    expect(app.bodies(UPDATE)).toHaveLength(0);

    await option.click();
    // The opening read and the one after the delete make two, so by now the list is being renewed.
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    expect(app.bodies(DELETE)).toEqual([action('NT004', 'eventPage')]);
    // One of the nine cards is gone.
    await expect(cards(page)).toHaveCount(8);
    await expect(card(page, 'เปิดรับสมัครอบรม')).toHaveCount(0);
    await app.expectNoRequests([UPDATE]);
    expect(app.bodies(UPDATE)).toHaveLength(0);
  });

  test('the sheet marks all read and deletes all, staying open over the refreshed list until "ยกเลิก"', async ({ page, app }) => {
    await openInbox(page, app);
    await page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'อ่านทั้งหมด' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'อ่านทั้งหมด' })).toHaveCSS('color', 'rgb(3, 169, 244)');
    await expect(sheet.getByRole('button', { name: 'ลบทั้งหมด' })).toHaveCSS('color', 'rgb(244, 67, 54)');

    await sheet.getByRole('button', { name: 'อ่านทั้งหมด' }).click();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
    // An empty code and category address all notifications; a single card sends its own two values
    // in the same body.
    expect(app.bodies(UPDATE)).toEqual([action('', '')]);
    // All nine cards are read, as the renewed answer tells.
    await expect(page.locator('.notification-item.read')).toHaveCount(9);
    // The sheet did not close after the first choice, so the second can be made without opening it
    // again.
    await expect(sheet.getByRole('button', { name: 'ลบทั้งหมด' })).toBeVisible();

    await sheet.getByRole('button', { name: 'ลบทั้งหมด' }).click();
    // The third read follows the opening one and the one after marking all.
    await expect.poll(() => app.bodies(INBOX).length).toBe(3);
    expect(app.bodies(DELETE)).toEqual([action('', '')]);
    await expect(page.getByText('ไม่พบข้อมูล', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();

    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(inboxPage(page)).toBeVisible();
  });

  test('a refused mark-all changes nothing; the back key closes the sheet and leaves the inbox', async ({ page, app, standin }) => {
    standin.override(UPDATE, { body: { status: 'F', message: 'ไม่สำเร็จ' } });
    await openInbox(page, app);
    await page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Without waiting for the refusal, the back key could close the sheet before the answer had a
    // chance to change anything.
    const refused = answerTo(page, UPDATE);
    await sheet.getByRole('button', { name: 'อ่านทั้งหมด' }).click();
    await refused;
    await app.back();
    await expect(sheet).toHaveCount(0);
    await expect(inboxPage(page)).toBeVisible();
    // Only the opening read: a refused mark does not renew the list.
    expect(app.bodies(INBOX)).toHaveLength(1);
    // Four of the nine were read from the start, and that number has not moved.
    await expect(page.locator('.notification-item.read')).toHaveCount(4);
  });
});

test.describe('poll', () => {
  const pollPage = (page: Page) => page.locator('.poll-form');
  // Single-choice rows have the checkbox role too, so one helper serves both kinds. The exact name
  // keeps "มาก" from matching a longer choice.
  const choice = (page: Page, title: string) => pollPage(page).getByRole('checkbox', { name: title, exact: true });
  const box = (page: Page, question: string) => pollPage(page).getByRole('textbox', { name: question });
  const send = (page: Page) => pollPage(page).getByRole('button', { name: 'ส่ง' });
  // Matches text anywhere in the alert, so it finds a title as well as a message.
  const alertTitled = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });
  const confirmation = (page: Page) => page.getByText('บันทึกคำตอบเรียบร้อย', { exact: true });

  // Opens the poll from its card. The way into the inbox can be swapped: the test that goes on to
  // a new home screen passes openInboxFromHome, the others start from the bare page.
  async function openPoll(page: Page, app: AppHelpers, inbox = openInbox) {
    await inbox(page, app);
    await card(page, 'ขอเชิญตอบแบบสอบถาม').click();
    // The send button shows once the poll is loaded. A test whose poll never loads must not come
    // through here.
    await expect(send(page)).toBeVisible();
  }

  /** Every required question answered: two services, the single choice changed once, a comment. */
  async function answerAll(page: Page) {
    await choice(page, 'ตรวจสอบใบสั่ง').click();
    await choice(page, 'จุดบริการ').click();
    // Chosen first and then replaced by the next line, so only the second choice may turn up among
    // the replies.
    await choice(page, 'มาก').click();
    await choice(page, 'ปานกลาง').click();
    await box(page, 'สิ่งที่อยากให้ปรับปรุง').fill('เพิ่มจุดบริการต่างจังหวัด');
  }

  // Builds the body expected for one reply. The name fields are those of the signed-in person, and
  // the order of the keys matters because one test compares it.
  const reply = (reference: string, title: string, answer: string) => ({
    reference,
    username: 'somchai',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    title,
    answer,
    platform: 'web',
  });
  // Three answered questions give four replies, since the first has two chosen rows and each is a
  // reply of its own. The optional question is left empty and has none.
  const allReplies = [
    reply('Q001', 'ท่านใช้บริการใดในแอปบ่อยที่สุด', 'ตรวจสอบใบสั่ง'),
    reply('Q001', 'ท่านใช้บริการใดในแอปบ่อยที่สุด', 'จุดบริการ'),
    reply('Q002', 'ความพึงพอใจโดยรวม', 'ปานกลาง'),
    reply('Q003', 'สิ่งที่อยากให้ปรับปรุง', 'เพิ่มจุดบริการต่างจังหวัด'),
  ];

  test('shows the poll: required questions starred and asked for, the others optional, boxes empty', async ({ page, app }) => {
    await openPoll(page, app);
    // The poll's title stands on the page twice, so one heading would mean that a part is missing.
    await expect(pollPage(page).getByRole('heading', { name: 'แบบสอบถามความพึงพอใจการใช้บริการแอปพลิเคชัน' })).toHaveCount(2);
    await expect(pollPage(page).getByText('10-01-2025 | เข้าชม 128 ครั้ง')).toBeVisible();
    await expect(pollPage(page).getByRole('heading', { name: '* ท่านใช้บริการใดในแอปบ่อยที่สุด' })).toBeVisible();
    await expect(pollPage(page).getByRole('heading', { name: 'ข้อเสนอแนะเพิ่มเติม', exact: true })).toBeVisible();
    // Three required questions and one optional make the four of this poll.
    await expect(pollPage(page).getByText('(กรุณาเลือกคำตอบ)')).toHaveCount(3);
    await expect(pollPage(page).getByText('(ไม่จำเป็นต้องระบุ)')).toHaveCount(1);
    await expect(box(page, 'ข้อเสนอแนะเพิ่มเติม')).toHaveValue('');
    // The two text questions start at nought of 300 characters.
    await expect(pollPage(page).locator('.poll-text-count')).toHaveText(['0/300', '0/300']);

    // Single choice: a second row clears the first; the chosen row tapped again leaves none.
    await choice(page, 'มาก').click();
    await choice(page, 'น้อย').click();
    await expect(choice(page, 'มาก')).toHaveAttribute('aria-checked', 'false');
    await expect(choice(page, 'น้อย')).toHaveAttribute('aria-checked', 'true');
    await choice(page, 'น้อย').click();
    // No row is checked anywhere on the poll, so a single choice can be taken back entirely.
    await expect(pollPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Multiple choice: rows are independent.
    await choice(page, 'ตรวจสอบใบสั่ง').click();
    await choice(page, 'ข่าวประชาสัมพันธ์').click();
    await expect(pollPage(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
  });

  test('a required question left open: "กรุณาตอบคำถาม", nothing sent; a tap outside keeps it, the back key closes it', async ({ page, app }) => {
    await openPoll(page, app);
    await answerAll(page);
    // Emptying the required box takes its answer back.
    await box(page, 'สิ่งที่อยากให้ปรับปรุง').fill('');
    await send(page).click();
    const alert = alertTitled(page, 'กรุณาตอบคำถาม');
    await expect(alert).toBeVisible();
    // Waits for the alert to come to rest, so the click below meets its finished backdrop.
    await settle(page);
    // A point near the corner of the screen, away from the alert's box.
    await page.mouse.click(20, 20);
    await expect(alert).toBeVisible();
    await app.back();
    await expect(alert).toHaveCount(0);
    await expect(pollPage(page)).toBeVisible();
    await app.expectNoRequests([REPLY]);
    expect(app.bodies(REPLY)).toHaveLength(0);
    // The other answers survive the warning, so only the empty question has to be filled in.
    await expect(choice(page, 'ปานกลาง')).toHaveAttribute('aria-checked', 'true');
  });

  test('all replies saved: one per chosen answer, then the confirmation; the inbox has read again; "ตกลง" opens a new home screen', async ({ page, app }) => {
    // The order the app sends them in (they may reach the service in any order).
    const sent: unknown[] = [];
    page.on('request', (r) => {
      // Notes the replies as the browser sends them. Other requests are passed over by the end of
      // their path.
      if (new URL(r.url()).pathname.endsWith('/' + REPLY)) sent.push(r.postDataJSON());
    });
    await openPoll(page, app, openInboxFromHome);
    await answerAll(page);
    await send(page).click();
    await expect(confirmation(page)).toBeVisible();
    // The replies go out in the order of the questions, with the two choices of the first one
    // after another.
    expect(sent).toEqual(allReplies);
    // toEqual does not care about the order of keys, so their names are compared as lists here:
    // each body must have the same keys in the same order.
    expect(sent.map((b) => Object.keys(b as object))).toEqual(allReplies.map(() => Object.keys(allReplies[0])));
    // Two reads while the confirmation is still up: leaving the poll page was enough to renew the
    // inbox.
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);

    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(confirmation(page)).toHaveCount(0);
    // The new home screen lies on the inbox: its second back press returns there.
    await app.back();
    await app.back();
    await expect(inboxPage(page)).toBeVisible();
  });

  test('the back key on the confirmation returns to the inbox', async ({ page, app }) => {
    await openPoll(page, app);
    await answerAll(page);
    await send(page).click();
    await expect(confirmation(page)).toBeVisible();
    await app.back();
    // The inbox is straight beneath the confirmation: one press is enough and the poll does not
    // come back.
    await expect(inboxPage(page)).toBeVisible();
    await expect(confirmation(page)).toHaveCount(0);
  });

  test('one refused reply: its message, the page and every answer stay; a new "ส่ง" sends only the refused one', async ({ page, app, standin }) => {
    // One reply is refused and the other three are saved.
    standin.override(REPLY, { body: { status: 'F', message: 'แบบสอบถามนี้ปิดรับคำตอบแล้ว' }, times: 1 });
    await openPoll(page, app);
    await answerAll(page);
    await send(page).click();
    const alert = alertTitled(page, 'แบบสอบถามนี้ปิดรับคำตอบแล้ว');
    await expect(alert).toBeVisible();
    // A refusal does not hold up the rest: all four were sent.
    expect(app.bodies(REPLY)).toHaveLength(4);
    await expect(confirmation(page)).toHaveCount(0);
    // The back key does not close it.
    await app.back();
    // This alert must be answered with its button, unlike the one for an unanswered question,
    // which the back key closes.
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    await expect(pollPage(page)).toBeVisible();
    await expect(choice(page, 'จุดบริการ')).toHaveAttribute('aria-checked', 'true');
    await expect(box(page, 'สิ่งที่อยากให้ปรับปรุง')).toHaveValue('เพิ่มจุดบริการต่างจังหวัด');

    // The answers were not touched in between, so what is sent now depends only on which replies
    // were saved.
    await send(page).click();
    await expect(confirmation(page)).toBeVisible();
    // The stand-in refused the first it logged; the three it saved are not sent again.
    expect(app.bodies(REPLY).slice(4)).toEqual(app.bodies(REPLY).slice(0, 1));
    // Five bodies were sent, of which one is a repeat. As a set of strings they come down to the
    // four expected replies, whatever their order of arrival.
    expect(new Set(app.bodies(REPLY).map((b) => JSON.stringify(b)))).toEqual(new Set(allReplies.map((b) => JSON.stringify(b))));
  });

  for (const c of [
    { name: 'a dropped reply', override: { drop: true } },
    { name: 'an HTTP 500 reply', override: { status: 500, body: { status: 'S', message: '' } } },
    // A status that is no "S" is no reply saved, whatever its message says.
    { name: 'a reply answered with a success claim but no "S"', override: { body: { status: true, message: 'สำเร็จ' } } },
  ]) {
    test(`${c.name} says the connection failed and keeps the page`, async ({ page, app, standin }) => {
      await openPoll(page, app);
      await answerAll(page);
      // Set after the poll is answered and not limited in number, so all replies of this send fail
      // alike.
      standin.override(REPLY, c.override);
      await send(page).click();
      await expect(alertTitled(page, 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      await expect(confirmation(page)).toHaveCount(0);
      // The button must come back to life, or the person could not try again.
      await expect(send(page)).toBeEnabled();
    });
  }

  test('a double press while the replies run sends one set', async ({ page, app, standin }) => {
    standin.override(REPLY, { delayMs: 600, delayOnly: true });
    await openPoll(page, app);
    await answerAll(page);
    await send(page).dblclick();
    // The button is off while the replies run, so a further press has nothing to act on.
    await expect(send(page)).toBeDisabled();
    await expect(confirmation(page)).toBeVisible();
    // Four replies and not eight, so the second press added none.
    expect(app.bodies(REPLY)).toHaveLength(4);
  });

  test('a poll without questions confirms at once and sends nothing', async ({ page, app, standin }) => {
    // The poll read answers with one object, not a list. This one has no questions at all, so no
    // required answer can be missing.
    standin.override(POLL, { body: { status: 'S', message: '', objectData: { code: 'PL009', title: 'ไม่มีคำถาม' } } });
    await openPoll(page, app);
    await expect(pollPage(page)).not.toContainText('null');
    await send(page).click();
    await expect(confirmation(page)).toBeVisible();
    await app.expectNoRequests([REPLY]);
    expect(app.bodies(REPLY)).toHaveLength(0);
  });

  test('a read answering a list keeps the placeholder and the close button, which returns to the inbox', async ({ page, app, standin }) => {
    // A list is not the shape the page expects, even with the right poll in it, so the page stays
    // as it was before the answer.
    standin.override(POLL, list([{ code: 'PL001', title: 'อยู่ในรายการ' }]));
    await openInbox(page, app);
    // Done by hand, because openPoll waits for the send button, and this page is still a
    // placeholder.
    await card(page, 'ขอเชิญตอบแบบสอบถาม').click();
    await expect(pollPage(page).locator('.blank-loading')).toBeVisible();
    await expect(pollPage(page)).not.toContainText('อยู่ในรายการ');
    await closeButton(page, '.poll-form').click();
    await expect(inboxPage(page)).toBeVisible();
    await expect.poll(() => app.bodies(INBOX).length).toBe(2);
  });
});

test.describe('privilege', () => {
  const privilegePage = (page: Page) => page.locator('.privilege-form');

  test('shows the notification until the read answers, then the privilege; links and the button leave the app', async ({ page, app, standin }) => {
    // Holds back the answer to the read until the returned function is called, so the page can be
    // looked at in between.
    const answer = standin.hold(PRIVILEGE);
    await openInbox(page, app);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').click();
    await expect(privilegePage(page).getByRole('heading', { name: 'สิทธิพิเศษ ส่วนลดค่าบริการตรวจสภาพรถ 20%' })).toBeVisible();
    // An exact match: the notification has a date but no view count, which appears only with the
    // privilege's own data below.
    await expect(privilegePage(page).getByText('09-01-2025', { exact: true })).toBeVisible();
    await expect(privilegePage(page)).not.toContainText('null');
    await expect(privilegePage(page).getByRole('button', { name: 'อ่านข่าวต้นฉบับ' })).toBeVisible();
    answer();

    await expect(privilegePage(page).getByRole('heading', { name: 'ส่วนลดค่าบริการตรวจสภาพรถ 20% สำหรับสมาชิก' })).toBeVisible();
    await expect(privilegePage(page).getByText('09-01-2025 | เข้าชม 342 ครั้ง')).toBeVisible();
    // The picture too comes from the read, not from the notification.
    await expect(privilegePage(page).locator('.gallery-main img')).toHaveAttribute('src', /privilege-1\.svg$/);
    await privilegePage(page).getByRole('link', { name: 'ประกาศรายชื่อ' }).click();
    await privilegePage(page).getByRole('button', { name: 'อ่านข่าวต้นฉบับ' }).click();
    // Both addresses are noted in the order of the clicks: the link in the text first, then the
    // one behind the button.
    await expect.poll(() => app.links()).toEqual([
      'https://www.example.com/privilege/inspection/places',
      'https://www.example.com/privilege/inspection',
    ]);
  });

  test('HTML that would run never does; a link of another scheme and an absent linkUrl open nothing', async ({ page, app, standin }) => {
    // Each of the three ways to run code sets window.ran to its own number, so a failure would
    // tell which one ran. The record has no linkUrl.
    standin.override(
      PRIVILEGE,
      list([
        {
          code: 'PV001',
          title: 'สิทธิพิเศษทดสอบ',
          description:
            '<p>เนื้อหา</p><img src="/none.png" onerror="window.ran = 1"><script>window.ran = 2</script>' +
            '<a href="javascript:window.ran = 3">ลิงก์สคริปต์</a> <a href="https://www.example.com/ok">ลิงก์เว็บ</a>',
        },
      ]),
    );
    await openInbox(page, app);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').click();
    await expect(privilegePage(page).getByRole('heading', { name: 'สิทธิพิเศษทดสอบ' })).toBeVisible();
    // Found by its text and not as a link, so the test does not depend on whether it is still one.
    await privilegePage(page).getByText('ลิงก์สคริปต์').click();
    // With no linkUrl in the record this click must add nothing to the noted links.
    await privilegePage(page).getByRole('button', { name: 'อ่านข่าวต้นฉบับ' }).click();
    // The working link is clicked last. Once it is noted, the two clicks before it have had their
    // turn, and the list must hold this address alone.
    await privilegePage(page).getByRole('link', { name: 'ลิงก์เว็บ' }).click();
    await expect.poll(() => app.links()).toEqual(['https://www.example.com/ok']);
    // Still undefined means that none of the three assignments took place.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    await expect(privilegePage(page).locator('script, [onerror]')).toHaveCount(0);
    await expect(privilegePage(page)).not.toContainText('null');
  });

  test('an empty answer keeps the notification on the page', async ({ page, app, standin }) => {
    standin.override(PRIVILEGE, list([]));
    await openInbox(page, app);
    // Waits for the empty answer itself, since the same heading is on the page before it arrives
    // and would prove nothing.
    const read = answerTo(page, PRIVILEGE);
    await card(page, 'สิทธิพิเศษ ส่วนลดค่าบริการ').click();
    await read;
    await expect(privilegePage(page).getByRole('heading', { name: 'สิทธิพิเศษ ส่วนลดค่าบริการตรวจสภาพรถ 20%' })).toBeVisible();
  });
});

// A phone's second tap comes a moment after the first, once what the first tap set going has
// begun to show: the test waits for that, then taps the same spot again. The toolkit's slides
// and the span of a double tap run on the browser's own animation clock: at a tenth of its pace,
// with the page's clock held (its timers do not end the span early), the second tap surely
// comes within the span, however busy the machine.
test.describe('a double tap does one thing', () => {
  // Counts the pages stacked in the navigation, hidden ones included. An unwanted page would raise
  // the number even if it were covered.
  const pagesInNav = (page: Page) => page.locator('ion-nav > .ion-page');

  /** Where the top of the action sheet's buttons stands. */
  const sheetTop = (page: Page) => page.locator('ion-action-sheet .action-sheet-wrapper').evaluate((el) => el.getBoundingClientRect().top);

  test('on "Delete": the one notification goes, the card that takes its place is not opened', async ({ page, app }) => {
    await openInbox(page, app);
    const pages = await pagesInNav(page).count();
    const target = card(page, 'เปิดรับสมัครอบรม');
    await swipeLeft(page, target);
    // Measured while the button is still there. Both taps then go to the same coordinates,
    // whatever lies under them by the time of the second.
    const option = (await target.getByRole('button', { name: 'Delete' }).boundingBox())!;
    const [x, y] = [option.x + option.width / 2, option.y + option.height / 2];
    // The clock must be held before the first tap, or the page's timers could end the span before
    // the second tap.
    await holdClock(page);
    const restore = await slowAnimations(page);
    await page.mouse.click(x, y);
    // Looks every 10 ms, far more often than the usual steps, so the second tap comes soon after
    // the card has gone and another has moved up.
    await expect.poll(() => card(page, 'เปิดรับสมัครอบรม').count(), { intervals: [10], timeout: 20_000 }).toBe(0);
    await page.mouse.click(x, y);
    // Normal pace returns only after the second tap. The checks below need the app running as
    // usual, or a late request would not show.
    await restore();
    await page.clock.resume();
    await app.expectNoRequests([UPDATE]);
    expect(app.bodies(DELETE)).toEqual([action('NT004', 'eventPage')]);
    expect(app.bodies(UPDATE)).toHaveLength(0);
    // The same number of pages as before the swipe: the card that moved up did not open.
    await expect(pagesInNav(page)).toHaveCount(pages);
    await expect(cards(page)).toHaveCount(8);
  });

  for (const where of ['"ยกเลิก"', 'the dimmed area over a card'] as const) {
    test(`closing the header's sheet by ${where}: the card under it is not marked read`, async ({ page, app }) => {
      await openInbox(page, app);
      const pages = await pagesInNav(page).count();
      await page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
      const sheet = page.locator('ion-action-sheet');
      const cancel = sheet.getByRole('button', { name: 'ยกเลิก' });
      await expect(cancel).toBeVisible();
      await settle(page);
      // Either the button's middle or the middle of the first card, which lies behind the dimmed
      // area. In both cases a card may be under that point once the sheet is gone.
      const box = (await (where === '"ยกเลิก"' ? cancel : cards(page).first()).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Measured after the sheet has settled, as the mark from which its sliding is judged.
      const atRest = await sheetTop(page);
      await holdClock(page);
      const restore = await slowAnimations(page);
      await page.mouse.click(x, y);
      // The second tap, as the sheet slides away.
      await expect.poll(() => sheetTop(page), { intervals: [10], timeout: 20_000 }).toBeGreaterThan(atRest + 40);
      // Comes once the sheet has slid down by more than 40 px: with its top at 500 at rest, the
      // tap waits until it has passed 540.
      await page.mouse.click(x, y);
      await restore();
      await page.clock.resume();
      await expect(sheet).toHaveCount(0);
      // Neither sending is allowed: the second tap may not mark a card, and closing the sheet may
      // not set off one of its choices.
      await app.expectNoRequests([UPDATE, DELETE]);
      expect(app.bodies(UPDATE)).toHaveLength(0);
      // No page was added by either tap.
      await expect(pagesInNav(page)).toHaveCount(pages);
      await expect(inboxPage(page)).toBeVisible();
    });
  }
});
