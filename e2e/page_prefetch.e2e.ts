import type { Page, Route } from '@playwright/test';
import { expect, holdClock, quietFor, signedIn, test, topPage, type AppHelpers } from './fixtures';
import { pullDown } from './lists';

// The pages the home screen opens: their code fetched once the home screen has drawn and is
// idle, none of it before, each page rehearsed (drawn once, hidden) without a word to the
// services, and a map page's map code with the page itself.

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

// What only the pages the home screen opens read, never the home screen itself.
const theirReads = [
  'm/notifiscation/read',
  'm/contact/category/read',
  'm/Banner/contact/read',
  'm/news/read',
  'm/news/category/read',
  'm/eventCalendar/read',
  'm/knowledge/read',
  'm/poi/read',
  'm/comingsoon/read',
];

/**
 * Counts the rehearsals as they come and go (each one's unseen tree, by its class: a page's, or
 * the toolkit's slide), once it has left the document; `first` is the class of the first to come.
 */
async function countRehearsals(page: Page, kind = 'rehearsal'): Promise<() => Promise<{ done: number; live: number; first?: string }>> {
  await page.addInitScript((kind) => {
    const w = window as unknown as Record<string, { done: number; live: number; first?: string }>;
    const counts = (w[`rehearsals ${kind}`] = { done: 0, live: 0 });
    const watch = () =>
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const n of change.addedNodes) {
            if (!(n instanceof HTMLElement) || !n.className.startsWith('rehearsal')) continue;
            (counts as { first?: string }).first ??= n.className;
            if (n.classList.contains(kind)) counts.live++;
          }
          for (const n of change.removedNodes) {
            if (n instanceof HTMLElement && n.classList.contains(kind)) {
              counts.live--;
              counts.done++;
            }
          }
        }
      }).observe(document.body, { childList: true });
    if (document.body) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  }, kind);
  return async () => {
    const { done, live } = await page.evaluate((kind) => ({ ...(window as unknown as Record<string, { done: number; live: number }>)[`rehearsals ${kind}`] }), kind);
    return { done, live };
  };
}

const tapTypes = ['pointerover', 'pointerdown', 'touchstart', 'pointerup', 'touchend', 'mouseover', 'mousedown', 'focusin', 'mouseup', 'click'];

/**
 * The input events that reach the window (`outside`), and those heard inside the slide's unseen
 * tree (`inside`), each caught before anything else hears it.
 */
async function logInput(page: Page): Promise<() => Promise<{ outside: string[]; inside: string[] }>> {
  await page.addInitScript((types) => {
    const log: { outside: string[]; inside: string[] } = { outside: [], inside: [] };
    (window as unknown as { inputLog: typeof log }).inputLog = log;
    // The toolkit tells the document when a gesture takes over: none may.
    for (const type of [...types, 'ionGestureCaptured']) window.addEventListener(type, (e) => void log.outside.push(`${type} on ${(e.target as Node | null)?.nodeName}`), { capture: true });
    // Its tree is closed to the document: its root is caught as it is made.
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      if (this.classList.contains('rehearsal-slide')) for (const type of types) root.addEventListener(type, () => void log.inside.push(type), { capture: true });
      return root;
    };
  }, tapTypes);
  return () => page.evaluate(() => (window as unknown as { inputLog: { outside: string[]; inside: string[] } }).inputLog);
}

/**
 * The pages whose rehearsal drew its list's rows as well, by the class of their page, once the
 * rows had drawn themselves (the toolkit marks its content area drawn).
 */
async function rowsRehearsed(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const drawn: string[] = ((window as unknown as { rowsDrawn: string[] }).rowsDrawn = []);
    // Its tree is closed to the document: its root is caught as it is made.
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      if (this.classList.contains('rehearsal')) {
        const look = new MutationObserver(() => {
          const rows = root.querySelector('.rehearsal-rows.hydrated');
          if (!rows || rows.childElementCount === 0) return;
          look.disconnect();
          const page = root.querySelector('.ion-page');
          const named = [...(page?.classList ?? [])].filter((c) => c !== 'ion-page').join(' ');
          drawn.push(named || `titled ${page?.querySelector('ion-title')?.textContent}`);
        });
        look.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      }
      return root;
    };
  });
  return () => page.evaluate(() => (window as unknown as { rowsDrawn: string[] }).rowsDrawn);
}

/** The class of the first unseen tree to come (see `countRehearsals`). */
const firstRehearsal = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, { first?: string }>)['rehearsals rehearsal-slide']?.first);

/** Opens the home screen signed in and waits until every page it opens has been rehearsed. */
async function openHomeRehearsed(page: Page, app: AppHelpers, rehearsals: () => Promise<{ done: number; live: number }>): Promise<void> {
  await app.open({ session: signedIn() });
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  // The bell, the avatar, the ten tiles' and cards' pages and the identity form.
  await expect
    .poll(async () => {
      await quietFor(page, 200);
      return rehearsals();
    }, { timeout: 20_000 })
    .toEqual({ done: 13, live: 0 });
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

  test('each page the home screen opens is rehearsed once it is idle, hidden, with its list drawn for made-up rows, and none of them reads anything', async ({ page, app }) => {
    const rehearsals = await countRehearsals(page);
    const rows = await rowsRehearsed(page);
    await openHomeRehearsed(page, app, rehearsals);
    // Each list page's rows were drawn for made-up records, in a rehearsal of their own that ran
    // their effects (the long lists' measuring): the rows the real opening draws are warm too.
    expect((await rows()).sort()).toEqual(
      [
        'notification-list',
        'search-list-page news-list-page',
        'contact-category-page',
        'event-calendar-main',
        'search-list-page knowledge-list-page',
        'poi-list',
        'traffic-ticket',
        'traffic-ticket-tmp',
        'titled ใบอนุญาตขับขี่',
      ].sort(),
    );
    for (const path of theirReads) expect(app.bodies(path), path).toEqual([]);
    // Nothing of them is left where a person or a screen reader could meet it.
    await expect(page.locator('.rehearsal')).toHaveCount(0);
    await expect(page.locator('.rehearsal-pictures')).toHaveAttribute('aria-hidden', 'true');

    // A pull reads the home screen again; its pages, rehearsed once, are not rehearsed again.
    const reads = app.bodies('m/Banner/main/read').length;
    await pullDown(page);
    await expect.poll(() => app.bodies('m/Banner/main/read').length).toBe(reads + 1);
    await quietFor(page, 3000);
    expect(await rehearsals()).toEqual({ done: 13, live: 0 });
  });

  test("the toolkit's slide and a tap are played once, unseen, before any page is rehearsed, with no word from the toolkit, no event out of their tree and no second navigator left", async ({ page, app }) => {
    const input = await logInput(page);
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => void errors.push(e.message));
    const slides = await countRehearsals(page, 'rehearsal-slide');
    const rehearsals = await countRehearsals(page);
    await openHomeRehearsed(page, app, rehearsals);
    expect(await slides()).toEqual({ done: 1, live: 0 });
    expect(await firstRehearsal(page)).toBe('rehearsal-slide');
    expect(errors).toEqual([]);
    await expect(page.locator('ion-nav')).toHaveCount(1);
    await expect(page.locator('.rehearsal-slide, .rehearsal-elements')).toHaveCount(0);
    // Its tap was heard inside its own tree only: the document's listeners (the tap shield's, the
    // toolkit's) heard no tap the user did not make.
    expect(await input()).toEqual({ outside: [], inside: tapTypes });

    // A pull on the home screen plays it no more, and the toolkit's gestures are free to start; the first page opened slides in as ever, and
    // the toolkit's styles it needs are in the document already (the search field's, the pull
    // footer's), drawn there by the rehearsals: its opening adds none.
    await pullDown(page);
    await quietFor(page, 3000);
    expect(await slides()).toEqual({ done: 1, live: 0 });
    const styles = () => page.evaluate(() => [...document.head.querySelectorAll('style')].map((s) => s.textContent.slice(0, 40)));
    const before = await styles();
    expect(before.filter((s) => /^(ion-infinite-scroll\{|\.sc-ion-input-ios-h)/.test(s))).toHaveLength(2);
    await page.locator('.home-tile-row').getByText('ข่าวประชาสัมพันธ์', { exact: true }).tap();
    await expect(topPage(page)).toHaveClass(/news-list-page/);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveCount(1);
    expect(await styles()).toEqual(before);
  });

  test('a tap while a page is rehearsed ends the rehearsal at once and opens its page once', async ({ page, app }) => {
    const rehearsals = await countRehearsals(page);
    await app.open({ session: signedIn() });
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    // On the held clock a rehearsal, which ends two frames after its tree is drawn, stays until the clock moves.
    await holdClock(page);
    await expect
      .poll(async () => {
        await quietFor(page, 5);
        return (await rehearsals()).live;
      }, { timeout: 20_000, intervals: [0] })
      .toBe(1);
    await page.locator('.home-tile-row').getByText('เบอร์โทรฉุกเฉิน', { exact: true }).tap();
    expect(await rehearsals()).toMatchObject({ live: 0 });
    await app.codeLoaded();
    await quietFor(page, 1000);
    await expect(topPage(page)).toHaveClass(/contact-category-page/);
    await expect(page.locator('.contact-category-page')).toHaveCount(1);
    await expect(topPage(page).getByText('เบอร์โทรฉุกเฉิน').first()).toBeVisible();
    // While that page is up, nothing is rehearsed under it.
    const before = (await rehearsals()).done;
    await quietFor(page, 3000);
    expect(await rehearsals()).toEqual({ done: before, live: 0 });
  });

  test('a rehearsal asked for before a tap and ready only after it never starts', async ({ page, app }) => {
    const rehearsals = await countRehearsals(page);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(chunk('rehearsal'), async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await app.open({ session: signedIn() });
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    // The first page's rehearsal waits for its code.
    await expect.poll(async () => {
      await quietFor(page, 100);
      return asked;
    }, { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).tap();
    await expect(topPage(page)).toHaveClass(/notification-list/);
    release();
    await app.codeLoaded();
    await quietFor(page, 1000);
    await expect(page.locator('.notification-list')).toHaveCount(1);
    expect(await rehearsals()).toEqual({ done: 0, live: 0 });
  });
});
