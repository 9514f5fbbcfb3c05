// The section detail pages and the book page as their callers open them (the news list, the
// events and service-point pages, the inbox), through the page registry of the app harness
// (e2e/kit/app.html).
import type { Standin } from '../standin/server';
import { expect, test, topPage, type AppHelpers, type PageProps } from './fixtures';
import { pullCompleted, pullUp } from './lists';
import { newUserSession } from './portal';

// Stands at file level so that all the tests below open the harness, where `app.push` can reach a
// page by its name.
test.use({ pages: 'kit' });

/**
 * The three pages share one props type, taken from `NewsForm`, so the loop over them can call
 * `app.push` without a cast for each.
 */
type Opened = { name: 'NewsForm' | 'EventCalendarForm' | 'PoiForm'; props: PageProps<'NewsForm'> };

/** The app, signed in as a new user, at its home screen; share sheets are noted, not shown. */
async function openApp(app: AppHelpers) {
  await app.home(newUserSession(), { noteShares: true });
}

const bodies = (standin: Standin, path: string) => standin.requests(path).map((r) => r.json as Record<string, unknown>);
/**
 * Reduces each comment read to `[skip, limit, code]`, such as `[0, 10, 'NW001']`, so a whole
 * series of reads compares as one list and other fields don't matter.
 */
const commentLimits = (standin: Standin, path: string) => bodies(standin, path).map((b) => [b.skip, b.limit, b.code]);

/**
 * The titles in these records differ from the service's own. A page that shows the service's title
 * has therefore had its item read answered, not merely drawn what its caller passed.
 */
const newsRecord = { code: 'NW001', title: 'หัวข้อจากรายการข่าว', imageUrl: '/standin/img/news-2.svg' };
const eventRecord = { code: 'EV001', title: 'หัวข้อจากปฏิทิน' };
const poiRecord = { code: 'PO001', title: 'หัวข้อจากแผนที่', latitude: '13.7466', longitude: '100.5293' };

test.describe('section detail pages', () => {
  test('a news item: its reads once, then each pull reads only the comments, 10, 20, 30, 40 from skip 0', async ({ page, app, standin }) => {
    await openApp(app);
    await app.push('NewsForm', { code: 'NW001', model: newsRecord });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: /ปิดการจราจรถนนพระรามที่ 4/ })).toBeVisible();
    await expect(top.locator('.comment-row')).toHaveCount(3);
    // Opening reads with limit 10 and each pull adds 10, so three pulls end at 10 + 3 × 10 = 40.
    // Each pull is let finish before the next starts, so that the reads stay separate and in
    // order.
    for (let i = 0; i < 3; i++) {
      await pullUp(page);
      await pullCompleted(page);
    }
    // The limit keeps growing although the item has just three comments: a list shorter than its
    // limit does not stop the next pull from reading.
    expect(commentLimits(standin, 'm/news/comment/read')).toEqual([
      [0, 10, 'NW001'],
      [0, 20, 'NW001'],
      [0, 30, 'NW001'],
      [0, 40, 'NW001'],
    ]);
    // A list of one element also proves the count: after three pulls the item, its gallery and the
    // share settings have still been read just once.
    expect(bodies(standin, 'm/news/read')).toEqual([expect.objectContaining({ skip: 0, limit: 1, code: 'NW001' })]);
    expect(bodies(standin, 'm/news/gallery/read')).toEqual([{ code: 'NW001' }]);
    expect(bodies(standin, 'configulation/shared/read')).toEqual([{}]);

    // A new comment re-reads the list with the page's limit of the moment.
    await top.getByRole('textbox', { name: 'แสดงความคิดเห็น' }).fill('ขอบคุณสำหรับข่าวครับ');
    await top.getByRole('button', { name: 'ส่ง', exact: true }).click();
    // The new comment is expected in the first row, so the list shows the newest on top.
    await expect(top.locator('.comment-row').first()).toContainText('ขอบคุณสำหรับข่าวครับ');
    expect(bodies(standin, 'm/news/comment/create')).toEqual([
      expect.objectContaining({ createBy: 'malee', reference: 'NW001', description: 'ขอบคุณสำหรับข่าวครับ' }),
    ]);
    // The read after sending repeats limit 40. Falling back to 10 could hide rows already loaded,
    // and 50 would count the sending as a pull.
    expect(commentLimits(standin, 'm/news/comment/read').at(-1)).toEqual([0, 40, 'NW001']);

    await top.getByRole('button', { name: 'ปิด' }).click();
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  });

  // The demo items have three, one and one comments.
  const optional: (Opened & { comments: number })[] = [
    { name: 'NewsForm', props: { code: 'NW001', model: newsRecord }, comments: 3 },
    { name: 'EventCalendarForm', props: { code: 'EV001', model: eventRecord }, comments: 1 },
    { name: 'PoiForm', props: { code: 'PO001', model: poiRecord }, comments: 1 },
  ];
  // Keyed by page name so the loop below can find the comment read that belongs to the page it
  // opened.
  const commentPath: Record<string, string> = { NewsForm: 'm/news/comment/read', EventCalendarForm: 'm/eventCalendar/comment/read', PoiForm: 'm/poi/comment/read' };

  for (const o of optional) {
    test(`${o.name}: withComments false leaves the comments out yet still reads them; absent shows them`, async ({ page, app, standin }) => {
      await openApp(app);
      const props = o.props;
      // The flag is spread over a copy, so `props` stays without it for the second opening further
      // down.
      await app.push(o.name, { ...props, withComments: false });
      const top = topPage(page);
      await expect(top.getByRole('heading').first()).toBeVisible();
      // With the comments left out nothing on the page tells when they were read, so the request
      // log is polled instead.
      await expect.poll(() => standin.requests(commentPath[o.name]).length).toBe(1);
      await pullUp(page);
      await pullCompleted(page);
      expect(commentLimits(standin, commentPath[o.name])).toEqual([
        [0, 10, o.props.code],
        [0, 20, o.props.code],
      ]);
      await expect(top.locator('.comment-section')).toHaveCount(0);
      await expect(top.getByText('แสดงความคิดเห็น')).toHaveCount(0);

      await top.getByRole('button', { name: 'ปิด' }).click();
      // The same page opened without the flag is the control: it shows that the comment field and
      // rows do appear, so the zero counts above mean something.
      await app.push(o.name, props);
      await expect(topPage(page).getByRole('textbox', { name: 'แสดงความคิดเห็น' })).toBeVisible();
      await expect(topPage(page).locator('.comment-row')).toHaveCount(o.comments);
    });
  }

  test('a service point reads its item at the fixed address with the position 0, 0', async ({ page, app, standin }) => {
    await openApp(app);
    await app.push('PoiForm', { code: 'PO001', model: poiRecord });
    await expect(topPage(page).getByText('ถนนพระรามที่ 1 แขวงวังใหม่', { exact: false })).toBeVisible();
    // The record passed in has real coordinates, yet the read must post 0 and 0, so the position
    // may not be taken from the caller's record.
    expect(bodies(standin, 'm/poi/read')).toEqual([expect.objectContaining({ skip: 0, limit: 1, code: 'PO001', latitude: 0, longitude: 0 })]);
    expect(bodies(standin, 'm/poi/gallery/read')).toEqual([{ code: 'PO001' }]);
  });

  // `as const` keeps each name a literal type, which `app.push` needs to match a page with its
  // props; a plain string would not compile.
  for (const c of [
    { name: 'WarningForm' as const, path: 'warning', code: 'WN001', title: 'เตือนภัยน้ำท่วมถนนสายเอเชีย', comment: 'ขอบคุณที่แจ้งเตือนครับ' },
    { name: 'WelfareForm' as const, path: 'welfare', code: 'WF001', title: 'สวัสดิการผู้ประสบอุบัติเหตุทางถนน', comment: 'สมัครได้ที่ไหนคะ' },
  ]) {
    test(`${c.name} from the inbox shows the notification, reads only its comments, shares the item's code with the title`, async ({ page, app, standin }) => {
      await openApp(app);
      // The notification has a code of its own, `NT-WN001` for the item `WN001`. Mixing the two up
      // would show in the comment read, the shared address and the new comment's reference, which
      // are all checked against the item's code.
      const notification = { code: 'NT-' + c.code, reference: c.code, title: c.title, category: c.path + 'Page', createDate: '20251230', status: '' };
      await app.push(c.name, { code: c.code, model: notification });
      const top = topPage(page);
      await expect(top.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(top.locator('.comment-row')).toHaveCount(1);
      await expect(top.locator('.comment-row')).toContainText(c.comment);
      await expect(top).not.toContainText(/null|undefined/);
      // Only the comments of the section: no item read, no gallery.
      const section = `/drovka-api/m/${c.path}/`;
      // Filters the whole log by the section's prefix rather than asking for one path, so an item
      // or gallery read would turn up as an extra entry.
      expect(standin.log.map((r) => r.path).filter((p) => p.startsWith(section))).toEqual([`${section}comment/read`]);
      expect(bodies(standin, `m/${c.path}/comment/read`)).toEqual([expect.objectContaining({ skip: 0, limit: 10, code: c.code })]);

      await top.getByRole('button', { name: 'แชร์' }).click();
      const origin = new URL(page.url()).origin;
      // For the warning the shared text is the page's origin, `/content/warning/WN001`, a space
      // and the title. It is polled because the share may be noted after the click has returned.
      await expect.poll(() => app.shares()).toEqual([{ title: c.title, text: `${origin}/content/${c.path}/${c.code} ${c.title}` }]);

      await top.getByRole('textbox', { name: 'แสดงความคิดเห็น' }).fill('รับทราบครับ');
      await top.getByRole('button', { name: 'ส่ง', exact: true }).click();
      // The one demo comment and the new one make two, so sending must refresh the list and keep
      // the old row.
      await expect(top.locator('.comment-row')).toHaveCount(2);
      expect(bodies(standin, `m/${c.path}/comment/create`)).toEqual([expect.objectContaining({ reference: c.code, description: 'รับทราบครับ' })]);
    });
  }
});

test.describe('knowledge book page from the inbox', () => {
  test('the notification shows until the book read answers, then the book', async ({ page, app, standin }) => {
    await openApp(app);
    // Long enough that a busy machine still looks at the notification before the book comes.
    standin.override('m/knowledge/read', { delayMs: 5000, delayOnly: true });
    const notification = { code: 'NT-KN002', reference: 'KN002', title: 'หนังสือใหม่มาแล้ว', category: 'knowledgePage', createDate: '20251230' };
    await app.push('KnowledgeForm', { code: 'KN002', model: notification });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'หนังสือใหม่มาแล้ว' })).toBeVisible();
    // The notification's `createDate` of `20251230` is shown day first, as `30-12-2025`.
    await expect(top.locator('.knowledge-date')).toHaveText('30-12-2025');
    // A notification has no book fields: no data rows, and no "null" or "undefined".
    await expect(top.locator('.text-detail')).toHaveCount(2);
    await expect(top).not.toContainText(/null|undefined/);
    // The answer is held for 5000 ms, which is as long as Playwright waits by default, so this
    // check is given 15 s.
    await expect(top.getByRole('heading', { name: 'ขับขี่ปลอดภัย ใส่ใจทุกเส้นทาง' })).toBeVisible({ timeout: 15_000 });
    // The rows grow from two to six once the book's own fields are in, which shows the page was
    // filled from the read and not just given a new heading.
    await expect(top.locator('.text-detail')).toHaveCount(6);
    expect(standin.requests('m/knowledge/read').map((r) => r.json)).toEqual([expect.objectContaining({ skip: 0, limit: 1, code: 'KN002' })]);
  });
});
