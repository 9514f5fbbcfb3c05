/*
 * Drives the page stack against a logging driver in place of IonNav and checks two things: what
 * each opened entry's promise settles with, and which driver calls come out in which order. Before
 * each test a fresh stack is bound to a new driver, and the code-loading tests add a root page and
 * empty the log. Stack length and settled values are often read at once, while the driver log is
 * read after `navigationSettled` or by polling, since the driver's work runs asynchronously.
 * Loading code and page drawing are held open by promises the tests resolve themselves, so a
 * second tap or a back key can land exactly in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted too; a
 * plain `const` would not be initialised yet when the mocked module is first asked for.
 */
const device = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined), isNative: () => false }));
vi.mock('./device', () => device);

import { freshPageStack, type PageStackModules } from '../test_support/page_stack';
import type { BackGuard, Entry, NavDriver } from './page_stack_model';

/**
 * Filled anew before each test, because the functions have to belong to the same fresh modules as
 * the stack they act on.
 */
let pageStack: PageStackModules['pageStack'];
let handleBackKey: PageStackModules['handleBackKey'];
let navigationSettled: PageStackModules['navigationSettled'];

/** IonNav's part, as a log of what the stack asked of it. */
function fakeDriver() {
  // The driver's closures write into this very array, so a test empties it with `length = 0`;
  // assigning a new array would leave the driver logging into the old one.
  const calls: string[] = [];
  const ids = (e: Entry) => e.id;
  const driver: NavDriver = {
    // `void` drops the new length that `calls.push` returns, so the promise carries nothing, as
    // the driver's type asks.
    push: async (e: Entry) => void calls.push(`push ${ids(e)}`),
    pop: async () => void calls.push('pop'),
    setRoot: async (e: Entry) => void calls.push(`setRoot ${ids(e)}`),
    removeIndex: async (start: number, count: number) => void calls.push(`removeIndex ${start} ${count}`),
  };
  return { calls, driver };
}

const page = () => null;
let nav: ReturnType<typeof fakeDriver>;

function settledWith(p: Promise<unknown>): Promise<unknown> {
  // The promise races a zero timer: one already settled, or needing only promise steps, wins, and
  // one still open loses and gives 'pending'. The value is wrapped so that closing with
  // `undefined` reads `{ value: undefined }` and is not mistaken for still being open. A rejection
  // passes through.
  return Promise.race([p.then((v) => ({ value: v })), new Promise((r) => setTimeout(() => r('pending'), 0))]);
}

beforeEach(async () => {
  nav = fakeDriver();
  ({ pageStack, handleBackKey, navigationSettled } = await freshPageStack(nav.driver));
  // The device mock is made once for the whole run of tests, so its call count would otherwise
  // carry over from one test to the next.
  device.exitApp.mockClear();
});

describe('page stack', () => {
  it('settles a pushed page with the value it closes with, and a replaced one with none', async () => {
    void pageStack.reset(page);
    const first = pageStack.push(page);
    pageStack.pop(false);
    await expect(settledWith(first)).resolves.toEqual({ value: false });

    const second = pageStack.push(page);
    const third = pageStack.replace(page);
    await expect(settledWith(second)).resolves.toEqual({ value: undefined });
    await navigationSettled();
    expect(pageStack.length).toBe(2);
    // `reset` gives setRoot, the first page push and pop, the second page push, and `replace` the
    // last push and removeIndex. The length is 2 because the root and the third page remain.
    expect(nav.calls.map((c) => c.split(' ')[0])).toEqual(['setRoot', 'push', 'pop', 'push', 'push', 'removeIndex']);
    // The new page goes on top first, then the one it replaces (index 1, above the root) is removed.
    expect(nav.calls.at(-1)).toBe('removeIndex 1 1');
    expect(await settledWith(third)).toBe('pending');
  });

  it('replaces a dialog by pushing the page: the dialog settles, IonNav removes nothing', async () => {
    void pageStack.reset(page);
    await navigationSettled();
    nav.calls.length = 0;
    const dialog = pageStack.pushOverlay(page);
    void pageStack.replace(page);
    await navigationSettled();
    await expect(settledWith(dialog)).resolves.toEqual({ value: undefined });
    // A single push also shows that the dialog never was a page of IonNav: a removeIndex here
    // would take away a real page.
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0]).toMatch(/^push /);
    expect(pageStack.top()?.kind).toBe('page');
    expect(pageStack.length).toBe(2);
  });

  it('settles every entry on a reset, dialogs included, and leaves one page', async () => {
    void pageStack.reset(page);
    const a = pageStack.push(page);
    const b = pageStack.pushOverlay(page);
    const c = pageStack.push(page);
    void pageStack.reset(page);
    for (const p of [a, b, c]) await expect(settledWith(p)).resolves.toEqual({ value: undefined });
    expect(pageStack.length).toBe(1);
    await navigationSettled();
    expect(nav.calls.at(-1)).toMatch(/^setRoot /);
  });

  it('keeps the first page and drops the rest when pushing above it', async () => {
    void pageStack.reset(page);
    const a = pageStack.push(page);
    const b = pageStack.push(page);
    void pageStack.pushAboveFirst(page);
    await navigationSettled();
    for (const p of [a, b]) await expect(settledWith(p)).resolves.toEqual({ value: undefined });
    expect(pageStack.length).toBe(2);
    // With the root at 0, `a` at 1 and `b` at 2, the new page lands at 3; removing two from index
    // 1 leaves the root and the new page.
    expect(nav.calls.slice(-2)).toEqual([expect.stringMatching(/^push /), 'removeIndex 1 2']);
  });
});

describe('back key', () => {
  // Each row gives the guards, oldest first, and what `settledWith` must report for the page:
  // 'pending' when it stays open, otherwise the wrapped closing value.
  it.each([
    ['no guard closes with no value', [], { value: undefined }],
    ['a refusing guard keeps the page', [() => false], 'pending'],
    ['true closes with no value', [() => true], { value: undefined }],
    ['a value closes with that value', [() => ({ popWith: false })], { value: false }],
    ['the newest guard decides', [() => false, () => ({ popWith: 'late' })], { value: 'late' }],
    ['the newest guard decides, refusing', [() => true, () => false], 'pending'],
  ] as [string, BackGuard[], unknown][])('%s', async (_name, guards, outcome) => {
    void pageStack.reset(page);
    const pushed = pageStack.push(page);
    pageStack.top()!.guards.push(...guards);
    await handleBackKey();
    expect(await settledWith(pushed)).toEqual(outcome);
  });

  it('ignores a second press while a guard is still deciding', async () => {
    void pageStack.reset(page);
    const pushed = pageStack.push(page);
    let answer!: (v: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    pageStack.top()!.guards.push(guard);
    // Not awaited, since this press cannot finish before `answer` is called; the second one is
    // awaited and has to return while the first still hangs.
    const firstPress = handleBackKey();
    await handleBackKey();
    expect(guard).toHaveBeenCalledTimes(1);
    answer(true);
    await firstPress;
    await expect(settledWith(pushed)).resolves.toEqual({ value: undefined });
    expect(pageStack.length).toBe(1);
  });

  it('leaves the app from the last page instead of popping it', async () => {
    void pageStack.reset(page);
    await handleBackKey();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
    expect(pageStack.length).toBe(1);
  });

  it('closes a dialog before the page under it', async () => {
    void pageStack.reset(page);
    const pushed = pageStack.push(page);
    const dialog = pageStack.pushOverlay(page);
    await handleBackKey();
    await expect(settledWith(dialog)).resolves.toEqual({ value: undefined });
    expect(await settledWith(pushed)).toBe('pending');
  });
});

describe('opening a page whose code loads', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    // The executor runs during construction, so both functions are assigned before they are
    // returned.
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  /** A page whose code arrives when the test says so. */
  function slowPage() {
    const code = deferred<typeof page>();
    // Every call hands out the same promise, so one `arrive` or `fail` ends the load for each
    // `open` that uses this page.
    const prepare = vi.fn(() => code.promise);
    return { prepare, arrive: () => code.resolve(page), fail: () => code.reject(new Error('offline')) };
  }

  const pushes = () => nav.calls.filter((c) => c.startsWith('push')).length;
  /** Lets every promise that is already on its way settle. */
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Runs after the outer set-up, so these tests start with one root page and a log that does not
  // show its setRoot.
  beforeEach(async () => {
    void pageStack.reset(page);
    await navigationSettled();
    nav.calls.length = 0;
  });

  it.each([
    ['push', 'push'],
    ['pushAboveFirst', 'push'],
    ['replace', 'push'],
    ['reset', 'setRoot'],
  ] as const)('a %s asked again while the code loads opens the page once', async (mode, driverCall) => {
    // The page is recognised by this object's identity: the same key marks a repeated request,
    // while a separate `{}` counts as another page.
    const key = {};
    const slow = slowPage();
    const first = pageStack.open(key, mode, slow.prepare);
    const again = [pageStack.open(key, mode, slow.prepare), pageStack.open(key, mode, slow.prepare)];
    // The repeats settle with no value before the code has arrived, so a caller awaiting one is
    // not left hanging.
    for (const p of again) await expect(settledWith(p)).resolves.toEqual({ value: undefined });
    slow.arrive();
    await flush();
    await navigationSettled();
    expect(slow.prepare).toHaveBeenCalledTimes(1);
    // `pushAboveFirst` and `replace` also bring their page in by a push, so only `reset` is
    // counted by another driver call.
    expect(nav.calls.filter((c) => c.startsWith(driverCall))).toHaveLength(1);
    expect(await settledWith(first)).toBe('pending');
  });

  it('ignores the page again until IonNav has drawn it, then opens it anew', async () => {
    let drawn!: () => void;
    // This push logs and resolves only when `drawn` is called, which keeps the page in its slide
    // for as long as the test needs.
    nav.driver.push = (e: Entry) => new Promise<void>((r) => (drawn = () => (nav.calls.push(`push ${e.id}`), r())));
    const key = {};
    void pageStack.open(key, 'push', async () => page);
    await vi.waitFor(() => expect(pageStack.length).toBe(2));
    // Placed, still sliding in: a tap on the button beneath it opens nothing more.
    await expect(settledWith(pageStack.open(key, 'push', async () => page))).resolves.toEqual({ value: undefined });
    drawn();
    await flush();
    void pageStack.open(key, 'push', async () => page);
    // Nobody draws this second push, so the stack's length is what shows the page was placed; the
    // log would not.
    await vi.waitFor(() => expect(pageStack.length).toBe(3));
  });

  it('opens two different pages asked for at once', async () => {
    const [a, b] = [slowPage(), slowPage()];
    void pageStack.open({}, 'push', a.prepare);
    void pageStack.open({}, 'push', b.prepare);
    a.arrive();
    b.arrive();
    await navigationSettled();
    await vi.waitFor(() => expect(pushes()).toBe(2));
  });

  it('forgets a page whose code failed, so the next tap tries again', async () => {
    const key = {};
    const slow = slowPage();
    const first = pageStack.open(key, 'push', slow.prepare);
    slow.fail();
    await expect(first).rejects.toThrow('offline');
    // The same key with code that loads: were the failed request still remembered, this would
    // settle with no value and push nothing.
    void pageStack.open(key, 'push', async () => page);
    await navigationSettled();
    await vi.waitFor(() => expect(pushes()).toBe(1));
  });

  describe('a replace asked for by a dialog that has closed meanwhile', () => {
    it.each([
      ['arrives', (slow: ReturnType<typeof slowPage>) => slow.arrive()],
      ['fails to come', (slow: ReturnType<typeof slowPage>) => slow.fail()],
    ])('is given up when its code %s: nothing is replaced, nothing rejects', async (_name, end) => {
      // Kept to compare by identity at the end, which proves the very same entry is on top and not
      // merely another page.
      const beneath = pageStack.top();
      void pageStack.pushOverlay(page);
      const slow = slowPage();
      const opened = pageStack.open({}, 'replace', slow.prepare);
      pageStack.pop(false);
      end(slow);
      // Holds for the failing row too: the load error is swallowed because the request was already
      // given up, whereas a failed push still wanted rejects.
      await expect(opened).resolves.toBeUndefined();
      await navigationSettled();
      expect(nav.calls).toEqual([]);
      expect(pageStack.top()).toBe(beneath);
    });

    it('still takes the dialog\'s place while the dialog stays', async () => {
      void pageStack.pushOverlay(page);
      const slow = slowPage();
      void pageStack.open({}, 'replace', slow.prepare);
      slow.arrive();
      await vi.waitFor(() => expect(pushes()).toBe(1));
      // The length is 2 before and after, dialog or page above the root, so the kind is what tells
      // that the dialog was replaced.
      expect(pageStack.top()?.kind).toBe('page');
      expect(pageStack.length).toBe(2);
    });
  });

  describe('the back key meanwhile', () => {
    it('cancels a push whose code is loading, without asking the page beneath', async () => {
      // It would refuse to close the page, but the point is the call count: a press that cancels a
      // load must not reach it.
      const beneath = vi.fn(() => false);
      pageStack.top()!.guards.push(beneath);
      const slow = slowPage();
      const opened = pageStack.open({}, 'push', slow.prepare);
      await handleBackKey();
      slow.arrive();
      await expect(opened).resolves.toBeUndefined();
      await navigationSettled();
      expect(beneath).not.toHaveBeenCalled();
      expect(pushes()).toBe(0);
      expect(pageStack.length).toBe(1);
      // The page beneath has the key again.
      await handleBackKey();
      expect(beneath).toHaveBeenCalledTimes(1);
    });

    it('frees the page it cancelled: a new tap while the same code still loads opens it once', async () => {
      const key = {};
      const slow = slowPage();
      const cancelled = pageStack.open(key, 'push', slow.prepare);
      await handleBackKey();
      const again = pageStack.open(key, 'push', slow.prepare);
      // One arrival serves both requests, and only the second may open: the first resolves with no
      // value, the second stays pending with its page on the stack.
      slow.arrive();
      await expect(cancelled).resolves.toBeUndefined();
      await vi.waitFor(() => expect(pushes()).toBe(1));
      expect(await settledWith(again)).toBe('pending');
      expect(pageStack.length).toBe(2);
    });

    it('is ignored while a reset loads: the hand-over still happens', async () => {
      const beneath = vi.fn(() => true);
      pageStack.top()!.guards.push(beneath);
      const slow = slowPage();
      void pageStack.open({}, 'reset', slow.prepare);
      await handleBackKey();
      expect(beneath).not.toHaveBeenCalled();
      slow.arrive();
      await navigationSettled();
      await vi.waitFor(() => expect(nav.calls).toEqual([expect.stringMatching(/^setRoot /)]));
    });

    it('closes the page once it is placed, while it still slides in', async () => {
      let drawn!: () => void;
      nav.driver.push = (e: Entry) => new Promise<void>((r) => (drawn = () => (nav.calls.push(`push ${e.id}`), r())));
      const beneath = pageStack.top()!;
      const opened = pageStack.open({}, 'push', async () => page);
      await vi.waitFor(() => expect(pageStack.length).toBe(2));
      await handleBackKey();
      expect(pageStack.top()).toBe(beneath);
      await expect(settledWith(opened)).resolves.toEqual({ value: undefined });
      drawn();
      await navigationSettled();
      // The held push is logged only once drawn, so this order shows that the pop waited for the
      // slide to end, although the stack had dropped the page at the key press.
      expect(nav.calls.map((c) => c.split(' ')[0])).toEqual(['push', 'pop']);
    });
  });
});
