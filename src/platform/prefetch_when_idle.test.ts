/*
 * Runs prefetchWhenIdle against a fake browser whose clock moves only when a test advances it. The
 * stubbed document reads the shared `animations` and `images`, so a test changes what is on screen
 * by altering those arrays while a prefetch runs. Each prefetch is started without awaiting it,
 * since it waits on timers the test has yet to advance; the order and time of page loads are then
 * read from a log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle, type PageAhead } from './prefetch_when_idle';

// prefetchWhenIdle readies the slide ahead of the pages given to it, so its rehearsal settles at
// once here and needs no real DOM.
vi.mock('./page_slide', () => ({ rehearseSlide: () => Promise.resolve() }));

// A browser reduced to what the prefetch looks at: frames, idle moments, the document's
// animations and pictures, on fake timers.
interface FakeAnimation {
  playState: string;
  effect: { getComputedTiming(): { endTime: number } };
  finished: Promise<void>;
  end(): void;
}

function animation(endTime: number): FakeAnimation {
  let end!: () => void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  const a: FakeAnimation = {
    playState: 'running',
    effect: { getComputedTiming: () => ({ endTime }) },
    finished,
    // Both steps count: `finished` wakes the waiting prefetch, which looks again after an idle
    // moment and must no longer find this one running.
    end: () => {
      a.playState = 'finished';
      end();
    },
  };
  return a;
}

let animations: FakeAnimation[];
let images: { complete: boolean; addEventListener(type: string, f: () => void): void }[];

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  images = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
  vi.stubGlobal('requestIdleCallback', (f: () => void) => setTimeout(f, 50));
  vi.stubGlobal('document', {
    getAnimations: () => animations.filter((a) => a.playState === 'running'),
    get images() {
      return images;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Pages that log when their code is asked for; each load takes `ms`. */
function pages(names: string[], log: string[], ms = 10): PageAhead[] {
  return names.map((name) => () => {
    log.push(name);
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
  });
}

describe('prefetchWhenIdle', () => {
  it('asks for nothing before the screen has drawn what it waits for, then for each page in turn, one at a time', async () => {
    const log: string[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    void prefetchWhenIdle(pages(['a', 'b', 'c'], log, 500), answered, () => false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);

    answer();
    // Two frames (32 ms), an idle moment before the slide (50) and another before the first page
    // (50) put 'a' at about 132 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['a']);
    // 'a' settles at about 632 ms and one idle moment follows, so 'b' is asked for at about 682,
    // before this reaches 750.
    await vi.advanceTimersByTimeAsync(550);
    expect(log).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('waits while something with an end moves (a slide, a carousel step), not for animations that loop for ever', async () => {
    const log: string[] = [];
    const shimmer = animation(Infinity);
    const slide = animation(540);
    animations.push(shimmer, slide);
    void prefetchWhenIdle(pages(['a', 'b'], log, 500), Promise.resolve(), () => false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);

    slide.end();
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['a']);

    // A slide that begins while a page's code comes holds the next one.
    const next = animation(540);
    animations.push(next);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual(['a']);
    next.end();
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['a', 'b']);
  });

  it("waits for the screen's pictures (at most five seconds), and stops once the screen is gone", async () => {
    const log: string[] = [];
    const listeners: (() => void)[] = [];
    // The load listener is added before the error one, so `listeners[0]` is load.
    images.push({ complete: false, addEventListener: (_type, f) => listeners.push(f) });
    let gone = false;
    void prefetchWhenIdle(pages(['a', 'b'], log, 500), Promise.resolve(), () => gone);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    listeners[0]();
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['a']);
    // Set while 'a' is still loading: that load runs on, and the check before 'b' ends the
    // prefetch.
    gone = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['a']);

    const late: string[] = [];
    images.length = 0;
    // Never reports back, so only the 5000 ms cap lets go: 32 + 5000 + two idle moments of 50 put
    // 'x' at about 5132 ms, between the checks at 4900 and 5200.
    images.push({ complete: false, addEventListener: () => undefined });
    void prefetchWhenIdle(pages(['x'], late), Promise.resolve(), () => false);
    await vi.advanceTimersByTimeAsync(4900);
    expect(late).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(late).toEqual(['x']);
  });
});
