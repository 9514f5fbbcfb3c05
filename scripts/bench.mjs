// `npm run bench`: cold starts of the built app against the stand-in, in Chromium at a phone's
// size, on two profiles: a slow device (4x CPU throttling) and a slow network (DevTools' "Slow 4G").
// Each profile also times a bare Ionic React page showing the same picture, the yardstick of the
// start picture's time, and the picture's floors: a page holding only the picture, and one that
// reads the start page's answer and shows its picture, nothing else (`bench/floor_pages.mjs`).
// Then, on the slow device, the ticket list of a 1,000-ticket account: its first cards and a
// flick through it against static copies of its cards (`bench/ticket_flick.mjs`);
// lists of 10,000 records, the inbox and the service points: their first rows after the
// answer, the rows in the page and the back key (`bench/long_lists.mjs`); and every page the home
// screen opens, its first opening against its second (`bench/page_opens.mjs`).
// A measurement, not a test: it prints figures and never fails on them. BENCH_SKIP_BUILD=1 reuses
// the last build; BENCH_RUNS sets the number of cold starts; BENCH_PROFILES=device or =network runs
// one profile only; BENCH_ONLY=start runs the cold starts alone, BENCH_ONLY=tickets the ticket list
// alone, BENCH_ONLY=lists the long lists (BENCH_LIST_RUNS runs, default 5), BENCH_ONLY=opens the
// pages opened from the home screen (BENCH_OPEN_RUNS runs, default 3; BENCH_OPEN_ONLY=<text> only
// those whose name holds the text); BENCH_OUT builds into
// another folder than dist-bench, so that two benches can run side by side; BENCH_SESSION=plain
// stores the signed-in session unsealed, to time the start read's decryption against a start
// without it;
// BENCH_SETTLE_MS sets the rest between cold starts (700 ms; 0 for none);
// BENCH_AGAINST=<folder> times an earlier build of the app (one built with `--outDir <folder>`)
// beside this one, its cold starts interleaved with this build's, for a before-and-after from one
// run on one machine load.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, phone, spread } from './bench/figures.mjs';
import { writeFloorPages } from './bench/floor_pages.mjs';
import { benchLongLists } from './bench/long_lists.mjs';
import { benchPageOpens } from './bench/page_opens.mjs';
import { benchTicketFlick } from './bench/ticket_flick.mjs';
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const chrome = ensureChromium();
const runs = Number(process.env.BENCH_RUNS ?? 10);
const outDir = process.env.BENCH_OUT || 'dist-bench';
const plainSession = process.env.BENCH_SESSION === 'plain';
// BENCH_SKIP_BUILD=1 times the build already in the out folder (one built, or changed by hand, before).
const build = !process.env.BENCH_SKIP_BUILD;
if (build) run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { VITE_DEMO_SIGN_IN: '1' });

// The bare page, served by the same stand-in under /bare/.
if (build) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const here = join(root, 'scripts', 'bench');
  await build({
    configFile: false,
    root: here,
    base: '/bare/',
    // Ionic's utility CSS draws minifier warnings that say nothing about the app.
    logLevel: 'error',
    plugins: [react()],
    build: { target: 'es2022', outDir: join(root, outDir, 'bare'), emptyOutDir: true, chunkSizeWarningLimit: 4000, rollupOptions: { input: join(here, 'bare_ionic.html') } },
  });
}

const { chromium } = await import('playwright-core');

const allProfiles = [
  { name: 'slow device: 4x CPU throttling', cpu: 4, network: null },
  // DevTools' "Slow 4G": 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up.
  { name: 'slow network: Slow 4G, no CPU throttling', cpu: 1, network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
];
const profiles = allProfiles.filter((p) => !process.env.BENCH_PROFILES || (process.env.BENCH_PROFILES === 'device' ? p.cpu > 1 : p.network));

// The session store's cipher as the app runs it, to store a signed-in session as the app does.
const cipherSource = await (async () => {
  const { transformWithOxc } = await import('vite');
  const { readFileSync } = await import('node:fs');
  const file = join(root, 'src', 'platform', 'session_cipher.ts');
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  return code.replace(/^export /gm, '');
})();

/** Stores the session entries in the context, sealed as the app seals them, from a blank page of the origin. */
async function seedSession(page, url, entries) {
  await page.route('**/__bench_seed', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(url + '/__bench_seed');
  await page.evaluate(
    async ({ source, entries, plain }) => {
      const cipher = new Function(`${source}; return sessionCipher();`)();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, plain ? v : await cipher.seal(k, v));
    },
    { source: cipherSource, entries, plain: plainSession },
  );
  await page.unrouteAll();
}

function startStandin(dir, port = process.env.BENCH_PORT ?? '0') {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'standin/main.ts', '--serve-dist'], {
      cwd: root,
      env: { ...process.env, STANDIN_PORT: port, DIST_DIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    child.stdout.on('data', (d) => {
      const m = /on (http:\/\/\S+)/.exec(String(d));
      if (m) resolve({ child, url: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
}

const signedIn = {
  profileCategory: 'guest',
  profileCode: 'U0001',
  idcard: '1103700012345',
  username: 'somchai',
  dataUserLoginKWRT: JSON.stringify({ code: 'U0001', username: 'somchai', idcard: '1103700012345', countUnit: '[]' }),
};

const scenarios = [
  {
    name: 'bare Ionic page (the yardstick: its picture shown)',
    yardstick: 'bare',
    session: null,
    path: '/bare/bare_ionic.html?picture=',
    picture: 'img.bare-picture',
    ready: null,
  },
  // Their paths are set once the stand-in has named the picture.
  { name: 'a page holding only the picture (its floor)', yardstick: 'picture', session: null, path: null, picture: 'img.bare-picture', ready: null },
  { name: 'a page that reads the answer, then shows its picture (the floor of a start page that asks first)', yardstick: 'read', session: null, path: null, picture: 'img.bare-picture', ready: null },
  {
    name: 'signed-out start (start page, then the login page)',
    session: null,
    path: '/',
    // The picture index.html draws before the app runs, or the start page's own, whichever is first.
    picture: 'img.splash-early-picture, img.splash-picture',
    ready: async (page) => {
      await page.locator('.light-root').waitFor({ state: 'detached', timeout: 30000 });
      await page.getByText('เข้าสู่ระบบ').first().waitFor({ state: 'visible', timeout: 30000 });
    },
  },
  {
    name: 'signed-in start (start page, then the home screen with carousels and both cards)',
    session: signedIn,
    path: '/',
    picture: 'img.splash-early-picture, img.splash-picture',
    ready: async (page) => {
      await page.getByText('Orvane').first().waitFor({ state: 'visible', timeout: 30000 });
      await page.locator('.swiper img').first().waitFor({ state: 'visible', timeout: 30000 });
      await page.getByText('จำนวนใบสั่ง').first().waitFor({ state: 'visible', timeout: 30000 });
    },
  },
];

const fleet = {
  profileCategory: 'guest',
  profileCode: 'U0004',
  idcard: '3101200099999',
  username: 'prasert',
  dataUserLoginKWRT: JSON.stringify({ code: 'U0004', username: 'prasert', idcard: '3101200099999', countUnit: '[]' }),
};
const ticketListRuns = Number(process.env.BENCH_TICKET_RUNS ?? 5);
const longListRuns = Number(process.env.BENCH_LIST_RUNS ?? 5);
const openRuns = Number(process.env.BENCH_OPEN_RUNS ?? 3);
// `BENCH_ONLY=start` measures the cold starts alone, `=tickets` the ticket list, `=lists` the long
// lists, `=opens` the pages opened from the home screen.
const only = process.env.BENCH_ONLY;

/**
 * The moment the picture is on screen (its element in the document, loaded, with a size), told
 * by the page's own observer as it happens, so that no polling competes with the start.
 */
async function watchPicture(page, selector) {
  let shown;
  const seen = new Promise((resolve) => (shown = resolve));
  await page.exposeBinding('__benchPictureShown', (_source, ms) => shown(ms));
  await page.addInitScript((sel) => {
    let told = false;
    const look = () => {
      const img = document.querySelector(sel);
      if (told || !(img instanceof HTMLImageElement)) return;
      if (img.complete && img.naturalWidth > 0) {
        told = true;
        window.__benchPictureShown(performance.now());
      } else {
        img.addEventListener('load', look, { once: true });
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    // The hand-over: the next page enters the document (the toolkit's page stack draws it), then
    // comes into view as the start page leaves from over it.
    const marks = (window.__benchHandOver = {});
    new MutationObserver((_m, observer) => {
      if (marks.inDocument === undefined && document.querySelector('ion-nav .ion-page')) marks.inDocument = performance.now();
      if (marks.inDocument !== undefined && !document.querySelector('.light-root')) {
        marks.inView = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  return { seen };
}

// How long the browser rests between cold starts (BENCH_SETTLE_MS, 0 for none).
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 700);

async function coldStart(browser, url, profile, scenario) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (scenario.session) await seedSession(page, url, scenario.session);
  const cdp = await context.newCDPSession(page);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  const responses = [];
  let requests = 0;
  page.on('request', () => requests++);
  page.on('response', (r) => responses.push({ r, at: Date.now() }));
  const picture = await watchPicture(page, scenario.picture);
  const t0 = Date.now();
  await page.goto(url + scenario.path);
  const splashMs = await Promise.race([picture.seen, new Promise((_, fail) => setTimeout(() => fail(new Error('no picture in 60 s')), 60000))]);
  const splashAt = Date.now();
  let readyMs = null;
  if (scenario.ready) {
    await scenario.ready(page);
    readyMs = await page.evaluate(() => performance.now());
  }
  const readyRequests = requests;
  // From the moment the start page's read was answered plus its time (the hand-over's moment):
  // the answer's last byte, the first moment the page holds it (and the time it names); its
  // first byte too, which on a throttled connection the page only gets a latency later.
  const handOver = scenario.ready
    ? await page.evaluate(() => {
        const read = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/m/splash/read'));
        const marks = window.__benchHandOver;
        return { firstByte: read.responseStart, answeredAt: read.responseEnd, inDocument: marks.inDocument, inView: marks.inView };
      })
    : null;
  let jsBefore = 0;
  let cssBefore = 0;
  let jsAll = 0;
  for (const { r, at } of responses) {
    const type = r.headers()['content-type'] ?? '';
    const isJs = type.includes('javascript');
    const isCss = type.includes('text/css');
    if (!isJs && !isCss) continue;
    const size = gzipSync(await r.body().catch(() => Buffer.alloc(0))).length;
    if (isJs) jsAll += size;
    if (at <= splashAt) {
      if (isJs) jsBefore += size;
      else cssBefore += size;
    }
  }
  // The next cold start begins on a quiet browser: a page closed while its scripts still run
  // leaves the browser's own process busy with its teardown, and the next page's navigation and
  // first requests wait behind it.
  await page.goto('about:blank');
  await context.close();
  const wall = Date.now() - t0;
  await new Promise((settled) => setTimeout(settled, settleMs));
  const due = handOver ? handOver.answeredAt + splashSeconds * 1000 : null;
  return {
    splashMs,
    readyMs,
    jsBefore,
    cssBefore,
    jsAll,
    requests: readyRequests,
    wall,
    lateInDocument: handOver ? handOver.inDocument - due : null,
    lateInView: handOver ? handOver.inView - due : null,
    lateFromFirstByte: handOver ? handOver.inDocument - (handOver.firstByte + splashSeconds * 1000) : null,
  };
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

const { child, url } = await startStandin(outDir);
// An earlier build, served by a stand-in of its own, whose starts take turns with this build's.
const against = process.env.BENCH_AGAINST;
const earlier = against ? await startStandin(against, '0') : null;
if (earlier) {
  for (const scenario of scenarios.filter((x) => !x.yardstick)) scenarios.push({ ...scenario, name: `${scenario.name}, earlier build (${against})`, url: earlier.url });
}
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The bare page shows the start page's picture, whose address it is given.
const splashAnswer = await fetch(`${url}/drovka-api/m/splash/read`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
const splashRecord = (await splashAnswer.json()).objectData[0];
const picture = splashRecord.imageUrl;
// As the start page rounds it.
const splashSeconds = Math.round(Number(splashRecord.timeOut) / 1000);
scenarios[0].path += encodeURIComponent(picture);
{
  const floors = writeFloorPages(join(root, outDir, 'bare'), picture);
  scenarios.find((x) => x.yardstick === 'picture').path = floors.pictureOnly;
  scenarios.find((x) => x.yardstick === 'read').path = floors.readThenPicture;
}

try {
  for (const profile of only && only !== 'start' ? [] : profiles) {
    // One run of each in turn, so that a change in the machine's load touches all alike, in an
    // order drawn anew each round: what runs just before a start (a browser context closing) would
    // otherwise weigh on one scenario more than another.
    const results = scenarios.map(() => []);
    const failed = new Map();
    for (let i = 0; i < runs; i++) {
      const order = [...scenarios.entries()];
      for (let j = order.length - 1; j > 0; j--) {
        const r = Math.floor(Math.random() * (j + 1));
        [order[j], order[r]] = [order[r], order[j]];
      }
      for (const [k, scenario] of order) {
        if (failed.has(k)) continue;
        try {
          results[k].push(await coldStart(browser, scenario.url ?? url, profile, scenario));
        } catch (e) {
          failed.set(k, String(e).split('\n')[0]);
        }
      }
    }
    console.log(`\n== ${profile.name}, ${runs} cold starts each (390 x 844)`);
    const shownOf = (kind) => {
      const k = scenarios.findIndex((x) => x.yardstick === kind);
      return failed.has(k) ? null : median(results[k].map((r) => r.splashMs));
    };
    const bare = shownOf('bare');
    const floors = [
      ['a page holding only the picture', shownOf('picture')],
      ['a page that reads, then shows it', shownOf('read')],
    ];
    for (const [k, scenario] of scenarios.entries()) {
      if (failed.has(k)) {
        console.log(`\n${scenario.name}: not measured (${failed.get(k)})`);
        continue;
      }
      const r = results[k];
      const shown = median(r.map((x) => x.splashMs));
      console.log(`\n${scenario.name}:`);
      console.log(`  picture shown:             median ${Math.round(shown)} ms (spread ${spread(r.map((x) => x.splashMs))} ms)`);
      if (scenario.yardstick !== 'bare' && bare !== null) console.log(`  against the bare Ionic page: ${(shown / bare).toFixed(2)} of its ${Math.round(bare)} ms`);
      if (!scenario.yardstick) {
        for (const [floor, ms] of floors) if (ms !== null) console.log(`  against ${floor}: ${shown >= ms ? '+' : '−'}${Math.round(Math.abs(shown - ms))} ms (its ${Math.round(ms)} ms)`);
        console.log(`  first page after it ready: median ${Math.round(median(r.map((x) => x.readyMs)))} ms (spread ${spread(r.map((x) => x.readyMs))} ms; includes the stand-in's splash time)`);
        console.log(`  hand-over, after answer + timeOut (${splashSeconds} s): next page in the document median ${Math.round(median(r.map((x) => x.lateInDocument)))} ms (spread ${spread(r.map((x) => x.lateInDocument))} ms), in view ${Math.round(median(r.map((x) => x.lateInView)))} ms (spread ${spread(r.map((x) => x.lateInView))} ms)`);
        console.log(`    counted from the answer's first byte instead: next page in the document median ${Math.round(median(r.map((x) => x.lateFromFirstByte)))} ms (spread ${spread(r.map((x) => x.lateFromFirstByte))} ms)`);
      }
      console.log(`  JS before the picture:     ${kb(median(r.map((x) => x.jsBefore)))} gzipped; CSS ${kb(median(r.map((x) => x.cssBefore)))} gzipped`);
      if (!scenario.yardstick) {
        console.log(`  JS loaded by the ready page: ${kb(median(r.map((x) => x.jsAll)))} gzipped`);
        console.log(`  requests until ready:      ${median(r.map((x) => x.requests))}`);
      }
    }
  }
  if (!only || only === 'tickets') await benchTicketFlick(browser, url, fleet, ticketListRuns);
  // The list and page measures time an earlier build beside this one too, their runs taking turns.
  const builds = [{ name: 'this build', url }, ...(earlier ? [{ name: `earlier build (${against})`, url: earlier.url }] : [])];
  if (!only || only === 'lists') await benchLongLists(browser, builds, signedIn, longListRuns);
  if (!only || only === 'opens') await benchPageOpens(browser, builds, signedIn, openRuns);
} finally {
  await browser.close();
  process.kill(-child.pid, 'SIGTERM');
  if (earlier) process.kill(-earlier.child.pid, 'SIGTERM');
}
