// The emergency numbers: the categories page with its banners, and a category's numbers.
import { expect, slidIn, test, topPage } from './fixtures';
import { pullCompleted, pullUp, scrollToTop } from './lists';
import { newUserSession, openFromHome } from './portal';

/**
 * The tests on the bare banner path ask for its bodies with this prefix, and expect the detail
 * read alone although the list read at 'm/Banner/contact/read' has gone out as well.
 */
const base = '/drovka-api/';
const categoryRows = (page: import('@playwright/test').Page) => topPage(page).locator('.contact-category-row');

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

test.describe('emergency-number categories', () => {
  test('the tile opens the page with its own header; the two reads go out once, not again on return', async ({ page, app }) => {
    await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
    const top = topPage(page);
    await expect(top.locator('.app-header-title')).toHaveText('เบอร์โทรฉุกเฉิน');
    await expect(categoryRows(page)).toHaveCount(6);
    await expect(categoryRows(page).first()).toContainText('เหตุด่วนเหตุร้ายและความปลอดภัย');
    await expect(top.locator('.carousel-banner')).toBeVisible();

    // The bodies come as plain arrays that expect does not retry, so they are taken after the rows
    // and the banner have shown, when both reads must have gone out.
    const categories = app.bodies('m/contact/category/read');
    const banners = app.bodies('m/Banner/contact/read');
    expect(categories).toHaveLength(1);
    expect(banners).toHaveLength(1);
    expect(categories[0]).toMatchObject({ skip: 0, limit: 999, category: '', keySearch: '', organization: [] });
    // toMatchObject passes over extra keys; the count of 20 is what catches a field added to or
    // dropped from the body.
    expect(Object.keys(categories[0] as object)).toHaveLength(20);
    expect(banners[0]).toMatchObject({ skip: 0, limit: 50, code: '' });

    // A category's page and back: the categories page keeps what it has and reads nothing.
    await categoryRows(page).nth(1).click();
    await slidIn(page);
    await expect(topPage(page).locator('.app-header-title')).toHaveText('อุบัติเหตุและการแพทย์ฉุกเฉิน');
    await app.back();
    await expect(topPage(page).locator('.app-header-title')).toHaveText('เบอร์โทรฉุกเฉิน');
    await expect(categoryRows(page)).toHaveCount(6);
    // The counts run over the whole test, first visit and return together, so a second read on the
    // way back would make them 2.
    expect(app.bodies('m/contact/category/read')).toHaveLength(1);
    expect(app.bodies('m/Banner/contact/read')).toHaveLength(1);
  });

  test.describe('what the category read answers', () => {
    // The second record has a code and nothing else, to show how a row copes without title and
    // picture.
    const rows = [{ code: 'CT01', title: 'เหตุด่วน', imageUrl: '/standin/img/contact-police.svg' }, { code: 'CT09' }];
    // `shows` is the number of rows expected. In the first case both the HTTP status and the 'F'
    // speak of failure, yet two rows are due: the page goes by the list in the answer.
    const cases = [
      { name: 'an HTTP 500 whose JSON holds a list shows its rows', override: { status: 500, body: { status: 'F', objectData: rows } }, shows: 2 },
      { name: 'an answer that is not JSON shows nothing', override: { body: '<html>gateway</html>' }, shows: 0 },
      { name: 'a dropped request shows nothing', override: { drop: true }, shows: 0 },
    ];
    for (const c of cases) {
      // The case's name opens the title, so names must differ: Playwright refuses two tests with
      // the same full title in one file.
      test(c.name + ', and no dialog', async ({ page, app, standin }) => {
        // Set before the app opens the page, since the read goes out on opening.
        standin.override('m/contact/category/read', c.override);
        await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
        // The banners have a read of their own, so they must show even when the categories fail.
        await expect(topPage(page).locator('.carousel-banner')).toBeVisible();
        // (A dropped connection may be tried again by the browser itself.)
        await expect.poll(() => app.bodies('m/contact/category/read').length).toBeGreaterThan(0);
        // A count of 0 is met as soon as no row is found, which is why the request is first seen
        // to have gone out.
        await expect(categoryRows(page)).toHaveCount(c.shows);
        // These words belong to an answered, empty list, as in the last test of this group; a
        // failure must not claim that there is nothing.
        await expect(topPage(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
        await expect(page.locator('ion-alert, .dialog-fail')).toHaveCount(0);
        // Two expected rows mark the one case that is answered with `rows`.
        if (c.shows === 2) {
          // A record without picture or title draws an empty row, never "undefined".
          await expect(categoryRows(page).nth(1)).toHaveText('');
          await expect(categoryRows(page).nth(1).locator('img')).toHaveCount(0);
        }
      });
    }

    test('an empty list shows "ไม่พบข้อมูล"', async ({ page, app, standin }) => {
      standin.override('m/contact/category/read', { body: { status: 'S', objectData: [] } });
      await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
      await expect(topPage(page).getByText('ไม่พบข้อมูล')).toBeVisible();
    });
  });

  test.describe('a banner tap', () => {
    // One banner record in which the action alone varies. Its code BC777 is what the detail and
    // gallery reads are later checked for.
    const banner = (action: string) => ({
      code: 'BC777',
      title: 'แบนเนอร์ทดสอบ',
      description: '<p>รายละเอียดแบนเนอร์</p>',
      imageUrl: '/standin/img/contact-banner-1.svg',
      linkUrl: 'https://www.example.com/sos',
      action,
      createDate: '20250101',
    });
    // With a single banner in the list, a tap on the carousel hits the same record whichever
    // moment it comes.
    const only = (action: string) => ({ body: { status: 'S', objectData: [banner(action)] } });

    test('"in" opens the banner page, read again at the section base with the banner code', async ({ page, app, standin }) => {
      standin.override('m/Banner/contact/read', only('in'));
      standin.override('m/Banner/contact/', only('in'));
      await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
      await topPage(page).locator('.carousel-banner').click();
      await expect(topPage(page).getByRole('heading', { name: 'แบนเนอร์ทดสอบ' })).toBeVisible();
      await expect(topPage(page).getByText('รายละเอียดแบนเนอร์')).toBeVisible();
      // toEqual on a one-element array fixes the number of reads too: a second detail read would
      // fail here.
      expect(app.bodies(base + 'm/Banner/contact/')).toEqual([expect.objectContaining({ skip: 0, limit: 1, code: 'BC777' })]);
      expect(app.bodies('m/banner/gallery/read')).toEqual([{ code: 'BC777' }]);
    });

    test('"out" hands its link to the browser; any other action does nothing', async ({ page, app, standin }) => {
      const opened = () => app.links();
      standin.override('m/Banner/contact/read', only('out'));
      await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
      await topPage(page).locator('.carousel-banner').click();
      await expect.poll(opened).toEqual(['https://www.example.com/sos']);

      // The new answer takes effect when the page is opened afresh: back leads to the home page,
      // and the tile then opens a new categories page that reads its banners again.
      standin.override('m/Banner/contact/read', only('other'));
      await app.back();
      await page.getByText('เบอร์โทรฉุกเฉิน', { exact: true }).first().click();
      await expect(topPage(page).locator('.carousel-banner')).toBeVisible();
      await topPage(page).locator('.carousel-banner').click();
      await expect(topPage(page).locator('.app-header-title')).toHaveText('เบอร์โทรฉุกเฉิน');
      // The noted links add up over the test, so the same single entry means that the tap on
      // "other" added none.
      expect(await opened()).toEqual(['https://www.example.com/sos']);
      // Neither "out" nor "other" may lead to the detail page, whose opening would show as a read
      // at the bare path.
      expect(app.bodies(base + 'm/Banner/contact/')).toEqual([]);
    });
  });
});

test.describe('numbers of a category', () => {
  const numberCards = (page: import('@playwright/test').Page) => topPage(page).locator('.contact-number-card');
  const searchBox = (page: import('@playwright/test').Page) => topPage(page).getByPlaceholder('ใส่คำที่ต้องการค้นหา');
  // Cuts the bodies, in the order they were sent, down to the four fields that paging and search
  // change, so that toEqual can compare the whole sequence without listing the rest.
  const asks = (app: import('./fixtures').AppHelpers) =>
    app.bodies('m/contact/read').map((b) => {
      const { skip, limit, category, keySearch } = b as Record<string, unknown>;
      return { skip, limit, category, keySearch };
    });

  /** The first category's numbers as its row opens them, over an app that was not started; links are noted. */
  async function openPolice(page: import('@playwright/test').Page, app: import('./fixtures').AppHelpers) {
    await app.direct('ContactList', { title: 'เหตุด่วนเหตุร้ายและความปลอดภัย', category: 'CT01' }, newUserSession(), { noteLinks: true });
    await expect(topPage(page).locator('.app-header-title')).toHaveText('เหตุด่วนเหตุร้ายและความปลอดภัย');
  }

  /** The same through the home tile and the categories page. */
  async function openPoliceFromHome(page: import('@playwright/test').Page, app: import('./fixtures').AppHelpers) {
    await openFromHome(page, app, 'เบอร์โทรฉุกเฉิน', { noteLinks: true });
    await categoryRows(page).first().click();
    await slidIn(page);
    await expect(topPage(page).locator('.app-header-title')).toHaveText('เหตุด่วนเหตุร้ายและความปลอดภัย');
  }

  test('every read sends the category; search and pull-ups keep each other, the limit never drops', async ({ page, app }) => {
    await openPoliceFromHome(page, app);
    await expect(numberCards(page)).toHaveCount(10);
    await expect(numberCards(page).first()).toContainText('191');
    await expect(numberCards(page).first()).toContainText('แจ้งเหตุด่วนเหตุร้าย');
    expect(app.bodies('m/contact/read')[0]).toMatchObject({ skip: 0, limit: 10, category: 'CT01', keySearch: '', code: '' });

    // Clearing the box reads every number of the category again.
    await searchBox(page).fill('ตำรวจ');
    await expect(numberCards(page)).toHaveCount(4);
    // Emptied after the four cards have shown, so that the search has been read by itself; it is
    // an entry of its own in the sequence below.
    await searchBox(page).fill('');
    await expect(numberCards(page)).toHaveCount(10);
    await pullUp(page);
    await expect(numberCards(page)).toHaveCount(12);
    await pullCompleted(page);
    // The category has 12 numbers and they are all drawn by now. This pull raises the limit
    // without adding a card, so the test waits for pullCompleted instead of a new count.
    await pullUp(page);
    await pullCompleted(page);
    await scrollToTop(page);
    await searchBox(page).fill('ตำรวจ');
    await expect(numberCards(page)).toHaveCount(4);
    await pullUp(page);
    await pullCompleted(page);
    // `skip` stays 0 and a pull adds 10 to the limit, so each read fetches the list again from its
    // start: 10, then 20 and 30 after two pulls. The search keeps the 30 it finds, and the last
    // pull goes to 40 with the keyword still set.
    expect(asks(app)).toEqual([
      { skip: 0, limit: 10, category: 'CT01', keySearch: '' },
      { skip: 0, limit: 10, category: 'CT01', keySearch: 'ตำรวจ' },
      { skip: 0, limit: 10, category: 'CT01', keySearch: '' },
      { skip: 0, limit: 20, category: 'CT01', keySearch: '' },
      { skip: 0, limit: 30, category: 'CT01', keySearch: '' },
      { skip: 0, limit: 30, category: 'CT01', keySearch: 'ตำรวจ' },
      { skip: 0, limit: 40, category: 'CT01', keySearch: 'ตำรวจ' },
    ]);
    // The page has no tabs: no category read.
    expect(app.bodies('m/contact/category/read')).toHaveLength(1);
  });

  test('the call button of 191 opens "tel:191"; the rest of the card does nothing', async ({ page, app }) => {
    const opened = () => app.links();
    await openPolice(page, app);
    // The text is tapped before the button: had it opened something, the list of links would hold
    // more than the one "tel:191".
    await numberCards(page).first().locator('.contact-number-texts').click();
    await numberCards(page).first().getByRole('button', { name: 'โทร 191' }).click();
    await expect.poll(opened).toEqual(['tel:191']);
    // A number with blanks is dialled as the service wrote it.
    await pullUp(page);
    // Index 11 is the twelfth card, which the first read of 10 does not bring; the click waits
    // until the pull has added it.
    await numberCards(page).nth(11).getByRole('button').click();
    await expect.poll(opened).toEqual(['tel:191', 'tel:02 280 6000']);
  });

  test('a record without a number draws an empty card whose button does nothing', async ({ page, app, standin }) => {
    const opened = () => app.links();
    // X lacks a phone and Y lacks a title, so both gaps are drawn in one list.
    standin.override('m/contact/read', { body: { status: 'S', objectData: [{ code: 'X', title: 'ไม่มีเบอร์' }, { code: 'Y', phone: '1669' }] } });
    await openPolice(page, app);
    await expect(numberCards(page)).toHaveCount(2);
    await expect(numberCards(page).nth(0).locator('.contact-number-phone')).toHaveText('');
    // The card without a number is tapped first. Once the link of the second has arrived, anything
    // the first had opened would stand before it.
    await numberCards(page).nth(0).getByRole('button').click();
    await numberCards(page).nth(1).getByRole('button').click();
    await expect.poll(opened).toEqual(['tel:1669']);
    await expect(topPage(page)).not.toContainText(/null|undefined/);
  });

  test('nothing shows while the first read runs nor after a dropped one; an empty list shows "ไม่พบข้อมูล"', async ({ page, app, standin }) => {
    // The answer is held back from before the page opens until `answer` is called, so the checks
    // in between see the page during its first read.
    const answer = standin.hold('m/contact/read', { body: { status: 'S', objectData: [] } });
    await openPolice(page, app);
    // The search box shows that the page is drawn; the counts of 0 that follow would also pass on
    // a page not there yet.
    await expect(searchBox(page)).toBeVisible();
    await expect(numberCards(page)).toHaveCount(0);
    await expect(topPage(page).locator('.blank-list-item, .blank-loading')).toHaveCount(0);
    await expect(topPage(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
    answer();
    await expect(topPage(page).getByText('ไม่พบข้อมูล')).toBeVisible();

    standin.override('m/contact/read', { drop: true });
    await searchBox(page).fill('ตำรวจ');
    // The words are still on the page from the empty list before, so this waits for the dropped
    // read to clear them.
    await expect(topPage(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
    await expect(numberCards(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // As with the categories, a list inside a failed answer is shown. It also proves that the page
    // recovers from the dropped read at the next search.
    standin.override('m/contact/read', { status: 500, body: { status: 'F', objectData: [{ code: 'Z', phone: '199', title: 'ดับเพลิง' }] } });
    await searchBox(page).fill('ดับ');
    await expect(numberCards(page)).toHaveCount(1);
  });
});
