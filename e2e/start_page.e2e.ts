import { expect, holdClock, quietFor, signedIn, test } from './fixtures';

const splashPicture = (page: import('@playwright/test').Page) => page.locator('img.splash-picture');
const loginTitle = (page: import('@playwright/test').Page) => page.getByText('เข้าสู่ระบบ').first();

test.describe('start page', () => {
  test('shows the picture for the rounded time, then the login page', async ({ page, app, standin }) => {
    // The time counts from the read's answer: the clock is held before the answer comes.
    standin.override('m/splash/read', { delayMs: 1000, delayOnly: true });
    await app.open({ splashTimeOut: '2500' }); // 2.5 s rounds to 3 s
    await holdClock(page);
    expect(await splashPicture(page).count()).toBe(0);
    await expect(splashPicture(page)).toBeVisible();
    await quietFor(page, 2999);
    await expect(splashPicture(page)).toBeVisible();
    await expect(loginTitle(page)).toBeHidden();
    // The toolkit's shell is in the document by now, under the picture and with no page: the
    // hand-over only has its page to draw.
    await expect(page.locator('ion-app ion-nav')).toBeAttached();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(loginTitle(page)).toBeVisible();
    await page.clock.resume();
    await expect(splashPicture(page)).toHaveCount(0);
  });

  // At once: well within the shortest wait there is, a second, on the clock held before the answer.
  const atOnce = [
    { name: 'a time under half a second hands over at once', answer: { delayMs: 1000, delayOnly: true }, timeOut: '400' },
    { name: 'an empty list leaves the page white and hands over at once', answer: { delayMs: 1000, body: { status: 'S', message: '', objectData: [] } }, timeOut: '0' },
  ];
  for (const c of atOnce) {
    test(c.name, async ({ page, app, standin }) => {
      standin.override('m/splash/read', c.answer);
      await app.open({ splashTimeOut: c.timeOut });
      await holdClock(page);
      await expect.poll(() => app.answered('m/splash/read')).toBe(1);
      // Half the time lets the hand-over start; the download of the page it hands over to takes
      // real time, which the held clock does not count; the other half lets it end.
      await quietFor(page, 250);
      await app.codeLoaded();
      await quietFor(page, 250);
      await expect(loginTitle(page)).toBeVisible();
      await page.clock.resume();
      await expect(splashPicture(page)).toHaveCount(0);
    });
  }

  test('a signed-in user goes to the home screen, an empty code counts as signed out', async ({ app }) => {
    await app.home(signedIn());

    const other = await app.openTab({ session: { profileCode: '' } });
    await expect(loginTitle(other)).toBeVisible();
  });

  test('the read carries card_id and profileCode only when they are stored', async ({ app }) => {
    await app.login();
    expect(app.bodies('m/splash/read')).toEqual([{}]);

    const again = await app.openTab({ session: signedIn() });
    await expect(again.getByText('Orvane', { exact: true })).toBeVisible();
    const second = app.bodies('m/splash/read')[1];
    expect(second).toEqual({ card_id: '1103700012345', profileCode: 'U0001' });
    expect(Object.keys(second as object)).toEqual(['card_id', 'profileCode']);
  });

  for (const failure of [
    { name: 'HTTP 500', o: { status: 500 } },
    { name: 'a body that is not JSON', o: { body: '<html>เกิดข้อผิดพลาด</html>', contentType: 'application/json' } },
    { name: 'a dropped connection', o: { drop: true } },
  ]) {
    test(`a failed read (${failure.name}) shows the failure view, whose button reads again`, async ({ page, app, standin }) => {
      standin.override('m/splash/read', failure.o);
      await app.open({ splashTimeOut: '60000' });
      await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      await app.back();
      await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
      const failedReads = standin.requests('m/splash/read').length;
      standin.clearOverrides();
      await page.getByRole('button', { name: 'ตกลง' }).click();
      await expect(splashPicture(page)).toBeVisible();
      expect(standin.requests('m/splash/read')).toHaveLength(failedReads + 1);
      await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toHaveCount(0);
    });
  }

  test('the back key does nothing on the start page, nor returns to it after the hand-over', async ({ page, app }) => {
    await app.open({ splashTimeOut: '1500' });
    await expect(splashPicture(page)).toBeVisible();
    await app.back();
    await expect(splashPicture(page)).toBeVisible();
    await expect(loginTitle(page)).toBeVisible({ timeout: 4000 });
    await app.back();
    await quietFor(page, 400);
    await expect(loginTitle(page)).toBeVisible();
    await expect(splashPicture(page)).toHaveCount(0);
  });
});
