// The content detail block, the service-point block with its map, the comment section and the
// list tools, on the test-only pages of e2e/kit (blocks.html, detail_blocks.tsx) over the app's
// real page stack, against the stand-in. The section reads the blocks make (m/news/read, ...)
// are answered by per-test overrides: each test shows the record it is about.
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { DetailProps } from './kit/detail_props';
import { holdClock, quietFor, settle, signedIn, watchToasts, type SessionEntries } from './fixtures';
import { pullCompleted } from './lists';
import { expect, test } from './test_pages';

/** What a test page of the detail blocks may find set on its window. */
interface DetailWindow {
  /**
   * Stays undefined unless something from a record runs as script. The payloads below write 1 to
   * 4, a different number for each route in, so an unexpected value tells which route ran.
   */
  pwned?: unknown;
}

/**
 * Used for the signed-in user, the news author and the creator of the service point alike. The
 * comment test relies on it too: the picture sent along with a new comment has to equal this one.
 */
const avatarUrl = 'http://127.0.0.1/standin/img/avatar.svg';

/** "somchai", his stored record with a picture. */
function withAvatar(): SessionEntries {
  const session = signedIn();
  // The stored login record is a JSON string, so it is parsed, given the picture and turned back
  // into a string. Its other fields stay as signedIn() made them.
  session.dataUserLoginKWRT = JSON.stringify({ ...JSON.parse(session.dataUserLoginKWRT), imageUrl: avatarUrl });
  return session;
}
// At the top level this holds for every test in the file. Without the picture in the session, the
// exact body expected for a new comment would not match.
test.use({ blocksSession: withAvatar() });

/**
 * The envelope of a successful answer, with status "S" and the list under objectData. The detail
 * reads are answered with a list as well, of one record or of none.
 */
const listed = (objectData: unknown) => ({ body: { status: 'S', message: '', objectData } });

/**
 * Holds both userList and createBy, with createBy as the decoy: the name shown must come from the
 * first user, first and last name joined by a space. The date text is year, month, day and time in
 * 14 digits, so 20241201093000 is shown as 01-12-2024.
 */
const newsRecord = {
  code: 'NW001',
  title: 'เปิดให้ตรวจสอบใบสั่งผ่านแอปแล้ว',
  imageUrl: 'http://127.0.0.1/standin/img/banner-1.svg',
  userList: [{ firstName: 'วิไล', lastName: 'ศรีสุข', imageUrl: avatarUrl }],
  createBy: 'ไม่ควรแสดง',
  createDate: '20241201093000',
  view: 25,
  description: '<p>รายละเอียดข่าวจากบริการ</p>',
  linkUrl: 'https://www.example.com/news/1',
  textButton: 'อ่านต่อบนเว็บไซต์',
  fileUrl: 'https://www.example.com/news/1.pdf',
};

/** What the inbox hands over: a notification, with a title and little else. */
const notification = { code: 'NW001', title: 'แจ้งเตือนข่าวใหม่', category: 'newsPage', reference: 'NW001' };

/**
 * The extra props are spread last, so a key given as undefined still replaces its default. That is
 * how news({ url: undefined }) turns the detail read off and makes the block show its model as it
 * stands.
 */
const news = (extra: Partial<DetailProps> = {}): DetailProps => ({
  block: 'content',
  code: 'NW001',
  url: 'm/news/read',
  urlGallery: 'm/news/gallery/read',
  model: notification,
  sharePath: 'content/news/',
  ...extra,
});

test.describe('content detail block', () => {
  test('shows the handed record until its read answers, then the answer, reading each of its three reads once', async ({ blocks, standin }) => {
    // The answer waits until answer() is called, so the state before it can be checked without
    // racing the server.
    const answer = standin.hold('m/news/read', listed([newsRecord]));
    // The middle item has no imageUrl. It must still take its place among the thumbnails, as an
    // empty one, and not be dropped from the row.
    standin.override('m/news/gallery/read', listed([{ imageUrl: 'http://127.0.0.1/standin/img/gallery-1.svg' }, { code: 'no picture' }, { imageUrl: 'http://127.0.0.1/standin/img/gallery-3.svg' }]));
    await blocks.detail(news());
    const top = blocks.top();
    // The notification, its missing fields as empty texts.
    await expect(top.getByRole('heading', { name: 'แจ้งเตือนข่าวใหม่' })).toBeVisible();
    // Neither a date nor a view count: the line is empty, no "เข้าชม  ครั้ง" without a number.
    await expect(top.locator('.content-meta')).toHaveText('');
    // A field absent from the notification and put straight into a text would show up as one of
    // these two words.
    await expect(top.locator('.content-block')).not.toContainText(/null|undefined/);
    answer();

    // This waits for the released answer to be drawn; the checks after it then look at the new
    // record and not at the notification.
    await expect(top.getByRole('heading', { name: newsRecord.title })).toBeVisible();
    await expect(top.locator('.content-by')).toHaveText('วิไล ศรีสุข');
    await expect(top.locator('.content-avatar img')).toHaveAttribute('src', avatarUrl);
    await expect(top.locator('.content-meta')).toHaveText('01-12-2024 | เข้าชม 25 ครั้ง');
    await expect(top.getByText('รายละเอียดข่าวจากบริการ')).toBeVisible();
    // The main picture, then the gallery: three thumbnails, the middle one without a picture.
    await expect(top.locator('.gallery-main img')).toHaveAttribute('src', /banner-1\.svg$/);
    await expect(top.locator('.gallery-thumb')).toHaveCount(3);
    await expect(top.locator('.gallery-thumb').nth(1).locator('img')).toHaveCount(0);

    // toEqual compares the whole list of bodies, so each of these lines proves both that one
    // request was made and that it carried nothing more than shown.
    expect(blocks.bodies('configulation/shared/read')).toEqual([{}]);
    expect(blocks.bodies('m/news/gallery/read')).toEqual([{ code: 'NW001' }]);
    const detail = blocks.bodies('m/news/read');
    expect(detail).toHaveLength(1);
    // The detail body may carry further fields, hence the looser match; the ones that pick the
    // record are fixed here: the code, and the first single entry.
    expect(detail[0]).toMatchObject({ permission: 'all', skip: 0, limit: 1, code: 'NW001', keySearch: '', organization: [] });

    // The page rebuilding the block and loading more comments reads none of the three again.
    await top.getByRole('button', { name: 'rebuild' }).click();
    await blocks.pullUp();
    // The pull has to be over before requests are counted, or a read it set off could still arrive
    // after the check.
    await pullCompleted(blocks.page);
    await blocks.app.expectNoRequests(['m/news/read', 'm/news/gallery/read', 'configulation/shared/read']);
    // The counts run from the start of the test, so 1 means that the opening read is still the
    // only one.
    expect(standin.requests('m/news/read')).toHaveLength(1);
    expect(standin.requests('m/news/gallery/read')).toHaveLength(1);
    expect(standin.requests('configulation/shared/read')).toHaveLength(1);
  });

  // Ways for the detail read to bring no record. In each of them the notification has to stay on
  // screen, with no error put in its place.
  const keepsModel = [
    { name: 'an empty list', arrange: (s: Standin) => s.override('m/news/read', listed([])), props: news() },
    { name: 'an answer without a list (HTTP 500)', arrange: (s: Standin) => s.override('m/news/read', { status: 500 }), props: news() },
    { name: 'a dropped connection', arrange: (s: Standin) => s.override('m/news/read', { drop: true }), props: news() },
    { name: 'no read address', arrange: () => undefined, props: news({ url: undefined, urlGallery: undefined }) },
  ];
  for (const c of keepsModel) {
    test(`keeps the handed record on ${c.name}`, async ({ blocks, standin }) => {
      // Has to come before the block opens, because opening it sends the read at once.
      c.arrange(standin);
      await blocks.detail(c.props);
      // The handed record is also what shows before the answer, so checking too early would prove
      // nothing. Where there is no detail read to wait for, the answered share configuration read
      // serves as the sign that the block has started.
      if (c.props.url) await blocks.waitAnswered('m/news/read');
      else await blocks.waitAnswered('configulation/shared/read');
      const top = blocks.top();
      await expect(top.getByRole('heading', { name: 'แจ้งเตือนข่าวใหม่' })).toBeVisible();
      await expect(top.locator('.content-block')).not.toContainText(/null|undefined/);
      // The notification has neither a link nor an attachment.
      await expect(top.locator('.content-link-button, .content-file-link')).toHaveCount(0);
      if (!c.props.url) await blocks.app.expectNoRequests(['m/news/read']);
      if (!c.props.url) expect(standin.requests('m/news/read')).toHaveLength(0);
    });
  }

  test('service HTML runs no script and opens no javascript: link; a web link opens outside', async ({ blocks, standin, page }) => {
    // Three routes in one description: an image whose source does not load, which fires onerror if
    // that attribute survives, a link with a javascript: address, and a script element. The texts
    // around them are ordinary and should still be drawn.
    standin.override(
      'm/news/read',
      listed([
        {
          ...newsRecord,
          description:
            '<p>ก่อนรูป<img src="x" onerror="window.pwned = 1">หลังรูป</p>' +
            '<p><a href="javascript:window.pwned = 2">ลิงก์อันตราย</a> <a href="https://www.example.com/safe">ลิงก์เว็บ</a></p>' +
            '<script>window.pwned = 3</script>',
        },
      ]),
    );
    await blocks.detail(news());
    const top = blocks.top();
    await expect(top.getByText('ลิงก์อันตราย')).toBeVisible();
    // The javascript: link is tapped before the web link on purpose. Once the web link is in the
    // list of opened addresses, anything the first tap had opened would stand ahead of it and
    // break the exact comparison.
    await top.getByText('ลิงก์อันตราย').click();
    await top.getByText('ลิงก์เว็บ').click();
    await expect.poll(() => blocks.opened()).toEqual(['https://www.example.com/safe']);
    expect(await page.evaluate(() => (window as unknown as DetailWindow).pwned)).toBeUndefined();
    // The app is still on the blocks page, not navigated anywhere.
    expect(new URL(page.url()).pathname).toBe('/blocks.html');
  });

  // An empty text and an absent field must behave the same: no button and nothing to open. The
  // button and file flags say what is expected to be drawn for each case.
  const links = [
    { name: 'empty texts', linkUrl: '', fileUrl: '', button: false, file: false },
    { name: 'absent fields', linkUrl: undefined, fileUrl: undefined, button: false, file: false },
    { name: 'a link only', linkUrl: 'https://www.example.com/more', fileUrl: '', button: true, file: false },
    { name: 'both', linkUrl: 'https://www.example.com/more', fileUrl: 'https://www.example.com/doc.pdf', button: true, file: true },
  ];
  for (const c of links) {
    test(`link button and attachment for ${c.name}`, async ({ blocks }) => {
      await blocks.detail(news({ url: undefined, model: { ...newsRecord, linkUrl: c.linkUrl, fileUrl: c.fileUrl, textButton: 'อ่านต่อ' } }));
      const top = blocks.top();
      await expect(top.getByRole('heading', { name: newsRecord.title })).toBeVisible();
      await expect(top.getByRole('button', { name: 'อ่านต่อ' })).toHaveCount(c.button ? 1 : 0);
      await expect(top.getByRole('button', { name: 'เปิดเอกสารแนบ' })).toHaveCount(c.file ? 1 : 0);
      // The three gaps stay whether or not there is something between them.
      await expect(top.locator('.content-block > .content-gap')).toHaveCount(3);
      if (c.button) await top.getByRole('button', { name: 'อ่านต่อ' }).click();
      if (c.file) await top.getByRole('button', { name: 'เปิดเอกสารแนบ' }).click();
      // A part that is not expected gives false and is filtered out: "a link only" expects just
      // the link address, and "empty texts" expects []. The order is that of the two taps above,
      // link first and then file.
      await expect.poll(() => blocks.opened()).toEqual([c.button && c.linkUrl, c.file && c.fileUrl].filter(Boolean));
    });
  }

  test('a link button to a javascript: address opens nothing', async ({ blocks, page }) => {
    await blocks.detail(news({ url: undefined, model: { ...newsRecord, linkUrl: 'javascript:window.pwned = 4', textButton: 'กดที่นี่' } }));
    await blocks.top().getByRole('button', { name: 'กดที่นี่' }).click();
    // An expected empty list would match straight after the tap, so the page gets time to act
    // before the list is read.
    await blocks.frames();
    expect(await blocks.opened()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as DetailWindow).pwned)).toBeUndefined();
  });

  test('a malformed date leaves the date and its bar out, and breaks nothing else', async ({ blocks }) => {
    // Seven characters instead of the 14 digits of a full date. The line then has to begin with
    // the view count, with no " | " left over in front.
    await blocks.detail(news({ url: undefined, model: { ...newsRecord, createDate: '2024-12' } }));
    const top = blocks.top();
    await expect(top.locator('.content-meta')).toHaveText('เข้าชม 25 ครั้ง');
    await expect(top.getByText('รายละเอียดข่าวจากบริการ')).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('shares the share base, the section path, the code and the title, with the title as subject', async ({ blocks, standin }) => {
    standin.override('m/news/read', listed([newsRecord]));
    await blocks.detail(news());
    // The tap must come after the configuration is in. The count at the end then shows that
    // sharing used the value already read and asked for nothing new.
    await blocks.waitAnswered('configulation/shared/read');
    // Until the answer is drawn the title is still that of the notification, and the shared text
    // would carry the wrong one.
    await expect(blocks.top().getByRole('heading', { name: newsRecord.title })).toBeVisible();
    await blocks.top().getByRole('button', { name: 'แชร์' }).click();
    // The text is the base address, the section path and the code run together, then one space and
    // the title. The title also goes out separately as the subject.
    await expect.poll(() => blocks.shares()).toEqual([{ title: newsRecord.title, text: `${standin.url}/content/news/NW001 ${newsRecord.title}` }]);
    expect(standin.requests('configulation/shared/read')).toHaveLength(1);
  });

  test('after a failed configuration read, a tap reads it again and then shares', async ({ blocks, standin }) => {
    standin.override('configulation/shared/read', { status: 500, times: 1 });
    await blocks.detail(news({ url: undefined }));
    await blocks.waitAnswered('configulation/shared/read');
    await blocks.top().getByRole('button', { name: 'แชร์' }).click();
    await expect.poll(() => blocks.shares()).toEqual([{ title: 'แจ้งเตือนข่าวใหม่', text: `${standin.url}/content/news/NW001 แจ้งเตือนข่าวใหม่` }]);
    expect(standin.requests('configulation/shared/read')).toHaveLength(2);
  });

  test('while the configuration still fails: one read per tap that is not already waiting, a toast, no sheet', async ({ blocks, standin, page }) => {
    // With no limit on the number of times, the failure also meets the read that the tap makes.
    standin.override('configulation/shared/read', { status: 500 });
    await blocks.detail(news({ url: undefined }));
    await blocks.waitAnswered('configulation/shared/read');
    // Put in place only after the opening read has been answered, so that it catches the tap's
    // read and keeps it open during the next two taps.
    const answer = standin.hold('configulation/shared/read', { status: 500 });
    const share = blocks.top().getByRole('button', { name: 'แชร์' });
    await share.click();
    await expect.poll(() => standin.requests('configulation/shared/read').length).toBe(2);
    await share.click();
    await share.click();
    answer();
    await expect(page.locator('ion-toast').filter({ hasText: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' })).toBeVisible();
    // Counted after the toast, when the waiting read has ended: one read on opening and one for
    // three taps.
    expect(standin.requests('configulation/shared/read')).toHaveLength(2);
    expect(await blocks.shares()).toEqual([]);
  });

  test('without a share sheet the text goes to the clipboard, and the user is told', async ({ blocks, standin, page }) => {
    // The function is deleted from the prototype, so navigator.share then reads as undefined, as
    // in a browser without a share sheet. The cast makes the property optional, which TypeScript
    // demands before it allows delete.
    await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
    await blocks.detail(news({ url: undefined }));
    await blocks.waitAnswered('configulation/shared/read');
    await blocks.top().getByRole('button', { name: 'แชร์' }).click();
    await expect.poll(() => blocks.copied()).toEqual([`${standin.url}/content/news/NW001 แจ้งเตือนข่าวใหม่`]);
    await expect(page.locator('ion-toast').filter({ hasText: 'คัดลอกข้อความแล้ว' })).toBeVisible();
  });
});

/** A point in the web map's pixels of the whole world at a zoom (256 a tile). */
function worldPx(lat: number, lon: number, z: number) {
  // The world doubles in width with each zoom step. At zoom 16 it is 256 * 65536 = 16,777,216
  // pixels wide, about 46,603 for one degree of longitude.
  const n = 256 * 2 ** z;
  const rad = (lat * Math.PI) / 180;
  // x grows eastwards from longitude -180 and y grows downwards from the north, so a point further
  // north has the smaller y. On the equator the logarithm is 0 and y is n / 2. The projection is
  // square only to about 85 degrees north and south; beyond that y leaves the range 0 to n.
  return { x: ((lon + 180) / 360) * n, y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n };
}

/** The tile of a point at a zoom, in the web map's usual numbering. */
function tileOf(lat: number, lon: number, z: number) {
  const p = worldPx(lat, lon, z);
  // Rounding down gives the tile that contains the point. Longitude 100.5 at zoom 16 lies at
  // 51063.47 tiles from the left edge, so x is 51063.
  return { x: Math.floor(p.x / 256), y: Math.floor(p.y / 256) };
}

/**
 * Differs from the news record where the block must cope: the view count is a text, and the name
 * and picture come from createBy and imageUrlCreateBy because there is no userList. The empty
 * address is shown as "-", and the empty coordinates lead to the fallback point.
 */
const poiRecord = {
  code: 'PO001',
  title: 'สถานีตำรวจภูธรบางกรวย',
  createBy: 'ฝ่ายบริการ',
  imageUrlCreateBy: avatarUrl,
  createDate: '20241020143000',
  view: '8',
  description: '<p>เปิดบริการทุกวัน</p>',
  address: '',
  latitude: '',
  longitude: '',
};

/**
 * The model's coordinates are texts and differ from the fallback point, so a test can tell which
 * of the two the map or the pin has used. It has no address field, which is not the same case as
 * the empty address of poiRecord.
 */
const poi = (extra: Partial<DetailProps> = {}): DetailProps => ({
  block: 'poi',
  code: 'PO001',
  url: 'm/poi/read',
  urlGallery: 'm/poi/gallery/read',
  model: { code: 'PO001', title: 'จุดบริการจากรายการ', latitude: '13.75', longitude: '100.5' },
  sharePath: 'content/poi/',
  ...extra,
});

/** Where the pin's tip is against the map's middle, in pixels (Leaflet's pin stands on its tip). */
async function pinFromMiddle(page: Page) {
  // boundingBox gives null for an element that is not drawn, and the lines below would then throw.
  // The marker has to be on the map before this is called.
  const map = (await page.locator('.map-view').boundingBox())!;
  const pin = (await page.locator('.leaflet-marker-icon').boundingBox())!;
  // The tip is the middle of the icon's lower edge. Both values are 0 when the pin stands exactly
  // in the middle; a positive dy means below it, a negative one above.
  return { dx: pin.x + pin.width / 2 - (map.x + map.width / 2), dy: pin.y + pin.height - (map.y + map.height / 2) };
}

test.describe('service-point block', () => {
  test('reads the point at 0, 0, its gallery and the share configuration; "" coordinates put the map and its pin at the fallback', async ({ blocks, standin, page }) => {
    standin.override('m/poi/read', listed([poiRecord]));
    await blocks.detail(poi());
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: poiRecord.title })).toBeVisible();
    await expect(top.locator('.content-by')).toHaveText('ฝ่ายบริการ');
    await expect(top.locator('.content-avatar img')).toHaveAttribute('src', avatarUrl);
    await expect(top.locator('.content-meta')).toHaveText('20-10-2024 | เข้าชม 8 ครั้ง');
    await expect(top.getByRole('heading', { name: 'ที่ตั้ง' })).toBeVisible();
    await expect(top.locator('.content-place-address')).toHaveText('-');
    await expect(top.locator('.content-link-button, .content-file-link')).toHaveCount(0);

    const detail = standin.requests('m/poi/read');
    expect(detail).toHaveLength(1);
    // The position sent is the number 0 twice, not the model's 13.75 and 100.5.
    expect(detail[0].json).toMatchObject({ skip: 0, limit: 1, code: 'PO001', latitude: 0, longitude: 0 });
    expect(blocks.bodies('m/poi/gallery/read')).toEqual([{ code: 'PO001' }]);
    expect(blocks.bodies('configulation/shared/read')).toEqual([{}]);

    // The map flies in to zoom 16 on the model's point, where it was made; the pin then moves
    // to the answer's fallback point, far off, and the map stays where it is.
    const made = tileOf(13.75, 100.5, 16);
    // The zoom is part of the tile's path and Leaflet sets this class once the picture has loaded,
    // so a match shows that the map has arrived at zoom 16 over this point. The longer timeout
    // leaves room for the flight.
    await expect(page.locator(`img.leaflet-tile-loaded[src$="/tiles/16/${made.x}/${made.y}.png"]`)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    const moved = await pinFromMiddle(page);
    // At zoom 16 the fallback lies about 1,094 pixels east and 4,600 north of the model's point,
    // so the sum is far above 500. A pin still on the model's point would give a sum near 0.
    expect(Math.abs(moved.dx) + Math.abs(moved.dy)).toBeGreaterThan(500);

    await blocks.top().getByRole('button', { name: 'แชร์' }).click();
    await expect.poll(() => blocks.shares()).toEqual([{ title: poiRecord.title, text: `${standin.url}/content/poi/PO001 ${poiRecord.title}` }]);
  });

  test('a point first drawn with "" coordinates is framed and pinned at 13.8462512, 100.5234803', async ({ blocks, standin, page }) => {
    standin.override('m/poi/read', listed([poiRecord]));
    // Here the model itself has the empty coordinates, so the map is made at the fallback. In the
    // test before, only the answer had them and just the pin went there.
    await blocks.detail(poi({ model: poiRecord }));
    const fallback = tileOf(13.8462512, 100.5234803, 16);
    await expect(page.locator(`img.leaflet-tile-loaded[src$="/tiles/16/${fallback.x}/${fallback.y}.png"]`)).toHaveCount(1, { timeout: 10_000 });
    // Polled because the map may still be moving when the tile is loaded. The 1.5 pixels allow for
    // rounding of the pin's position.
    await expect
      .poll(async () => {
        const { dx, dy } = await pinFromMiddle(page);
        return Math.abs(dx) <= 1.5 && Math.abs(dy) <= 1.5;
      })
      .toBe(true);
  });

  test('while the read runs the model and its map show; the answer moves only the pin', async ({ blocks, standin, page }) => {
    standin.override('m/poi/read', listed([{ ...poiRecord, latitude: '13.751', longitude: '100.501', address: '99 ถนนบางกรวย' }]));
    // The read is held until the first map has been marked, however slowly the page comes.
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set by the time this line is
    // done, which the "!" above tells the compiler.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request is stopped in the browser and goes on to the override after release(). The route
    // has to be set before the block opens, or the read would already be gone.
    await page.route('**/m/poi/read', async (route) => {
      await released;
      await route.continue();
    });
    await blocks.detail(poi());
    const top = blocks.top();
    await expect(top.getByRole('heading', { name: 'จุดบริการจากรายการ' })).toBeVisible();
    // The model has no address field: an empty line, not "-".
    await expect(top.locator('.content-place-address')).toHaveText('');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    // The mark is a property on the element itself. A map that was thrown away and made again
    // would come back without it, so finding it after the answer proves that the same element is
    // still in use.
    await page.locator('.map-view').evaluate((el) => ((el as HTMLElement & { firstMap?: boolean }).firstMap = true));
    release();

    await expect(top.getByRole('heading', { name: poiRecord.title })).toBeVisible();
    await expect(top.locator('.content-place-address')).toHaveText('99 ถนนบางกรวย');
    expect(await page.locator('.map-view').evaluate((el) => (el as HTMLElement & { firstMap?: boolean }).firstMap)).toBe(true);
    // The camera stays on the first point at zoom 16; the pin moves 0.001 degrees north-east.
    const first = tileOf(13.75, 100.5, 16);
    await expect(page.locator(`img.leaflet-tile-loaded[src$="/tiles/16/${first.x}/${first.y}.png"]`)).toHaveCount(1, { timeout: 10_000 });
    // The expected shift is the difference of two world positions: 0.001 degrees east is about
    // 46.6 pixels to the right, and 0.001 degrees north at this latitude is about 48 pixels up, so
    // dy is negative.
    const from = worldPx(13.75, 100.5, 16);
    const to = worldPx(13.751, 100.501, 16);
    await expect
      .poll(async () => {
        const { dx, dy } = await pinFromMiddle(page);
        // The first point lies in the middle of the map, so the pin's distance from the middle
        // should equal the whole shift.
        return Math.abs(dx - (to.x - from.x)) <= 1.5 && Math.abs(dy - (to.y - from.y)) <= 1.5;
      })
      .toBe(true);
  });

  test('a dropped read shows a white box 500 high in place of the block', async ({ blocks, standin }) => {
    // Unlike the news block, which keeps its handed record when the connection drops, this block
    // gives the record up and shows only the box. An empty answer, in the next test, does keep the
    // record.
    standin.override('m/poi/read', { drop: true });
    await blocks.detail(poi());
    const top = blocks.top();
    const box = top.locator('.content-poi-failed');
    await expect(box).toBeVisible();
    expect((await box.boundingBox())!.height).toBe(500);
    await expect(top.locator('.map-view, .content-title')).toHaveCount(0);
  });

  test('an empty answer keeps the handed point, with its map', async ({ blocks, standin, page }) => {
    standin.override('m/poi/read', listed([]));
    await blocks.detail(poi());
    // The handed point also shows before the answer, so the checks count only once the empty
    // answer is in.
    await blocks.waitAnswered('m/poi/read');
    await expect(blocks.top().getByRole('heading', { name: 'จุดบริการจากรายการ' })).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(blocks.top().locator('.content-poi-failed')).toHaveCount(0);
  });

  test('a drag on the map moves the map, not the page', async ({ blocks, standin, page }) => {
    // The answer has the same coordinates as the model, so the pin does not move by itself between
    // the two measurements.
    standin.override('m/poi/read', listed([{ ...poiRecord, latitude: '13.75', longitude: '100.5' }]));
    await blocks.detail(poi());
    const map = page.locator('.map-view');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await blocks.settled(); // the page has slid in under the finger
    // The mouse works in window coordinates, so the map has to be in view before its box is
    // measured.
    await map.scrollIntoViewIfNeeded();
    const before = await pinFromMiddle(page);
    const box = (await map.boundingBox())!;
    // ion-content scrolls an element inside itself and hands it out through a promise. Its own
    // scrollTop would not show whether the page had moved.
    const scrollTop = () => blocks.top().locator('ion-content').evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const scrolled = await scrollTop();
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.down();
    // The finger goes up 80 pixels in small moves, so that it is seen as a drag and not as a jump.
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 8 });
    await page.mouse.up();
    const after = await pinFromMiddle(page);
    // The pin travels with the map, so about 80 pixels up is expected. The limit of 60 leaves room
    // for the short way Leaflet lets pass before it takes a movement for a drag.
    expect(Math.round(after.dy - before.dy)).toBeLessThan(-60);
    expect(await scrollTop()).toBe(scrolled);
  });
});

test.describe('map view', () => {
  test('pins open their info windows as plain text, a tap on one reaches its page, and the location is a circle', async ({ blocks, page }) => {
    await page.getByRole('button', { name: 'map pins', exact: true }).click();
    const pins = page.locator('.leaflet-marker-icon');
    await expect(pins).toHaveCount(2);
    // The device's location: a drawn circle, not a third pin.
    await expect(page.locator('path.map-location')).toHaveCount(1);
    await pins.first().click();
    const info = page.locator('.leaflet-popup .map-info');
    // The tags have to be readable as characters. Had the title been taken as markup, the text
    // would lack them and show a bold letter instead.
    await expect(info).toContainText('สถานีตำรวจ <b>ก</b>');
    await expect(info).toContainText('1.2 กม.');
    await info.click();
    await expect.poll(() => blocks.log()).toEqual([['info', 'a']]);
    await pins.nth(1).click();
    // A list with one text demands exactly one info window, so the first must have closed when the
    // second opened. The match is on the full text, so this pin shows no distance.
    await expect(info).toHaveText(['จุดบริการ ข']);
    // Every tile comes from the configured tile address.
    const sources = await page.locator('img.leaflet-tile').evaluateAll((all) => all.map((t) => new URL((t as HTMLImageElement).src).pathname));
    // Without this the loop below would also pass on a map that had loaded no tiles at all.
    expect(sources.length).toBeGreaterThan(0);
    for (const s of sources) expect(s).toMatch(/^\/tiles\/\d+\/\d+\/\d+\.png$/);
  });
});

/**
 * The section adds "read" or "create" straight to this base, so the slash at the end is needed.
 */
const commentsBase = 'm/news/comment/';

test.describe('comment section', () => {
  // Without a detail address the block makes no record read, and the comments go by the code in
  // the props.
  const commentProps = () => news({ url: undefined, commentBase: commentsBase });
  // The native field inside the Ionic one; filling it and reading its value work on this element.
  const field = (page: Page) => page.locator('ion-textarea.comment-field textarea');

  test('lists the comments, takes a new one, reads the list again and thanks the user', async ({ blocks, page }) => {
    await blocks.detail(commentProps());
    const top = blocks.top();
    const rows = top.locator('.comment-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('malee');
    await expect(rows.first()).toContainText('ขอบคุณสำหรับข้อมูลค่ะ ใช้งานง่ายมาก');
    await expect(rows.first().locator('.comment-date')).toHaveText('03-12-2024');
    // Without a picture the default user picture; with one, that picture.
    await expect(rows.first().locator('img')).toHaveAttribute('src', 'assets/images/user_not_found.svg');
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /avatar\.svg$/);
    expect(blocks.bodies('m/news/comment/read')[0]).toMatchObject({ skip: 0, limit: 10, code: 'NW001' });

    // The watch starts before the send, so that the toast is counted from its first appearance.
    const toasts = await watchToasts(page);
    await field(page).fill('ขอบคุณครับ ข้อมูลมีประโยชน์');
    // Held before the press, so that the toast's time on screen can be stepped to the millisecond
    // below.
    await holdClock(page);
    await top.getByRole('button', { name: 'ส่ง' }).click();
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('ขอบคุณครับ ข้อมูลมีประโยชน์');
    // The whole body is compared, so an extra field would fail the test. The record's code travels
    // as reference while code itself stays empty, and the name and picture are those of the
    // signed-in user.
    expect(blocks.bodies('m/news/comment/create')).toEqual([
      {
        permission: 'all',
        skip: 0,
        limit: 1,
        code: '',
        category: '',
        username: '',
        password: '',
        createBy: 'somchai',
        imageUrlCreateBy: avatarUrl,
        reference: 'NW001',
        description: 'ขอบคุณครับ ข้อมูลมีประโยชน์',
      },
    ]);
    // The new row comes from a second read of the list, from the start and at the same limit, and
    // is not just added on the page.
    expect(blocks.bodies('m/news/comment/read')).toHaveLength(2);
    expect(blocks.bodies('m/news/comment/read')[1]).toMatchObject({ skip: 0, limit: 10, code: 'NW001' });
    await expect(field(page)).toHaveValue('');
    // The field must lose the focus after sending; on a phone that also puts the keyboard away.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    // The thanks stay up four seconds.
    const toast = page.locator('ion-toast').filter({ hasText: 'ขอบคุณสำหรับความคิดเห็น' });
    await quietFor(page, 100); // the toolkit puts it up
    await expect.poll(toasts.up).toBe(1);
    await expect(toast).toBeVisible();
    // At 3,999 milliseconds the toast must still stand, and the single one after that makes four
    // seconds and sends it off.
    await quietFor(page, 3999);
    expect(await toasts.leaving()).toBe(0);
    await page.clock.runFor(1);
    expect(await toasts.leaving()).toBe(1);
  });

  // What decides the title is whether a JSON answer came back, not the HTTP status: a 500 with a
  // JSON status counts as a refusal, while a 502 with an HTML page counts as connection trouble,
  // like a dropped connection.
  const refusals = [
    { name: 'a refusal', answer: { body: { status: 'F', message: 'ปิดรับความคิดเห็น' } }, title: 'ไม่สามารถแสดงความคิดเห็นได้' },
    { name: 'HTTP 500 with a JSON status', answer: { status: 500, body: { status: 'F' } }, title: 'ไม่สามารถแสดงความคิดเห็นได้' },
    { name: 'a dropped connection', answer: { drop: true }, title: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
    { name: 'an answer that is not JSON', answer: { body: '<html>bad gateway</html>', status: 502 }, title: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' },
  ];
  for (const c of refusals) {
    test(`${c.name} keeps the text and shows an alert that only its button closes`, async ({ blocks, standin, page }) => {
      standin.override('m/news/comment/create', c.answer);
      await blocks.detail(commentProps());
      await expect(blocks.top().locator('.comment-row')).toHaveCount(3);
      await field(page).fill('ความคิดเห็นที่ส่งไม่ได้');
      await blocks.top().getByRole('button', { name: 'ส่ง' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(c.title);
      // Two ways a dialog is commonly left, going back and tapping beside it; the alert has to
      // outlast both.
      await blocks.back();
      await settle(page);
      await page.mouse.click(10, 10);
      await blocks.frames();
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'ตกลง' }).click();
      await expect(alert).toHaveCount(0);
      // The text must still be there for another try, and no thanks may appear for a comment that
      // was not taken.
      await expect(field(page)).toHaveValue('ความคิดเห็นที่ส่งไม่ได้');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('an empty field sends nothing; spaces are sent as they are', async ({ blocks, standin, page }) => {
    await blocks.detail(commentProps());
    const send = blocks.top().getByRole('button', { name: 'ส่ง' });
    await send.click();
    await blocks.frames();
    await blocks.app.expectNoRequests(['m/news/comment/create']);
    expect(standin.requests('m/news/comment/create')).toHaveLength(0);
    await field(page).fill('   ');
    await send.click();
    // Three spaces go out as three spaces: the section neither trims the text nor takes it for
    // empty.
    await expect.poll(() => blocks.bodies('m/news/comment/create')).toEqual([expect.objectContaining({ description: '   ' })]);
  });

  test('a second press while a comment is on its way sends nothing more', async ({ blocks, standin, page }) => {
    // Only the time changes. The comment is still accepted, but 800 milliseconds late, which
    // leaves a gap for the second press.
    standin.override('m/news/comment/create', { delayMs: 800, delayOnly: true });
    await blocks.detail(commentProps());
    await field(page).fill('ครั้งเดียว');
    const send = blocks.top().getByRole('button', { name: 'ส่ง' });
    await send.click();
    await send.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'ขอบคุณสำหรับความคิดเห็น' })).toBeVisible();
    // Counted once the thanks are up, when the first send has run its full course.
    expect(standin.requests('m/news/comment/create')).toHaveLength(1);
  });

  test('takes at most 100 characters and counts them', async ({ blocks, page }) => {
    await blocks.detail(commentProps());
    // Typed key by key, because the length limit of a field holds for typing and not for a value
    // set from code. Of the 105 characters the last five must be refused, leaving 95 and "abcde".
    await field(page).pressSequentially('ก'.repeat(95) + 'abcdefghij');
    await expect(field(page)).toHaveValue('ก'.repeat(95) + 'abcde');
    await expect(blocks.top().locator('.comment-counter')).toHaveText('100/100');
  });

  test('the typed text stays while the page loads more comments, and a later send re-reads as many', async ({ blocks, page }) => {
    await blocks.detail(commentProps());
    await expect(blocks.top().locator('.comment-row')).toHaveCount(3);
    await field(page).fill('ยังพิมพ์อยู่');
    await blocks.pullUp();
    await expect.poll(() => blocks.bodies('m/news/comment/read').length).toBe(2);
    // More comments are fetched by reading again from the start with the limit raised by 10, not
    // by skipping the first 10.
    expect(blocks.bodies('m/news/comment/read')[1]).toMatchObject({ skip: 0, limit: 20, code: 'NW001' });
    await pullCompleted(page);
    await expect(field(page)).toHaveValue('ยังพิมพ์อยู่');
    await blocks.top().getByRole('button', { name: 'ส่ง' }).click();
    await expect.poll(() => blocks.bodies('m/news/comment/read').length).toBe(3);
    // The raised limit also holds for the read after a send. With 10 again, the list would shrink
    // under a user who had loaded more.
    expect(blocks.bodies('m/news/comment/read')[2]).toMatchObject({ skip: 0, limit: 20 });
    await expect(blocks.top().locator('.comment-row').first()).toContainText('ยังพิมพ์อยู่');
  });

  test('a failed list read shows the placeholder rows, not an error', async ({ blocks, standin }) => {
    standin.override('m/news/comment/read', { drop: true });
    await blocks.detail(commentProps());
    // The checks are about the state after the failure, so the dropped read has to be over first.
    await blocks.waitAnswered('m/news/comment/read');
    await expect(blocks.top().locator('.comment-loading-row')).toHaveCount(3);
    await expect(blocks.top().locator('.comment-row')).toHaveCount(0);
  });
});

test.describe('list tools', () => {
  // Codes follow the position, from C1 on. The tabs put "ทั้งหมด" in front, so the tab at index 2
  // is the second title and has the code C2.
  const categories = (titles: string[]) => listed(titles.map((title, i) => ({ code: `C${i + 1}`, title })));

  test('the search box reports every change and every icon tap with the whole text, to the latest callback', async ({ blocks }) => {
    await blocks.tools();
    const box = blocks.top().getByRole('textbox', { name: 'ใส่คำที่ต้องการค้นหา' });
    await box.pressSequentially('ab');
    await box.press('Backspace');
    await box.press('Backspace');
    await box.pressSequentially('ab');
    await blocks.top().getByRole('button', { name: 'ค้นหา' }).click();
    await blocks.top().getByRole('button', { name: 'next callback' }).click();
    // The taps on the buttons took the focus away. End puts the caret behind "ab", so that the "c"
    // makes "abc" wherever the caret stood before.
    await box.focus();
    await box.press('End');
    await box.pressSequentially('c');
    // Two keys, two deletions and two keys give the first six entries. The seventh repeats "ab"
    // for the icon tap, though the text had not changed. The number is that of the callback, so
    // the last entry proves that a callback exchanged later is the one used.
    await expect
      .poll(() => blocks.log())
      .toEqual([
        ['search', 1, 'a'],
        ['search', 1, 'ab'],
        ['search', 1, 'a'],
        ['search', 1, ''],
        ['search', 1, 'a'],
        ['search', 1, 'ab'],
        ['search', 1, 'ab'],
        ['search', 2, 'abc'],
      ]);
  });

  test('tabs: "ทั้งหมด" first and marked; a tap reports the code before the tab is marked, also for the marked tab', async ({ blocks, standin }) => {
    standin.override('m/news/category/read', categories(['ข่าวทั่วไป', 'ประกาศ', 'กิจกรรม', 'จราจร']));
    await blocks.tools();
    const tabs = blocks.top().getByRole('tab');
    await expect(tabs).toHaveText(['ทั้งหมด', 'ข่าวทั่วไป', 'ประกาศ', 'กิจกรรม', 'จราจร']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(2).click();
    // The last value is the tab marked at the moment of the report. On the first tap that is still
    // "ทั้งหมด", and on the second, of the same tab, it is already "ประกาศ".
    await expect.poll(() => blocks.log()).toEqual([
      ['category', 1, 'C2', 'ทั้งหมด'],
      ['category', 1, 'C2', 'ประกาศ'],
    ]);
    // Only the marked tab is underlined, 2 wide in the primary colour.
    const underlines = await tabs.evaluateAll((all) => all.map((t) => `${getComputedStyle(t).borderBottomWidth} ${getComputedStyle(t).borderBottomColor}`));
    // Every tab has the 2 pixel line, transparent on those not marked, so moving the mark does not
    // change the height of a tab.
    expect(underlines).toEqual(['2px rgba(0, 0, 0, 0)', '2px rgba(0, 0, 0, 0)', '2px rgb(203, 0, 0)', '2px rgba(0, 0, 0, 0)', '2px rgba(0, 0, 0, 0)']);
  });

  test('a new list keeps the old tabs until it comes, and the mark stays at its position', async ({ blocks, standin }) => {
    standin.override('m/news/category/read', categories(['หนึ่ง', 'สอง', 'สาม']));
    await blocks.tools();
    const tabs = blocks.top().getByRole('tab');
    await tabs.nth(2).click();
    // The delay of a second leaves time to see the old tabs while the new list is on its way.
    standin.override('m/news/category/read', { ...categories(['เอ', 'บี', 'ซี', 'ดี']), delayMs: 1000 });
    await blocks.top().getByRole('button', { name: 'read categories again' }).click();
    await expect(tabs).toHaveText(['ทั้งหมด', 'หนึ่ง', 'สอง', 'สาม']);
    await expect(tabs).toHaveText(['ทั้งหมด', 'เอ', 'บี', 'ซี', 'ดี']);
    // The mark was set on "สอง" and is now on "บี", the tab that took its place in the row.
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  });

  test('before the list and after a failed read: a plain white bar 45 high without rounded corners', async ({ blocks, standin }) => {
    standin.override('m/news/category/read', { drop: true });
    await blocks.tools();
    // The read is dropped, so no list ever comes and the bar has to stay in the look it has while
    // waiting.
    await blocks.waitAnswered('m/news/category/read');
    const bar = blocks.top().locator('.category-selector');
    await expect(bar).toHaveClass(/pending/);
    expect(await bar.evaluate((b) => [b.getBoundingClientRect().height, getComputedStyle(b).borderRadius])).toEqual([45, '0px']);
    await expect(blocks.top().getByRole('tab')).toHaveCount(0);
  });

  test('a list view may start the box with a text and the tabs at a category', async ({ blocks, standin }) => {
    standin.override('m/news/category/read', categories(['หนึ่ง', 'สอง', 'สาม']));
    // The code is looked up in the list once it arrives: C2 is the second title, so "สอง" is
    // marked and not the first tab.
    await blocks.tools({ initialText: 'ตรวจ', initialCode: 'C2' });
    await expect(blocks.top().getByRole('textbox', { name: 'ใส่คำที่ต้องการค้นหา' })).toHaveValue('ตรวจ');
    await expect(blocks.top().getByRole('tab', { selected: true })).toHaveText('สอง');
  });

  test('the events header: back arrow, title, and the toggle picture of the mode shown', async ({ blocks }) => {
    await blocks.tools();
    const top = blocks.top();
    await expect(top.locator('.header-calendar-title')).toHaveText('ปฏิทินกิจกรรม');
    const toggle = top.locator('.header-calendar-toggle img');
    await expect(toggle).toHaveAttribute('src', 'assets/images/task_list.svg');
    // Two taps must lead back to the first picture, which shows that the header switches between
    // two modes.
    await top.locator('.header-calendar-toggle').click();
    await expect(toggle).toHaveAttribute('src', 'assets/logo/icons/Group878.svg');
    await top.locator('.header-calendar-toggle').click();
    await expect(toggle).toHaveAttribute('src', 'assets/images/task_list.svg');
    await top.getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The log holds the back tap alone, so the two taps on the toggle have reported nothing there.
    await expect.poll(() => blocks.log()).toEqual([['back']]);
  });
});
