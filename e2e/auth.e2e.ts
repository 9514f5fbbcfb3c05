// Password sign-in, registration and the forgotten password, as a signed-out driver meets them.
import type { Page } from '@playwright/test';
import { dayIn, expect, pickerShows, quietFor, settle, startInstant, test, type AppHelpers } from './fixtures';

/**
 * Matched by role because the login button carries the same words. The tests use a count of 0 as
 * the sign that the login page is no longer showing.
 */
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
/**
 * Exact matching matters here: "ชื่อ" is contained in "ชื่อผู้ใช้งาน", and "รหัสผ่าน" in
 * "ยืนยันรหัสผ่าน". A loose match would hit several inputs, and fill() throws when its locator
 * matches more than one.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Matches the text anywhere in the alert, so a test that must rule out a second alert counts
 * ion-alert separately.
 */
const alertWith = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });
/**
 * The provider buttons' labels begin with these same words ("เข้าสู่ระบบด้วย LINE"), so a match
 * without exact would take them in too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });

/**
 * Expects the login page to be open already. It returns once the button is clicked, not when the
 * service has answered, so callers must wait for an outcome themselves. Filling with '' empties
 * the input, which the empty-field cases rely on.
 */
async function signIn(page: Page, username: string, password: string) {
  await field(page, 'ชื่อผู้ใช้งาน').fill(username);
  await field(page, 'รหัสผ่าน').fill(password);
  await loginButton(page).click();
}

test.describe('login page', () => {
  test('a demo account signs in, lands on the home screen as its only page and is stored', async ({ page, app, standin }) => {
    await app.login();
    await signIn(page, 'somchai', 'Drovka123');
    await expect(loginTitle(page)).toHaveCount(0);
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBeGreaterThan(0);

    const bodies = app.bodies('m/register/login');
    expect(bodies).toEqual([{ username: 'somchai', password: 'Drovka123' }]);
    // toEqual ignores the order of an object's keys, so the order in which they are sent needs
    // this comparison of its own.
    expect(Object.keys(bodies[0] as object)).toEqual(['username', 'password']);
    const session = await app.session();
    expect(session).toMatchObject({ profileCategory: 'guest', profileCode: 'U0001', username: 'somchai', idcard: '1103700012345' });
    // The user record is held in the session as JSON text, so it has to be parsed before its
    // fields can be compared.
    expect(JSON.parse(session.dataUserLoginKWRT)).toMatchObject({ code: 'U0001', firstName: 'สมชาย' });

    await app.back();
    // A count of 0 holds already at the moment the back key is pressed. The wait gives a wrong
    // return to the login page time to appear before the check.
    await quietFor(page, 500);
    await expect(loginTitle(page)).toHaveCount(0);
  });

  // The user name is checked before the password: with both empty, the alert asks for the user
  // name.
  const empties = [
    { name: 'both empty', username: '', password: '', alert: 'กรุณากรอกชื่อผู้ใช้' },
    { name: 'no password', username: 'somchai', password: '', alert: 'กรุณากรอกรหัสผ่าน' },
    { name: 'no user name', username: '', password: 'Drovka123', alert: 'กรุณากรอกชื่อผู้ใช้' },
  ];
  for (const c of empties) {
    test(`${c.name}: "${c.alert}" alone, nothing sent; back key closes it, a tap outside does not`, async ({ page, app, standin }) => {
      await app.login();
      await signIn(page, c.username, c.password);
      const alert = alertWith(page, c.alert);
      await expect(alert).toBeVisible();
      // The locator above would still match with another alert open beside it; this count rules
      // that out.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await settle(page);
      // A bare screen point near the top left corner, meant to fall outside the alert box. It
      // comes after settle so that the tap doesn't hit a page still in motion.
      await page.mouse.click(20, 60);
      await quietFor(page, 300);
      await expect(alert).toBeVisible();
      await app.back();
      await expect(alert).toHaveCount(0);
      await expect(loginTitle(page)).toBeVisible();
      await app.expectNoRequests(['m/register/login']);
      expect(standin.requests('m/register/login')).toHaveLength(0);
    });
  }

  test('a refused password: one alert, fields kept, nothing stored; a spaced name goes out as typed', async ({ page, app }) => {
    await app.login();
    await signIn(page, '  somchai ', 'wrong');
    const alert = alertWith(page, 'ชื่อผู้ใช้งาน/รหัสผ่าน ไม่ถูกต้อง');
    await expect(alert).toBeVisible();
    // Two spaces before the name and one after must arrive unchanged, which shows that the page
    // does not trim what was typed.
    expect(app.bodies('m/register/login')).toEqual([{ username: '  somchai ', password: 'wrong' }]);
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    await expect(field(page, 'ชื่อผู้ใช้งาน')).toHaveValue('  somchai ');
    await expect(field(page, 'รหัสผ่าน')).toHaveValue('wrong');
    await expect(field(page, 'รหัสผ่าน')).toHaveAttribute('type', 'password');
    // Closing the alert must not put the focus back into an input.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await app.session()).not.toHaveProperty('profileCode');
  });

  test('the provider row of a browser: LINE, Google, Facebook, no Apple', async ({ page, app }) => {
    await app.login();
    // evaluateAll does not wait for elements to appear; it reads the labels present now, in
    // document order. The comparison below therefore fixes the order of the buttons as well as
    // their number.
    const names = await page.locator('.login-socials button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['เข้าสู่ระบบด้วย LINE', 'เข้าสู่ระบบด้วย Google', 'เข้าสู่ระบบด้วย Facebook']);
  });
});

// ---- registration -----------------------------------------------------------------------------

const registration = {
  username: 'kanya',
  password: 'Kanya2024',
  prefixName: 'นางสาว',
  firstName: 'กัญญา',
  lastName: 'ศรีสุข',
  phone: '0891234567',
  email: 'kanya@example.com',
};

/**
 * Waits for the form's heading text, which the tests take as the sign that the registration page
 * is open. A test that needs something typed on the login page first, or expects no form, takes
 * these steps itself.
 */
async function openRegister(page: Page, app: AppHelpers) {
  await app.login();
  await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
  await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
  await settle(page);
}

/**
 * The user name and password inputs share their names with those of the login page, which can
 * still be in the document, so last() picks the later ones. fill() replaces earlier content, so a
 * second call mends a rejected form. The birth date is not touched.
 */
async function fillRegistration(page: Page, r: typeof registration, confirm = r.password) {
  await field(page, 'ชื่อผู้ใช้งาน').last().fill(r.username);
  await field(page, 'รหัสผ่าน').last().fill(r.password);
  await field(page, 'ยืนยันรหัสผ่าน').fill(confirm);
  await field(page, 'คำนำหน้า (ยศ)').fill(r.prefixName);
  await field(page, 'ชื่อ').fill(r.firstName);
  await field(page, 'นามสกุล').fill(r.lastName);
  await field(page, 'เบอร์โทรศัพท์ (10 หลัก)').fill(r.phone);
  await field(page, 'อีเมล').fill(r.email);
}

/**
 * The login page's button that opens the form has the same name; the form's own button comes later
 * in the document, hence last().
 */
const register = (page: Page) => page.getByRole('button', { name: 'สมัครสมาชิก', exact: true }).last();

test.describe('registration', () => {
  test('sends the seventeen texts in order (birthDay empty when never picked), then the new account signs in', async ({ page, app, standin }) => {
    await openRegister(page, app);
    // Opening the page reads the policy once, with a null user name since nobody is signed in.
    expect(app.bodies('m/policy/read')).toEqual([{ username: null, category: 'register' }]);
    await fillRegistration(page, registration);
    await register(page).click();

    const done = alertWith(page, 'ลงทะเบียนเรียบร้อยแล้ว');
    await expect(done).toBeVisible();
    const [body] = app.bodies('m/Register/create') as Record<string, unknown>[];
    // Object.keys gives the keys in the order they were sent; the toEqual after it compares values
    // but would accept any order.
    expect(Object.keys(body)).toEqual([
      'username', 'password', 'facebookID', 'appleID', 'googleID', 'lineID', 'email', 'imageUrl', 'category',
      'prefixName', 'firstName', 'lastName', 'phone', 'birthDay', 'status', 'platform', 'countUnit',
    ]);
    // The spread supplies seven of the seventeen values. The repeated password is not among the
    // keys, and countUnit is the text "[]", not an array.
    expect(body).toEqual({
      ...registration,
      facebookID: '', appleID: '', googleID: '', lineID: '', imageUrl: '', category: 'guest',
      birthDay: '', status: 'N', platform: 'web', countUnit: '[]',
    });

    // The success alert refuses the back key and taps outside; "ตกลง" leaves a new login page alone.
    await app.back();
    await settle(page);
    await page.mouse.click(20, 60);
    await quietFor(page, 300);
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'ตกลง' }).click();
    await expect(loginTitle(page)).toBeVisible();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toHaveCount(0);
    await settle(page);
    // After a registration the form must not be left behind the login page, so the back key has
    // nothing to return to.
    await app.back();
    await quietFor(page, 400);
    await expect(loginTitle(page)).toBeVisible();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toHaveCount(0);

    await signIn(page, registration.username, registration.password);
    await expect(loginTitle(page)).toHaveCount(0);
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBeGreaterThan(0);
    expect((await app.session()).username).toBe('kanya');
  });

  test('a picked birth date shows as dd-MM-yyyy and goes out as yyyyMMdd, Gregorian', async ({ page, app, timezoneId }) => {
    // The picker opens on today in the browser's zone: New Year's Day there, still the old year in UTC.
    const today = dayIn(startInstant, timezoneId!);
    // Kept as text because it is compared with the picker's labels. Last year is chosen so that
    // the pick differs from the date the picker opens on.
    const year = String(today.year - 1);
    await openRegister(page, app);
    await page.getByRole('button', { name: 'วันเดือนปีเกิด' }).click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    // The third entry of pickerShows is the year. It is polled because the columns may still be
    // moving into place.
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(String(today.year));
    await sheet.locator('ion-picker-column-option', { hasText: year }).click();
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(year);
    // The column can show the new year before ion-datetime has taken it as its value. Confirming
    // earlier could hand over the old date.
    await expect.poll(() => sheet.locator('ion-datetime').evaluate((el) => (el as HTMLElement & { value?: string }).value)).toMatch(new RegExp(`^${year}-`));
    await sheet.getByRole('button', { name: 'ตกลง' }).click();
    await expect(sheet).toHaveCount(0);

    // Just the year was changed, so day and month are still today's. With a today of 01-01-2025,
    // the button would read 01-01-2024 and the request would carry 20240101.
    const { dd, mm } = today;
    await expect(page.getByRole('button', { name: 'วันเดือนปีเกิด' })).toHaveText(`${dd}-${mm}-${year}`);

    // It opens again on the picked date, and offers no year after this one.
    await page.getByRole('button', { name: 'วันเดือนปีเกิด' }).click();
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(year);
    await expect(sheet.locator('ion-picker-column-option', { hasText: String(today.year) })).toHaveCount(1);
    // Means something because this year was found just before: in a column not yet filled, a count
    // of 0 would hold as well.
    await expect(sheet.locator('ion-picker-column-option', { hasText: String(today.year + 1) })).toHaveCount(0);
    await expect(sheet.locator('ion-picker-column-option', { hasText: '1800' })).toHaveCount(1);
    // Cancelling must leave the date picked earlier in place.
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'วันเดือนปีเกิด' })).toHaveText(`${dd}-${mm}-${year}`);
    await fillRegistration(page, registration);
    await register(page).click();
    await expect(alertWith(page, 'ลงทะเบียนเรียบร้อยแล้ว')).toBeVisible();
    expect((app.bodies('m/Register/create')[0] as Record<string, unknown>).birthDay).toBe(`${year}${mm}${dd}`);
  });

  // Each change is laid over the valid registration, so a case breaks one rule at a time. An
  // undefined confirm means that the password in use is repeated.
  const invalid = [
    { name: 'an empty phone', change: { phone: '' }, confirm: undefined, message: 'กรุณากรอกเบอร์โทรศัพท์ (10 หลัก).' },
    { name: 'a phone with dashes', change: { phone: '089-123-4567' }, confirm: undefined, message: 'กรุณากรอกรูปแบบเบอร์ติดต่อให้ถูกต้อง.' },
    { name: 'a confirmation that differs', change: {}, confirm: 'Kanya2025', message: 'กรุณากรอกรหัสผ่านให้ตรงกัน.' },
    { name: 'a password against the rule', change: { password: 'kanya2024' }, confirm: undefined, message: 'กรุณากรอกรูปแบบรหัสผ่านให้ถูกต้อง.' },
  ];
  for (const c of invalid) {
    test(`${c.name} blocks the registration with "${c.message}"`, async ({ page, app, standin }) => {
      await openRegister(page, app);
      const r = { ...registration, ...c.change };
      // For "kanya2024" the confirmation is "kanya2024" too, so the password rule is what blocks
      // it and not a mismatch. Its one difference from the accepted password is the small k.
      await fillRegistration(page, r, c.confirm ?? r.password);
      await register(page).click();
      await expect(page.getByText(c.message, { exact: true })).toBeVisible();
      await app.expectNoRequests(['m/Register/create'], 300);
      expect(standin.requests('m/Register/create')).toHaveLength(0);

      // Mended, the message goes and the registration is sent.
      await fillRegistration(page, registration);
      await register(page).click();
      await expect(alertWith(page, 'ลงทะเบียนเรียบร้อยแล้ว')).toBeVisible();
      await expect(page.getByText(c.message, { exact: true })).toHaveCount(0);
    });
  }

  test('a taken user name: the service message as title, back key refused, inputs kept', async ({ page, app }) => {
    await openRegister(page, app);
    await fillRegistration(page, { ...registration, username: 'somchai' });
    await register(page).click();
    const refused = alertWith(page, 'ชื่อผู้ใช้งานนี้ถูกใช้แล้ว กรุณาใช้ชื่ออื่น');
    await expect(refused).toBeVisible();
    await app.back();
    await quietFor(page, 300);
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'ตกลง' }).click();
    await expect(refused).toHaveCount(0);
    await expect(field(page, 'ชื่อผู้ใช้งาน').last()).toHaveValue('somchai');
    await expect(field(page, 'อีเมล')).toHaveValue(registration.email);
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
  });

  test('the back key returns to the login page as it was; the header arrow opens a new one', async ({ page, app }) => {
    // The name is typed before the form is opened, so openRegister, which starts with a login of
    // its own, does not fit here.
    await app.login();
    await field(page, 'ชื่อผู้ใช้งาน').fill('malee');
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
    await settle(page);
    await app.back();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toHaveCount(0);
    // Without last(), this also needs the form's input of the same name to be gone, which the
    // check before it waits for.
    await expect(field(page, 'ชื่อผู้ใช้งาน')).toHaveValue('malee');

    await settle(page);
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toHaveCount(0);
    await expect(loginTitle(page)).toBeVisible();
    // An empty input tells the new login page from the old one, which held "malee". The count
    // after it makes sure the old one is not still showing.
    await expect(field(page, 'ชื่อผู้ใช้งาน')).toHaveValue('');
    await expect(loginTitle(page)).toHaveCount(1);
  });

  test('a failed policy read shows the connection-failure text and no form', async ({ page, app, standin }) => {
    // Set before the page is opened, because the policy is read on opening.
    standin.override('m/policy/read', { drop: true });
    await app.login();
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
    // The raw error text must not reach the user.
    await expect(page.getByText(/Error/)).toHaveCount(0);
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toHaveCount(0);
    await settle(page);
    await app.back();
    await expect(loginTitle(page)).toBeVisible();
  });
});

// ---- forgotten password -------------------------------------------------------------------------

async function openForgot(page: Page, app: AppHelpers) {
  await app.login();
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
  await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่ ระบบจะส่งรหัสผ่านใหม่ไปยังอีเมลของคุณ')).toBeVisible();
  await settle(page);
}

test.describe('forgotten password', () => {
  const outcomes = [
    { name: 'success', email: 'malee@example.com', o: undefined, alert: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว', cleared: true },
    { name: 'refusal', email: 'nobody@example.com', o: undefined, alert: 'ไม่พบอีเมลนี้ในระบบ', cleared: false },
    { name: 'refusal without a message', email: 'malee@example.com', o: { body: { status: 'F', message: '', objectData: null } }, alert: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', cleared: false },
    { name: 'refusal whose message claims success', email: 'malee@example.com', o: { body: { status: 'F', message: 'สำเร็จ', objectData: null } }, alert: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', cleared: false },
    { name: 'HTTP 500', email: 'malee@example.com', o: { status: 500 }, alert: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', cleared: false },
    { name: 'dropped connection', email: 'malee@example.com', o: { drop: true }, alert: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', cleared: false },
  ];
  for (const c of outcomes) {
    test(`${c.name}: "${c.alert}" after the answer, input ${c.cleared ? 'cleared' : 'kept'}`, async ({ page, app, standin }) => {
      // The 800 ms delay must outlast the 300 ms wait below, so that the second press falls while
      // the first request is still open. A case without an answer of its own becomes { delayOnly:
      // true, delayMs: 800 }; the HTTP 500 case becomes { status: 500, delayMs: 800 }.
      standin.override('m/Register/forgot/password', { ...(c.o ?? { delayOnly: true }), delayMs: 800 });
      await openForgot(page, app);
      const email = field(page, 'อีเมล');
      await email.fill(c.email);
      await page.getByRole('button', { name: 'ยืนยัน' }).click();
      // Nothing is told before the service answers, and pressing again meanwhile sends nothing more.
      await quietFor(page, 300);
      // Proves that the missing alert is checked before the answer and not after it.
      expect(app.answered('m/Register/forgot/password')).toBe(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.getByRole('button', { name: 'ยืนยัน' }).click();

      const alert = alertWith(page, c.alert);
      await expect(alert).toBeVisible();
      const bodies = app.bodies('m/Register/forgot/password');
      // Chromium itself may send a POST again when its connection is dropped; the page sends it once.
      if (c.name === 'dropped connection') for (const b of bodies) expect(b).toEqual({ email: c.email });
      else expect(bodies).toEqual([{ email: c.email }]);
      await expect(email).toHaveValue(c.cleared ? '' : c.email);
      await alert.getByRole('button', { name: 'ตกลง' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่ ระบบจะส่งรหัสผ่านใหม่ไปยังอีเมลของคุณ')).toBeVisible();
    });
  }

  test('its alert closes on the back key and on a tap outside; the page stays', async ({ page, app }) => {
    await openForgot(page, app);
    await field(page, 'อีเมล').fill('malee@example.com');
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    const alert = alertWith(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
    await expect(alert).toBeVisible();
    await app.back();
    await expect(alert).toHaveCount(0);
    await page.getByRole('button', { name: 'ยืนยัน' }).click(); // the input is empty now
    await expect(alertWith(page, 'กรุณากรอกอีเมล')).toBeVisible();
    // Unlike the login form, this page sends an empty input to the service, so two requests are
    // expected.
    expect(app.bodies('m/Register/forgot/password')).toEqual([{ email: 'malee@example.com' }, { email: '' }]);
    await settle(page);
    await page.mouse.click(20, 60);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่ ระบบจะส่งรหัสผ่านใหม่ไปยังอีเมลของคุณ')).toBeVisible();
  });

  for (const way of ['back key', 'header arrow'] as const) {
    test(`the ${way} returns to the login page as it was`, async ({ page, app }) => {
      await app.login();
      await field(page, 'ชื่อผู้ใช้งาน').fill('wichai');
      await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
      // The link on the login page has the same words, so last() takes the later match.
      await expect(page.getByText('ลืมรหัสผ่าน').last()).toBeVisible();
      await settle(page);
      if (way === 'back key') await app.back();
      else await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
      // The opening part of the page's instruction is enough to tell whether the page is still
      // there.
      await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่', { exact: false })).toHaveCount(0);
      // Both ways keep the typed name here, whereas the header arrow of the registration page
      // leads to an empty login page.
      await expect(field(page, 'ชื่อผู้ใช้งาน')).toHaveValue('wichai');
    });
  }
});
