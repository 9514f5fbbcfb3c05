// The home screen's header, dispute card and ticket count, measured as they are drawn.
import type { Page } from '@playwright/test';
import { expect, slidIn, test, type AppHelpers } from './fixtures';

/** The home screen, in place: measured only once the hand-over to it has ended. */
async function openHome(page: Page, app: AppHelpers) {
  await app.home();
  await slidIn(page);
}

/**
 * Takes the first match when a selector finds several, and gives viewport coordinates in CSS
 * pixels. Playwright gives null for an element that is not visible, so callers must wait for it
 * first; the assertion operator only quiets the type checker.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('header', () => {
  for (const statusBar of [0, 47]) {
    test(`82 high below a status bar of ${statusBar}: the title, a 10 gap and the 50-high row, nothing cut`, async ({ page, app }) => {
      if (statusBar > 0) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar } });
      }
      await openHome(page, app);
      await expect(page.locator('.home-header-avatar .check-avatar')).toBeVisible();
      const header = await box(page, '.home-header');
      const title = await box(page, '.home-header-title');
      const row = await box(page, '.home-header-row');
      expect(header.height).toBeCloseTo(statusBar + 82, 0);
      expect(title.y).toBeCloseTo(statusBar, 0);
      expect(title.height).toBeCloseTo(22, 0);
      expect(row.y - (title.y + title.height)).toBeCloseTo(10, 0);
      expect(row.height).toBeCloseTo(50, 0);
      expect(row.y + row.height).toBeCloseTo(header.y + header.height, 0);
      for (const part of ['.home-header-logo', '.home-header-bell', '.home-header-avatar']) {
        const b = await box(page, part);
        expect(b.y, part).toBeGreaterThanOrEqual(row.y - 0.5);
        expect(b.y + b.height, part).toBeLessThanOrEqual(header.y + header.height + 0.5);
      }
    });
  }
});

/** How far each column of two screenshots of the same place differ, at most, over its pixels. */
async function columnDifferences(page: Page, a: Buffer, b: Buffer): Promise<number[]> {
  // The comparison runs in the browser, which can decode PNG itself. Arguments of evaluate must be
  // serialisable, hence base64. Both images need the same size, since one index is used for both.
  return page.evaluate(
    async ([a64, b64]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = [await pixels(a64), await pixels(b64)];
      const columns: number[] = [];
      for (let c = 0; c < x.width; c++) {
        let most = 0;
        for (let r = 0; r < x.height; r++) {
          // Four bytes per pixel: in an image 10 wide, column 2 of row 1 starts at (10 + 2) * 4 =
          // 48. Alpha is left out of the comparison.
          const i = (r * x.width + c) * 4;
          most = Math.max(most, Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
        }
        columns.push(most);
      }
      return columns;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('a dispute title too long for the card fades out at its end edge; the title that fits shows whole', async ({ page, app }) => {
  await openHome(page, app);
  const title = page.locator('.home-dispute-title');
  await title.scrollIntoViewIfNeeded();
  await expect(title).toHaveText('โต้แย้งข้อกล่าวหา');
  const shot = () => title.screenshot({ animations: 'disabled', scale: 'css' });
  const hideText = () => title.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const showText = () => title.evaluate((el) => ((el as HTMLElement).style.color = ''));

  // The title as the app has it: fully drawn, and clear of the fading edge.
  const fits = await shot();
  await hideText();
  const fitsBare = await shot();
  await showText();
  const fitting = await columnDifferences(page, fits, fitsBare);
  const inked = fitting.map((d, i) => (d > 60 ? i : -1)).filter((i) => i >= 0);
  expect(inked.length).toBeGreaterThan(0);
  const width = fitting.length;
  expect(Math.min(...inked)).toBeGreaterThan(16);
  expect(Math.max(...inked)).toBeLessThan(width - 16);

  // A title longer than the card (solid blocks, so ink reaches every column): solid well inside,
  // and gone towards the end edge.
  await title.evaluate((el) => (el.textContent = '█'.repeat(60)));
  const long = await shot();
  await hideText();
  const longBare = await shot();
  const overflowing = await columnDifferences(page, long, longBare);
  expect(Math.min(...overflowing.slice(0, width - 20))).toBeGreaterThan(60);
  expect(Math.max(...overflowing.slice(width - 2))).toBeLessThan(30);
});

test.describe('ticket count', () => {
  const tickets = (n: number) => Array.from({ length: n }, (_, i) => ({ ticket_NO: `T${i}`, ticket_STATUS: 'N' }));
  for (const n of [3, 1234]) {
    test(`${n} fits the 118-wide count half whole, with "(ใบ)" beside it`, async ({ page, app, standin }) => {
      // The card does not yet scale its row to the panel (the count's row lives in the card's file):
      // a count of four digits still runs past the panel.
      standin.override('tkv/getNotpaidTicketList', { body: { status: 'S', message: '', objectData: tickets(n) } });
      await openHome(page, app);
      const count = page.getByTestId('verify-ticket-count');
      await expect(count).toHaveText(String(n));
      const panel = await box(page, '.verify-ticket-right');
      expect(panel.width).toBeCloseTo(118, 0);
      const unit = (await page.getByText('(ใบ)').boundingBox())!;
      const digits = (await count.boundingBox())!;
      for (const part of [digits, unit]) {
        expect(part.x).toBeGreaterThanOrEqual(panel.x - 0.5);
        expect(part.x + part.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
      }
      expect(unit.x).toBeGreaterThanOrEqual(digits.x + digits.width);
      // A short count keeps its full size.
      if (n < 100) expect(digits.height).toBeCloseTo(50, 0);
    });
  }
});
