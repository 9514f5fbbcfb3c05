// What the session keeps when an answer is malformed: an account write answered "S" without a
// user record leaves the stored record as it was and says the send failed; a stored
// organisation that is no list is no organisation; a poll sent again after a partial refusal
// saves no accepted answer twice.
import type { Locator, Page } from '@playwright/test';
import { expect, signedIn, test, type AppHelpers, type SessionEntries } from './fixtures';

/**
 * The words expected when an answer can't be used, be it a malformed "S" or an HTTP 500. A reply
 * with status "F" is expected to show its own message instead, as the poll cases do.
 */
const failedText = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
/**
 * One session shared by the tests here. The organisation tests spread it into a new object, so
 * changing a record there leaves the other tests' session as it was.
 */
const somchai = signedIn();

const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true }).last();
const accountPage = (page: Page) => page.locator('#user-information');
const alertWith = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });
/**
 * The attribute must equal the hint exactly, so "รหัสผ่านใหม่" doesn't also match the confirmation
 * field, whose hint ends in the same words.
 */
const field = (scope: Locator, hint: string) => scope.locator(`input[aria-label="${hint}"]`);

/**
 * Starts from a fresh home screen and goes through the account page. It returns only once the
 * row's page is visible, but doesn't wait for that page's own data; that is left to `ready`.
 */
async function openRow(page: Page, app: AppHelpers, row: string, pageId: string): Promise<Locator> {
  await app.home(somchai);
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await accountPage(page).getByRole('button', { name: row }).click();
  const opened = page.locator(pageId);
  await expect(opened).toBeVisible();
  return opened;
}

/** The session's three record entries as stored. */
async function records(app: AppHelpers): Promise<(string | undefined)[]> {
  const s = await app.session();
  // The order matters: the malformed-answer tests parse the first entry as the login record. An
  // entry the session lacks comes back undefined.
  return [s.dataUserLoginKWRT, s.dataUserLoginZLMA, s.profileImageUrl];
}

/**
 * One account write and the way to reach it. `path` serves both to replace the answer and to count
 * the requests sent, and `failTitle` picks out the alert.
 */
interface Write {
  name: string;
  path: string;
  row: string;
  pageId: string;
  failTitle: string;
  /** The page has taken the service's record into the session (when it reads one). */
  ready(form: Locator): Promise<void>;
  /** Fills the form as a person does and sends; gives the fields and what they must still hold. */
  send(form: Locator, page: Page): Promise<[Locator, string][]>;
}

const writes: Write[] = [
  {
    name: 'change password',
    path: 'm/Register/change',
    row: 'เปลี่ยนรหัสผ่าน',
    pageId: '#change-password-page',
    failTitle: 'เปลี่ยนรหัสผ่านไม่สำเร็จ',
    // Nothing to wait for on this page, so the records are noted as soon as it is visible.
    async ready() {},
    async send(form) {
      const typed: [Locator, string][] = [
        [field(form, 'รหัสผ่านปัจจุบัน'), 'Drovka123'],
        [field(form, 'รหัสผ่านใหม่'), 'Newpass1'],
        [field(form, 'ยืนยันรหัสผ่านใหม่'), 'Newpass1'],
      ];
      for (const [input, value] of typed) await input.fill(value);
      await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
      return typed;
    },
  },
  {
    name: 'linked accounts (unlink)',
    path: 'm/Register/linkAccount/delete',
    row: 'การเชื่อมต่อ',
    pageId: '#connect-social-page',
    failTitle: 'ยกเลิกการเชื่อมต่อบัญชีไม่สำเร็จ',
    // The stored record links no Google account: the row shows it once the service's record is in.
    ready: (form) => expect(form.locator('.connect-social-row', { hasText: 'Google' })).toContainText('ยกเลิกการเชื่อมต่อ'),
    async send(form) {
      await form.locator('.connect-social-row', { hasText: 'Google' }).click();
      // The user name stays the account's, fixed; the row stays linked.
      return [[field(form, 'ชื่อผู้ใช้งาน'), 'somchai']];
    },
  },
  {
    name: 'edit own data',
    path: 'm/v2/Register/update',
    row: 'ข้อมูลผู้ใช้งาน',
    pageId: '#edit-user-page',
    failTitle: 'อัพเดตข้อมูลไม่สำเร็จ',
    // Typing before the service's record has arrived could be overwritten by it, and the records
    // would be noted too early.
    ready: (form) => expect(field(form, 'ชื่อ')).toHaveValue('สมชาย'),
    async send(form) {
      await field(form, 'ชื่อ').fill('สมชัย');
      await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
      // The first name must keep the new text, not fall back to "สมชาย"; the last name, never
      // typed in, must not be emptied by the malformed answer.
      return [
        [field(form, 'ชื่อ'), 'สมชัย'],
        [field(form, 'นามสกุล'), 'ใจดี'],
      ];
    },
  },
];

/**
 * The second record is complete but for `code`, so a check that only asks whether the record is
 * empty, or has a user name, would not pass both cases.
 */
const malformed = [
  { name: 'an empty record', objectData: {} },
  { name: 'a record without its code', objectData: { username: 'somchai', firstName: 'สมชาย', lastName: 'ใจดี', countUnit: '[]' } },
];

test.describe('an account write answered "S" without a user record', () => {
  for (const w of writes) {
    for (const m of malformed) {
      test(`${w.name}, ${m.name}: the stored record stays, the failure alert says the connection failed, the fields keep their text`, async ({ page, app, standin }) => {
        // Done before the page opens, so that its read brings a linked Google account. The unlink
        // case waits for exactly that difference from the stored record.
        Object.assign(standin.db.users.find((u) => u.code === 'U0001')!, { googleID: 'g-old' });
        standin.override(w.path, { body: { status: 'S', message: 'สำเร็จ', objectData: m.objectData } });
        const form = await openRow(page, app, w.row, w.pageId);
        await w.ready(form);
        // Noted after `ready`, because the page's own read may rewrite the entries. Taken earlier,
        // that rewrite would look like damage done by the failed write.
        const before = await records(app);
        // Makes sure there is a real record to lose; otherwise two equally empty snapshots would
        // pass the comparison below.
        expect(JSON.parse(before[0]!)).toMatchObject({ code: 'U0001', username: 'somchai' });

        const typed = await w.send(form, page);
        const alert = alertWith(page, w.failTitle);
        await expect(alert).toBeVisible();
        await expect(alert.locator('.alert-message')).toHaveText(failedText);
        // Exactly one request: the failed write is not repeated by itself.
        expect(app.bodies(w.path)).toHaveLength(1);
        expect(await records(app)).toEqual(before);

        await alert.getByRole('button').click();
        await expect(alert).toHaveCount(0);
        await expect(form).toBeVisible();
        // Looked at after the alert is closed, so text cleared on closing it would be caught as
        // well.
        for (const [input, value] of typed) await expect(input).toHaveValue(value);
        if (w.pageId === '#connect-social-page') {
          await expect(field(form, 'ชื่อผู้ใช้งาน')).toBeDisabled();
          await expect(form.locator('.connect-social-row', { hasText: 'Google' })).toContainText('ยกเลิกการเชื่อมต่อ');
        }
        // The session still names its user after a restart.
        await page.reload();
        await expect(homeTitle(page)).toBeVisible();
        expect(await records(app)).toEqual(before);
      });
    }
  }

  test('the linked-accounts read answered "S" with a record without code: the failure view, the stored record kept', async ({ page, app, standin }) => {
    standin.override('m/Register/read', { body: { status: 'S', message: '', objectData: [{ username: '' }] } });
    await app.home(somchai);
    // Noted before the page opens, since here the read is itself the malformed answer.
    const before = await records(app);
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await accountPage(page).getByRole('button', { name: 'การเชื่อมต่อ' }).click();
    await expect(page.locator('#connect-social-page .dialog-fail').getByText(failedText)).toBeVisible();
    expect(await records(app)).toEqual(before);
  });
});

test.describe('a stored organisation that is no list', () => {
  // Three ways to be no list: valid JSON holding an object, JSON cut off halfway, and text that is
  // no JSON.
  for (const countUnit of ['{"lv0":"01"}', '[{"lv0":', 'ไม่มี']) {
    test(`countUnit ${JSON.stringify(countUnit)}: the list reads go out with no organisation, after a reload too`, async ({ page, app }) => {
      const record = JSON.parse(somchai.dataUserLoginKWRT) as Record<string, unknown>;
      // `countUnit` is a string inside a record that is itself stored as a string, so the record
      // is parsed, given the new value and written back as text.
      const session: SessionEntries = { ...somchai, dataUserLoginKWRT: JSON.stringify({ ...record, countUnit }) };
      await app.home(session);
      await page.getByText('ข่าวประชาสัมพันธ์', { exact: true }).first().click();
      await expect(page.locator('.news-card').first()).toBeVisible();
      const reads = app.bodies('m/news/read') as Record<string, unknown>[];
      // Without this, the loop below would pass on no requests at all.
      expect(reads.length).toBeGreaterThan(0);
      for (const body of reads) expect(body.organization).toEqual([]);

      await page.reload();
      await expect(homeTitle(page)).toBeVisible();
      await page.getByText('ข่าวประชาสัมพันธ์', { exact: true }).first().click();
      await expect(page.locator('.news-card').first()).toBeVisible();
      expect(app.bodies('m/news/read').length).toBeGreaterThan(reads.length);
      // The stored text is compared character for character: reading it as no organisation must
      // not rewrite it.
      expect((await app.session()).dataUserLoginKWRT).toBe(session.dataUserLoginKWRT);
    });
  }
});

test.describe('a poll sent again', () => {
  const REPLY = 'm/poll/reply/create';
  const pollPage = (page: Page) => page.locator('.poll-form');
  const choice = (page: Page, title: string) => pollPage(page).getByRole('checkbox', { name: title, exact: true });
  const send = (page: Page) => pollPage(page).getByRole('button', { name: 'ส่ง' });

  // Ticks three choices and fills one text, which makes the four replies the test counts after the
  // first send.
  async function openAndAnswer(page: Page, app: AppHelpers) {
    await app.home(somchai);
    await page.getByRole('button', { name: 'แจ้งเตือน' }).click();
    await page.locator('.notification-list ion-item-sliding').filter({ hasText: 'ขอเชิญตอบแบบสอบถาม' }).click();
    await expect(send(page)).toBeVisible();
    await choice(page, 'ตรวจสอบใบสั่ง').click();
    await choice(page, 'จุดบริการ').click();
    await choice(page, 'ปานกลาง').click();
    await pollPage(page).getByRole('textbox', { name: 'สิ่งที่อยากให้ปรับปรุง' }).fill('เพิ่มจุดบริการต่างจังหวัด');
  }

  for (const c of [
    { name: 'one refused reply', override: { body: { status: 'F', message: 'ระบบไม่ว่าง' } }, told: 'ระบบไม่ว่าง', times: 1 },
    { name: 'two refused replies', override: { body: { status: 'F', message: 'ระบบไม่ว่าง' } }, told: 'ระบบไม่ว่าง', times: 2 },
    { name: 'one HTTP 500 reply', override: { status: 500, body: { status: 'S' } }, told: failedText, times: 1 },
  ]) {
    test(`after ${c.name}, a double tap on "ส่ง" sends only the replies turned away; the accepted ones are not sent again`, async ({ page, app, standin }) => {
      await openAndAnswer(page, app);
      // `times` limits the replacement to that many requests. With 2, the first two of the four
      // replies are refused and the other two accepted.
      standin.override(REPLY, { ...c.override, times: c.times });
      await send(page).click();
      const alert = page.locator('ion-alert').filter({ hasText: c.told });
      await expect(alert).toBeVisible();
      const first = app.bodies(REPLY);
      expect(first).toHaveLength(4);
      await alert.getByRole('button', { name: 'ตกลง' }).click();
      await expect(alert).toHaveCount(0);

      // The stand-in turns away the first requests it logs.
      await send(page).dblclick();
      await expect(page.getByText('บันทึกคำตอบเรียบร้อย', { exact: true })).toBeVisible();
      // Gives the second tap's requests a chance to show up before the bodies are compared.
      await app.expectNoRequests([REPLY], 500);
      // Compares content, order and number. With two refusals, six bodies are logged in all, and
      // the last two must equal the first two; one reply sent twice would make the list too long.
      expect(app.bodies(REPLY).slice(4)).toEqual(first.slice(0, c.times));
    });
  }
});
