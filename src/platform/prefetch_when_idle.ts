// The pages a screen leads to, readied while the user looks at the screen, so that a page opens
// as quickly the first time as the next: once the screen has drawn, its reads have answered and
// its pictures have come, one page at a time, each when the browser is idle and nothing moves on
// screen (a page's slide, a carousel's step), since its code is compiled and run on the main
// thread and would cost a moving picture its frames. Nothing is fetched before the screen has
// drawn, so the start-up is not slowed.
import { useEffect } from 'react';
import { useEntry } from './page_stack';
import { stackSerial, watchStack } from './page_stack_model';

/** Readies a page's first opening (its code, a rehearsal of it); settles once done or failed. */
export type PageAhead = () => Promise<void>;

/**
 * The toolkit's slide of a pushed page: the toolkit downloads and compiles it at the first push
 * of all, which would make the first page opened the slowest.
 */
const pageSlide: PageAhead = () => {
  const asked = stackSerial();
  return import('./page_slide').then(
    ({ rehearseSlide }) => rehearseSlide(asked),
    () => undefined,
  );
};

/** The animations with an end that run now: spinners and shimmers, which loop for ever, do not count. */
function moving(): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
}

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });

/** Settles once the pictures in the document have come (or failed), or after `capMs` at most. */
function picturesIn(capMs: number): Promise<void> {
  const coming = [...document.images].filter((img) => !img.complete);
  const all = Promise.all(
    coming.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    ),
  );
  return Promise.race([all.then(() => undefined), new Promise<void>((done) => setTimeout(done, capMs))]);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Settles at an idle moment when nothing moves. */
async function quiet(): Promise<void> {
  for (;;) {
    await idle();
    const running = moving();
    if (running.length === 0) return;
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  }
}

/** Settles at the next change of the page stack. */
const stackChange = () =>
  new Promise<void>((resolve) => {
    const unwatch = watchStack(() => {
      unwatch();
      resolve();
    });
  });

/**
 * Fetches the toolkit's slide and readies the pages in their order once `after` has settled and
 * a frame has been drawn, each while the screen is on top (`onTop`; another page over it waits);
 * stops once `stopped` says so.
 */
export async function prefetchWhenIdle(pages: readonly PageAhead[], after: Promise<unknown>, stopped: () => boolean, onTop: () => boolean = () => true): Promise<void> {
  await after.catch(() => undefined);
  // The frame that shows what `after` brought is drawn first, and the pictures it asked for come
  // before any code, which on a slow connection would share their bandwidth.
  await nextFrame();
  await nextFrame();
  await picturesIn(5000);
  for (const ready of [pageSlide, ...pages]) {
    for (;;) {
      await quiet();
      if (stopped()) return;
      if (onTop()) break;
      await stackChange();
    }
    await ready();
  }
}

/** Readies the pages once the screen has drawn what `after` brings (none: not yet), while the screen is up. */
export function usePrefetchWhenIdle(pages: readonly PageAhead[], after: Promise<unknown> | undefined): void {
  const screen = useEntry();
  useEffect(() => {
    if (!after) return;
    let stopped = false;
    void prefetchWhenIdle(pages, after, () => stopped, screen.isTop);
    return () => {
      stopped = true;
    };
  }, [pages, after, screen]);
}
