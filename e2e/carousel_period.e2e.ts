// The carousels' pace, measured on Playwright's clock: one step every 4 s, slide included.
import { expect, test } from './test_pages';

interface Stepping {
  steps: { at: number; index: number; slideMs: string }[];
}

test('the banner and the strips step once every 4 seconds, each step an 800 ms slide', async ({ testPages, page }) => {
  await testPages.openBlocks();
  await testPages.open('carousels');
  const top = testPages.top();
  const dots = top.locator('[data-testid=banner] .carousel-banner-dots span');
  await expect(dots).toHaveCount(3);
  await testPages.settled();

  // Each step as the slider takes it, stamped with the page's (fake) time.
  await top.locator('[data-testid=banner] .swiper').evaluate((el) => {
    const swiper = (el as HTMLElement & { swiper: { realIndex: number; wrapperEl: HTMLElement; on(event: string, fn: () => void): void } }).swiper;
    const w = window as unknown as Stepping;
    w.steps = [];
    swiper.on('realIndexChange', () => w.steps.push({ at: Date.now(), index: swiper.realIndex, slideMs: swiper.wrapperEl.style.transitionDuration }));
  });
  const steps = () => page.evaluate(() => (window as unknown as Stepping).steps);
  // Whether any slider on the page is still in a slide (slides play out in real time).
  const sliding = () => top.locator('.swiper').evaluateAll((els) => els.some((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating));

  // Held a little ahead of the page's own time (it flows on while the test asks for it).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.clock.runFor(4000);
  const [first] = await steps();
  expect(first).toMatchObject({ index: 1, slideMs: '800ms' });

  for (let i = 0; i < 2; i++) {
    const seen = await steps();
    const last = seen.at(-1)!;
    const index = (last.index + 1) % 3;
    // The slide plays out on its own; the pace is the timer's alone.
    await expect.poll(sliding).toBe(false);
    await page.clock.runFor(last.at + 3999 - (await page.evaluate(() => Date.now())));
    expect(await steps()).toHaveLength(seen.length);
    await page.clock.runFor(1);
    expect((await steps()).at(-1)).toEqual({ at: last.at + 4000, index, slideMs: '800ms' });
    await expect(dots.nth(index)).toHaveClass('current');
  }

  // The strips keep the same pace.
  const stripDot = top.locator('[data-testid=strip-1] .carousel-rotation-dots span.current');
  const before = await stripDot.evaluate((d) => Array.prototype.indexOf.call(d.parentElement!.children, d));
  await expect.poll(sliding).toBe(false);
  await page.clock.runFor(4000);
  await expect.poll(() => stripDot.evaluate((d) => Array.prototype.indexOf.call(d.parentElement!.children, d))).toBe((before + 1) % 3);
});
