// What the identity pages' browser tests share: the demo users, the pages' locators and the ways
// to them from the home screen, as a person goes.
import type { Locator, Page } from '@playwright/test';
import { dayIn, expect, pickerShows, signedIn, startInstant, type AppHelpers } from './fixtures';

export const somchai = signedIn();

export const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

export const wichai = signedIn('U0003', '3100500123456');

export const malee = signedIn('U0002', '');

export const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });

export const accountPage = (page: Page) => page.locator('#user-information');

export const dialogBox = (page: Page) => page.locator('.identity-dialog');

export const pageTitle = (page: Page, title: string) => page.locator('ion-header').getByText(title, { exact: true });

/** The pages IonNav holds, the hidden ones beneath the top included. */
export const stackedPages = (page: Page) => page.locator('ion-nav > .ion-page');

export async function openAccount(page: Page, app: AppHelpers, session = somchai) {
  await app.home(session);
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await expect(accountPage(page).getByText('ออกจากระบบ')).toBeVisible();
}

export const row = (page: Page, label: string) => accountPage(page).getByRole('button', { name: label });

/** A single new home screen is all the stack holds. */
export async function expectOnlyHome(page: Page) {
  await expect(homeTitle(page)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(1);
}

export const envelope = (objectData: unknown, status = 'S', message = '') => ({ body: { status, message, objectData } });

/** Today in the browser's zone: the pickers open on it and offer nothing later. */
export type Day = ReturnType<typeof dayIn>;

export const todayIn = (timezoneId: string | undefined): Day => dayIn(startInstant, timezoneId!);

/** A picked day of another year, as the rows show it and as it goes out. */
export const shown = (d: Day, year: string) => `${d.dd}-${d.mm}-${year}`;

export const sent = (d: Day, year: string) => `${year}${d.mm}${d.dd}`;

export const idCardForm = (page: Page) => page.locator('#id-card-verification');

export const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label });

/** From malee's home screen (no card linked), through the register dialog. */
export async function openIdCardForm(page: Page, app: AppHelpers) {
  await app.home(malee);
  await page.getByTestId('profile-not-register').getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
  await dialogBox(page).getByRole('button', { name: 'ลงทะเบียนเพื่อตรวจสอบใบสั่ง' }).click();
  await expect(pageTitle(page, 'เพิ่มข้อมูลบัตรประชาชน')).toBeVisible();
}

/** Picks a date on the picker that `opener` opens, moving only the year wheel. */
export async function pickYear(page: Page, opener: Locator, year: string) {
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวันที่' });
  await expect(sheet).toBeVisible();
  await pickerShows(sheet); // a wheel takes a tap only once the sheet has risen
  await sheet.locator('ion-picker-column-option', { hasText: year }).click();
  await expect.poll(async () => (await pickerShows(sheet))[2]).toBe(year);
  await expect.poll(() => sheet.locator('ion-datetime').evaluate((el) => String((el as HTMLElement & { value?: unknown }).value))).toMatch(new RegExp(`^${year}-`));
  await sheet.getByRole('button', { name: 'ตกลง' }).click();
  await expect(sheet).toHaveCount(0);
}

export const card = { pid: '1100400765432', fname: 'มาลี', lname: 'รักษ์ถนน', laser: 'jt1234567890' };

export async function fillIdCard(page: Page, values = card) {
  const form = idCardForm(page);
  await field(form, 'เลขประจำตัวประชาชน').fill(values.pid);
  await field(form, 'ชื่อ').fill(values.fname);
  await field(form, 'นามสกุล').fill(values.lname);
  await field(form, 'laser ID').fill(values.laser);
}

export async function choose(page: Page, form: Locator, label: string, title: string) {
  await form.getByRole('button', { name: label }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: title, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(form.getByRole('button', { name: label })).toContainText(title);
}

export const cardPage = (page: Page) => page.locator('#id-card-info');

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();

export const cardRows = (page: Page) => cardPage(page).locator('.id-card-info-row');

export const cardsPage = (page: Page) => page.locator('#drivers-info');

export const licenceCards = (page: Page) => cardsPage(page).getByTestId('licence-card');
