// The home screen's header, dispute card and ticket count, measured as they are drawn.
import type { Page } from '@playwright/test';
import { expect, signedIn, test } from './fixtures';

async function openHome(page: Page, open: () => Promise<void>) {
  await open();
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('header', () => {
  for (const statusBar of [0, 47]) {
    test(`82 high below a status bar of ${statusBar}: the title, a 10 gap and the 50-high row, nothing cut`, async ({ page, app }) => {
      if (statusBar > 0) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar } });
      }
      await openHome(page, () => app.open({ session: signedIn() }));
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
