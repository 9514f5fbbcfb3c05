// Thai stacks vowels and tone marks above the letters, and vowels and tails below the line. On
// every page a person opens, each box that can cut its text (overflow hidden or clip, a line
// clamp, a fixed height smaller than what it holds) is found by itself, and each line of text in
// it is measured as the font draws it (its ink, marks included): the ink lies wholly inside the
// box, or wholly outside it where a clamp leaves the line out. The records the stand-in serves
// carry marks above and below in every field such a box shows, and the pages are looked at with
// the phone's default text size and with a larger one.
import type { Page } from '@playwright/test';
import { poi } from '../standin/fixtures/poi';
import { profileRecord } from '../standin/routes/home';
import type { Standin } from '../standin/server';
import { expect, openedOnTop, signedIn, test, topPage, type AppHelpers } from './fixtures';
import { dragPanel } from './portal';

test.use({ pages: 'kit' });

/** A name whose tone marks sit over upper vowels. */
const NAME = { firstName: 'ยิ่งลักษณ์', lastName: 'ชื่นชูใจ' };
/** Marks above upper vowels and below the line, in one run of words. */
const MARKS = 'ผู้ใหญ่บ้าน น้ำ ศูนย์ จุด กฎหมาย ฎีกา';
/** A text long enough to wrap past two or three lines in a narrow box. */
const LONG = `${MARKS} ยิ่งลักษณ์ ชื่นชูใจ ${MARKS} ผู้ใหญ่บ้านศูนย์กฎหมาย`;

function answer(objectData: unknown) {
  return { body: { status: 'S', message: '', objectData } };
}

/** At the default text size, the box keeps the size it is given (a larger text may grow it). */
async function keepsItsHeight(page: Page, selector: string, height: number, factor: number) {
  if (factor === 1) expect((await topPage(page).locator(selector).first().boundingBox())?.height, selector).toBeCloseTo(height, 1);
}

/** The signed-in user's profile, as the home screen, the profile card and the account page read it, named with marks. */
function markedProfile(standin: Standin, code: string, extra: Record<string, unknown> = {}) {
  standin.override('m/v2/register/read', answer({ ...profileRecord(standin.db, code), ...NAME, ...extra }));
}

/**
 * What `cutOnScreen` finds on the page on top, screen by screen from its top to its end, as a
 * person scrolls it.
 */
async function cutLetters(page: Page): Promise<string[]> {
  const problems = new Set<string>();
  for (let screen = 0; screen < 20; screen++) {
    const moved = await topPage(page).evaluate(async (el, screen) => {
      const content = el.querySelector('ion-content');
      if (!content) return screen === 0;
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (screen > 0 && scroller.scrollTop >= end - 1) return false;
      scroller.scrollTop = Math.min(end, screen * Math.max(100, scroller.clientHeight - 150));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return true;
    }, screen);
    if (!moved) break;
    for (const problem of await cutOnScreen(page)) problems.add(problem);
  }
  return [...problems];
}

/**
 * Where the ink of shown text leaves the box that clips it, on the page on top and on whatever
 * lies over it (alerts, sheets): one line per fault, naming the box, the text and how far it is
 * cut. Each line's ink is its glyphs' reach above and below the baseline as the box's own font
 * draws that line (canvas metrics, the font loaded first), placed on the line's box in the page.
 */
async function cutOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const roots: Element[] = [shown[shown.length - 1], ...Array.from(document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-toast'))];
    const describe = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${Array.from(e.classList).map((c) => `.${c}`).join('')}`;
    // The box a node is drawn in: its slot, its shadow host or its parent.
    const up = (n: Node): Element | null => {
      const slot = (n as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = n.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const texts: Text[] = [];
    const collect = (root: Node) => {
      for (let n = root.firstChild; n; n = n.nextSibling) {
        if (n instanceof Text) {
          if (n.data.trim() !== '') texts.push(n);
        } else if (n instanceof Element) {
          if (n.shadowRoot) collect(n.shadowRoot);
          collect(n);
        }
      }
    };
    for (const root of roots) if (root) collect(root);

    const canvas = document.createElement('canvas').getContext('2d')!;
    const range = document.createRange();
    const problems: string[] = [];
    for (const text of texts) {
      const owner = up(text);
      if (!owner) continue;
      const style = getComputedStyle(owner);
      if (style.visibility !== 'visible') continue;
      range.selectNodeContents(text);
      const fragments = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (fragments.length === 0) continue;
      // One box per line, and each character on the line its box's middle falls in.
      const lines = [...new Map(fragments.map((r) => [Math.round(r.top), { rect: r, text: '' }])).values()];
      for (let i = 0; i < text.data.length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getClientRects()[0];
        if (!r) continue;
        const middle = (r.top + r.bottom) / 2;
        const line = lines.find((l) => middle >= l.rect.top && middle <= l.rect.bottom) ?? lines[0];
        line.text += text.data[i];
      }
      const face = (size: string) => `${style.fontStyle} ${style.fontWeight} ${size} ${style.fontFamily}`;
      // The line's box sits on the font's ascent as laid out (whole pixels, at the text's own size);
      // the glyphs' reach is measured at a large size and scaled, as a phone's dense screen draws them
      // (at the text's own size the canvas rounds it up to whole pixels).
      const size = parseFloat(style.fontSize);
      await document.fonts.load(face('100px'), text.data);
      canvas.font = face(style.fontSize);
      const ascent = canvas.measureText(text.data).fontBoundingBoxAscent;
      canvas.font = face('100px');
      const inks = lines
        .filter((l) => l.text.trim() !== '')
        .map(({ rect, text: lineText }) => {
          const m = canvas.measureText(lineText);
          const baseline = rect.top + ascent;
          return { rect, text: lineText.trim(), top: baseline - (m.actualBoundingBoxAscent * size) / 100, bottom: baseline + (m.actualBoundingBoxDescent * size) / 100 };
        });
      // The nearest box around each line that cuts it, up to the page or the first box that scrolls it.
      const cut = new Set<(typeof inks)[number]>();
      for (let box: Element | null = owner; box; box = up(box)) {
        const s = getComputedStyle(box);
        const overflows = [s.overflowX, s.overflowY];
        const scrolls = overflows.some((o) => o === 'auto' || o === 'scroll') && (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1);
        if (scrolls) break;
        const clamps = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        const clips = overflows.some((o) => o !== 'visible') || clamps;
        const height = box.computedStyleMap().get('height');
        const fixed = !(height instanceof CSSKeywordValue && height.value === 'auto') && box.scrollHeight > box.clientHeight + 1;
        if (!clips && !fixed) continue;
        // A box that clips with a margin lets ink that far past its padding box.
        const margin = s.overflowX === 'clip' && s.overflowY === 'clip' ? parseFloat(/[\d.]+px/.exec(s.overflowClipMargin)?.[0] ?? '0') : 0;
        const b = box.getBoundingClientRect();
        const top = b.top + box.clientTop - margin;
        const bottom = b.top + box.clientTop + box.clientHeight + margin;
        const left = b.left + box.clientLeft - margin;
        const right = b.left + box.clientLeft + box.clientWidth + margin;
        for (const ink of inks) {
          if (cut.has(ink)) continue;
          if (ink.rect.bottom < 0 || ink.rect.top > innerHeight) continue; // off the screen: scrolled or slid out of view
          const across = ink.rect.right > left + 0.5 && ink.rect.left < right - 0.5;
          const meets = ink.bottom > top + 0.5 && ink.top < bottom - 0.5;
          if (!across || !meets) continue; // a line the box leaves out whole
          const where = `${describe(box)} "${ink.text}"`;
          if (ink.top < top - 0.5) problems.push(`${where}: cut ${(top - ink.top).toFixed(1)} px above`);
          if (ink.bottom > bottom + 0.5) problems.push(`${where}: cut ${(ink.bottom - bottom).toFixed(1)} px below`);
          if (ink.top < top - 0.5 || ink.bottom > bottom + 0.5) cut.add(ink);
        }
      }
    }
    return [...new Set(problems)];
  });
}

/** The home screen of a signed-in user, its cards drawn. */
async function openHome(page: Page, app: AppHelpers, idcard = '1103700012345') {
  await app.home(signedIn(idcard ? 'U0001' : 'U0002', idcard));
  await expect(page.locator(idcard ? '.profile-name' : '.profile-not-register')).toBeVisible();
  await expect(page.locator(idcard ? '.verify-ticket-right' : '.verify-ticket-notice').first()).toBeVisible();
}

for (const size of [
  { title: 'at the default text size', factor: 1 },
  { title: 'at a larger system text size', factor: 1.3 },
]) {
  test.describe(`Thai letters are drawn whole ${size.title}`, () => {
    test.use({ textScale: size.factor });
    test.beforeEach(async ({ page }) => {
      // A phone's status bar and home indicator, which the pages draw under.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    });

    test('the home screen: the profile card, the ticket card and the tiles', async ({ page, app, standin }) => {
      // A name of two lines under the avatar, and a licence type that runs past its line.
      const lastName = `${NAME.lastName} ผู้ใหญ่บ้านศูนย์กฎหมายฎีกา`;
      markedProfile(standin, 'U0001', { lastName, driverLicence: { pltNo: '1234', pltDesc: 'ใบอนุญาตขับรถยนต์ส่วนบุคคลชั่วคราว', docNo: '1103700012345' } });
      await openHome(page, app);
      await expect(page.locator('.profile-name')).toHaveText(`${NAME.firstName} ${lastName}`);
      await expect.poll(() => page.locator('.profile-name').evaluate((el) => el.getClientRects().length && Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))).toBe(2);
      expect(await cutLetters(page)).toEqual([]);
      // The cards keep their 118, the two-line name included.
      for (const card of ['.profile-card', '.verify-ticket']) await keepsItsHeight(page, card, 118, size.factor);
    });

    test('the home screen of a user without an ID card', async ({ page, app }) => {
      await openHome(page, app, '');
      await expect(page.locator('.verify-ticket-notice')).toHaveText(['ท่านไม่สามารถใช้งานเมนูนี้', 'กรุณาเพิ่มข้อมูลบัตรประชาชน เพื่อเชื่อมต่อข้อมูล']);
      expect(await cutLetters(page)).toEqual([]);
    });

    test("the account page's name", async ({ page, app, standin }) => {
      markedProfile(standin, 'U0001');
      await app.direct('UserInformationPage', {}, signedIn());
      await expect(topPage(page).locator('.user-information-name')).toHaveText('ยิ่งลักษณ์ ชื่นชูใจ');
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.user-information-name', 60, size.factor);
      await keepsItsHeight(page, '.user-information-header', 270, size.factor);
    });

    test('the content block: author line and a link label of more than two lines', async ({ page, app, standin }) => {
      const item = {
        code: 'NW001',
        title: LONG,
        userList: [{ imageUrl: '', firstName: NAME.firstName, lastName: `${NAME.lastName} ${LONG}` }],
        createDate: '20250105080000',
        view: 12,
        description: `<p>${MARKS}</p>`,
        linkUrl: 'https://www.example.com/traffic',
        textButton: LONG,
        fileUrl: '',
      };
      standin.override('m/news/read', answer([item]));
      await app.direct('NewsForm', { code: 'NW001', model: { code: 'NW001', title: 'ข่าว' } }, signedIn());
      await expect(topPage(page).locator('.content-link-button')).toContainText('ผู้ใหญ่บ้าน');
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.content-link-row', 45, size.factor);
    });

    test('the coming-soon page: author line and a link label of more than two lines', async ({ page, app, standin }) => {
      const item = { code: 'CS001', title: LONG, createBy: LONG, imageUrlCreateBy: '', createDate: '20241210090000', description: `<p>${MARKS}</p>`, linkUrl: 'https://www.example.com/points', textButton: LONG, fileUrl: '' };
      standin.override('m/comingsoon/read', answer([item]));
      await app.direct('ComingSoon', { codeShort: 'N1' }, signedIn());
      await expect(topPage(page).locator('.cws-link-button')).toContainText('ผู้ใหญ่บ้าน');
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.cws-link-row', 45, size.factor);
    });

    test("the knowledge book's data", async ({ page, app, standin }) => {
      const book = {
        code: 'KN001',
        title: LONG,
        imageUrl: '',
        createDate: '20250105080000',
        fileUrl: '',
        author: LONG,
        publisher: MARKS,
        bookType: 'ฎีกา',
        numberOfPages: 'จุด',
        size: 'น้ำ',
        categoryList: [{ code: 'KC01', title: 'กฎหมาย' }],
        description: `<p>${MARKS}</p>`,
      };
      standin.override('m/knowledge/read', answer([book]));
      await app.direct('KnowledgeForm', { code: 'KN001' }, signedIn());
      await expect(topPage(page).locator('.text-detail-value', { hasText: 'ผู้ใหญ่บ้าน' }).first()).toBeVisible();
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.knowledge-banner-texts', 110, size.factor);
    });

    test('the emergency numbers: categories, and a number line that holds Thai', async ({ page, app, standin }) => {
      standin.override('m/contact/category/read', answer([{ code: 'CC01', title: LONG, imageUrl: '' }, { code: 'CC02', title: 'ฎีกา', imageUrl: '' }]));
      standin.override('m/contact/read', answer([{ phone: `ศูนย์จุดบริการ ${MARKS}`, title: LONG, imageUrl: '' }, { phone: '1197', title: 'กฎหมาย', imageUrl: '' }]));
      await app.direct('ContactListCategory', { title: 'เบอร์โทรฉุกเฉิน' }, signedIn());
      await expect(topPage(page).getByText('ฎีกา', { exact: true })).toBeVisible();
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.contact-category-row', 80, size.factor);
      await openedOnTop(page, () => topPage(page).getByText('ฎีกา', { exact: true }).click());
      await expect(topPage(page).getByText('1197', { exact: true })).toBeVisible();
      expect(await cutLetters(page)).toEqual([]);
    });

    test('the service points: the panel grid and the list cards', async ({ page, app, standin }) => {
      const points = poi(standin.url)
        .slice(0, 4)
        .map((p, i) => ({ ...p, title: i % 2 ? MARKS : LONG }));
      standin.override('m/poi/read', answer(points));
      await app.direct('PoiList', { latLng: { latitude: 13.7466, longitude: 100.5293 } }, signedIn());
      await expect(topPage(page).locator('.poi-grid-title').first()).toContainText('ผู้ใหญ่บ้าน');
      // The panel dragged open up to the header, its cards in view.
      await dragPanel(page, 150);
      await expect(page.locator('.sliding-panel')).toHaveAttribute('data-open', 'true');
      await page.locator('.sliding-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await cutLetters(page)).toEqual([]);
      await keepsItsHeight(page, '.poi-grid-card', 190, size.factor);
      await keepsItsHeight(page, '.poi-grid-strip', 40, size.factor);
      await topPage(page).locator('.app-header-right').click();
      await expect(topPage(page).locator('.poi-card-title').first()).toContainText('ผู้ใหญ่บ้าน');
      expect(await cutLetters(page)).toEqual([]);
    });

    test("the inbox's titles", async ({ page, app, standin }) => {
      standin.override(
        'm/notifiscation/read',
        answer([
          { code: 'NT001', category: 'newsPage', reference: 'NW001', title: LONG, createDate: '20250110083000', status: 'N' },
          { code: 'NT002', category: 'newsPage', reference: 'NW001', title: MARKS, createDate: '20250109120000', status: 'A' },
        ]),
      );
      await app.direct('NotificationList', { title: 'แจ้งเตือน' }, signedIn());
      await expect(topPage(page).locator('.notification-title').first()).toContainText('ผู้ใหญ่บ้าน');
      expect(await cutLetters(page)).toEqual([]);
    });

    test('the identity forms: the date hint, the dropdown hint and its chosen value', async ({ page, app }) => {
      await app.direct('RegisterWithDriverLicense', {}, signedIn());
      const form = topPage(page);
      await expect(form.locator('.identity-field-hint')).toHaveText('วันที่ออกใบอนุญาต');
      expect(await cutLetters(page)).toEqual([]);
      await form.locator('button.identity-field-dropdown').first().click();
      await page.getByText('บัตรประจำตัวประชาชน', { exact: true }).last().click();
      await expect(form.locator('.identity-dropdown-value').first()).toHaveText('บัตรประจำตัวประชาชน');
      expect(await cutLetters(page)).toEqual([]);
    });

    test("an alert's message, first line included", async ({ page, app, standin }) => {
      standin.override('m/Register/change', { body: { status: 'F', message: 'บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว', objectData: null } });
      await app.direct('ChangePasswordPage', {}, signedIn());
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'รหัสผ่านปัจจุบัน' }).fill('Drovka123');
      await form.getByRole('textbox', { name: 'รหัสผ่านใหม่', exact: true }).fill('Drovka456');
      await form.getByRole('textbox', { name: 'ยืนยันรหัสผ่านใหม่' }).fill('Drovka456');
      await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText('บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว');
      expect(await cutLetters(page)).toEqual([]);
    });

    test("the dispute chooser's two-line subjects", async ({ page, app }) => {
      await app.direct('TrafficTicketDetail', { cardId: '1103700012345', ticketId: 'TK6701001' }, signedIn());
      await topPage(page).getByText('โต้แย้งข้อกล่าวหา', { exact: true }).click();
      await expect(page.locator('.ttd-tile-text')).toHaveCount(2);
      expect(await cutLetters(page)).toEqual([]);
    });
  });
}
