// The appeal form, reached as a driver reaches it: home, ticket list, a ticket, the dispute
// chooser. What is typed and attached must reach the stand-in as written.
import type { Page } from '@playwright/test';
import { parseMultipart } from '../standin/multipart';
import type { Override } from '../standin/server';
import { ticketsArea } from '../standin/routes/tickets';
import { expect, settle, signedIn, slidIn, test, topPage, type AppHelpers } from './fixtures';
import { openDetailOf, title } from './tickets_support';

// A one-pixel PNG, as a phone's album would hand over a photo.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const upload = '/drovka-document/upload';
/**
 * A fragment of the route rather than the whole of it. The send test checks that the request found
 * by it has the path `/drovka-middleware-api/tickerDispute/updateTicketDispute`.
 */
const dispute = 'tickerDispute/updateTicketDispute';
/**
 * The chooser tile the helpers press by default. The form takes its label over as the initial
 * subject, so the tests also compare the subject field with it.
 */
const leftTile = 'ทะเบียนรถในใบสั่งไม่ตรงกับรถของท่าน';
const uploadFailed = 'อัพโหลดรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * The form's own controls are looked up within the top page because pages lower in the navigation
 * stack can stay in the DOM, and a page-wide lookup could match theirs.
 */
const subjectField = (page: Page) => topPage(page).getByRole('textbox', { name: 'การยื่นเรื่องโต้แย้งข้อกล่าวหา' });
const detailsField = (page: Page) => topPage(page).getByRole('textbox', { name: 'รายละเอียดการโต้แย้ง' });
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'ส่งเรื่องโต้แย้ง' });
const photos = (page: Page) => topPage(page).locator('.appeal-photo');
/**
 * Ionic puts its overlays outside the page that opened them, so sheets and toasts are searched for
 * in the whole document and not within the top page.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const failure = (page: Page) => page.locator('.appeal-dialog.failure');
const success = (page: Page) => page.locator('.appeal-dialog.success');

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/** The appeal form as the ticket's dispute chooser opens it, signed in, over an app that was not started. */
async function openAppeal(page: Page, app: AppHelpers, tile = leftTile) {
  // Skips the home screen and ticket list, which keeps tests about the form itself short. Tests
  // that go back to the ticket need `openAppealFromTicket`, since here no ticket was opened
  // beneath the form.
  await app.open({ session: signedIn(), path: '/app.html?bare' });
  // `subject` becomes the initial subject text. `ticketId` is what the form shows as the appeal
  // number and later sends as `ticketNo`.
  await app.push('Appeal', { subject: tile, ticketId: 'TK6701001' });
  await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
}

/** The appeal form the way a driver reaches it: home, ticket list, a ticket, the dispute chooser. */
async function openAppealFromTicket(page: Page, app: AppHelpers, tile = leftTile) {
  // The ticket is picked by the number printed on its card, while the form shows and sends the id
  // `TK6701001`. Both belong to the same ticket.
  await openDetailOf(page, app, 'บก.จร.67/01234');
  await topPage(page).getByRole('button', { name: 'โต้แย้งข้อกล่าวหา' }).click();
  await page.locator('.ttd-chooser').getByRole('button', { name: tile }).click();
  await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
  await slidIn(page);
}

/** The add button, a row of the sheet, then a file in the chooser the row opens. */
async function addPhoto(page: Page, source: 'อัลบั้มรูปภาพ' | 'กล้องถ่ายรูป' = 'อัลบั้มรูปภาพ') {
  // The last sheet has slid away.
  await expect(sheet(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
  // The wait is started before the click and awaited after it. If it began after the click, the
  // chooser could already have opened and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: source }).click();
  // The file comes from memory, so no fixture on disk is needed. Its name `car.png` matters: the
  // upload test shows that this name is not the one sent.
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: png });
}

/**
 * Expects a form without photos, because the count is compared with `i` from 1 upwards. Waiting
 * for each cell before the next pick also keeps the next tap from landing on the layer that covers
 * the form during an upload.
 */
async function addPhotos(page: Page, n: number) {
  for (let i = 1; i <= n; i++) {
    await addPhoto(page);
    await expect(photos(page)).toHaveCount(i);
  }
}

test('signed in as somchai, a driver opens a ticket from the home screen with its photos and files an appeal with photos', async ({ page, app, standin }) => {
  await app.open();
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน', exact: true }).fill('somchai');
  await page.getByRole('textbox', { name: 'รหัสผ่าน', exact: true }).fill('Drovka123');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page.getByTestId('verify-ticket-count')).toHaveText('3');
  await page.getByTestId('verify-ticket-count').click();
  await expect(title(page, 'ใบสั่งค้างชำระ (TKV)')).toBeVisible();
  await topPage(page).getByTestId('ticket-card').filter({ hasText: 'บก.จร.67/01234' }).click();
  await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'ดูรูปการกระทำความผิด' }).click();
  await expect(page.locator('.image-viewer-title')).toHaveText('1 of 3');
  await page.locator('.image-viewer').getByRole('button', { name: 'Close' }).click();
  // The viewer must have left the DOM before the next step, or it could still cover the dispute
  // button beneath.
  await expect(page.locator('.image-viewer')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'โต้แย้งข้อกล่าวหา' }).click();
  await page.locator('.ttd-chooser').getByRole('button', { name: leftTile }).click();
  await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
  await slidIn(page);
  await detailsField(page).fill('ป้ายทะเบียนในภาพเป็นของรถคันอื่น');
  await addPhotos(page, 2);
  await sendButton(page).click();
  await expect(success(page)).toBeVisible();
  const uploaded = [...standin.db.uploads.keys()].map((id) => `${standin.url}/standin/uploads/${id}`);
  // Comparing the whole array proves that exactly one appeal was stored and that it has no further
  // fields with a value. `imageUrls` is a JSON string, not an array.
  expect(ticketsArea(standin.db).disputes).toEqual([
    {
      code: 'U0001',
      createBy: 'U0001',
      updateBy: 'U0001',
      ticketNo: 'TK6701001',
      title: leftTile,
      description: 'ป้ายทะเบียนในภาพเป็นของรถคันอื่น',
      imageUrls: JSON.stringify(uploaded),
    },
  ]);
});

test.describe('appeal form', () => {
  test('opens with the chosen subject and the ticket as its number; the details field is empty', async ({ page, app }) => {
    await openAppealFromTicket(page, app);
    await expect(subjectField(page)).toHaveValue(leftTile);
    // The details start empty while the subject does not, which is why most tests below fill in
    // the details alone before they send.
    await expect(detailsField(page)).toHaveValue('');
    await expect(detailsField(page)).toHaveAttribute('placeholder', 'กรุณากรอกรายละเอียด');
    await expect(topPage(page).getByTestId('appeal-number')).toHaveText('TK6701001');
    await expect(topPage(page).getByText('หมายเลขการยื่นอุธรณ์')).toBeVisible();
  });

  test('the subject keeps at most 100 characters as a person sees them, and its counter counts them so', async ({ page, app }) => {
    await openAppeal(page, app);
    const field = subjectField(page);
    // "น้ำ" is one character to a reader but three UTF-16 units.
    await field.fill('น้ำ'.repeat(120));
    // 120 repeats are 360 UTF-16 units, and the 100 that remain are 300. A plain `maxlength` of
    // 100 counts units and would have cut the text after 33 repeats and a stray consonant.
    await expect(field).toHaveValue('น้ำ'.repeat(100));
    await expect(topPage(page).getByText('100/100')).toBeVisible();
    // Puts the caret behind the last character, so the typed letter would be the 101st. Key
    // presses cover typing, whereas `fill` sets the whole value in one go.
    await field.press('End');
    await field.pressSequentially('ก');
    await expect(field).toHaveValue('น้ำ'.repeat(100));
    // Six UTF-16 units but two visible characters, as both consonants carry a vowel and a tone
    // mark. A counter based on string length would show 6/100.
    await field.fill('ที่นี่');
    await expect(topPage(page).getByText('2/100')).toBeVisible();
  });

  test('an empty subject or empty details: the messages under the fields and nothing sent', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    // The form opens with the tile's label as its subject, so the field has to be emptied to reach
    // this case.
    await subjectField(page).fill('');
    await sendButton(page).click();
    await expect(topPage(page).getByText('กรุณากรอกหัวข้อ.')).toBeVisible();
    await expect(topPage(page).getByText('กรุณากรอกรายละเอียด.')).toBeVisible();
    await subjectField(page).fill('ป้ายทะเบียนไม่ตรง');
    // Typing alone clears the subject's message, without another send. The details are still
    // empty, so the second send must be stopped as well.
    await expect(topPage(page).getByText('กรุณากรอกหัวข้อ.')).toHaveCount(0);
    await sendButton(page).click();
    await expect(topPage(page).getByText('กรุณากรอกรายละเอียด.')).toBeVisible();
    // A missing field is reported under that field. The failure dialog is kept for a send that
    // went out and did not succeed.
    await expect(failure(page)).toHaveCount(0);
    await app.expectNoRequests([dispute]);
    expect(standin.requests(dispute)).toHaveLength(0);
  });

  test('a picked photo goes up at once as the caption, then the image named from its format; its cell shows the stored photo', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    await addPhoto(page);
    await expect(photos(page)).toHaveCount(1);
    // Nothing has pressed the send button yet, so a request here shows that the upload starts with
    // the pick.
    const [sent] = standin.requests(upload);
    // The raw body is parsed together with its content type because the boundary that separates
    // the parts is given in that header.
    const parts = parseMultipart(sent.raw, sent.contentType);
    // The array comparison fixes the order of the parts too: the caption has to come before the
    // image.
    expect(parts.map((p) => p.name)).toEqual(['ImageCaption', 'Image']);
    expect(parts[0].data.toString()).toBe('drovka');
    // The picked file was called `car.png`, so the app makes up a name of its own: digits after
    // `photo-`, and an extension that fits the PNG format.
    expect(parts[1].filename).toMatch(/^photo-\d+\.png$/);
    expect(parts[1].contentType).toBe('image/png');
    // `Buffer.compare` gives 0 for identical bytes, which rules out any resizing or re-encoding on
    // the way.
    expect(Buffer.compare(parts[1].data, png)).toBe(0);
    await expect(photos(page).locator('img')).toHaveAttribute('src', /\/standin\/uploads\/1-photo-\d+\.png$/);
    await expect(photos(page).locator('ion-spinner')).toHaveCount(0);

    // The camera row goes through the same picker.
    await addPhoto(page, 'กล้องถ่ายรูป');
    await expect(photos(page)).toHaveCount(2);
  });

  test('while a photo uploads the form lies under a dark layer', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    // Set before the pick, because the upload starts at once. The answer is held back for three
    // seconds but is otherwise the normal one, so the photo still appears at the end.
    standin.override(upload, { delayMs: 3000, delayOnly: true });
    await addPhoto(page);
    await expect(topPage(page).getByTestId('appeal-uploading')).toBeVisible();
    // The sheet's closing shield has gone: what takes the tap now is the layer itself.
    await settle(page);
    // A tap on the add button lands on the layer, not on the button.
    const box = (await topPage(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).boundingBox())!;
    // Asks the browser which element lies at the middle of the button. A Playwright click would
    // wait for the button to become reachable, and so could not show that it is covered.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2])).toBe('appeal-uploading');
    await expect.poll(() => app.answered('/drovka-document/upload')).toBe(1);
    await expect(topPage(page).getByTestId('appeal-uploading')).toHaveCount(0);
    await expect(photos(page)).toHaveCount(1);
  });

  // The last two cases answer with status `S`, so the app must check the address itself. An
  // address with another scheme, such as `javascript:`, must not become a photo.
  const failedUploads: { name: string; override: Override }[] = [
    { name: 'an HTTP error', override: { status: 500 } },
    { name: 'a dropped connection', override: { drop: true } },
    { name: 'an answer without imageUrl', override: { body: { status: 'S', message: '' } } },
    { name: 'an imageUrl that is no web address', override: { body: { status: 'S', imageUrl: 'javascript:alert(1)' } } },
  ];
  for (const f of failedUploads) {
    test(`an upload that fails (${f.name}) is told, adds no photo and keeps the form`, async ({ page, app, standin }) => {
      await openAppeal(page, app);
      // Typed before the upload fails, so the checks at the end can show that the failure left the
      // text alone.
      await detailsField(page).fill('รถของผมจอดอยู่ที่บ้าน');
      standin.override(upload, f.override);
      await addPhoto(page);
      await expect(toast(page, uploadFailed)).toBeVisible();
      // The layer has to go after a failure as well, otherwise the form would stay blocked.
      await expect(topPage(page).getByTestId('appeal-uploading')).toHaveCount(0);
      await expect(photos(page)).toHaveCount(0);
      await expect(detailsField(page)).toHaveValue('รถของผมจอดอยู่ที่บ้าน');
      await expect(subjectField(page)).toHaveValue(leftTile);
    });
  }

  test('a fourth photo is refused without a sheet; after a delete the sheet opens again', async ({ page, app }) => {
    await openAppeal(page, app);
    await addPhotos(page, 3);
    await topPage(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
    await expect(toast(page, 'สามารถอัพโหลดรูปภาพได้ไม่เกิน 3 รูป')).toBeVisible();
    // Checked after the toast, so the tap has already been handled by the time the sheet is found
    // absent.
    await expect(sheet(page)).toHaveCount(0);

    // A locator is evaluated anew at each use, so this one serves for both the cancelled and the
    // confirmed alert.
    const confirm = page.locator('ion-alert').filter({ hasText: 'ต้องการลบรูปภาพ ใช่ไหม' });
    await photos(page).nth(1).click();
    await confirm.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(photos(page)).toHaveCount(3);
    // Remembers the first and third photo. With the middle one deleted, these two must remain in
    // the same order, which a bare count of two would not prove.
    const kept = [await photos(page).nth(0).locator('img').getAttribute('src'), await photos(page).nth(2).locator('img').getAttribute('src')];

    await photos(page).nth(1).click();
    await confirm.getByRole('button', { name: 'ลบ' }).click();
    await expect(photos(page)).toHaveCount(2);
    expect([await photos(page).nth(0).locator('img').getAttribute('src'), await photos(page).nth(1).locator('img').getAttribute('src')]).toEqual(kept);

    await topPage(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
    await expect(sheet(page).getByRole('button', { name: 'อัลบั้มรูปภาพ' })).toBeVisible();
    // With the sheet open, the back key closes just the sheet. The form beneath must still be
    // there.
    await app.back();
    await expect(sheet(page)).toHaveCount(0);
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
  });

  test('two uploads answered with one address give two cells; deleting either removes both', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    // The override stays in force for both picks, so two cells end up with the same `imageUrl`.
    standin.override(upload, { body: { status: 'S', imageUrl: `${standin.url}/standin/img/ticket-1.svg` } });
    await addPhotos(page, 2);
    await photos(page).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'ลบ' }).click();
    // Deleting goes by address and not by position. One confirmed delete therefore empties the
    // form when both cells share an address.
    await expect(photos(page)).toHaveCount(0);
  });

  test('the send carries the subject, the details and the photos in order; success resets to a lone new home screen', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    const details = 'วันที่ 3 พ.ย. รถของผมจอดอยู่ที่บ้านทั้งวัน\nมีกล้องวงจรปิดยืนยันได้';
    await subjectField(page).fill('ป้ายทะเบียนในภาพไม่ใช่ของผม');
    await detailsField(page).fill(details);
    await addPhotos(page, 2);
    // Read from the cells before sending, as the success path leaves the form. The request must
    // carry these addresses in the order shown.
    const urls = await photos(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Taken as a baseline before the send, so that the read made by the new home screen can be
    // told from earlier ones.
    const homeReads = standin.requests('m/v2/register/read').length;

    await sendButton(page).click();
    await expect(success(page)).toContainText('ส่งเรื่องโต้แย้งสำเร็จ');
    await expect(success(page)).toContainText('ขอบคุณสำหรับการส่งเรื่อง เรากำลังพาท่านกลับสู่หน้าหลัก');
    const bodies = app.bodies(dispute);
    expect(bodies).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // an object would ignore.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['code', 'U0001'],
      ['createBy', 'U0001'],
      ['updateBy', 'U0001'],
      ['ticketNo', 'TK6701001'],
      ['title', 'ป้ายทะเบียนในภาพไม่ใช่ของผม'],
      ['description', details],
      ['imageUrls', JSON.stringify(urls)],
    ]);
    expect(ticketsArea(standin.db).disputes).toMatchObject([{ ticketNo: 'TK6701001', title: 'ป้ายทะเบียนในภาพไม่ใช่ของผม', description: details }]);
    expect(standin.requests(dispute)[0].path).toBe('/drovka-middleware-api/tickerDispute/updateTicketDispute');

    await success(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    // One page in the navigation stack means that neither the form nor an older home screen is
    // left underneath.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Polled because the request may arrive after the home screen is already visible. One more
    // read than before shows that the screen was built anew, not uncovered.
    await expect.poll(() => standin.requests('m/v2/register/read').length).toBe(homeReads + 1);
    // The back key on a lone home screen only asks for a second press.
    await app.back();
    await expect(toast(page, 'กดอีกครั้งเพื่อออก')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('with no photo the list goes out empty; the back key closes the success dialog, and the form cannot file again', async ({ page, app, standin }) => {
    await openAppeal(page, app, 'รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน');
    await detailsField(page).fill('ไม่ใช่รถของผม');
    await sendButton(page).click();
    await expect(success(page)).toBeVisible();
    // Without photos the field is still sent, as the text `[]`.
    expect(app.bodies(dispute)).toMatchObject([{ title: 'รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน', description: 'ไม่ใช่รถของผม', imageUrls: '[]' }]);
    await app.back();
    await expect(success(page)).toHaveCount(0);
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
    // Closing the dialog with the back key leaves the filled form open, so the disabled button is
    // what prevents a second appeal for the same text.
    await expect(sendButton(page)).toBeDisabled();
    expect(standin.requests(dispute)).toHaveLength(1);
  });

  // Covers a refusal by the service, an HTTP error, a lost connection and an unreadable body. The
  // form must treat all four alike.
  const refusals: { name: string; override: Override }[] = [
    { name: 'a refusal', override: { body: { status: 'F', message: 'ไม่พบเลขที่ใบสั่งที่ต้องการโต้แย้ง' } } },
    { name: 'HTTP 500', override: { status: 500 } },
    { name: 'no answer at all', override: { drop: true } },
    { name: 'an answer that is not JSON', override: { body: 'Bad Gateway' } },
  ];
  for (const r of refusals) {
    test(`${r.name}: the failure dialog keeps what was typed; it refuses the back key, and a retry files the appeal`, async ({ page, app, standin }) => {
      await openAppeal(page, app);
      await detailsField(page).fill('รายละเอียดที่พิมพ์ไว้');
      await addPhotos(page, 1);
      standin.override(dispute, r.override);
      await sendButton(page).click();
      await expect(failure(page)).toContainText('ส่งเรื่องโต้แย้งไม่สำเร็จ');
      await expect(failure(page)).toContainText('กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้');
      await app.back();
      await settle(page);
      // A tap near the left edge, away from the dialog's buttons. Like the back key before it, it
      // must not dismiss the dialog, so the driver has to choose one of its buttons.
      await page.mouse.click(10, 100);
      await expect(failure(page)).toBeVisible();

      // This button closes the dialog without sending anything. The retry itself is the later
      // press on the send button, which must be enabled again.
      await failure(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
      await expect(failure(page)).toHaveCount(0);
      await expect(detailsField(page)).toHaveValue('รายละเอียดที่พิมพ์ไว้');
      await expect(subjectField(page)).toHaveValue(leftTile);
      await expect(photos(page)).toHaveCount(1);
      await expect(sendButton(page)).toBeEnabled();

      // An override lasts until it is cleared, so without this the second send would fail in the
      // same way.
      standin.clearOverrides();
      await sendButton(page).click();
      await expect(success(page)).toBeVisible();
      // One stored appeal after two sends: the failed attempt left nothing behind.
      expect(ticketsArea(standin.db).disputes).toHaveLength(1);
    });
  }

  test('"ยกเลิก" of the failure dialog closes it and the form, back to the ticket', async ({ page, app, standin }) => {
    // Goes the long way round because cancelling must uncover the ticket page, which `openAppeal`
    // does not put beneath the form.
    await openAppealFromTicket(page, app);
    await detailsField(page).fill('x');
    standin.override(dispute, { body: { status: 'F', message: 'ระบบขัดข้อง' } });
    await sendButton(page).click();
    await failure(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(failure(page)).toHaveCount(0);
    await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
    // The chooser that led to the form must not reappear over the ticket.
    await expect(page.locator('.ttd-chooser')).toHaveCount(0);
  });

  test('a double tap on the send sends once; the button is off while the send is out', async ({ page, app, standin }) => {
    await openAppeal(page, app);
    await detailsField(page).fill('ส่งครั้งเดียว');
    // Holds the answer for a second and a half, so the disabled button can be observed while the
    // request is out and the second tap falls within that time.
    standin.override(dispute, { delayMs: 1500, delayOnly: true });
    await sendButton(page).dblclick();
    await expect(sendButton(page)).toBeDisabled();
    await expect(success(page)).toBeVisible();
    // Counted after the success dialog, when a second request from the double tap would have been
    // recorded too.
    expect(standin.requests(dispute)).toHaveLength(1);
  });

  // The drags that must leave the form open come first. The one that closes it has to be last,
  // since nothing is left to drag on afterwards.
  test('a quick swipe to the right from the left edge, the app bar included, closes the form; in the details field or slowly it does not', async ({ page, app }) => {
    await openAppealFromTicket(page, app);
    const drag = async (x: number, y: number, steps: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The distance is 260 px each time, so `steps` sets the speed: 5 steps move 52 px at a time,
      // 60 steps a little over 4 px.
      for (let i = 1; i <= steps; i++) await page.mouse.move(x + (260 * i) / steps, y);
      await page.mouse.up();
    };
    // Moving the cursor along the details: a quick drag to the right that starts in the field.
    await detailsField(page).fill('ป้ายทะเบียนในภาพเป็นของรถคันอื่น');
    const details = (await detailsField(page).boundingBox())!;
    // Starts 20 px inside the field at half its height. It is as quick as the closing swipe, so
    // what must stop it is where it begins.
    await drag(details.x + 20, details.y + details.height / 2, 5);
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
    await expect(detailsField(page)).toHaveValue('ป้ายทะเบียนในภาพเป็นของรถคันอื่น');
    await drag(60, 600, 5); // quick, but from the middle of the page
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
    await drag(5, 600, 60); // from the edge, about 4 px a move
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
    await drag(5, 70, 5); // from the edge, over the app bar
    await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
  });
});
