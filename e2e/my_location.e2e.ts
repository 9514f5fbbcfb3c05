// The my-location button of the service-points and about-us maps: there only where the device's
// position is allowed, and a tap centres the map on where the device is.
import type { Page } from '@playwright/test';
import { expect, openedOnTop, test, topPage, type AppHelpers } from './fixtures';

test.use({ pages: 'kit' });

/**
 * Lies about 3 km from the point PoiList is opened with, so a map left on that point cannot pass
 * for one centred on the device.
 */
const device = { latitude: 13.7563, longitude: 100.5018 };

const maps = [
  {
    name: 'the service points',
    open: (_page: Page, app: AppHelpers) => app.push('PoiList', { latLng: { latitude: 13.7466, longitude: 100.5293 } }),
  },
  // Slid fully in before the map is measured and dragged.
  { name: 'about us', open: (page: Page) => openedOnTop(page, () => topPage(page).getByText('ติดต่อเรา', { exact: true }).first().click()) },
];

/**
 * Returns the map of the page on top once a first tile has loaded. Before that, measuring or
 * dragging could act on a map not yet drawn.
 */
async function openMap(page: Page, app: AppHelpers, open: (page: Page, app: AppHelpers) => Promise<unknown>) {
  await app.home();
  await open(page, app);
  const map = topPage(page).locator('.map-view');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  return map;
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: device, permissions: ['geolocation'] });
  for (const m of maps) {
    test(`${m.name}: the button centres the map on the device, after the map was moved away`, async ({ page, app }) => {
      const map = await openMap(page, app, m.open);
      const button = map.getByRole('button', { name: 'ตำแหน่งของฉัน' });
      await expect(button).toBeVisible();
      const circle = map.locator('.map-location');
      await expect(circle).toHaveCount(1);
      // A finger moves the map off to one side.
      await map.scrollIntoViewIfNeeded();
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Drags from the middle to 40 px inside the top left corner, in eight moves. On a map of 300
      // by 200 that shifts it by 110 px and 60 px, so the circle is clearly off centre before the
      // tap.
      await page.mouse.move(box.x + 40, box.y + 40, { steps: 8 });
      await page.mouse.up();
      await button.click();
      await expect
        .poll(async () => {
          // Both boxes are read anew on each try, since the map may still be gliding. The result
          // is how far the circle's centre lies from the map's centre, across and down.
          const c = (await circle.boundingBox())!;
          const box = (await map.boundingBox())!;
          return [Math.round(c.x + c.width / 2 - (box.x + box.width / 2)), Math.round(c.y + c.height / 2 - (box.y + box.height / 2))];
        })
        .toEqual([0, 0]);
    });
  }
});

test.describe('with the position not allowed', () => {
  for (const m of maps) {
    test(`${m.name}: no my-location button and no position drawn`, async ({ page, app }) => {
      const map = await openMap(page, app, m.open);
      // The zoom control shows that the map's controls are drawn. Without this wait the two checks
      // for absence could pass on a map that is not ready.
      await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
      await expect(map.getByRole('button', { name: 'ตำแหน่งของฉัน' })).toHaveCount(0);
      await expect(map.locator('.map-location')).toHaveCount(0);
    });
  }
});
