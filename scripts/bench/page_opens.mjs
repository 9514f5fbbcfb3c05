// The pages the home screen opens, on the slow device (4x CPU throttling): each tapped from the
// home screen of a fresh start, once its code may have loaded, then again after the back key.
// Timed is the tap (its touch) to the first frame that shows the new page with its title: the
// first opening against the second, whose code is surely here. A measurement: it prints, never
// fails.

import { interleaved, median, phone, spread } from './figures.mjs';

// Every way out of the home screen to a page: the bell, the avatar, the tiles and the two cards.
const allTargets = [
  { name: 'inbox (bell)', tap: (page) => page.getByRole('button', { name: 'แจ้งเตือน', exact: true }) },
  { name: 'account (avatar)', tap: (page) => page.getByRole('button', { name: 'บัญชีผู้ใช้', exact: true }) },
  { name: 'news (tile)', tap: (page) => page.locator('.home-tile-row').getByText('ข่าวประชาสัมพันธ์', { exact: true }) },
  { name: 'emergency numbers (tile)', tap: (page) => page.locator('.home-tile-row').getByText('เบอร์โทรฉุกเฉิน', { exact: true }) },
  { name: 'events (tile)', tap: (page) => page.locator('.home-tile-row').getByText('ปฏิทินกิจกรรม', { exact: true }) },
  { name: 'driving knowledge (tile)', tap: (page) => page.locator('.home-tile-row').getByText('ความรู้คู่การขับขี่', { exact: true }) },
  { name: 'service points, a map (tile)', tap: (page) => page.locator('.home-tile-row').getByText('จุดบริการ', { exact: true }) },
  { name: 'contact us, a map (tile)', tap: (page) => page.locator('.home-tile-row').getByText('ติดต่อเรา', { exact: true }) },
  { name: 'tickets (ticket card)', tap: (page) => page.locator('.verify-ticket-left') },
  { name: 'unpaid tickets (ticket card)', tap: (page) => page.locator('.verify-ticket-right') },
  { name: "driver's licence (profile card)", tap: (page) => page.locator('.profile-left') },
  { name: 'behaviour score (profile card)', tap: (page) => page.locator('.profile-right') },
];
// BENCH_OPEN_ONLY=<text> times only the targets whose name holds it.
export const homeTargets = allTargets.filter((t) => !process.env.BENCH_OPEN_ONLY || t.name.includes(process.env.BENCH_OPEN_ONLY));

// How long the home screen is left alone before the first tap, as a person looks at it.
const restMs = Number(process.env.BENCH_OPEN_REST_MS ?? 4000);

/**
 * Taps the target and gives the time from its touch to the first frame that shows a page over
 * the home screen (in view, its title in it); then presses back and waits for the home screen.
 */
async function openAndBack(page, target) {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav');
    const before = new Set(nav.querySelectorAll(':scope > .ion-page'));
    window.__benchOpen = new Promise((done) => {
      let touched;
      document.addEventListener('touchstart', () => (touched ??= performance.now()), { capture: true, once: true });
      const look = () => {
        const now = performance.now();
        const top = [...nav.querySelectorAll(':scope > .ion-page')].find((p) => !before.has(p));
        const title = top?.querySelector('ion-title, [role="heading"]');
        if (touched !== undefined && top && !top.classList.contains('ion-page-invisible') && (title?.textContent ?? top.textContent).trim() !== '') {
          done({ ms: now - touched, before: before.size });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  await target.tap(page).tap();
  const { ms, before } = await page.evaluate(() => window.__benchOpen);
  // The slide ends and the page settles before the key.
  await page.waitForTimeout(1000);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, before, { polling: 100, timeout: 30000 });
  return ms;
}

/** One run of one target: a fresh start signed in, the home screen left alone, the target opened twice. */
async function openRun(browser, url, session, target) {
  const context = await browser.newContext(phone);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, v);
  }, session);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.getByText('Orvane', { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
    await target.tap(page).waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(restMs);
    const first = await openAndBack(page, target);
    await page.waitForTimeout(1000);
    const second = await openAndBack(page, target);
    return { first, second };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const figure = (xs) => `${Math.round(median(xs))} ms (${spread(xs)})`;

/**
 * Runs every target `runs` times on each build (`builds`: name and address), the builds taking
 * turns, and prints the first and second openings of each and their ratio.
 */
export async function benchPageOpens(browser, builds, session, runs) {
  const { results, failed } = await interleaved(builds, homeTargets, runs, (build, item) => openRun(browser, build.url, session, item));
  console.log(`\npages opened from the home screen, ${runs} runs at 4x CPU throttling (390 x 844), the home screen left ${restMs} ms first:`);
  console.log('  tap to the page with its title in view: first opening, second opening, first against second (goal 1.15)');
  for (const build of builds) {
    if (builds.length > 1) console.log(`  ${build.name}:`);
    const ratios = [];
    for (const [k, target] of homeTargets.entries()) {
      const r = results.get(build.name)[k];
      const why = failed.get(`${build.name}/${k}`);
      if (r.length === 0) {
        console.log(`    ${target.name}: not measured (${why})`);
        continue;
      }
      const first = r.map((x) => x.first);
      const second = r.map((x) => x.second);
      const ratio = median(first) / median(second);
      ratios.push(ratio);
      console.log(`    ${target.name}: first ${figure(first)}, second ${figure(second)}, ${ratio.toFixed(2)}${why ? ` (then failed: ${why})` : ''}`);
    }
    if (ratios.length) console.log(`    worst first against second: ${Math.max(...ratios).toFixed(2)}`);
  }
}
