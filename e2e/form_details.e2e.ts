// Small details of the shared pieces: the grid placeholder's cells and the phone field's keyboard.
import { expect, test } from './test_pages';

test('grid placeholder: each block fills its square cell less 5 above, 5 below and 5 towards the other column', async ({ testPages }) => {
  await testPages.openKit();
  await testPages.open('placeholders');
  const cells = testPages.top().locator('.kit-grid .blank-grid-cell');
  await expect(cells).toHaveCount(10);
  // Both rectangles are read in one browser call, so they belong to the same layout; each margin
  // is positive when the fill lies inside its cell.
  const pairs = await cells.evaluateAll((els) =>
    els.map((cell) => {
      const c = cell.getBoundingClientRect();
      const f = cell.querySelector('.blank-loading-fill')!.getBoundingClientRect();
      return { top: f.top - c.top, bottom: c.bottom - f.bottom, left: f.left - c.left, right: c.right - f.right };
    }),
  );
  pairs.forEach((m, i) => {
    // Cells alternate between two columns, so an even index is on the left: cell 0 expects left 0
    // and right 5, cell 1 left 5 and right 0.
    const towardsOther = i % 2 === 0 ? { left: 0, right: 5 } : { left: 5, right: 0 };
    // Rounding absorbs sub-pixel layout, so 4.98 passes as 5.
    expect(Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Math.round(v)])), `cell ${i}`).toEqual({ top: 5, bottom: 5, ...towardsOther });
  });
});

test('the phone field brings up the numeric keypad', async ({ testPages }) => {
  await testPages.openKit();
  await testPages.open('fields');
  await expect(testPages.page.getByRole('textbox', { name: 'เบอร์โทรศัพท์ (10 หลัก)' })).toHaveAttribute('inputmode', 'numeric');
});
