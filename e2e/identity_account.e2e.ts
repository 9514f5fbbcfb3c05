// The account page and its identity dialogs, driven as a person would, against the stand-in.
import { expect, test } from './fixtures';
import { accountPage, dialogBox, envelope, homeTitle, malee, openAccount, pageTitle, row, stackedPages, wichai } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

test.describe('account page', () => {
  test('opens from the home avatar with the name of the read, the six rows, the version and the sign-out', async ({ page, app }) => {
    await openAccount(page, app);
    const account = accountPage(page);
    await expect(account.locator('.user-information-name')).toHaveText('สมชาย ใจดี');
    // Given a list, toHaveText wants exactly these elements in this order, so an added, missing or
    // moved row fails here.
    await expect(account.locator('.user-menu-row')).toHaveText(['ข้อมูลผู้ใช้งาน', 'ข้อมูลบัตรประชาชน', 'ข้อมูลใบขับขี่', 'เปลี่ยนรหัสผ่าน', 'ติดต่อเรา', 'การเชื่อมต่อ']);
    await expect(account.getByText('3.0.0+1', { exact: true })).toBeVisible();
    await expect(account.locator('.user-information-avatar img')).toHaveAttribute('src', /avatar\.svg$/);
    // The newest read is the account page's; the home screen has read the profile before it, hence
    // at(-1).
    expect(app.bodies('m/v2/register/read').at(-1)).toEqual({ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001' });
    expect(app.bodies('m/aboutus/read')).toHaveLength(2); // the home screen's and the page's own

    // The account rows open their pages over this one; the back key comes back to it.
    for (const [label, id] of [['ข้อมูลผู้ใช้งาน', '#edit-user-page'], ['เปลี่ยนรหัสผ่าน', '#change-password-page'], ['การเชื่อมต่อ', '#connect-social-page']]) {
      await row(page, label).click();
      await expect(page.locator(id)).toBeVisible();
      await app.back();
      // Waits until the page has left the DOM, not just the view, before the next row is pressed.
      await expect(page.locator(id)).toHaveCount(0);
    }
    await expect(account).toBeVisible();
    // Home and the account page. A page left behind by the loop would raise the count.
    await expect(stackedPages(page)).toHaveCount(2);
  });

  test('"ติดต่อเรา" opens the about-us page on the account page\'s own read, reading nothing more', async ({ page, app, standin }) => {
    await app.home();
    // Set after the home screen has opened, so that this title marks the answer meant for the
    // account page.
    standin.override('m/aboutus/read', envelope({ title: 'ศูนย์บริการของบัญชี', address: '', telephone: '', email: '', site: '', facebook: '', youtube: '', lineOfficial: '', latitude: '', longitude: '' }));
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    // The row is pressed only after the second answer is in, because the about-us page has to open
    // on that record.
    await expect.poll(() => app.answered('m/aboutus/read')).toBe(2);
    await row(page, 'ติดต่อเรา').click();
    await expect(pageTitle(page, 'เกี่ยวกับเรา')).toBeVisible();
    await expect(page.getByText('ศูนย์บริการของบัญชี')).toBeVisible();
    // Still two after the title has shown: a third request would mean that the about-us page had
    // fetched for itself.
    expect(standin.requests('m/aboutus/read')).toHaveLength(2);
    await app.back();
    await expect(accountPage(page)).toBeVisible();
  });

  test('while the read runs: the placeholder avatar, a blank name, and rows that lead to the register dialog', async ({ page, app, standin }) => {
    await app.home();
    // Set before the avatar is pressed, so the account page's read is the slow one. The steps
    // below must all finish within these five seconds, since they describe the page without a
    // profile.
    standin.override('m/v2/register/read', { delayMs: 5000, delayOnly: true });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(accountPage(page).locator('.user-information-avatar-none')).toBeVisible();
    // Playwright trims and collapses white space when it compares a string, so a single space and
    // an empty name both pass.
    await expect(accountPage(page).locator('.user-information-name')).toHaveText(' ');
    // With no profile there is no card number yet, so both rows act as they do for someone without
    // a card.
    for (const label of ['ข้อมูลบัตรประชาชน', 'ข้อมูลใบขับขี่']) {
      await row(page, label).click();
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ลงทะเบียนเพื่อตรวจสอบใบสั่ง', 'ยกเลิก']);
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
    }
  });

  // The card number decides first, then isDF. Without a number both rows lead to the register
  // dialog. With one, the ID-card row opens its page whatever isDF says, while the licence row
  // needs isDF to be true: false and a missing value both give the identity dialog.
  const profiles = [
    { who: 'no card (an empty idcard)', record: { idcard: '' }, idRow: 'register', licenceRow: 'register' },
    { who: 'no card (no idcard at all)', record: { idcard: undefined }, idRow: 'register', licenceRow: 'register' },
    { who: 'a verified card', record: { idcard: '1103700012345', isDF: true }, idRow: 'card page', licenceRow: 'licence cards' },
    { who: 'a card awaiting verification', record: { idcard: '1103700012345', isDF: false }, idRow: 'card page', licenceRow: 'identity dialog' },
    { who: 'a card without isDF', record: { idcard: '1103700012345', isDF: undefined }, idRow: 'card page', licenceRow: 'identity dialog' },
  ];
  for (const p of profiles) {
    test(`${p.who}: the ID-card row opens the ${p.idRow}, the licence row the ${p.licenceRow}`, async ({ page, app, standin }) => {
      // Set before the account page opens, so its first read already gets this record. The record
      // is spread last and its undefined values drop out of the JSON, which is how "no idcard at
      // all" differs from an empty one.
      standin.override('/drovka-api/m/v2/register/read', envelope({ code: 'U0001', firstName: 'สมชาย', lastName: 'ใจดี', imageUrl: '', ...p.record }));
      await openAccount(page, app);
      for (const [label, opens] of [['ข้อมูลบัตรประชาชน', p.idRow], ['ข้อมูลใบขับขี่', p.licenceRow]]) {
        await row(page, label).click();
        // The two dialogs are closed by their cancel row and the pages by the back key, so each
        // pass ends on the account page, ready for the next row.
        if (opens === 'register') {
          await expect(dialogBox(page).getByText('เพื่อเชื่อมต่อใบอนุญาต และข้อมูลพาหนะในครอบครอง')).toBeVisible();
          await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
        } else if (opens === 'identity dialog') {
          await expect(dialogBox(page).getByRole('button')).toHaveText(['ยืนยันตัวตนผ่านใบขับขี่', 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง', 'ยกเลิก']);
          await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
        } else {
          // This branch serves two outcomes, the card page and the licence cards, and the title
          // tells them apart.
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
    // A function rather than a number, so that expect.poll can count afresh at each try, while
    // before and onCardPage stay fixed.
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
    // One more is the card page's own read on its second opening. Had the back key caused a
    // re-read as well, the count would go on to onCardPage + 2.
    await expect.poll(reads).toBe(onCardPage + 1);
    // Confirms the base of the sums below: the first opening of the card page cost exactly one
    // read.
    expect(onCardPage).toBe(before + 1);
    await page.locator('#id-card-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The second extra read is the account page's, set off by the false from the back arrow.
    await expect.poll(reads).toBe(onCardPage + 2);

    // The licence cards: the same.
    await row(page, 'ข้อมูลใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    await page.locator('#drivers-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The licence cards read no profile themselves: opening them and leaving by the arrow adds one
    // read in all, the account page's.
    await expect.poll(reads).toBe(onCardPage + 3);
    await row(page, 'ข้อมูลใบขับขี่').click();
    await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
    await app.back();
    await expect(accountPage(page)).toBeVisible();
    // What the back key left changes nothing: the next read is the one the back arrow asks for.
    await accountPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(homeTitle(page)).toBeVisible();
    // Slicing off the reads counted so far leaves those made since the last back arrow. A read
    // caused by the back key would make two.
    expect(standin.requests('m/v2/register/read').slice(onCardPage + 3).length).toBe(1); // the home screen's re-read
  });

  test('a re-read keeps the shown record until the new one has come', async ({ page, app, standin }) => {
    await openAccount(page, app, malee);
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี รักษ์ถนน');
    // hold returns the function that lets the answer go, so the test chooses how long the re-read
    // stays open.
    const answer = standin.hold('m/v2/register/read', envelope({ firstName: 'มาลี', lastName: 'ใหม่', idcard: '' }));
    const reads = standin.requests('m/v2/register/read').length;
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    // Cancelling the register dialog is enough to set off a re-read; no form has to be opened.
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี รักษ์ถนน');
    answer();
    await expect(accountPage(page).locator('.user-information-name')).toHaveText('มาลี ใหม่');
  });

  test('the register row reads at once, and again when the ID-card form is left with false', async ({ page, app, standin }) => {
    await openAccount(page, app, malee);
    const reads = () => standin.requests('m/v2/register/read').length;
    const before = reads();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
    // This read comes while the form is still open, so it does not depend on how the form is left.
    await expect.poll(reads).toBe(before + 1);
    await page.locator('#id-card-verification').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(accountPage(page)).toBeVisible();
    // The back arrow gives false, and that brings the second read.
    await expect.poll(reads).toBe(before + 2);

    // The back key gives the form's opener nothing.
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
    // The third read is the immediate one of this second press on the register row.
    await expect.poll(reads).toBe(before + 3);
    await app.back();
    await expect(accountPage(page)).toBeVisible();
    await row(page, 'ข้อมูลบัตรประชาชน').click();
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    // The fourth belongs to the cancelled dialog. If leaving the form by the back key had read the
    // profile, the count would reach before + 5.
    await expect.poll(reads).toBe(before + 4);
  });

  test('the plate form chosen in the identity dialog, left by "ยกเลิก" of its failure, reads the profile again', async ({ page, app, standin }) => {
    await openAccount(page, app, wichai);
    await row(page, 'ข้อมูลใบขับขี่').click();
    await dialogBox(page).getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click();
    const form = page.locator('#register-with-license-plate');
    await expect(pageTitle(page, 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง')).toBeVisible();
    // Counted with the form already open, so that reads made on the way to it are left out.
    const before = standin.requests('m/v2/register/read').length;
    // Nothing has been filled in, so this press leads to the dialog for missing data.
    await form.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
    await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(accountPage(page)).toBeVisible();
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(before + 1);
    // Home and the account page: cancelling the failure took the form away along with its dialog.
    await expect(stackedPages(page)).toHaveCount(2);
  });

  test('a failed profile read shows the failure view, which the back key cannot leave; "ตกลง" returns home, which reads again', async ({ page, app, standin }) => {
    await app.home();
    // The home screen's own read of the profile is answered first: the one failure is the account page's.
    await expect.poll(() => app.answered('m/v2/register/read')).toBe(1);
    // Limited to one use, so the account page's read fails and the read made on returning home
    // does not.
    standin.override('m/v2/register/read', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const failure = accountPage(page).getByRole('alertdialog');
    await expect(failure.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
    // The failure view takes the place of the page's content, the sign-out included.
    await expect(accountPage(page).getByText('ออกจากระบบ')).toHaveCount(0);
    await app.back();
    await expect(failure).toBeVisible();
    // Taken after the back key had no effect, so the one further read is the home screen's.
    const reads = standin.requests('m/v2/register/read').length;
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);
  });
});
