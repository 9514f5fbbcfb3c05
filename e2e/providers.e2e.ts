/*
 * Signs in from the login page with outside accounts and checks what is posted to the service,
 * what the session holds afterwards, and what stays untouched after a cancel, a refusal, a lost
 * connection or a late answer. The table of providers drives one success test and one cancel test
 * per row, while the remaining tests press a named button directly. A test scripts `standin`
 * before the press it affects, then reads the requests that arrived from `standin` or `app` and
 * the stored entries from `app.session()`.
 */
import type { Page } from '@playwright/test';
import { expect, quietFor, test } from './fixtures';

// The stand-in providers sign in at once as their demo accounts; "drovka.standin.cancel"
// makes the next sign-in of a provider cancel, as closing its window would.
const providers = [
  {
    kind: 'line',
    button: /LINE/i,
    idKey: 'lineID',
    id: 'U4af4980629',
    code: 'U0101',
    social: 'Line',
    issuer: 'line',
    account: { username: 'somsri.line@example.com', email: 'somsri.line@example.com', picture: 'line', firstName: 'สมศรี มีสุข' },
  },
  {
    kind: 'google',
    button: /Google/i,
    idKey: 'googleID',
    id: 'gq7Kd2mX9pLsA1',
    code: 'U0102',
    social: 'Google',
    issuer: 'firebase',
    account: { username: 'anan.google@example.com', email: 'anan.google@example.com', picture: 'google', firstName: 'อนันต์ วงศ์ไทย' },
  },
  {
    kind: 'facebook',
    button: /Facebook/i,
    idKey: 'facebookID',
    id: 'fbR4tY8uI2oPz3',
    code: 'U0103',
    social: 'Facebook',
    issuer: 'firebase',
    account: { username: 'pimchanok.fb@example.com', email: 'pimchanok.fb@example.com', picture: 'facebook', firstName: 'พิมพ์ชนก แสงทอง' },
  },
] as const;

/**
 * Either text counts as the home screen, but it has to be the element's whole text. `first()`
 * keeps Playwright's strict mode from failing when several elements match.
 */
const homeScreen = (page: Page) => page.getByText(/^(หน้าหลัก|Orvane)$/).first();
const loginTitle = (page: Page) => page.getByText('เข้าสู่ระบบ').first();
/**
 * The same string scripts an answer and looks up the requests, so both speak of one address:
 * `line` gives `m/v2/register/line/login`.
 */
const path = (kind: string) => `m/v2/register/${kind}/login`;

test.describe('sign-in with a provider', () => {
  for (const p of providers) {
    test(`${p.social}: posts the account with its ID token and lands on the home screen`, async ({ page, app, standin }) => {
      await app.login();
      await page.getByRole('button', { name: p.button }).click();
      await expect(homeScreen(page)).toBeVisible();
      await expect(page.getByRole('button', { name: p.button })).toHaveCount(0);

      const bodies = app.bodies(path(p.kind)) as Record<string, unknown>[];
      // Checked before `bodies[0]` is read: a press that posted twice would otherwise pass on its
      // first body alone.
      expect(bodies).toHaveLength(1);
      const body = bodies[0];
      // Comparing arrays pins the order of the keys too, which the object comparison below
      // ignores. The provider's own id key comes sixth, just before the token.
      expect(Object.keys(body)).toEqual(['username', 'email', 'imageUrl', 'firstName', 'lastName', p.idKey, 'idToken']);
      // The provider's whole display name travels in `firstName` and `lastName` is posted empty.
      // The token is matched by its prefix, whose issuer is `line` for LINE but `firebase` for
      // both Google and Facebook.
      expect(body).toEqual({
        username: p.account.username,
        email: p.account.email,
        imageUrl: `${standin.url}/standin/providers/${p.account.picture}.svg`,
        firstName: p.account.firstName,
        lastName: '',
        [p.idKey]: p.id,
        idToken: expect.stringMatching(new RegExp(`^standin-idtoken\\.${p.issuer}\\.`)),
      });
      expect(standin.requests(path(p.kind))[0].contentType).toBe('application/json; charset=utf-8');

      const session = await app.session();
      expect(session).toMatchObject({
        profileCategory: p.kind,
        profileCode: p.code,
        username: p.account.username,
        categorySocial: p.social,
        imageUrlSocial: body.imageUrl,
      });
      // The record is kept as a JSON string inside the session, so it is parsed before its fields
      // can be compared.
      expect(JSON.parse(session.dataUserLoginKWRT)).toMatchObject({ code: p.code, [p.idKey]: p.id });
      // The home screen reads as the user just signed in.
      await expect.poll(() => app.bodies('m/v2/register/read').length).toBeGreaterThan(0);
      // The first read is the one that matters: a home screen that started with no code and
      // corrected itself later would fail here.
      expect(app.bodies('m/v2/register/read')[0]).toMatchObject({ profileCode: p.code, code: p.code });
    });
  }

  test('a first sign-in makes the account at the service', async ({ page, app, standin }) => {
    // The demo account with this id has to go before the button is pressed, or the sign-in would
    // find it and `made` would be the old record.
    standin.db.users = standin.db.users.filter((u) => u.lineID !== 'U4af4980629');
    await app.login();
    await page.getByRole('button', { name: /LINE/i }).click();
    await expect(homeScreen(page)).toBeVisible();
    const made = standin.db.users.find((u) => u.lineID === 'U4af4980629');
    expect(made).toMatchObject({ firstName: 'สมศรี มีสุข', email: 'somsri.line@example.com', category: 'line' });
    // The new account's code is not fixed in the test, so the session is compared with whatever
    // code the service gave it.
    expect((await app.session()).profileCode).toBe(made?.code);
  });

  for (const p of providers) {
    test(`${p.social}: a cancel posts nothing and shows nothing`, async ({ page, app, standin }) => {
      await app.login();
      // Set after the login page is open, since `localStorage` belongs to the page's origin, and
      // before the press that is to be cancelled.
      await page.evaluate((kind) => localStorage.setItem('drovka.standin.cancel', kind), p.kind);
      await page.getByRole('button', { name: p.button }).click();
      // The checks for absence below would pass at once, so a late post or alert first gets 600 ms
      // to appear.
      await quietFor(page, 600);
      expect(standin.requests(path(p.kind))).toHaveLength(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.getByRole('button', { name: p.button })).toBeVisible();
      expect(await app.session()).not.toHaveProperty('profileCode');

      // The cancel was used up: the next press signs in.
      await page.getByRole('button', { name: p.button }).click();
      await expect(homeScreen(page)).toBeVisible();
    });
  }

  test('a refusal shows the service message and stores nothing, even when it carries a record', async ({ page, app, standin }) => {
    const message = 'บัญชีนี้ถูกระงับการใช้งาน กรุณาติดต่อผู้ดูแลระบบ';
    const record = standin.db.users.find((u) => u.code === 'U0102');
    // The refusal carries a complete, existing record. A sign-in that looked at `objectData`
    // without heeding `status` would therefore succeed, and this test would catch it.
    standin.override(path('google'), { body: { status: 'F', message, objectData: record } });
    await app.login();
    await page.getByRole('button', { name: /Google/i }).click();

    await expect(page.getByText(message)).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText(message)).toHaveCount(0);
    await expect(loginTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: /Google/i })).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);
    // The session must be wholly empty: a leftover category or picture entry fails this as much as
    // a profile code would.
    expect(await app.session()).toEqual({});
  });

  test('transport failures say the connection failed and leave the login page as it was', async ({ page, app, standin }) => {
    standin.override(path('line'), { status: 500, times: 1 });
    // No `times` here, unlike the 500 above, so a repeat sent by the browser is dropped as well
    // instead of signing in.
    standin.override(path('facebook'), { drop: true });
    await app.login();
    const failed = page.locator('ion-alert').filter({ hasText: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' });
    await page.getByRole('button', { name: /LINE/i }).click();
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'ตกลง' }).click();
    // The locator matches the alert of either provider, so the first must be gone before the next
    // press, or the check after it could pass on the old alert.
    await expect(failed).toHaveCount(0);
    await page.getByRole('button', { name: /Facebook/i }).click();
    await expect(failed).toBeVisible();
    // Chromium may send a POST once more when the connection drops before any answer.
    expect(app.answered(path('line'))).toBe(1);
    await expect(page.getByRole('button', { name: /LINE/i })).toBeVisible();
    expect(await app.session()).toEqual({});
  });

  test('an answer that comes after another sign-in has left the login page is dropped', async ({ page, app, standin }) => {
    standin.override(path('line'), { delayMs: 1500, delayOnly: true });
    await app.login();
    await page.getByRole('button', { name: /LINE/i }).click();
    // LINE's request must have reached the service before Google is pressed. Its answer is held
    // for 1500 ms, so Google's comes first.
    await expect.poll(() => standin.requests(path('line')).length).toBe(1);
    await page.getByRole('button', { name: /Google/i }).click();
    await expect(homeScreen(page)).toBeVisible();
    // Seeing the home screen is not enough: the late answer has to arrive, and the page then gets
    // 500 ms in which it could wrongly overwrite the session.
    await expect.poll(() => app.answered(path('line'))).toBe(1);
    await quietFor(page, 500);
    const session = await app.session();
    expect(session).toMatchObject({ profileCategory: 'google', profileCode: 'U0102', categorySocial: 'Google' });
    await expect(homeScreen(page)).toBeVisible();
  });

  test('a browser shows no Apple button', async ({ page, app }) => {
    await app.login();
    // Waiting for a button that does exist shows the row is drawn, so the zero count for Apple is
    // not taken from a page still loading.
    await expect(page.getByRole('button', { name: /Google/i })).toBeVisible();
    await expect(page.getByRole('button', { name: /Apple/i })).toHaveCount(0);
  });
});
