// What a person sees of a few boxes whose colour or size is the app's own: the date pickers of
// the registration and the identity forms, and the service points' grid cards.
import { expect, signedIn, test, topPage, type SessionEntries } from './fixtures';

// This option provides the page registry on window, which openOver needs to push a page by its
// name.
test.use({ pages: 'kit' });

const pickers: { form: 'RegisterPage' | 'IDCardVerification' | 'RegisterWithDriverLicense'; row: string; colour: string; session?: SessionEntries }[] = [
  { form: 'RegisterPage', row: 'วันเดือนปีเกิด', colour: 'rgb(255, 117, 20)' },
  { form: 'IDCardVerification', row: 'วัน/เดือน/ปีเกิด', colour: 'rgb(154, 17, 32)', session: signedIn('U0002', '') },
  { form: 'RegisterWithDriverLicense', row: 'วันที่ออกใบอนุญาต', colour: 'rgb(154, 17, 32)', session: signedIn() },
];
for (const p of pickers) {
  test(`the date picker of ${p.form} draws its actions and its wheels in ${p.colour}`, async ({ page, app }) => {
    // Over the page its caller shows: the login page signed out, the home screen signed in.
    await (p.session ? app.home(p.session) : app.login());
    await app.push(p.form);
    await topPage(page).getByRole('button', { name: p.row }).first().click();
    const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    for (const action of ['ยกเลิก', 'ตกลง']) await expect(sheet.getByRole('button', { name: action })).toHaveCSS('color', p.colour);
    await expect(sheet.locator('ion-picker-column-option').first()).toHaveCSS('color', p.colour);
  });
}

test('a service-point grid card is 170 wide, its picture 170 high, its strip from 150 to 190', async ({ page, app }) => {
  await app.home();
  await app.push('PoiList', { latLng: { latitude: 13.7466, longitude: 100.5293 } });
  const card = topPage(page).locator('.poi-grid-card').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const picture = (await card.locator('.poi-grid-picture').boundingBox())!;
  const strip = (await card.locator('.poi-grid-strip').boundingBox())!;
  // Sizes as laid out, to the device pixel (a fraction of a pixel is layout's rounding).
  const px = (values: number[]) => values.map((v) => Math.round(v * 2) / 2);
  expect(px([box.width, box.height])).toEqual([170, 190]);
  expect(px([picture.width, picture.height, picture.y - box.y])).toEqual([170, 170, 0]);
  expect(px([strip.y - box.y, strip.height, strip.width])).toEqual([150, 40, 170]);
});
