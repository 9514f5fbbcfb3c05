/*
 * Drives the service-point page in a browser and checks two things side by side: what the map, its
 * sliding panel and the list view draw, and which read requests the page sends for them. Most
 * tests open the page directly with the home position, while the first goes through the home
 * screen's tile. Answers are replaced, dropped or held before the action that triggers the read,
 * since the page reads as soon as it opens. From there a test pulls, searches, picks a tab or
 * toggles the view, then compares the recorded request bodies with the cards and pins.
 */
import type { Page } from '@playwright/test';
import { expect, quietFor, signedIn, test, type AppHelpers } from './fixtures';
import { pullUp } from './lists';
import { dragPanel, openFromHome } from './portal';

const readPath = 'm/poi/read';
const categoryPath = 'm/poi/category/read';
// The home screen's position while the device has told none.
const home = { latitude: 13.743989326935178, longitude: 100.53754006134743 };

const pins = (page: Page) => page.locator('.poi-map .leaflet-marker-icon');
const gridCards = (page: Page) => page.locator('.poi-grid-card');
const listCards = (page: Page) => page.locator('.poi-card');
/**
 * The map view and the list view scroll in separate content areas, so a pull has to be aimed at
 * the one on show: this one under the map, `listContent` in the list.
 */
const panel = (page: Page) => page.locator('ion-content.poi-panel-content');
const listContent = (page: Page) => page.locator('ion-content.poi-list-content');
const toggle = (page: Page) => page.locator('.app-header-right');
const search = (page: Page) => page.getByPlaceholder('ใส่คำที่ต้องการค้นหา');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * On an empty array this is undefined in spite of the cast, so its callers poll on it or have
 * already waited for a read.
 */
const lastRead = (bodies: unknown[]) => bodies.at(-1) as Record<string, unknown>;

/** The service points as their home tile opens them (at the home position), over an app that was not started. */
async function openPoi(page: Page, app: AppHelpers) {
  // The position is handed over here because no home screen supplies it; the reads are later
  // expected to carry these same coordinates.
  await app.direct('PoiList', { latLng: home }, signedIn());
  await expect(page.locator('.poi-list')).toBeVisible();
}

async function openPoiFromHome(page: Page, app: AppHelpers) {
  await openFromHome(page, app, 'จุดบริการ', { session: signedIn() });
  await expect(page.locator('.poi-list')).toBeVisible();
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * Works from the map view only: the button shows the icon of the view it leads to, so the location
 * icon proves the list is up. Called in the list view, it would switch back to the map and the
 * icon check would fail.
 */
async function toList(page: Page) {
  await toggle(page).click();
  await expect(toggle(page).locator('img')).toHaveAttribute('src', 'assets/icons/location.svg');
}

test.describe('service points', () => {
  test('the tile opens a map of the points around the home position, nearest first, each with its distance', async ({ page, app }) => {
    const tiles: string[] = [];
    // Listening starts before the page opens, so that the first tiles requested are not missed.
    page.on('request', (r) => {
      if (r.url().includes('/tiles/')) tiles.push(new URL(r.url()).pathname);
    });
    await openPoiFromHome(page, app);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', 'assets/icons/menu.svg');
    await expect(pins(page)).toHaveCount(4);
    await expect(gridCards(page).locator('.poi-grid-distance')).toHaveText([
      'ระยะห่าง 0.94 กิโลเมตร',
      'ระยะห่าง 1.31 กิโลเมตร',
      'ระยะห่าง 18.45 กิโลเมตร',
      'ระยะห่าง 41.83 กิโลเมตร',
    ]);
    // Comparing the whole array also proves that opening the page sends exactly one read of each
    // kind; the bodies themselves may hold further fields.
    expect(app.bodies(readPath)).toEqual([expect.objectContaining({ skip: 0, limit: 10, category: '', keySearch: '', ...home })]);
    expect(app.bodies(categoryPath)).toEqual([expect.objectContaining({ skip: 0, limit: 100 })]);
    // The camera ends on the position at zoom 15.
    await expect.poll(() => tiles.some((t) => t.startsWith('/tiles/15/'))).toBe(true);
    // Let the camera's flight end before a pin is tapped.
    await quietFor(page, 2000);
    await pins(page).first().click();
    await expect(page.locator('.leaflet-popup .map-info strong')).toHaveText('จุดบริการประชาชน แยกปทุมวัน');

    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  });

  test('cards read their distance and date; a point without two decimal coordinates gets no pin', async ({ page, app, standin }) => {
    const point = (code: string, latitude: string, longitude: string, distance: unknown, createDate: string) => ({
      code,
      title: 'จุด ' + code,
      imageUrl: '',
      latitude,
      longitude,
      distance,
      createDate,
    });
    standin.override(readPath, {
      body: {
        status: 'S',
        objectData: [
          point('P1', '13.75', '100.5', 1.5, '20230115093000'),
          point('P2', '13.76', '100.51', null, ''),
          point('P3', '', '100.52', 12, '2023'),
          point('P4', '13.78', 'ตะวันออก', 0.004, '20240229'),
        ],
      },
    });
    await openPoi(page, app);
    // Two decimals throughout: 1.5 becomes 1.50 and 0.004 rounds to 0.00, which is still a number,
    // while a null distance shows a dash.
    await expect(gridCards(page).locator('.poi-grid-distance')).toHaveText([
      'ระยะห่าง 1.50 กิโลเมตร',
      'ระยะห่าง - กิโลเมตร',
      'ระยะห่าง 12.00 กิโลเมตร',
      'ระยะห่าง 0.00 กิโลเมตร',
    ]);
    // P3 has an empty latitude and P4 a word for its longitude, which leaves P1 and P2 on the map.
    // All four keep their cards.
    await expect(pins(page)).toHaveCount(2);
    await toList(page);
    // The first eight digits make the date: 20230115093000 gives 15-01-2023, the time being
    // dropped, and 20240229 gives 29-02-2024. An empty value and a bare year both give a dash.
    await expect(listCards(page).locator('.poi-card-date')).toHaveText(['วันที่ 15-01-2023', 'วันที่ -', 'วันที่ -', 'วันที่ 29-02-2024']);
    // A point without a picture shows the pulsing block in its place.
    await expect(listCards(page).first().locator('.blank-loading')).toBeVisible();
  });

  test('an empty answer draws no pin and shows "ไม่พบข้อมูล" in the panel and the list', async ({ page, app, standin }) => {
    standin.override(readPath, { body: { status: 'S', objectData: [] } });
    await openPoi(page, app);
    await expect(page.locator('.poi-map .leaflet-container')).toBeVisible();
    // The panel starts closed, so its text need only be in the document. Waiting for it also gives
    // the pin check below some meaning, as a count of zero would hold before anything was drawn.
    await expect(panel(page).getByText('ไม่พบข้อมูล')).toBeAttached();
    await expect(pins(page)).toHaveCount(0);
    await toList(page);
    await expect(page.getByText('ไม่พบข้อมูล')).toBeVisible();
    await expect(listCards(page)).toHaveCount(0);
  });

  test('an HTTP 500 answer holding a list shows its points', async ({ page, app, standin }) => {
    standin.override(readPath, { status: 500, body: { status: 'F', objectData: [{ code: 'X1', title: 'จุดสำรอง', latitude: '13.7', longitude: '100.5' }] } });
    await openPoi(page, app);
    await expect(pins(page)).toHaveCount(1);
    await expect(gridCards(page)).toHaveCount(1);
  });

  test('each pull asks for ten more; a toggle reads nothing and keeps the limit, so the list never shrinks', async ({ page, app }) => {
    await openPoi(page, app);
    await expect(gridCards(page)).toHaveCount(4);
    // [what the user does, the limit of the latest read, how many reads so far]
    const steps: ['pull' | 'toggle', number, number][] = [
      ['pull', 20, 2],
      ['pull', 30, 3],
      ['pull', 40, 4],
      ['toggle', 40, 4],
      ['pull', 50, 5],
      ['toggle', 50, 5],
      ['pull', 60, 6],
    ];
    let onMap = true;
    for (const [step, limit, reads] of steps) {
      if (step === 'toggle') {
        await toggle(page).click();
        onMap = !onMap;
        // The view that comes shows the points read before, without reading them again.
        await expect(onMap ? gridCards(page) : listCards(page)).toHaveCount(4);
      } else {
        await pullUp(onMap ? panel(page) : listContent(page));
      }
      // After a toggle the count already matches and the poll passes at once; a stray read
      // arriving later would upset the count or the limit expected of the pull that follows.
      await expect.poll(() => app.bodies(readPath).length, { message: `${step} to ${limit}` }).toBe(reads);
      expect(lastRead(app.bodies(readPath))).toMatchObject({ skip: 0, limit, ...home });
    }
    expect(app.bodies(categoryPath)).toHaveLength(1);
  });

  test('a search reads within the selected tab; pins and panel follow it, and the list view comes back as it was', async ({ page, app }) => {
    await openPoi(page, app);
    await expect(pins(page)).toHaveCount(4);
    await toList(page);
    await tab(page, 'สถานีตำรวจ').click();
    // The tab's own read has to be seen before typing starts, so that the searches are known to
    // follow the selection.
    await expect.poll(() => lastRead(app.bodies(readPath))).toMatchObject({ limit: 10, category: 'PC02', keySearch: '' });
    await search(page).pressSequentially('ลุม');
    await expect.poll(() => lastRead(app.bodies(readPath))).toMatchObject({ limit: 10, category: 'PC02', keySearch: 'ลุม' });
    // The word is typed as three characters, one at a time, so reads for the unfinished word count
    // too: none may fall back to all categories.
    expect(app.bodies(readPath).slice(-3).map((b) => (b as { category: string }).category)).toEqual(['PC02', 'PC02', 'PC02']);
    await expect(listCards(page).locator('.poi-card-title')).toHaveText(['สถานีตำรวจนครบาลลุมพินี']);

    await toggle(page).click();
    await expect(pins(page)).toHaveCount(1);
    await expect(gridCards(page).locator('.poi-grid-title')).toHaveText(['สถานีตำรวจนครบาลลุมพินี']);
    await toList(page);
    await expect(tab(page, 'สถานีตำรวจ')).toHaveAttribute('aria-selected', 'true');
    await expect(search(page)).toHaveValue('ลุม');
  });

  test('a failed read in the list view offers "ลองใหม่อีกครั้ง", which reads again with the same limit, category and search', async ({ page, app, standin }) => {
    await openPoi(page, app);
    await toList(page);
    await tab(page, 'จุดบริการประชาชน').click();
    await search(page).fill('ด่าน');
    await expect(listCards(page).locator('.poi-card-title')).toHaveText(['จุดบริการประชาชน ด่านทับช้าง']);
    // Dropped a moment after it is sent, so the pull is seen to start.
    standin.override(readPath, { drop: true, delayMs: 300 });
    await pullUp(listContent(page));
    const retry = page.getByText('ลองใหม่อีกครั้ง');
    await expect(retry).toBeVisible();
    standin.clearOverrides();
    const before = app.bodies(readPath).length;
    await retry.click();
    await expect(listCards(page).locator('.poi-card-title')).toHaveText(['จุดบริการประชาชน ด่านทับช้าง']);
    // The search read with a limit of 10 and the failed pull had raised it to 20. The retry
    // repeats 20 rather than moving on to 30, and sends one read.
    expect(app.bodies(readPath).slice(before)).toEqual([expect.objectContaining({ skip: 0, limit: 20, category: 'PC01', keySearch: 'ด่าน', ...home })]);
  });

  test('while a search reads, the first keystroke keeps the cards shown, a later one shows the skeleton', async ({ page, app, standin }) => {
    await openPoi(page, app);
    await toList(page);
    await expect(listCards(page)).toHaveCount(4);
    // Holding begins once the four cards are up, so it is the reads of the two keystrokes that
    // wait, not the opening one.
    const answers = standin.hold(readPath, { delayOnly: true, times: 2 });
    await search(page).pressSequentially('จ');
    // The opening read was the first, so a count of two means the keystroke's read is out and
    // still unanswered while the cards are checked.
    await expect.poll(() => app.bodies(readPath).length).toBe(2);
    await expect(listCards(page)).toHaveCount(4);
    await expect(page.locator('.blank-list-data')).toHaveCount(0);
    await search(page).pressSequentially('ุ');
    await expect(page.locator('.blank-list-data')).toBeVisible();
    await expect(listCards(page)).toHaveCount(0);
    answers();
    await expect(listCards(page)).toHaveCount(3);
  });

  test('a failed read takes the map away; a pull in the panel reads again and brings it back', async ({ page, app, standin }) => {
    standin.override(readPath, { drop: true });
    await openPoi(page, app);
    // Without this wait the zero counts below would pass before the read had failed, when nothing
    // was drawn yet.
    await expect.poll(() => app.answered(readPath)).toBeGreaterThan(0);
    await expect(page.locator('.poi-map .leaflet-container')).toHaveCount(0);
    await expect(gridCards(page)).toHaveCount(0);
    standin.clearOverrides();
    await pullUp(panel(page));
    await expect(pins(page)).toHaveCount(4);
  });

  test('the panel opens when its head is dragged up and closes when dragged down', async ({ page, app }) => {
    await openPoi(page, app);
    await expect(gridCards(page)).toHaveCount(4);
    await expect(page.locator('.sliding-panel')).toHaveAttribute('data-open', 'false');
    await dragPanel(page, 200);
    await expect(page.locator('.sliding-panel')).toHaveAttribute('data-open', 'true');
    // The fourth card is the last one, so seeing it shows the panel opened far enough for the
    // whole set.
    await expect(gridCards(page).nth(3)).toBeInViewport();
    await dragPanel(page, 800);
    await expect(page.locator('.sliding-panel')).toHaveAttribute('data-open', 'false');
    // A closed panel may still let the top of the first card peek out; less than half of it has to
    // be in view.
    await expect(gridCards(page).first()).not.toBeInViewport({ ratio: 0.5 });
  });
});
