// A handle on the test-only pages (e2e/kit: the UI kit at "/", the content blocks at
// "/blocks.html"), over the one browser-test fixture with those pages served.
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, signedIn, test as appTest } from './fixtures';
import { seedSession } from './session_store';

export class TestPages {
  constructor(
    readonly page: Page,
    readonly standin: Standin,
  ) {}

  /** The content blocks' page, signed in as "somchai"; links that leave the app are noted, not followed. */
  async openBlocks() {
    await seedSession(this.page, signedIn());
    await this.page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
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

/** The browser tests' fixture with the test-only pages served, and a handle on them. */
export const test = appTest.extend<{ testPages: TestPages }>({
  pages: ['kit', { scope: 'worker' }],
  testPages: async ({ page, standin }, use) => use(new TestPages(page, standin)),
});

export { expect };
