// Content scaled down, never up, to the width it is given: the ticket card's count and its unit.
import { expect, test } from './test_pages';

const counts = [
  { count: '3', scaled: false },
  { count: '1234', scaled: true },
  { count: '123456', scaled: true },
];

test('a count fits its 118-wide panel whole, "(ใบ)" beside it; a short one keeps its own size', async ({ testPages }) => {
  await testPages.openKit();
  await testPages.open('scale down');
  await testPages.settled();
  for (const c of counts) {
    const panel = testPages.top().locator(`.kit-scale-panel[data-count="${c.count}"]`);
    await expect(panel).toBeVisible();
    const [box, count, unit] = await Promise.all([panel.boundingBox(), panel.getByText(c.count, { exact: true }).boundingBox(), panel.getByText('(ใบ)').boundingBox()]);
    for (const part of [count!, unit!]) {
      expect(part.x, c.count).toBeGreaterThanOrEqual(box!.x - 0.5);
      expect(part.x + part.width, c.count).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
    }
    expect(unit!.x).toBeGreaterThan(count!.x + count!.width);
    // Unscaled, the 50-high line of the count is drawn 50 high.
    if (c.scaled) expect(count!.height, c.count).toBeLessThan(49);
    else expect(count!.height, c.count).toBeCloseTo(50, 0);
  }
});
