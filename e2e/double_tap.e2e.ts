// A phone delivers double and triple taps: each control acts once. The taps go out in one go
// (`dblclick`, or a triple click), with the clock running, and a page whose code downloads slowly
// so that the opening takes time, as it does on a weak connection.
import type { Locator, Page } from '@playwright/test';
import { expect, quietFor, settle, signedIn, slidIn, slowAnimations, test, type AppHelpers } from './fixtures';

/**
 * The child combinator counts the pages directly under the nav, so the number is the depth of the
 * stack, with pages that are covered or still sliding in included. Home or login alone gives 1.
 */
const pagesInNav = (page: Page) => page.locator('ion-nav > .ion-page');
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
const accountPage = (page: Page) => page.locator('#user-information');
const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

/** The download of a page's code takes `ms` (real time, on the network side). */
async function slowCode(page: Page, chunk: string, ms = 900): Promise<void> {
  // The hyphen has to follow the chunk name at once, so `traffic_ticket` does not also hold up
  // `traffic_ticket_tmp-….js`. The name goes into the pattern unescaped, which suits names of
  // letters and underscores. A name that matches no file raises no error: the download just runs
  // at full speed.
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

/**
 * Leaves two pages on the stack, home and account, which is why the tests that start here compare
 * page counts with a baseline instead of a fixed number.
 */
async function openAccount(page: Page, app: AppHelpers): Promise<void> {
  await app.home();
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await expect(accountPage(page).getByText('ออกจากระบบ')).toBeVisible();
  await settle(page);
}

async function openTicketList(page: Page, app: AppHelpers): Promise<void> {
  await app.home();
  await page.getByTestId('verify-ticket').getByText('ตรวจสอบใบสั่ง', { exact: true }).click();
  // `first()` is needed because a list with several cards would make the locator ambiguous, and
  // Playwright refuses to assert visibility on more than one match.
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  await settle(page);
}

/**
 * These wrappers drop the page argument. Passed directly as `start`, `app.home` would receive the
 * page where it expects the signed-in state.
 */
const fromHome = (_page: Page, app: AppHelpers) => app.home();
const fromLogin = (_page: Page, app: AppHelpers) => app.login();

/**
 * One row of the table below. `start` must end on a screen where `target` can be found, and
 * `target` is a function because the page exists only once a test runs.
 */
interface PageControl {
  control: string;
  start(page: Page, app: AppHelpers): Promise<void>;
  target(page: Page): Locator;
  /** The chunk of the page it opens. */
  chunk: string;
  /** A read the opened page sends once when it is set up. */
  read?: string;
}

/**
 * Each row becomes a test, with `control` in its title, so the names must differ: Playwright
 * rejects duplicate titles. Leave `read` out where the opened page sends nothing on set-up, as for
 * the password row; the checks on requests are then skipped.
 */
const pageControls: PageControl[] = [
  { control: 'the bell', start: fromHome, target: (p) => p.getByRole('button', { name: 'แจ้งเตือน' }), chunk: 'notification_list', read: 'm/notifiscation/read' },
  { control: 'the news tile', start: fromHome, target: (p) => p.getByText('ข่าวประชาสัมพันธ์', { exact: true }).first(), chunk: 'news_list', read: 'm/news/read' },
  { control: 'the service-point tile', start: fromHome, target: (p) => p.getByText('จุดบริการ', { exact: true }), chunk: 'poi_list', read: 'm/poi/read' },
  { control: 'the ticket tile', start: fromHome, target: (p) => p.getByTestId('verify-ticket').getByText('ตรวจสอบใบสั่ง', { exact: true }), chunk: 'traffic_ticket', read: 'tkv/getAllTicketList' },
  { control: 'the ticket-count half', start: fromHome, target: (p) => p.getByTestId('verify-ticket-count'), chunk: 'traffic_ticket_tmp', read: 'tkv/getNotpaidTicketList' },
  { control: 'the avatar', start: fromHome, target: (p) => p.getByRole('button', { name: 'บัญชีผู้ใช้' }), chunk: 'user_information', read: 'm/v2/register/read' },
  { control: 'the account row "ข้อมูลผู้ใช้งาน"', start: openAccount, target: (p) => accountPage(p).getByRole('button', { name: 'ข้อมูลผู้ใช้งาน' }), chunk: 'edit_user_information', read: 'route/province/read' },
  { control: 'the account row "เปลี่ยนรหัสผ่าน"', start: openAccount, target: (p) => accountPage(p).getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }), chunk: 'change_password' },
  { control: 'the account row "การเชื่อมต่อ"', start: openAccount, target: (p) => accountPage(p).getByRole('button', { name: 'การเชื่อมต่อ' }), chunk: 'connect_social', read: 'm/Register/read' },
  { control: 'a ticket card', start: openTicketList, target: (p) => p.getByTestId('ticket-card').first(), chunk: 'traffic_ticket_detail', read: 'tkv/getTicketDetail' },
  { control: '"สมัครสมาชิก" of the login page', start: fromLogin, target: (p) => p.getByRole('button', { name: 'สมัครสมาชิก' }), chunk: 'register', read: 'm/policy/read' },
];

test.describe('a double tap opens one page', () => {
  for (const c of pageControls) {
    test(`${c.control}: one page, one read, one back to return`, async ({ page, app, standin }) => {
      await c.start(page, app);
      await slowCode(page, c.chunk);
      // Both baselines are taken after `start`, since the way there may already have opened pages
      // or sent the same read. From home `pages` is 1 and the test expects 2; from the account
      // page it is 2 and the test expects 3.
      const pages = await pagesInNav(page).count();
      const reads = c.read ? standin.requests(c.read).length : 0;

      await c.target(page).dblclick();
      await expect(pagesInNav(page)).toHaveCount(pages + 1);
      // Waits for an answer beyond the requests sent so far: with `reads` at 1, the second answer
      // ends the poll. The exact count has to wait for the quiet period, as a duplicate could
      // still follow.
      if (c.read) await expect.poll(() => app.answered(c.read!)).toBeGreaterThan(reads);
      // Long enough for a second copy to come up had the second tap counted.
      await quietFor(page, 1000);
      await expect(pagesInNav(page)).toHaveCount(pages + 1);
      if (c.read) expect(standin.requests(c.read)).toHaveLength(reads + 1);

      await settle(page);
      // One back must undo the whole double tap. Two copies on the stack would leave `pages + 1`
      // here.
      await app.back();
      await expect(pagesInNav(page)).toHaveCount(pages);
    });
  }

  // The first visit fetches the code, so the second opening has no download to wait for and both
  // taps meet a page that can open at once. `slowCode` is left out for that reason.
  test('once its code is in, a double tap still opens one page', async ({ page, app }) => {
    await app.home();
    const bell = page.getByRole('button', { name: 'แจ้งเตือน' });
    await bell.click();
    await expect(pagesInNav(page)).toHaveCount(2);
    await settle(page);
    await app.back();
    await expect(pagesInNav(page)).toHaveCount(1);
    await settle(page);

    await bell.dblclick();
    await quietFor(page, 1000);
    // A single check after the wait is enough: 1 would mean that nothing opened, 3 that both taps
    // counted.
    await expect(pagesInNav(page)).toHaveCount(2);
  });
});

test.describe('a double tap that closes a dialog is not taken by the page beneath', () => {
  test('"ตกลง" of the login page\'s empty-fields alert opens no registration', async ({ page, app }) => {
    await app.login();
    // Both fields are still empty, which is what brings up the alert.
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'กรุณากรอกชื่อผู้ใช้' });
    await expect(alert).toBeVisible();
    await settle(page);
    await alert.getByRole('button', { name: 'ตกลง' }).dblclick();
    await expect(alert).toHaveCount(0);
    await quietFor(page, 1000);
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(loginTitle(page)).toBeVisible();
    // The registration page sends this read when it is set up, as its row in the table says, so
    // zero answers backs up the page count.
    expect(app.answered('m/policy/read')).toBe(0);
  });

  test('"ยกเลิก" of the identity dialog opens no ticket list', async ({ page, app, standin }) => {
    // An identity awaiting verification with outstanding tickets: the ticket card lies under "ยกเลิก".
    standin.override('tkv/getNotpaidTicketList', { body: { status: 'S', message: '', objectData: [{ ticket_ID: 'TK1' }] } });
    await app.home(signedIn('U0003', '3100500123456'));
    // The 1 comes from the single entry in the overridden list. Waiting for it makes sure the
    // answer has been drawn before the dialog covers the card.
    await expect(page.getByTestId('verify-ticket-count')).toHaveText('1');
    await page.getByText('รอยืนยันตัวตน').click();
    const dialog = page.locator('.identity-dialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    // Near the row's top edge, which lies over the ticket card's "ตรวจสอบใบสั่ง".
    await dialog.getByRole('button', { name: 'ยกเลิก' }).dblclick({ position: { x: 80, y: 4 } });
    await expect(dialog).toHaveCount(0);
    await quietFor(page, 1000);
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Counts requests sent, not answers, so even a list that began to open and was dropped again
    // would show.
    expect(standin.requests('tkv/getAllTicketList')).toHaveLength(0);
    // Taps right after the moment of the double tap reach the page again.
    await page.getByText('รอยืนยันตัวตน').click();
    await expect(dialog).toBeVisible();
  });

  test('the birth-date field opens the picker, which stays open', async ({ page, app }) => {
    await app.login();
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'วันเดือนปีเกิด' }).dblclick();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    await quietFor(page, 1000);
    // The first check passes as soon as the sheet appears, perhaps before the second tap has had
    // its effect. This one, after the wait, shows that the second tap did not close it.
    await expect(sheet).toBeVisible();
    // A tap outside, once the double tap is over, closes it as before.
    await page.mouse.click(20, 100);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('a double tap opens one link', () => {
  test('a banner item "out" opens its link once per double tap', async ({ page, app, standin }) => {
    // A function, not a value, so that `expect.poll` below fetches the list afresh on each try.
    const opened = () => app.links();
    const link = 'https://www.example.com/campaign/newyear';
    standin.override('m/Banner/main/read', { body: { status: 'S', message: '', objectData: [{ code: 'BN002', imageUrl: '/standin/img/banner-2.svg', linkUrl: link, action: 'out' }] } });
    await app.home(signedIn(), { noteLinks: true });
    const banner = page.locator('.carousel-banner .carousel-slider');
    await banner.dblclick();
    await quietFor(page, 1000);
    // Comparing the whole list checks the address and the number together: a second opening would
    // give two entries.
    expect(await opened()).toEqual([link]);
    // The next tap is a tap of its own.
    await banner.click();
    await expect.poll(opened).toEqual([link, link]);
  });

  test('the about-us telephone row, triple tapped, calls once', async ({ page, app }) => {
    const opened = () => app.links();
    await app.home(signedIn(), { noteLinks: true });
    await page.getByText('ติดต่อเรา', { exact: true }).first().click();
    const telephone = page.locator('.about-us-row[data-row="telephone"] .about-us-row-text');
    await expect(telephone).toBeVisible();
    await settle(page);
    // Sends three presses in a row, with click counts 1, 2 and 3, as a browser reports a triple
    // tap.
    await telephone.click({ clickCount: 3 });
    await quietFor(page, 1000);
    expect(await opened()).toEqual(['tel://021234567']);
  });
});

test('the start page\'s failure view: "ตกลง" tapped three times reads once more', async ({ page, app, standin }) => {
  // With `times: 1` just the first read fails, so the retry succeeds and the app can go on to the
  // login page.
  standin.override('m/splash/read', { status: 500, times: 1 });
  await app.open();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText(connectionFailed);
  // Taken once the failure view is up, so the failed read is already included. If it is 1, the
  // total at the end must be 2: three taps, one retry.
  const reads = standin.requests('m/splash/read').length;
  await failure.getByRole('button', { name: 'ตกลง' }).click({ clickCount: 3 });
  await expect(loginTitle(page)).toBeVisible();
  await quietFor(page, 1000);
  expect(standin.requests('m/splash/read')).toHaveLength(reads + 1);
  await expect(pagesInNav(page)).toHaveCount(1);
});

test.describe('the back key while a page opens', () => {
  test('on the home screen it closes the page being opened: no exit hint, no page', async ({ page, app }) => {
    await app.home();
    await slowCode(page, 'notification_list', 1500);
    // The wait is set up before the tap and awaited after the back key. Set up later, it could
    // miss the response and hang until the timeout.
    const code = page.waitForResponse(/\/assets\/notification_list-[^/]+\.js$/);
    await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
    // Sent without waiting for a page: the code is held for 1500 ms, so the key arrives while
    // nothing has been added to the stack yet.
    await app.back();
    // The code arrives after the key; the page does not open.
    await code;
    await app.expectNoRequests(['m/notifiscation/read'], 1000);
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(homeTitle(page)).toBeVisible();

    // The home screen has the key again.
    await app.back();
    await expect(page.locator('ion-toast')).toHaveText('กดอีกครั้งเพื่อออก');
  });

  test('once the page is on the stack, it closes that page, never the one beneath', async ({ page, app }) => {
    await app.home();
    await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
    // Passes as soon as the page is attached, before its slide ends. A `settle` here would lose
    // the moment this test is about.
    await expect(pagesInNav(page)).toHaveCount(2);
    // Still sliding in.
    await app.back();
    await expect(pagesInNav(page)).toHaveCount(1);
    await quietFor(page, 1000);
    await expect(homeTitle(page)).toBeVisible();
    // A toast would mean that the home screen had taken the key as a request to leave.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test('a double tap on the service-point tile opens the list, not the first point under the finger', async ({ page, app }) => {
  await app.home();
  // The tile at the foot of the screen, where the list's panel lies once the list has opened.
  const tile = page.getByText('จุดบริการ', { exact: true });
  await tile.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await settle(page);
  // The point is measured before the list opens, because both taps must hit the same spot on the
  // screen. A box at x 20 and 100 wide gives x 70.
  const box = (await tile.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The slide runs on the browser's own animation clock, which the held clock does not move: at a
  // tenth of its pace the second tap surely comes while the list, nearly in place, still slides in
  // over the tile, however busy the machine.
  const restore = await slowAnimations(page);
  // A raw mouse click goes to the coordinates whatever lies there. A locator click would first
  // wait for the tile to be uncovered, which the second tap must not do.
  await page.mouse.click(x, y);
  // Index 0 is home, index 1 the list. Locators are resolved on use, so this one may be made
  // before the page exists.
  const entering = pagesInNav(page).nth(1);
  await expect(entering).toHaveAttribute('style', /pointer-events: none/);
  // The page comes in from the right towards x 0. While it has no box, 390 stands in, which is not
  // below 40, so the poll goes on. The long timeout allows for the slowed slide.
  await expect.poll(async () => (await entering.boundingBox())?.x ?? 390, { timeout: 20_000 }).toBeLessThan(40);
  // The points have come: the panel's first cards lie under the finger.
  await expect(entering.locator('.poi-grid-card').first()).toBeAttached();
  // Checked again right before the second tap: had the slide ended meanwhile, the tap would be an
  // ordinary one on a card and the test would prove nothing.
  await expect(entering).toHaveAttribute('style', /pointer-events: none/);
  await page.mouse.click(x, y);
  // Normal pace has to return before `slidIn`, or the rest of the slide would drag on at a tenth
  // of its speed.
  await restore();
  await slidIn(page);
  await quietFor(page, 1000);
  await expect(pagesInNav(page)).toHaveCount(2);
  await expect(entering.locator('.poi-list')).toBeVisible();
});

test.describe('a tap once a dialog has gone reaches the page at once', () => {
  test('the next dropdown of the licence form, right after a choice', async ({ page, app }) => {
    await app.home(signedIn('U0003', '3100500123456'));
    await page.getByText('รอยืนยันตัวตน').click();
    await page.locator('.identity-dialog').getByRole('button', { name: 'ยืนยันตัวตนผ่านใบขับขี่' }).click();
    const form = page.locator('#register-with-driver-license');
    await expect(form).toBeVisible();
    await settle(page);
    await form.getByRole('button', { name: 'ประเภทเอกสาร' }).click();
    await page.getByRole('listbox', { name: 'ประเภทเอกสาร' }).getByRole('option', { name: 'บัตรประจำตัวประชาชน' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // A tap of its own, a moment later, where the next dropdown is: no wait for anything to clear.
    const next = (await form.getByRole('button', { name: 'ประเภทใบอนุญาต' }).boundingBox())!;
    // Clicking by coordinates matters here: a locator click retries until the button can receive
    // it, which would hide a layer that still swallows taps.
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await expect(page.getByRole('listbox', { name: 'ประเภทใบอนุญาต' })).toBeVisible();
  });

  test('the bell, right after "ยกเลิก" of the identity dialog', async ({ page, app }) => {
    await app.home(signedIn('U0003', '3100500123456'));
    await page.getByText('รอยืนยันตัวตน').click();
    const dialog = page.locator('.identity-dialog');
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);
    const bell = (await page.getByRole('button', { name: 'แจ้งเตือน' }).boundingBox())!;
    // By coordinates again, so that a bell still blocked would lose the tap and fail the test.
    await page.mouse.click(bell.x + bell.width / 2, bell.y + bell.height / 2);
    await expect(page.locator('.notification-list')).toBeVisible();
    await expect(pagesInNav(page)).toHaveCount(2);
  });

  test('the user-name field, right after "ตกลง" of the login page\'s alert has faded', async ({ page, app }) => {
    await app.login();
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'กรุณากรอกชื่อผู้ใช้' });
    await expect(alert).toBeVisible();
    await settle(page);
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    // Waits until the alert has left the DOM, fade included, so the tap that follows is the first
    // one the page could receive.
    await expect(alert).toHaveCount(0);
    const name = page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true });
    const box = (await name.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(name).toBeFocused();
    // Keys go to whatever has focus, so the text lands in the field only if the tap really focused
    // it.
    await page.keyboard.type('somchai');
    await expect(name).toHaveValue('somchai');
  });
});
