// The ticket pages as somchai meets them from the home screen: the list with its four tabs, the
// outstanding tickets under their count, and one ticket's detail with its photos.
import type { Override } from '../standin/server';
import { expect, settle, signedIn, slidIn, test, topPage } from './fixtures';
import { pullUp } from './lists';
import { answerWith, cards, detailRows, errorText, listBody, openDetailOf, openList, openOutstanding, record, tab, title } from './tickets_support';

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

// Tests here enter through openList. Its default way is 'direct', which does not pass through the
// home screen; with 'from home' the home screen first reads getNotpaidTicketList itself, so counts
// of that read start at one.
test.describe('ticket list', () => {
  test('opens on all tickets; each tab reads its own list, and the selected tab reads again', async ({ page, app, standin }) => {
    // Holds the last path segment of each ticket request in sending order. The listener must be in
    // place before openList, because the home screen's read is the first entry expected below.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/tkv/')) asked.push(path.split('/').pop()!);
    });
    await openList(page, app, signedIn(), 'from home');
    await expect(cards(page)).toHaveCount(5);
    await expect(tab(page, 'ทั้งหมด')).toHaveAttribute('aria-selected', 'true');

    // The overdue tab stands here twice on purpose. Its second tap changes neither the selection
    // nor the one card, so only the request log can show that a selected tab reads again.
    for (const [name, count] of [['ค้างชำระ', 3], ['ชำระแล้ว', 2], ['เกินกำหนด', 1], ['เกินกำหนด', 1]] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page)).toHaveCount(count);
    }
    await expect(tab(page, 'ทั้งหมด')).toHaveAttribute('aria-selected', 'false');
    // Six is the home screen's read, the list's opening read and one for each of the four taps.
    // The last tap leaves no visible change to wait for, so the length is polled before the order
    // is compared.
    await expect.poll(() => asked.length).toBe(6);
    // The home screen's own read first, then the list's.
    expect(asked).toEqual(['getNotpaidTicketList', 'getAllTicketList', 'getNotpaidTicketList', 'getPaidTicketList', 'getTimeoutTicketList', 'getTimeoutTicketList']);
    for (const r of standin.requests().filter((r) => r.path.includes('/tkv/'))) {
      expect(r.path.startsWith('/drovka-middleware-api/tkv/')).toBe(true);
      expect(Object.entries(r.json as object)).toEqual(Object.entries(listBody));
    }

    await topPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('verify-ticket-count')).toHaveText('3');
  });

  test('a card shows the offence date, its pill, where, the ticket number, the unit, each charge with its fine and the total', async ({ page, app }) => {
    await openList(page, app);
    await tab(page, 'ชำระแล้ว').click();
    const card = cards(page).first();
    await expect(card).toContainText('05-06-2024');
    await expect(card.getByTestId('ticket-pill')).toHaveText('ชำระแล้ว');
    // innerText puts line breaks between a row's blocks, so runs of white space are folded to one
    // space before comparing.
    const rows = await card.locator('.ticket-row').allInnerTexts();
    // Matching the whole array fixes the order and number of rows, so a row for a charge the
    // ticket does not have would fail. The fines 500, 200 and 500 add up to the 1200 of the last
    // row.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      'สถานที่เกิดเหตุ ถนนวิภาวดีรังสิต แขวงลาดยาว เขตจตุจักร กรุงเทพมหานคร',
      'เลขที่ใบสั่ง บก.จร.66/11870',
      'หน่วยงานที่ออกใบสั่ง กองบังคับการตำรวจจราจร',
      'ข้อหา ค่าปรับ(บาท)',
      'ขับรถเร็วเกินกว่าที่กฎหมายกำหนด 500',
      'ไม่แสดงใบอนุญาตขับขี่ 200',
      'เปลี่ยนช่องทางในที่ห้ามเปลี่ยน 500',
      'ค่าปรับทั้งหมด 1200',
    ]);
  });

  test('pills by status: the three known ones, an empty green pill for any other text, none without a status', async ({ page, app, standin }) => {
    // Each entry is the status sent, the pill's text and its colour; a null text means no pill at
    // all. The undefined entry overwrites the default '1' of record(), and JSON leaves such a key
    // out, so it stands for a missing status and null for an explicit one.
    const statuses: [unknown, string | null, string | null][] = [
      ['1', 'ค้างชำระ', 'red'],
      ['2', 'เกินกำหนดแล้วยังไม่ชำระ', 'amber'],
      ['3', 'ชำระแล้ว', 'green'],
      ['4', '', 'green'],
      ['', '', 'green'],
      [null, null, null],
      [undefined, null, null],
    ];
    // The list reads as it opens, so the answer has to be set first. Cards are matched to statuses
    // by position further down, which relies on the page keeping the order of the answer.
    standin.override('tkv/getAllTicketList', answerWith(statuses.map(([s], i) => record({ ticket_ID: `TK${i}`, ticket_STATUS: s }))));
    await openList(page, app);
    await expect(cards(page)).toHaveCount(statuses.length);
    for (const [i, [status, text, colour]] of statuses.entries()) {
      const pill = cards(page).nth(i).getByTestId('ticket-pill');
      if (text === null) {
        // Counting tells a missing pill from an empty one: the statuses '4' and '' must still have
        // a pill element, with no text in it. The second argument to expect names the status in a
        // failure message.
        await expect(pill, String(status)).toHaveCount(0);
      } else {
        await expect(pill, String(status)).toHaveText(text);
        // The colour is matched as part of the class attribute, so other classes may stand beside
        // it. It is non-null wherever the text is, which makes the assertion on it hold.
        await expect(pill, String(status)).toHaveClass(new RegExp(colour!));
      }
    }
  });

  test('a record that cannot be drawn keeps its card, its odd values empty; the other cards draw as usual', async ({ page, app, standin }) => {
    // The broken record comes first and a good one last, so an error while drawing the first card
    // would show up as missing cards after it.
    standin.override(
      'tkv/getAllTicketList',
      answerWith([
        {
          ticket_ID: 'TK-BAD',
          occur_DT: '2024-01',
          ticket_STATUS: '1',
          place: 123,
          org_CODE: { code: 'x' },
          org_ABBR: null,
          accuse1_CODE: 'ขับรถเร็ว',
          fine1: 500,
          accuse2_CODE: null,
          fine2: '900',
          accuse3_CODE: 'ฝ่าไฟแดง',
          fine3: null,
          accuse4_CODE: '',
          fine4: '300',
          fine_AMT: ['500'],
        },
        record({ occur_DT: null }),
        record({ occur_DT: '2024O102' }),
        record({ ticket_ID: 'TK-GOOD', occur_DT: '20240315083000' }),
      ]),
    );
    await openList(page, app);
    await expect(cards(page)).toHaveCount(4);
    const bad = cards(page).first();
    // '2024-01' is too short to hold a day, so the date is left blank instead of being drawn in
    // part.
    await expect(bad.locator('.ticket-card-date-value')).toHaveText('');
    // The number 123 is drawn as text, while the object, the null and the array leave their labels
    // alone. The ticket number row comes from org_CODE, not from ticket_ID, which is why 'TK-BAD'
    // appears nowhere. Charge 3 keeps its row although its fine is null.
    const rows = (await bad.locator('.ticket-row').allInnerTexts()).map((r) => r.replace(/\s+/g, ' ').trim());
    // Charge 2 is null and charge 4 is "": neither gives a row, whatever its fine.
    expect(rows).toEqual(['สถานที่เกิดเหตุ 123', 'เลขที่ใบสั่ง', 'หน่วยงานที่ออกใบสั่ง', 'ข้อหา ค่าปรับ(บาท)', 'ขับรถเร็ว 500', 'ฝ่าไฟแดง', 'ค่าปรับทั้งหมด']);
    await expect(cards(page).nth(1).locator('.ticket-card-date-value')).toHaveText('');
    // This date has the letter O where a zero belongs. It is eight characters long like a good
    // date, so checking the length alone would let it through.
    await expect(cards(page).nth(2).locator('.ticket-card-date-value')).toHaveText('');
    // The first eight digits, 20240315, give 15-03-2024; the time 083000 behind them is dropped.
    await expect(cards(page).nth(3).locator('.ticket-card-date-value')).toHaveText('15-03-2024');
    // toContainText reads textContent, which has no break between the label and its value, hence
    // no space before 500 here, unlike in the innerText rows above.
    await expect(cards(page).nth(3)).toContainText('ค่าปรับทั้งหมด500');
    // Catches odd values that were turned into strings anywhere on the page, such as "[object
    // Object]" or the word null.
    await expect(topPage(page)).not.toContainText(/null|undefined|\[object|\{/);
  });

  // The three outcomes differ by what came back: an empty array says there is nothing, a failed or
  // unreadable answer shows the error text, and a readable envelope without objectData leaves the
  // loading placeholders standing.
  const failures: { name: string; override: Override; shows: 'empty' | 'error' | 'placeholders' }[] = [
    { name: 'an empty list', override: answerWith([]), shows: 'empty' },
    { name: 'HTTP 500 with a JSON envelope', override: { status: 500, body: { status: 'F', message: 'ระบบขัดข้อง', objectData: [] } }, shows: 'error' },
    { name: 'a dropped connection', override: { drop: true }, shows: 'error' },
    { name: 'an answer that is not JSON', override: { body: '<html>oops</html>', contentType: 'application/json' }, shows: 'error' },
    { name: 'an envelope without a list', override: { body: { status: 'F', message: 'ไม่พบเลขประจำตัวประชาชน' } }, shows: 'placeholders' },
  ];
  for (const f of failures) {
    test(`${f.name}: ${f.shows}, and a tab tap reads again`, async ({ page, app, standin }) => {
      standin.override('tkv/getAllTicketList', f.override);
      await openList(page, app);
      const body = topPage(page).locator('ion-content');
      if (f.shows === 'empty') await expect(body.getByText('ไม่พบข้อมูล', { exact: true })).toBeVisible();
      if (f.shows === 'error') await expect(body.getByText(errorText, { exact: true })).toBeVisible();
      if (f.shows === 'placeholders') {
        // Waiting for the request first makes sure the placeholders seen next are not merely those
        // from before the read went out.
        await expect.poll(() => standin.requests('tkv/getAllTicketList').length).toBe(1);
        await expect(body.getByTestId('ticket-loading')).toBeVisible();
      }
      await expect(cards(page)).toHaveCount(0);
      // The error case must not show the empty text as well, and the other two must not show the
      // error text.
      await expect(body).not.toContainText(f.shows === 'error' ? 'ไม่พบข้อมูล' : errorText);

      standin.clearOverrides();
      await tab(page, 'ทั้งหมด').click();
      await expect(cards(page)).toHaveCount(5);
      await expect(body.getByTestId('ticket-loading')).toHaveCount(0);
    });
  }

  test('after quick tab taps only the last tab is drawn, never the late answer of an earlier one', async ({ page, app, standin }) => {
    await openList(page, app, signedIn(), 'from home');
    await expect(cards(page)).toHaveCount(5);
    // Set only after the home screen has had its own answer from this same path. With times: 1, an
    // earlier override would be spent on that read and the tab's answer would not be late.
    standin.override('tkv/getNotpaidTicketList', { delayMs: 1500, delayOnly: true, times: 1 });
    await tab(page, 'ค้างชำระ').click();
    // Until the new answer comes, the previous list stays.
    await expect(cards(page)).toHaveCount(5);
    await tab(page, 'ชำระแล้ว').click();
    await expect(cards(page)).toHaveCount(2);
    // The home screen's answer is the first and the delayed one the second. Without this wait the
    // next check could pass before the late answer had a chance to replace the cards.
    await expect.poll(() => app.answered('tkv/getNotpaidTicketList')).toBe(2);
    // The counts tell the lists apart: two cards are the paid tickets, three would mean that the
    // late outstanding list had been drawn over them.
    await expect(cards(page)).toHaveCount(2);
    await expect(tab(page, 'ชำระแล้ว')).toHaveAttribute('aria-selected', 'true');
  });

  test('a thousand tickets: only the cards near the screen are in the page, and scrolling reaches the last one', async ({ page, app }) => {
    await openList(page, app, signedIn('U0004', '3101200099999'));
    await expect(cards(page).first()).toContainText('บก.ทล.67/00001');
    // With a thousand records, a count below twenty shows that the cards are drawn by need and not
    // all at once. It is checked again at the bottom, where cards passed on the way must have been
    // taken out.
    expect(await cards(page).count()).toBeLessThan(20);
    const content = topPage(page).locator('ion-content');
    await expect
      .poll(async () => {
        // The scroll is inside the poll, so every try scrolls to the bottom again until the last
        // card is in the page. The cast is there because scrollToBottom belongs to Ionic's content
        // element, not to HTMLElement; 0 means no animation.
        await content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        return cards(page).filter({ hasText: 'บก.ทล.67/01000' }).count();
      })
      .toBe(1);
    await expect(cards(page).filter({ hasText: 'บก.ทล.67/01000' })).toBeInViewport();
    expect(await cards(page).count()).toBeLessThan(20);
  });

  test('with no ID number stored, the reads go out without card_id', async ({ page, app, standin }) => {
    standin.override('tkv/getNotpaidTicketList', answerWith([]));
    await openList(page, app, signedIn('U0001', ''));
    await expect(topPage(page).getByTestId('ticket-loading')).toBeVisible();
    // Matching the whole array demands exactly one read, and a card_id sent as an empty string
    // would fail as well as a filled one.
    expect(app.bodies('tkv/getAllTicketList')).toEqual([{ profileCode: 'U0001', createBy: 'createBy', updateBy: 'updateBy' }]);
  });
});

test.describe('outstanding tickets', () => {
  test('the count half opens them: the count bar, then the cards without pills', async ({ page, app, standin }) => {
    await openOutstanding(page, app, 'from home');
    const bar = topPage(page).getByTestId('ticket-count-bar');
    await expect(bar).toContainText('ทั้งหมด');
    await expect(bar).toContainText('3 รายการ');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('03-11-2024');
    await expect(cards(page).nth(1)).toContainText('ไม่คาดเข็มขัดนิรภัย');
    await expect(topPage(page).getByTestId('ticket-pill')).toHaveCount(0);
    // The first read is the home screen's, made for its count; the second is the page's own, so
    // reads[1] is the one whose body and key order are checked.
    const reads = standin.requests('tkv/getNotpaidTicketList');
    expect(reads).toHaveLength(2);
    expect(Object.entries(reads[1].json as object)).toEqual(Object.entries(listBody));
  });

  test('the count is of the records, whatever their status', async ({ page, app, standin }) => {
    // The statuses are '3', null and the default '1'. All three records count, so the bar is not
    // filtered by status, and not one of them gets a pill.
    standin.override('tkv/getNotpaidTicketList', answerWith([record({ ticket_STATUS: '3' }), record({ ticket_STATUS: null }), record({})]));
    await openOutstanding(page, app);
    await expect(topPage(page).getByTestId('ticket-count-bar')).toContainText('3 รายการ');
    await expect(topPage(page).getByTestId('ticket-pill')).toHaveCount(0);
  });

  test('an empty list: the count bar with 0 and no cards, no "ไม่พบข้อมูล"', async ({ page, app, standin }) => {
    await openOutstanding(page, app, 'from home');
    // The page is first opened with its usual answer because openOutstanding waits for a 3 on the
    // home screen. The empty answer is set after going back, so it meets the read of the second
    // opening.
    await app.back();
    standin.override('tkv/getNotpaidTicketList', answerWith([]));
    await page.getByTestId('verify-ticket-count').click();
    await expect(topPage(page).getByTestId('ticket-count-bar')).toContainText('0 รายการ');
    await expect(cards(page)).toHaveCount(0);
    await expect(topPage(page)).not.toContainText('ไม่พบข้อมูล');
  });

  for (const f of [
    { name: 'HTTP 500', override: { status: 500 } },
    { name: 'a dropped connection', override: { drop: true } },
    { name: 'an envelope without a list', override: { body: { status: 'F', message: 'ไม่พบเลขประจำตัวประชาชน' } } },
  ]) {
    test(`${f.name} leaves nothing under the header`, async ({ page, app, standin }) => {
        await app.home();
      // Seeing the 3 proves that the home screen's read is over, so the failure set next can only
      // meet the page's own read.
      await expect(page.getByTestId('verify-ticket-count')).toHaveText('3');
      standin.override('tkv/getNotpaidTicketList', f.override);
      await page.getByTestId('verify-ticket-count').click();
      await expect(title(page, 'ใบสั่งค้างชำระ (TKV)')).toBeVisible();
      // The second answer is the page's. The checks after it are about things being absent, and
      // they would pass too early if the failure had not arrived yet.
      await expect.poll(() => app.answered('tkv/getNotpaidTicketList')).toBe(2);
      await expect(topPage(page).getByTestId('ticket-count-bar')).toHaveCount(0);
      // The content element itself must be gone, not just be empty, and so must the loading
      // placeholder.
      await expect(topPage(page).locator('ion-content, ion-infinite-scroll, .blank-loading')).toHaveCount(0);
      await expect(topPage(page)).not.toContainText(errorText);
    });
  }

  test('a pull whose read fails empties the page once the failure arrives', async ({ page, app, standin }) => {
    await openOutstanding(page, app, 'from home');
    await expect(cards(page)).toHaveCount(3);
    // The failure is held back for half a second, so it arrives well after the pull that asks for
    // it.
    standin.override('tkv/getNotpaidTicketList', { status: 500, delayMs: 500 });
    await pullUp(page);
    // The third answer belongs to the pull, after those for the home screen and for opening the
    // page.
    await expect.poll(() => app.answered('tkv/getNotpaidTicketList')).toBe(3);
    await expect(topPage(page).getByTestId('ticket-count-bar')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('ticket detail', () => {
  test('a tapped ticket is read by its own card_ID and ticket_ID; its rows show what the service sent', async ({ page, app }) => {
    await openDetailOf(page, app, 'บก.จร.67/01577');
    await expect(topPage(page).locator('.ttd-band')).toHaveText('รายละเอียดใบสั่ง');
    // Polled because detailRows reads the rows once without waiting, and they appear only after
    // the answer. The first charge shares its row with the label; later charges get rows of their
    // own beginning with a dash.
    await expect.poll(() => detailRows(page)).toEqual([
      'วันที่กระทำความผิด 18-10-2024',
      'เลขที่ใบสั่ง บก.จร.67/01577',
      'หมายเลขหนังสือ -',
      'ชนิดยานภาหนะ -',
      'หมายเลขทะเบียน 1กข 1234 กรุงเทพมหานคร',
      'ข้อหา - ฝ่าฝืนสัญญาณไฟจราจร',
      '- ไม่คาดเข็มขัดนิรภัย',
      'หน่วยงานที่ออกใบสั่ง สถานีตำรวจนครบาลทองหล่อ',
      'ชื่อผู้ขับขี่ นายสมชาย ใจดี',
      'เลขที่ใบอนุญาตขับขี่ 1103700012345',
    ]);
    const bodies = app.bodies('tkv/getTicketDetail');
    expect(bodies).toHaveLength(1);
    // The ticket_id sent is the record's ticket_ID, TK6701002, not the number บก.จร.67/01577 that
    // the card shows. Comparing entries also holds the keys to this order.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['profileCode', 'U0001'],
      ['createBy', 'createBy'],
      ['updateBy', 'updateBy'],
      ['card_id', '1103700012345'],
      ['ticket_id', 'TK6701002'],
    ]);
  });

  test('card_id is the tapped ticket\'s card_ID even when the store holds another number', async ({ page, app, standin }) => {
    // The session keeps its usual ID number while the record carries a different card_ID, so the
    // request body shows which of the two was used.
    standin.override('tkv/getAllTicketList', answerWith([record({ ticket_ID: 'TK-OTHER', card_ID: '3100500123456' })]));
    await openList(page, app);
    await cards(page).first().click();
    await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
    await expect.poll(() => app.bodies('tkv/getTicketDetail')).toEqual([{ profileCode: 'U0001', createBy: 'createBy', updateBy: 'updateBy', card_id: '3100500123456', ticket_id: 'TK-OTHER' }]);
  });

  test('charges: only a null one gives no row, an empty one " - "; an odd date and odd values show empty', async ({ page, app, standin }) => {
    standin.override(
      'tkv/getTicketDetail',
      answerWith([{ ticket_ID: 'TK1', ticket_DATE: null, org_CODE: 42, plate: { th: 'x' }, accuse1_CODE: 'A', accuse2_CODE: null, accuse3_CODE: 'C', accuse4_CODE: '', card_ID: '1103700012345' }]),
    );
    await openDetailOf(page, app, 'บก.จร.67/01234');
    // Unlike in the list, an empty fourth charge keeps a row here; its " - " is trimmed to "-" by
    // detailRows. The null second charge gives none. The number 42 is drawn as the ticket number,
    // while the object sent as plate leaves only its label.
    await expect.poll(() => detailRows(page)).toEqual([
      'วันที่กระทำความผิด',
      'เลขที่ใบสั่ง 42',
      'หมายเลขหนังสือ -',
      'ชนิดยานภาหนะ -',
      'หมายเลขทะเบียน',
      'ข้อหา - A',
      '- C',
      '-',
      'หน่วยงานที่ออกใบสั่ง',
      'ชื่อผู้ขับขี่',
      'เลขที่ใบอนุญาตขับขี่ 1103700012345',
    ]);
    await expect(topPage(page)).not.toContainText(/null|undefined|\[object/);
  });

  for (const f of [
    { name: 'an empty list', override: answerWith([]) },
    { name: 'HTTP 500', override: { status: 500 } },
    { name: 'a dropped connection', override: { drop: true } },
    { name: 'no list at all', override: { body: { status: 'F', message: 'ไม่พบใบสั่ง' } } },
  ]) {
    test(`${f.name}: an empty body under the header, whose arrow still leaves`, async ({ page, app, standin }) => {
        standin.override('tkv/getTicketDetail', f.override);
      await openDetailOf(page, app, 'บก.จร.67/01234');
      // The body is also empty before the answer comes, so the emptiness below means something
      // only after this wait.
      await expect.poll(() => app.answered('tkv/getTicketDetail')).toBe(1);
      await expect(topPage(page).locator('ion-content')).toHaveText('');
      await topPage(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(title(page, 'ใบสั่ง')).toBeVisible();
      // The list underneath still has its five cards after the failed detail.
      await expect(cards(page)).toHaveCount(5);
    });
  }

  // The title counts the photos only when there is more than one: three give "1 of 3", a single
  // one gives an empty title.
  const photoCases = [
    { ticket: 'บก.จร.67/01234', photos: ['ticket-1', 'ticket-2', 'ticket-3'], title: '1 of 3' },
    // pic1 "", pic2 a photo, pic3 "": exactly one picture.
    { ticket: 'บก.จร.67/01577', photos: ['ticket-2'], title: '' },
  ];
  for (const c of photoCases) {
    test(`the photo button opens the viewer with the ticket's ${c.photos.length} photo(s)`, async ({ page, app }) => {
      await openDetailOf(page, app, c.ticket);
      await topPage(page).getByRole('button', { name: 'ดูรูปการกระทำความผิด' }).click();
      const viewer = page.locator('.image-viewer');
      await expect(viewer).toBeVisible();
      await expect(viewer.locator('.image-viewer-title')).toHaveText(c.title);
      // The viewer must open on the first photo. The pattern is tied to the end of the address, so
      // the host and folder in front of it do not matter.
      await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', new RegExp(`${c.photos[0]}\\.svg$`));
      if (c.photos.length === 1) await expect(viewer.locator('.swiper-slide')).toHaveCount(1);
      // Back closes the viewer alone; the detail page below it must stay.
      await app.back();
      await expect(viewer).toHaveCount(0);
      await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
    });
  }

  test('a ticket without photos gives the toast "ไม่พบรูปภาพ" and no viewer; "ชำระค่าปรับ" sends nothing', async ({ page, app }) => {
    await openDetailOf(page, app, 'บก.จร.67/02210');
    await topPage(page).getByRole('button', { name: 'ดูรูปการกระทำความผิด' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'ไม่พบรูปภาพ' })).toBeVisible();
    await expect(page.locator('.image-viewer')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'ชำระค่าปรับ' }).click();
    await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
    await app.expectNoRequests('any');
  });

  test('the dispute chooser closes by the back key and by a tap outside; a tile opens the appeal with its subject and the ticket', async ({ page, app }) => {
    await openDetailOf(page, app, 'บก.จร.67/01577');
    const chooser = page.locator('.ttd-chooser');
    const dispute = topPage(page).getByRole('button', { name: 'โต้แย้งข้อกล่าวหา' });
    await dispute.click();
    await expect(chooser).toContainText('การยื่นเรื่องโต้แย้งข้อกล่าวหา');
    await expect(chooser).toContainText('(กรุณาเลือกเรื่องโต้แย้งข้อกล่าวหา)');
    // The key must close only the chooser, since the next step taps the dispute button on the same
    // page.
    await app.back();
    await expect(chooser).toHaveCount(0);
    await dispute.click();
    // A mouse click at fixed coordinates does not wait for a moving element as a locator click
    // does, so the chooser has to come to rest first.
    await settle(page);
    await page.mouse.click(10, 100);
    await expect(chooser).toHaveCount(0);

    await dispute.click();
    await chooser.getByRole('button', { name: 'รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(title(page, 'ยื่นอุธรณ์')).toBeVisible();
    await expect(topPage(page).getByRole('textbox', { name: 'การยื่นเรื่องโต้แย้งข้อกล่าวหา' })).toHaveValue('รถที่ปรากฏตามใบสั่งไม่ใช่รถของท่าน');
    // The appeal carries the ticket's ticket_ID, whereas the detail page shows its org_CODE as the
    // number.
    await expect(topPage(page).getByTestId('appeal-number')).toHaveText('TK6701002');

    await slidIn(page);
    await app.back();
    await expect(title(page, 'รายละเอียดใบสั่ง')).toBeVisible();
    await expect(chooser).toHaveCount(0);
    // Row 1 is the second row, the ticket number. While no rows are drawn r[1] is undefined, and
    // the poll simply tries again.
    await expect.poll(() => detailRows(page).then((r) => r[1])).toBe('เลขที่ใบสั่ง บก.จร.67/01577');
    // One read over the whole test: neither opening the chooser nor coming back from the appeal
    // reads the detail again.
    expect(app.bodies('tkv/getTicketDetail')).toHaveLength(1);
  });
});

