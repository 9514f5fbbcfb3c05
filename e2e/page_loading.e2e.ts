// A page whose code cannot be downloaded (a weak connection) must leave the app usable:
// the hand-over from the start page offers to try again, a pushed page is announced and not
// opened, and no half-open page stays on the stack.
import type { Page } from '@playwright/test';
import { expect, quietFor, signedIn, test } from './fixtures';

/**
 * The dialog on the start page and the toasts are checked against this one text, so a change of
 * wording in the app is followed here once.
 */
const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

/** Fails the download of a chunk of the built app until `allow` is called. */
async function blockChunk(page: Page, name: string): Promise<{ allow(): void; tries(): number }> {
  // The route handler reads this flag at each request, so `allow` takes effect from the next
  // download on without removing the route.
  let blocked = true;
  let tries = 0;
  // The dash after the name keeps longer names out: `login` matches `/assets/login-x1.js` but not
  // `/assets/login_form-x1.js`. The route must be in place before the app asks for the chunk, as
  // requests already sent are not caught.
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    // Counted before the choice below, so aborted and passed requests both add to `tries`.
    tries += 1;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return { allow: () => (blocked = false), tries: () => tries };
}

/** Holds the download of a chunk of the built app until `release` is called (a slow connection). */
async function holdChunk(page: Page, name: string): Promise<{ release(): void; arrived: Promise<unknown> }> {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the function returns; the
  // `!` above tells the compiler so.
  const released = new Promise<void>((r) => (release = r));
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  // Listening starts here, before `release` can be called, so the response cannot slip by. It is
  // handed back as a promise inside an object because awaiting it here would wait for a download
  // that only the caller can release.
  return { release, arrived: page.waitForResponse(pattern) };
}

/**
 * Counts direct children of the nav, covered pages included: 1 is the root alone, 2 is one page
 * pushed over it.
 */
const pagesInNav = (page: Page) => page.locator('ion-nav > .ion-page');
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
/**
 * The newest toast, since an earlier one may still be in the DOM.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const identityDialog = (page: Page) => page.locator('.identity-dialog');
const licenceRow = 'ยืนยันตัวตนผ่านใบขับขี่';
const plateRow = 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง';
/**
 * Keyed by the row's label, so a test that loops over rows finds the title of the form each one
 * opens.
 */
const formTitles = { [licenceRow]: 'ตรวจสอบข้อมูลใบอนุญาตขับรถ', [plateRow]: 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง' };

/** wichai's home screen (a card awaiting verification) with the identity dialog open. */
async function openIdentityDialog(page: Page, app: { open(o: { session: ReturnType<typeof signedIn> }): Promise<void> }) {
  // A test that blocks or holds a form's chunk does so before calling this, so the route is
  // already there when a row is tapped.
  await app.open({ session: signedIn('U0003', '3100500123456') });
  await expect(homeTitle(page)).toBeVisible();
  await page.getByText('รอยืนยันตัวตน').click();
  await expect(identityDialog(page)).toBeVisible();
}

test.describe('a page whose code cannot be downloaded', () => {
  test('the start page shows the connection failure, the back key keeps it, "ตกลง" tries again', async ({ page, app }) => {
    const chunk = await blockChunk(page, 'login');
    await app.open();
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText(connectionFailed);
    await app.back();
    await expect(failure).toBeVisible();

    // Must precede the tap on the button, or the new try would be aborted like the first.
    chunk.allow();
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(pagesInNav(page)).toHaveCount(1);
    // One aborted try and one that passed make 2; a lower bound leaves the app free to try more
    // often.
    expect(chunk.tries()).toBeGreaterThanOrEqual(2);
  });

  test('a pushed page is announced by a toast and not opened; the next tap opens it once', async ({ page, app }) => {
    await app.login();
    const chunk = await blockChunk(page, 'forgot_password');

    await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
    // The locator is not narrowed to the last toast, so a second toast on screen would fail this
    // line too.
    await expect(page.locator('ion-toast')).toHaveText(connectionFailed);
    await expect(pagesInNav(page)).toHaveCount(1);

    chunk.allow();
    await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
    await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่', { exact: false })).toBeVisible();
    // The login page plus one pushed page; a push left over from the failed tap would make it 3.
    await expect(pagesInNav(page)).toHaveCount(2);
    await app.back();
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  });
});

test.describe('no dead end after a page that did not come', () => {
  // Each way carries its own press and the request path it ends in, so the test below can count
  // the sign-ins sent.
  const ways = [
    {
      way: '"เข้าสู่ระบบ"',
      async signIn(page: Page) {
        await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
        await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
        // `exact` is needed because this label is also the beginning of the LINE button's label.
        await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
      },
      path: 'm/register/login',
    },
    {
      way: 'the LINE button',
      signIn: (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบด้วย LINE' }).click(),
      path: 'm/v2/register/line/login',
    },
  ];
  for (const w of ways) {
    test(`a sign-in by ${w.way} whose home screen could not be downloaded: the next press opens it`, async ({ page, app }) => {
      const chunk = await blockChunk(page, 'home');
      await app.open();
      await expect(loginTitle(page)).toBeVisible();
      await w.signIn(page);
      await expect(toast(page)).toHaveText(connectionFailed);
      await expect(loginTitle(page)).toBeVisible();

      // The connection is back: the same press signs in again and this time hands over.
      chunk.allow();
      await w.signIn(page);
      await expect(homeTitle(page)).toBeVisible();
      // The home page has to replace the login page, not cover it: no login title is left and the
      // stack holds one page.
      await expect(loginTitle(page)).toHaveCount(0);
      await expect(pagesInNav(page)).toHaveCount(1);
      // One request for each press: the second press signs in afresh, and neither press sends
      // twice.
      expect(app.bodies(w.path)).toHaveLength(2);
    });
  }

  test('"ยกเลิก" of the identity dialog while a form downloads: the form never opens', async ({ page, app }) => {
    const code = await holdChunk(page, 'register_with_driver_license');
    await openIdentityDialog(page, app);
    await identityDialog(page).getByRole('button', { name: licenceRow }).click();
    await identityDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(identityDialog(page)).toHaveCount(0);

    // Released only after the dialog has gone, so the code arrives when nobody is waiting for the
    // form any more.
    code.release();
    await code.arrived;
    // A check for absence passes at once, so the page first gets time to run the arrived code and
    // to push the form if it wrongly would.
    await quietFor(page, 1000);
    await expect(page.getByText(formTitles[licenceRow], { exact: true })).toHaveCount(0);
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(homeTitle(page)).toBeVisible();
    // The dialog works as before.
    await page.getByText('รอยืนยันตัวตน').click();
    await identityDialog(page).getByRole('button', { name: licenceRow }).click();
    await expect(page.getByText(formTitles[licenceRow], { exact: true })).toBeVisible();
    await expect(pagesInNav(page)).toHaveCount(2);
  });

  // The licence row asks again for the chunk that failed, the plate row turns to another form
  // after the failure. `as const` keeps the labels as literal types, which indexing `formTitles`
  // needs.
  for (const next of [licenceRow, plateRow] as const) {
    test(`the identity dialog after its licence form failed to download: "${next}" opens its form`, async ({ page, app }) => {
      const chunk = await blockChunk(page, 'register_with_driver_license');
      await openIdentityDialog(page, app);
      await identityDialog(page).getByRole('button', { name: licenceRow }).click();
      await expect(toast(page)).toHaveText(connectionFailed);
      await expect(identityDialog(page)).toBeVisible();

      chunk.allow();
      await identityDialog(page).getByRole('button', { name: next }).click();
      await expect(page.getByText(formTitles[next], { exact: true })).toBeVisible();
      // The dialog stayed open after the failure and closes only now that a form has opened.
      await expect(identityDialog(page)).toHaveCount(0);
      await expect(pagesInNav(page)).toHaveCount(2);
    });
  }

  test('a tile whose opening the back key cancelled opens on the next tap, while the same download still runs', async ({ page, app, standin }) => {
    await app.open({ session: signedIn() });
    await expect(homeTitle(page)).toBeVisible();
    // Held before the first tap and released after the second, so the back key and both taps fall
    // within one running download.
    const code = await holdChunk(page, 'news_list');
    const tile = page.getByText('ข่าวประชาสัมพันธ์', { exact: true }).first();
    await tile.click();
    await quietFor(page, 60);
    await app.back();
    // With the 60 before the back key this puts 600 between the two taps.
    await quietFor(page, 540);
    await tile.click();

    code.release();
    // Both taps wait on the same code, yet only the second may push: 2 pages, where a revived
    // first tap would give 3.
    await expect(pagesInNav(page)).toHaveCount(2);
    // Looks inside the second page only, because the tile on the home page bears the same text.
    await expect(pagesInNav(page).nth(1).getByText('ข่าวประชาสัมพันธ์').first()).toBeVisible();
    // Polled because the request may leave after the page is shown; a single one means the list
    // was loaded by one page.
    await expect.poll(() => standin.requests('m/news/read').length).toBe(1);
    await app.back();
    await expect(pagesInNav(page)).toHaveCount(1);
  });
});
