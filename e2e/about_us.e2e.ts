/*
 * Opens the contact page from its home tile and checks two things: the texts in its rows and the
 * addresses it hands to the browser. A test that needs other data overrides the read path before
 * openAbout runs, since the page shows what the home screen's read brought back. Clicks come next,
 * and the whole list from app.links() is compared, so order and count matter as much as the texts.
 * Coordinates, an empty record and a dropped read are each tested apart.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, test, type AppHelpers } from './fixtures';
import { openFromHome } from './portal';

const aboutPath = 'm/aboutus/read';
const search = 'https://www.google.com/maps/search/?api=1&query=';

/** The about-us page from its home tile, signed in; the addresses it hands to the browser are noted, not opened. */
const openAbout = (page: Page, app: AppHelpers) => openFromHome(page, app, 'ติดต่อเรา', { session: signedIn(), noteLinks: true });

/**
 * Found by data-row and not by text, so the same locator still works when a test changes what the
 * row shows.
 */
const row = (page: Page, name: string) => page.locator(`.about-us-row[data-row="${name}"] .about-us-row-text`);
const mapButton = (page: Page) => page.getByRole('button', { name: 'ตำแหน่ง Google Map' });
/**
 * The changes are spread last and replace defaults: latitude '' still leaves longitude '100.5'. A
 * key passed as undefined replaces its default too.
 */
const record = (changes: Record<string, unknown>) => ({
  status: 'S',
  objectData: {
    title: 'ศูนย์ทดสอบ',
    address: 'ถนนทดสอบ',
    telephone: '02 123 4567',
    email: 'help desk@example.com',
    site: 'https://www.example.com/about',
    facebook: 'https://www.facebook.com/example',
    youtube: 'https://www.youtube.com/@example',
    lineOfficial: 'https://line.me/R/ti/p/@example',
    imageBgUrl: '',
    imageLogoUrl: '',
    latitude: '13.75',
    longitude: '100.5',
    ...changes,
  },
});

test.describe('about us', () => {
  test("the tile shows the organisation's rows; each opens what it says, the address nothing", async ({ page, app }) => {
    await openAbout(page, app);
    await expect(page.getByText('เกี่ยวกับเรา', { exact: true })).toBeVisible();
    await expect(page.getByText('Orvane ศูนย์บริการข้อมูลผู้ขับขี่')).toBeVisible();
    await expect(page.locator('.about-us-row-text')).toHaveText([
      '1 ถนนพระรามที่ 1 แขวงวังใหม่ เขตปทุมวัน กรุงเทพมหานคร 10330',
      '021234567',
      'contact@example.com',
      'https://www.example.com',
      'https://www.facebook.com/example',
      'https://www.youtube.com/@example',
      'https://line.me/R/ti/p/@example',
    ]);
    // The click order fixes the order of the links below. Seven rows give six links, because the
    // address row adds none; the map button adds the seventh.
    for (const name of ['address', 'telephone', 'email', 'site', 'facebook', 'youtube', 'lineOfficial']) await row(page, name).click();
    await mapButton(page).click();
    expect(await app.links()).toEqual([
      'tel://021234567',
      'mailto:contact@example.com',
      'https://www.example.com',
      'https://www.facebook.com/example',
      'https://www.youtube.com/@example',
      'https://line.me/R/ti/p/@example',
      search + '13.7466,100.5393',
    ]);
    await expect(page.locator('.about-us-map .leaflet-marker-icon')).toHaveCount(1);
    // The page reads nothing itself: the home screen's read is the only one.
    expect(app.bodies(aboutPath)).toHaveLength(1);

    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  });

  test('the telephone and e-mail rows open their texts exactly as sent, spaces included', async ({ page, app, standin }) => {
    standin.override(aboutPath, { body: record({}) });
    await openAbout(page, app);
    await row(page, 'telephone').click();
    await row(page, 'email').click();
    // A page that encoded the space as %20 or stripped it would fail here.
    expect(await app.links()).toEqual(['tel://02 123 4567', 'mailto:help desk@example.com']);
  });

  // [latitude, longitude, the search the map button opens]
  const positions: [unknown, unknown, string][] = [
    ['13.75', '100.5', '13.75,100.5'],
    ['13', '100', '13.0,100.0'],
    ['', '', '13.8462512,100.5234803'],
    ['', '100.5', '13.8462512,100.5'],
    ['13.75', undefined, '13.75,100.5234803'],
    ['เหนือ', '100.5', '13.8462512,100.5'],
  ];
  // Each coordinate falls back by itself: an empty latitude with '100.5' searches
  // 13.8462512,100.5. Text that is not a number counts as empty, and whole numbers gain a decimal,
  // so '13' is searched as 13.0.
  for (const [latitude, longitude, query] of positions) {
    test(`latitude ${JSON.stringify(latitude)} and longitude ${JSON.stringify(longitude)}: the map button searches ${query}`, async ({ page, app, standin }) => {
        standin.override(aboutPath, { body: record({ latitude, longitude }) });
      await openAbout(page, app);
      await expect(page.locator('.about-us-map .leaflet-marker-icon')).toHaveCount(1);
      await mapButton(page).click();
      expect(await app.links()).toEqual([search + query]);
    });
  }

  test('without a record the built-in page shows: "Pelvrin", seven rows of "-", a map and no map button', async ({ page, app, standin }) => {
    standin.override(aboutPath, { body: { status: 'S', message: '', objectData: null } });
    await openAbout(page, app);
    await expect(page.getByText('Pelvrin')).toBeVisible();
    // An array also fixes the number of matches, so an eighth row or a missing one fails.
    await expect(page.locator('.about-us-row-text')).toHaveText(['-', '-', '-', '-', '-', '-', '-']);
    await expect(page.locator('.about-us-map .leaflet-marker-icon')).toHaveCount(1);
    await expect(mapButton(page)).toHaveCount(0);
    // nth counts from zero, so this is the second row, the telephone in the full record's order. A
    // "-" there must not turn into a tel link.
    await page.locator('.about-us-row-text').nth(1).click();
    expect(await app.links()).toEqual([]);
  });

  test('while the read runs the header shows over the list placeholder; a failed read shows the connection-failure text under it', async ({ page, app, standin }) => {
    // The delay leaves four seconds in which the header and placeholder can be seen; the drop then
    // turns the same read into a failure.
    standin.override(aboutPath, { drop: true, delayMs: 4000 });
    await openAbout(page, app);
    await expect(page.locator('.about-us .app-header')).toBeVisible();
    await expect(page.locator('.about-us .blank-list-data')).toBeVisible();
    const error = page.locator('.about-us-error');
    await expect(error).toHaveText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง', { timeout: 15_000 });
    // The text of the underlying failure, or a value that was never filled in, must not reach the
    // user.
    await expect(page.locator('.about-us')).not.toContainText(/Error|undefined|null/);
    await expect(page.locator('.about-us .app-header')).toBeVisible();
    await app.back();
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  });
});
