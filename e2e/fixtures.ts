// The browser tests' world: one stand-in per worker serving the built app (or, with
// `test.use({ pages: 'kit' })`, the test-only pages), fresh data per test, and helpers for what a
// person does on a phone (the back key) and what a test arranges (who is signed in, how long the
// start page shows).
//
// Time: each test's browser runs on Playwright's clock, installed before the first page opens at
// one fixed instant, so no test means something else at another hour or in another zone. The clock
// flows as real time does until a test holds it (`holdClock`); a test that expects nothing to
// happen for a while says so with `quietFor`, which moves the clock on rather than waiting. A test
// that needs the frames the machine really draws says `test.use({ realClock: true })`.
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { createStandin, pathMatches, type LoggedRequest, type Standin } from '../standin/server';
import type { destinations } from '../src/navigation';
import { readSession as readSealed, seedSession as sealBeforeStart, writeSession, type SessionEntries } from './session_store';

export type { SessionEntries };

type Destinations = typeof destinations;
/** A page of the registry (src/navigation.tsx). */
export type PageName = keyof Destinations;
/** What a page's callers hand it, as the registry types it (nothing for a page without props). */
export type PushArgs<N extends PageName> = Parameters<Destinations[N]['push']>;
export type PageProps<N extends PageName> = NonNullable<PushArgs<N>[0]>;

export interface OpenOptions {
  /** Session entries stored once, before the first start (later reloads see what the app itself left). */
  session?: SessionEntries;
  /**
   * What to open: the app from its start page by default ('/', or '/app.html' where the test
   * pages of e2e/kit are served: the app with a handle on its page registry, see `push`);
   * '/app.html?bare' for that handle over an app that was not started; '/' for the UI kit and
   * '/blocks.html' for the content blocks.
   */
  path?: string;
  /** Links leave the app through window.open in a browser: note them (`links()`) instead. */
  noteLinks?: boolean;
  /** The share sheet (the Web Share API) and the clipboard: note them (`shares()`, `copied()`) instead. */
  noteShares?: boolean;
  /**
   * Note every toast as it starts to come up (`toasts()`): under the held clock a toast's entrance
   * never finishes, so one counted on screen may be missed.
   */
  noteToasts?: boolean;
  /** The start page's own time to show, as the service sends it ('0' unless told). */
  splashTimeOut?: string;
  /** 'commit' returns as soon as the document starts, before its scripts have run. */
  waitUntil?: 'commit';
}

export interface AppHelpers {
  /** Opens the app (or a test page) with the given session entries stored beforehand. */
  open(options?: OpenOptions): Promise<void>;
  /** Opens the app signed in (as "somchai" unless told) and waits for the home screen. */
  home(session?: SessionEntries, options?: Omit<OpenOptions, 'session' | 'path'>): Promise<void>;
  /** Opens the app signed out and waits for the login page. */
  login(options?: Omit<OpenOptions, 'session' | 'path'>): Promise<void>;
  /**
   * Opens one page of the registry, as its caller opens it, over an app that was not started (the
   * test pages of e2e/kit served), with the session stored beforehand (signed out without).
   */
  direct<N extends PageName>(name: N, props: PageProps<N>, session?: SessionEntries, options?: Pick<OpenOptions, 'noteLinks' | 'noteShares' | 'noteToasts'>): Promise<void>;
  /**
   * Opens a page of the registry with the given props, as its callers do, over whatever shows
   * (the app harness, '/app.html', only), and waits until it has slid in.
   */
  push<N extends PageName>(name: N, ...props: PushArgs<N>): Promise<void>;
  /**
   * Opens the app in another tab of the same browser (the same store and clock), with the
   * session stored beforehand; the tab is the test's to drive.
   */
  openTab(options?: Pick<OpenOptions, 'session'>): Promise<Page>;
  /** Presses the system back key (the `backbutton` event the Android shell fires). */
  back(): Promise<void>;
  /** The session store as the app keeps it in a browser. */
  session(): Promise<SessionEntries>;
  /** The links the app handed to the browser, oldest first (with `noteLinks`). */
  links(): Promise<string[]>;
  /** The messages of the toasts that came up, oldest first (with `noteToasts`). */
  toasts(): Promise<string[]>;
  /** What the app handed to the share sheet, oldest first (with `noteShares`). */
  shares(): Promise<{ title?: string; text?: string; url?: string }[]>;
  /** What the app put on the clipboard, oldest first (with `noteShares`). */
  copied(): Promise<string[]>;
  /** The JSON bodies posted to a path, oldest first. */
  bodies(path: string): unknown[];
  /**
   * How many requests to a path (matched as the stand-in matches them) the browser has had its
   * answer to, or has given up on: a test waits for this rather than for time.
   */
  answered(path: string): number;
  /**
   * Nothing is sent to the named paths (matched as the stand-in matches them; 'any' for every path of the services)
   * while the page's clock moves on by `ms`: checked both where the browser issues a request and
   * where the stand-in logs one, so a request sent late, by a timer, still fails the test.
   */
  expectNoRequests(paths: string[] | 'any', ms?: number): Promise<void>;
  /**
   * Waits until every script, style sheet and font the page has asked for so far has come (or
   * failed): downloads take real time, which a held clock does not count.
   */
  codeLoaded(): Promise<void>;
}

/**
 * The instant every test's browser starts at: 20:00 UTC on New Year's Eve, already 03:00 on
 * 1 January in Bangkok, where the browser runs. A test that reads the day, month or year in the
 * runner's zone (UTC, or anywhere west of Bangkok) rather than the app's fails at once.
 */
export const startInstant = new Date('2025-12-31T20:00:00Z');

/** The calendar day of an instant in a time zone, as the app writes its parts. */
export function dayIn(instant: Date, timeZone: string): { dd: string; mm: string; year: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { dd: part('day'), mm: part('month'), year: Number(part('year')) };
}

/** Waits until the toolkit's own transitions have ended (the endless CSS pulses of placeholders aside). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
}

/** The home screen's title, once the home screen is on top. */
export function homeTitle(page: Page): Locator {
  return topPage(page).getByText('Orvane', { exact: true }).first();
}

/** The login page's title, once the login page is on top. */
export function loginTitle(page: Page): Locator {
  return topPage(page).getByRole('heading', { name: 'เข้าสู่ระบบ' });
}

/** The page on top of the page stack, as a person sees it. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits until the page pushed last has slid fully in: a tap or a swipe during the transition goes
 * nowhere. The toolkit gives the page its taps back only once the transition has ended, which on
 * a busy machine can be frames after it has come to rest.
 */
export async function slidIn(page: Page): Promise<void> {
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
  await expect(topPage(page)).not.toHaveAttribute('style', /pointer-events:\s*none/);
}

/**
 * Does what opens a page (a tap, a push of the registry) and waits until that page is on top and
 * has slid in. A page loads its code before it is pushed, so until then the page on top is still
 * the old one: it is marked, and the wait is for a page that is not it.
 */
export async function openedOnTop(page: Page, open: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    shown[shown.length - 1]?.setAttribute('data-test-below', '');
  });
  await open();
  await expect(topPage(page)).not.toHaveAttribute('data-test-below');
  await slidIn(page);
}

/**
 * What each wheel of a date picker holds in its middle band, day, month and year, as a person reads
 * it once the sheet has risen (the toolkit's highlight class may lag behind the wheel itself).
 */
export async function pickerShows(sheet: Locator): Promise<string[]> {
  await settle(sheet.page());
  return sheet.locator('ion-picker-column').evaluateAll((columns) =>
    columns.map((column) => {
      const box = column.getBoundingClientRect();
      const root = column.getRootNode() as Document | ShadowRoot;
      const middle = root.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return middle.find((e) => e.tagName === 'ION-PICKER-COLUMN-OPTION')?.textContent?.trim() ?? '';
    }),
  );
}

/**
 * Nothing happens for `ms`: the page's clock moves on by `ms`, firing every timer due meanwhile,
 * and whatever transitions those timers started run to their end. What a test then finds unchanged
 * stayed so for that long, as the app counts time. (A network answer is no timer: wait for it.)
 */
export async function quietFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page);
}

/**
 * Counts the toasts that have come up and those that have begun to leave, so that a test on a held
 * clock can time a toast from the moment it is up.
 */
export async function watchToasts(page: Page): Promise<{ up(): Promise<number>; leaving(): Promise<number> }> {
  await page.evaluate(() => {
    const w = window as unknown as { toastsUp: number; toastsLeaving: number };
    w.toastsUp = 0;
    w.toastsLeaving = 0;
    document.addEventListener('ionToastDidPresent', () => (w.toastsUp += 1));
    document.addEventListener('ionToastWillDismiss', () => (w.toastsLeaving += 1));
  });
  return {
    up: () => page.evaluate(() => (window as unknown as { toastsUp: number }).toastsUp),
    leaving: () => page.evaluate(() => (window as unknown as { toastsLeaving: number }).toastsLeaving),
  };
}

/**
 * Holds the page's clock, so that from here on only `quietFor` (or `page.clock.runFor`) moves it
 * and a timer started later fires at its exact offset. The clock stops a second ahead of the
 * page's own time, so that it never lands behind it: hold it while no timer of interest runs.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Runs the browser's own animations (the toolkit's slides and fades, and the tap shield's span,
 * which is timed on them) at a tenth of their pace until the returned function is called: a
 * second tap meant to come during one then surely does, however busy the machine. Hold the
 * clock too (`holdClock`) where a timer of the page's own could end what is being timed.
 */
export async function slowAnimations(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

/**
 * Stores session entries as the app keeps them in a browser (sealed, see session_store.ts). By
 * default before the page's next first start (later reloads of that page see what the app itself
 * left); with 'now', into the page that runs, as something else than the app (another tab, a
 * sign-out elsewhere) would. Every test and handle stores the session through here.
 */
export async function seedSession(page: Page, entries: SessionEntries, when: 'first start' | 'now' = 'first start'): Promise<void> {
  if (when === 'now') await writeSession(page, entries);
  else await sealBeforeStart(page, entries);
}

/** The session store as the app keeps it in a browser, decrypted; every test and handle reads it through here. */
export function readSession(page: Page): Promise<SessionEntries> {
  return readSealed(page);
}

/** Notes, instead of following them, the links the app hands to the browser (window.open). */
async function noteLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { openedLinks: string[] };
    w.openedLinks = [];
    window.open = (url?: string | URL) => {
      w.openedLinks.push(String(url));
      return null;
    };
  });
}

/**
 * A phone's larger system text. Android's text size setting reaches the app's web view as a text
 * zoom, which Chromium applies through its text autosizer's multiplier: every font size grows by
 * the factor, px sizes included, and so do px line heights, while boxes keep their px sizes. In
 * a phone's viewport (mobile emulation, where the autosizer runs) `text-size-adjust` sets that
 * same multiplier, so a root factor stands for the setting here; it is set over the toolkit's
 * `none` on the body, which would keep the emulation from taking hold.
 */
async function largerText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((percent) => {
    const style = document.createElement('style');
    style.textContent = `html, body { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
    const add = () => document.head.append(style);
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, Math.round(factor * 100));
}

/** Notes the message of every toast that comes up. */
async function noteToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { toastsShown: string[] };
    w.toastsShown = [];
    document.addEventListener('ionToastWillPresent', (e) => void w.toastsShown.push(String((e.target as { message?: unknown }).message ?? '')));
  });
}

/** Notes, instead of showing them, what the app hands to the share sheet and the clipboard. */
async function noteShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shares: unknown[]; copied: string[] };
    w.shares = [];
    w.copied = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      writable: true,
      value: (data: unknown) => Promise.resolve(void w.shares.push(data)),
    });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({ writeText: (t: string) => Promise.resolve(void w.copied.push(t)) }),
    });
  });
}

/** The session entries a sign-in of the demo user "somchai" leaves. */
export function signedIn(code = 'U0001', idcard = '1103700012345'): SessionEntries {
  return {
    profileCategory: 'guest',
    profileCode: code,
    profileFirstName: 'สมชาย',
    profileLastName: 'ใจดี',
    username: 'somchai',
    idcard,
    dataUserLoginKWRT: JSON.stringify({ code, username: 'somchai', firstName: 'สมชาย', lastName: 'ใจดี', idcard, countUnit: '[]' }),
  };
}

/**
 * What the stand-in serves: 'app' is the built app (DIST_DIR); 'kit' the test-only pages of
 * e2e/kit (KIT_DIST): the UI kit at `/` and the content blocks at `/blocks.html`.
 */
export type Pages = 'app' | 'kit';

export const test = base.extend<{ standin: Standin; app: AppHelpers; realClock: boolean; textScale: number }, { pages: Pages; server: Standin }>({
  pages: ['app', { scope: 'worker', option: true }],
  realClock: [false, { option: true }],
  // The phone's system text size, as a factor of the default (see `largerText`).
  textScale: [1, { option: true }],
  server: [
    async ({ pages }, use) => {
      const distDir = pages === 'kit' ? (process.env.KIT_DIST ?? 'node_modules/.tmp/kit-dist') : (process.env.DIST_DIR ?? 'dist');
      const server = await createStandin({ distDir, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts on fresh data, whether it looks at the stand-in or not.
  standin: [
    async ({ server }, use) => {
      server.reset();
      server.db.settings.splashTimeOut = '0';
      await use(server);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page, realClock, textScale }, use) => {
    if (!realClock) await page.clock.install({ time: startInstant });
    if (textScale !== 1) await largerText(page, textScale);
    await use(page);
  },
  app: async ({ page, standin, pages }, use) => {
    await use(appHelpers(page, standin, pages === 'kit' ? '/app.html' : '/'));
  },
});

function appHelpers(page: Page, standin: Standin, appPath: string): AppHelpers {
  const answered: string[] = [];
  const issued: string[] = [];
  const note = (r: Request) => void answered.push(new URL(r.url()).pathname);
  page.on('request', (r) => void issued.push(new URL(r.url()).pathname));
  page.on('requestfinished', note);
  page.on('requestfailed', note);
  // The page's code and look in flight: scripts, style sheets and fonts asked for and not yet come.
  const code = new Set<Request>();
  const isCode = (r: Request) => ['script', 'stylesheet', 'font'].includes(r.resourceType());
  page.on('request', (r) => void (isCode(r) && code.add(r)));
  page.on('requestfinished', (r) => void code.delete(r));
  page.on('requestfailed', (r) => void code.delete(r));
  const count = (paths: string[] | 'any', seen: string[]) =>
    paths === 'any' ? seen.filter((p) => p.startsWith('/drovka-')).length : seen.filter((p) => paths.some((key) => pathMatches(p, key))).length;
  const helpers: AppHelpers = {
    async open(options = {}) {
      if (options.splashTimeOut !== undefined) standin.db.settings.splashTimeOut = options.splashTimeOut;
      if (options.session) await seedSession(page, options.session);
      if (options.noteLinks) await noteLinks(page);
      if (options.noteShares) await noteShares(page);
      if (options.noteToasts) await noteToasts(page);
      await page.goto(options.path ?? appPath, { waitUntil: options.waitUntil });
    },
    async home(session = signedIn(), options = {}) {
      await helpers.open({ ...options, session });
      await expect(homeTitle(page)).toBeVisible();
    },
    async login(options = {}) {
      await helpers.open(options);
      await expect(loginTitle(page)).toBeVisible();
    },
    async direct(name, props, session, options = {}) {
      await helpers.open({ ...options, session, path: '/app.html?bare' });
      await helpers.push(name, ...([props] as PushArgs<typeof name>));
    },
    async openTab(options = {}) {
      const tab = await page.context().newPage();
      if (options.session) await seedSession(tab, options.session);
      await tab.goto(appPath);
      return tab;
    },
    async push(name, ...[props = {}]) {
      await page.waitForFunction(() => (window as unknown as { drovkaDestinations?: object }).drovkaDestinations !== undefined);
      await openedOnTop(page, () =>
        page.evaluate(
          ({ name, props }) => {
            const destinations = (window as unknown as { drovkaDestinations: Record<string, { push(props?: unknown): Promise<unknown> }> }).drovkaDestinations;
            void destinations[name].push(props);
          },
          { name, props },
        ),
      );
    },
    async back() {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    session: () => readSession(page),
    links: () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks),
    toasts: () => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown),
    shares: () => page.evaluate(() => (window as unknown as { shares: { title?: string; text?: string; url?: string }[] }).shares),
    copied: () => page.evaluate(() => (window as unknown as { copied: string[] }).copied),
    bodies(path) {
      return standin.requests(path).map((r: LoggedRequest) => r.json);
    },
    answered(path) {
      return answered.filter((p) => pathMatches(p, path)).length;
    },
    async codeLoaded() {
      await expect.poll(() => code.size, { message: 'downloads of code in flight' }).toBe(0);
    },
    async expectNoRequests(paths, ms = 1000) {
      const logged = () => standin.log.map((r) => r.path);
      const before = { issued: count(paths, issued), logged: count(paths, logged()) };
      await quietFor(page, ms);
      // One round trip more, so that a request issued just before the check has reached both ends.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      expect({ issued: count(paths, issued), logged: count(paths, logged()) }, `requests to ${paths === 'any' ? 'any path' : paths.join(', ')}`).toEqual(before);
    },
  };
  return helpers;
}

export { expect };
