import { expect, signedIn, test } from './fixtures';

// The start page's read begins with the document, while the app's script is still on its way,
// and the start page takes its answer over instead of posting again.
test.describe('the start page read, begun by the document', () => {
  test('is posted and its picture fetched before the app script has run, and is posted once', async ({ page, app, standin }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const picture = page.waitForRequest(/\/standin\/img\/splash\./);

    const opened = app.open({ session: signedIn(), splashTimeOut: '60000' });
    await expect.poll(() => standin.requests('m/splash/read').length).toBe(1);
    await picture;
    await expect(page.locator('img.splash-picture')).toHaveCount(0); // the app has not run yet

    release();
    await opened;
    await expect(page.locator('img.splash-picture')).toBeVisible();
    expect(app.bodies('m/splash/read')).toEqual([{ card_id: '1103700012345', profileCode: 'U0001' }]);
  });

  test('a read that failed before the app ran shows the failure view, and its button reads anew', async ({ page, app, standin }) => {
    standin.override('m/splash/read', { status: 500, times: 1 });
    await app.open({ splashTimeOut: '60000' });
    await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toBeVisible();
    expect(standin.requests('m/splash/read')).toHaveLength(1);

    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.locator('img.splash-picture')).toBeVisible();
    expect(app.bodies('m/splash/read')).toEqual([{}, {}]);
  });
});
