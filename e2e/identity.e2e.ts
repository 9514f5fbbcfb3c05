// The account page, the identity dialogs, the three linking forms, the ID-card page and the
// licence cards, driven from the home screen as a person would, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { dayIn, expect, pickerShows, settle, signedIn, startInstant, test, type AppHelpers, type SessionEntries } from './fixtures';

/**
 * The default session: the request bodies below show it as user U0001 with the card 1103700012345,
 * a verified one. wichai has a card that still awaits verification, and malee, with an empty
 * second argument, has no card stored. These states decide which dialog or page a row opens, so a
 * test has to pick its user by the way it wants to go.
 */
const somchai = signedIn();
const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
const wichai = signedIn('U0003', '3100500123456');
const malee = signedIn('U0002', '');

const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const accountPage = (page: Page) => page.locator('#user-information');
const dialogBox = (page: Page) => page.locator('.identity-dialog');
/**
 * Looks in the page headers alone, because the same words can also stand in the page beneath:
 * ข้อมูลบัตรประชาชน, for one, is both a title and the label of an account row.
 */
const pageTitle = (page: Page, title: string) => page.locator('ion-header').getByText(title, { exact: true });

/** The pages IonNav holds, the hidden ones beneath the top included. */
const stackedPages = (page: Page) => page.locator('ion-nav > .ion-page');

async function openHome(page: Page, app: AppHelpers, session = somchai) {
  await app.open({ session });
  await expect(homeTitle(page)).toBeVisible();
}

/**
 * Goes by the avatar button, as a user does, so the stack holds the home screen and the account
 * page. The wait is for the sign-out text, which the failure view of a failed profile read does
 * not have.
 */
async function openAccount(page: Page, app: AppHelpers, session = somchai) {
  await openHome(page, app, session);
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await expect(accountPage(page).getByText('ออกจากระบบ')).toBeVisible();
}

const row = (page: Page, label: string) => accountPage(page).getByRole('button', { name: label });

/** A single new home screen is all the stack holds. */
async function expectOnlyHome(page: Page) {
  // The title comes first so that the count is not taken while a page is still arriving. Counting
  // the hidden pages too is the point: an old home screen left beneath a new one would give 2.
  await expect(homeTitle(page)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(1);
}

/**
 * Builds the answer shape used by the overrides: status S for success unless another is given,
 * with an empty message. Since it is a plain object, callers can spread it and add delayMs or
 * times.
 */
const envelope = (objectData: unknown, status = 'S', message = '') => ({ body: { status, message, objectData } });

/** A page of the registry as its caller opens it, signed in, over an app that was not started. */
async function openDirect(app: AppHelpers, name: string, session: SessionEntries) {
  // Just the named page is pushed, so nothing of the way there is tested and there is no account
  // page to come back to. Tests that check where leaving leads, or count the stack, use the longer
  // helpers that start at the home screen.
  await app.open({ session, path: '/app.html?bare' });
  await app.push(name);
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

// ---- account page -------------------------------------------------------------------------

test.describe('account page', () => {
  test('opens from the home avatar with the name of the read, the six rows, the version and the sign-out', async ({ page, app }) => {
    await openAccount(page, app);
    const account = accountPage(page);
    await expect(account.locator('.user-information-name')).toHaveText('สมชาย ใจดี');
    await expect(account.locator('.user-menu-row')).toHaveText(['ข้อมูลผู้ใช้งาน', 'ข้อมูลบัตรประชาชน', 'ข้อมูลใบขับขี่', 'เปลี่ยนรหัสผ่าน', 'ติดต่อเรา', 'การเชื่อมต่อ']);
    await expect(account.getByText('3.0.0+1', { exact: true })).toBeVisible();
    await expect(account.locator('.user-information-avatar img')).toHaveAttribute('src', /avatar\.svg$/);
    expect(app.bodies('m/v2/register/read').at(-1)).toEqual({ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001' });
    expect(app.bodies('m/aboutus/read')).toHaveLength(2); // the home screen's and the page's own

    // The account rows open their pages over this one; the back key comes back to it.
    for (const [label, id] of [['ข้อมูลผู้ใช้งาน', '#edit-user-page'], ['เปลี่ยนรหัสผ่าน', '#change-password-page'], ['การเชื่อมต่อ', '#connect-social-page']]) {
      await row(page, label).click();
      await expect(page.locator(id)).toBeVisible();
      await app.back();
      await expect(page.locator(id)).toHaveCount(0);
    }
    await expect(account).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(2);
  });

  test('"ติดต่อเรา" opens the about-us page on the account page\'s own read, reading nothing more', async ({ page, app, standin }) => {
    await openHome(page, app);
    // Set after the home screen is up, with a title of its own. When the about-us page shows that
    // title, the record came from a read made later than the home screen's first one, and the
    // unchanged count of 2 shows that opening the page made no third.
    standin.override('m/aboutus/read', envelope({ title: 'ศูนย์บริการของบัญชี', address: '', telephone: '', email: '', site: '', facebook: '', youtube: '', lineOfficial: '', latitude: '', longitude: '' }));
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    // The answer has to be in before the row is tapped, because the about-us page is handed what
    // the account page has read.
    await expect.poll(() => app.answered('m/aboutus/read')).toBe(2);
    await row(page, 'ติดต่อเรา').click();
    await expect(pageTitle(page, 'เกี่ยวกับเรา')).toBeVisible();
    await expect(page.getByText('ศูนย์บริการของบัญชี')).toBeVisible();
    expect(standin.requests('m/aboutus/read')).toHaveLength(2);
    await app.back();
    await expect(accountPage(page)).toBeVisible();
  });

  test('while the read runs: the placeholder avatar, a blank name, and rows that lead to the register dialog', async ({ page, app, standin }) => {
    await openHome(page, app);
    // delayOnly holds the ordinary answer back without changing it. Five seconds is the time the
    // checks below have: once the profile is in, the name fills and the rows lead elsewhere.
    standin.override('m/v2/register/read', { delayMs: 5000, delayOnly: true });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(accountPage(page).locator('.user-information-avatar-none')).toBeVisible();
    await expect(accountPage(page).locator('.user-information-name')).toHaveText(' ');
    for (const label of ['ข้อมูลบัตรประชาชน', 'ข้อมูลใบขับขี่']) {
      await row(page, label).click();
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ลงทะเบียนเพื่อตรวจสอบใบสั่ง', 'ยกเลิก']);
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
    }
  });

  // The table behind the two rows. An empty or absent idcard sends both to the register dialog.
  // With a card the ID-card row opens the card page whatever isDF says, while the licence row
  // needs isDF to be true; false and absent both lead to the identity dialog.
  const profiles = [
    { who: 'no card (an empty idcard)', record: { idcard: '' }, idRow: 'register', licenceRow: 'register' },
    { who: 'no card (no idcard at all)', record: { idcard: undefined }, idRow: 'register', licenceRow: 'register' },
    { who: 'a verified card', record: { idcard: '1103700012345', isDF: true }, idRow: 'card page', licenceRow: 'licence cards' },
    { who: 'a card awaiting verification', record: { idcard: '1103700012345', isDF: false }, idRow: 'card page', licenceRow: 'identity dialog' },
    { who: 'a card without isDF', record: { idcard: '1103700012345', isDF: undefined }, idRow: 'card page', licenceRow: 'identity dialog' },
  ];
  for (const p of profiles) {
    test(`${p.who}: the ID-card row opens the ${p.idRow}, the licence row the ${p.licenceRow}`, async ({ page, app, standin }) => {
      // The override is in place before the app opens, so the home screen and the account page
      // read the same record. The case's fields are spread last and win; one set to undefined has
      // no form in JSON, so the answer lacks that key.
      standin.override('/drovka-api/m/v2/register/read', envelope({ code: 'U0001', firstName: 'สมชาย', lastName: 'ใจดี', imageUrl: '', ...p.record }));
      await openAccount(page, app);
      for (const [label, opens] of [['ข้อมูลบัตรประชาชน', p.idRow], ['ข้อมูลใบขับขี่', p.licenceRow]]) {
        await row(page, label).click();
        if (opens === 'register') {
          await expect(dialogBox(page).getByText('เพื่อเชื่อมต่อใบอนุญาต และข้อมูลพาหนะในครอบครอง')).toBeVisible();
          await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
        } else if (opens === 'identity dialog') {
          // The register and identity dialogs share one box, so each is told apart by its texts or
          // its buttons. Cancel is used in both to come back to the account page for the next row.
          await expect(dialogBox(page).getByRole('button')).toHaveText(['ยืนยันตัวตนผ่านใบขับขี่', 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ยกเลิก']);
          await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
        } else {
          // Both remaining outcomes are pages, told apart by their titles. They are left with the
          // back key, which hands the waiting row no value.
          await expect(pageTitle(page, opens === 'card page' ? 'ข้อมูลบัตรประชาชน' : 'ใบอนุญาตขับขี่')).toBeVisible();
          await app.back();
        }
        await expect(dialogBox(page)).toHaveCount(0);
        await expect(accountPage(page)).toBeVisible();
      }
    });
  }

  test('false from what a row waits for reads the profile again; no value does not', async ({ page, app, standin }) => {
    await openAccount(page, app);
    // Written as a function because the count has to be taken afresh at each step. With 2 reads
    // before, the card page makes it 3 (onCardPage). Reopened after the back key it gives 4, its
    // back arrow 5 and the back arrow of the licence cards 6, which is onCardPage + 3. The back
    // key adds none, and the licence cards do not read the profile themselves.
    const reads = () => standin.requests('m/v2/register/read').length;
    const before = reads(); // the home screen's and the page's own

    // The ID-card page: its back arrow gives false, the back key nothing.
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await expect(pageTitle(page, 'ข้อมูลบัตรประชาชน')).toBeVisible();
    const onCardPage = reads(); // the card page reads once itself
    await app.back();
    await expect(accountPage(page)).toBeVisible();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await expect(pageTitle(page, 'ข้อมูลบัตรประชาชน')).toBeVisible();
    await expect.poll(reads).toBe(onCardPage + 1);
    expect(onCardPage).toBe(before + 1);
    await page.locator('#id-card-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect.poll(reads).toBe(onCardPage + 2);

    // The licence cards: the same.
    await row(page, 'ข้อมูลใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    await page.locator('#drivers-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect.poll(reads).toBe(onCardPage + 3);
    await row(page, 'ข้อมูลใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    await app.back();
    await expect(accountPage(page)).toBeVisible();
    // What the back key left changes nothing: the next read is the one the back arrow asks for.
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(homeTitle(page)).toBeVisible();
    // Reads from index onCardPage + 3 on: with the numbers above, the seventh and no more. A read
    // caused by the back key on the licence cards would make two.
    expect(standin.requests('m/v2/register/read').slice(onCardPage + 3).length).toBe(1); // the home screen's re-read
  });

  test('a re-read keeps the shown record until the new one has come', async ({ page, app, standin }) => {
    await openAccount(page, app, malee);
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี รักษ์ถนน');
    // Set after the first record is on screen, so it answers the re-read that cancelling the
    // register dialog causes. The 1.5 seconds leave room to see the old name still standing;
    // without the delay the two states could hardly be told apart.
    standin.override('m/v2/register/read', { ...envelope({ firstName: 'มาลี', lastName: 'ใหม่', idcard: '' }), delayMs: 1500 });
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี รักษ์ถนน');
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี ใหม่', { timeout: 5000 });
  });

  test('the register row reads at once, and again when the ID-card form is left with false', async ({ page, app, standin }) => {
    await openAccount(page, app, malee);
    // The count goes up by one at each of four steps: choosing to register, the form's back arrow,
    // choosing to register again, and cancelling the dialog. The back key on the form lies between
    // the last two and adds nothing, so the total is before + 4 and not before + 5.
    const reads = () => standin.requests('m/v2/register/read').length;
    const before = reads();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
    await expect.poll(reads).toBe(before + 1);
    await page.locator('#id-card-verification').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(accountPage(page)).toBeVisible();
    await expect.poll(reads).toBe(before + 2);

    // The back key gives the form's opener nothing.
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
    await expect.poll(reads).toBe(before + 3);
    await app.back();
    await expect(accountPage(page)).toBeVisible();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect.poll(reads).toBe(before + 4);
  });

  test('the plate form chosen in the identity dialog, left by "ยกเลิก" of its failure, reads the profile again', async ({ page, app, standin }) => {
    await openAccount(page, app, wichai);
    await row(page, 'ข้อมูลใบขับขี่').click();
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click();
    const form = page.locator('#register-with-license-plate');
    await expect(pageTitle(page, 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง')).toBeVisible();
    const before = standin.requests('m/v2/register/read').length;
    // Pressed on an empty form, this brings up the incomplete dialog without any preparation. Its
    // cancel row closes the form with false, and false is what makes the account page read again.
    await form.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(accountPage(page)).toBeVisible();
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(before + 1);
    await expect(stackedPages(page)).toHaveCount(2);
  });

  test('a failed profile read shows the failure view, which the back key cannot leave; "ตกลง" returns home, which reads again', async ({ page, app, standin }) => {
    await openHome(page, app);
    // The home screen's own read of the profile is answered first: the one failure is the account page's.
    await expect.poll(() => app.answered('m/v2/register/read')).toBe(1);
    // One failure and no more: the account page's read uses it up, so the home screen's read after
    // ตกลง is answered normally. With a standing failure the way back would be tested against a
    // broken read as well.
    standin.override('m/v2/register/read', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const failure = accountPage(page).getByRole('alertdialog');
    await expect(failure.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await expect(accountPage(page).getByText('ออกจากระบบ')).toHaveCount(0);
    await app.back();
    await expect(failure).toBeVisible();
    const reads = standin.requests('m/v2/register/read').length;
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);
  });
});

// ---- the ID-card form ---------------------------------------------------------------------

/** Today in the browser's zone: the pickers open on it and offer nothing later. */
type Day = ReturnType<typeof dayIn>;
/**
 * One instant can be two different calendar days in two zones, so the day is worked out in the
 * zone the browser runs in. The fixture may be undefined by its type; these tests need it set,
 * which the assertion takes for granted.
 */
const todayIn = (timezoneId: string | undefined): Day => dayIn(startInstant, timezoneId!);
/** A picked day of another year, as the rows show it and as it goes out. */
const shown = (d: Day, year: string) => `${d.dd}-${d.mm}-${year}`;
/**
 * For the 5th of March and the year 1992, shown gives 05-03-1992 and sent gives 19920305. The year
 * is a parameter since pickYear moves the year wheel alone, leaving the day and month.
 */
const sent = (d: Day, year: string) => `${year}${d.mm}${d.dd}`;

/**
 * Takes the two-digit month: 04 becomes 4, minus 1 is index 3, เมษายน. The names are written out
 * here so the expected text does not come from the app.
 */
const thaiMonth = (mm: string) =>
  ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'][Number(mm) - 1];

const idCardForm = (page: Page) => page.locator('#id-card-verification');
/**
 * The label has to be part of the name of a single textbox in the scope; with two matches
 * Playwright refuses to fill.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label });

/** From malee's home screen (no card linked), through the register dialog. */
async function openIdCardForm(page: Page, app: AppHelpers) {
  await openHome(page, app, malee);
  // The home panel and the dialog each have a button with this same label, so both clicks are
  // scoped.
  await page.getByTestId('profile-not-register').getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
  await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
  await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
}

/** The ID-card form as the register dialog opens it, for malee, over an app that was not started. */
async function openIdCardFormDirect(page: Page, app: AppHelpers) {
  await openDirect(app, 'IDCardVerification', malee);
  await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
}

/** Picks a date on the picker that `opener` opens, moving only the year wheel. */
async function pickYear(page: Page, opener: Locator, year: string) {
  // Leaves day and month as the picker opened, which on a fresh form is today's; that is why the
  // expected dates are built from today and the picked year.
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
  await expect(sheet).toBeVisible();
  await pickerShows(sheet); // a wheel takes a tap only once the sheet has risen
  await sheet.locator('ion-picker-column-option', { hasText: year }).click();
  await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(year);
  // The wheel can show the year before the datetime element has taken it as its value. Confirming
  // in that moment would hand over the old date, so the value itself is awaited too; it starts
  // with the year, as in 1992-03-05.
  await expect.poll(() => sheet.locator('ion-datetime').evaluate((el) => String((el as HTMLElement & { value?: unknown }).value))).toMatch(new RegExp(`^${year}-`));
  await sheet.getByRole('button', { name: 'ตกลง' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The laser ID is in lower case here, so finding JT1234567890 in the field and in the request
 * proves the form's upper-casing.
 */
const card = { pid: '1100400765432', fname: 'มาลี', lname: 'รักษ์ถนน', laser: 'jt1234567890' };

/**
 * Fills the four text rows and not the birth date. Callers pick the date themselves, and a test
 * that leaves it out has an incomplete form.
 */
async function fillIdCard(page: Page, values = card) {
  const form = idCardForm(page);
  await field(form, 'เลขประจำตัวประชาชน').fill(values.pid);
  await field(form, 'ชื่อ').fill(values.fname);
  await field(form, 'นามสกุล').fill(values.lname);
  await field(form, 'laser ID').fill(values.laser);
}

test.describe('ID-card form', () => {
  test('the ID number takes 13 characters, the laser ID is upper-cased with the cursor kept and takes 12', async ({ page, app }) => {
    await openIdCardFormDirect(page, app);
    const form = idCardForm(page);
    const pid = field(form, 'เลขประจำตัวประชาชน');
    // Typed key by key, as fill would set the whole text at once and skip the handling of single
    // keys. Fourteen digits go in and the last is dropped.
    await pid.pressSequentially('11004007654321');
    await expect(pid).toHaveValue('1100400765432');

    const laser = field(form, 'laser ID');
    await laser.pressSequentially('ab12');
    await expect(laser).toHaveValue('AB12');
    // Two steps left from the end of AB12 put the cursor between B and 1. The typed c makes ABC12
    // with the cursor at 3, not thrown to the end by the rewriting to upper case.
    await laser.press('ArrowLeft');
    await laser.press('ArrowLeft');
    await laser.press('c');
    await expect(laser).toHaveValue('ABC12');
    expect(await laser.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(3);
    // Five characters are there and twelve are allowed, so seven more fit: 3456789 goes in at the
    // cursor, before the 12, and xyz is dropped. ABC + 3456789 + 12 is the expected value.
    await laser.pressSequentially('3456789xyz');
    await expect(laser).toHaveValue('ABC345678912');
    await expect(form.getByText('Laser ID คือรหัสหลังบัตรประชาชนโดย 2 หลักแรกเป็นตัวอักษร')).toBeVisible();
  });

  test('without a birth date the form is incomplete: the dialog, no request; "ลองใหม่อีกครั้ง" keeps every row', async ({ page, app, standin }) => {
    await openIdCardFormDirect(page, app);
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
    await expect(dialogBox(page).getByText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้')).toBeVisible();
    await expect(dialogBox(page).locator('img')).toHaveAttribute('src', /cross/);
    // Only its rows close it.
    await app.back();
    // A dialog that was closing would still be visible for a moment, so the test waits for the
    // page to come to rest after the back key. The click that follows lands beside the dialog.
    await settle(page);
    await page.mouse.click(20, 820);
    await expect(dialogBox(page)).toBeVisible();
    await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(dialogBox(page)).toHaveCount(0);
    await expect(field(idCardForm(page), 'laser ID')).toHaveValue('JT1234567890');
    await expect(field(idCardForm(page), 'เลขประจำตัวประชาชน')).toHaveValue(card.pid);
    expect(standin.requests('DOPA/ReadVerifyCard')).toEqual([]);
  });

  test('a picked birth date shows as dd-MM-yyyy; the check sends the exact body; "S" stores the number as typed', async ({ page, app, timezoneId }) => {
    const today = todayIn(timezoneId);
    await openIdCardForm(page, app);
    const form = idCardForm(page);
    const birth = form.getByRole('button', { name: 'วัน/เดือน/ปีเกิด' });
    await expect(birth).toHaveText(/วัน\/เดือน\/ปีเกิด\*\s*วัน\/เดือน\/ปีเกิด/);
    // The picker opens on today and offers no later day.
    await birth.click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(String(today.year));
    await expect(sheet.locator('ion-picker-column-option', { hasText: String(today.year + 1) })).toHaveCount(0);
    await expect(sheet.locator('ion-picker-column-option', { hasText: '1800' })).toHaveCount(1);
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await pickYear(page, birth, '1992');
    await expect(birth).toContainText(shown(today, '1992'));
    // Picked once, the picker opens on the picked date.
    await birth.click();
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe('1992');
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(birth).toContainText(shown(today, '1992'));

    // Spaces around the first name are kept: the body below carries them, so the form does not
    // trim.
    await fillIdCard(page, { ...card, fname: ' มาลี ' });
    await form.getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('เชื่อมต่อบัตรประชาชนสำเร็จ')).toBeVisible();
    const [body] = app.bodies('DOPA/ReadVerifyCard');
    expect(body).toEqual({ code: 'U0002', createBy: 'U0002', updateBy: 'U0002', pid: card.pid, fname: ' มาลี ', lname: 'รักษ์ถนน', laserID: 'JT1234567890', birthDay: sent(today, '1992') });
    // toEqual pays no heed to the order of keys, so the order is checked on its own.
    expect(Object.keys(body as object)).toEqual(['code', 'createBy', 'updateBy', 'pid', 'fname', 'lname', 'laserID', 'birthDay']);
    await expect.poll(async () => (await app.session()).idcard).toBe(card.pid);
    await expect(dialogBox(page).locator('img')).toHaveAttribute('src', /check_circle/);
    await expect(dialogBox(page).getByRole('button')).toHaveText(['ยืนยันตัวตนผ่านใบขับขี่', 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ยังไม่ยืนยันตัวตน กลับหน้าหลัก']);
    await app.back();
    await expect(dialogBox(page)).toBeVisible();

    await dialogBox(page).getByRole('button', { name: 'ยังไม่ยืนยันตัวตน กลับหน้าหลัก' }).click();
    await expectOnlyHome(page);
    // The new home screen knows the card: it awaits verification now.
    await expect(page.getByText('รอยืนยันตัวตน')).toBeVisible();
    await expect(page.getByText(`ID Card : ${card.pid}`)).toBeVisible();
  });

  // The second answer pairs an HTTP 500 with a body saying S: the HTTP status decides, and the
  // body must not be taken for a success.
  const failures = [
    { name: 'a refusal ("F")', answer: envelope(null, 'F', 'เลขประจำตัวประชาชนไม่ถูกต้อง'), title: 'เชื่อมต่อบัตรประชาชนไม่สำเร็จ' },
    { name: 'an HTTP 500', answer: { status: 500, body: { status: 'S' } }, title: connectionFailed },
  ];
  for (const f of failures) {
    test(`${f.name}: the failure dialog, the stored ID number unchanged; "ยกเลิก" leaves the form`, async ({ page, app, standin }) => {
      await openIdCardForm(page, app);
      // Has no limit on its use, so the second press fails as well and its dialog can be left by
      // cancel.
      standin.override('DOPA/ReadVerifyCard', f.answer);
      await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
      await fillIdCard(page);
      await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
      await expect(dialogBox(page).getByText(f.title)).toBeVisible();
      await expect(dialogBox(page).getByText('เลขประจำตัวประชาชนไม่ถูกต้อง')).toHaveCount(0);
      expect((await app.session()).idcard).toBe('');
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(field(idCardForm(page), 'laser ID')).toHaveValue('JT1234567890');
      await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
      await expect(page.getByTestId('profile-not-register')).toBeVisible();
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }

  test('a dropped answer says the connection failed and keeps the form; the next press gets its own answer', async ({ page, app, standin }) => {
    await openIdCardFormDirect(page, app);
    standin.override('DOPA/ReadVerifyCard', { drop: true });
    await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText(connectionFailed)).toBeVisible();
    await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(dialogBox(page)).toHaveCount(0);
    await expect(field(idCardForm(page), 'เลขประจำตัวประชาชน')).toHaveValue(card.pid);
    // (The browser may send a dropped request twice.)
    standin.override('DOPA/ReadVerifyCard', envelope(null, 'F', 'ข้อมูลไม่ตรงกับทะเบียนราษฎร'));
    // A count, which hides the file's sent function within this test. It is taken after the
    // dropped request, however often that was sent, so that the next press must add exactly one.
    const sent = standin.requests('DOPA/ReadVerifyCard').length;
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('เชื่อมต่อบัตรประชาชนไม่สำเร็จ')).toBeVisible();
    expect(standin.requests('DOPA/ReadVerifyCard')).toHaveLength(sent + 1);
    await expect(field(idCardForm(page), 'เลขประจำตัวประชาชน')).toHaveValue(card.pid);
  });

  for (const [action, title] of [
    ['ยืนยันตัวตนผ่านใบขับขี่', 'ตรวจสอบข้อมูลใบอนุญาตขับรถ'],
    ['ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง'],
  ]) {
    // Replaced, not stacked: with the new form pushed on top the stack would hold three pages, and
    // leaving it could uncover the ID-card form of a card already linked.
    test(`"${action}" after a linked card puts its form in the ID-card form's place`, async ({ page, app }) => {
      await openIdCardForm(page, app);
      await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
      await fillIdCard(page);
      await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
      await dialogBox(page).getByRole('button', { name: action }).click();
      await expect(pageTitle(page, title)).toBeVisible();
      await expect(dialogBox(page)).toHaveCount(0);
      // Home, then the form: the ID-card form is gone.
      await expect(stackedPages(page)).toHaveCount(2);
      await expect(idCardForm(page)).toHaveCount(0);
    });
  }
});

// ---- the licence and plate forms ----------------------------------------------------------

interface FormCase {
  name: string;
  option: string;
  id: string;
  title: string;
  /**
   * The two requests that fill the dropdowns. The tests treat them as a pair and make each fail in
   * its own way, so a form in this table must have exactly two.
   */
  lookups: [string, string];
  /** The dropdowns, each with the title chosen in the tests. */
  choices: [string, string][];
  /**
   * Fills everything but the dropdowns, so a test can leave a choice out. The form must be open;
   * the page is needed for the date picker, which is looked up outside the form.
   */
  fill(form: Locator, page: Page, today: Day): Promise<void>;
  path: string;
  /**
   * A function of the day, because the issue date of a licence takes its day and month from today.
   * Key order counts: it is compared with that of the real body.
   */
  body(today: Day): Record<string, string>;
  failure: string;
}

const wichaiCard = '3100500123456';
/**
 * The same user code under three keys, at the head of both expected bodies. It is spread first
 * there, so that the order of keys holds.
 */
const stamp = { code: 'U0003', createBy: 'U0003', updateBy: 'U0003' };

const linkForms: FormCase[] = [
  {
    name: 'licence form',
    option: 'ยืนยันตัวตนผ่านใบขับขี่',
    id: '#register-with-driver-license',
    title: 'ตรวจสอบข้อมูลใบอนุญาตขับรถ',
    lookups: ['docType/read', 'Plt/read'],
    choices: [
      ['ประเภทเอกสาร', 'บัตรประจำตัวประชาชน'],
      ['ประเภทใบอนุญาต', 'ใบอนุญาตขับรถยนต์ส่วนบุคคล'],
    ],
    async fill(form, page, today) {
      await field(form, 'เลขที่ใบอนุญาต').fill('65012345');
      await pickYear(page, form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' }), '2015');
      await expect(form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' })).toContainText(shown(today, '2015'));
    },
    path: 'DLTLC/insertDriverLicenceByDocNo',
    // The dropdowns show titles, while the body carries codes for them. Both document numbers are
    // wichai's stored card, which is not typed anywhere on the form. Picked in 2015 on a 5th of
    // March, the issue date goes out as 20150305.
    body: (today) => ({ ...stamp, pltNo: '65012345', issDate: sent(today, '2015'), docType: '8', pltCode: '12', docNo: wichaiCard, reqDocNo: wichaiCard }),
    failure: 'เชื่อมต่อใบอนุญาตขับรถไม่สำเร็จ',
  },
  {
    name: 'plate form',
    option: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง',
    id: '#register-with-license-plate',
    title: 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง',
    lookups: ['vehicleType/read', 'province/read'],
    choices: [
      ['ประเภทรถ', 'รถยนต์นั่งส่วนบุคคลไม่เกิน 7 คน'],
      ['จังหวัด', 'เชียงใหม่'],
    ],
    // This form has no date to pick, so page and today are not taken. The space after the letters
    // is part of the test: the body has it too, so the form sends the text untrimmed.
    async fill(form) {
      await field(form, 'หมวดตัวอักษร').fill('1กข ');
      await field(form, 'หมวดตัวเลข').fill('1234');
    },
    path: 'DLT/insertVehicleInfoByPlate',
    body: () => ({ ...stamp, plate1: '1กข ', plate2: '1234', vehicleTypeRef: '1', offLocCode: '5001', docNo: wichaiCard, reqDocNo: wichaiCard }),
    failure: 'ยืนยันตัวตนไม่สำเร็จ',
  },
];

/** A linking form as the identity dialog opens it, for wichai, over an app that was not started. */
async function openLinkFormDirect(page: Page, app: AppHelpers, c: FormCase) {
  // The registry knows pages by name while a case carries the element id, so the id is turned into
  // the name here; a third form would need a branch of its own.
  await openDirect(app, c.id === '#register-with-driver-license' ? 'RegisterWithDriverLicense' : 'RegisterWithLicensePlate', wichai);
  await expect(pageTitle(page, c.title)).toBeVisible();
  return page.locator(c.id);
}

/** From wichai's account page (a card awaiting verification), through the identity dialog. */
async function openLinkForm(page: Page, app: AppHelpers, c: FormCase) {
  // Needs a user whose card is stored but not verified: without a card the licence row opens the
  // register dialog, and with a verified one the licence cards. The stack then holds the home
  // screen, the account page and the form.
  await openAccount(page, app, wichai);
  await row(page, 'ข้อมูลใบขับขี่').click();
  await dialogBox(page).getByRole('button', { name: c.option }).click();
  await expect(pageTitle(page, c.title)).toBeVisible();
  return page.locator(c.id);
}

/**
 * The list has to be loaded, as a tap before that opens nothing. The title is matched exactly
 * because one title may be part of a longer one. Waiting until the list is gone keeps it from
 * covering the next row, and the last line proves that the choice was taken.
 */
async function choose(page: Page, form: Locator, label: string, title: string) {
  await form.getByRole('button', { name: label }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: title, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(form.getByRole('button', { name: label })).toContainText(title);
}

async function fillAll(page: Page, form: Locator, c: FormCase, today: Day) {
  for (const [label, title] of c.choices) await choose(page, form, label, title);
  await c.fill(form, page, today);
}

for (const c of linkForms) {
  test.describe(c.name, () => {
    test('the dropdowns say "กรุณาเลือก" and offer nothing until their lists come; a choice shows its title', async ({ page, app, standin }) => {
      for (const path of c.lookups) standin.override(path, { delayMs: 3000, delayOnly: true });
      const form = await openLinkFormDirect(page, app, c);
      for (const [label] of c.choices) {
        await expect(form.getByRole('button', { name: label })).toContainText('กรุณาเลือก');
        await form.getByRole('button', { name: label }).click();
        await expect(page.getByRole('listbox')).toHaveCount(0);
      }
      for (const path of c.lookups) expect(app.bodies(path)).toEqual([{}]);
      const [label, title] = c.choices[0];
      // A tap opens the list once it has come (a tap before that does nothing).
      await expect(async () => {
        // Tapped again and again until the list shows: one second of waiting for each try, eight
        // seconds in all, against the three seconds of delay.
        await form.getByRole('button', { name: label }).click();
        await expect(page.getByRole('listbox', { name: label })).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 8000 });
      await settle(page);
      await page.mouse.click(20, 820); // a tap beside the list closes it, choosing nothing
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(form.getByRole('button', { name: label })).toContainText('กรุณาเลือก');
      await choose(page, form, label, title);
    });

    test('lookups that fail bring up one retry dialog; "ลองใหม่อีกครั้ง" asks again only the failed ones', async ({ page, app, standin }) => {
      // Two kinds of failure, an HTTP 500 and a body that is not JSON, each once. They must share
      // a single dialog, and the retry then meets ordinary answers.
      standin.override(c.lookups[0], { status: 500, times: 1 });
      standin.override(c.lookups[1], { body: 'not json', times: 1 });
      const form = await openLinkFormDirect(page, app, c);
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      await expect(dialogBox(page)).toHaveCount(1);
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ลองใหม่อีกครั้ง', 'ยกเลิก']);
      await app.back();
      await expect(dialogBox(page)).toBeVisible();
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
      for (const [label, title] of c.choices) await choose(page, form, label, title);
      for (const path of c.lookups) expect(standin.requests(path), path).toHaveLength(2);
    });

    test('a refused lookup ("F") and a dropped one: "ยกเลิก" leaves the form with false; an empty list is no failure', async ({ page, app, standin }) => {
      // Refused and dropped are two further ways to fail. These overrides stand until the later
      // ones replace them, so the dropdowns stay without lists until the form is left.
      standin.override(c.lookups[0], envelope(null, 'F'));
      standin.override(c.lookups[1], { drop: true });
      await openLinkForm(page, app, c);
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      const reads = standin.requests('m/v2/register/read').length;
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(accountPage(page)).toBeVisible();
      await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);

      // S with an empty list is a valid answer. The second visit must therefore bring the
      // incomplete dialog on ตกลง and not the connection dialog.
      standin.override(c.lookups[0], envelope([]));
      standin.override(c.lookups[1], envelope([]));
      // (The browser may send a dropped request twice: count from here.)
      const asked = standin.requests(c.lookups[1]).length;
      await row(page, 'ข้อมูลใบขับขี่').click();
      await dialogBox(page).getByRole('button', { name: c.option }).click();
      const form = page.locator(c.id);
      await expect(pageTitle(page, c.title)).toBeVisible();
      await expect.poll(() => standin.requests(c.lookups[1]).length).toBe(asked + 1);
      // Both lists came, empty: the form can never be complete, and says so.
      await form.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toHaveCount(0);
    });

    test('everything but the last choice: the incomplete dialog and no request', async ({ page, app, standin, timezoneId }) => {
      const form = await openLinkFormDirect(page, app, c);
      // The first dropdown is chosen and the rest of the form filled, so the second dropdown is
      // the sole gap. One missing choice is enough to hold the request back.
      await choose(page, form, ...c.choices[0]);
      await c.fill(form, page, todayIn(timezoneId));
      await form.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(form.getByRole('button', { name: c.choices[0][0] })).toContainText(c.choices[0][1]);
      expect(standin.requests(c.path)).toEqual([]);
    });

    test('the exact body; "F" shows the failure dialog, an HTTP 500 the connection failure; "S" the success dialog, whose first action puts the licence cards in the form\'s place', async ({ page, app, standin, timezoneId }) => {
      const today = todayIn(timezoneId);
      const form = await openLinkForm(page, app, c);
      // Filled once and sent three times. The retry row of each failure dialog gives the same form
      // back, and the later comparison of the first and third bodies shows that nothing in it was
      // lost.
      await fillAll(page, form, c, today);
      for (const [answer, title] of [
        [envelope(null, 'F', 'ไม่พบข้อมูล'), c.failure],
        [{ status: 500, body: { status: 'S' } }, connectionFailed],
      ] as const) {
        // Good for a single press, so the press after both failures gets the ordinary success. As
        // in the ID-card form, S in the body of an HTTP 500 does not count.
        standin.override(c.path, { ...answer, times: 1 });
        await form.getByRole('button', { name: 'ตกลง' }).click();
        await expect(dialogBox(page).getByText(title)).toBeVisible();
        await expect(dialogBox(page).getByText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้')).toBeVisible();
        await expect(dialogBox(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
        await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
        await expect(dialogBox(page)).toHaveCount(0);
      }

      await form.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialogBox(page).getByText('ยืนยันตัวตนสำเร็จ')).toBeVisible();
      const bodies = app.bodies(c.path);
      expect(bodies).toHaveLength(3);
      expect(bodies[2]).toEqual(c.body(today));
      expect(Object.keys(bodies[2] as object)).toEqual(Object.keys(c.body(today)));
      expect(bodies[0]).toEqual(c.body(today));
      const box = (await dialogBox(page).boundingBox())!;
      expect(box.height).toBe(235);
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ดูใบอนุญาตขับรถของฉัน', 'ไปหน้าหลัก']);
      await expect(dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' })).toHaveCSS('background-color', 'rgb(156, 0, 0)');
      await app.back();
      await expect(dialogBox(page)).toBeVisible();

      // Taken at the success dialog. The licence cards' back arrow gives false, which makes the
      // account page read again when its own row opened them. Here its row was waiting for the
      // form, which has been replaced, so the value does not reach it and the count must stay.
      const reads = standin.requests('m/v2/register/read').length;
      await dialogBox(page).getByRole('button', { name: 'ดูใบอนุญาตขับรถของฉัน' }).click();
      await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
      await expect(page.locator(c.id)).toHaveCount(0);
      // Home, account page, licence cards; the account page got no value from the replaced form.
      await expect(stackedPages(page)).toHaveCount(3);
      await page.locator('#drivers-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(accountPage(page)).toBeVisible();
      await app.expectNoRequests(['m/v2/register/read']);
      expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
    });

    // Three ways out that go past the account page to a new home screen, unlike the cancel row of
    // a failure dialog, which closes the form with false and comes back to it. The steps share one
    // signature so that the loop can run them alike; each takes what it needs.
    const ways: [string, (page: Page, app: AppHelpers, form: Locator, today: Day) => Promise<void>][] = [
      ['its back arrow', (_page, _app, form) => form.getByRole('button', { name: 'ย้อนกลับ' }).click()],
      ['the back key', (_page, app) => app.back()],
      [
        '"ไปหน้าหลัก" after a success',
        async (page, _app, form, today) => {
          await fillAll(page, form, c, today);
          await form.getByRole('button', { name: 'ตกลง' }).click();
          await dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' }).click();
        },
      ],
    ];
    for (const [way, leave] of ways) {
      test(`${way} leaves a single new home screen, the account page gone`, async ({ page, app, standin, timezoneId }) => {
        const form = await openLinkForm(page, app, c);
        await field(form, c.name === 'licence form' ? 'เลขที่ใบอนุญาต' : 'หมวดตัวเลข').fill('1');
        // The banner read tells a new home screen from the old one uncovered: the old one would
        // show the same title without asking again.
        const homeReads = standin.requests('m/Banner/main/read').length;
        await leave(page, app, form, todayIn(timezoneId));
        await expectOnlyHome(page);
        await expect(accountPage(page)).toHaveCount(0);
        // A new home screen, with reads of its own.
        await expect.poll(() => standin.requests('m/Banner/main/read').length).toBe(homeReads + 1);
      });
    }
  });
}

// ---- the ID-card page ---------------------------------------------------------------------

const cardPage = (page: Page) => page.locator('#id-card-info');
/**
 * The last match is taken because an earlier toast may still be on its way out, and two matches
 * would stop the check.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();

/**
 * Waits for the verified mark, so a test that overrides the profile has to keep it verified, as
 * the birth-day cases do with isDF: true.
 */
async function openCardPage(page: Page, app: AppHelpers) {
  await openAccount(page, app);
  await row(page, 'ข้อมูลบัตรประชาชน').click();
  await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
}

/** The ID-card page as the account page's row opens it, over an app that was not started. */
async function openCardPageDirect(page: Page, app: AppHelpers) {
  await openDirect(app, 'IDCardInfo', somchai);
  await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
}

const cardRows = (page: Page) => cardPage(page).locator('.id-card-info-row');

test.describe('ID-card page', () => {
  test('shows the verified card: number, birth date with the Thai month and the year as stored, names', async ({ page, app }) => {
    await openCardPageDirect(page, app);
    // The patterns cover each row from label to value. A birth day stored as 19850412 shows as 12
    // เมษายน 1985: the year stays as stored and is not moved to the Buddhist era, where it would
    // be 2528.
    await expect(cardRows(page)).toHaveText([
      /^เลขประจำตัวประชาชน\s*1103700012345$/,
      /^วัน\/เดือน\/ปีเกิด\s*12 เมษายน 1985$/,
      /^ชื่อ\s*สมชาย$/,
      /^นามสกุล\s*ใจดี$/,
    ]);
    await expect(pageTitle(page, 'ข้อมูลบัตรประชาชน')).toBeVisible();
    await expect(cardPage(page).getByText('ข้อมูลบัตรประจำตัวประชาชน')).toBeVisible();
  });

  // Three days that cannot be shown: digits with dashes, eight digits that name the 30th of
  // February, and none at all. The eight digits must form a real date.
  for (const birthDay of ['1985-04-12', '19850230', undefined]) {
    test(`a birth day of ${JSON.stringify(birthDay)} shows "-", and the rest still shows`, async ({ page, app, standin }) => {
      standin.override('m/v2/register/read', envelope({ code: 'U0001', idcard: '1103700012345', firstName: 'สมชาย', lastName: 'ใจดี', isDF: true, birthDay }));
      await openCardPage(page, app);
      await expect(cardRows(page)).toHaveText([/1103700012345$/, /^วัน\/เดือน\/ปีเกิด\s*-$/, /สมชาย$/, /ใจดี$/]);
    });
  }

  test('removal: "ยกเลิก" only closes the confirmation; "ตกลง" sends the card, and on "S" the page closes and the card is gone', async ({ page, app, standin }) => {
    await openCardPage(page, app);
    const trash = cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' });
    const confirm = page.locator('ion-alert');
    await trash.click();
    await expect(confirm.getByText('ยืนยันการลบข้อมูลบัตร')).toBeVisible();
    await expect(confirm.getByText('แจ้งเตือน')).toBeVisible();
    await confirm.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cardPage(page)).toBeVisible();
    expect(standin.requests('DOPA/deleteIdCard')).toEqual([]);

    // Keeps the answer back for 1.5 seconds, time enough to see the page still open and the button
    // disabled. The override changes the timing and not the answer.
    standin.override('DOPA/deleteIdCard', { delayMs: 1500, delayOnly: true });
    await trash.click();
    await confirm.getByRole('button', { name: 'ตกลง' }).click();
    await expect(confirm).toHaveCount(0);
    // While the registry answers, the card stays and cannot be removed twice.
    await expect(cardPage(page)).toBeVisible();
    await expect(trash).toBeDisabled();
    const reads = standin.requests('m/v2/register/read').length;
    await expect(toast(page, 'delete complete')).toBeVisible({ timeout: 5000 });
    await expect(accountPage(page)).toBeVisible();
    await expect(cardPage(page)).toHaveCount(0);
    const bodies = app.bodies('DOPA/deleteIdCard');
    expect(bodies).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001', '': { updateBy: 'U0001' } }]);
    expect(Object.keys(bodies[0] as object)).toEqual(['card_id', 'profileCode', 'code', '']);
    // The stored number is emptied along with the registry's record. Both matter: the session
    // supplies the card number in later requests, and the profile decides where the rows lead.
    expect((await app.session()).idcard).toBe('');
    // The account page read the profile again: the card row now leads to registering one.
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await expect(dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' })).toBeVisible();
  });

  // A refusal that brings a message has it shown as it is; a refusal without one, an HTTP 500 and
  // a dropped answer share the connection text. This differs from the linking forms, whose dialogs
  // leave the registry's message out.
  const refusals = [
    { name: 'a refusal with a message', answer: envelope(null, 'F', 'ไม่สามารถลบข้อมูลบัตรได้ในขณะนี้'), says: 'ไม่สามารถลบข้อมูลบัตรได้ในขณะนี้' },
    { name: 'a refusal without one', answer: { body: { status: 'F' } }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
    { name: 'an HTTP 500', answer: { status: 500, body: { status: 'S' } }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
    { name: 'a dropped answer', answer: { drop: true }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
  ];
  for (const r of refusals) {
    test(`removal met by ${r.name}: the card stays linked, the page stays, and the toast says why`, async ({ page, app, standin }) => {
      await openCardPageDirect(page, app);
      standin.override('DOPA/deleteIdCard', r.answer);
      await cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
      await expect(toast(page, r.says)).toBeVisible();
      await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
      // Disabled during the request, the button must come back after a failure, or the removal
      // could not be tried again.
      await expect(cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' })).toBeEnabled();
      expect((await app.session()).idcard).toBe('1103700012345');
      await expect(page.getByText('delete complete')).toHaveCount(0);
    });
  }
});

// ---- the licence cards --------------------------------------------------------------------

const cardsPage = (page: Page) => page.locator('#drivers-info');
const licenceCards = (page: Page) => cardsPage(page).getByTestId('licence-card');

async function openLicenceCards(page: Page, app: AppHelpers, session = somchai) {
  await openAccount(page, app, session);
  await row(page, 'ข้อมูลใบขับขี่').click();
  await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
}

/** The licence cards as the account page's row opens them, over an app that was not started. */
async function openLicenceCardsDirect(page: Page, app: AppHelpers, session = somchai) {
  await openDirect(app, 'DriversInfo', session);
  await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
}

test.describe('licence cards', () => {
  test('one card per licence of the ID number: number after "No.", holder, dates cut to ten characters, the shown card ticked', async ({ page, app, standin }) => {
    // The dates cover three cases of the cut to ten characters: 2020-03-15T00:00:00 loses its
    // time, 2025 is shorter and stays as it is, and null shows nothing after its label.
    const cards = [
      { code: 'DL1', pltNo: '63001234', pltDesc: 'ใบอนุญาตขับรถยนต์ส่วนบุคคล', titleDesc: 'นาย', fname: 'สมชาย', lname: 'ใจดี', docNo: '1103700012345', issDate: '2020-03-15T00:00:00', expDate: '2025', isActive: true },
      { code: 'DL2', pltNo: '63005678', pltDesc: 'ใบอนุญาตขับรถจักรยานยนต์ส่วนบุคคล', titleDesc: 'นาย', fname: 'สมชาย', lname: 'ใจดี', docNo: '1103700012345', issDate: '2021-07-01', expDate: null, isActive: false },
    ];
    standin.override('DLTLC/getDriverLicenceByDocNo', envelope(cards));
    // The picture on the card comes from the session's profileImageUrl and not from the licence
    // record, which has no picture field here.
    await openLicenceCardsDirect(page, app, { ...somchai, profileImageUrl: '/standin/img/avatar.svg' });
    await expect(licenceCards(page)).toHaveCount(2);
    const first = licenceCards(page).nth(0);
    await expect(first.getByText('No.63001234', { exact: true })).toBeVisible();
    await expect(first.getByText('ใบอนุญาตขับรถยนต์ส่วนบุคคล', { exact: true })).toBeVisible();
    await expect(first.getByText('นาย สมชาย ใจดี', { exact: true })).toBeVisible();
    await expect(first.getByText('เลขประจำตัวประชาชน : 1103700012345')).toBeVisible();
    await expect(first.locator('.drivers-card-line').nth(1)).toHaveText(/^วันอนุญาต 2020-03-15\s*วันหมดอายุ 2025$/);
    await expect(licenceCards(page).nth(1).locator('.drivers-card-line').nth(1)).toHaveText(/^วันอนุญาต 2021-07-01\s*วันหมดอายุ $/);
    await expect(first.locator('img')).toHaveAttribute('src', '/standin/img/avatar.svg');
    await expect(first.getByRole('checkbox', { name: 'แสดงบนหน้าหลัก' })).toBeChecked();
    await expect(licenceCards(page).nth(1).getByRole('checkbox')).not.toBeChecked();
    expect(app.bodies('DLTLC/getDriverLicenceByDocNo')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001', docNo: '1103700012345' }]);
  });

  test('a tap on a box asks for that card and changes nothing until the list is read again; the home screen then shows it', async ({ page, app, standin }) => {
    await openLicenceCards(page, app);
    const second = licenceCards(page).nth(1).getByRole('checkbox');
    await expect(second).not.toBeChecked();

    // Refused once, so the second tap goes through. After the refusal the box stays unticked and
    // the list is not read: the tick follows what the registry says and not the tap.
    standin.override('DLTLC/updateisActive', { ...envelope(null, 'F'), times: 1 });
    const reads = standin.requests('DLTLC/getDriverLicenceByDocNo').length;
    await second.click();
    await expect(toast(page, 'ตั้งค่าแสดงบัตรหน้าหลักล้มเหลว')).toBeVisible();
    await expect(second).not.toBeChecked();
    await app.expectNoRequests(['DLTLC/getDriverLicenceByDocNo']);
    expect(standin.requests('DLTLC/getDriverLicenceByDocNo')).toHaveLength(reads);

    // Slows the list so that the time between the success toast and the new tick can be seen. In
    // it the box is still unticked; the tick comes with the list.
    standin.override('DLTLC/getDriverLicenceByDocNo', { delayMs: 1500, delayOnly: true });
    await second.click();
    await expect(toast(page, 'ตั้งค่าแสดงบัตรหน้าหลักสำเร็จ')).toBeVisible();
    await expect(second).not.toBeChecked();
    await expect(second).toBeChecked({ timeout: 5000 });
    await expect(licenceCards(page).nth(0).getByRole('checkbox')).not.toBeChecked();
    expect(app.bodies('DLTLC/updateisActive')).toEqual([
      { code: 'DL0002', reference: 'U0001', createBy: 'U0001', updateBy: 'U0001' },
      { code: 'DL0002', reference: 'U0001', createBy: 'U0001', updateBy: 'U0001' },
    ]);
    // A ticked box sends the same request.
    await second.click();
    // The request names the card to show and carries no on or off, so a tap on a ticked box is not
    // a toggle.
    await expect.poll(() => app.bodies('DLTLC/updateisActive')).toHaveLength(3);
    expect(app.bodies('DLTLC/updateisActive')[2]).toEqual(app.bodies('DLTLC/updateisActive')[0]);

    await app.back();
    // The home screen reads again when the account page is left by its back arrow, and then shows
    // the licence chosen here.
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('profile-card').getByText('No.63005678', { exact: true })).toBeVisible();
  });

  test('the header button asks the registry to update, then reads again; a refusal says so and reads nothing', async ({ page, app, standin }) => {
    await openLicenceCardsDirect(page, app);
    await expect(licenceCards(page)).toHaveCount(2);
    const update = cardsPage(page).getByRole('button', { name: 'ใบอนุญาตขับขี่ เพิ่มเติม' });
    await update.click();
    await expect(toast(page, 'อัพเดทข้อมูลสำเร็จ')).toBeVisible();
    await expect.poll(() => standin.requests('DLTLC/getDriverLicenceByDocNo').length).toBe(2);
    expect(app.bodies('DLTLC/updateDriverLicenceByDocNo')).toEqual([
      { code: 'U0001', createBy: 'U0001', updateBy: 'U0001', docType: '8', docNo: '1103700012345', reqDocNo: '1103700012345' },
    ]);

    // With no limit on its use this failure stands. The cards already shown stay, and the count of
    // 2 shows that a failed update is not followed by a read.
    standin.override('DLTLC/updateDriverLicenceByDocNo', { status: 500 });
    await update.click();
    await expect(toast(page, 'อัพเดทข้อมูลล้มเหลว')).toBeVisible();
    await expect(licenceCards(page)).toHaveCount(2);
    expect(standin.requests('DLTLC/getDriverLicenceByDocNo')).toHaveLength(2);
  });
});

// ---- a new user's way through ---------------------------------------------------------------

test.describe('linking as a new user', () => {
  // Runs the whole way without overrides, so each step depends on what the steps before it stored.
  // The order cannot be changed: the licence form sends the card number that the ID-card form has
  // just put into the session.
  test('malee links her card, then a licence, and sees it on the licence cards, the home screen and the account page', async ({ page, app, timezoneId }) => {
    const today = todayIn(timezoneId);
      await openAccount(page, app, malee);
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านใบขับขี่' }).click();

    const form = page.locator('#register-with-driver-license');
    await expect(pageTitle(page, 'ตรวจสอบข้อมูลใบอนุญาตขับรถ')).toBeVisible();
    await choose(page, form, 'ประเภทเอกสาร', 'บัตรประจำตัวประชาชน');
    await choose(page, form, 'ประเภทใบอนุญาต', 'ใบอนุญาตขับรถยนต์ส่วนบุคคล');
    await field(form, 'เลขที่ใบอนุญาต').fill('65012345');
    await pickYear(page, form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' }), '2023');
    await form.getByRole('button', { name: 'ตกลง' }).click();
    await dialogBox(page).getByRole('button', { name: 'ดูใบอนุญาตขับรถของฉัน' }).click();

    await expect(licenceCards(page)).toHaveCount(1);
    const licence = licenceCards(page).first();
    await expect(licence.getByText('No.65012345', { exact: true })).toBeVisible();
    await expect(licence.getByText('นางสาว มาลี รักษ์ถนน', { exact: true })).toBeVisible();
    await expect(licence.getByText(`เลขประจำตัวประชาชน : ${card.pid}`)).toBeVisible();
    await expect(licence.getByRole('checkbox')).toBeChecked();
    // Compares the named keys alone. The number is the one linked moments before, as the session
    // the test began with had none.
    expect(app.bodies('DLTLC/insertDriverLicenceByDocNo')[0]).toMatchObject({ docNo: card.pid, reqDocNo: card.pid, issDate: sent(today, '2023') });

    // Back to the account page, then home, which reads again and shows the licence.
    await cardsPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    // Two steps back, because the licence cards took the form's place above the account page, just
    // as the form had taken that of the ID-card form.
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    const profileCard = page.getByTestId('profile-card');
    await expect(profileCard.getByText('No.65012345', { exact: true })).toBeVisible();
    await expect(profileCard.getByText(`ID Card : ${card.pid}`)).toBeVisible();
    await expect(page.getByTestId('verify-ticket-count')).toHaveText('0');

    // A new account page knows the card and the licence.
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    // Built from the picked date: day and month of today, year 1992. On a 5th of April the row
    // ends in 05 เมษายน 1992.
    await expect(cardRows(page)).toHaveText([new RegExp(`${card.pid}$`), new RegExp(`${today.dd} ${thaiMonth(today.mm)} 1992$`), /มาลี$/, /รักษ์ถนน$/]);
    await cardPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await row(page, 'ข้อมูลใบขับขี่').click();
    await expect(licenceCards(page).getByText('No.65012345', { exact: true })).toBeVisible();
  });

  test('a plate in place of a licence: "ไปหน้าหลัก" shows her verified, without a licence', async ({ page, app }) => {
    await openIdCardForm(page, app);
    await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click();

    const form = page.locator('#register-with-license-plate');
    await choose(page, form, 'ประเภทรถ', 'รถจักรยานยนต์ส่วนบุคคล');
    await field(form, 'หมวดตัวอักษร').fill('1กข');
    await field(form, 'หมวดตัวเลข').fill('5678');
    await choose(page, form, 'จังหวัด', 'กรุงเทพมหานคร');
    await form.getByRole('button', { name: 'ตกลง' }).click();
    // The plate verifies her as a licence would, but no licence record comes of it. The home card
    // therefore has the card number and the text for a missing licence.
    await dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' }).click();

    await expectOnlyHome(page);
    const profileCard = page.getByTestId('profile-card');
    await expect(profileCard.getByText('ท่านไม่มีใบขับขี่')).toBeVisible();
    await expect(profileCard.getByText(`ID Card : ${card.pid}`)).toBeVisible();
    // Verified now: the panel opens the licence cards (none yet), not the identity dialog.
    await profileCard.getByText('ท่านไม่มีใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    await expect(dialogBox(page)).toHaveCount(0);
  });
});
