// The one handle on the test-only pages of e2e/kit (the UI kit at "/", the content blocks at
// "/blocks.html"), over the one browser-test fixture with those pages served: `kit` and `blocks`
// come opened, `testPages` not.
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { DetailProps, ToolsProps } from './kit/detail_props';
import { expect, settle, signedIn, slidIn, test as appTest, topPage, type AppHelpers, type SessionEntries } from './fixtures';
import { pullUp } from './lists';

/** What the test pages put on the window (e2e/kit/test_page.tsx, detail_blocks.tsx). */
interface TestWindow {
  testLog: unknown[];
  testStackLength(): number;
  detailProps?: DetailProps;
  toolsProps?: ToolsProps;
}

export class TestPages {
  constructor(
    readonly page: Page,
    readonly standin: Standin,
    readonly app: AppHelpers,
  ) {}

  /** The UI kit's page. */
  async openKit() {
    await this.app.open({ path: '/' });
    await expect(this.page.getByRole('heading', { name: 'kit' })).toBeVisible();
  }

  /**
   * The content blocks' page, signed in (as "somchai" unless told); what leaves the app (links,
   * the share sheet, the clipboard) is noted, not followed.
   */
  async openBlocks(session: SessionEntries = signedIn()) {
    await this.app.open({ session, path: '/blocks.html', noteLinks: true, noteShares: true });
    await expect(this.page.getByRole('heading', { name: 'blocks' })).toBeVisible();
  }

  /** Presses a labelled button of the test page. */
  open(label: string) {
    return this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** Opens the detail test page with the given props. */
  async detail(props: DetailProps) {
    await this.page.evaluate((p) => void ((window as unknown as TestWindow).detailProps = p), props);
    await this.open('detail block');
  }

  /** Opens the list-tools test page with the given props. */
  async tools(props: ToolsProps = {}) {
    await this.page.evaluate((p) => void ((window as unknown as TestWindow).toolsProps = p), props);
    await this.open('list tools');
  }

  back() {
    return this.app.back();
  }

  /** The page on top of the stack. */
  top() {
    return topPage(this.page);
  }

  /** Waits until the pushed page has slid fully in: a swipe during the transition goes nowhere. */
  settled() {
    return slidIn(this.page);
  }

  /** Waits for the toolkit's transitions (page pushes, alerts coming in) to end. */
  settle() {
    return settle(this.page);
  }

  /** A tap on the dimmed area outside a centred alert or dialog, as a person makes it once it is shown. */
  async tapOutside() {
    await this.settle();
    await this.page.mouse.click(20, 60);
  }

  /** What the test page noted, oldest first. */
  log() {
    return this.page.evaluate(() => (window as unknown as TestWindow).testLog);
  }

  stackLength() {
    return this.page.evaluate(() => (window as unknown as TestWindow).testStackLength());
  }

  alert(title: string) {
    return this.page.locator('ion-alert').filter({ hasText: title });
  }

  viewer() {
    return this.page.locator('.image-viewer');
  }

  /** The links that left the app. */
  opened() {
    return this.app.links();
  }

  shares() {
    return this.app.shares();
  }

  copied() {
    return this.app.copied();
  }

  bodies(path: string) {
    return this.app.bodies(path);
  }

  /** Waits until a request to the path has been answered (or has failed) and the page has drawn what came. */
  async waitAnswered(path: string) {
    await expect.poll(() => this.app.answered(path)).toBeGreaterThan(0);
    await this.frames();
  }

  /** Two animation frames: whatever an answer set in motion has been drawn. */
  frames() {
    return this.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }

  /** Pulls the list on top up past its end. */
  pullUp() {
    return pullUp(this.page);
  }

  /** A mouse drag in steps, the page's clock moving `pauseMs` between steps and `holdMs` before the release. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, options: { steps: number; pauseMs?: number; holdMs?: number }) {
    // A finger put down while a dialog (the viewer) is still coming up lands on the tap shield.
    await settle(this.page);
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let i = 1; i <= options.steps; i++) {
      await m.move(from.x + ((to.x - from.x) * i) / options.steps, from.y + ((to.y - from.y) * i) / options.steps);
      if (options.pauseMs) await this.page.clock.runFor(options.pauseMs);
    }
    if (options.holdMs) await this.page.clock.runFor(options.holdMs);
    await m.up();
  }
}

/**
 * The browser tests' fixture with the test-only pages served, and the handle on them: `kit` on
 * the UI kit's page, `blocks` on the content blocks' page signed in with `blocksSession`.
 */
export const test = appTest.extend<{ testPages: TestPages; kit: TestPages; blocks: TestPages; blocksSession: SessionEntries }>({
  pages: ['kit', { scope: 'worker' }],
  blocksSession: [signedIn(), { option: true }],
  testPages: async ({ page, standin, app }, use) => use(new TestPages(page, standin, app)),
  kit: async ({ testPages }, use) => {
    await testPages.openKit();
    await use(testPages);
  },
  blocks: async ({ testPages, blocksSession }, use) => {
    await testPages.openBlocks(blocksSession);
    await use(testPages);
  },
});

export { expect };
