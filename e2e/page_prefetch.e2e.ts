import type { Page, Route } from '@playwright/test';
import { expect, quietFor, signedIn, test, topPage } from './fixtures';

// The code of the pages the home screen opens: fetched once the home screen has drawn and is
// idle, none of it before, and a map page's map code with the page itself.

/** The built chunk of a source module, as the build names it (`assets/<module>-<hash>.js`). */
const chunk = (module: string) => new RegExp(`/assets/${module}-[\\w-]{8}\\.js$`);

// The bell, the avatar, the tiles and the two cards, the map code of the two map pages, and the
// toolkit's slide of a pushed page.
const homeLeadsTo = [
  'notification_list',
  'user_information',
  'news_list',
  'contact_list_category',
  'event_calendar_main',
  'knowledge_list',
  'poi_list',
  'about_us_form',
  'traffic_ticket',
  'traffic_ticket_tmp',
  'drivers_info',
  'coming_soon',
  'leaflet_map',
  'page_slide',
];

/**
 * The script requests of the page in the order the browser issued them, with the moment the home
 * screen was first drawn (its page in view with its header) as a line of its own.
 */
async function logScripts(page: Page): Promise<string[]> {
  const log: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') log.push(new URL(r.url()).pathname);
  });
  await page.exposeBinding('__homeDrawn', () => void log.push('home drawn'));
  await page.addInitScript(() => {
    const look = () => {
      const home = document.querySelector('.home-page');
      if (home && !home.classList.contains('ion-page-invisible') && home.textContent?.includes('Orvane')) {
        requestAnimationFrame(() => (window as unknown as { __homeDrawn(): void }).__homeDrawn());
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return log;
}

test.describe('page code fetched ahead', () => {
  test('once the home screen has drawn and is idle, the code of every page it opens is fetched, none of it before', async ({ page, app }) => {
    const log = await logScripts(page);
    await app.open({ session: signedIn() });
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    await expect.poll(() => homeLeadsTo.filter((m) => !log.some((path) => chunk(m).test(path))), { timeout: 15_000 }).toEqual([]);

    const drawn = log.indexOf('home drawn');
    expect(drawn).toBeGreaterThan(0);
    const early = log.slice(0, drawn).filter((path) => homeLeadsTo.some((m) => chunk(m).test(path)));
    expect(early).toEqual([]);
  });

  test('a map page opens with its map code: while that code is on its way the page waits, then shows with its map', async ({ page, app }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: Route[] = [];
    await page.route(chunk('leaflet_map'), async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });
    const pageCode = page.waitForResponse(chunk('poi_list'));
    await app.open({ session: signedIn() });
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    await page.locator('.home-tile-row').getByText('จุดบริการ', { exact: true }).click();
    await pageCode;
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // The page's own code is here, its map code is not: the home screen stays on top.
    await quietFor(page, 1000);
    await expect(topPage(page)).toHaveClass(/home-page/);
    await expect(page.locator('.poi-list')).toHaveCount(0);

    release();
    await expect(topPage(page)).toHaveClass(/poi-list/);
    await expect(page.locator('.poi-list .leaflet-container')).toBeVisible();
  });
});
