// Changing the password, the linked sign-in accounts and the edit of one's own data, reached from
// the account page's rows as a person reaches them, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { parseMultipart } from '../standin/multipart';
import { expect, quietFor, settle, signedIn, test, type AppHelpers, type PageName, type SessionEntries } from './fixtures';

/**
 * Shared by many tests as their default session. Tests that need other entries spread it into a
 * new object, so this one stays as it is.
 */
const somchai = signedIn();

const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const accountPage = (page: Page) => page.locator('#user-information');
/**
 * Counts the pages directly in the nav, which shows whether a move replaced pages or piled new
 * ones on: home alone is 1, home with the account page is 2.
 */
const stackedPages = (page: Page) => page.locator('ion-nav > .ion-page');
/**
 * Matches text anywhere in the alert, so the title is enough to find it, and a locator for one
 * title does not match an alert that says something else.
 */
const alertWith = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });
/** The input a person types in, found by the hint it shows. */
const field = (scope: Page | Locator, hint: string) => scope.locator(`input[aria-label="${hint}"]`);
/** The message under the field with this hint. */
const errorOf = (scope: Locator, hint: string) => scope.locator('.tff', { has: field(scope.page(), hint) }).locator('.tff-error');
/**
 * The service tells success or refusal in the body: `S` for done, and `F` in these tests for
 * refused with a message. No HTTP status is given here, so a refusal is an ordinary answer and not
 * a failed request.
 */
const envelope = (objectData: unknown, status = 'S', message = '') => ({ body: { status, message, objectData } });

/**
 * Ends only when the sign-out row shows, so callers can use the account page's rows straight away.
 */
async function openAccount(page: Page, app: AppHelpers, session: SessionEntries = somchai) {
  await app.home(session);
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await expect(accountPage(page).getByText('ออกจากระบบ')).toBeVisible();
}

/** The account page's rows and the pages they open. */
const rowPages: Record<string, PageName> = {
  เปลี่ยนรหัสผ่าน: 'ChangePasswordPage',
  การเชื่อมต่อ: 'ConnectSocialPage',
  ข้อมูลผู้ใช้งาน: 'EditUserInformationPage',
};

/**
 * The page a row of the account page opens, as the row opens it: over an app that was not
 * started, or, `viaAccount`, through the home screen and the account page beneath it.
 */
async function openRow(page: Page, app: AppHelpers, row: string, pageId: string, session: SessionEntries = somchai, viaAccount = false): Promise<Locator> {
  // Tests that look at what lies beneath the form, or go back from it, need the real stack and
  // pass `viaAccount`. The other way opens the page on its own and takes it from `rowPages`, so a
  // new row needs an entry there.
  if (viaAccount) {
    await openAccount(page, app, session);
    await accountPage(page).getByRole('button', { name: row }).click();
  } else {
    await app.direct(rowPages[row], {}, session);
  }
  const opened = page.locator(pageId);
  await expect(opened).toBeVisible();
  return opened;
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/** A tap on the dimmed area outside a centred alert, once it is shown. */
async function tapOutside(page: Page) {
  await settle(page);
  await page.mouse.click(20, 60);
}

/** The session as stored, with the records decoded. */
async function stored(app: AppHelpers) {
  // `entries` keeps the raw strings for comparing the whole session, while the two records are
  // parsed for comparing fields. A record that is not stored stays undefined and does not reach
  // `JSON.parse`.
  const s = await app.session();
  const decode = (v: string | undefined) => (v === undefined ? undefined : (JSON.parse(v) as Record<string, unknown>));
  return { entries: s, kwrt: decode(s.dataUserLoginKWRT), zlma: decode(s.dataUserLoginZLMA) };
}

// ---- leaving the two account forms ---------------------------------------------------------

test.describe('leaving the change-password and linked-accounts pages', () => {
  for (const c of [
    { row: 'เปลี่ยนรหัสผ่าน', id: '#change-password-page' },
    { row: 'การเชื่อมต่อ', id: '#connect-social-page' },
  ]) {
    test(`${c.row}: the back key shows the account page beneath as it was; the header arrow a new one over the home screen`, async ({ page, app }) => {
      const form = await openRow(page, app, c.row, c.id, somchai, true);
      // The account page reads this record when it is built. The number of reads is therefore used
      // as the sign of a new page: unchanged after the back key, one more after the header arrow.
      const reads = app.bodies('m/v2/register/read').length;
      await app.back();
      await expect(form).toHaveCount(0);
      await expect(accountPage(page)).toBeVisible();
      // Home and the account page. The header arrow must give the same 2 further down: its new
      // account page takes the place of the old one and is not piled on top.
      await expect(stackedPages(page)).toHaveCount(2);
      await app.expectNoRequests(['m/v2/register/read']);
      expect(app.bodies('m/v2/register/read')).toHaveLength(reads);

      await accountPage(page).getByRole('button', { name: c.row }).click();
      await page.locator(c.id).getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(page.locator(c.id)).toHaveCount(0);
      await expect(accountPage(page)).toBeVisible();
      await expect(stackedPages(page)).toHaveCount(2);
      await expect.poll(() => app.bodies('m/v2/register/read').length).toBe(reads + 1);
      await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(homeTitle(page)).toBeVisible();
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }
});

// ---- change password ------------------------------------------------------------------------

test.describe('change password', () => {
  // The order matters: the values typed and the messages expected are matched to these fields by
  // index.
  const hints = ['รหัสผ่านปัจจุบัน', 'รหัสผ่านใหม่', 'ยืนยันรหัสผ่านใหม่'] as const;
  const rule = 'กรุณากรอกรูปแบบรหัสผ่านให้ถูกต้อง.';

  async function fillAndSave(form: Locator, values: readonly string[]) {
    // `fill` replaces what a field held, so one form serves all the cases without traces of the
    // case before.
    for (const [i, hint] of hints.entries()) await field(form, hint).fill(values[i]);
    await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  }

  test('a wrong entry is told under its field, every field at each press, and nothing is sent', async ({ page, app, standin }) => {
    const form = await openRow(page, app, 'เปลี่ยนรหัสผ่าน', '#change-password-page');
    // current, new, confirmation → the three messages ('' for none)
    const cases: [string[], string[]][] = [
      [['', '', ''], ['กรุณากรอกรหัสผ่านปัจจุบัน.', 'กรุณากรอกรหัสผ่านใหม่.', 'กรุณากรอกยืนยันรหัสผ่านใหม่.']],
      [['x', 'Abc12', 'Abc12'], ['', rule, rule]], // five characters, all three kinds
      [['x', 'abc123', 'abc123'], ['', rule, rule]], // no capital
      [['x', 'Abcdef', 'Abcdef'], ['', rule, rule]], // no digit
      [['x', 'รหัสผ่าน1234', 'รหัสผ่าน1234'], ['', rule, rule]], // Thai letters and digits
      [['x', 'Abc123', 'Abc124'], ['', '', 'กรุณากรอกรหัสผ่านให้ตรงกัน.']],
      [['x', 'abc', 'xyz'], ['', rule, 'กรุณากรอกรหัสผ่านให้ตรงกัน.']], // a mismatch is told before the rule
      [['', 'Abc123', ''], ['กรุณากรอกรหัสผ่านปัจจุบัน.', '', 'กรุณากรอกยืนยันรหัสผ่านใหม่.']],
    ];
    for (const [values, messages] of cases) {
      await fillAndSave(form, values);
      for (const [i, hint] of hints.entries()) {
        // An empty string means that no message element may exist at all. As the form is reused,
        // this also shows that a press clears messages which no longer apply.
        if (messages[i] === '') await expect(errorOf(form, hint), `${values} ${hint}`).toHaveCount(0);
        else await expect(errorOf(form, hint), `${values} ${hint}`).toHaveText(messages[i]);
      }
    }
    await app.expectNoRequests(['m/Register/change']);
    // The check above watches for a request still to come; this one counts those recorded, so a
    // send during any of the cases is caught as well.
    expect(standin.requests('m/Register/change')).toHaveLength(0);
    // Nothing is checked while typing: the last messages stay until the next press.
    await field(form, 'รหัสผ่านปัจจุบัน').fill('typed');
    // The field is now filled, yet its message about being empty must still stand, as no press has
    // followed.
    await expect(errorOf(form, 'รหัสผ่านปัจจุบัน')).toHaveText('กรุณากรอกรหัสผ่านปัจจุบัน.');
  });

  test('each eye shows its own field; the others stay hidden', async ({ page, app }) => {
    const form = await openRow(page, app, 'เปลี่ยนรหัสผ่าน', '#change-password-page');
    for (const hint of hints) await expect(field(form, hint)).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'แสดงรหัสผ่านใหม่' }).click();
    await expect(field(form, 'รหัสผ่านใหม่')).toHaveAttribute('type', 'text');
    await expect(field(form, 'รหัสผ่านปัจจุบัน')).toHaveAttribute('type', 'password');
    await expect(field(form, 'ยืนยันรหัสผ่านใหม่')).toHaveAttribute('type', 'password');
    // The button's name changes with its state from show to hide, so the second press has to look
    // for the other name.
    await form.getByRole('button', { name: 'ซ่อนรหัสผ่านใหม่' }).click();
    await expect(field(form, 'รหัสผ่านใหม่')).toHaveAttribute('type', 'password');
  });

  test('"S": the stored record with both passwords, the answer stored, then a new account page over the home screen', async ({ page, app, standin }) => {
    const form = await openRow(page, app, 'เปลี่ยนรหัสผ่าน', '#change-password-page', somchai, true);
    // Taken before the save, because the answer replaces the stored record and the body sent must
    // be built from the old one.
    const before = await stored(app);
    await fillAndSave(form, ['Drovka123', 'Newpass1', 'Newpass1']);
    const alert = alertWith(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
    await expect(alert).toBeVisible();

    const [body] = app.bodies('m/Register/change') as Record<string, unknown>[];
    // Comparing entries as a list checks the order of the keys too, which `toEqual` on two objects
    // ignores: first the stored record as it stands, then the current password, then the new one.
    expect(Object.entries(body)).toEqual([...Object.entries(before.kwrt!), ['password', 'Drovka123'], ['newPassword', 'Newpass1']]);
    expect(standin.db.users.find((u) => u.code === 'U0001')?.password).toBe('Newpass1');
    const after = await stored(app);
    expect(after.kwrt).toMatchObject({ code: 'U0001', email: 'somchai@example.com', phone: '0812345678' });
    // Takes the one record out of both snapshots; what is left must be equal. So the change may
    // touch `dataUserLoginKWRT` and no other entry of the session.
    const { dataUserLoginKWRT: _after, ...rest } = after.entries;
    const { dataUserLoginKWRT: _before, ...restBefore } = before.entries;
    expect(rest).toEqual(restBefore);

    // The success alert has to outlast a tap outside it, as its button is what leads on to the
    // account page. The failure alerts in the next tests do close on such a tap.
    await tapOutside(page);
    await quietFor(page, 300);
    await expect(alert).toBeVisible();
    const reads = app.bodies('m/v2/register/read').length;
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(form).toHaveCount(0);
    await expect(accountPage(page)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(2);
    // One more read shows that the account page was built anew, while the stack stays at 2.
    await expect.poll(() => app.bodies('m/v2/register/read').length).toBe(reads + 1);
    await app.back();
    await expect(homeTitle(page)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
  });

  for (const c of [
    { name: 'a wrong current password', answer: null, title: 'เปลี่ยนรหัสผ่านไม่สำเร็จ', message: 'รหัสผ่านปัจจุบันไม่ถูกต้อง', current: 'Wrong1' },
    { name: 'HTTP 404', answer: { status: 404, body: 'not found' }, title: 'เปลี่ยนรหัสผ่านไม่สำเร็จ', message: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', current: 'Drovka123' },
  ]) {
    test(`${c.name}: the failure alert with the service's message; fields and record kept`, async ({ page, app, standin }) => {
      // With `answer` null nothing is overridden: the service itself turns down the wrong
      // password. The second case sends the right password and fails on the HTTP status instead.
      if (c.answer) standin.override('m/Register/change', c.answer);
      const form = await openRow(page, app, 'เปลี่ยนรหัสผ่าน', '#change-password-page');
      const before = await stored(app);
      await fillAndSave(form, [c.current, 'Newpass1', 'Newpass1']);
      const alert = alertWith(page, c.title);
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText(c.message === '' ? /^\s*$/ : c.message);
      await tapOutside(page);
      await expect(alert).toHaveCount(0);
      // After a failure the three entries must still be there, so the person can correct one of
      // them without typing all again.
      for (const [i, value] of [c.current, 'Newpass1', 'Newpass1'].entries()) await expect(field(form, hints[i])).toHaveValue(value);
      expect((await stored(app)).kwrt).toEqual(before.kwrt);
      expect(standin.db.users.find((u) => u.code === 'U0001')?.password).toBe('Drovka123');
    });
  }
});

// ---- linked sign-in accounts ----------------------------------------------------------------

test.describe('linked sign-in accounts', () => {
  const row = (scope: Locator, name: 'Facebook' | 'Line' | 'Google') => scope.locator('.connect-social-row', { hasText: name });
  // Hands out the service's own record and not a copy, so assigning to it changes what the next
  // read returns. The `!` assumes the code exists.
  const user = (standin: { db: { users: Record<string, unknown>[] } }, code: string) => standin.db.users.find((u) => u.code === code)!;

  /** somchai with a Google account and an Apple id already linked. */
  const linkedSomchai = (standin: { db: { users: Record<string, unknown>[] } }) => Object.assign(user(standin, 'U0001'), { googleID: 'g-old', appleID: 'apple-7' });

  test("rows from the service's record; an account with a password sees its name and password fields disabled", async ({ page, app, standin }) => {
    // Has to come before the page opens, because the rows are drawn from the read made on opening.
    linkedSomchai(standin);
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page');
    await expect(row(form, 'Google')).toContainText('ยกเลิกการเชื่อมต่อ');
    // The text for linked contains the text for not linked, so this line alone would hold for
    // both. The check after it, that the word for cancel is absent, is what tells them apart.
    await expect(row(form, 'Line')).toContainText('เชื่อมต่อ');
    await expect(row(form, 'Line')).not.toContainText('ยกเลิก');
    await expect(row(form, 'Facebook')).not.toContainText('ยกเลิก');
    expect(app.bodies('m/Register/read')).toEqual([{ code: 'U0001' }]);
    expect((await stored(app)).kwrt).toMatchObject({ code: 'U0001', googleID: 'g-old', email: 'somchai@example.com' });

    await expect(field(form, 'ชื่อผู้ใช้งาน')).toHaveValue('somchai');
    await expect(field(form, 'ชื่อผู้ใช้งาน')).toBeDisabled();
    await expect(field(form, 'รหัสผ่านใหม่')).toHaveValue('');
    await expect(field(form, 'รหัสผ่านใหม่')).toBeDisabled();
    await expect(form.getByRole('button', { name: 'แสดงรหัสผ่านใหม่' })).toBeDisabled();
    // An account that has a password gets neither the confirmation field nor the button, so the
    // two disabled fields cannot be sent.
    await expect(field(form, 'ยืนยันรหัสผ่านใหม่')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'ยืนยัน', exact: true })).toHaveCount(0);
  });

  test('a linked row unlinks at once; the row follows the record read again', async ({ page, app, standin }) => {
    linkedSomchai(standin);
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page');
    await expect(row(form, 'Google')).toContainText('ยกเลิกการเชื่อมต่อ');
    // Kept from before the tap, since the record is read again after the unlinking. The body must
    // be this record with `category` added at its end.
    const record = (await stored(app)).kwrt!;
    await row(form, 'Google').click();
    await expect(alertWith(page, 'ยกเลิกการเชื่อมต่อบัญชีเรียบร้อยแล้ว')).toBeVisible();
    expect(Object.entries(app.bodies('m/Register/linkAccount/delete')[0] as object)).toEqual(Object.entries({ ...record, category: 'google' }));
    await expect(row(form, 'Google')).not.toContainText('ยกเลิก');
    // One read on opening and one after the unlinking. The row changes because of the second read,
    // so the screen shows what the service holds.
    expect(app.bodies('m/Register/read')).toHaveLength(2);
    expect(user(standin, 'U0001').googleID).toBe('');
    await tapOutside(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const c of [
    { name: 'Line', category: 'line', idKey: 'lineID', id: 'U4af4980629', issuer: 'line' },
    { name: 'Google', category: 'google', idKey: 'googleID', id: 'gq7Kd2mX9pLsA1', issuer: 'firebase' },
  ] as const) {
    test(`${c.name}: the provider's id and ID token with the four ids; the Apple id goes back unchanged`, async ({ page, app, standin }) => {
      // In the Line case a Facebook id is already linked, so the test sees another provider's id
      // go along untouched. In the Google case it is empty.
      Object.assign(user(standin, 'U0001'), { appleID: 'apple-7', facebookID: c.category === 'line' ? 'fb-1' : '' });
      const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page');
      // The stored record is replaced when the page's read is answered. Taking it sooner could
      // give the older record, and the body compared below would not match.
      await expect.poll(() => app.answered('m/Register/read')).toBe(1);
      const record = (await stored(app)).kwrt!;
      await row(form, c.name).click();
      await expect(alertWith(page, 'เชื่อมต่อบัญชีเรียบร้อยแล้ว')).toBeVisible();
      const [body] = app.bodies('m/Register/linkAccount/create') as Record<string, unknown>[];
      // The computed key comes last and so overrides the blank above it. For Line this gives
      // `lineID` the new id, `googleID` empty, `facebookID` `fb-1` and `appleID` `apple-7`.
      const ids = { appleID: 'apple-7', googleID: '', lineID: '', facebookID: record.facebookID, [c.idKey]: c.id };
      // The token differs from run to run, so it is compared with itself here and only its
      // beginning is checked on the next line. Its place as the last key is still tested.
      expect(Object.entries(body)).toEqual(Object.entries({ ...record, ...ids, category: c.category, idToken: body.idToken }));
      expect(body.idToken).toMatch(new RegExp(`^standin-idtoken\\.${c.issuer}\\.`));
      await expect(row(form, c.name)).toContainText('ยกเลิกการเชื่อมต่อ');
      expect(user(standin, 'U0001')[c.idKey]).toBe(c.id);
      expect((await stored(app)).kwrt).toMatchObject({ [c.idKey]: c.id });
    });
  }

  test('a refused link keeps nothing: the row stays, and the next link does not carry the refused id', async ({ page, app, standin }) => {
    // `times: 1` refuses only the first link, so the Google link further down gets the service's
    // real answer.
    standin.override('m/Register/linkAccount/create', { ...envelope(null, 'F', 'บัญชีนี้ถูกระงับการใช้งาน'), times: 1 });
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page');
    await expect.poll(() => app.answered('m/Register/read')).toBe(1);
    const record = (await stored(app)).kwrt;
    await row(form, 'Line').click();
    const alert = alertWith(page, 'เชื่อมต่อบัญชีไม่สำเร็จ');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('บัญชีนี้ถูกระงับการใช้งาน');
    await app.back();
    await expect(alert).toHaveCount(0);
    await expect(row(form, 'Line')).not.toContainText('ยกเลิก');
    expect((await stored(app)).kwrt).toEqual(record);

    await row(form, 'Google').click();
    await expect(alertWith(page, 'เชื่อมต่อบัญชีเรียบร้อยแล้ว')).toBeVisible();
    const bodies = app.bodies('m/Register/linkAccount/create') as Record<string, unknown>[];
    expect(bodies).toHaveLength(2);
    // An empty `lineID` shows that the id obtained for the refused link was not kept for later
    // sends.
    expect(bodies[1]).toMatchObject({ lineID: '', googleID: 'gq7Kd2mX9pLsA1', category: 'google' });
    await expect(row(form, 'Line')).not.toContainText('ยกเลิก');
  });

  test("a cancelled provider sign-in prints the cancel line and sends nothing", async ({ page, app, standin }) => {
    const lines: string[] = [];
    // Attached before the page opens, since console lines printed earlier than the listener would
    // be lost.
    page.on('console', (m) => lines.push(m.text()));
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page');
    for (const kind of ['line', 'google']) {
      await page.evaluate((k) => localStorage.setItem('drovka.standin.cancel', k), kind);
      await row(form, kind === 'line' ? 'Line' : 'Google').click();
      // The flag is used up by the sign-in that it cancels. Waiting for it to vanish shows that
      // the sign-in ran, so the second round cannot start before the first has taken its flag.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('drovka.standin.cancel'))).toBeNull();
    }
    await expect.poll(() => lines).toContain('คุณยกเลิกการเข้าสู่ระบบ เมื่อสักครู่คุณกดยกเลิกการเข้าสู่ระบบ กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
    await app.expectNoRequests(['m/Register/linkAccount/create'], 500);
    expect(standin.requests('m/Register/linkAccount/create')).toHaveLength(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(row(form, 'Line')).not.toContainText('ยกเลิก');
  });

  test('an account without a password and user name sets both; it then signs in with them', async ({ page, app, standin }) => {
    // The service's record and the stored session must both lack the user name, as the form is
    // drawn from the stored record and then from the read.
    Object.assign(user(standin, 'U0101'), { username: '' });
    const session = { ...signedIn('U0101', ''), profileCategory: 'line', username: '', dataUserLoginKWRT: JSON.stringify({ code: 'U0101', username: '', lineID: 'U4af4980629', countUnit: '[]' }) };
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page', session, true);
    const confirm = form.getByRole('button', { name: 'ยืนยัน', exact: true });
    await expect(confirm).toBeVisible();
    await expect(row(form, 'Line')).toContainText('ยกเลิกการเชื่อมต่อ');
    await expect(field(form, 'ชื่อผู้ใช้งาน')).toBeEnabled();
    await expect(field(form, 'รหัสผ่านใหม่')).toBeEnabled();

    await confirm.click();
    await expect(errorOf(form, 'ชื่อผู้ใช้งาน')).toHaveText('กรุณากรอกชื่อผู้ใช้งาน.');
    await expect(errorOf(form, 'รหัสผ่านใหม่')).toHaveText('กรุณากรอกรหัสผ่านใหม่.');
    await expect(errorOf(form, 'ยืนยันรหัสผ่านใหม่')).toHaveText('กรุณากรอกยืนยันรหัสผ่านใหม่.');
    // Good passwords alone are not enough: the missing user name still holds the send back.
    await field(form, 'รหัสผ่านใหม่').fill('Abc123');
    await field(form, 'ยืนยันรหัสผ่านใหม่').fill('Abc123');
    await confirm.click();
    await expect(errorOf(form, 'ชื่อผู้ใช้งาน')).toHaveText('กรุณากรอกชื่อผู้ใช้งาน.');
    await app.expectNoRequests(['m/Register/update']);
    expect(standin.requests('m/Register/update')).toHaveLength(0);

    const record = (await stored(app)).kwrt!;
    await field(form, 'ชื่อผู้ใช้งาน').fill('somsri');
    await confirm.click();
    await expect(alertWith(page, 'เชื่อมต่อบัญชีเรียบร้อยแล้ว')).toBeVisible();
    const [body] = app.bodies('m/Register/update') as Record<string, unknown>[];
    // The keys must come in this order: the record's own keys keep their places, and those it
    // lacks follow in the order written here.
    expect(Object.entries(body)).toEqual(Object.entries({ ...record, password: 'Abc123', username: 'somsri', linkAccount: '' }));
    // The name is the account's now; the confirmation and the button stay.
    await expect(field(form, 'ชื่อผู้ใช้งาน')).toBeDisabled();
    await expect(field(form, 'ชื่อผู้ใช้งาน')).toHaveValue('somsri');
    await expect(confirm).toBeVisible();
    expect(user(standin, 'U0101')).toMatchObject({ username: 'somsri', password: 'Abc123' });

    // The success alert is still open, so the first press closes it and the second leaves the form
    // for the account page, where the sign-out row is.
    await app.back();
    await app.back();
    await accountPage(page).getByText('ออกจากระบบ').click();
    await field(page, 'ชื่อผู้ใช้งาน').fill('somsri');
    await field(page, 'รหัสผ่าน').fill('Abc123');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(homeTitle(page)).toBeVisible();
    // Signing in with the new name and password must lead to the same account and not to another
    // one.
    expect((await app.session()).profileCode).toBe('U0101');
  });

  for (const c of [
    { name: 'a dropped read', answer: { drop: true } },
    { name: 'an "S" read with no record', answer: envelope([]) },
  ]) {
    test(`${c.name}: the connection-failure view, whose "ตกลง" closes the page`, async ({ page, app, standin }) => {
      // A dropped connection and an accepted answer with an empty list are treated alike: without
      // a record the page has nothing to show.
      standin.override('m/Register/read', c.answer);
      await openAccount(page, app);
      await accountPage(page).getByRole('button', { name: 'การเชื่อมต่อ' }).click();
      const fail = page.locator('#connect-social-page .dialog-fail');
      await expect(fail.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      // The view stands in place of the whole page, header included, so there is no back arrow.
      // The back key is refused as well, as the next lines check, and the button is the way out.
      await expect(page.locator('#connect-social-page ion-header')).toHaveCount(0);
      await app.back();
      await quietFor(page, 300);
      await expect(fail).toBeVisible();
      await fail.getByRole('button', { name: 'ตกลง' }).click();
      await expect(page.locator('#connect-social-page')).toHaveCount(0);
      await expect(accountPage(page)).toBeVisible();
    });
  }

  test('a refused read changes nothing: the rows follow the stored record', async ({ page, app, standin }) => {
    standin.override('m/Register/read', envelope(null, 'F', 'ไม่พบข้อมูลผู้ใช้งาน'));
    // The stored record is given a Line id of its own, so a linked row can be recognised as coming
    // from the session although the service refused the read.
    const session = { ...somchai, dataUserLoginKWRT: JSON.stringify({ code: 'U0001', username: 'somchai', lineID: 'L-1', countUnit: '[]' }) };
    const form = await openRow(page, app, 'การเชื่อมต่อ', '#connect-social-page', session);
    await expect(row(form, 'Line')).toContainText('ยกเลิกการเชื่อมต่อ');
    // The two checks below are for things that must not appear. They would pass trivially before
    // the answer has come, so the answer is awaited first.
    await expect.poll(() => app.answered('m/Register/read')).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(form.locator('.dialog-fail')).toHaveCount(0);
  });
});

// ---- edit one's own data ------------------------------------------------------------------

test.describe('edit own data', () => {
  const openEdit = (page: Page, app: AppHelpers, session: SessionEntries = somchai, viaAccount = false) =>
    openRow(page, app, 'ข้อมูลผู้ใช้งาน', '#edit-user-page', session, viaAccount);
  const save = (form: Locator) => form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  const phoneHint = 'เบอร์โทรศัพท์ (10 หลัก)';

  test("fields from the service's record; the e-mail cannot be edited; the record kept as the edit copy", async ({ page, app }) => {
    const form = await openEdit(page, app);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    await expect(field(form, 'นามสกุล')).toHaveValue('ใจดี');
    await expect(field(form, phoneHint)).toHaveValue('0812345678');
    await expect(field(form, 'อีเมล์')).toHaveValue('somchai@example.com');
    await expect(field(form, 'อีเมล์')).toBeDisabled();
    await expect(form.locator('.edit-user-avatar img')).toHaveAttribute('src', /avatar\.svg$/);
    expect(app.bodies('m/Register/read')).toEqual([{ code: 'U0001' }]);
    // The record read is also stored under `dataUserLoginZLMA`. That copy is what a save builds
    // its body from.
    expect((await stored(app)).zlma).toMatchObject({ code: 'U0001', firstName: 'สมชาย', provinceCode: '10' });
  });

  // The lists are the exact bodies expected from each lookup, and each level takes its code from
  // the one above: `10` asks for districts, `1001` for tambons, `100101` for postcodes. Without a
  // province only the first list is read, while after a refused read all four go out with null
  // codes.
  for (const c of [
    { who: 'a record with a province', session: somchai, answer: null, province: [{}], district: [{ province: '10' }], tambon: [{ province: '10', district: '1001' }], postcode: [{ tambon: '100101' }] },
    { who: 'a record without a province', session: signedIn('U0002', ''), answer: null, province: [{}], district: [], tambon: [], postcode: [] },
    { who: 'a refused read', session: somchai, answer: envelope(null, 'F'), province: [{}], district: [{ province: null }], tambon: [{ province: null, district: null }], postcode: [{ tambon: null }] },
  ]) {
    test(`address lookups of ${c.who} follow its province code`, async ({ page, app, standin }) => {
      if (c.answer) standin.override('m/Register/read', c.answer);
      await openEdit(page, app, c.session);
      await expect.poll(() => app.answered('route/province/read')).toBe(1);
      // The province answer alone does not show that the chain has ended. The pause lets late or
      // surplus lookups arrive, so the exact comparisons catch them.
      await quietFor(page, 500);
      expect(app.bodies('route/province/read')).toEqual(c.province);
      expect(app.bodies('route/district/read')).toEqual(c.district);
      expect(app.bodies('route/tambon/read')).toEqual(c.tambon);
      expect(app.bodies('route/postcode/read')).toEqual(c.postcode);
    });
  }

  test('an empty phone is told under it and nothing is sent; letters are taken', async ({ page, app, standin }) => {
    const form = await openEdit(page, app);
    await expect(field(form, phoneHint)).toHaveValue('0812345678');
    await field(form, phoneHint).fill('');
    // The name is emptied along with the phone to show that it is not required: only the phone
    // gets a message, and the later save sends `firstName` empty.
    await field(form, 'ชื่อ').fill('');
    await save(form);
    await expect(errorOf(form, phoneHint)).toHaveText('กรุณากรอกเบอร์โทรศัพท์ (10 หลัก).');
    await app.expectNoRequests(['m/v2/Register/update']);
    expect(standin.requests('m/v2/Register/update')).toHaveLength(0);
    // The phone is checked for being filled in, not for its digits, so a value with letters is
    // accepted and sent as typed.
    await field(form, phoneHint).fill('08-abc');
    await save(form);
    await expect(alertWith(page, 'อัพเดตข้อมูลเรียบร้อยแล้ว')).toBeVisible();
    expect(app.bodies('m/v2/Register/update')[0]).toMatchObject({ phone: '08-abc', firstName: '' });
  });

  // 2023 was not a leap year, so `20230229` names no real day. It must go back as the same eight
  // characters, neither moved to 1 March nor emptied.
  for (const c of [
    { name: 'a valid birth date', birthDay: '19850412' },
    { name: 'no birth date', birthDay: '' },
    { name: 'an impossible birth date', birthDay: '20230229' },
  ]) {
    test(`the save with ${c.name}: the edit copy with the page's values, the read's address and birth date`, async ({ page, app, standin }) => {
      // `linkAccount` is null in the record read, while the body below must carry an empty string
      // in its place.
      Object.assign(standin.db.users.find((u) => u.code === 'U0001')!, { birthDay: c.birthDay, linkAccount: null });
      const form = await openEdit(page, app);
      await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
      // Taken after the name shows in its field, as that is the sign that the read has arrived and
      // the edit copy is stored.
      const copy = (await stored(app)).zlma!;
      await field(form, 'ชื่อ').fill('สมชัย');
      await field(form, phoneHint).fill('0899999999');
      await save(form);
      await expect(alertWith(page, 'อัพเดตข้อมูลเรียบร้อยแล้ว')).toBeVisible();
      const [body] = app.bodies('m/v2/Register/update') as Record<string, unknown>[];
      // Compared as entries, so the order of the keys counts too. The two typed values replace
      // those of the copy, and the address goes out with its names next to the codes checked
      // below.
      expect(Object.entries(body)).toEqual(
        Object.entries({
          ...copy,
          firstName: 'สมชัย',
          phone: '0899999999',
          birthDay: c.birthDay,
          tambon: 'พระบรมมหาราชวัง',
          amphoe: 'เขตพระนคร',
          province: 'กรุงเทพมหานคร',
          postno: '10200',
          linkAccount: '',
        }),
      );
      expect(body).toMatchObject({ email: 'somchai@example.com', idcard: '1103700012345', officerCode: 'OF-0142', tambonCode: '100101', amphoeCode: '1001', provinceCode: '10', postnoCode: '10200', appleID: '' });
    });
  }

  test('"S": the answer stored, "ตกลง" leaves one new home screen, and the next change-password body carries the new record', async ({ page, app }) => {
    const form = await openEdit(page, app, somchai, true);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    await field(form, 'นามสกุล').fill('ใจงาม');
    await save(form);
    const alert = alertWith(page, 'อัพเดตข้อมูลเรียบร้อยแล้ว');
    await expect(alert).toBeVisible();
    const s = await stored(app);
    expect(s.zlma).toMatchObject({ lastName: 'ใจงาม' });
    expect(s.kwrt).toMatchObject({ lastName: 'ใจงาม', email: 'somchai@example.com' });
    expect(s.entries.profileImageUrl).toMatch(/avatar\.svg$/);

    // Neither the back key nor a tap outside may close this alert: its button is what leads to the
    // new home screen, so the old form cannot be returned to after a save.
    await app.back();
    await tapOutside(page);
    await quietFor(page, 300);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('สมชาย ใจงาม');
    await accountPage(page).getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
    const change = page.locator('#change-password-page');
    // The current password goes into the first field and the same new one into the other two, so
    // the form accepts it. What the test is after is the body, which is built from the stored
    // record and must carry the new last name.
    for (const hint of ['รหัสผ่านปัจจุบัน', 'รหัสผ่านใหม่', 'ยืนยันรหัสผ่านใหม่']) await field(change, hint).fill(hint === 'รหัสผ่านปัจจุบัน' ? 'Drovka123' : 'Newpass1');
    await change.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
    await expect(alertWith(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว')).toBeVisible();
    expect(app.bodies('m/Register/change')[0]).toMatchObject({ lastName: 'ใจงาม', phone: '0812345678' });
  });

  test('"F": the failure alert with the message, the back key refused, the entries kept', async ({ page, app, standin }) => {
    standin.override('m/v2/Register/update', envelope(null, 'F', 'ระบบปิดปรับปรุงชั่วคราว'));
    const form = await openEdit(page, app);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    const before = await stored(app);
    await field(form, 'ชื่อ').fill('สมชัย');
    await save(form);
    const alert = alertWith(page, 'อัพเดตข้อมูลไม่สำเร็จ');
    await expect(alert.locator('.alert-message')).toHaveText('ระบบปิดปรับปรุงชั่วคราว');
    await app.back();
    await quietFor(page, 300);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชัย');
    const after = await stored(app);
    // The field still shows the new name while both stored records keep the old one: what was
    // typed lives in the form until a save is accepted.
    expect([after.zlma, after.kwrt]).toEqual([before.zlma, before.kwrt]);
  });

  test('a save before its own read has come waits for the read and saves what was typed over it, never over an old edit copy', async ({ page, app, standin }) => {
    // Only the first read is held back, for 3000 ms, which leaves time to type and press save
    // before the record is there.
    standin.override('m/Register/read', { delayMs: 3000, delayOnly: true, times: 1 });
    // An edit copy left by an earlier visit is never merged into.
    const session = { ...somchai, dataUserLoginZLMA: JSON.stringify({ code: 'U0001', firstName: 'เก่า' }) };
    const form = await openEdit(page, app, session, true);
    await field(form, 'ชื่อ').fill('ใหม่');
    await field(form, phoneHint).fill('0800000000');
    await save(form);
    // These 300 ms lie well inside the 3000 ms delay, so a body sent now would be one made without
    // the record.
    await app.expectNoRequests(['m/v2/Register/update'], 300);
    await expect(page.locator('ion-alert').filter({ hasText: 'อัพเดตข้อมูลเรียบร้อยแล้ว' })).toBeVisible({ timeout: 15_000 });
    // The last name was never typed, so it can only come from the late read, while the typed name
    // and phone win over it. The list with a single element also shows that the waiting save was
    // sent once.
    expect(app.bodies('m/v2/Register/update')).toEqual([expect.objectContaining({ firstName: 'ใหม่', lastName: 'ใจดี', phone: '0800000000' })]);
  });

  test('a read that brings no record says so; a save then sends nothing, says so again and reads again', async ({ page, app, standin }) => {
    // Set without `times`, so the read that the save sets off comes back empty as well.
    standin.override('m/Register/read', envelope([]));
    const form = await openEdit(page, app, somchai, true);
    await expect(page.locator('ion-toast').filter({ hasText: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' })).toBeVisible();
    await expect(field(form, 'ชื่อ')).toBeEditable();
    const reads = standin.requests('m/Register/read').length;
    await save(form);
    // The save asks for the record again instead of sending a body made without one, so exactly
    // one more read is expected.
    await expect.poll(() => standin.requests('m/Register/read').length).toBe(reads + 1);
    await quietFor(page, 300);
    expect(standin.requests('m/v2/Register/update')).toHaveLength(0);
    await form.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(accountPage(page)).toBeVisible();
  });

  // ---- the avatar ----

  // A one-pixel PNG, as a phone's album would hand over a photo.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  const upload = '/drovka-document/upload';
  const sheet = (page: Page) => page.locator('ion-action-sheet');
  const avatarPicture = (form: Locator) => form.locator('.edit-user-avatar img');

  async function pickPhoto(page: Page, form: Locator, source: 'อัลบั้มรูปภาพ' | 'กล้องถ่ายรูป') {
    // A second pick can follow the first closely, so the sheet of the earlier one must be gone
    // before the next is raised.
    await expect(sheet(page)).toHaveCount(0);
    await form.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // event, which fires as soon as the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: source }).click();
    const picked = await chooser;
    expect(await picked.element().getAttribute('accept')).toBe('image/*');
    await picked.setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: png });
  }

  test('each pick is uploaded at once under a name of its own and shown; only a save makes it the avatar', async ({ page, app, standin }) => {
    const form = await openEdit(page, app);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    const before = (await stored(app)).entries.profileImageUrl;
    await pickPhoto(page, form, 'อัลบั้มรูปภาพ');
    await expect.poll(() => standin.requests(upload).length).toBe(1);
    const request = standin.requests(upload)[0];
    const parts = parseMultipart(request.raw, request.contentType);
    expect(parts.map((p) => p.name)).toEqual(['ImageCaption', 'Image']);
    expect(parts[0].data.toString()).toBe('drovka');
    // The name is made by the app: a 36-character id and the extension, with nothing of the picked
    // `IMG_0042.png`. Two photos of the same name on a phone therefore do not collide.
    expect(parts[1].filename).toMatch(/^avatar-[0-9a-f-]{36}\.png$/);
    expect(parts[1].contentType).toBe('image/png');
    // The file is sent as it was picked, byte for byte, with no scaling or new encoding.
    expect(parts[1].data.equals(png)).toBe(true);
    await expect(avatarPicture(form)).toHaveAttribute('src', /\/standin\/uploads\/1-avatar-.*\.png$/);
    const uploaded = await avatarPicture(form).getAttribute('src');
    await app.expectNoRequests(['m/v2/Register/update']);
    expect(standin.requests('m/v2/Register/update')).toHaveLength(0);
    // The new picture is on screen and uploaded, but the session must still hold the old address
    // until the save.
    expect((await stored(app)).entries.profileImageUrl).toBe(before);

    await pickPhoto(page, form, 'กล้องถ่ายรูป');
    await expect.poll(() => standin.requests(upload).length).toBe(2);
    await expect(avatarPicture(form)).toHaveAttribute('src', /\/standin\/uploads\/2-avatar-.*\.png$/);
    const second = parseMultipart(standin.requests(upload)[1].raw, standin.requests(upload)[1].contentType)[1].filename;
    expect(second).not.toBe(parts[1].filename);
    expect(uploaded).not.toBe(await avatarPicture(form).getAttribute('src'));

    await save(form);
    await expect(alertWith(page, 'อัพเดตข้อมูลเรียบร้อยแล้ว')).toBeVisible();
    const url = await avatarPicture(form).getAttribute('src');
    // The body carries the address now shown, that of the second upload. The session and the
    // service's record must then agree with it.
    expect(app.bodies('m/v2/Register/update')[0]).toMatchObject({ imageUrl: url });
    expect((await stored(app)).entries.profileImageUrl).toBe(url);
    expect(standin.db.users.find((u) => u.code === 'U0001')?.imageUrl).toBe(url);
  });

  test('a picture picked and left unsaved changes nothing; a sheet left without a choice uploads nothing', async ({ page, app, standin }) => {
    const form = await openEdit(page, app, somchai, true);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    const before = await stored(app);
    await form.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
    await expect(sheet(page).getByRole('button', { name: 'อัลบั้มรูปภาพ' })).toBeVisible();
    // The back key closes the sheet and leaves the form in place, so the same form can be used for
    // the pick that follows.
    await app.back();
    await expect(sheet(page)).toHaveCount(0);
    await app.expectNoRequests([upload], 300);
    expect(standin.requests(upload)).toHaveLength(0);
    await expect(avatarPicture(form)).toHaveAttribute('src', /avatar\.svg$/);

    await pickPhoto(page, form, 'อัลบั้มรูปภาพ');
    await expect(avatarPicture(form)).toHaveAttribute('src', /\/standin\/uploads\//);
    await form.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(accountPage(page)).toBeVisible();
    await app.expectNoRequests(['m/v2/Register/update']);
    expect(standin.requests('m/v2/Register/update')).toHaveLength(0);
    const after = await stored(app);
    expect([after.entries.profileImageUrl, after.kwrt]).toEqual([before.entries.profileImageUrl, before.kwrt]);
    // The upload itself must not touch the user's record: although a file was taken in, the
    // service still has the old avatar.
    expect(standin.db.users.find((u) => u.code === 'U0001')?.imageUrl).toBe('/standin/img/avatar.svg');
  });

  test('a failed upload keeps the picture as it was', async ({ page, app, standin }) => {
    standin.override(upload, { status: 500, body: 'down' });
    const form = await openEdit(page, app);
    await expect(field(form, 'ชื่อ')).toHaveValue('สมชาย');
    await pickPhoto(page, form, 'อัลบั้มรูปภาพ');
    // Waits for the 500 answer and then a little longer, so the old picture is checked after the
    // failure has been dealt with and not before it.
    await expect.poll(() => app.answered(upload)).toBe(1);
    await quietFor(page, 300);
    await expect(avatarPicture(form)).toHaveAttribute('src', /avatar\.svg$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
