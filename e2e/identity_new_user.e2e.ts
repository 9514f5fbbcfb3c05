// A new user's way through the identity pages, driven as a person would, against the stand-in.
import { expect, test } from './fixtures';
import { accountPage, card, cardPage, cardRows, cardsPage, choose, dialogBox, expectOnlyHome, field, fillIdCard, idCardForm, licenceCards, malee, openAccount, openIdCardForm, pageTitle, pickYear, row, sent, todayIn } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * Turns a month number as text into an index: '04' becomes 4, then 3, giving 'เมษายน'. Only '01'
 * to '12' are valid; anything else yields undefined.
 */
const thaiMonth = (mm: string) =>
  ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'][Number(mm) - 1];

test.describe('linking as a new user', () => {
  // One long test on purpose: every stage builds on what the earlier ones stored, from the card to
  // the licence to the pages that show them, so the steps cannot be reordered or run apart.
  test('malee links her card, then a licence, and sees it on the licence cards, the home screen and the account page', async ({ page, app, timezoneId }) => {
    // Worked out once in the browser's time zone and used for both the issue date sent and the
    // birth date shown, since the pickers change only the year.
    const today = todayIn(timezoneId);
      await openAccount(page, app, malee);
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    // The form's check leads to the identity dialog, which offers the licence and the plate as
    // ways to finish; the second test takes the other one.
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านใบขับขี่' }).click();

    const form = page.locator('#register-with-driver-license');
    await expect(pageTitle(page, 'ตรวจสอบข้อมูลใบอนุญาตขับรถ')).toBeVisible();
    await choose(page, form, 'ประเภทเอกสาร', 'บัตรประจำตัวประชาชน');
    await choose(page, form, 'ประเภทใบอนุญาต', 'ใบอนุญาตขับรถยนต์ส่วนบุคคล');
    await field(form, 'เลขที่ใบอนุญาต').fill('65012345');
    await pickYear(page, form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' }), '2023');
    await form.getByRole('button', { name: 'ตกลง' }).click();
    await dialogBox(page).getByRole('button', { name: 'ดูใบอนุญาตขับรถของฉัน' }).click();

    // She had no licence before, so one card means that the list holds just the licence linked a
    // moment ago.
    await expect(licenceCards(page)).toHaveCount(1);
    const licence = licenceCards(page).first();
    await expect(licence.getByText('No.65012345', { exact: true })).toBeVisible();
    await expect(licence.getByText('นางสาว มาลี รักษ์ถนน', { exact: true })).toBeVisible();
    await expect(licence.getByText(`เลขประจำตัวประชาชน : ${card.pid}`)).toBeVisible();
    // Her first licence is ticked without a tap, which is also why the home screen can show it
    // below.
    await expect(licence.getByRole('checkbox')).toBeChecked();
    // toMatchObject compares only the fields named here. Both numbers must be those of the card
    // entered earlier in this test, so the form has to use the newly stored card and not the
    // session as it was at the start.
    expect(app.bodies('DLTLC/insertDriverLicenceByDocNo')[0]).toMatchObject({ docNo: card.pid, reqDocNo: card.pid, issDate: sent(today, '2023') });

    // Back to the account page, then home, which reads again and shows the licence.
    await cardsPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    const profileCard = page.getByTestId('profile-card');
    await expect(profileCard.getByText('No.65012345', { exact: true })).toBeVisible();
    await expect(profileCard.getByText(`ID Card : ${card.pid}`)).toBeVisible();
    await expect(page.getByTestId('verify-ticket-count')).toHaveText('0');

    // A new account page knows the card and the licence.
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    // The birth date mixes today's day and month with the chosen year: on 12 April it ends in '12
    // เมษายน 1992'. The patterns are anchored at the end only, so the row labels are left out of
    // the check.
    await expect(cardRows(page)).toHaveText([new RegExp(`${card.pid}$`), new RegExp(`${today.dd} ${thaiMonth(today.mm)} 1992$`), /มาลี$/, /รักษ์ถนน$/]);
    await cardPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await row(page, 'ข้อมูลใบขับขี่').click();
    // The row now leads straight to the cards; for a user who is not yet verified it would bring
    // up the identity dialog.
    await expect(licenceCards(page).getByText('No.65012345', { exact: true })).toBeVisible();
  });

  test('a plate in place of a licence: "ไปหน้าหลัก" shows her verified, without a licence', async ({ page, app }) => {
    await openIdCardForm(page, app);
    await pickYear(page, idCardForm(page).getByRole('button', { name: 'วัน/เดือน/ปีเกิด' }), '1992');
    await fillIdCard(page);
    await idCardForm(page).getByRole('button', { name: 'ตรวจสอบ' }).click();
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click();

    const form = page.locator('#register-with-license-plate');
    // The fields are filled between the two dropdowns here, while the form tests make both choices
    // first, so the form must accept either order.
    await choose(page, form, 'ประเภทรถ', 'รถจักรยานยนต์ส่วนบุคคล');
    await field(form, 'หมวดตัวอักษร').fill('1กข');
    await field(form, 'หมวดตัวเลข').fill('5678');
    await choose(page, form, 'จังหวัด', 'กรุงเทพมหานคร');
    await form.getByRole('button', { name: 'ตกลง' }).click();
    await dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' }).click();

    await expectOnlyHome(page);
    const profileCard = page.getByTestId('profile-card');
    // Being verified and having a licence are separate: the panel says there is no licence while
    // the card number is shown beside it.
    await expect(profileCard.getByText('ท่านไม่มีใบขับขี่')).toBeVisible();
    await expect(profileCard.getByText(`ID Card : ${card.pid}`)).toBeVisible();
    // Verified now: the panel opens the licence cards (none yet), not the identity dialog.
    await profileCard.getByText('ท่านไม่มีใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    // Checked after the title is visible, when the tap has already had its effect; earlier, a
    // count of zero could pass before a dialog had time to open.
    await expect(dialogBox(page)).toHaveCount(0);
  });
});
