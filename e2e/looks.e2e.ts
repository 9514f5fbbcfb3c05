// What a person sees of a few boxes whose colour or size is the app's own: the date pickers of
// the registration and the identity forms, and the service points' grid cards.
import type { Page } from '@playwright/test';
import { expect, seedSession, signedIn, test, topPage } from './fixtures';

// This option provides the page registry on window, which openOver needs to push a page by its
// name.
test.use({ pages: 'kit' });

declare global {
  interface Window {
    drovkaDestinations?: Record<string, { push(props?: unknown): Promise<unknown> }>;
  }
}

/**
 * The session is seeded before the app loads, so that the app already starts signed in. Without
 * one it starts at the login screen.
 */
async function openOver(page: Page, name: string, props: unknown, session?: Record<string, string>) {
  if (session) {
    await seedSession(page, session);
  }
  await page.goto('/app.html');
  // The start screen must stand before a page is pushed over it, and which text proves that
  // depends on the session.
  await expect(page.getByText(session ? 'Orvane' : 'เข้าสู่ระบบ', { exact: true }).first()).toBeVisible();
  // The void drops the promise that push returns, so evaluate comes back at once instead of
  // waiting for it.
  await page.evaluate(({ name, props }) => void window.drovkaDestinations![name].push(props), { name, props });
  // The page slides in from the side, so its left edge reaches 0 only at rest. A missing box gives
  // undefined and the poll tries again.
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
}

const pickers = [
  { form: 'RegisterPage', row: 'วันเดือนปีเกิด', colour: 'rgb(255, 117, 20)' },
  { form: 'IDCardVerification', row: 'วัน/เดือน/ปีเกิด', colour: 'rgb(154, 17, 32)', session: signedIn('U0002', '') },
  { form: 'RegisterWithDriverLicense', row: 'วันที่ออกใบอนุญาต', colour: 'rgb(154, 17, 32)', session: signedIn() },
];
for (const p of pickers) {
  test(`the date picker of ${p.form} draws its actions and its wheels in ${p.colour}`, async ({ page }) => {
    await openOver(page, p.form, {}, p.session);
    await topPage(page).getByRole('button', { name: p.row }).first().click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    // toHaveCSS compares the computed colour, hence the rgb() form in the table.
    for (const action of ['ยกเลิก', 'ตกลง']) await expect(sheet.getByRole('button', { name: action })).toHaveCSS('color', p.colour);
    await expect(sheet.locator('ion-picker-column-option').first()).toHaveCSS('color', p.colour);
  });
}

test('a service-point grid card is 170 wide, its picture 170 high, its strip from 150 to 190', async ({ page }) => {
  await openOver(page, 'PoiList', { latLng: { latitude: 13.7466, longitude: 100.5293 } }, signedIn());
  const card = topPage(page).locator('.poi-grid-card').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const picture = (await card.locator('.poi-grid-picture').boundingBox())!;
  const strip = (await card.locator('.poi-grid-strip').boundingBox())!;
  // Sizes as laid out, to the device pixel (a fraction of a pixel is layout's rounding).
  const px = (values: number[]) => values.map((v) => Math.round(v * 2) / 2);
  // Values are rounded to half pixels: 169.8 doubles to 339.6, rounds to 340 and halves to 170.
  // The strip starts at 150 and the picture ends at 170, so they overlap by 20.
  expect(px([box.width, box.height])).toEqual([170, 190]);
  expect(px([picture.width, picture.height, picture.y - box.y])).toEqual([170, 170, 0]);
  expect(px([strip.y - box.y, strip.height, strip.width])).toEqual([150, 40, 170]);
});
