// What a person using a screen reader meets: axe-core over every page as a user reaches it (no
// critical or serious finding but the contrast of the app's own colours, which is listed), and the
// names, roles and focus that axe cannot judge: the carousels, the app's own dialogs, a picked
// date and a refused field.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { newUserSession } from './portal';
import { expect, holdClock, pickerShows, settle, signedIn, slidIn as slid, test, topPage, type AppHelpers } from './fixtures';

/**
 * Read once when the module loads, as text: axe has to run inside the browser, so its source is
 * put into the page rather than imported here. An ES module has no `require` of its own, so
 * `createRequire` supplies one to find the file in the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What `audit` brings back for each violated rule. It crosses from the browser to the test, so it
 * holds plain strings and arrays only, with no DOM nodes.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: { target: string; summary: string }[];
}

/** axe over what is on screen: the page on top, and a dialog over it when one is open. */
async function audit(page: Page): Promise<Finding[]> {
  // The wait comes before the page is chosen below, so the choice is made on the screen the step
  // ends with and not on one still moving.
  await settle(page);
  // Moves inside the app keep the same window, so one injection serves many audits. A document
  // load gives a new window without `axe`, which is why the test is made at each audit and not
  // once per test.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    // Pages lower in the stack can still match the selector, so only the last match counts: with
    // two matches, `pages[1]` is scanned. With no match the index is -1 and the entry undefined,
    // which `filter(Boolean)` drops before axe sees the list. Dialogs are added by their own
    // selectors because they are not looked for inside the page.
    const include = [pages[pages.length - 1], ...Array.from(document.querySelectorAll('.app-dialog-barrier, ion-alert, ion-action-sheet'))].filter(Boolean);
    // Only `violations` is read afterwards, so axe is told that it need not work out the other
    // kinds of result in full.
    const result = await axe.run({ include }, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary })),
    }));
  });
}

/** Walks the app as a person does, auditing each page it reaches; fails on what a screen reader cannot get past. */
async function tour(page: Page, steps: [string, () => Promise<unknown>][]) {
  // Problems are collected over the whole walk and judged at the end, so one run lists the
  // problems of every page. A step that cannot be reached still ends the test at once.
  const blocking: string[] = [];
  for (const [name, reach] of steps) {
    // Steps run strictly in order and each starts from the screen the one before it left, so a
    // step cannot be moved or removed without looking at its neighbours. The name is only a label
    // for the report, which is why it may repeat.
    await reach();
    // A page has its title to navigate by (a dialog over it is no page).
    const titles = await topPage(page).evaluate((el) => el.querySelectorAll('h1, [role="heading"][aria-level="1"]').length);
    // None and two are both refused, since exactly one title is wanted. The count uses
    // `querySelectorAll`, which does not look into shadow roots, so a heading drawn only inside a
    // component's shadow root is not counted.
    if (titles !== 1) blocking.push(`${name}: ${titles} level-one headings`);
    for (const f of await audit(page)) {
      // This branch has to come first: a contrast finding with a serious impact would otherwise
      // fall into the next one and fail the tour. Findings of lesser impact under other rules
      // match neither branch and are dropped.
      if (f.id === 'color-contrast') {
        // The app's own colours: reported, not failed (what they are is the design's to decide).
        for (const n of f.nodes) test.info().annotations.push({ type: 'contrast', description: `${name}: ${n.target}: ${n.summary.split('\n').pop()?.trim()}` });
      } else if (f.impact === 'critical' || f.impact === 'serious') {
        // One entry for each broken rule with all its places joined, so a rule broken by three
        // elements adds one line and not three.
        blocking.push(`${name}: ${f.id} at ${f.nodes.map((n) => n.target).join(', ')}`);
      }
    }
  }
  // Compared with an empty list, not by its length, so that a failure prints the messages
  // themselves.
  expect(blocking).toEqual([]);
}

/**
 * Gives back a function, so it can stand as a step or be called on the spot with a second pair of
 * brackets. Without `exact` the name matches as a substring. It does not wait for the page it
 * opens: callers that open one add `slid(page)`.
 */
const tap = (page: Page, name: string, exact = false) => () => topPage(page).getByRole('button', { name, exact }).first().click();
const back = (app: AppHelpers) => () => app.back();
/**
 * Unlike `tap`, this and `tapFirst` include the wait for the page to slide in, so they can be used
 * as whole steps.
 */
const tapText = (page: Page, text: string) => async () => {
  await topPage(page).getByText(text, { exact: true }).first().click();
  await slid(page);
};
/**
 * For lists where it does not matter which item is opened: the first match on the top page is
 * taken, whatever its text.
 */
const tapFirst = (page: Page, selector: string) => async () => {
  await topPage(page).locator(selector).first().click();
  await slid(page);
};

test.describe('every page reached as a user would, through axe', () => {
  test('signed out: the login page, registration and the forgotten password', async ({ page, app }) => {
    // In steps written `(await a, b)` the `await` covers only the tap. The promise of `slid(page)`
    // is what the arrow function returns, and `tour` awaits it before the audit.
    await tour(page, [
      ['login page', () => app.login()],
      ['registration', async () => (await tap(page, 'สมัครสมาชิก', true)(), slid(page))],
      ['login page again', back(app)],
      ['forgotten password', tapText(page, 'ลืมรหัสผ่าน')],
    ]);
  });

  test('the home screen, the inbox and what it opens', async ({ page, app }) => {
    // Finds an inbox row by a part of its text. Each card step but the last is followed by a step
    // back, since the next card can be tapped only from the inbox.
    const card = (title: string) => async () => {
      await page.locator('.notification-list ion-item-sliding').filter({ hasText: title }).click();
      await slid(page);
    };
    await tour(page, [
      ['home screen', () => app.home()],
      ['inbox', async () => (await tap(page, 'แจ้งเตือน', true)(), slid(page))],
      ['poll', card('ขอเชิญตอบแบบสอบถาม')],
      ['inbox after the poll', back(app)],
      ['privilege', card('สิทธิพิเศษ ส่วนลดค่าบริการ')],
      ['inbox after the privilege', back(app)],
      ['announcement', card('ประกาศปรับปรุงระบบ')],
    ]);
  });

  test('the account page and each of its rows', async ({ page, app }) => {
    const row = (label: string) => async () => (await tap(page, label, true)(), slid(page));
    // The session opens here without the `home` helper; the chained `then` calls go on to the
    // account page before the first audit. Each row is then left with the back key, so the next
    // row is looked for on the account page again.
    await tour(page, [
      ['account page', () => app.open({ session: signedIn() }).then(tap(page, 'บัญชีผู้ใช้')).then(() => slid(page))],
      ['edit own data', row('ข้อมูลผู้ใช้งาน')],
      ['account page', back(app)],
      ['ID-card page', row('ข้อมูลบัตรประชาชน')],
      ['account page', back(app)],
      ['licence cards', row('ข้อมูลใบขับขี่')],
      ['account page', back(app)],
      ['about us', row('ติดต่อเรา')],
      ['account page', back(app)],
      ['linked accounts', row('การเชื่อมต่อ')],
      ['account page', back(app)],
      ['change password', row('เปลี่ยนรหัสผ่าน')],
    ]);
  });

  test('a new user: the register prompt and the ID-card form', async ({ page, app }) => {
    // Looked up from the whole page and not through `topPage`, as the dialog stands over the page.
    // A locator is resolved at each use, so it can be made before the dialog exists.
    const dialog = page.locator('.identity-dialog');
    await tour(page, [
      ['account page', () => app.open({ session: newUserSession() }).then(tap(page, 'บัญชีผู้ใช้')).then(() => slid(page))],
      ['register prompt', async () => (await tap(page, 'ข้อมูลบัตรประชาชน', true)(), expect(dialog).toBeVisible())],
      ['ID-card form', async () => (await dialog.getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click(), slid(page))],
    ]);
  });

  test('a card awaiting verification: the identity dialog, the licence and plate forms', async ({ page, app }) => {
    // For this user the licence row raises the dialog, while in the account tour the same row
    // opens the cards. The dialog offers two ways on and choosing one leaves it, so the walk comes
    // back to it a second time for the plate form.
    const dialog = page.locator('.identity-dialog');
    await tour(page, [
      ['account page', () => app.open({ session: signedIn('U0003', '3100500123456') }).then(tap(page, 'บัญชีผู้ใช้')).then(() => slid(page))],
      ['identity dialog', async () => (await tap(page, 'ข้อมูลใบขับขี่', true)(), expect(dialog).toBeVisible())],
      ['licence form', async () => (await dialog.getByRole('button', { name: 'ยืนยันตัวตนผ่านใบขับขี่' }).click(), slid(page))],
      // The licence form is left for a new home screen.
      ['home screen', async () => (await app.back(), expect(page.getByRole('heading', { name: 'Orvane' })).toBeInViewport())],
      ['account page again', async () => (await tap(page, 'บัญชีผู้ใช้')(), slid(page))],
      ['identity dialog again', async () => (await tap(page, 'ข้อมูลใบขับขี่', true)(), expect(dialog).toBeVisible())],
      ['plate form', async () => (await dialog.getByRole('button', { name: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' }).click(), slid(page))],
    ]);
  });

  test('the tickets: the list, a ticket, the dispute chooser and the appeal', async ({ page, app }) => {
    // The first step waits for the ticket count because that is what the second step taps. The
    // appeal can be reached only through the chooser, whose first button is taken.
    await tour(page, [
      ['home screen', () => app.open({ session: signedIn() }).then(() => expect(page.getByTestId('verify-ticket-count')).toBeVisible())],
      ['ticket list', async () => (await page.getByTestId('verify-ticket-count').click(), slid(page))],
      ['ticket detail', tapFirst(page, '[data-testid=ticket-card]')],
      ['dispute chooser', async () => (await tap(page, 'โต้แย้งข้อกล่าวหา')(), expect(page.locator('.ttd-chooser')).toBeVisible())],
      ['appeal', async () => (await page.locator('.ttd-chooser').getByRole('button').first().click(), slid(page))],
    ]);
  });

  test('the sections of the home tiles, their lists and an item of each', async ({ page, app }) => {
    const tile = (name: string) => async () => {
      await page.getByText(name, { exact: true }).first().click();
      await slid(page);
    };
    // Waits for the heading to lie inside the viewport and not merely to be visible: a page off
    // the screen could satisfy a plain visibility check before the move back has ended.
    const home = async () => {
      await app.back();
      await expect(page.getByRole('heading', { name: 'Orvane' })).toBeInViewport();
    };
    // The calendar and the list of service points are switched inside their own page. That is why
    // a single step back leads home from them, whichever of the two views is showing.
    await tour(page, [
      ['home screen', () => app.home(newUserSession())],
      ['news list', tile('ข่าวประชาสัมพันธ์')],
      ['news item', tapFirst(page, '.news-card')],
      ['news list', back(app)],
      ['home screen', home],
      ['knowledge shelf', tile('ความรู้คู่การขับขี่')],
      ['knowledge book', tapFirst(page, '.knowledge-cover')],
      ['knowledge shelf', back(app)],
      ['home screen', home],
      ['events list', tile('ปฏิทินกิจกรรม')],
      ['event', tapFirst(page, '.event-card')],
      ['events list', back(app)],
      ['events calendar', () => page.locator('.header-calendar-toggle').click()],
      ['home screen', home],
      ['service points map', tile('จุดบริการ')],
      ['service points list', () => topPage(page).locator('.app-header-right').click()],
      ['service point', tapFirst(page, '.poi-card')],
      ['service points list', back(app)],
      ['home screen', home],
      ['emergency categories', tile('เบอร์โทรฉุกเฉิน')],
      ['emergency numbers', tapFirst(page, '.contact-category-row')],
    ]);
  });
});

test.describe('what axe cannot judge', () => {
  // One slide with a title, one with an empty title and one with no title field. The last two must
  // both get a name made from their position, such as 2 of 3.
  const banner = [
    { code: 'BN001', title: 'ตรวจสอบใบสั่งออนไลน์', imageUrl: '/standin/img/banner-1.svg', action: 'in', linkUrl: '' },
    { code: 'BN002', title: '', imageUrl: '/standin/img/banner-2.svg', action: 'in', linkUrl: '' },
    { code: 'BN003', imageUrl: '/standin/img/banner-3.svg', action: 'in', linkUrl: '' },
  ];

  test('the banner is a named group of named slides; focus on a slide shows it and holds the turning, Enter opens it', async ({ page, app, standin }) => {
    // Set before the app opens, as the banner is read while the home screen comes up.
    standin.override('m/Banner/main/read', { body: { status: 'S', objectData: banner } });
    await app.open({ session: signedIn() });
    const group = page.getByRole('group', { name: 'ป้ายประชาสัมพันธ์หลัก' });
    await expect(group).toBeVisible();
    // `evaluateAll` reads at once and does not retry, so it relies on the wait for the group
    // above. Both lists are sorted: the names are checked, not the order of the slides in the
    // document.
    const names = await group.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).sort());
    expect(names).toEqual(['ตรวจสอบใบสั่งออนไลน์', 'ป้ายประชาสัมพันธ์ 2 จาก 3', 'ป้ายประชาสัมพันธ์ 3 จาก 3'].sort());
    // The two strips carry names of their own.
    await expect(page.getByRole('group', { name: 'ป้ายประชาสัมพันธ์ชุดที่ 1' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'ป้ายประชาสัมพันธ์ชุดที่ 2' })).toBeVisible();

    // The position of the marked dot, counted from 0, or -1 when none is marked. The third slide
    // is therefore 2.
    const current = () => page.locator('.carousel-banner-dots span').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('current')));
    await group.getByRole('button', { name: 'ป้ายประชาสัมพันธ์ 3 จาก 3' }).focus();
    await expect.poll(current).toBe(2);
    await settle(page);
    await holdClock(page);
    await page.clock.runFor(12_000);
    expect(await current()).toBe(2);

    // Focus leaves: the turning starts again, a full period later.
    await page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).focus();
    // Pins the period to the millisecond. After 3999 ms the third slide must still show; one more
    // makes 4000, and the turn goes from index 2, the last, round to 0.
    await page.clock.runFor(3999);
    expect(await current()).toBe(2);
    await page.clock.runFor(1);
    await expect.poll(current).toBe(0);
    await settle(page);

    await group.getByRole('button', { name: 'ตรวจสอบใบสั่งออนไลน์' }).focus();
    await page.keyboard.press('Enter');
    await slid(page);
    // The code sent tells which slide was opened, and comparing the whole list shows that Enter
    // opened it once.
    await expect.poll(() => standin.requests('/drovka-api/m/Banner/main/').map((r) => (r.json as { code?: string }).code)).toEqual(['BN001']);
  });

  test('the register prompt takes focus, is named by its title, keeps Tab inside and gives focus back', async ({ page, app }) => {
    await app.open({ session: newUserSession() });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await slid(page);
    const opener = topPage(page).getByRole('button', { name: 'ข้อมูลบัตรประชาชน', exact: true });
    // Focused and pressed by keyboard, so there is a definite element for focus to return to when
    // the dialog closes.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'ยืนยันตัวตน' });
    await expect(dialog).toBeVisible();
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    await expect.poll(focused).toBe('ลงทะเบียนเพื่อตรวจสอบใบสั่ง');
    // The dialog has two stops. Tab goes from register to cancel and then round to register;
    // Shift+Tab from there goes round the other way to cancel. Enter then closes the dialog
    // through the cancel button that holds focus.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('ยกเลิก');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('ลงทะเบียนเพื่อตรวจสอบใบสั่ง');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('ยกเลิก');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the inbox action sheet takes focus and gives it back to the button that raised it', async ({ page, app }) => {
    await app.open({ session: signedIn() });
    await page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).click();
    await slid(page);
    const opener = page.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // Focus may sit on an element in the sheet's light DOM or inside its shadow root, where
    // `contains` does not reach, so either is accepted.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement) || el.shadowRoot?.activeElement != null)).toBe(true);
    await app.back();
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a picked date is part of the date button’s name', async ({ page, app }) => {
    await app.open({ session: newUserSession() });
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await slid(page);
    await topPage(page).getByRole('button', { name: 'ข้อมูลบัตรประชาชน', exact: true }).click();
    await page.locator('.identity-dialog').getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
    await slid(page);
    const date = topPage(page).locator('.identity-field-date');
    await expect(date).toHaveAccessibleName('วัน/เดือน/ปีเกิด');
    await date.click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await pickerShows(sheet);
    await sheet.locator('ion-picker-column-option', { hasText: '1992' }).click();
    // The wheel needs time to come to rest on the tapped year, the third of the values shown.
    // Confirming earlier could take the date from before the tap.
    await expect.poll(async () => (await pickerShows(sheet))[2]).toBe('1992');
    await sheet.getByRole('button', { name: 'ตกลง' }).click();
    await expect(sheet).toHaveCount(0);
    // The day and month are whatever the picker held, so the test fixes only the year and reads
    // the full date from the button to build the expected name.
    const shown = (await date.locator('.identity-field-value').textContent())!;
    expect(shown).toMatch(/^\d\d-\d\d-1992$/);
    await expect(date).toHaveAccessibleName(`วัน/เดือน/ปีเกิด ${shown}`);
  });

  test('a refused send marks each field with a message invalid, described by it, the first one focused', async ({ page, app }) => {
    await app.open();
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByText('ข้อมูลผู้ใช้งาน')).toBeVisible();
    await settle(page);
    const input = (name: string) => page.locator(`ion-input[name="${name}"] input`);
    await expect(input('username')).toHaveAttribute('required', '');
    // The two entries differ in their last digit only: the password itself is acceptable and the
    // fault belongs to the confirmation, which is why `password` must stay unmarked below.
    await input('password').fill('Kanya2024');
    await input('confirm').fill('Kanya2025');
    // The button pressed above to come here has the same name, so the last match is taken.
    await page.getByRole('button', { name: 'สมัครสมาชิก', exact: true }).last().click();
    await expect(input('confirm')).toHaveAttribute('aria-invalid', 'true');
    await expect(input('confirm')).toHaveAccessibleDescription(/.+/);
    const described = await input('confirm').getAttribute('aria-describedby');
    // Follows the id to the element it names and asks that it be visible, so the description is
    // the message on screen. The attribute selector works even for an id that would need escaping
    // after `#`.
    await expect(page.locator(`[id="${described}"]`)).toBeVisible();
    await expect(input('password')).not.toHaveAttribute('aria-invalid', 'true');
    // The phone number is empty too: it comes after the confirmation, which takes focus.
    await expect(input('phone')).toHaveAttribute('aria-invalid', 'true');
    await expect(input('confirm')).toBeFocused();

    // Put right, the mark and the description go.
    await input('confirm').fill('Kanya2024');
    await input('phone').fill('0891234567');
    await page.getByRole('button', { name: 'สมัครสมาชิก', exact: true }).last().click();
    await expect(input('confirm')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(input('confirm')).not.toHaveAttribute('aria-describedby');
  });
});
