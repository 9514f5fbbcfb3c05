// The ticket list of an account with 1,000 tickets on the slow device (4x CPU throttling): the
// time from the all-tickets answer to the first cards drawn, then a flick, a scroll at 3,000 px/s
// (a fast thumb) for 4 s, counting the frames that took longer than one at 60 Hz. The yardstick,
// in the same page and the same run: the cards the list has drawn, cloned 1,000 times into one
// plain scroll box over the list, scrolled the same way. A measurement: it prints, never fails.

import { median, phone, spread } from './figures.mjs';

export const flickSpeed = 3000; // px/s
export const flickMs = 4000;
const frameMs = 1000 / 60;

/** The scroll driven frame by frame at the flick's speed; runs in the page. */
function flickIn(el, speed, duration, frame) {
  return new Promise((done) => {
    let start = 0;
    let last = 0;
    let frames = 0;
    let missed = 0;
    let longest = 0;
    const from = el.scrollTop;
    const step = (now) => {
      if (start === 0) start = last = now;
      else {
        const took = now - last;
        frames++;
        if (took > frame + 0.5) missed++;
        longest = Math.max(longest, took);
        last = now;
      }
      const t = Math.min(duration, now - start);
      el.scrollTop = from + (speed * t) / 1000;
      if (t < duration) requestAnimationFrame(step);
      else done({ frames, missed, longest: Math.round(longest) });
    };
    requestAnimationFrame(step);
  });
}

/**
 * One run: opens the list signed in with `session` (the 1,000-ticket account), flicks through
 * it, then through the static copies. Returns the first-cards time and both flicks' frames.
 */
export async function ticketFlick(browser, url, session) {
  const context = await browser.newContext(phone);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('drovka.' + k, v);
  }, session);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.getByText('จำนวนใบสั่ง').first().waitFor({ state: 'visible', timeout: 60000 });
    await page.evaluate(() => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('.traffic-ticket [data-testid="ticket-card"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.firstCardsAt = performance.now()));
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByText('ตรวจสอบใบสั่ง', { exact: true }).click();
    await page.waitForFunction(() => window.firstCardsAt !== undefined, null, { timeout: 60000, polling: 50 });
    const firstCardsMs = await page.evaluate(() => {
      const read = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/tkv/getAllTicketList')).at(-1);
      return window.firstCardsAt - read.responseEnd;
    });
    // The page has slid in and settled before the flick.
    await page.waitForTimeout(1500);
    await page.evaluate(`window.flickIn = ${flickIn.toString()}`);

    const list = await page.evaluate(
      async ([speed, duration, frame]) => {
        const content = [...document.querySelectorAll('ion-content')].find((c) => c.closest('.traffic-ticket'));
        const el = await content.getScrollElement();
        const result = await window.flickIn(el, speed, duration, frame);
        return { ...result, cards: document.querySelectorAll('.traffic-ticket [data-testid="ticket-card"]').length };
      },
      [flickSpeed, flickMs, frameMs],
    );
    await page.waitForTimeout(500);

    const copies = await page.evaluate(
      async ([speed, duration, frame]) => {
        const content = [...document.querySelectorAll('ion-content')].find((c) => c.closest('.traffic-ticket'));
        const drawn = [...content.querySelectorAll('[data-testid="ticket-card"]')];
        const area = content.getBoundingClientRect();
        const box = document.createElement('div');
        box.className = 'traffic-ticket';
        Object.assign(box.style, {
          position: 'fixed',
          left: `${area.left}px`,
          top: `${area.top}px`,
          width: `${area.width}px`,
          height: `${area.height}px`,
          overflowY: 'auto',
          background: '#f5f8fb',
          zIndex: '100000',
        });
        for (let i = 0; i < 1000; i++) box.appendChild(drawn[i % drawn.length].cloneNode(true));
        document.body.appendChild(box);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const result = await window.flickIn(box, speed, duration, frame);
        box.remove();
        return result;
      },
      [flickSpeed, flickMs, frameMs],
    );
    return { firstCardsMs, list, copies };
  } finally {
    await context.close();
  }
}


/** Runs the measure `runs` times and prints it. */
export async function benchTicketFlick(browser, url, session, runs) {
  const results = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await ticketFlick(browser, url, session));
  } catch (e) {
    console.log(`\nticket list: not measured (${String(e).split('\n')[0]})`);
    return;
  }
  const ratio = results.map((r) => r.list.missed / Math.max(1, r.copies.missed));
  console.log(`\nticket list of 1,000 tickets, ${runs} runs at 4x CPU throttling (390 x 844):`);
  console.log(`  answer to first cards drawn:  median ${Math.round(median(results.map((r) => r.firstCardsMs)))} ms (spread ${spread(results.map((r) => r.firstCardsMs))} ms)`);
  console.log(`  flick at ${flickSpeed} px/s for ${flickMs / 1000} s, frames over 16.7 ms:`);
  for (const [name, pick] of [
    ['the list:       ', (r) => r.list],
    ['static copies:  ', (r) => r.copies],
  ]) {
    const xs = results.map(pick);
    console.log(
      `    ${name}median ${median(xs.map((x) => x.missed))} of ${median(xs.map((x) => x.frames))} frames (spread ${spread(xs.map((x) => x.missed))}), longest frame median ${median(xs.map((x) => x.longest))} ms`,
    );
  }
  console.log(`    list against copies: median ${median(ratio).toFixed(2)}x their missed frames (target 1.25x or less)`);
  console.log(`  cards in the page after the flick: ${median(results.map((r) => r.list.cards))}`);
}
