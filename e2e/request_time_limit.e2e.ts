// A service that takes a request and never answers: after 30 s the request is ended, the page
// says the connection failed as it does for a lost connection, and the next tap sends again.
import type { Page, Request } from '@playwright/test';
import { expect, holdClock, quietFor, signedIn, test } from './fixtures';

const failedText = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';
const LOGIN = 'm/register/login';

const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The requests to a service path that the browser gave up on, with the reason it gives. */
function endedRequests(page: Page, path: string): string[] {
  const ended: string[] = [];
  page.on('requestfailed', (r: Request) => {
    if (new URL(r.url()).pathname.endsWith('/' + path)) ended.push(r.failure()?.errorText ?? '');
  });
  return ended;
}

test('a sign-in the service never answers fails after 30 s, is ended, and the next tap signs in', async ({ page, app, standin }) => {
  // The first sign-in is taken and not answered for far longer than the test runs.
  standin.override(LOGIN, { delayMs: 120_000, delayOnly: true, times: 1 });
  const ended = endedRequests(page, LOGIN);
  await app.open();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await input(page, 'ชื่อผู้ใช้งาน').fill('somchai');
  await input(page, 'รหัสผ่าน').fill('Drovka123');
  // From here the page's time moves only as the test says.
  await holdClock(page);
  await loginButton(page).click();
  await expect.poll(() => standin.requests(LOGIN).length).toBe(1);

  // Taps while it is on its way send nothing more, and nothing is told before the limit.
  await quietFor(page, 10_000);
  await loginButton(page).click();
  await quietFor(page, 19_000);
  await loginButton(page).dblclick();
  await quietFor(page, 900);
  await expect(page.getByText(failedText)).toHaveCount(0);
  expect(standin.requests(LOGIN)).toHaveLength(1);

  await quietFor(page, 100);
  // The alert's own timers run on the page's time again.
  await page.clock.resume();
  const alert = page.locator('ion-alert').filter({ hasText: failedText });
  await expect(alert).toBeVisible();
  // The browser itself has ended the request: its answer can no longer reach the page.
  await expect.poll(() => ended).toEqual([expect.stringContaining('ERR_ABORTED')]);
  expect(await app.session()).not.toHaveProperty('profileCode');
  await expect(input(page, 'ชื่อผู้ใช้งาน')).toHaveValue('somchai');
  await expect(input(page, 'รหัสผ่าน')).toHaveValue('Drovka123');

  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(alert).toHaveCount(0);
  await loginButton(page).click();
  await expect(homeTitle(page)).toBeVisible();
  expect(app.bodies(LOGIN)).toEqual([
    { username: 'somchai', password: 'Drovka123' },
    { username: 'somchai', password: 'Drovka123' },
  ]);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a page whose read is never answered shows the failure after 30 s, not grey blocks for good', async ({ page, app, standin }) => {
  // The home screen starts the read the about-us page shows.
  standin.override('m/aboutus/read', { delayMs: 120_000, delayOnly: true });
  const ended = endedRequests(page, 'm/aboutus/read');
  await app.open({ session: signedIn() });
  await expect(homeTitle(page)).toBeVisible();
  await expect.poll(() => standin.requests('m/aboutus/read').length).toBe(1);
  await page.getByText('ติดต่อเรา', { exact: true }).first().click();
  const shown = page.locator('.about-us');
  await expect(shown.locator('.blank-list-data')).toBeVisible();
  await quietFor(page, 30_000);
  await expect(shown.getByText(failedText, { exact: true })).toBeVisible();
  await expect(shown.locator('.blank-list-data')).toHaveCount(0);
  await expect.poll(() => ended).toEqual([expect.stringContaining('ERR_ABORTED')]);
  await shown.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(homeTitle(page)).toBeVisible();
});
