// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { flush, renderHook } from '../../test_support/render_hook';
import { blankEntry, useSearchableList } from './use_searchable_list';

interface Choice {
  keySearch: string;
  category: string;
}

/** A read whose answers the test hands out one by one. */
function deferredReads() {
  // A promise's executor runs at once, so a read is listed here as soon as it is started, and
  // calls[n] is the read numbered n from 0. The criteria are copied, so the record stays as it was
  // at the call.
  const calls: { criteria: Choice & { limit: number }; answer(v: unknown): void; fail(e: unknown): void }[] = [];
  const read = (criteria: Choice & { limit: number }) =>
    new Promise<unknown>((answer, fail) => calls.push({ criteria: { ...criteria }, answer, fail }));
  return { calls, read };
}

describe('useSearchableList', () => {
  it('reads the categories again with every search, tab and load-more, or only at set-up', () => {
    // Four reads are the one at set-up plus one each for the search, the tab and the load-more.
    // The list reads are never answered, so the count does not depend on them.
    for (const [categoriesOnce, reads] of [
      [false, 4],
      [true, 1],
    ] as const) {
      const { read } = deferredReads();
      let categoryReads = 0;
      const hook = renderHook(() =>
        useSearchableList(read, () => Promise.resolve(void categoryReads++), { keySearch: '', category: '' }, { categoriesOnce }),
      );
      act(() => hook.current.onSearch('ก'));
      act(() => hook.current.onTab('C1'));
      // `void` drops the returned promise; handed to act, it would turn this into an asynchronous
      // act that has to be awaited.
      act(() => void hook.current.onLoadMore());
      expect(categoryReads).toBe(reads);
      hook.unmount();
    }
  });

  it('a choice may set the limit; a search or tab keeps the grown one', () => {
    const { calls, read } = deferredReads();
    const hook = renderHook(() => useSearchableList(read, () => Promise.resolve([]), { keySearch: '', category: '' }));
    act(() => void hook.current.onLoadMore());
    act(() => hook.current.onSearch('ก'));
    // The limit grew from 10 to 20 with the load-more and the search kept 20; only a limit named
    // in the choice brings it back to 10.
    act(() => hook.current.choose({ category: 'C1', keySearch: 'ข', limit: 10 }));
    expect(calls.map((c) => c.criteria)).toEqual([
      { keySearch: '', category: '', limit: 10 },
      { keySearch: '', category: '', limit: 20 },
      { keySearch: 'ก', category: '', limit: 20 },
      { keySearch: 'ข', category: 'C1', limit: 10 },
    ]);
    hook.unmount();
  });

  it('keeping the last list: placeholders until a list has come, then that list while reads run and for answers without one', async () => {
    const { calls, read } = deferredReads();
    const hook = renderHook(() => useSearchableList(read, () => Promise.resolve([]), { keySearch: '', category: '' }, { keepLastList: true }));
    // The data is returned as it is, so the toBe checks below prove that the very same array is
    // still shown, not an equal copy.
    const shown = () => {
      const { state, data, hasError } = hook.current.shown;
      return hasError ? 'failed' : state === 'done' ? data : 'placeholders';
    };
    const a = [{ title: 'a' }];
    const b = [{ title: 'b' }];

    expect(shown()).toBe('placeholders');
    calls[0].answer({ status: 'F' }); // no list before any list: the blank entry
    await flush();
    expect(shown()).toEqual([blankEntry]);

    // The blank entry does not count as a list to keep, so the next read shows placeholders again.
    act(() => hook.current.onTab('C1'));
    expect(shown()).toBe('placeholders');
    calls[1].answer(a);
    await flush();
    expect(shown()).toBe(a);

    act(() => hook.current.onSearch('ก')); // no search text before: the list stays while the read runs
    expect(shown()).toBe(a);
    calls[2].answer([]);
    await flush();
    expect(shown()).toEqual([]);

    // The empty answer was shown while it was the latest, yet the list held for the next read is
    // still `a`. An answer of null then leaves `a` up as well.
    act(() => void hook.current.onLoadMore()); // an empty list is not kept
    expect(shown()).toBe(a);
    calls[3].answer(null);
    await flush();
    expect(shown()).toBe(a);

    // The text before was 'ก', unlike the empty one before the earlier search, and that alone
    // makes this search drop the list.
    act(() => hook.current.onSearch('กข')); // a search text before: placeholders while it runs
    expect(shown()).toBe('placeholders');
    calls[4].fail(new Error('dropped'));
    await flush();
    expect(shown()).toBe('failed');

    act(() => hook.current.list.retry()); // still placeholders, until a list has come again
    expect(shown()).toBe('placeholders');
    calls[5].answer(b);
    await flush();
    expect(shown()).toBe(b);
    // The search text is still 'กข' here, but a load-more does not change it, so `b` stays while
    // the read runs.
    act(() => void hook.current.onLoadMore());
    expect(shown()).toBe(b);
    hook.unmount();
  });
});
