// What the ticket and appeal tests share: the way from the home screen to each ticket page,
// the stand-in's answers they arrange, and what a person reads off the top page.
import type { Page } from '@playwright/test';
import type { Override } from '../standin/server';
import { expect, signedIn, type AppHelpers } from './fixtures';

export const stamp = { card_id: '1103700012345', profileCode: 'U0001' };
export const listBody = { ...stamp, createBy: 'createBy', updateBy: 'updateBy' };
export const errorText = 'เกิดข้อผิดพลาด กรุณากดลองใหม่อีกครั้ง';

export const answerWith = (objectData: unknown): Override => ({ body: { status: 'S', message: '', objectData } });

/** The page on top of the Ionic stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const cards = (page: Page) => top(page).getByTestId('ticket-card');
export const title = (page: Page, text: string) => top(page).locator('ion-title', { hasText: text });

/** Waits until the pushed page has slid fully in. */
export async function settled(page: Page) {
  await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
}

export async function openHome(page: Page, app: AppHelpers, session = signedIn()) {
  await app.open({ session });
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
}

export async function openList(page: Page, app: AppHelpers, session = signedIn()) {
  await openHome(page, app, session);
  await page.getByTestId('verify-ticket').getByText('ตรวจสอบใบสั่ง', { exact: true }).click();
  await expect(title(page, 'ใบสั่ง')).toBeVisible();
  await settled(page);
}

export async function openOutstanding(page: Page, app: AppHelpers) {
  await openHome(page, app);
  await expect(page.getByTestId('verify-ticket-count')).toHaveText('3');
  await page.getByTestId('verify-ticket-count').click();
  await expect(title(page, 'ใบสั่งค้างชำระ (TKV)')).toBeVisible();
  await settled(page);
}

export const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

/**
 * Scrolls the list to its end, as a finger pulling up past the last card does, and lets the
 * footer notice it. On a held clock the toolkit's frames come only as the clock moves: it moves
 * a frame at a time until the footer shows that it loads, so the pull is at most a frame ago.
 */
export async function pullUp(page: Page) {
  const footer = top(page).locator('ion-infinite-scroll');
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect
    .poll(async () => {
      if (await footer.evaluate((el) => el.classList.contains('infinite-scroll-loading'))) return true;
      await page.clock.runFor(16).catch(() => undefined);
      return false;
    })
    .toBe(true);
}

export function record(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ticket_ID: 'TK1',
    card_ID: '1103700012345',
    occur_DT: '20240102',
    ticket_STATUS: '1',
    place: 'ถนนเพชรบุรี',
    org_CODE: 'บก.จร.1',
    org_ABBR: 'กองบังคับการตำรวจจราจร',
    accuse1_CODE: 'ขับรถเร็ว',
    fine1: '500',
    fine_AMT: '500',
    ...fields,
  };
}

export async function openDetailOf(page: Page, app: AppHelpers, ticketNumber: string) {
  await openList(page, app);
  await cards(page).filter({ hasText: ticketNumber }).click();
  await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
  await settled(page);
}

export const detailRows = (page: Page) =>
  top(page)
    .locator('.ttd-row')
    .allInnerTexts()
    .then((rows) => rows.map((r) => r.replace(/\s+/g, ' ').trim()));

