// Every page that draws its own top bar, on a phone that draws the app under its status bar and
// its home indicator: the bar's back control lies below the status bar, a tap on it goes back,
// and at the end of each page nothing a person taps lies under the home indicator. The pages are
// opened as their callers open them, through the page registry of the app harness (e2e/kit/app.html).
import type { Locator, Page } from '@playwright/test';
import { expect, openedOnTop, settle, test, topPage, type AppHelpers, type PageName, type PageProps } from './fixtures';

test.use({ pages: 'kit' });

/** The page registry's name of the page, and what its caller hands it. */
type Opening = { [N in PageName]: { name: N; props?: PageProps<N> } }[PageName];

type HeaderPage = Opening & {
  /** A home tile that opens the page instead (its caller hands it a read already started). */
  tile?: string;
  /** Opened over the login page, signed out. */
  signedOut?: boolean;
  /** What the page shows once it is drawn. */
  ready: string;
  /** What a person sees after its back control: the page below, or the page it hands over to. */
  below: string;
  /** The page's picture runs up under the status bar, its back control over it. */
  drawsUnderStatusBar?: boolean;
};

const home = 'Orvane';
const login = 'เข้าสู่ระบบ';
const account = 'ออกจากระบบ';

const pages: HeaderPage[] = [
  { name: 'NewsList', props: { title: 'ข่าวประชาสัมพันธ์' }, ready: 'ข่าวประชาสัมพันธ์', below: home },
  { name: 'KnowledgeList', ready: 'สมาชิกที่ต้องรู้', below: home },
  { name: 'ContactListCategory', props: { title: 'เบอร์โทรฉุกเฉิน' }, ready: 'เบอร์โทรฉุกเฉิน', below: home },
  { name: 'ContactList', props: { title: 'เบอร์โทรฉุกเฉิน', category: '' }, ready: 'เบอร์โทรฉุกเฉิน', below: home },
  { name: 'EventCalendarMain', props: { title: 'ปฏิทินกิจกรรม' }, ready: 'ปฏิทินกิจกรรม', below: home },
  { name: 'PoiList', props: { latLng: { latitude: 13.7466, longitude: 100.5293 } }, ready: 'จุดบริการ', below: home },
  { tile: 'ติดต่อเรา', name: 'AboutUsForm', ready: 'เกี่ยวกับเรา', below: home },
  { name: 'NotificationList', props: { title: 'แจ้งเตือน' }, ready: 'แจ้งเตือน', below: home },
  { name: 'TrafficTicket', ready: 'ใบสั่ง', below: home },
  { name: 'TrafficTicketTMP', ready: 'ใบสั่งค้างชำระ (TKV)', below: home },
  { name: 'TrafficTicketDetail', props: { cardId: '1103700012345', ticketId: 'TK6701001' }, ready: 'รายละเอียดใบสั่ง', below: home },
  { name: 'Appeal', props: { subject: 'ทะเบียนรถในใบสั่งไม่ตรงกับรถของท่าน', ticketId: 'TK6701001' }, ready: 'ยื่นอุธรณ์', below: home },
  { name: 'UserInformationPage', ready: account, below: home, drawsUnderStatusBar: true },
  { name: 'IDCardInfo', ready: 'ข้อมูลบัตรประชาชน', below: home },
  { name: 'DriversInfo', ready: 'ใบอนุญาตขับขี่', below: home },
  { name: 'IDCardVerification', ready: 'เพิ่มข้อมูลบัตรประชาชน', below: home },
  { name: 'RegisterWithDriverLicense', ready: 'ตรวจสอบข้อมูลใบอนุญาตขับรถ', below: home },
  { name: 'RegisterWithLicensePlate', ready: 'ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง', below: home },
  { name: 'ChangePasswordPage', ready: 'เปลี่ยนรหัสผ่าน', below: account },
  { name: 'ConnectSocialPage', ready: 'การเชื่อมต่อ', below: account },
  { name: 'EditUserInformationPage', ready: 'แก้ไขข้อมูล', below: home },
  { name: 'RegisterPage', signedOut: true, ready: 'สมัครสมาชิก', below: login },
  { name: 'ForgotPasswordPage', signedOut: true, ready: 'ลืมรหัสผ่าน', below: login },
];

async function insets(page: Page, top: number, bottom: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom } });
}

/** Opens the app at its first page (the home screen, or the login page signed out), then the page. */
async function openPage(page: Page, app: AppHelpers, p: HeaderPage): Promise<Locator> {
  await (p.signedOut ? app.login() : app.home());
  if (p.tile) await openedOnTop(page, () => topPage(page).getByText(p.tile!, { exact: true }).first().click());
  // Each row's props are checked against its page above; the push itself takes them as one.
  else await (app.push as (name: PageName, props?: object) => Promise<void>)(p.name, p.props);
  const top = topPage(page);
  await expect(top.getByText(p.ready, { exact: true }).first()).toBeVisible();
  await settle(page);
  await top.evaluate((el) => el.setAttribute('data-under-test', ''));
  return top;
}

const backOf = (top: Locator) => top.getByRole('button', { name: 'ย้อนกลับ', exact: true }).first();

for (const statusBar of [47, 0]) {
  test.describe(`a ${statusBar} px status bar`, () => {
    for (const p of pages) {
      test(`${p.name}: the back control sits below the status bar and a tap on it goes back`, async ({ page, app }) => {
        await insets(page, statusBar, 0);
        const top = await openPage(page, app, p);
        const back = backOf(top);
        const box = (await back.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(statusBar);
        expect(box.height).toBeGreaterThanOrEqual(40);
        if (!p.drawsUnderStatusBar) {
          // The page's own content begins under the bar, not behind it.
          const content = (await top.locator('ion-content').first().boundingBox())!;
          expect(content.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
        }
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // What a finger at the control's centre lands on is the control itself, nothing over it.
        expect(await back.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [x, y])).toBe(true);
        await page.touchscreen.tap(x, y);
        await expect(topPage(page).getByText(p.below, { exact: true }).first()).toBeVisible();
        await expect(page.locator('[data-under-test]')).toHaveCount(0);
      });
    }
  });
}

test.describe('a 34 px home indicator', () => {
  for (const p of pages) {
    test(`${p.name}: at the end of the page nothing a person taps lies under it`, async ({ page, app }) => {
      await insets(page, 47, 34);
      const top = await openPage(page, app, p);
      const under = await top.evaluate(async (root, indicator) => {
        // Each list is moved to its end and measured in the same moment, before a load-more
        // that the move may start has grown it.
        const scrollers = await Promise.all(
          Array.from(root.querySelectorAll('ion-content')).map((c) => (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()),
        );
        for (const s of scrollers) s.scrollTop = s.scrollHeight;
        const limit = innerHeight - indicator;
        const tappable = root.querySelectorAll('button, a[href], input, textarea, select, [role="button"], ion-button, ion-item[button]');
        // The part of a control that shows: its box cut by every box that clips it.
        const shown = (el: Element) => {
          let { top, bottom } = el.getBoundingClientRect();
          for (let a = el.parentElement; a; a = a.parentElement) {
            if (getComputedStyle(a).overflowY === 'visible') continue;
            const r = a.getBoundingClientRect();
            top = Math.max(top, r.top + a.clientTop);
            bottom = Math.min(bottom, r.top + a.clientTop + a.clientHeight);
          }
          return { top, bottom: Math.min(bottom, innerHeight) };
        };
        return Array.from(tappable)
          .filter((el) => {
            const { top, bottom } = shown(el);
            return bottom > top && bottom > limit + 0.5 && getComputedStyle(el).visibility !== 'hidden';
          })
          .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`);
      }, 34);
      expect(under).toEqual([]);
    });
  }
});
