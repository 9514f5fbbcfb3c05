// The ID-card linking form, driven as a person would, against the stand-in.
import type { Page } from '@playwright/test';
import { expect, pickerShows, settle, test, type AppHelpers } from './fixtures';
import { card, connectionFailed, dialogBox, envelope, expectOnlyHome, field, fillIdCard, idCardForm, malee, openIdCardForm, pageTitle, pickYear, sent, shown, stackedPages, todayIn } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/** The ID-card form as the register dialog opens it, for malee, over an app that was not started. */
async function openIdCardFormDirect(page: Page, app: AppHelpers) {
  await app.direct('IDCardVerification', {}, malee);
  await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
}

test.describe('ID-card form', () => {
  test('the ID number takes 13 characters, the laser ID is upper-cased with the cursor kept and takes 12', async ({ page, app }) => {
    await openIdCardFormDirect(page, app);
    const form = idCardForm(page);
    const pid = field(form, 'เลขประจำตัวประชาชน');
    // Fourteen characters are typed and the last one is refused. They go in as key presses, so the
    // limit is met as it is in real typing.
    await pid.pressSequentially('11004007654321');
    await expect(pid).toHaveValue('1100400765432');

    const laser = field(form, 'laser ID');
    await laser.pressSequentially('ab12');
    await expect(laser).toHaveValue('AB12');
    // Two steps left put the cursor between B and 1. The typed c becomes C and the cursor must
    // then stand at 3; if rewriting the value in capitals sent it to the end, it would stand at 5.
    await laser.press('ArrowLeft');
    await laser.press('ArrowLeft');
    await laser.press('c');
    await expect(laser).toHaveValue('ABC12');
    expect(await laser.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(3);
    // Typing goes on at the cursor, in front of the 12. The five characters ABC12 take seven more,
    // 3456789, which makes twelve, and xyz finds no room.
    await laser.pressSequentially('3456789xyz');
    await expect(laser).toHaveValue('ABC345678912');
    await expect(form.getByText('Laser ID คือรหัสหลังบัตรประชาชนโดย 2 หลักแรกเป็นตัวอักษร')).toBeVisible();
  });

  test('without a birth date the form is incomplete: the dialog, no request; "ลองใหม่อีกครั้ง" keeps every row', async ({ page, app, standin }) => {
    await openIdCardFormDirect(page, app);
    // Fills the text rows and leaves the birth date alone, which makes it the one thing missing.
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
    await expect(dialogBox(page).getByText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้')).toBeVisible();
    await expect(dialogBox(page).locator('img')).toHaveAttribute('src', /cross/);
    // Only its rows close it.
    await app.back();
    await settle(page);
    // A press near the lower left corner, meant to land beside the dialog box. Together with the
    // back key before it, it must leave the dialog standing.
    await page.mouse.click(20, 820);
    await expect(dialogBox(page)).toBeVisible();
    await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(dialogBox(page)).toHaveCount(0);
    await expect(field(idCardForm(page), 'laser ID')).toHaveValue('JT1234567890');
    await expect(field(idCardForm(page), 'เลขประจำตัวประชาชน')).toHaveValue(card.pid);
    // Checked at the end, so a request sent by any step above would show.
    expect(standin.requests('DOPA/ReadVerifyCard')).toEqual([]);
  });

  test('a picked birth date shows as dd-MM-yyyy; the check sends the exact body; "S" stores the number as typed', async ({ page, app, timezoneId }) => {
    // The day is worked out in the browser's time zone, because the machine running the test may
    // already be on another date.
    const today = todayIn(timezoneId);
    await openIdCardForm(page, app);
    const form = idCardForm(page);
    const birth = form.getByRole('button', { name: 'วัน/เดือน/ปีเกิด' });
    // Before a pick the row holds the same words twice, once as the label with its star and once
    // as the placeholder.
    await expect(birth).toHaveText(/วัน\/เดือน\/ปีเกิด\*\s*วัน\/เดือน\/ปีเกิด/);
    // The picker opens on today and offers no later day.
    await birth.click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    // Index 2 is the year column. It is polled because the columns may still be moving into place
    // when the sheet appears.
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(String(today.year));
    // No option for next year may exist at all, while the line below shows that the range still
    // reaches back to 1800.
    await expect(sheet.locator('ion-picker-column-option', { hasText: String(today.year + 1) })).toHaveCount(0);
    await expect(sheet.locator('ion-picker-column-option', { hasText: '1800' })).toHaveCount(1);
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await pickYear(page, birth, '1992');
    // Only the year was turned, so day and month stay today's: on 5 March the row reads
    // 05-03-1992. As 1992 is a leap year, 29 February keeps its day as well.
    await expect(birth).toContainText(shown(today, '1992'));
    // Picked once, the picker opens on the picked date.
    await birth.click();
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe('1992');
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    // Cancelling the sheet keeps the earlier pick and does not clear the row.
    await expect(birth).toContainText(shown(today, '1992'));

    // The spaces around the first name are there to show that the form sends it untrimmed.
    await fillIdCard(page, { ...card, fname: ' มาลี ' });
    await form.getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('เชื่อมต่อบัตรประชาชนสำเร็จ')).toBeVisible();
    const [body] = app.bodies('DOPA/ReadVerifyCard');
    expect(body).toEqual({ code: 'U0002', createBy: 'U0002', updateBy: 'U0002', pid: card.pid, fname: ' มาลี ', lname: 'รักษ์ถนน', laserID: 'JT1234567890', birthDay: sent(today, '1992') });
    // toEqual ignores the order of keys, so the order is compared on its own as a list.
    expect(Object.keys(body as object)).toEqual(['code', 'createBy', 'updateBy', 'pid', 'fname', 'lname', 'laserID', 'birthDay']);
    // Polled, since the dialog can be on screen before the session holds the number.
    await expect.poll(async () => (await app.session()).idcard).toBe(card.pid);
    await expect(dialogBox(page).locator('img')).toHaveAttribute('src', /check_circle/);
    await expect(dialogBox(page).getByRole('button')).toHaveText(['ยืนยันตัวตนผ่านใบขับขี่', 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ยังไม่ยืนยันตัวตน กลับหน้าหลัก']);
    // The success dialog does not give way to the back key either; one of its rows has to be
    // chosen.
    await app.back();
    await expect(dialogBox(page)).toBeVisible();

    await dialogBox(page).getByRole('button', { name: 'ยังไม่ยืนยันตัวตน กลับหน้าหลัก' }).click();
    await expectOnlyHome(page);
    // The new home screen knows the card: it awaits verification now.
    await expect(page.getByText('รอยืนยันตัวตน')).toBeVisible();
    await expect(page.getByText(`ID Card : ${card.pid}`)).toBeVisible();
  });

  // The second answer carries "S" in its body under an HTTP 500, so the form has to judge by the
  // HTTP status before the body. Its title is the one for a failed connection, not for a refused
  // card.
  const failures = [
    { name: 'a refusal ("F")', answer: envelope(null, 'F', 'เลขประจำตัวประชาชนไม่ถูกต้อง'), title: 'เชื่อมต่อบัตรประชาชนไม่สำเร็จ' },
    { name: 'an HTTP 500', answer: { status: 500, body: { status: 'S' } }, title: connectionFailed },
  ];
  for (const f of failures) {
    test(`${f.name}: the failure dialog, the stored ID number unchanged; "ยกเลิก" leaves the form`, async ({ page, app, standin }) => {
      await openIdCardForm(page, app);
      standin.override('DOPA/ReadVerifyCard', f.answer);
      await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
      await fillIdCard(page);
      await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
      await expect(dialogBox(page).getByText(f.title)).toBeVisible();
      // The server's own reason for a refusal is not shown; the dialog keeps to its fixed title.
      await expect(dialogBox(page).getByText('เลขประจำตัวประชาชนไม่ถูกต้อง')).toHaveCount(0);
      // The profile starts without a number, so an empty string means that the failed check stored
      // nothing.
      expect((await app.session()).idcard).toBe('');
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(field(idCardForm(page), 'laser ID')).toHaveValue('JT1234567890');
      // The override is still in place, so a second press brings the dialog back, this time to try
      // its cancel row.
      await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
      // Cancelling leads home, where the profile still counts as not registered.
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
    // Counted afresh, because the dropped press may have left one request or two. If it left two,
    // the next press must bring the total to three.
    const sent = standin.requests('DOPA/ReadVerifyCard').length;
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await expect(dialogBox(page).getByText('เชื่อมต่อบัตรประชาชนไม่สำเร็จ')).toBeVisible();
    // One press, one request: the earlier failure must not be sent again along with it.
    expect(standin.requests('DOPA/ReadVerifyCard')).toHaveLength(sent + 1);
    await expect(field(idCardForm(page), 'เลขประจำตัวประชาชน')).toHaveValue(card.pid);
  });

  // Each pair is a row of the success dialog and the title of the form it must open.
  for (const [action, title] of [
    ['ยืนยันตัวตนผ่านใบขับขี่', 'ตรวจสอบข้อมูลใบอนุญาตขับรถ'],
    ['ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง'],
  ]) {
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
      // The old form has to be gone from the DOM, not merely covered, so going back from the new
      // form cannot land on it.
      await expect(idCardForm(page)).toHaveCount(0);
    });
  }
});
