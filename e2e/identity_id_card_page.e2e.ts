// The ID-card page, driven as a person would, against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { accountPage, cardPage, cardRows, dialogBox, envelope, openAccount, pageTitle, row, somchai, toast } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * Takes the long way through the account page, so that page lies underneath: the removal test
 * checks that it comes back and reads the profile again. Waiting for 'ยืนยันตัวตนแล้ว' keeps a
 * test from acting before the card is on screen.
 */
async function openCardPage(page: Page, app: AppHelpers) {
  await openAccount(page, app);
  await row(page, 'ข้อมูลบัตรประชาชน').click();
  await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
}

/** The ID-card page as the account page's row opens it, over an app that was not started. */
async function openCardPageDirect(page: Page, app: AppHelpers) {
  await app.direct('IDCardInfo', {}, somchai);
  await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
}

test.describe('ID-card page', () => {
  test('shows the verified card: number, birth date with the Thai month and the year as stored, names', async ({ page, app }) => {
    await openCardPageDirect(page, app);
    // Given an array, toHaveText checks the number and order of the rows as well as their text, so
    // a fifth row would fail. The year must stay 1985; shown in the Buddhist era it would read
    // 2528 and not match.
    await expect(cardRows(page)).toHaveText([
      /^เลขประจำตัวประชาชน\s*1103700012345$/,
      /^วัน\/เดือน\/ปีเกิด\s*12 เมษายน 1985$/,
      /^ชื่อ\s*สมชาย$/,
      /^นามสกุล\s*ใจดี$/,
    ]);
    await expect(pageTitle(page, 'ข้อมูลบัตรประชาชน')).toBeVisible();
    await expect(cardPage(page).getByText('ข้อมูลบัตรประจำตัวประชาชน')).toBeVisible();
  });

  // Three unusable values: a dashed date, eight digits naming 30 February, and no value.
  // JSON.stringify also keeps the three test titles distinct, which Playwright needs.
  for (const birthDay of ['1985-04-12', '19850230', undefined]) {
    test(`a birth day of ${JSON.stringify(birthDay)} shows "-", and the rest still shows`, async ({ page, app, standin }) => {
      // Must be set before the page opens, because the profile is read on the way there.
      standin.override('m/v2/register/read', envelope({ code: 'U0001', idcard: '1103700012345', firstName: 'สมชาย', lastName: 'ใจดี', isDF: true, birthDay }));
      await openCardPage(page, app);
      await expect(cardRows(page)).toHaveText([/1103700012345$/, /^วัน\/เดือน\/ปีเกิด\s*-$/, /สมชาย$/, /ใจดี$/]);
    });
  }

  test('removal: "ยกเลิก" only closes the confirmation; "ตกลง" sends the card, and on "S" the page closes and the card is gone', async ({ page, app, standin }) => {
    await openCardPage(page, app);
    const trash = cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' });
    const confirm = page.locator('ion-alert');
    // Locators are looked up anew at each use, so the same trash and confirm also serve the second
    // round, where a new alert is opened.
    await trash.click();
    await expect(confirm.getByText('ยืนยันการลบข้อมูลบัตร')).toBeVisible();
    await expect(confirm.getByText('แจ้งเตือน')).toBeVisible();
    await confirm.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cardPage(page)).toBeVisible();
    // Proves that cancelling sent nothing, and lets the single body expected further down belong
    // to the confirmed removal alone.
    expect(standin.requests('DOPA/deleteIdCard')).toEqual([]);

    // Holds the answer back for 1.5 seconds to leave time to see the disabled button. The ordinary
    // answer must still follow, since the success toast depends on it.
    standin.override('DOPA/deleteIdCard', { delayMs: 1500, delayOnly: true });
    await trash.click();
    await confirm.getByRole('button', { name: 'ตกลง' }).click();
    await expect(confirm).toHaveCount(0);
    // While the registry answers, the card stays and cannot be removed twice.
    await expect(cardPage(page)).toBeVisible();
    await expect(trash).toBeDisabled();
    // Counted while the removal is still pending. Taken after the toast, the count might already
    // include the account page's new read, and reads + 1 would never be reached.
    const reads = standin.requests('m/v2/register/read').length;
    await expect(toast(page, 'delete complete')).toBeVisible({ timeout: 5000 });
    await expect(accountPage(page)).toBeVisible();
    await expect(cardPage(page)).toHaveCount(0);
    const bodies = app.bodies('DOPA/deleteIdCard');
    expect(bodies).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001', '': { updateBy: 'U0001' } }]);
    // toEqual ignores the order of keys, so the names are compared as an array to pin the order
    // too.
    expect(Object.keys(bodies[0] as object)).toEqual(['card_id', 'profileCode', 'code', '']);
    expect((await app.session()).idcard).toBe('');
    // The account page read the profile again: the card row now leads to registering one.
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await expect(dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' })).toBeVisible();
  });

  const refusals = [
    { name: 'a refusal with a message', answer: envelope(null, 'F', 'ไม่สามารถลบข้อมูลบัตรได้ในขณะนี้'), says: 'ไม่สามารถลบข้อมูลบัตรได้ในขณะนี้' },
    { name: 'a refusal without one', answer: { body: { status: 'F' } }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
    { name: 'an HTTP 500', answer: { status: 500, body: { status: 'S' } }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
    { name: 'a dropped answer', answer: { drop: true }, says: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
  ];
  // The HTTP 500 case carries a body with status 'S', so it passes only if the HTTP status
  // outweighs the body. Only the refusal with a message has its own text shown; the other three
  // share the connection text.
  for (const r of refusals) {
    test(`removal met by ${r.name}: the card stays linked, the page stays, and the toast says why`, async ({ page, app, standin }) => {
      await openCardPageDirect(page, app);
      standin.override('DOPA/deleteIdCard', r.answer);
      await cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'ตกลง' }).click();
      await expect(toast(page, r.says)).toBeVisible();
      await expect(cardPage(page).getByText('ยืนยันตัวตนแล้ว')).toBeVisible();
      // The button is disabled while a removal is pending, so this shows that a failure releases
      // it for another try.
      await expect(cardPage(page).getByRole('button', { name: 'ลบข้อมูลบัตร' })).toBeEnabled();
      // The stored number may be cleared only after a success; a failed removal has to leave the
      // session as it was.
      expect((await app.session()).idcard).toBe('1103700012345');
      await expect(page.getByText('delete complete')).toHaveCount(0);
    });
  }
});
