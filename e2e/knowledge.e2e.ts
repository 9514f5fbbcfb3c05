// The knowledge shelf and the book page it opens.
import type { Page } from '@playwright/test';
import { expect, slidIn, test, topPage, type AppHelpers } from './fixtures';
import { pullCompleted, pullUp, scrollToTop } from './lists';
import { newUserSession, openFromHome } from './portal';

/**
 * Playwright locators are lazy: they are looked up again at every action or expectation, so these
 * helpers can be used before the covers exist and after the shelf redraws.
 */
const covers = (page: Page) => topPage(page).locator('.knowledge-cover');
const searchBox = (page: Page) => topPage(page).getByPlaceholder('ใส่คำที่ต้องการค้นหา');
const emptyShelf = (page: Page) => topPage(page).getByTestId('empty-shelf');

/**
 * Cuts each recorded request body down to five fields, so the exact `toEqual` lists below fix
 * their values and order while other fields of a body stay free to change.
 */
const listAsks = (app: AppHelpers) =>
  app.bodies('m/knowledge/read').map((b) => {
    const { skip, limit, keySearch, category, code } = b as Record<string, unknown>;
    return { skip, limit, keySearch, category, code };
  });

/** The shelf as its home tile opens it, over an app that was not started; links are noted, not followed. */
async function openShelf(page: Page, app: AppHelpers) {
  await app.direct('KnowledgeList', {}, newUserSession(), { noteLinks: true });
  // The ten covers show that the shelf's own read has been answered. A hold or override set after
  // this call therefore meets the next read, such as the book page's.
  await expect(covers(page)).toHaveCount(10);
}

/**
 * Fits only a shelf whose first answer brings ten covers. Tests that hold or replace that answer
 * call `openFromHome` themselves, as this wait would fail there.
 */
async function openShelfFromHome(page: Page, app: AppHelpers) {
  await openFromHome(page, app, 'ความรู้คู่การขับขี่', { noteLinks: true });
  await expect(covers(page)).toHaveCount(10);
}

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/** The data rows of the book page, label and value. */
const rows = (page: Page) =>
  topPage(page)
    .locator('.text-detail')
    .evaluateAll((els) => els.map((e) => [e.querySelector('.text-detail-title')!.textContent, e.querySelector('.text-detail-value')!.textContent]));

test.describe('knowledge shelf', () => {
  test('the tile opens the shelf headed "สมาชิกที่ต้องรู้"; it reads, searches and pulls up as the news list does', async ({ page, app }) => {
    await openShelfFromHome(page, app);
    await expect(topPage(page).locator('.app-header-title')).toHaveText('สมาชิกที่ต้องรู้');
    await expect(topPage(page).getByRole('tab')).toHaveText(['ทั้งหมด', 'กฎหมายจราจร', 'การขับขี่ปลอดภัย', 'การดูแลรถ']);
    expect(app.bodies('m/knowledge/category/read')).toEqual([expect.objectContaining({ skip: 0, limit: 100 })]);

    // The pull does not ask for a second page: it reads again from `skip` 0 with `limit` raised
    // from 10 to 20, and 16 books come back.
    await pullUp(page);
    await expect(covers(page)).toHaveCount(16);
    await pullCompleted(page);
    // An additional pull caused by the shrinking list would add an entry to the exact request list
    // checked below.
    await scrollToTop(page);
    await searchBox(page).fill('ป้าย');
    await expect(covers(page)).toHaveCount(4);
    await topPage(page).getByRole('tab', { name: 'การดูแลรถ' }).click();
    await expect(topPage(page).getByText('ไม่พบข้อมูล')).toBeVisible();
    // One entry each for the opening, the pull, the search and the tab. The raised limit of 20
    // outlives the pull, and the search text stays in force when the tab adds its category.
    expect(listAsks(app)).toEqual([
      { skip: 0, limit: 10, keySearch: '', category: '', code: '' },
      { skip: 0, limit: 20, keySearch: '', category: '', code: '' },
      { skip: 0, limit: 20, keySearch: 'ป้าย', category: '', code: '' },
      { skip: 0, limit: 20, keySearch: 'ป้าย', category: 'KC03', code: '' },
    ]);
    // There was one category read after the opening; the pull, the search and the tab bring it to
    // four, as many as the list reads above.
    expect(app.bodies('m/knowledge/category/read')).toHaveLength(4);
  });

  test('ten empty places on planks show until the first answer; a dropped read keeps them, with no dialog', async ({ page, app, standin }) => {
    // The hold has to be in place before the shelf opens, because opening it sends the read at
    // once. Calling `answer()` lets the reply through.
    const answer = standin.hold('m/knowledge/read');
    await openFromHome(page, app, 'ความรู้คู่การขับขี่', { noteLinks: true });
    await expect(emptyShelf(page).locator('.knowledge-empty-cell')).toHaveCount(10);
    answer();
    await expect(covers(page)).toHaveCount(10);
    await expect(emptyShelf(page)).toHaveCount(0);

    // Set only after the first answer has drawn ten covers, so the search's read is the one that
    // fails. Those covers must then give way to the empty places instead of staying under the new
    // search text.
    standin.override('m/knowledge/read', { drop: true });
    await searchBox(page).fill('กฎ');
    await expect(emptyShelf(page)).toBeVisible();
    await expect(covers(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an HTTP 500 with a JSON list shows its covers, an odd one alone on the left; a book without a picture still opens', async ({ page, app, standin }) => {
    const books = [
      { code: 'KN001', imageUrl: '/standin/img/book-1.svg' },
      { code: 'KN002', imageUrl: '/standin/img/book-2.svg' },
      { code: 'KN003' },
    ];
    // Neither the HTTP status nor the `F` in the body may keep the list from showing. With `times:
    // 1` the replacement serves the shelf's read alone; the book page's later read gets the usual
    // answer, which has the title checked at the end.
    standin.override('m/knowledge/read', { status: 500, body: { status: 'F', objectData: books }, times: 1 });
    await openFromHome(page, app, 'ความรู้คู่การขับขี่', { noteLinks: true });
    await expect(covers(page)).toHaveCount(3);
    // `boundingBox` measures once and does not retry, so a page still sliding would give shifted
    // positions.
    await slidIn(page);
    const first = (await covers(page).nth(0).boundingBox())!;
    const third = (await covers(page).nth(2).boundingBox())!;
    // The third book starts a new row: its left edge is within 2 px of the first one's and its top
    // lies below the first one's bottom. A lone cover centred in its row would fail on `x`.
    expect(Math.abs(third.x - first.x)).toBeLessThan(2);
    expect(third.y).toBeGreaterThan(first.y + first.height);
    await expect(covers(page).nth(2).locator('img')).toHaveCount(0);
    await covers(page).nth(2).click();
    await slidIn(page);
    await expect(topPage(page).getByRole('heading', { name: 'ดูแลรถยนต์ด้วยตนเองเบื้องต้น' })).toBeVisible();
  });

  test('a tap between the search box and the shelf closes the keyboard; a tap on a plank opens nothing', async ({ page, app }) => {
    await openShelf(page, app);
    await searchBox(page).click();
    await expect(searchBox(page)).toBeFocused();
    const box = (await searchBox(page).boundingBox())!;
    const shelf = (await covers(page).first().boundingBox())!;
    // Taps halfway between the bottom of the search box and the top of the first cover. With a box
    // at y 100, 40 high, and a cover at y 200, that is (100 + 40 + 200) / 2 = 170.
    await page.mouse.click(box.x + box.width / 2, (box.y + box.height + shelf.y) / 2);
    await expect(searchBox(page)).not.toBeFocused();
    await topPage(page).locator('.knowledge-plank').first().click();
    await expect(topPage(page).locator('.app-header-title')).toHaveText('สมาชิกที่ต้องรู้');
  });
});

test.describe('knowledge book page', () => {
  test('from the shelf: the empty banner with an inert read button, then the book, its rows and its file', async ({ page, app, standin }) => {
    const opened = () => app.links();
    await openShelf(page, app);
    // Held after the shelf has loaded, so it is the book's read that waits and the banner can be
    // examined for as long as needed.
    const answer = standin.hold('m/knowledge/read');
    await covers(page).nth(0).click();
    const top = topPage(page);
    await expect(top.getByTestId('book-placeholder')).toBeVisible();
    await expect(top.locator('.knowledge-title')).toHaveText('');
    await top.getByRole('button', { name: 'อ่าน' }).click();
    expect(await opened()).toEqual([]);

    answer();
    await expect(top.getByTestId('book-view')).toBeVisible();
    await expect(top.getByRole('heading', { name: 'คู่มือกฎหมายจราจรสำหรับผู้ขับขี่' })).toBeVisible();
    await expect(top.locator('.knowledge-date')).toHaveText('15-11-2024');
    expect(await rows(page)).toEqual([
      ['ข้อมูล', ''],
      ['ผู้แต่ง', 'กองบังคับการตำรวจจราจร'],
      ['สำนักพิมพ์', 'สำนักพิมพ์ถนนไทย'],
      ['หมวดหมู่', 'กฎหมายจราจร'],
      ['ประเภทหนังสือ', 'หนังสืออิเล็กทรอนิกส์'],
      ['จำนวนหน้า', '120'],
      ['ขนาด', 'A5'],
      ['รายละเอียด', ''],
    ]);
    await expect(top.locator('.knowledge-description li')).toHaveCount(4);
    // The shelf gives the book's code and no record; the page reads it once.
    expect(listAsks(app).at(-1)).toEqual({ skip: 0, limit: 1, keySearch: '', category: '', code: 'KN001' });
    await top.getByRole('button', { name: 'อ่าน' }).click();
    // The exact list also shows that the tap made before the answer was not kept and carried out
    // later.
    await expect.poll(opened).toEqual(['https://www.example.com/books/book-1-1.pdf']);
    // One read for the shelf and one for the book: opening the file asks for nothing more.
    expect(app.bodies('m/knowledge/read')).toHaveLength(2);

    await top.getByRole('button', { name: 'ปิด' }).click();
    await expect(topPage(page).locator('.app-header-title')).toHaveText('สมาชิกที่ต้องรู้');
  });

  test.describe('rows hide only on the empty text', () => {
    // `cover` counts from zero, so 1 is the second book. That book lacks the publisher and book
    // type rows, while the fourth has `0` pages and must still show the row: zero is a value, not
    // an empty text.
    for (const c of [
      { cover: 1, rows: ['ผู้แต่ง', 'หมวดหมู่', 'จำนวนหน้า', 'ขนาด'], pages: '64' },
      { cover: 3, rows: ['ผู้แต่ง', 'สำนักพิมพ์', 'หมวดหมู่', 'ประเภทหนังสือ', 'จำนวนหน้า', 'ขนาด'], pages: '0' },
    ]) {
      test(`book ${c.cover + 1}: ${c.rows.join(', ')}`, async ({ page, app }) => {
        await openShelf(page, app);
        await covers(page).nth(c.cover).click();
        await expect(topPage(page).getByTestId('book-view')).toBeVisible();
        const shown = await rows(page);
        expect(shown.map(([label]) => label)).toEqual(['ข้อมูล', ...c.rows, 'รายละเอียด']);
        // Looked up by label because the position varies: the page count is at index 3 for the
        // second book and at index 5 for the fourth.
        expect(shown.find(([label]) => label === 'จำนวนหน้า')?.[1]).toBe(c.pages);
      });
    }
  });

  test('links in the description open only with a safe scheme', async ({ page, app, standin }) => {
    const opened = () => app.links();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openShelf(page, app);
    // Two links that must open, two that must not, and an image whose failed load would run its
    // handler. The script link would set `hacked` to 1 and the image to 2, so the value tells
    // which one ran.
    const description =
      '<ul><li><a href="https://www.example.com/law">กฎหมาย</a></li><li><a href="tel:1197">โทร 1197</a></li>' +
      '<li><a href="javascript:window.hacked=1">สคริปต์</a></li><li><a href="data:text/html,x">ข้อมูล</a></li></ul>' +
      '<img src="x" onerror="window.hacked=2">';
    standin.override('m/knowledge/read', { body: { status: 'S', objectData: [{ code: 'KN001', title: 'เล่มทดสอบ', description }] } });
    await covers(page).nth(0).click();
    const body = topPage(page).locator('.knowledge-description');
    await expect(body.locator('li')).toHaveCount(4);
    // The two refused links are tapped first, so had either opened, it would stand ahead of the
    // others in the list. The search stays inside the description because a row label of the page
    // also reads `ข้อมูล`.
    for (const name of ['สคริปต์', 'ข้อมูล', 'กฎหมาย', 'โทร 1197']) await body.getByText(name).click();
    await expect.poll(opened).toEqual(['https://www.example.com/law', 'tel:1197']);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  for (const c of [
    { name: 'an empty list', override: { body: { status: 'S', objectData: [] } } },
    { name: 'a dropped request', override: { drop: true } },
  ]) {
    test(`a book read answering ${c.name} leaves the empty banner, which closes`, async ({ page, app, standin }) => {
      await openShelf(page, app);
      standin.override('m/knowledge/read', c.override);
      await covers(page).nth(0).click();
      // The first read was the shelf's, so a count above one means the book page has asked. The
      // banner also shows while an answer is pending, and without this wait the next check could
      // pass before any request was sent.
      await expect.poll(() => app.bodies('m/knowledge/read').length).toBeGreaterThan(1);
      await expect(topPage(page).getByTestId('book-placeholder')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'ปิด' }).click();
      await expect(topPage(page).locator('.app-header-title')).toHaveText('สมาชิกที่ต้องรู้');
    });
  }
});
