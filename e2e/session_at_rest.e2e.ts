// The session store in the browser build: every value encrypted at rest in localStorage, so a
// copy of the storage holds no password or ID number; the app reads them back after a reload.
import type { Page } from '@playwright/test';
import { expect, quietFor, seedSession, signedIn, test } from './fixtures';

const loginTitle = (page: Page) => page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });
/**
 * Reads the values just as the browser holds them, unlike `app.session()`, whose entries come back
 * readable.
 */
const rawStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

test('after a password sign-in no value is readable in localStorage, and a reload starts signed in', async ({ page, app, standin }) => {
  await app.open();
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
  await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(homeTitle(page)).toBeVisible();
  // The session may be written a little after the home screen appears, so the login record is
  // waited for.
  await expect.poll(async () => Object.keys(await app.session())).toContain('dataUserLoginKWRT');

  const session = await app.session();
  const record = JSON.parse(session.dataUserLoginKWRT) as Record<string, string>;
  expect(record).toMatchObject({ code: 'U0001', password: 'Drovka123', idcard: '1103700012345' });
  const raw = await rawStorage(page);
  // The full set of eight keys, compared after sorting. A new stored entry has to be added here in
  // its sorted place.
  expect(Object.keys(raw).filter((k) => k.startsWith('drovka.')).sort()).toEqual(
    ['dataUserLoginKWRT', 'idcard', 'profileCategory', 'profileCode', 'profileFirstName', 'profileImageUrl', 'profileLastName', 'username'].map((k) => 'drovka.' + k),
  );
  const stored = Object.values(raw).join('\n');
  // Values that are missing or at most two characters long are left out, since so short a text
  // could turn up in encrypted data by chance.
  const secrets = [record.password, record.idcard, record.phone, record.birthDay, record.address, record.code, record.username, record.firstName].filter((v) => v && v.length > 2);
  // Keeps the loop below from passing on an almost empty list, should the record lose its fields.
  expect(secrets.length).toBeGreaterThanOrEqual(5);
  for (const secret of secrets) expect(stored).not.toContain(secret);

  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  // The document's own start read decrypted its two stamps.
  expect(app.bodies('m/splash/read').at(-1)).toEqual({ card_id: '1103700012345', profileCode: 'U0001' });
  // One read from the first opening and one from the reload.
  expect(standin.requests('m/splash/read')).toHaveLength(2);
});

// A private window, a site whose storage is blocked, a page without WebCrypto (served over plain
// http), a full quota: nothing is kept on the device, but the session lives in memory for the
// visit, so a sign-in stays in until the tab is closed.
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
  {
    name: 'no WebCrypto',
    refuse: () => {
      Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined });
    },
  },
  {
    name: 'the quota full',
    refuse: () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('drovka.')) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    },
  },
];
for (const c of refusals) {
  test(`with ${c.name}, a sign-in stays in for the visit, keeps nothing on the device, and a reload starts signed out`, async ({ page, app }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript(c.refuse);
    await app.login({ splashTimeOut: '0' });
    expect(app.bodies('m/splash/read')).toEqual([{}]);

    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
    await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(homeTitle(page)).toBeVisible();
    // The home reads go out in the user's name, and the home screen stays.
    await expect.poll(() => app.bodies('m/v2/register/read')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001', code: 'U0001' }]);
    await quietFor(page, 3000);
    await expect(homeTitle(page)).toBeVisible();
    await expect(loginTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-card')).toContainText('1103700012345');

    // A list works: its read carries the stored organisation.
    await page.getByText('ข่าวประชาสัมพันธ์', { exact: true }).first().click();
    await expect(page.locator('.news-card').first()).toBeVisible();
    expect((app.bodies('m/news/read')[0] as Record<string, unknown>).organization).toEqual([{ lv0: '01', lv1: '', status: 'A' }]);

    const stored = await page.evaluate(() => {
      try {
        return Object.keys(localStorage).filter((k) => k.startsWith('drovka.')).map((k) => k + '=' + localStorage.getItem(k)).join('\n');
      } catch {
        return '';
      }
    });
    expect(stored).toBe('');

    // Closing the tab ends the visit: a new start finds nobody.
    await page.reload();
    await expect(loginTitle(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true })).toHaveValue('');
    expect(errors).toEqual([]);
  });
}

// A stored record that cannot be read is no session: the app starts at the login page, sends
// nothing in the user's name, and keeps nothing of it for the next start.
const spoilings: { name: string; spoil: (entries: Record<string, string>) => Record<string, string> }[] = [
  { name: 'damaged', spoil: (e) => ({ 'drovka.dataUserLoginKWRT': e['drovka.dataUserLoginKWRT'].slice(0, -8) + 'AAAAAAAA' }) },
  { name: 'sealed under another entry', spoil: (e) => ({ 'drovka.dataUserLoginKWRT': e['drovka.idcard'] }) },
];
for (const c of spoilings) {
  test(`a stored user record that is ${c.name}: the app starts at the login page, after a reload too`, async ({ page, app }) => {
    await seedSession(page, signedIn());
    const raw = await rawStorage(page);
    const spoilt = c.spoil(raw);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, spoilt);

    await app.open({ splashTimeOut: '0' });
    await expect(loginTitle(page)).toBeVisible();
    await app.expectNoRequests(['m/v2/register/read', 'tkv/getNotpaidTicketList', 'm/Banner/main/read']);
    await expect(homeTitle(page)).toHaveCount(0);
    expect(await app.session()).toEqual({});

    await page.reload();
    await expect(loginTitle(page)).toBeVisible();
    expect(app.bodies('m/splash/read').at(-1)).toEqual({});
    await app.expectNoRequests(['m/v2/register/read']);
  });
}
