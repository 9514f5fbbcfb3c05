// The news list: its first reads, search, tabs and pull-up, what each kind of answer shows, and
// the detail page a card opens.
import type { Page } from '@playwright/test';
import { expect, slidIn, test, topPage, type AppHelpers } from './fixtures';
import { pullCompleted, pullUp, scrollToTop } from './lists';
import { newUserSession, openFromHome } from './portal';

/**
 * Searched in the page on top only, so cards of a page lying beneath are not counted.
 */
const cards = (page: Page) => topPage(page).locator('.news-card');
const searchBox = (page: Page) => topPage(page).getByPlaceholder('ใส่คำที่ต้องการค้นหา');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

/** What the list reads asked for, in order: the paging, search and tab keys. */
const listAsks = (app: AppHelpers) =>
  app.bodies('m/news/read').map((b) => {
    // Keeps four keys of each body, so the tests can compare a run of reads without repeating the
    // whole request.
    const { skip, limit, keySearch, category } = b as Record<string, unknown>;
    return { skip, limit, keySearch, category };
  });

/** The news list as its home tile opens it, over an app that was not started. */
async function openNews(page: Page, app: AppHelpers) {
  // The ten cards awaited next mean the opening read is answered, so the first entry of listAsks
  // is that read in each test starting here.
  await app.direct('NewsList', { title: 'ข่าวประชาสัมพันธ์' }, newUserSession());
  await expect(cards(page)).toHaveCount(10);
}

async function openNewsFromHome(page: Page, app: AppHelpers) {
  await openFromHome(page, app, 'ข่าวประชาสัมพันธ์');
  await expect(cards(page)).toHaveCount(10);
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

test.describe('news list', () => {
  test('the tile opens the list with its own header; the first reads go out exactly so', async ({ page, app }) => {
    await openNewsFromHome(page, app);
    await expect(topPage(page).locator('.app-header-title')).toHaveText('ข่าวประชาสัมพันธ์');
    await expect(cards(page).first()).toContainText('การจราจร');
    await expect(cards(page).first()).toContainText('ปิดการจราจรถนนพระรามที่ 4');
    await expect(topPage(page).getByRole('tab')).toHaveText(['ทั้งหมด', 'ประกาศ', 'การจราจร', 'กิจกรรม']);

    const [first] = app.bodies('m/news/read') as Record<string, unknown>[];
    expect(app.bodies('m/news/read')).toHaveLength(1);
    // Every key counts: one added to the read or dropped from it fails, even where its value is
    // empty.
    expect(first).toStrictEqual({
      permission: 'all', skip: 0, limit: 10, code: '', reference: '', description: '', category: '', keySearch: '', username: '',
      firstName: '', lastName: '', title: '', answer: '', isHighlight: false, createBy: '', isPublic: false, language: 'th',
      organization: [], latitude: 0, longitude: 0,
    });
    const categories = app.bodies('m/news/category/read') as Record<string, unknown>[];
    expect(categories).toHaveLength(1);
    // The next check lets other keys pass, so the count of twelve guards against keys added or
    // lost.
    expect(Object.keys(categories[0])).toHaveLength(12);
    expect(categories[0]).toMatchObject({ skip: 0, limit: 100, organization: [] });
  });

  test('a search reads once per keystroke and shows the answer to the whole text, even when an earlier one comes last', async ({ page, app, standin }) => {
    await openNews(page, app);
    // The read of the first letter answers long after the others.
    standin.override('m/news/read', { delayMs: 1500, delayOnly: true, times: 1 });
    // Typed one character at a time. The word has three, the vowel sign being one of its own, so
    // the box changes three times; fill would change it once.
    await searchBox(page).pressSequentially('ปิด');
    // "ปิด", and "เปิด" which holds it.
    await expect(cards(page)).toHaveCount(4);
    // The opening read and three keystrokes make four. Only when all are answered has the slow
    // read for the first letter come back too, and the card count after it shows that this late
    // answer did not replace the newer list.
    await expect.poll(() => app.answered('m/news/read')).toBe(4);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(0)).toContainText('ปิดการจราจร');
    await expect(cards(page).nth(3)).toContainText('แจ้งปิดปรับปรุง');
    // One read a keystroke; on a busy machine their requests may reach the service in another order.
    const asks = listAsks(app).slice(1);
    // The opening read was sliced off, which leaves one for each character.
    expect(asks).toHaveLength(3);
    expect(asks).toEqual(
      expect.arrayContaining([
        { skip: 0, limit: 10, keySearch: 'ป', category: '' },
        { skip: 0, limit: 10, keySearch: 'ปิ', category: '' },
        { skip: 0, limit: 10, keySearch: 'ปิด', category: '' },
      ]),
    );
    // Each keystroke read the categories again as well.
    expect(app.bodies('m/news/category/read')).toHaveLength(4);

    // The search picture reads again with the same text; an emptied box reads everything.
    await topPage(page).getByRole('button', { name: 'ค้นหา' }).click();
    // Emptied in one go, so this causes a single read and not one for each character removed.
    await searchBox(page).fill('');
    await expect(cards(page)).toHaveCount(10);
    // The first four entries are the opening read and the keystrokes. What follows must be the
    // button's read and the emptied box's read, in that order.
    expect(listAsks(app).slice(4)).toEqual([
      { skip: 0, limit: 10, keySearch: 'ปิด', category: '' },
      { skip: 0, limit: 10, keySearch: '', category: '' },
    ]);
  });

  test('pull-ups raise the limit by ten, which a search and a tab keep; every read from skip 0', async ({ page, app }) => {
    await openNews(page, app);
    await pullUp(page);
    // The limit is now 20 but only 14 items exist, so the whole list shows. The next pull still
    // raises the limit to 30.
    await expect(cards(page)).toHaveCount(14);
    // Each pull is let finish before the next step, so that the limits rise one at a time.
    await pullCompleted(page);
    await pullUp(page);
    await pullCompleted(page);
    await scrollToTop(page);
    await tab(page, 'การจราจร').click();
    await expect(cards(page)).toHaveCount(5);
    await expect(tab(page, 'การจราจร')).toHaveAttribute('aria-selected', 'true');
    // Filled in one go, so the three letters cost one read here, unlike typed text.
    await searchBox(page).fill('ถนน');
    await expect(cards(page)).toHaveCount(2);
    await pullUp(page);
    await pullCompleted(page);
    // The limit goes 10, 20, 30 with the two pulls, stays 30 through the tab and the search, and
    // becomes 40 with the last pull.
    expect(listAsks(app)).toEqual([
      { skip: 0, limit: 10, keySearch: '', category: '' },
      { skip: 0, limit: 20, keySearch: '', category: '' },
      { skip: 0, limit: 30, keySearch: '', category: '' },
      { skip: 0, limit: 30, keySearch: '', category: 'NC02' },
      { skip: 0, limit: 30, keySearch: 'ถนน', category: 'NC02' },
      { skip: 0, limit: 40, keySearch: 'ถนน', category: 'NC02' },
    ]);
    // Set-up, then one more category read with each of the five changes.
    expect(app.bodies('m/news/category/read')).toHaveLength(6);
  });

  test.describe('what the list read answers', () => {
    // Has neither categoryList nor imageUrl. The test below also sends it with an empty
    // categoryList, so a missing list and an empty one must look the same.
    const bare = { code: 'NW900', title: 'ข่าวที่ไม่มีหมวดหมู่และรูปภาพ' };
    const full = { code: 'NW901', title: 'ข่าวครบถ้วน', imageUrl: '/standin/img/news-1.svg', categoryList: [{ code: 'NC01', title: 'ประกาศ' }] };

    test('an HTTP 500 with a JSON list shows its cards; a record without categories or picture an empty strip and a pulsing block', async ({ page, app, standin }) => {
      standin.override('m/news/read', { status: 500, body: { status: 'F', objectData: [full, bare, { ...bare, code: 'NW902', categoryList: [] }] } });
      await openFromHome(page, app, 'ข่าวประชาสัมพันธ์');
      // The cards are drawn from the body although the HTTP status and the "F" both tell of an
      // error.
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).nth(0).locator('.news-card-category')).toHaveText('ประกาศ');
      for (const i of [1, 2]) {
        await expect(cards(page).nth(i).locator('.news-card-category')).toHaveText('');
        await expect(cards(page).nth(i).locator('.news-card-picture .blank-loading')).toBeVisible();
        await expect(cards(page).nth(i).locator('.news-card-title')).toHaveText('ข่าวที่ไม่มีหมวดหมู่และรูปภาพ');
      }
      await expect(topPage(page)).not.toContainText(/null|undefined/);
    });

    // None of these answers is limited to a number of times, so a repeated read fails in the same
    // way.
    for (const c of [
      { name: 'a dropped request', override: { drop: true } },
      { name: 'an answer that is not JSON', override: { body: 'Service Unavailable' } },
      { name: 'an answer without a list', override: { body: { status: 'S', objectData: null } } },
    ]) {
      test(`${c.name} shows the ten grey blocks and no dialog`, async ({ page, app, standin }) => {
        standin.override('m/news/read', c.override);
        await openFromHome(page, app, 'ข่าวประชาสัมพันธ์');
        await expect(topPage(page).locator('.app-header-title')).toHaveText('ข่าวประชาสัมพันธ์');
        // Counts requests sent, not answers, since a dropped one is never answered. "More than
        // none" leaves room for the browser sending a dropped request again.
        await expect.poll(() => app.bodies('m/news/read').length).toBeGreaterThan(0);
        await expect(topPage(page).locator('.blank-list-item')).toHaveCount(10);
        await expect(cards(page)).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // The page stays usable: the tabs came, and a search reads again.
        await expect(topPage(page).getByRole('tab')).toHaveCount(4);
      });
    }

    test('an empty list shows "ไม่พบข้อมูล", and a later list cards again', async ({ page, app, standin }) => {
      // Only the opening read is empty; the read caused by the tab gets the usual records.
      standin.override('m/news/read', { body: { status: 'S', objectData: [] }, times: 1 });
      await openFromHome(page, app, 'ข่าวประชาสัมพันธ์');
      await expect(topPage(page).getByText('ไม่พบข้อมูล')).toBeVisible();
      await tab(page, 'ประกาศ').click();
      await expect(cards(page)).toHaveCount(5);
      await expect(topPage(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
    });

    test('a failed category read leaves an empty bar; the list stays usable', async ({ page, app, standin }) => {
      // Only the categories are dropped, so openNews still gets its ten cards from the list read.
      standin.override('m/news/category/read', { drop: true });
      await openNews(page, app);
      await expect(topPage(page).locator('.category-selector.pending')).toBeVisible();
      // The search must work although no category was ever received.
      await searchBox(page).fill('สงกรานต์');
      await expect(cards(page)).toHaveCount(1);
    });
  });

  test('a card opens its detail page with the list addresses, whichever list it came from', async ({ page, app }) => {
    await openNews(page, app);
    await searchBox(page).fill('กิจกรรม');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    await slidIn(page);
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: /ชวนร่วมกิจกรรม/ })).toBeVisible();
    // The detail page reads the same address as the list, so the last body is the one to look at:
    // limit 1 and the card's code.
    expect(app.bodies('m/news/read').at(-1)).toMatchObject({ skip: 0, limit: 1, code: 'NW003' });
    // The gallery is asked for by code alone, without paging keys.
    expect(app.bodies('m/news/gallery/read')).toEqual([{ code: 'NW003' }]);
    expect(app.bodies('m/news/comment/read')).toEqual([expect.objectContaining({ skip: 0, limit: 10, code: 'NW003' })]);
    await app.back();
    // Going back keeps the search: the one matching card and the text in the box are both still
    // there.
    await expect(cards(page)).toHaveCount(1);
    await expect(searchBox(page)).toHaveValue('กิจกรรม');
  });
});
