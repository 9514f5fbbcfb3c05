import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined), isNative: () => false }));
vi.mock('./device', () => device);

const { handleBackKey, navigationSettled, pageStack, resetPageStackForTests } = await import('./page_stack');
type BackGuard = import('./page_stack').BackGuard;
type Entry = NonNullable<ReturnType<typeof pageStack.top>>;

/** IonNav's part, as a log of what the stack asked of it. */
function fakeDriver() {
  const calls: string[] = [];
  const ids = (e: Entry) => e.id;
  return {
    calls,
    driver: {
      push: async (e: Entry) => void calls.push(`push ${ids(e)}`),
      pop: async () => void calls.push('pop'),
      setRoot: async (e: Entry) => void calls.push(`setRoot ${ids(e)}`),
      removeIndex: async (start: number, count: number) => void calls.push(`removeIndex ${start} ${count}`),
    },
  };
}

const page = () => null;
let nav: ReturnType<typeof fakeDriver>;

function settledWith(p: Promise<unknown>): Promise<unknown> {
  return Promise.race([p.then((v) => ({ value: v })), new Promise((r) => setTimeout(() => r('pending'), 0))]);
}

beforeEach(() => {
  nav = fakeDriver();
  resetPageStackForTests(nav.driver);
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
    expect(nav.calls.slice(-2)).toEqual([expect.stringMatching(/^push /), 'removeIndex 1 2']);
  });
});

describe('back key', () => {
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
