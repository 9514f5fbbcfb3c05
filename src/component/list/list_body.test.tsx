// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../platform/use_future';
import { text } from '../../shared/records';
import { connectionFailed } from '../../widget/connection_failed';
import { ListBody, type ListBodyProps } from './list_body';
import '../../test_support/render_hook'; // the act() environment

/**
 * Vitest lifts vi.mock above the imports, so an array its factory uses must be made by vi.hoisted
 * to exist by then. The real toast never draws; its texts collect here.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../pages/blank_page/toast_fail', () => ({ toastFail: (t: string) => void toasts.push(t) }));

/**
 * Leaving out `future` makes a snapshot that can never cause a toast, because the notice
 * identifies a read by its future.
 */
const snap = (state: Snapshot<unknown>['state'], data: unknown, hasError = false, future?: Promise<unknown>): Snapshot<unknown> => ({
  state,
  data,
  error: hasError ? new Error('failed') : undefined,
  hasData: data !== undefined && data !== null,
  hasError,
  future,
});

/** Renders bodies (one per props given) over snapshots in turn; gives the text shown after each. */
function shown(props: Omit<ListBodyProps, 'snapshot' | 'children'> | Omit<ListBodyProps, 'snapshot' | 'children'>[], snapshots: Snapshot<unknown>[]): string[] {
  // All snapshots go through one root with stable keys, so the second one updates bodies that are
  // already mounted, as a new answer does on a page.
  const bodies = Array.isArray(props) ? props : [props];
  const box = document.createElement('div');
  const root = createRoot(box);
  const out = snapshots.map((snapshot) => {
    // act also runs the effects, and the notice is told from an effect: after this call both the
    // text and the toasts are settled.
    act(() =>
      root.render(
        <>
          {bodies.map((p, i) => (
            <ListBody key={i} snapshot={snapshot} {...p}>
              {(records) => records.map((r) => text(r.title)).join(',')}
            </ListBody>
          ))}
        </>,
      ),
    );
    return box.textContent ?? '';
  });
  act(() => root.unmount());
  return out;
}

const a = [{ title: 'a' }];

describe('ListBody', () => {
  // Each test a minute after the last one: what the last told is long past.
  let minute = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // The time of the last notice is kept in a module variable that outlives each test. Without
    // the jump, a failure within 1000 ms of the previous test's would count as told already.
    vi.setSystemTime(Date.UTC(2026, 0, 1) + ++minute * 60_000);
    // Emptied in place, since the mocked toast pushes into this same array.
    toasts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives the props, the snapshots drawn in turn and the text expected after each of
  // them.
  it.each([
    ['rows', {}, [snap('done', a)], ['a']],
    ['the previous rows while a read runs', {}, [snap('waiting', a)], ['a']],
    ['"ไม่พบข้อมูล" for an empty list', {}, [snap('done', [])], ['ไม่พบข้อมูล']],
    ['the page\'s empty view', { empty: 'none here' }, [snap('done', [])], ['none here']],
    ['the placeholder for an answer without a list', { placeholder: 'blocks' }, [snap('done', a), snap('done', null)], ['a', 'blocks']],
    ['nothing at all for a null placeholder, also on failure and for no list', { placeholder: null }, [snap('waiting', undefined), snap('done', undefined, true), snap('done', { x: 1 })], ['', '', '']],
    ['the failure view over earlier rows', { failed: 'try again' }, [snap('done', a), snap('done', undefined, true)], ['a', 'try again']],
  ] as const)('shows %s', (_name, props, snapshots, expected) => {
    expect(shown(props, [...snapshots])).toEqual(expected);
  });

  describe('placeholders left up by an ended read', () => {
    // Each call makes a new promise and so a separate read, even though all of them resolve alike.
    const read = () => Promise.resolve<unknown>(undefined);

    it.each([
      ['a failed read', snap('done', undefined, true, read())],
      ['an answer without a list (an "F" envelope)', snap('done', null, false, read())],
      ['an answer that is no list', snap('done', { status: 'F' }, false, read())],
    ])('%s says once that the connection failed, however often and however many bodies draw it', (_name, failed) => {
      // The copy keeps the same `future`, which is what marks it as the same read.
      const again = { ...failed }; // the same read drawn again as a new snapshot object
      // The second body draws the default blocks beside the word, so the text is only searched for
      // "blocks".
      expect(shown([{ placeholder: 'blocks' }, {}], [failed, failed, again])).toEqual(Array(3).fill(expect.stringContaining('blocks')));
      expect(toasts).toEqual([connectionFailed]);
    });

    // Every snapshot here has a future, so the silence comes from the state or the props and not
    // from a missing read.
    it.each([
      ['while the read runs', { placeholder: 'blocks' }, snap('waiting', undefined, false, read())],
      ['when the page shows its own failure view', { failed: 'retry' }, snap('done', undefined, true, read())],
      ['when the placeholder is nothing at all', { placeholder: null }, snap('done', undefined, true, read())],
      ['for rows', {}, snap('done', a, false, read())],
      ['for an empty list', {}, snap('done', [], false, read())],
    ] as const)('says nothing %s', (_name, props, snapshot) => {
      shown(props, [snapshot]);
      expect(toasts).toEqual([]);
    });

    // Counted from the first failure: the one at 400 ms is within 1000 ms and stays silent, but it
    // becomes the new reference. The one at 3400 ms comes 3000 ms after that and gets its own
    // toast.
    it('reads failing together share one toast; a read failing later gets its own', () => {
      shown([{}, {}], [snap('done', undefined, true, read())]);
      vi.advanceTimersByTime(400);
      shown({}, [snap('done', null, false, read())]);
      expect(toasts).toHaveLength(1);
      vi.advanceTimersByTime(3000);
      shown({}, [snap('done', undefined, true, read())]);
      expect(toasts).toEqual([connectionFailed, connectionFailed]);
    });
  });
});
