// The test-only pages (e2e/kit: the UI kit at "/", the content blocks at "/blocks.html") served by
// a stand-in of their own, one per worker, with fresh data per test. A test opens its page itself,
// so that it can install Playwright's clock first.
import { test as base, expect, type Page } from '@playwright/test';
import { createStandin, type Standin } from '../standin/server';
import { signedIn } from './fixtures';

export class TestPages {
  constructor(
    readonly page: Page,
    readonly standin: Standin,
  ) {}

  /** The content blocks' page, signed in as "somchai"; links that leave the app are noted, not followed. */
  async openBlocks() {
    await this.page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, v);
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    }, signedIn());
    await this.page.goto('/blocks.html');
    await expect(this.page.getByRole('heading', { name: 'blocks' })).toBeVisible();
  }

  async openKit() {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: 'kit' })).toBeVisible();
  }

  /** Presses a labelled button of the test page. */
  open(label: string) {
    return this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** The page on top of the Ionic stack. */
  top() {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').last();
  }

  /** Waits until the pushed page has slid fully in. */
  async settled() {
    await expect.poll(async () => (await this.top().boundingBox())?.x).toBe(0);
  }

  /** The links that left the app. */
  opened() {
    return this.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  }
}

export const test = base.extend<{ standin: Standin; pages: TestPages }, { pagesServer: Standin }>({
  pagesServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The test pages are built before the browser tests (npm test), into KIT_DIST.
      const server = await createStandin({ distDir: process.env.KIT_DIST ?? 'node_modules/.tmp/kit-dist', quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ pagesServer }, use) => {
    pagesServer.reset();
    await use(pagesServer);
  },
  baseURL: async ({ pagesServer }, use) => use(pagesServer.url),
  pages: async ({ page, standin }, use) => use(new TestPages(page, standin)),
});

export { expect };
