// A person's own sends when the services fail them: every send that gets no usable answer says
// the connection failed and keeps what was typed; failure views keep a way out; one tap, one send.
import type { Locator, Page } from '@playwright/test';
import type { Override } from '../standin/server';
import { expect, pickerShows, quietFor, settle, signedIn, test, watchToasts, type AppHelpers, type SessionEntries } from './fixtures';

const failedText = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
/**
 * The session used unless a test names another. His record holds username somchai, surname ใจดี
 * and phone 0812345678, which the edit and linked-account tests expect to read back.
 */
const somchai = signedIn();
/**
 * Used for the licence and plate sends, where the licence row answers with a dialog offering both
 * ways to verify identity.
 */
const wichai = signedIn('U0003', '3100500123456');
/**
 * The empty second argument leaves her without a stored ID card, so home shows her the
 * registration prompt where somchai gets a ticket count.
 */
const malee = signedIn('U0002', '');

/**
 * Serves both ways: visible, it proves home was reached; with a count of zero, it proves a sign-in
 * did not go through.
 */
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
/**
 * Asked for by role because the sign-in button carries the same words as this heading.
 */
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
/**
 * Exact matching is needed here: the LINE and Google buttons begin with the same words, and a
 * substring match would find them too and fail as ambiguous.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
const accountPage = (page: Page) => page.locator('#user-information');
/** An input a person types in, found by the hint or label it shows. */
const input = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
/** Wherever the page says it: an alert, a dialog or a toast. */
const saysFailed = (page: Page) => page.getByText(failedText, { exact: true }).first();

/**
 * Goes through home and the account tab as a person would. It returns as soon as the row is
 * pressed, so callers wait for the page they expect before relying on its data.
 */
async function openAccountRow(page: Page, app: AppHelpers, row: string, session: SessionEntries = somchai) {
  await app.home(session);
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  // The sign-out text shows that the account page is up before one of its rows is looked for.
  await expect(accountPage(page).getByText('ออกจากระบบ')).toBeVisible();
  await accountPage(page).getByRole('button', { name: row }).click();
}

/** Opens the date picker from `opener` and takes the date it offers. */
async function pickOfferedDate(page: Page, opener: Locator) {
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
  await pickerShows(sheet); // a wheel takes a tap only once the sheet has risen
  await sheet.getByRole('button', { name: 'ตกลง' }).click();
  // Waits until the sheet is gone, so that the next press, often the one that sends, cannot land
  // on a sheet still closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * The same label names the button on the form and the list it opens. The list is looked up on the
 * whole page because it is drawn outside the form.
 */
async function choose(page: Page, form: Locator, label: string, title: string) {
  await form.getByRole('button', { name: label }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: title, exact: true }).click();
  // No list may be left open, since a second choice on the same form would otherwise start
  // underneath it.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

// A one-pixel PNG, as a phone's album would hand over a photo.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * One send and what is needed to judge its failure. The ten entries run against three faults,
 * giving thirty tests, so a new entry adds three. Fill and send are separate so that the fault can
 * be set between them: the reads that open the page get normal answers and the send alone fails.
 */
interface Send {
  name: string;
  /** The path whose answer fails. */
  path: string;
  /** Opens the page, fills it in as a person would and gives the page's frame. */
  fill(page: Page, app: AppHelpers): Promise<Locator>;
  /** The press that sends. */
  send(page: Page, form: Locator): Promise<void>;
  /** What must still be on the page after the failure: an input and the text it holds. */
  kept: [string, string][];
  /** The dialog's way back to the form, where the failure is told in one. */
  dismiss?: string;
  /** A sign-in: nothing may be stored as signed in. */
  signsIn?: boolean;
  /** A picture that must stay as it was. */
  picture?: (form: Locator) => Locator;
}

const editPage = async (page: Page, app: AppHelpers) => {
  await openAccountRow(page, app, 'ข้อมูลผู้ใช้งาน');
  const form = page.locator('#edit-user-page');
  // The surname comes from the record read, so seeing it means the read has filled the form.
  // Typing earlier would leave the test depending on which came first, the typed name or the
  // answer.
  await expect(input(form, 'นามสกุล')).toHaveValue('ใจดี');
  await input(form, 'ชื่อ').fill('สมชายใหม่');
  return form;
};

const sends: Send[] = [
  {
    name: 'password sign-in',
    path: 'm/register/login',
    async fill(page, app) {
      await app.login();
      await input(page, 'ชื่อผู้ใช้งาน').fill('somchai');
      await input(page, 'รหัสผ่าน').fill('Drovka123');
      return page.locator('.login-page');
    },
    send: (page) => loginButton(page).click(),
    kept: [['ชื่อผู้ใช้งาน', 'somchai'], ['รหัสผ่าน', 'Drovka123']],
    signsIn: true,
  },
  {
    name: 'LINE sign-in',
    path: 'm/v2/register/line/login',
    async fill(page, app) {
      await app.login();
      // The password stays empty, as this button signs in without it. The username is typed so
      // that there is something on the page to lose.
      await input(page, 'ชื่อผู้ใช้งาน').fill('somsri');
      return page.locator('.login-page');
    },
    send: (page) => page.getByRole('button', { name: 'เข้าสู่ระบบด้วย LINE' }).click(),
    kept: [['ชื่อผู้ใช้งาน', 'somsri']],
    signsIn: true,
  },
  {
    name: 'registration',
    path: 'm/Register/create',
    async fill(page, app) {
      await app.login();
      await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
      await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
      // The form must have stopped moving before eight fields are filled one after another.
      await settle(page);
      // Every lookup is scoped to this page, because the login page underneath has a username
      // field, a password field and a registration button with the same names.
      const form = page.locator('.auth-page');
      await input(form, 'ชื่อผู้ใช้งาน').fill('kanya');
      await input(form, 'รหัสผ่าน').fill('Kanya2024');
      await input(form, 'ยืนยันรหัสผ่าน').fill('Kanya2024');
      await input(form, 'คำนำหน้า (ยศ)').fill('นางสาว');
      await input(form, 'ชื่อ').fill('กัญญา');
      await input(form, 'นามสกุล').fill('ศรีสุข');
      await input(form, 'เบอร์โทรศัพท์ (10 หลัก)').fill('0891234567');
      await input(form, 'อีเมล').fill('kanya@example.com');
      return form;
    },
    send: (_, form) => form.getByRole('button', { name: 'สมัครสมาชิก', exact: true }).click(),
    kept: [['ชื่อผู้ใช้งาน', 'kanya'], ['ชื่อ', 'กัญญา'], ['อีเมล', 'kanya@example.com']],
  },
  {
    name: 'change password',
    path: 'm/Register/change',
    async fill(page, app) {
      // Opens on the default session; the three passwords typed here are all checked again after
      // the failure.
      await openAccountRow(page, app, 'เปลี่ยนรหัสผ่าน');
      const form = page.locator('#change-password-page');
      await input(form, 'รหัสผ่านปัจจุบัน').fill('Drovka123');
      await input(form, 'รหัสผ่านใหม่').fill('Newpass99');
      await input(form, 'ยืนยันรหัสผ่านใหม่').fill('Newpass99');
      return form;
    },
    send: (_, form) => form.getByRole('button', { name: 'บันทึกข้อมูล' }).click(),
    kept: [['รหัสผ่านปัจจุบัน', 'Drovka123'], ['รหัสผ่านใหม่', 'Newpass99'], ['ยืนยันรหัสผ่านใหม่', 'Newpass99']],
  },
  {
    name: 'linked account',
    path: 'm/Register/linkAccount/create',
    async fill(page, app) {
      await openAccountRow(page, app, 'การเชื่อมต่อ');
      const form = page.locator('#connect-social-page');
      // The read must have been answered before the send, or its failure could not be told from
      // that of the link request. Polling for exactly 1 also refuses a page that reads the record
      // twice before the check sees it.
      await expect.poll(() => app.answered('m/Register/read')).toBe(1);
      await expect(input(form, 'ชื่อผู้ใช้งาน')).toHaveValue('somchai');
      return form;
    },
    // The row itself is the send; this page has no save button to press. Text given to hasText
    // matches without regard to case.
    send: (_, form) => form.locator('.connect-social-row', { hasText: 'Line' }).click(),
    kept: [['ชื่อผู้ใช้งาน', 'somchai']],
  },
  {
    name: 'ID card',
    path: 'DOPA/ReadVerifyCard',
    async fill(page, app) {
      await app.home(malee);
      // The card on home and the dialog it opens have a button with the same words, so both
      // presses are scoped to their own container.
      await page.getByTestId('profile-not-register').getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
      await page.locator('.identity-dialog').getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
      const form = page.locator('#id-card-verification');
      await input(form, 'เลขประจำตัวประชาชน').fill('1100400765432');
      await input(form, 'ชื่อ').fill('มาลี');
      await input(form, 'นามสกุล').fill('รักษ์ถนน');
      await input(form, 'laser ID').fill('JT1234567890');
      // The date goes in last, through the picker. It is not among the kept values, which cover
      // text inputs.
      await pickOfferedDate(page, form.getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }));
      return form;
    },
    send: (_, form) => form.getByRole('button', { name: 'ตรวจสอบ' }).click(),
    kept: [['เลขประจำตัวประชาชน', '1100400765432'], ['ชื่อ', 'มาลี'], ['laser ID', 'JT1234567890']],
    dismiss: 'ลองใหม่อีกครั้ง',
  },
  {
    name: 'licence',
    path: 'DLTLC/insertDriverLicenceByDocNo',
    async fill(page, app) {
      await openAccountRow(page, app, 'ข้อมูลใบขับขี่', wichai);
      // The dialog offers licence or plate; this choice decides which form opens, and the plate
      // entry differs from here on.
      await page.locator('.identity-dialog').getByRole('button', { name: 'ยืนยันตัวตนผ่านใบขับขี่' }).click();
      const form = page.locator('#register-with-driver-license');
      await choose(page, form, 'ประเภทเอกสาร', 'บัตรประจำตัวประชาชน');
      await choose(page, form, 'ประเภทใบอนุญาต', 'ใบอนุญาตขับรถยนต์ส่วนบุคคล');
      await input(form, 'เลขที่ใบอนุญาต').fill('65012345');
      await pickOfferedDate(page, form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' }));
      return form;
    },
    send: (_, form) => form.getByRole('button', { name: 'ตกลง' }).click(),
    kept: [['เลขที่ใบอนุญาต', '65012345']],
    dismiss: 'ลองใหม่อีกครั้ง',
  },
  {
    name: 'plate',
    path: 'DLT/insertVehicleInfoByPlate',
    async fill(page, app) {
      await openAccountRow(page, app, 'ข้อมูลใบขับขี่', wichai);
      await page.locator('.identity-dialog').getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click();
      const form = page.locator('#register-with-license-plate');
      // Type and province are picked from lists, so the two typed halves of the plate are what is
      // checked after the failure.
      await choose(page, form, 'ประเภทรถ', 'รถยนต์นั่งส่วนบุคคลไม่เกิน 7 คน');
      await choose(page, form, 'จังหวัด', 'เชียงใหม่');
      await input(form, 'หมวดตัวอักษร').fill('1กข');
      await input(form, 'หมวดตัวเลข').fill('1234');
      return form;
    },
    send: (_, form) => form.getByRole('button', { name: 'ตกลง' }).click(),
    kept: [['หมวดตัวอักษร', '1กข'], ['หมวดตัวเลข', '1234']],
    dismiss: 'ลองใหม่อีกครั้ง',
  },
  {
    name: 'edit own data',
    path: 'm/v2/Register/update',
    fill: editPage,
    send: (_, form) => form.getByRole('button', { name: 'บันทึกข้อมูล' }).click(),
    kept: [['ชื่อ', 'สมชายใหม่'], ['นามสกุล', 'ใจดี']],
  },
  {
    name: 'avatar upload',
    path: '/drovka-document/upload',
    fill: editPage,
    // Picking a file is what uploads; the save button is not pressed. The name typed by editPage
    // is therefore still unsaved and must survive a failed upload.
    async send(page, form) {
      await form.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
      // The wait is started before the press and awaited after it. Awaiting it here would hang,
      // since the press that opens the chooser would not be reached, and starting it after the
      // press could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'อัลบั้มรูปภาพ' }).click();
      await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
    },
    kept: [['ชื่อ', 'สมชายใหม่'], ['นามสกุล', 'ใจดี']],
    // Its src is taken before the send and compared afterwards, so a preview of the failed picture
    // left in place would fail the test.
    picture: (form) => form.locator('.edit-user-avatar img'),
  },
];

/**
 * Three ways to get no usable answer: an error status, a body that cannot be parsed, and no
 * response at all. The registration view leaves out the first with slice(1), so the HTTP 500 entry
 * has to stay at the front.
 */
const faults: { name: string; o: Override }[] = [
  { name: 'HTTP 500', o: { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' } },
  { name: 'an answer that is not JSON', o: { body: 'ระบบปิดปรับปรุง', contentType: 'text/html' } },
  { name: 'a dropped connection', o: { drop: true } },
];

test.describe('a send with no usable answer says so and keeps what was typed', () => {
  for (const s of sends) {
    for (const f of faults) {
      test(`${s.name}, ${f.name}`, async ({ page, app, standin }) => {
        // Filling comes before the override on purpose. The edit page, for one, needs its record
        // read to succeed before the save or the upload is made to fail.
        const form = await s.fill(page, app);
        const picture = s.picture ? await s.picture(form).getAttribute('src') : null;
        standin.override(s.path, f.o);
        await s.send(page, form);
        await expect(saysFailed(page)).toBeVisible();
        // Looks for raw values leaking into the page. The HTTP 500 body contains "Internal Server
        // Error", so showing the answer as it came would match "Error" here.
        await expect(page.getByText(/undefined|null|Error/)).toHaveCount(0);
        // Sends that tell the failure in a dialog are dismissed first, and the text must go with
        // it. For the others the values are checked while the message may still be showing.
        if (s.dismiss) {
          await page.getByRole('button', { name: s.dismiss }).click();
          await expect(saysFailed(page)).toHaveCount(0);
        }
        await expect(form).toBeVisible();
        // For "plate" this reads back 1กข and 1234 by the same hints they were typed under, so a
        // form that was rebuilt empty fails here.
        for (const [name, value] of s.kept) await expect(input(form, name)).toHaveValue(value);
        if (s.picture) await expect(s.picture(form)).toHaveAttribute('src', picture!);
        // A visible login form is not enough, because a half-finished sign-in could already have
        // written the session and would count as signed in at the next start.
        if (s.signsIn) expect(await app.session()).not.toHaveProperty('profileCode');
      });
    }
  }
});

test.describe('answers that read as success but are none', () => {
  // The status says success in all three, but there is nothing to sign in with: no record, a
  // record without fields, and a record whose code is empty.
  for (const objectData of [null, {}, { username: 'somchai', code: '' }]) {
    test(`a sign-in answered "S" with ${JSON.stringify(objectData)} stays on the login page as typed`, async ({ page, app, standin }) => {
      standin.override('m/register/login', { body: { status: 'S', message: '', objectData } });
      await app.login();
      await input(page, 'ชื่อผู้ใช้งาน').fill('somchai');
      await input(page, 'รหัสผ่าน').fill('Drovka123');
      await loginButton(page).click();
      await expect(saysFailed(page)).toBeVisible();
      // The alert has to be closed before the fields beneath it are judged as a person would find
      // them.
      await page.getByRole('button', { name: 'ตกลง' }).click();
      await expect(loginTitle(page)).toBeVisible();
      await expect(input(page, 'ชื่อผู้ใช้งาน')).toHaveValue('somchai');
      await expect(input(page, 'รหัสผ่าน')).toHaveValue('Drovka123');
      // A count of zero passes at once if home has simply not opened yet. The half second of quiet
      // gives a late move to home time to show itself.
      await quietFor(page, 500);
      await expect(homeTitle(page)).toHaveCount(0);
      expect(await app.session()).not.toHaveProperty('profileCode');
    });
  }

  // Contradictory on purpose: the message reads "success", yet status is the boolean true instead
  // of "S" and there is no record.
  const successClaim = { body: { status: true, message: 'สำเร็จ', objectData: null } };
  // Picked by name, so renaming one of these entries in the list above drops its test without an
  // error.
  for (const s of sends.filter((c) => ['change password', 'linked account', 'registration', 'edit own data'].includes(c.name))) {
    test(`${s.name}: a failure whose message claims success shows the connection-failure text instead`, async ({ page, app, standin }) => {
      const form = await s.fill(page, app);
      standin.override(s.path, successClaim);
      await s.send(page, form);
      const alert = page.locator('ion-alert');
      // Checked before the negative below, so that the wording is judged once the alert has its
      // text.
      await expect(alert).toContainText(failedText);
      // The lookbehind lets ไม่สำเร็จ ("not successful") pass and refuses สำเร็จ standing alone.
      // The claim in successClaim would match and fail.
      await expect(alert).not.toContainText(/(?<!ไม่)สำเร็จ|เรียบร้อย/);
      // Read with the alert still open, since the form lies underneath and its values do not
      // depend on closing it.
      for (const [name, value] of s.kept) await expect(input(form, name)).toHaveValue(value);
    });
  }
});

// ---- failure views -----------------------------------------------------------------------

const views = [
  {
    name: 'about us',
    path: 'm/aboutus/read',
    // Returns as soon as the page is asked for, without waiting for content, so the test can still
    // see the placeholder.
    async open(page: Page, app: AppHelpers) {
      await app.home(somchai);
      await page.getByText('ติดต่อเรา', { exact: true }).first().click();
      return page.locator('.about-us');
    },
    // The page the back arrow must lead to: home for about us, login for registration.
    below: (page: Page) => homeTitle(page),
    faults,
  },
  {
    name: 'registration',
    path: 'm/policy/read',
    async open(page: Page, app: AppHelpers) {
      await app.login();
      await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
      return page.locator('.auth-page');
    },
    below: (page: Page) => loginTitle(page),
    // An HTTP 500 is the client's "F", which still shows the form.
    faults: faults.slice(1),
  },
];

// Three faults for about us and two for registration make five tests. The same delayed answer
// serves both halves of each: the placeholder first, the failure text after it.
test.describe('a page whose read fails keeps its header and its way back', () => {
  for (const v of views) {
    for (const f of v.faults) {
      test(`${v.name}, ${f.name}: the placeholder while slow, then the failure text under the header; the back arrow leaves`, async ({ page, app, standin }) => {
        // Long enough to still be on its way when the page opens: the home screen starts the about-us read.
        standin.override(v.path, { ...f.o, delayMs: 4000 });
        const shown = await v.open(page, app);
        await expect(shown.locator('.app-header')).toBeVisible();
        // Has to be checked before the failure text, because it stands in while the answer is held
        // back.
        await expect(shown.locator('.blank-list-data')).toBeVisible();
        // The longer timeout leaves room for the four-second delay and whatever the page needs
        // afterwards.
        await expect(shown.getByText(failedText, { exact: true })).toBeVisible({ timeout: 15_000 });
        await expect(shown).not.toContainText(/Error|undefined|null|fetch|HTTP/);
        // The back arrow is tapped after the page has come to rest, so the tap does not fall into
        // the opening transition.
        await settle(page);
        await shown.getByRole('button', { name: 'ย้อนกลับ' }).click();
        await expect(v.below(page)).toBeVisible();
      });
    }
  }

  test('about us: a background picture that fails stops its spinner and leaves the page colour', async ({ page, app, standin }) => {
    standin.override('m/aboutus/read', {
      body: { status: 'S', objectData: { title: 'ศูนย์ทดสอบ', imageBgUrl: '/standin/missing-picture.png', imageLogoUrl: '', latitude: '13.75', longitude: '100.5' } },
    });
    // Takes the about-us entry by position, so it must remain first in the list. The override is
    // set beforehand because home already starts this read.
    const shown = await views[0].open(page, app);
    await expect(shown.getByText('ศูนย์ทดสอบ')).toBeVisible();
    const background = shown.locator('.about-us-background');
    await expect(background.locator('ion-spinner')).toHaveCount(0);
    await expect(background.locator('img')).toHaveCount(0);
    // The two values come in different forms: a computed colour is normalised to rgb(), while a
    // custom property keeps the text it was written with. Both expected values are the same white.
    const colours = await background.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.closest('ion-content')!).getPropertyValue('--background').trim()]);
    expect(colours[0]).toBe('rgb(255, 255, 255)');
    expect(colours[1]).toBe('#fff');
  });
});

test('the edit page keeps a name typed while its record read was on its way and failed', async ({ page, app, standin }) => {
  // The delay leaves time to type the name before the connection drops; an immediate failure would
  // test typing after the error instead.
  standin.override('m/Register/read', { drop: true, delayMs: 1500 });
  await openAccountRow(page, app, 'ข้อมูลผู้ใช้งาน');
  const form = page.locator('#edit-user-page');
  await input(form, 'ชื่อ').fill('สมหญิง');
  await expect(saysFailed(page)).toBeVisible({ timeout: 15_000 });
  await expect(input(form, 'ชื่อ')).toHaveValue('สมหญิง');
  // Adds to what is there, where fill would replace it. สมหญิง plus ดี gives สมหญิงดี, showing the
  // field still takes typing after the failure.
  await input(form, 'ชื่อ').pressSequentially('ดี');
  await expect(input(form, 'ชื่อ')).toHaveValue('สมหญิงดี');
  // With no record read there is nothing to save over, and no way out is lost.
  await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  // The save tap must not post anything, so the test watches for half a second instead of looking
  // once.
  await app.expectNoRequests(['m/v2/Register/update'], 500);
  await form.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(accountPage(page)).toBeVisible();
});

test.describe('the edit page\'s save without its record read', () => {
  // The outer status is the HTTP status, while the one inside body is the service's own verdict.
  // "F" therefore arrives as a readable answer that refuses, unlike the other two.
  const reads: { name: string; o: Override }[] = [
    { name: 'HTTP 500', o: { status: 500 } },
    { name: '"F"', o: { body: { status: 'F', message: 'ระบบขัดข้อง', objectData: null } } },
    { name: 'a dropped connection', o: { drop: true } },
  ];
  for (const r of reads) {
    test(`after ${r.name}: opening and saving say the connection failed, the save reads the record again and the next one saves what was typed`, async ({ page, app, standin }) => {
      // The steps of openAccountRow are written out because the toast watch and the override have
      // to be placed between reaching home and opening the edit page.
      await app.open({ session: somchai });
      await expect(homeTitle(page)).toBeVisible();
      // Starts before the first failure can occur, so its count covers the whole test: 1 after
      // opening, 2 after the first save.
      const toasts = await watchToasts(page);
      standin.override('m/Register/read', r.o);
      await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
      await accountPage(page).getByRole('button', { name: 'ข้อมูลผู้ใช้งาน' }).click();
      const form = page.locator('#edit-user-page');
      await expect(page.locator('ion-toast').filter({ hasText: failedText })).toBeVisible();
      await expect.poll(() => toasts.up()).toBe(1);
      // The service is back.
      standin.override('m/Register/read', { delayOnly: true });
      await input(form, 'ชื่อ').fill('สมหญิง');
      // With no record held, this press reads it again instead of posting. It still reports the
      // failure, and the person has to press once more.
      await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
      // The count tells a second toast from the first one still on screen, which the text alone
      // could not.
      await expect.poll(() => toasts.up()).toBe(2);
      await expect(page.locator('ion-toast').filter({ hasText: failedText }).last()).toBeVisible();
      // The read is made again and fills in what was not typed.
      await expect(input(form, 'นามสกุล')).toHaveValue('ใจดี');
      // The record fills the fields around the typed one. Had it overwritten the form, the typed
      // name would be lost here and the save would send the old one.
      await expect(input(form, 'ชื่อ')).toHaveValue('สมหญิง');
      expect(standin.requests('m/v2/Register/update')).toHaveLength(0);
      await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
      await expect(page.locator('ion-alert').filter({ hasText: 'อัพเดตข้อมูลเรียบร้อยแล้ว' })).toBeVisible();
      // Exactly one post, combining the typed first name with the surname from the second read.
      expect(app.bodies('m/v2/Register/update')).toEqual([expect.objectContaining({ firstName: 'สมหญิง', lastName: 'ใจดี' })]);
    });
  }

  test('a save tapped while the record is still on its way waits for it and saves it with what was typed', async ({ page, app, standin }) => {
    await app.open({ session: somchai });
    await expect(homeTitle(page)).toBeVisible();
    // Applies to a single read and leaves its content alone; the four seconds are for typing and
    // tapping before it arrives.
    standin.override('m/Register/read', { delayMs: 4000, delayOnly: true, times: 1 });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await accountPage(page).getByRole('button', { name: 'ข้อมูลผู้ใช้งาน' }).click();
    const form = page.locator('#edit-user-page');
    await input(form, 'ชื่อ').fill('สมหญิง');
    await form.getByRole('button', { name: 'บันทึกข้อมูล' }).dblclick();
    // Looked at once, without polling: it proves that both taps came before the answer. If the
    // read had already finished, the test would be checking an ordinary save.
    expect(app.answered('m/Register/read')).toBe(0);
    await expect(page.locator('ion-alert').filter({ hasText: 'อัพเดตข้อมูลเรียบร้อยแล้ว' })).toBeVisible({ timeout: 15_000 });
    // Two taps, one post. The phone number was not typed, so its presence shows that the save
    // waited for the record.
    expect(app.bodies('m/v2/Register/update')).toEqual([expect.objectContaining({ firstName: 'สมหญิง', lastName: 'ใจดี', phone: '0812345678' })]);
  });
});

// ---- the home ticket card --------------------------------------------------------------------

test.describe('the ticket card follows the stored ID card, not its read', () => {
  // In all five the list is missing or unusable. The last has the right status but an object where
  // a list belongs, and its 3 must not be taken for a count of tickets.
  const cases: { name: string; o: Override }[] = [
    { name: 'while its read is on its way', o: { delayMs: 20_000, delayOnly: true } },
    { name: 'after HTTP 500', o: { status: 500 } },
    { name: 'after a dropped read', o: { drop: true } },
    { name: 'after "F"', o: { body: { status: 'F', message: 'ระบบขัดข้อง', objectData: null } } },
    { name: 'after a record in place of the list', o: { body: { status: 'S', message: '', objectData: { count: 3 } } } },
  ];
  for (const c of cases) {
    test(`${c.name}: the card with its count unknown, and both halves open their pages`, async ({ page, app, standin }) => {
      // Set before home opens, so that the read on the way in meets it. The twenty-second delay
      // keeps the first case unanswered while the checks run.
      standin.override('tkv/getNotpaidTicketList', c.o);
      await app.home(somchai);
      const card = page.getByTestId('verify-ticket');
      await expect(page.getByTestId('verify-ticket-count')).toHaveText('-');
      // An unknown count must not be mistaken for a missing ID card, which is what this text tells
      // the user.
      await expect(card.getByText('ท่านไม่สามารถใช้งานเมนูนี้')).toHaveCount(0);
      await card.getByText('ตรวจสอบใบสั่ง', { exact: true }).click();
      await expect(page.locator('ion-header').getByText('ใบสั่ง', { exact: true })).toBeVisible();
      await app.back();
      await expect(homeTitle(page)).toBeVisible();
      await page.getByTestId('verify-ticket-count').click();
      // Two pages directly in the navigation mean that the tap on the count put one over home; a
      // tap without effect would leave one.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    });
  }

  test('a user with no stored ID card gets the prompt, whatever the read answers', async ({ page, app, standin }) => {
    standin.override('tkv/getNotpaidTicketList', { status: 500 });
    await app.home(malee);
    // Waits for the failed answer first. Without it the prompt could be seen before the answer
    // came, and a later change caused by that answer would go unnoticed.
    await expect.poll(() => app.answered('tkv/getNotpaidTicketList')).toBeGreaterThan(0);
    await expect(page.getByTestId('verify-ticket').getByText('ท่านไม่สามารถใช้งานเมนูนี้')).toBeVisible();
    await expect(page.getByTestId('verify-ticket-count')).toHaveCount(0);
  });
});

// ---- one tap, one sign-in ----------------------------------------------------------------------

test.describe('a double or triple tap signs in once', () => {
  const buttons = [
    { name: '"เข้าสู่ระบบ"', path: 'm/register/login', button: (page: Page) => loginButton(page) },
    { name: 'LINE', path: 'm/v2/register/line/login', button: (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบด้วย LINE' }) },
    { name: 'Google', path: 'm/v2/register/google/login', button: (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }) },
  ];
  for (const b of buttons) {
    // Three buttons with two and three taps each make six tests. A third tap catches a guard that
    // ignores the second press but lets the next through.
    for (const taps of [2, 3]) {
      test(`${b.name}, ${taps} taps: one post, then the home screen`, async ({ page, app, standin }) => {
        // Holds the answer back for 800 ms so that the later taps arrive while the first post is
        // still pending, which is when a second one could slip out.
        standin.override(b.path, { delayMs: 800, delayOnly: true });
        await app.login();
        await input(page, 'ชื่อผู้ใช้งาน').fill('somchai');
        await input(page, 'รหัสผ่าน').fill('Drovka123');
        await b.button(page).click({ clickCount: taps });
        await expect(homeTitle(page)).toBeVisible();
        await app.expectNoRequests([b.path], 1500);
        // The watch above covers posts that come late; this counts those made from the start,
        // including during the delay.
        expect(standin.requests(b.path)).toHaveLength(1);
        // A sign-in handled twice could also stack a second home screen, which the count of posts
        // would not show.
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      });
    }
  }

  test('after a refusal the same button signs in again', async ({ page, app }) => {
    await app.login();
    await input(page, 'ชื่อผู้ใช้งาน').fill('somchai');
    await input(page, 'รหัสผ่าน').fill('wrong');
    // The double tap checks the guard on a refused sign-in too, and the later press checks that
    // the refusal released it.
    await loginButton(page).dblclick();
    const refused = page.locator('ion-alert').filter({ hasText: 'ชื่อผู้ใช้งาน/รหัสผ่าน ไม่ถูกต้อง' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(refused).toHaveCount(0);
    await input(page, 'รหัสผ่าน').fill('Drovka123');
    await loginButton(page).click();
    await expect(homeTitle(page)).toBeVisible();
    // The whole list is compared in order: one entry for the double tap with the wrong password,
    // one for the retry. A second post from the double tap would make three.
    expect(app.bodies('m/register/login')).toEqual([
      { username: 'somchai', password: 'wrong' },
      { username: 'somchai', password: 'Drovka123' },
    ]);
  });
});
