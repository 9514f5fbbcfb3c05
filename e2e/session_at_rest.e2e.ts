// The session store in the browser build: every value encrypted at rest in localStorage, so a
// copy of the storage holds no password or ID number; the app reads them back after a reload.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
const rawStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

test('after a password sign-in no value is readable in localStorage, and a reload starts signed in', async ({ page, app, standin }) => {
  await app.open();
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
  await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect.poll(async () => Object.keys(await app.session())).toContain('dataUserLoginKWRT');

  const session = await app.session();
  const record = JSON.parse(session.dataUserLoginKWRT) as Record<string, string>;
  expect(record).toMatchObject({ code: 'U0001', password: 'Drovka123', idcard: '1103700012345' });
  const raw = await rawStorage(page);
  expect(Object.keys(raw).filter((k) => k.startsWith('drovka.')).sort()).toEqual(
    ['dataUserLoginKWRT', 'idcard', 'profileCategory', 'profileCode', 'profileFirstName', 'profileImageUrl', 'profileLastName', 'username'].map((k) => 'drovka.' + k),
  );
  const stored = Object.values(raw).join('\n');
  const secrets = [record.password, record.idcard, record.phone, record.birthDay, record.address, record.code, record.username, record.firstName].filter((v) => v && v.length > 2);
  expect(secrets.length).toBeGreaterThanOrEqual(5);
  for (const secret of secrets) expect(stored).not.toContain(secret);

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  // The document's own start read decrypted its two stamps.
  expect(app.bodies('m/splash/read').at(-1)).toEqual({ card_id: '1103700012345', profileCode: 'U0001' });
  expect(standin.requests('m/splash/read')).toHaveLength(2);
});

// A private window or a site whose storage is blocked: the store is empty, the app never breaks.
const refusals: { name: string; refuse: () => void }[] = [
  {
    name: 'IndexedDB refused',
    refuse: () => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => { throw new DOMException('refused', 'SecurityError'); } });
    },
  },
  {
    name: 'IndexedDB failing to open',
    refuse: () => {
      IDBFactory.prototype.open = function () {
        const request = { error: new DOMException('quota', 'UnknownError') } as unknown as IDBOpenDBRequest;
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      };
    },
  },
  {
    name: 'localStorage refused',
    refuse: () => {
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => { throw new DOMException('insecure', 'SecurityError'); } });
    },
  },
];
for (const c of refusals) {
  test(`with ${c.name}, the app starts signed out and a sign-in leaves nothing in clear`, async ({ page, app }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript(c.refuse);
    await app.login({ splashTimeOut: '0' });
    expect(app.bodies('m/splash/read')).toEqual([{}]);

    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
    await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect.poll(() => app.answered('m/register/login')).toBe(1);
    const stored = await page.evaluate(() => {
      try {
        return Object.values(localStorage).join('\n');
      } catch {
        return '';
      }
    });
    expect(stored).not.toContain('Drovka123');
    expect(stored).not.toContain('1103700012345');
    expect(errors).toEqual([]);
  });
}
