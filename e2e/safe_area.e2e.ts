// The detail pages without a header bar keep their close button and content out of the status bar.
import { expect, test } from './test_pages';

const statusBar = 47;

const detailPages = [
  { label: 'coming soon N1', first: '.gallery-main' },
  { label: 'detail BN001', first: '.content-carousel-title' },
];
for (const p of detailPages) {
  test(`${p.label}: the close button sits 5 below the status bar, the content starts below it`, async ({ testPages, page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar, bottom: 34 } });
    await testPages.openBlocks();
    await testPages.open(p.label);
    const close = testPages.top().getByRole('button', { name: 'ปิด', exact: true });
    await expect(close).toBeVisible();
    await testPages.settled();
    expect((await close.boundingBox())!.y).toBeCloseTo(statusBar + 5, 0);
    // Where the first content's own box begins, inside any padding it keeps.
    const contentTop = await testPages.top().locator(p.first).evaluate((el) => el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop));
    expect(contentTop).toBeGreaterThanOrEqual(statusBar);
  });
}
