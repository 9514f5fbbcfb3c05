import type { Page } from '@playwright/test';
import { bangkokDay } from '../standin/fixtures/event_days';
import { expect, signedIn, startInstant, test, type AppHelpers, type SessionEntries } from './fixtures';
import { pullUp } from './lists';
import { openFromHome } from './portal';
import { bangkokTime } from './section_pages';

/**
 * These keys both set overrides and look up logged requests, so a changed service path has to be
 * changed here for both uses.
 */
const listPath = 'm/eventCalendar/read';
const categoryPath = 'm/eventCalendar/category/read';
const markPath = 'm/EventCalendar/mark/read2';

const list = (page: Page) => page.locator('ion-content.event-calendar-list');
const cards = (page: Page) => page.locator('.event-card');
const calendarEvents = (page: Page) => page.locator('.calendar-event');
const toggle = (page: Page) => page.locator('.header-calendar-toggle');
const search = (page: Page) => page.getByPlaceholder('ใส่คำที่ต้องการค้นหา');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const homeTitle = (page: Page) => page.getByText('Orvane', { exact: true });

/** The events list as its home tile opens it, signed in, over an app that was not started. */
async function openEvents(_page: Page, app: AppHelpers, session: SessionEntries = signedIn()) {
  // The bare harness puts no started app under the page, so the requests logged come from the page
  // itself, but there is no home screen to go back to.
  await app.open({ session, path: '/app.html?bare' });
  await app.push('EventCalendarMain', { title: 'ปฏิทินกิจกรรม' });
}

/** The events list from its home tile, signed in. */
const openEventsFromHome = (page: Page, app: AppHelpers, session: SessionEntries = signedIn()) => openFromHome(page, app, 'ปฏิทินกิจกรรม', { session });

// The app with a handle on its page registry.
test.use({ pages: 'kit' });

/**
 * The order counts: tests compare the cards with this array as a whole, and pick out entries 0 and
 * 3 as the matches for a search or the training tab.
 */
const allTitles = [
  'อบรมขับขี่ปลอดภัยสำหรับผู้ขับขี่มือใหม่',
  'ตรวจสภาพรถฟรีก่อนเดินทางช่วงเทศกาล',
  'เดิน วิ่ง การกุศล เพื่อถนนปลอดภัย',
  'อบรมปฐมพยาบาลเบื้องต้นผู้ประสบอุบัติเหตุ',
];

test.describe('events list', () => {
  test('the tile opens the list with the categories and the first ten events; each keystroke reads both again', async ({ page, app }) => {
    await openEventsFromHome(page, app);
    await expect(cards(page)).toHaveText(allTitles);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', 'assets/images/task_list.svg');
    await expect(tab(page, 'ทั้งหมด')).toHaveAttribute('aria-selected', 'true');
    // Comparing with a one-element array also proves that opening reads the categories once; a
    // second read would fail here.
    expect(app.bodies(categoryPath)).toEqual([expect.objectContaining({ skip: 0, limit: 100 })]);
    expect(app.bodies(listPath)).toEqual([expect.objectContaining({ skip: 0, limit: 10, keySearch: '', isHighlight: false, category: '' })]);

    // The text is typed key by key, because filling the field at once would raise a single input
    // event and leave no read for the first letter.
    await search(page).pressSequentially('อบ');
    await expect(cards(page)).toHaveText([allTitles[0], allTitles[3]]);
    expect(app.bodies(listPath).map((b) => (b as { keySearch: string }).keySearch)).toEqual(['', 'อ', 'อบ']);
    expect(app.bodies(categoryPath)).toHaveLength(3);

    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(homeTitle(page)).toBeVisible();
  });

  test('after three pulls, a tab reads its category with limit 40 and the search kept, and is the one marked', async ({ page, app }) => {
    await openEvents(page, app);
    await expect(cards(page)).toHaveCount(4);
    // The limit starts at 10 and grows by 10 with each pull. Each read is awaited before the next
    // pull, so the three pulls give 20, 30 and 40 one after another.
    for (const limit of [20, 30, 40]) {
      await pullUp(list(page));
      await expect.poll(() => app.bodies(listPath).at(-1)).toMatchObject({ limit });
    }
    await tab(page, 'อบรม').click();
    // Choosing a tab does not shrink the limit back to 10: the category is read from the start
    // with the 40 rows already asked for.
    await expect.poll(() => app.bodies(listPath).at(-1)).toMatchObject({ skip: 0, limit: 40, keySearch: '', category: 'EC01' });
    await expect(tab(page, 'อบรม')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'ทั้งหมด')).toHaveAttribute('aria-selected', 'false');
    await expect(cards(page)).toHaveText([allTitles[0], allTitles[3]]);
  });

  // The first case pins down that neither the HTTP status nor the envelope's "F" hides a list that
  // did come. The constant assertion keeps each "shows" value a literal for the comparisons below.
  const bodies = [
    { name: 'an HTTP 500 answer holding a list shows the list', o: { status: 500, body: { status: 'F', objectData: [{ code: 'E1', title: 'งานวันเด็ก' }] } }, shows: 'cards' },
    { name: 'an empty list shows "ไม่พบข้อมูล"', o: { body: { status: 'S', objectData: [] } }, shows: 'none' },
    { name: 'a dropped read shows the grid placeholder', o: { drop: true }, shows: 'placeholder' },
  ] as const;
  for (const c of bodies) {
    test(c.name, async ({ page, app, standin }) => {
      // The override has to be in place before the page opens, since opening it sends the read.
      standin.override(listPath, c.o);
      await openEvents(page, app);
      if (c.shows === 'cards') await expect(cards(page)).toHaveText(['งานวันเด็ก']);
      if (c.shows === 'none') await expect(page.getByText('ไม่พบข้อมูล')).toBeVisible();
      // The limits are compared as a set, so two posts of limit 10 still give just 10, whereas a
      // further read with a larger limit would add 20 and fail.
      if (c.shows === 'placeholder') {
        await expect(page.locator('.blank-grid-data')).toBeVisible();
        // The browser may send a dropped post again; the page itself reads once.
        expect(new Set(app.bodies(listPath).map((b) => (b as { limit: number }).limit))).toEqual(new Set([10]));
      }
      if (c.shows !== 'cards') await expect(cards(page)).toHaveCount(0);
      // The tabs come all the same.
      await expect(tab(page, 'การกุศล')).toBeVisible();
    });
  }

  test('a failed category read leaves an empty bar; the events still come', async ({ page, app, standin }) => {
    standin.override(categoryPath, { drop: true });
    await openEvents(page, app);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('.event-tabs.pending')).toBeVisible();
    // The pending bar is awaited first, as a count of zero tabs would also hold before the page
    // had drawn anything.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('events month calendar', () => {
  const withUnits = () => {
    const session = signedIn();
    // The user record is JSON text inside the session, and its unit list is JSON text inside that
    // record, so the units are encoded twice and the page has to decode them twice.
    const record = JSON.parse(session.dataUserLoginKWRT) as Record<string, unknown>;
    session.dataUserLoginKWRT = JSON.stringify({ ...record, countUnit: '[{"lv0":"01","lv1":"0102"}]' });
    return session;
  };

  test('the toggle shows the calendar, reading the days of the local year; back again, a fresh list', async ({ page, app, standin }) => {
    // The tests' starting instant: New Year's Eve in UTC, already 2026 in Bangkok.
    expect(startInstant.getUTCFullYear()).toBe(2025);
    await openEvents(page, app, withUnits());
    await expect(cards(page)).toHaveCount(4);
    // A search and a tab are set before leaving the list, so that the return can show both were
    // dropped.
    await search(page).fill('อบ');
    await tab(page, 'อบรม').click();
    await expect.poll(() => app.bodies(listPath).at(-1)).toMatchObject({ keySearch: 'อบ', category: 'EC01' });

    await toggle(page).click();
    await expect(page.locator('.rdp-caption_label')).toHaveText('มกราคม 2026');
    await expect(toggle(page).locator('img')).toHaveAttribute('src', 'assets/logo/icons/Group878.svg');
    // Exactly these two keys, the year a number, the units decoded from their text.
    await expect.poll(() => standin.requests(markPath).map((r) => r.text)).toEqual(['{"year":2026,"organization":[{"lv0":"01","lv1":"0102"}]}']);

    await toggle(page).click();
    // Four cards can come only from an unfiltered read, so once they show, the last logged body
    // below is that fresh read and needs no polling.
    await expect(cards(page)).toHaveCount(4);
    await expect(search(page)).toHaveValue('');
    await expect(tab(page, 'ทั้งหมด')).toHaveAttribute('aria-selected', 'true');
    expect(app.bodies(listPath).at(-1)).toMatchObject({ limit: 10, keySearch: '', category: '' });

    // The days are not kept from the first visit: a second switch to the calendar makes a second
    // read.
    await toggle(page).click();
    await expect.poll(() => app.bodies(markPath).length).toBe(2);
  });

  test("only today's events show under the calendar, each filed by its own local day", async ({ page, app, standin }) => {
    // This replaces the fixture's starting instant and must come before the page opens. At 09:00
    // on 15 March, the entry for 10:00 on the 14th is 23 hours old, so counting whole elapsed days
    // would give 0 and wrongly list it as today.
    await page.clock.install({ time: bangkokTime('2026-03-15', '09:00') });
    const event = (code: string, title: string, dateStart: unknown, dateEnd: unknown) => ({ code, title, imageUrl: '', dateStart, dateEnd });
    // Filing goes by the date of the day entry, not by the dates of its events: M carries today's
    // dates but sits under an unreadable day and stays out. The last entry repeats today with no
    // items, and must not wipe out the four events already filed there.
    standin.override(markPath, {
      body: {
        status: 'S',
        objectData: [
          // Less than a whole day before now, and still yesterday.
          { date: '2026-03-14 10:00:00', items: [event('Y', 'เมื่อวานสิบโมง', '20260314', '20260314')] },
          {
            date: '20260315',
            items: [
              event('A', 'สองวันที่', '20260310080000', '20260320170000'),
              event('B', 'ไม่มีวันสิ้นสุด', '20260312', ''),
              event('C', 'ไม่มีวันที่', '', null),
              event('D', 'วันเริ่มผิดรูป', 'ไม่ระบุ', '20260316'),
            ],
          },
          { date: '2026-03-16T08:00:00', items: [event('T', 'พรุ่งนี้', '20260316', '20260316')] },
          { date: '15/03/2026', items: [event('M', 'วันที่ผิดรูป', '20260315', '20260315')] },
          { date: '2026-03-15', items: [] },
        ],
      },
    });
    await openEvents(page, app);
    await toggle(page).click();
    await expect(page.locator('.rdp-caption_label')).toHaveText('มีนาคม 2026');
    await expect(calendarEvents(page).locator('.calendar-event-title')).toHaveText(['สองวันที่', 'ไม่มีวันสิ้นสุด', 'ไม่มีวันที่', 'วันเริ่มผิดรูป']);
    // Each text follows from what can be read: both dates give a range without times, one readable
    // date stands alone whether it is the start (B) or the end (D), and none gives a dash.
    await expect(calendarEvents(page).locator('.calendar-event-date')).toHaveText(['10-03-2026 - 20-03-2026', '12-03-2026', '-', '16-03-2026']);
    // One unreadable day is left out by itself and does not turn the whole answer into a failure.
    await expect(page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง')).toHaveCount(0);

    // Neither the chevrons nor a day change what is listed, nor read anything.
    await page.getByRole('button', { name: 'ไปเดือนก่อนหน้า' }).click();
    await expect(page.locator('.rdp-caption_label')).toHaveText('กุมภาพันธ์ 2026');
    await page.getByText('14', { exact: true }).click();
    await expect(calendarEvents(page)).toHaveCount(4);
    // Moves the page's clock on by a second, so a read delayed by a timer would be caught too.
    await app.expectNoRequests('any');
  });

  test('the months run from January to December of the year read, weeks from Sunday, in Thai', async ({ page, app }) => {
    await page.clock.install({ time: bangkokTime('2026-01-10', '12:00') });
    await openEvents(page, app);
    await toggle(page).click();
    await expect(page.locator('.rdp-caption_label')).toHaveText('มกราคม 2026');
    await expect(page.locator('.rdp-weekday')).toHaveText(['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.']);
    await expect(page.locator('.rdp-today')).toHaveText('10');
    await expect(page.getByRole('button', { name: 'ไปเดือนก่อนหน้า' })).toBeDisabled();
    // Eleven steps lead from January to December, where the next button must be disabled just as
    // the previous one was in January.
    for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'ไปเดือนถัดไป' }).click();
    await expect(page.locator('.rdp-caption_label')).toHaveText('ธันวาคม 2026');
    await expect(page.getByRole('button', { name: 'ไปเดือนถัดไป' })).toBeDisabled();
  });

  test("with the stand-in's own days, the events of its today show at any hour", async ({ page, app }) => {
    // Noon of the stand-in's Bangkok day: the browser and the stand-in agree on today.
    const today = new Date(bangkokDay(Date.now())).toISOString().slice(0, 10);
    await page.clock.install({ time: bangkokTime(today, '12:00') });
    await openEvents(page, app);
    await toggle(page).click();
    await expect(calendarEvents(page).locator('.calendar-event-title')).toHaveText([allTitles[0], allTitles[1]]);
  });

  // The flag tells the two outcomes apart: an error answer or an "F" envelope leaves a calendar
  // without events, while no answer or one that is not JSON brings up the failure view.
  const failures = [
    { name: 'an HTTP 500 answer shows the calendar alone', o: { status: 500 }, failed: false },
    { name: 'an answer that is not "S" shows the calendar alone', o: { body: { status: 'F', message: 'ระบบขัดข้อง', objectData: [] } }, failed: false },
    { name: 'a dropped read shows the connection-failure view', o: { drop: true }, failed: true },
    { name: 'an unreadable answer shows the connection-failure view', o: { body: '<html>', contentType: 'text/html' }, failed: true },
  ];
  for (const c of failures) {
    test(c.name, async ({ page, app, standin }) => {
      standin.override(markPath, c.o);
      // Opened from the home tile because the failed cases end by leaving the page, which needs
      // the home screen beneath it.
      await openEventsFromHome(page, app);
      await toggle(page).click();
      const failure = page.getByText('การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง');
      if (!c.failed) {
        await expect(page.locator('.rdp-caption_label')).toBeVisible();
        // The read is awaited before the two counts of zero, which would otherwise pass before
        // anything had been asked for.
        await expect.poll(() => app.bodies(markPath).length).toBe(1);
        await expect(failure).toHaveCount(0);
        await expect(page.locator('.calendar-events')).toHaveCount(0);
        return;
      }
      await expect(failure).toBeVisible();
      // The back key must not close the failure view; its button does, and takes the calendar page
      // away with it.
      await app.back();
      await expect(failure).toBeVisible();
      await page.getByRole('button', { name: 'ตกลง' }).click();
      await expect(homeTitle(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  test('without a readable stored user record the day read fails before it is sent', async ({ page, app }) => {
    // The stored record is cut off in the middle, so parsing it throws. The day read needs the
    // units from that record and therefore never gets as far as a request.
    await openEvents(page, app, { ...signedIn(), dataUserLoginKWRT: '{"code":' });
    await toggle(page).click();
    // The calendar's failure view (the list's read, failed too, has said so in a toast).
    await expect(page.getByRole('heading', { name: 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง' })).toBeVisible();
    expect(app.bodies(markPath)).toEqual([]);
  });
});
