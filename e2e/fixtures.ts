// The browser tests' world: one stand-in per worker serving the built app (or, with
// `test.use({ pages: 'kit' })`, the test-only pages), fresh data per test, and helpers for what a
// person does on a phone (the back key) and what a test arranges (who is signed in, how long the
// start page shows).
import { test as base, expect, type Page } from '@playwright/test';
import { createStandin, type LoggedRequest, type Standin } from '../standin/server';

export interface SessionEntries {
  [key: string]: string;
}

export interface AppHelpers {
  /** Opens the app with the given session entries stored beforehand. */
  open(options?: { session?: SessionEntries; splashTimeOut?: string }): Promise<void>;
  /** Presses the system back key (the `backbutton` event the Android shell fires). */
  back(): Promise<void>;
  /** The session store as the app keeps it in a browser. */
  session(): Promise<SessionEntries>;
  /** The JSON bodies posted to a path, oldest first. */
  bodies(path: string): unknown[];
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
 * e2e/kit (KIT_DIST): the UI kit at `/`, the content blocks at `/blocks.html` and the whole app
 * with a handle on sign-out at `/app.html`.
 */
export type Pages = 'app' | 'kit';

export const test = base.extend<{ standin: Standin; app: AppHelpers }, { pages: Pages; server: Standin }>({
  pages: ['app', { scope: 'worker', option: true }],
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
  app: async ({ page, standin }, use) => {
    await use(appHelpers(page, standin));
  },
});

function appHelpers(page: Page, standin: Standin): AppHelpers {
  return {
    async open(options = {}) {
      if (options.splashTimeOut !== undefined) standin.db.settings.splashTimeOut = options.splashTimeOut;
      if (options.session) {
        // Stored once, before the first start: later reloads see what the app itself left.
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, v);
        }, options.session);
      }
      await page.goto('/');
    },
    async back() {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    async session() {
      return page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          if (k.startsWith('drovka.')) out[k.slice('drovka.'.length)] = localStorage.getItem(k)!;
        }
        return out;
      });
    },
    bodies(path) {
      return standin.requests(path).map((r: LoggedRequest) => r.json);
    },
  };
}

export { expect };
