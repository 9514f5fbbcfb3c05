// Long lists on the slow device (4x CPU throttling): the inbox, which reads everything at once,
// answered with 10,000 notifications and with 999 (what it asks for), and the service points,
// whose service here ignores the `limit` it is sent, answered with 10,000. Each is opened from
// the home screen as a person does. Timed from the answer's last byte (Resource Timing
// `responseEnd`): the first frame that shows rows to the person, a row in the page, the page in
// view and the row on the screen, and the page's slide done; the same from the tap, which the
// page's code fetched ahead brings nearer to the answer; the longest task from the tap to
// then (a PerformanceObserver of `longtask`), which holds every frame, the slide's too; the rows
// and elements then in the page; and the back key: from the key to the home screen shown again
// (its page no longer hidden, the leaving slide under way) and to the list's page gone from the
// document (the slide done). A measurement: it prints, never fails.

import { interleaved, median, phone, spread } from './figures.mjs';

export const listLength = 10_000;
const shortLength = 999;
// A run that has not finished by then is reported as such, and the next one begins.
const runTimeoutMs = Number(process.env.BENCH_LIST_TIMEOUT ?? 180_000);

const listed = (objectData) => ({ status: 'S', message: '', objectData });

const notificationsOf = (length) => Array.from({ length }, (_, i) => ({
  code: `NT${i + 1}`,
  title: `แจ้งเตือนที่ ${i + 1}`,
  category: 'newsPage',
  reference: 'NW001',
  status: i % 2 ? 'A' : '',
  createDate: '20241201093000',
}));

// Around central Bangkok, nearest first, as the service sorts them.
const points = Array.from({ length: listLength }, (_, i) => ({
  code: `POI${i + 1}`,
  title: `จุดบริการที่ ${i + 1}`,
  imageUrl: '',
  createDate: '20241201093000',
  latitude: String(13.75 + (i % 100) * 0.001),
  longitude: String(100.5 + Math.floor(i / 100) * 0.001),
  distance: i * 0.01,
}));

const lists = [
  {
    name: 'inbox',
    title: `the inbox (bell button; read whole), ${listLength.toLocaleString('en')} notifications`,
    read: 'm/notifiscation/read',
    answer: listed(notificationsOf(listLength)),
    open: (page) => page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).tap(),
    page: '.notification-list',
    row: '.notification-list ion-item-sliding',
  },
  {
    name: 'inbox999',
    title: `the inbox, the ${shortLength} notifications it asks for`,
    read: 'm/notifiscation/read',
    answer: listed(notificationsOf(shortLength)),
    open: (page) => page.getByRole('button', { name: 'แจ้งเตือน', exact: true }).tap(),
    page: '.notification-list',
    row: '.notification-list ion-item-sliding',
  },
  {
    name: 'poi',
    title: `the service points (tile; asks for 10, sent ${listLength.toLocaleString('en')})`,
    read: 'm/poi/read',
    answer: listed(points),
    open: (page) => page.getByText('จุดบริการ', { exact: true }).first().tap(),
    page: '.poi-list',
    row: '.poi-list .poi-grid-card, .poi-list .poi-card',
  },
];

/** Has the stand-in answer `path` with `body` from now on, asked from a page of its origin. */
async function answerWith(page, path, body) {
  const ok = await page.evaluate(
    async ({ path, body }) => (await fetch('/__standin/override', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, body }) })).ok,
    { path, body },
  );
  if (!ok) throw new Error(`the stand-in took no override for ${path}`);
}

/** The run's outcome, or a failure once `ms` have gone by; the run left behind ends with its context. */
function withTimeout(promise, ms) {
  promise.catch(() => undefined);
  let timer;
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`over ${Math.round(ms / 1000)} s`)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** One run of one list: opens it from the home screen, waits for its first rows, presses back. */
async function listRun(browser, url, session, list) {
  const context = await browser.newContext(phone);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, v);
    // The home screen's pictures alone would fill the default buffer before the list's read.
    performance.setResourceTimingBufferSize(10_000);
    const tasks = (window.__benchLongTasks = []);
    new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
  }, session);
  const page = await context.newPage();
  let stage = 'home screen';
  const run = async () => {
    await page.goto(url);
    await page.getByText('Orvane', { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
    await answerWith(page, list.read, list.answer);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The home screen settles (its reads and pictures) before the tap.
    await page.waitForTimeout(1500);
    await page.evaluate(
      ({ row, pageSel }) => {
        const home = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden)');
        const marks = (window.__benchList = {});
        document.addEventListener('touchstart', () => (marks.tappedAt ??= performance.now()), { capture: true, once: true });
        // Each frame: is a row shown to the person (in the page, its page in view, on the screen)?
        // Has the slide ended (the home screen hidden under the list)?
        const look = () => {
          const now = performance.now();
          const listPage = document.querySelector(pageSel);
          const first = document.querySelector(row);
          if (marks.rowsAt === undefined && first && listPage && !listPage.classList.contains('ion-page-invisible')) {
            const box = first.getBoundingClientRect();
            if (box.left < window.innerWidth && box.right > 0 && box.top < window.innerHeight && box.height > 0) marks.rowsAt = now;
          }
          if (marks.slidAt === undefined && home?.classList.contains('ion-page-hidden')) marks.slidAt = now;
          if (marks.rowsAt === undefined || marks.slidAt === undefined) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { row: list.row, pageSel: list.page },
    );
    stage = 'first rows';
    await list.open(page);
    await page.waitForFunction(() => window.__benchList.rowsAt !== undefined && window.__benchList.slidAt !== undefined, null, { timeout: 0, polling: 100 });
    const first = await page.evaluate((read) => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/' + read)).at(-1);
      const { tappedAt, rowsAt, slidAt } = window.__benchList;
      const shownAt = Math.max(rowsAt, slidAt);
      const tasks = window.__benchLongTasks.filter((t) => t.start + t.duration > tappedAt && t.start < shownAt);
      return {
        firstRowsMs: rowsAt - entry.responseEnd,
        tapToRowsMs: rowsAt - tappedAt,
        tapToSlidMs: slidAt - tappedAt,
        slidMs: slidAt - entry.responseEnd,
        longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
        tasksOver200: tasks.filter((t) => t.duration > 200).length,
        answerBytes: entry.decodedBodySize,
      };
    }, list.read);
    // The page has slid in and settled before the rows are counted and the key is pressed.
    await page.waitForTimeout(1500);
    const inPage = await page.evaluate(
      ({ row, pageSel }) => ({ rows: document.querySelectorAll(row).length, elements: document.querySelector(pageSel)?.querySelectorAll('*').length ?? 0 }),
      { row: list.row, pageSel: list.page },
    );
    stage = 'back key';
    const back = await page.evaluate(
      (pageSel) =>
        new Promise((done) => {
          const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
          const listPage = document.querySelector(pageSel);
          const home = pages.find((p) => p !== listPage && p.classList.contains('ion-page-hidden'));
          const marks = {};
          const pressed = performance.now();
          const look = () => {
            const now = performance.now();
            if (marks.homeShownMs === undefined && home && !home.classList.contains('ion-page-hidden')) marks.homeShownMs = now - pressed;
            if (!listPage.isConnected) {
              marks.goneMs = now - pressed;
              marks.homeShownMs ??= marks.goneMs;
              done(marks);
              return;
            }
            requestAnimationFrame(look);
          };
          document.dispatchEvent(new Event('backbutton'));
          requestAnimationFrame(look);
        }),
      list.page,
    );
    return { ...first, ...inPage, ...back };
  };
  try {
    return await withTimeout(run(), runTimeoutMs);
  } catch (e) {
    throw new Error(`${stage}: ${String(e.message ?? e).split('\n')[0]}`, { cause: e });
  } finally {
    await context.close().catch(() => undefined);
  }
}

const figure = (xs) => `median ${Math.round(median(xs))} ms (spread ${spread(xs)} ms)`;

/** Runs each list `runs` times on each build (`builds`: name and address), one run of each in turn, and prints the figures. */
export async function benchLongLists(browser, builds, session, runs) {
  const { results, failed } = await interleaved(builds, lists, runs, (build, item) => listRun(browser, build.url, session, item));
  console.log(`\nlong lists, ${runs} runs at 4x CPU throttling (390 x 844):`);
  for (const [k, list] of lists.entries()) {
    console.log(`  ${list.title}:`);
    for (const build of builds) {
      const r = results.get(build.name)[k];
      const why = failed.get(`${build.name}/${k}`);
      if (builds.length > 1) console.log(`   ${build.name}:`);
      if (why) console.log(`    not measured${r.length ? ` after ${r.length} runs` : ''} (${why})`);
      if (r.length === 0) continue;
      console.log(`    answer: ${(median(r.map((x) => x.answerBytes)) / 1024 / 1024).toFixed(2)} MB of JSON`);
      console.log(`    answer (responseEnd) to the first rows seen (on the screen, their page in view): ${figure(r.map((x) => x.firstRowsMs))} (target 500 ms)`);
      console.log(`      to the page slid in (its slide done): ${figure(r.map((x) => x.slidMs))}`);
      console.log(`    from the tap: first rows on the screen ${figure(r.map((x) => x.tapToRowsMs))}, slide done ${figure(r.map((x) => x.tapToSlidMs))}`);
      console.log(`    longest task from the tap to then: ${figure(r.map((x) => x.longestTaskMs))} (target under 200 ms); runs with a task over 200 ms: ${r.filter((x) => x.tasksOver200 > 0).length} of ${r.length}`);
      console.log(`    rows in the page: ${median(r.map((x) => x.rows))} (spread ${spread(r.map((x) => x.rows))}); elements in its page: ${median(r.map((x) => x.elements))}`);
      console.log(`    back key to the home screen shown: ${figure(r.map((x) => x.homeShownMs))} (target 100 ms)`);
      console.log(`    back key to the list's page gone (its slide done): ${figure(r.map((x) => x.goneMs))}`);
    }
  }
}
