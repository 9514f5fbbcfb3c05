// Sign-out through the account page's "ออกจากระบบ", after a provider sign-in that leaves the
// most session keys behind.
import type { Page } from '@playwright/test';
import { expect, seedSession, signedIn, test } from './fixtures';

const lineButton = (page: Page) => page.getByRole('button', { name: /LINE/i });
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });

test('sign-out leaves the login page as the only page, with every session key gone', async ({ page, app, standin }) => {
  await app.open();
  await lineButton(page).click();
  await expect(homeTitle(page)).toBeVisible();
  // The home screen can show before the last session write has landed, so the keys are polled for.
  // The test needs all four in the store, or the empty session after sign-out would prove less.
  await expect
    .poll(async () => Object.keys(await app.session()))
    .toEqual(expect.arrayContaining(['profileCategory', 'profileCode', 'dataUserLoginKWRT', 'categorySocial']));
  await seedSession(page, { dataUserLoginZLMA: '{"password":"x"}' }, 'now');

  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await page.locator('#user-information').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(lineButton(page)).toBeVisible();
  await expect(homeTitle(page)).toHaveCount(0);
  expect(await app.session()).toEqual({});
  // A login page merely pushed over the others would leave more than one page in the navigator,
  // and the back key could then uncover the home screen.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // The back key stays on the login page.
  await app.back();
  await expect(lineButton(page)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // A new start finds nobody signed in.
  const reads = standin.requests('m/v2/register/read').length;
  await page.reload();
  await expect(lineButton(page)).toBeVisible();
  await app.expectNoRequests(['m/v2/register/read']);
  // Compared with the count taken before the reload, because the earlier sign-in may already have
  // caused reads of its own.
  expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
});

test('entries copied before sign-out, put back afterwards, sign nobody in: their key went with them', async ({ page, app }) => {
  await app.open({ session: signedIn() });
  await expect(homeTitle(page)).toBeVisible();
  // Copies the sealed text straight from localStorage; app.session() would give the decrypted
  // values instead.
  const copied = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('drovka.')).map((k) => [k, localStorage.getItem(k)!])));
  expect(Object.keys(copied)).toContain('drovka.profileCode');

  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await page.locator('#user-information').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(lineButton(page)).toBeVisible();
  // Put back byte for byte. Going through writeSession would seal the values afresh under a key
  // that works, and the test would no longer show that the old key is gone.
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, copied);

  await page.reload();
  await expect(lineButton(page)).toBeVisible();
  await app.expectNoRequests(['m/v2/register/read']);
  // An empty body means the start read found neither card_id nor profileCode to send, although
  // their sealed entries were back in storage.
  expect(app.bodies('m/splash/read').at(-1)).toEqual({});
  expect(await app.session()).toEqual({});
});
