// The app's own dialogs and failure views as a screen reader meets them: each takes focus when
// it opens, has its name, keeps Tab inside while it is open and gives focus back when it closes;
// and a send that a page refuses puts focus on the first field that says why.
import type { Locator, Page } from '@playwright/test';
import { expect, settle, signedIn, test, topPage, type AppHelpers, type SessionEntries } from './fixtures';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

const connectionFailedText = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

/** Whether focus is inside `dialog` (in its shadow roots too). */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let node: Node | null = active;
    while (node && node !== el) node = node instanceof ShadowRoot ? node.host : node.parentNode;
    return node === el;
  });

/** The focused control: its text, or for a picker's wheel the column it belongs to. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const column = active?.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : null;
    return column?.tagName === 'ION-PICKER-COLUMN' ? (Array.from(column.classList).find((c) => c.endsWith('-column')) ?? '') : (active?.textContent?.trim() ?? '');
  });

/** Tab, then Shift+Tab, more often than the dialog has stops: focus never leaves it. */
async function tabStaysInside(page: Page, dialog: Locator) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `after ${key}`).toBe(true);
  }
}

test('the start page’s failure view takes focus, is named by its text and keeps Tab inside', async ({ page, app, standin }) => {
  standin.override('m/splash/read', { drop: true });
  await app.open({ splashTimeOut: '60000' });
  const view = page.getByRole('alertdialog', { name: connectionFailedText });
  await expect(view).toBeVisible();
  await expect(view.getByRole('button', { name: 'ตกลง' })).toBeFocused();
  await tabStaysInside(page, view);
});

test.describe('dialogs and failure views', () => {
  // Each: how the page under it is reached, the control that opens it (raised with the keyboard),
  // the dialog by its role and name, and how it is closed (focus then goes back to the control).
  const dialogs: {
    name: string;
    reach: (app: AppHelpers) => Promise<unknown>;
    opener: (page: Page) => Locator;
    dialog: (page: Page) => Locator;
    close: (page: Page, dialog: Locator) => Promise<unknown>;
    /** The stops Tab goes round, each as a screen reader names it. */
    ring?: string[];
  }[] = [
    {
      name: 'the birth-date picker',
      reach: (app) => app.direct('IDCardVerification', {}, signedIn('U0002', '')),
      opener: (page) => topPage(page).locator('.identity-field-date'),
      dialog: (page) => page.getByRole('dialog', { name: 'เลือกวันที่' }),
      close: (_, dialog) => dialog.getByRole('button', { name: 'ยกเลิก' }).click(),
      // The wheels are reached too, and after the last one Tab comes round to the first button.
      ring: ['ยกเลิก', 'ตกลง', 'day-column', 'month-column', 'year-column', 'ยกเลิก'],
    },
    {
      name: 'the picture viewer',
      reach: (app) => app.direct('NewsForm', { code: 'NW001' }, signedIn()),
      opener: (page) => topPage(page).getByRole('button', { name: 'รูปที่ 1', exact: true }),
      dialog: (page) => page.getByRole('dialog', { name: 'รูปภาพ' }),
      close: (_, dialog) => dialog.getByRole('button', { name: 'Close' }).click(),
    },
    {
      name: 'the offence-photo viewer',
      reach: (app) => app.direct('TrafficTicketDetail', { cardId: '1103700012345', ticketId: 'TK6701001' }, signedIn()),
      opener: (page) => topPage(page).getByRole('button', { name: 'ดูรูปการกระทำความผิด' }),
      dialog: (page) => page.getByRole('dialog', { name: 'รูปการกระทำความผิด' }),
      close: (_, dialog) => dialog.getByRole('button', { name: 'Close' }).click(),
    },
    {
      name: 'the inbox sheet',
      reach: (app) => app.direct('NotificationList', { title: 'แจ้งเตือน' }, signedIn()),
      opener: (page) => topPage(page).getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }),
      dialog: (page) => page.getByRole('dialog', { name: 'จัดการแจ้งเตือนทั้งหมด' }),
      close: (_, dialog) => dialog.getByRole('button', { name: 'ยกเลิก' }).click(),
    },
  ];

  for (const d of dialogs) {
    test(`${d.name} takes focus, has its name, keeps Tab inside and gives focus back`, async ({ page, app }) => {
      await d.reach(app);
      const opener = d.opener(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = d.dialog(page);
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusInside(dialog)).toBe(true);
      if (d.ring) {
        const stops = [await focusedStop(page)];
        for (let i = 1; i < d.ring.length; i++) stops.push(await page.keyboard.press('Tab').then(() => focusedStop(page)));
        expect(stops).toEqual(d.ring);
      }
      await tabStaysInside(page, dialog);
      await d.close(page, dialog);
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the calendar’s failure view takes focus, is named by its text and keeps Tab inside', async ({ page, app, standin }) => {
    standin.override('m/EventCalendar/mark/read2', { drop: true });
    await app.direct('EventCalendarMain', { title: 'ปฏิทินกิจกรรม' }, signedIn());
    await topPage(page).locator('.header-calendar-toggle').click();
    const view = page.getByRole('alertdialog', { name: connectionFailedText });
    await expect(view).toBeVisible();
    await expect(view.getByRole('button', { name: 'ตกลง' })).toBeFocused();
    await tabStaysInside(page, view);
  });

  // A send the page refuses: the first field with a message takes focus, not the button.
  const refusals: { name: string; session: SessionEntries; page: 'EditUserInformationPage' | 'ConnectSocialPage'; fill: [string, string][]; send: string; first: string }[] = [
    { name: 'the edit of one’s own data', session: signedIn(), page: 'EditUserInformationPage', fill: [['เบอร์โทรศัพท์ (10 หลัก)', '']], send: 'บันทึกข้อมูล', first: 'เบอร์โทรศัพท์ (10 หลัก)' },
    {
      name: 'a first user name and password on the linked accounts',
      session: { ...signedIn('U0101', ''), profileCategory: 'line', username: '', dataUserLoginKWRT: JSON.stringify({ code: 'U0101', username: '', lineID: 'U4af4980629', countUnit: '[]' }) },
      page: 'ConnectSocialPage',
      fill: [['รหัสผ่านใหม่', 'Abc123']],
      send: 'ยืนยัน',
      first: 'ชื่อผู้ใช้งาน',
    },
  ];
  for (const r of refusals) {
    test(`a refused send of ${r.name} focuses the first field with a message`, async ({ page, app, standin }) => {
      if (r.page === 'ConnectSocialPage') Object.assign((standin.db.users as Record<string, unknown>[]).find((u) => u.code === 'U0101')!, { username: '' });
      await app.direct(r.page, {}, r.session);
      const top = topPage(page);
      await expect(top.getByRole('button', { name: r.send, exact: true })).toBeVisible();
      await settle(page);
      for (const [label, value] of r.fill) await top.getByRole('textbox', { name: label, exact: true }).fill(value);
      const send = top.getByRole('button', { name: r.send, exact: true });
      await send.focus();
      await page.keyboard.press('Enter');
      const first = top.getByRole('textbox', { name: r.first, exact: true });
      await expect(first).toHaveAttribute('aria-invalid', 'true');
      await expect(first).toBeFocused();
    });
  }

  test('the licence cards’ header button is named by what it does', async ({ page, app }) => {
    await app.direct('DriversInfo', {}, signedIn());
    await expect(topPage(page).getByRole('button', { name: 'อัพเดทข้อมูล', exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'ใบอนุญาตขับขี่ เพิ่มเติม' })).toHaveCount(0);
  });
});
