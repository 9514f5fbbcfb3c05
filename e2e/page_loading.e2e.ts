// A page whose code cannot be downloaded (a weak connection) must leave the app usable:
// the hand-over from the start page offers to try again, a pushed page is announced and not
// opened, and no half-open page stays on the stack.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

/** Fails the download of a chunk of the built app until `allow` is called. */
async function blockChunk(page: Page, name: string): Promise<{ allow(): void; tries(): number }> {
  let blocked = true;
  let tries = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    tries += 1;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return { allow: () => (blocked = false), tries: () => tries };
}

const pagesInNav = (page: Page) => page.locator('ion-nav > .ion-page');

test.describe('a page whose code cannot be downloaded', () => {
  test('the start page shows the connection failure, the back key keeps it, "ตกลง" tries again', async ({ page, app }) => {
    const chunk = await blockChunk(page, 'login');
    await app.open();
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText(connectionFailed);
    await app.back();
    await expect(failure).toBeVisible();

    chunk.allow();
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(pagesInNav(page)).toHaveCount(1);
    expect(chunk.tries()).toBeGreaterThanOrEqual(2);
  });

  test('a pushed page is announced by a toast and not opened; the next tap opens it once', async ({ page, app }) => {
    await app.login();
    const chunk = await blockChunk(page, 'forgot_password');

    await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
    await expect(page.locator('ion-toast')).toHaveText(connectionFailed);
    await expect(pagesInNav(page)).toHaveCount(1);

    chunk.allow();
    await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
    await expect(page.getByText('กรอกอีเมลเพื่อรับรหัสผ่านใหม่', { exact: false })).toBeVisible();
    await expect(pagesInNav(page)).toHaveCount(2);
    await app.back();
    await expect(pagesInNav(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  });
});
