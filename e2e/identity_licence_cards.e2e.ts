// The licence cards, driven as a person would, against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { accountPage, cardsPage, envelope, licenceCards, openAccount, pageTitle, row, somchai, toast } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * Leaves the account page underneath, which the walk back to the home screen at the end of the
 * tick-box test relies on.
 */
async function openLicenceCards(page: Page, app: AppHelpers, session = somchai) {
  await openAccount(page, app, session);
  await row(page, 'ข้อมูลใบขับขี่').click();
  await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
}

/** The licence cards as the account page's row opens them, over an app that was not started. */
async function openLicenceCardsDirect(page: Page, app: AppHelpers, session = somchai) {
  await app.direct('DriversInfo', {}, session);
  await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
}

test.describe('licence cards', () => {
  test('one card per licence of the ID number: number after "No.", holder, dates cut to ten characters, the shown card ticked', async ({ page, app, standin }) => {
    // The dates cover three cases: '2020-03-15T00:00:00' is cut to '2020-03-15', '2025' is shorter
    // than ten characters and stays whole, and null leaves the place blank. Only DL1 is active, so
    // exactly one box should be ticked.
    const cards = [
      { code: 'DL1', pltNo: '63001234', pltDesc: 'ใบอนุญาตขับรถยนต์ส่วนบุคคล', titleDesc: 'นาย', fname: 'สมชาย', lname: 'ใจดี', docNo: '1103700012345', issDate: '2020-03-15T00:00:00', expDate: '2025', isActive: true },
      { code: 'DL2', pltNo: '63005678', pltDesc: 'ใบอนุญาตขับรถจักรยานยนต์ส่วนบุคคล', titleDesc: 'นาย', fname: 'สมชาย', lname: 'ใจดี', docNo: '1103700012345', issDate: '2021-07-01', expDate: null, isActive: false },
    ];
    standin.override('DLTLC/getDriverLicenceByDocNo', envelope(cards));
    // The picture address is put into the session because the card records above have none; the
    // image check below therefore proves that it comes from the session.
    await openLicenceCardsDirect(page, app, { ...somchai, profileImageUrl: '/standin/img/avatar.svg' });
    await expect(licenceCards(page)).toHaveCount(2);
    const first = licenceCards(page).nth(0);
    await expect(first.getByText('No.63001234', { exact: true })).toBeVisible();
    await expect(first.getByText('ใบอนุญาตขับรถยนต์ส่วนบุคคล', { exact: true })).toBeVisible();
    await expect(first.getByText('นาย สมชาย ใจดี', { exact: true })).toBeVisible();
    await expect(first.getByText('เลขประจำตัวประชาชน : 1103700012345')).toBeVisible();
    await expect(first.locator('.drivers-card-line').nth(1)).toHaveText(/^วันอนุญาต 2020-03-15\s*วันหมดอายุ 2025$/);
    // nth counts from zero, so this is the second line of the second card. The pattern ends right
    // after the label and its space, so a null expiry printed as 'null' would fail.
    await expect(licenceCards(page).nth(1).locator('.drivers-card-line').nth(1)).toHaveText(/^วันอนุญาต 2021-07-01\s*วันหมดอายุ $/);
    await expect(first.locator('img')).toHaveAttribute('src', '/standin/img/avatar.svg');
    await expect(first.getByRole('checkbox', { name: 'แสดงบนหน้าหลัก' })).toBeChecked();
    await expect(licenceCards(page).nth(1).getByRole('checkbox')).not.toBeChecked();
    // A list with one element also proves that the cards were asked for only once.
    expect(app.bodies('DLTLC/getDriverLicenceByDocNo')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001', docNo: '1103700012345' }]);
  });

  test('a tap on a box asks for that card and changes nothing until the list is read again; the home screen then shows it', async ({ page, app, standin }) => {
    await openLicenceCards(page, app);
    const second = licenceCards(page).nth(1).getByRole('checkbox');
    await expect(second).not.toBeChecked();

    // Only the first update is refused; the second tap gets the ordinary answer without another
    // override.
    standin.override('DLTLC/updateisActive', { ...envelope(null, 'F'), times: 1 });
    const reads = standin.requests('DLTLC/getDriverLicenceByDocNo').length;
    await second.click();
    await expect(toast(page, 'ตั้งค่าแสดงบัตรหน้าหลักล้มเหลว')).toBeVisible();
    await expect(second).not.toBeChecked();
    await app.expectNoRequests(['DLTLC/getDriverLicenceByDocNo']);
    // The count from before the tap must still hold: a refused update is not followed by a new
    // read of the list.
    expect(standin.requests('DLTLC/getDriverLicenceByDocNo')).toHaveLength(reads);

    // Holding the list's answer creates a steady moment in which the update has succeeded but the
    // new list has not arrived. The box must still be empty then, which shows that the tick
    // follows the list and not the tap.
    const answer = standin.hold('DLTLC/getDriverLicenceByDocNo');
    await second.click();
    await expect(toast(page, 'ตั้งค่าแสดงบัตรหน้าหลักสำเร็จ')).toBeVisible();
    await expect(second).not.toBeChecked();
    answer();
    await expect(second).toBeChecked();
    // Ticking the second card unticks the first, as the list read again marks only one as shown.
    await expect(licenceCards(page).nth(0).getByRole('checkbox')).not.toBeChecked();
    // The refused and the accepted tap send equal bodies. They name the card and the profile but
    // no wanted state, so a body cannot tell ticking from unticking.
    expect(app.bodies('DLTLC/updateisActive')).toEqual([
      { code: 'DL0002', reference: 'U0001', createBy: 'U0001', updateBy: 'U0001' },
      { code: 'DL0002', reference: 'U0001', createBy: 'U0001', updateBy: 'U0001' },
    ]);
    // A ticked box sends the same request.
    await second.click();
    // Polled because the request leaves some time after the click returns; reading the third body
    // at once could find it undefined.
    await expect.poll(() => app.bodies('DLTLC/updateisActive')).toHaveLength(3);
    expect(app.bodies('DLTLC/updateisActive')[2]).toEqual(app.bodies('DLTLC/updateisActive')[0]);

    // Two steps back: the first uncovers the account page, whose own arrow then leads to the home
    // screen.
    await app.back();
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('profile-card').getByText('No.63005678', { exact: true })).toBeVisible();
  });

  test('the header button asks the registry to update, then reads again; a refusal says so and reads nothing', async ({ page, app, standin }) => {
    await openLicenceCardsDirect(page, app);
    await expect(licenceCards(page)).toHaveCount(2);
    const update = cardsPage(page).getByRole('button', { name: 'อัพเดทข้อมูล', exact: true });
    await update.click();
    await expect(toast(page, 'อัพเดทข้อมูลสำเร็จ')).toBeVisible();
    // Two reads: one when the page opened and one after the successful update.
    await expect.poll(() => standin.requests('DLTLC/getDriverLicenceByDocNo').length).toBe(2);
    expect(app.bodies('DLTLC/updateDriverLicenceByDocNo')).toEqual([
      { code: 'U0001', createBy: 'U0001', updateBy: 'U0001', docType: '8', docNo: '1103700012345', reqDocNo: '1103700012345' },
    ]);

    standin.override('DLTLC/updateDriverLicenceByDocNo', { status: 500 });
    await update.click();
    await expect(toast(page, 'อัพเดทข้อมูลล้มเหลว')).toBeVisible();
    await expect(licenceCards(page)).toHaveCount(2);
    // Still two, checked once the failure toast is up. The cards already on screen stay as well,
    // so a failed update does not empty the page.
    expect(standin.requests('DLTLC/getDriverLicenceByDocNo')).toHaveLength(2);
  });
});
