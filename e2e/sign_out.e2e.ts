// Sign-out, driven from the test itself through the app harness of the kit build (e2e/kit/app.html),
// since no page of the app offers it yet.
import type { Page } from '@playwright/test';
import { expect, quietFor, test } from './fixtures';

declare global {
  interface Window {
    drovkaLogout?: () => Promise<void>;
  }
}

test.use({ pages: 'kit' });

const session = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('drovka.')).sort());
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const lineButton = (page: Page) => page.getByRole('button', { name: /LINE/i });

test('sign-out leaves the login page as the only page, with every session key gone', async ({ page, standin }) => {
  await page.goto('/app.html');
  await lineButton(page).click();
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  await expect
    .poll(() => session(page))
    .toEqual(expect.arrayContaining(['drovka.profileCategory', 'drovka.profileCode', 'drovka.dataUserLoginKWRT', 'drovka.categorySocial']));
  await page.evaluate(() => localStorage.setItem('drovka.dataUserLoginZLMA', '{"password":"x"}'));

  await page.evaluate(() => window.drovkaLogout!());
  await expect(lineButton(page)).toBeVisible();
  await expect(page.getByText('Orvane', { exact: true })).toHaveCount(0);
  expect(await session(page)).toEqual([]);

  await back(page);
  await quietFor(page, 500);
  await expect(lineButton(page)).toBeVisible();
  await expect(page.getByText('Orvane', { exact: true })).toHaveCount(0);

  // A new start finds nobody signed in.
  const reads = standin.requests('m/v2/register/read').length;
  await page.reload();
  await expect(lineButton(page)).toBeVisible();
  expect(standin.requests('m/v2/register/read')).toHaveLength(reads);
});
