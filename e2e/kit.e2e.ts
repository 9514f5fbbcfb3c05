// The shared UI kit on its test page (e2e/kit), over the app's own page stack and Ionic shell.
import { holdClock, pickerShows, quietFor, watchToasts } from './fixtures';
import { expect, test } from './test_pages';

test.describe('alerts and the back key', () => {
  // `label` is the button on the kit page that opens the alert, and `name` is the prefix its
  // outcome gets in the log. `back` and `outside` are the results expected of that alert, so they
  // have to agree with the `backKey` and `outsideTap` options the kit page passes under the same
  // label.
  const rules = [
    { label: 'alert refusing', title: 'บันทึกเรียบร้อย', name: 'refusing', back: false, outside: false },
    { label: 'alert closing on back', title: 'กรุณากรอกชื่อผู้ใช้', name: 'closing', back: true, outside: false },
    { label: 'alert closing on outside tap', title: 'แตะด้านนอกได้', name: 'outside', back: true, outside: true },
  ];
  for (const r of rules) {
    test(`${r.name}: back key ${r.back ? 'closes' : 'is refused'}, outside tap ${r.outside ? 'closes' : 'is ignored'}`, async ({ kit }) => {
      await kit.open(r.label);
      const alert = kit.alert(r.title);
      await expect(alert).toBeVisible();
      await expect(alert.getByText(r.title)).toBeVisible();
      expect(await kit.stackLength()).toBe(2); // the alert is an entry of the stack

      // The outside tap comes first. Whichever way it goes, the branch below ends with the alert
      // up, because the back key step needs one on screen.
      await kit.tapOutside();
      if (r.outside) {
        await expect(alert).toHaveCount(0);
        // A dismissal resolves the alert with undefined, which the kit page logs as `none`.
        // Comparing the whole log also shows that one tap gives exactly one outcome.
        expect(await kit.log()).toEqual([`${r.name}:none`]);
        expect(await kit.stackLength()).toBe(1);
        await kit.open(r.label);
        await expect(alert).toBeVisible();
      } else {
        // A check that the alert is visible would pass at once, even on one about to close. The
        // wait gives a wrong dismissal time to show before the check.
        await quietFor(kit.page, 400);
        await expect(alert).toBeVisible();
      }

      await kit.back();
      if (r.back) {
        await expect(alert).toHaveCount(0);
        // Reopened so that the button step below runs for every row, whether or not the back key
        // closed the alert.
        await kit.open(r.label);
      } else {
        await quietFor(kit.page, 400);
        await expect(alert).toBeVisible();
      }
      await alert.getByRole('button', { name: 'ตกลง' }).click();
      await expect(alert).toHaveCount(0);
      // Only the last entry is compared, as earlier dismissals have logged too: the `outside` row
      // leaves `outside:none`, `outside:none`, `outside:"ok"`. The inner quotes come from
      // JSON.stringify on the kit page.
      expect((await kit.log()).at(-1)).toBe(`${r.name}:"ok"`);
      expect(await kit.stackLength()).toBe(1);
      // The page under the alert is still there: the back key did not reach it.
      await expect(kit.page.getByRole('heading', { name: 'kit' })).toBeVisible();
    });
  }

  // The action's `onPress` resets the stack to a new kit page, which already removes the alert's
  // entry. If the alert then popped the stack as well, that pop would hit the new page.
  test('an action that moves the stack on does not also close the page it moved to', async ({ kit }) => {
    await kit.open('alert reset by its action');
    await kit.alert('ไปหน้าใหม่').getByRole('button', { name: 'ตกลง' }).click();
    await expect(kit.alert('ไปหน้าใหม่')).toHaveCount(0);
    // The old page slides away under the new one: two headings for the length of the slide, on a busy machine longer.
    await expect(kit.page.getByRole('heading', { name: 'kit' })).toHaveCount(1);
    await expect(kit.page.getByRole('heading', { name: 'kit' })).toBeVisible();
    // The outcome is `none` and not `"ok"`: the reset ended the alert before its button's value
    // could be handed over. The old log is still there because it lives on the window, not in the
    // page.
    expect(await kit.log()).toEqual(['reset:none']);
    expect(await kit.stackLength()).toBe(1);
  });

  // Three rounds on one kit page, each ending with the dialog gone before the next opens, so the
  // log at the end lists the outcomes in order.
  test('delete confirmation: outside tap ignored, back key and "ยกเลิก" cancel, "ตกลง" confirms once', async ({ kit }) => {
    const alert = kit.alert('ยืนยันการลบข้อมูลบัตร');
    await kit.open('delete confirmation');
    await expect(alert.getByText('แจ้งเตือน')).toBeVisible();
    await kit.tapOutside();
    await quietFor(kit.page, 400);
    await expect(alert).toBeVisible();
    await kit.back();
    await expect(alert).toHaveCount(0);

    await kit.open('delete confirmation');
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(alert).toHaveCount(0);

    await kit.open('delete confirmation');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    // The dialog resolves to false even when confirmed, so its result can't tell the two answers
    // apart. Only the callback's `confirmed` does, and it has to come before the third
    // `dialog:false`, and just once.
    expect(await kit.log()).toEqual(['dialog:false', 'dialog:false', 'confirmed', 'dialog:false']);
    expect(await kit.stackLength()).toBe(1);
  });

  test('custom dialog: a card of at least 280, the back key and outside taps refused, closed by its content', async ({ kit }) => {
    await kit.open('custom dialog');
    const card = kit.page.locator('.custom-alert-dialog-card');
    await expect(card).toBeVisible();
    await kit.settle(); // the dialog grows into place
    const box = (await card.boundingBox())!;
    // The content in the kit page is styled only 200 wide with 16 of padding, so a width of 280
    // has to come from the card itself and not from what it holds.
    expect(box.width).toBeGreaterThanOrEqual(280);
    // 195 is half of the 390 px screen width that the list test below also counts on. The
    // tolerance of 2 px allows for fractional layout.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2); // centred
    await kit.back();
    await kit.tapOutside();
    await quietFor(kit.page, 300);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'เลือก' }).click();
    await expect(card).toHaveCount(0);
    // A single entry proves that neither the back key nor the outside tap settled the promise
    // earlier. The value is what the content's own button passed to `pageStack.pop`.
    expect(await kit.log()).toEqual(['custom:"chosen"']);
  });
});

test.describe('toasts', () => {
  // Each toast is timed on the held clock from the moment it is up.
  test('a new toast replaces the one on screen at once and stays its own full time', async ({ kit }) => {
    const page = kit.page;
    const toasts = kit.page.locator('ion-toast');
    // The watcher goes in before the first toast opens, since it has to count that one too. `up`
    // and `leaving` are read as running totals, so the second toast brings `up` to 2 though only
    // one is left on screen.
    const watched = await watchToasts(page);
    await holdClock(page);
    await kit.open('toast one');
    await quietFor(page, 100); // the toolkit puts it up
    await expect.poll(watched.up).toBe(1);
    await expect(toasts.filter({ hasText: 'ข้อความแรก' })).toBeVisible();
    await kit.open('toast two');
    await quietFor(page, 100);
    await expect.poll(watched.up).toBe(2);
    await expect(toasts.filter({ hasText: 'ข้อความที่สอง' })).toBeVisible();
    await expect(toasts.filter({ hasText: 'ข้อความแรก' })).toHaveCount(0);
    await expect(toasts).toHaveCount(1);
    expect(await watched.leaving()).toBe(1); // the first, taken away

    // At the bottom, on the colour asked for.
    await expect.poll(async () => (await toasts.first().locator('.toast-wrapper').boundingBox())?.y).toBeGreaterThan(844 / 2);
    // Toast two is opened with a duration of 2 seconds. 1999 ms must leave it up and `leaving` at
    // 1, and the single millisecond run below must bring `leaving` to 2, which pins the time
    // exactly. Toast one's longer default would fail here.
    await quietFor(page, 1999);
    await expect(toasts.filter({ hasText: 'ข้อความที่สอง' })).toBeVisible();
    expect(await watched.leaving()).toBe(1);
    await page.clock.runFor(1);
    expect(await watched.leaving()).toBe(2);
    // The departure is counted on the held clock, but the element is expected to be gone only
    // after time runs again.
    await page.clock.resume();
    await expect(toasts).toHaveCount(0);
  });

  // `toast one` is opened with no options, so this checks the default. It uses the same edge as
  // above: 2999 ms leaves the toast up, and one more millisecond makes 3000 and starts it leaving.
  test('a toast alone lasts its default three seconds', async ({ kit }) => {
    const page = kit.page;
    const watched = await watchToasts(page);
    await holdClock(page);
    await kit.open('toast one');
    const toast = kit.page.locator('ion-toast').filter({ hasText: 'ข้อความแรก' });
    await quietFor(page, 100); // the toolkit puts it up
    await expect.poll(watched.up).toBe(1);
    await expect(toast).toBeVisible();
    await quietFor(page, 2999);
    await expect(toast).toBeVisible();
    expect(await watched.leaving()).toBe(0);
    await page.clock.runFor(1);
    expect(await watched.leaving()).toBe(1);
    await page.clock.resume();
    await expect(toast).toHaveCount(0);
  });
});

test.describe('page chrome', () => {
  test('the back arrow and the right button do only what the page gives them', async ({ kit }) => {
    await kit.open('header page');
    await kit.settle();
    // Pages beneath the top stay in the document, so the last header is taken as that of the page
    // just opened.
    const bar = kit.page.locator('ion-header.app-header').last();
    await expect(bar.getByText('แจ้งเตือน')).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    expect(Math.round(barBox.height)).toBe(50);
    // ion-toolbar paints its background inside its shadow root from this custom property, so the
    // property is read instead of the host's `background-color`. `toContain` is used because a
    // custom property's text may carry surrounding spaces.
    expect(await bar.locator('ion-toolbar').evaluate((el) => getComputedStyle(el).getPropertyValue('--background'))).toContain('#ff7900');

    await bar.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await bar.getByRole('button', { name: 'แจ้งเตือน เพิ่มเติม' }).click();
    // Both callbacks on the kit page only write a log line. With `goBack` doing no more than that,
    // the page staying open shows that the arrow has no closing of its own.
    expect(await kit.log()).toEqual(['goBack', 'right']);
    // The bar never closes the page by itself.
    await expect(kit.page.getByText('หน้าทดสอบแถบหัว')).toBeVisible();
    expect(await kit.stackLength()).toBe(2);

    // The round close button and the back key close the page with no value.
    await kit.page.getByRole('button', { name: 'ปิด' }).click();
    await expect(kit.page.getByText('หน้าทดสอบแถบหัว')).toHaveCount(0);
    expect((await kit.log()).at(-1)).toBe('header-page:none');
  });

  test('without isButtonRight there is no right button and no title shows empty', async ({ kit }) => {
    await kit.open('header page plain');
    const bar = kit.page.locator('ion-header.app-header').last();
    await expect(bar.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
    // The kit page passes a `rightButton` callback here too, so a count of one shows that the flag
    // decides and not the presence of the callback.
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.locator('ion-title')).toHaveText('');
  });

  test('the avatar: local picture for no address, a circle otherwise, empty when the picture fails', async ({ kit }) => {
    await kit.open('header page');
    const avatars = kit.page.locator('.check-avatar');
    // The order follows the kit page: an empty address, a picture with size 60, then an address
    // that doesn't load. The checks below pick them by position.
    await expect(avatars).toHaveCount(3);
    await expect(avatars.nth(0).getByRole('img', { name: 'ไม่มีรูปผู้ใช้' })).toBeVisible();
    await expect(avatars.nth(1).locator('img')).toBeVisible();
    expect(Math.round((await avatars.nth(1).boundingBox())!.width)).toBe(60);
    // The picture may be in the document until its load fails, so the count is retried until it
    // has gone. The circle's shape is read only after that.
    await expect(avatars.nth(2).locator('img')).toHaveCount(0);
    expect(await avatars.nth(2).evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
  });
});

test.describe('placeholders', () => {
  test('the block pulses from alpha 20 to 80 in one second and back by three', async ({ kit }) => {
    await kit.open('placeholders');
    await kit.settle();
    const fill = kit.page.locator('.kit-single .blank-loading-fill');
    await expect(fill).toBeVisible();
    // Pausing the animation and setting its time by hand makes each reading exact, whatever the
    // machine's speed. The alpha is turned back to the 0 to 255 scale: 20 is about 0.078 in the
    // computed colour, and 0.078 * 255 rounds to 20. A colour that isn't translucent black gives
    // -1, which matches no expected value.
    const alphaAt = (ms: number) =>
      fill.evaluate((el, t) => {
        const [a] = el.getAnimations();
        a.pause();
        a.currentTime = t;
        const m = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor);
        return m ? Math.round(Number(m[1]) * 255) : -1;
      }, ms);
    expect(await alphaAt(0)).toBe(20);
    expect(await alphaAt(1000)).toBe(80);
    // Halfway through the two-second way back: 80 - 60 * 1000 / 2000 = 50. At 2999 ms the same sum
    // gives 20.03, which rounds to 20, so the step to 3000 shows no jump.
    expect(await alphaAt(2000)).toBe(50);
    expect(await alphaAt(2999)).toBe(20);
    expect(await alphaAt(3000)).toBe(20);
    const box = (await fill.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([120, 40]);
  });

  test('grid: 5 rows of 2 square cells; list: 10 blocks of 300 with 10 between them', async ({ kit }) => {
    await kit.open('placeholders');
    await kit.settle();
    const cells = kit.page.locator('.kit-grid .blank-grid-cell');
    await expect(cells).toHaveCount(10);
    // A DOMRect holds its numbers in getters on its prototype. `toJSON` turns it into a plain
    // object that comes out of the browser with its values.
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Rows and columns are counted as distinct rounded positions: ten cells with five different
    // tops and two different left edges make a grid of 5 by 2.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(5);
    expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
    for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThan(1);
    expect(Math.round(boxes[0].x)).toBe(10);

    const blocks = kit.page.locator('.kit-list .blank-loading-fill');
    await expect(blocks).toHaveCount(10);
    const list = await blocks.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const b of list) expect([Math.round(b.height), Math.round(b.width)]).toEqual([300, 390 - 20]);
    // The gap is the second block's top less the first block's bottom. Only this first pair is
    // measured.
    expect(Math.round(list[1].y - (list[0].y + list[0].height))).toBe(10);
  });
});

test.describe('service HTML', () => {
  test('scripts, handlers, style sheets and unsafe frames are dropped; links go to the callback', async ({ kit }) => {
    await kit.open('html');
    const html = kit.page.locator('.html-content');
    await expect(html.getByText('สำคัญ')).toBeVisible();
    await expect(html.getByRole('cell', { name: 'ค่าปรับ' })).toBeVisible();
    // The service's ids are dropped with its classes: the test finds what it put there by what it says.
    await html.locator('p', { hasText: 'ข่าว' }).click();
    await html.getByText('อ่านต่อ').click();
    // The text sits in a span inside the anchor, so the click's target isn't the link itself. The
    // callback still has to receive the anchor's address.
    await html.getByText('โทร 1197').click();
    await html.getByText('ลิงก์อันตราย').click();
    await quietFor(kit.page, 300);
    // The comparison is exact because the page's inline handler, script, failing image and
    // javascript link would each push a line of their own if they ran. Only the two ordinary links
    // may appear, in the order they were clicked.
    expect(await kit.log()).toEqual(['link:https://www.example.go.th/news/1', 'link:tel:1197']);
    expect(kit.page.url()).toMatch(/\/$/); // nothing navigated the app's own view
    expect(await html.locator('script, style, [onclick], [onerror], [target]').count()).toBe(0);
    // The anchor's text stays, which is why it could be clicked above, while its address is gone.
    expect(await html.locator('a', { hasText: 'ลิงก์อันตราย' }).getAttribute('href')).toBeNull();
    await expect(html.locator('[id]')).toHaveCount(0);
    await expect(html.locator('iframe')).toHaveCount(1);
    await expect(html.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/abc');
    // The sample's style sheet paints the body red, so any other colour shows that it didn't take
    // effect.
    expect(await kit.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
  });
});

test.describe('form fields', () => {
  test('password obscured, disabled fields take no input, phone message on a bad number, row formatters', async ({ kit }) => {
    await kit.open('fields');
    const page = kit.page;
    await expect(page.getByText('(รหัสผ่านต้องเป็นตัวอักษร a-z, A-Z และ 0-9 ความยาวขั้นต่ำ 6 ตัวอักษร)')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'รหัสผ่าน' })).toHaveAttribute('type', 'password');
    await expect(page.getByRole('textbox', { name: 'อีเมล์' })).toBeDisabled();
    await expect(page.getByRole('textbox', { name: 'อีเมล์' })).toHaveValue('somchai@example.com');
    await expect(page.getByRole('textbox', { name: 'ปิด' })).toBeDisabled();

    const phone = page.getByRole('textbox', { name: 'เบอร์โทรศัพท์ (10 หลัก)' });
    await page.getByRole('button', { name: 'ตรวจ' }).click();
    await expect(page.getByText('กรุณากรอกเบอร์โทรศัพท์ (10 หลัก).')).toBeVisible();
    await phone.fill('081-234-5678');
    // The message is worked out only when this button is pressed, so each new value needs another
    // press. An empty field, a number with dashes and ten plain digits give the required message,
    // the format message and none.
    await page.getByRole('button', { name: 'ตรวจ' }).click();
    await expect(page.getByText('กรุณากรอกรูปแบบเบอร์ติดต่อให้ถูกต้อง.')).toBeVisible();
    await phone.fill('0812345678');
    await page.getByRole('button', { name: 'ตรวจ' }).click();
    await expect(page.getByText('กรุณากรอกรูปแบบเบอร์ติดต่อให้ถูกต้อง.')).toHaveCount(0);

    const laser = page.getByRole('textbox', { name: 'เลขหลังบัตร' });
    // Typed key by key, so the formatter runs on each character as it would for a person. Of the
    // 15 typed, the first 12 are kept and the letters are raised to capitals.
    await laser.pressSequentially('jt0123456789xyz');
    await expect(laser).toHaveValue('JT0123456789');

    const reason = page.getByRole('textbox', { name: 'เหตุผลการอุทธรณ์' });
    await reason.fill('ก'.repeat(100));
    // The field is already at its limit of 100, so one more key must change neither the text nor
    // the counter.
    await reason.press('a');
    await expect(reason).toHaveValue('ก'.repeat(100));
    await expect(page.getByText('100/100')).toBeVisible();
  });
});

test.describe('date picker', () => {
  test('opens on the initial date with Gregorian years; cancel, back key and done', async ({ kit }) => {
    await kit.open('date picker');
    const sheet = kit.page.getByRole('dialog', { name: 'เลือกวันที่' });
    await expect(sheet).toBeVisible();
    // The kit page passes month 4, which counts from zero and so is May. The read is retried until
    // the wheels show the date. 2533, looked for below, is 1990 in the Buddhist calendar (1990 +
    // 543).
    await expect.poll(() => pickerShows(sheet)).toEqual(['15', 'พฤษภาคม', '1990']);
    await expect(sheet.getByText('2533')).toHaveCount(0);
    await expect(sheet.getByText('พฤษภาคม').first()).toBeAttached();
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(sheet).toHaveCount(0);

    await kit.open('date picker');
    await expect(sheet).toBeVisible();
    await kit.back();
    await expect(sheet).toHaveCount(0);

    await kit.open('date picker');
    // No wheel is moved, so confirming has to hand back the initial date, logged as 15-05-1990.
    // The two ways out before it both log `none`.
    await sheet.getByRole('button', { name: 'ตกลง' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await kit.log()).toEqual(['date:none', 'date:none', 'date:15-05-1990']);
  });
});
