// @vitest-environment happy-dom
// How a view follows a future: the first render of a view handed a read that has already
// answered shows the answer (or the failure) at once; any other future starts out waiting and
// is followed until it settles, the latest one winning.
import { describe, expect, it } from 'vitest';
import { flush, renderHook } from '../test_support/render_hook';
import { kept, useFuture, type Snapshot } from './use_future';

/** The snapshots of every render of a view following `future`. */
function follow<T>(future: Promise<T>) {
  const seen: Snapshot<T>[] = [];
  const view = renderHook(() => {
    const s = useFuture(future);
    seen.push(s);
    return s;
  });
  return { seen, view };
}

describe('useFuture', () => {
  it.each([
    ['an answer', () => kept(Promise.resolve(7)), { state: 'done', data: 7, hasData: true, hasError: false }],
    ['a failure', () => kept(Promise.reject(new Error('F'))), { state: 'done', data: undefined, hasData: false, hasError: true }],
  ] as const)('a read kept by its opener that has already brought %s is drawn in the first render', async (_what, make, expected) => {
    const future = make();
    await flush();
    const { seen, view } = follow<unknown>(future);
    expect(seen[0]).toMatchObject(expected);
    await flush();
    expect(view.current).toMatchObject(expected);
    view.unmount();
  });

  it('a read still on its way starts out waiting and is drawn once it answers', async () => {
    let answer!: (v: number) => void;
    const future = new Promise<number>((resolve) => (answer = resolve));
    const { seen, view } = follow(future);
    expect(seen[0]).toMatchObject({ state: 'waiting', hasData: false });
    answer(3);
    await flush();
    expect(view.current).toMatchObject({ state: 'done', data: 3 });
    view.unmount();
  });
});
