// The licence and plate linking forms, driven as a person would, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, type AppHelpers } from './fixtures';
import { type Day, accountPage, choose, connectionFailed, dialogBox, envelope, expectOnlyHome, field, openAccount, pageTitle, pickYear, row, sent, shown, stackedPages, todayIn, wichai } from './identity_pages';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * One record holds all that differs between the two linking forms, so the tests below are written
 * once and run for each. A new form needs a record here and a page name in openLinkFormDirect.
 */
interface FormCase {
  name: string;
  option: string;
  id: string;
  title: string;
  /**
   * A fixed pair, because the tests give the first and the second lookup different failures by
   * index.
   */
  lookups: [string, string];
  /** The dropdowns, each with the title chosen in the tests. */
  choices: [string, string][];
  /**
   * Fills only what is not a dropdown. The incomplete-form test relies on this split: it calls
   * fill but makes just the first choice, so exactly one entry is missing.
   */
  fill(form: Locator, page: Page, today: Day): Promise<void>;
  path: string;
  /**
   * A function because the licence form's issue date depends on the day of the run. The order of
   * the keys matters, as the test compares Object.keys with the request that was sent.
   */
  body(today: Day): Record<string, string>;
  /**
   * The dialog title for an answer of "F". An HTTP 500 shows the shared connectionFailed title
   * instead.
   */
  failure: string;
}

const wichaiCard = '3100500123456';

/**
 * Spread first in both bodies, so these three keys must also come first in the request.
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
    // Only the year is picked; day and month stay those of today, which is why today is passed in
    // and the expected text and body are worked out from it.
    async fill(form, page, today) {
      await field(form, 'เลขที่ใบอนุญาต').fill('65012345');
      await pickYear(page, form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' }), '2015');
      // Makes sure the button has taken the new date before a caller goes on to submit.
      await expect(form.getByRole('button', { name: 'วันที่ออกใบอนุญาต' })).toContainText(shown(today, '2015'));
    },
    path: 'DLTLC/insertDriverLicenceByDocNo',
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
    // The trailing space is deliberate: the expected body holds '1กข ' with the space too, so the
    // form must send the letters untrimmed.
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
  // Any id other than the licence form's leads to the plate page, so a third form would silently
  // open the wrong one unless this choice is extended.
  await app.direct(c.id === '#register-with-driver-license' ? 'RegisterWithDriverLicense' : 'RegisterWithLicensePlate', {}, wichai);
  await expect(pageTitle(page, c.title)).toBeVisible();
  return page.locator(c.id);
}

/** From wichai's account page (a card awaiting verification), through the identity dialog. */
async function openLinkForm(page: Page, app: AppHelpers, c: FormCase) {
  // For this user the licence row opens the identity dialog rather than the licence cards, and
  // c.option decides which of the two forms follows. Tests that look at the account page
  // afterwards or count stacked pages need this way.
  await openAccount(page, app, wichai);
  await row(page, 'ข้อมูลใบขับขี่').click();
  await dialogBox(page).getByRole('button', { name: c.option }).click();
  await expect(pageTitle(page, c.title)).toBeVisible();
  return page.locator(c.id);
}

/**
 * Goes one dropdown at a time, since each list has to be opened and closed before the next button
 * is tapped. Both lookups must have answered by then, or there is nothing to choose.
 */
async function fillAll(page: Page, form: Locator, c: FormCase, today: Day) {
  for (const [label, title] of c.choices) await choose(page, form, label, title);
  await c.fill(form, page, today);
}

for (const c of linkForms) {
  test.describe(c.name, () => {
    test('the dropdowns say "กรุณาเลือก" and offer nothing until their lists come; a choice shows its title', async ({ page, app, standin }) => {
      // Set before the form opens, because opening it sends the lookups. Three seconds keep both
      // lists away while each button is tapped.
      for (const path of c.lookups) standin.override(path, { delayMs: 3000, delayOnly: true });
      const form = await openLinkFormDirect(page, app, c);
      for (const [label] of c.choices) {
        await expect(form.getByRole('button', { name: label })).toContainText('กรุณาเลือก');
        await form.getByRole('button', { name: label }).click();
        await expect(page.getByRole('listbox')).toHaveCount(0);
      }
      // Exactly one request with an empty body for each lookup, so tapping a dropdown that has no
      // list yet does not ask again.
      for (const path of c.lookups) expect(app.bodies(path)).toEqual([{}]);
      const [label, title] = c.choices[0];
      // A tap opens the list once it has come (a tap before that does nothing).
      await expect(async () => {
        await form.getByRole('button', { name: label }).click();
        // The short limit ends a fruitless try after one second, so the next try can tap again
        // well within the eight seconds allowed, while the lists take three to come.
        await expect(page.getByRole('listbox', { name: label })).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 8000 });
      // A click at raw coordinates does not wait for the page to be ready as a locator's click
      // does, so the opened list has to come to rest first.
      await settle(page);
      await page.mouse.click(20, 820); // a tap beside the list closes it, choosing nothing
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(form.getByRole('button', { name: label })).toContainText('กรุณาเลือก');
      await choose(page, form, label, title);
    });

    test('lookups that fail bring up one retry dialog; "ลองใหม่อีกครั้ง" asks again only the failed ones', async ({ page, app, standin }) => {
      // Two different failures, a bad HTTP status and a body that is not JSON, have to end in the
      // same dialog. Each happens once, so the retry gets proper lists.
      standin.override(c.lookups[0], { status: 500, times: 1 });
      standin.override(c.lookups[1], { body: 'not json', times: 1 });
      const form = await openLinkFormDirect(page, app, c);
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      // Both lookups have failed, yet they must share one dialog instead of stacking two.
      await expect(dialogBox(page)).toHaveCount(1);
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ลองใหม่อีกครั้ง', 'ยกเลิก']);
      // The back key must not dismiss this dialog; the way on is through one of its two buttons.
      await app.back();
      await expect(dialogBox(page)).toBeVisible();
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(dialogBox(page)).toHaveCount(0);
      for (const [label, title] of c.choices) await choose(page, form, label, title);
      // Two requests each: the failed one at opening and the retry. The path is passed as the
      // message, so a failure names the lookup it concerns.
      for (const path of c.lookups) expect(standin.requests(path), path).toHaveLength(2);
    });

    test('a refused lookup ("F") and a dropped one: "ยกเลิก" leaves the form with false; an empty list is no failure', async ({ page, app, standin }) => {
      // Here the failures are a well-formed refusal and a lost connection. Neither is limited to
      // one time, so they last until the overrides further down take their place.
      standin.override(c.lookups[0], envelope(null, 'F'));
      standin.override(c.lookups[1], { drop: true });
      await openLinkForm(page, app, c);
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      const reads = standin.requests('m/v2/register/read').length;
      await dialogBox(page).getByRole('button', { name: 'ยกเลิก' }).click();
      await expect(accountPage(page)).toBeVisible();
      // Leaving by cancel makes the account page read the profile once more. The success path
      // further down is the opposite case, where no read may follow.
      await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(reads + 1);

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
      // Looked for only once the incomplete dialog is up, so the form has already reacted. An
      // empty list thus counts as an answer and not as a failure.
      await expect(dialogBox(page).getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toHaveCount(0);
    });

    test('everything but the last choice: the incomplete dialog and no request', async ({ page, app, standin, timezoneId }) => {
      const form = await openLinkFormDirect(page, app, c);
      // The spread passes the pair as label and title. The second dropdown is left alone on
      // purpose.
      await choose(page, form, ...c.choices[0]);
      await c.fill(form, page, todayIn(timezoneId));
      await form.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialogBox(page).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
      await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      // Closing the dialog must keep what was entered, so the user only has to add the missing
      // part.
      await expect(form.getByRole('button', { name: c.choices[0][0] })).toContainText(c.choices[0][1]);
      expect(standin.requests(c.path)).toEqual([]);
    });

    test('the exact body; "F" shows the failure dialog, an HTTP 500 the connection failure; "S" the success dialog, whose first action puts the licence cards in the form\'s place', async ({ page, app, standin, timezoneId }) => {
      const today = todayIn(timezoneId);
      const form = await openLinkForm(page, app, c);
      await fillAll(page, form, c, today);
      // The refusal carries 'ไม่พบข้อมูล', which must not appear: the dialog shows the form's own
      // title. The 500 carries status 'S' in its body and must still count as a failure.
      for (const [answer, title] of [
        [envelope(null, 'F', 'ไม่พบข้อมูล'), c.failure],
        [{ status: 500, body: { status: 'S' } }, connectionFailed],
      ] as const) {
        // Each failure lasts for one submission, so the third one, after the loop, meets the
        // ordinary answer and succeeds.
        standin.override(c.path, { ...answer, times: 1 });
        await form.getByRole('button', { name: 'ตกลง' }).click();
        await expect(dialogBox(page).getByText(title)).toBeVisible();
        await expect(dialogBox(page).getByText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้')).toBeVisible();
        await expect(dialogBox(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
        await dialogBox(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
        // The dialog has to be gone before the next submission. Nothing is filled in again between
        // the rounds, so the form must keep its values.
        await expect(dialogBox(page)).toHaveCount(0);
      }

      await form.getByRole('button', { name: 'ตกลง' }).click();
      await expect(dialogBox(page).getByText('ยืนยันตัวตนสำเร็จ')).toBeVisible();
      const bodies = app.bodies(c.path);
      // Three submissions: the refusal, the HTTP 500 and the success. Equal first and last bodies
      // show that the failures did not alter the form.
      expect(bodies).toHaveLength(3);
      expect(bodies[2]).toEqual(c.body(today));
      expect(Object.keys(bodies[2] as object)).toEqual(Object.keys(c.body(today)));
      expect(bodies[0]).toEqual(c.body(today));
      // boundingBox gives the size at that instant, or null when there is no box, so the height is
      // polled until it reaches 235.
      await expect.poll(async () => (await dialogBox(page).boundingBox())?.height).toBe(235);
      await expect(dialogBox(page).getByRole('button')).toHaveText(['ดูใบอนุญาตขับรถของฉัน', 'ไปหน้าหลัก']);
      await expect(dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' })).toHaveCSS('background-color', 'rgb(156, 0, 0)');
      await app.back();
      await expect(dialogBox(page)).toBeVisible();

      // Taken before the button is pressed, as the starting point for showing that going to the
      // cards and back causes no profile read.
      const reads = standin.requests('m/v2/register/read').length;
      await dialogBox(page).getByRole('button', { name: 'ดูใบอนุญาตขับรถของฉัน' }).click();
      await expect(pageTitle(page, 'ใบอนุญาตขับขี่')).toBeVisible();
      // The form must be gone from the page altogether and not merely covered, or the back arrow
      // would lead to it again.
      await expect(page.locator(c.id)).toHaveCount(0);
      // Home, account page, licence cards; the account page got no value from the replaced form.
      await expect(stackedPages(page)).toHaveCount(3);
      await page.locator('#drivers-info').getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(accountPage(page)).toBeVisible();
      await app.expectNoRequests(['m/v2/register/read']);
      expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
    });

    // Each entry pairs a title with the steps that leave the form. All take the same four
    // arguments so that the loop can call them alike; an underscore marks those a way does not
    // use.
    const ways: [string, (page: Page, app: AppHelpers, form: Locator, today: Day) => Promise<void>][] = [
      ['its back arrow', (_page, _app, form) => form.getByRole('button', { name: 'ย้อนกลับ' }).click()],
      ['the back key', (_page, app) => app.back()],
      [
        '"ไปหน้าหลัก" after a success',
        async (page, _app, form, today) => {
          // fill replaces a field's content, so the '1' typed before leaving becomes the full
          // number, such as '1234' on the plate form.
          await fillAll(page, form, c, today);
          await form.getByRole('button', { name: 'ตกลง' }).click();
          await dialogBox(page).getByRole('button', { name: 'ไปหน้าหลัก' }).click();
        },
      ],
    ];
    for (const [way, leave] of ways) {
      test(`${way} leaves a single new home screen, the account page gone`, async ({ page, app, standin, timezoneId }) => {
        const form = await openLinkForm(page, app, c);
        // Starts an entry so that the form is left half filled: the arrow and the back key must
        // lead home even then.
        await field(form, c.name === 'licence form' ? 'เลขที่ใบอนุญาต' : 'หมวดตัวเลข').fill('1');
        // Read before leaving, so the comparison at the end counts only the new home screen's
        // request.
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
