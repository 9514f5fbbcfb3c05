// What the ticket and appeal tests share: the ways to each ticket page,
// the stand-in's answers they arrange, and what a person reads off the top page.
import type { Page } from '@playwright/test';
import type { Override } from '../standin/server';
import { expect, signedIn, slidIn, topPage, type AppHelpers } from './fixtures';

/**
 * `record` below writes the same card number out by itself, so changing it here alone makes the
 * two differ.
 */
export const stamp = { card_id: '1103700012345', profileCode: 'U0001' };
export const listBody = { ...stamp, createBy: 'createBy', updateBy: 'updateBy' };
export const errorText = 'เกิดข้อผิดพลาด กรุณากดลองใหม่อีกครั้ง';

export const answerWith = (objectData: unknown): Override => ({ body: { status: 'S', message: '', objectData } });

export const cards = (page: Page) => topPage(page).getByTestId('ticket-card');
/**
 * `hasText` matches a substring: 'ใบสั่ง' also matches the titles 'รายละเอียดใบสั่ง' and
 * 'ใบสั่งค้างชำระ (TKV)'.
 */
export const title = (page: Page, text: string) => topPage(page).locator('ion-title', { hasText: text });

/** How a test reaches a ticket page: as its caller opens it over an app that was not started, or from the home screen. */
export type Way = 'direct' | 'from home';

export async function openList(page: Page, app: AppHelpers, session = signedIn(), way: Way = 'direct') {
  if (way === 'direct') {
    await app.direct('TrafficTicket', {}, session);
  } else {
    await app.home(session);
    await page.getByTestId('verify-ticket').getByText('ตรวจสอบใบสั่ง', { exact: true }).click();
  }
  await expect(title(page, 'ใบสั่ง')).toBeVisible();
  await slidIn(page);
}

export async function openOutstanding(page: Page, app: AppHelpers, way: Way = 'direct') {
  if (way === 'direct') {
    await app.direct('TrafficTicketTMP', {}, signedIn());
  } else {
    await app.home();
    await expect(page.getByTestId('verify-ticket-count')).toHaveText('3');
    await page.getByTestId('verify-ticket-count').click();
  }
  await expect(title(page, 'ใบสั่งค้างชำระ (TKV)')).toBeVisible();
  await slidIn(page);
}

export const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

/**
 * `fields` is spread last, so it wins over the defaults: `record({ fine_AMT: '200' })` keeps
 * `fine1` at '500', and a key passed as undefined replaces its default.
 */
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
  // The click needs exactly one matching card. The filter is a substring match, so 'TK1' would
  // also find a card showing 'TK10' and the click would fail.
  await cards(page).filter({ hasText: ticketNumber }).click();
  await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
  await slidIn(page);
}

/**
 * `allInnerTexts` does not wait for rows and gives an empty array when there are none, so open the
 * page first. Line breaks and runs of spaces become one space: 'a\n  b ' reads 'a b'.
 */
export const detailRows = (page: Page) =>
  topPage(page)
    .locator('.ttd-row')
    .allInnerTexts()
    .then((rows) => rows.map((r) => r.replace(/\s+/g, ' ').trim()));

