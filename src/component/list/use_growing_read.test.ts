// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderHook } from '../../test_support/render_hook';
import { useGrowingRead } from './use_growing_read';

interface Criteria {
  keySearch: string;
  category: string;
}

/** A read whose answers the test hands out one by one. */
function deferredReads() {
  // Reads are kept in the order they were started, so `calls[0]` is the set-up read. A test can
  // settle them in whatever order it needs.
  const calls: { criteria: Criteria & { limit: number }; answer(v: unknown): void; fail(e: unknown): void }[] = [];
  // The promise executor runs at once, so a call is recorded before `read` returns. The criteria
  // are copied, so the record holds what was passed at that moment.
  const read = (criteria: Criteria & { limit: number }) =>
    new Promise<unknown>((answer, fail) => calls.push({ criteria: { ...criteria }, answer, fail }));
  return { calls, read };
}

describe('useGrowingRead', () => {
  // A load-more completes through a timer; on the fake clock it fires only when a test advances
  // the time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads from the start with a limit that only load-more raises', () => {
    const { calls, read } = deferredReads();
    const hook = renderHook(() => useGrowingRead(read, { keySearch: '', category: '' }));
    act(() => hook.current.update({ keySearch: 'ก' }));
    act(() => void hook.current.loadMore());
    act(() => void hook.current.loadMore());
    act(() => hook.current.update({ category: 'C2' }));
    act(() => void hook.current.loadMore());
    act(() => hook.current.retry());
    // No read is answered here, yet the limit still climbs, because each step builds on the latest
    // criteria and not on an answer. The set-up read asks for 10, the search keeps 10, two pulls
    // give 20 and 30, the tab keeps 30, the third pull gives 40 and the retry repeats it.
    expect(calls.map((c) => c.criteria)).toEqual([
      { keySearch: '', category: '', limit: 10 },
      { keySearch: 'ก', category: '', limit: 10 },
      { keySearch: 'ก', category: '', limit: 20 },
      { keySearch: 'ก', category: '', limit: 30 },
      { keySearch: 'ก', category: 'C2', limit: 30 },
      { keySearch: 'ก', category: 'C2', limit: 40 },
      { keySearch: 'ก', category: 'C2', limit: 40 },
    ]);
    expect(hook.current.criteria.limit).toBe(40);
    hook.unmount();
  });

  it('completes a load-more after the fixed delay, whatever its read does', async () => {
    const { read } = deferredReads();
    const hook = renderHook(() => useGrowingRead(read, { keySearch: '', category: '' }, { completeAfterMs: 2000 }));
    let completed = false;
    act(() => void hook.current.loadMore().then(() => (completed = true)));
    // One millisecond short of the 2000 asked for. The async `act` lets promise callbacks run, so
    // `completed` would already be true had the timer fired.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(completed).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(completed).toBe(true);
    hook.unmount();
  });

  it('keeps the shown answer while a new read runs and takes only the latest answer', async () => {
    const { calls, read } = deferredReads();
    const hook = renderHook(() => useGrowingRead(read, { keySearch: '', category: '' }));
    calls[0].answer(['first']);
    await flush();
    expect(hook.current.snapshot).toMatchObject({ state: 'done', data: ['first'] });

    act(() => hook.current.update({ keySearch: 'a' }));
    act(() => hook.current.update({ keySearch: 'ab' }));
    // The two updates started `calls[1]` and `calls[2]`; neither has answered, so the data is
    // still the first answer.
    expect(hook.current.snapshot).toMatchObject({ state: 'waiting', data: ['first'] });

    calls[2].answer(['ab']);
    await flush();
    calls[1].answer(['a']); // an older read answering last is ignored
    await flush();
    expect(hook.current.snapshot).toMatchObject({ state: 'done', data: ['ab'] });

    act(() => hook.current.retry());
    calls[3].fail(new Error('dropped'));
    await flush();
    // A failed read also ends in `done`; `hasError` is what tells it from a success.
    expect(hook.current.snapshot).toMatchObject({ state: 'done', hasError: true });
    hook.unmount();
  });

  it('pages on screen when the service sends more than the limit asked for', async () => {
    const { calls, read } = deferredReads();
    const many = Array.from({ length: 10_000 }, (_, i) => i);
    const hook = renderHook(() => useGrowingRead(read, { keySearch: '', category: '' }));
    calls[0].answer(many);
    await flush();
    expect(hook.current.snapshot.data).toEqual(many.slice(0, 10));
    // The pull raises the limit to 20, so the same 10,000 items are next cut at 20 instead of 10.
    act(() => void hook.current.loadMore());
    expect(hook.current.snapshot.state).toBe('waiting');
    calls[1].answer(many);
    await flush();
    expect(hook.current.snapshot.data).toEqual(many.slice(0, 20));
    hook.unmount();
  });

  it('reads a list that takes no limit whole again on a load-more, all of it shown', async () => {
    const { calls, read } = deferredReads();
    const hook = renderHook(() => useGrowingRead(read, { keySearch: '', category: '' }, { paged: false }));
    act(() => void hook.current.loadMore());
    act(() => void hook.current.loadMore());
    // Without paging the step is 0, so both pulls repeat the first limit.
    expect(calls.map((c) => c.criteria.limit)).toEqual([10, 10, 10]);
    calls[2].answer(Array.from({ length: 50 }, (_, i) => i));
    await flush();
    // 50 items exceed the limit of 10, but an unpaged answer is not cut.
    expect(hook.current.snapshot.data).toHaveLength(50);
    hook.unmount();
  });
});
