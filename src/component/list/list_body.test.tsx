// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../platform/use_future';
import { text } from '../../shared/records';
import { ListBody, type ListBodyProps } from './list_body';
import '../../test_support/render_hook'; // the act() environment

/**
 * Derives `hasData` as false for undefined and null but true for an empty list, and sets `error`
 * together with `hasError`.
 */
const snap = (state: Snapshot<unknown>['state'], data: unknown, hasError = false): Snapshot<unknown> => ({
  state,
  data,
  error: hasError ? new Error('failed') : undefined,
  hasData: data !== undefined && data !== null,
  hasError,
});

/** Renders the body over snapshots in turn; gives the text shown after each. */
function shown(props: Omit<ListBodyProps, 'snapshot' | 'children'>, snapshots: Snapshot<unknown>[]): string[] {
  const box = document.createElement('div');
  const root = createRoot(box);
  // Every snapshot goes to the same root, so the rows `ListBody` keeps in its state carry over
  // from one step to the next.
  const out = snapshots.map((snapshot) => {
    // `act` flushes the render and the state update it may cause before the text is read.
    act(() =>
      root.render(
        <ListBody snapshot={snapshot} {...props}>
          {(records) => records.map((r) => text(r.title)).join(',')}
        </ListBody>,
      ),
    );
    return box.textContent ?? '';
  });
  act(() => root.unmount());
  return out;
}

const a = [{ title: 'a' }];
const b = [{ title: 'b' }];

describe('ListBody', () => {
  // Without `lastRows` nothing is kept, so the last case replaces the earlier "a" with the failure
  // view.
  it.each([
    ['rows', {}, [snap('done', a)], ['a']],
    ['the previous rows while a read runs', {}, [snap('waiting', a)], ['a']],
    ['"ไม่พบข้อมูล" for an empty list', {}, [snap('done', [])], ['ไม่พบข้อมูล']],
    ['the page\'s empty view', { empty: 'none here' }, [snap('done', [])], ['none here']],
    ['nothing at all for a null placeholder, also on failure and for no list', { placeholder: null }, [snap('waiting', undefined), snap('done', undefined, true), snap('done', { x: 1 })], ['', '', '']],
    ['the failure view over earlier rows', { failed: 'try again' }, [snap('done', a), snap('done', undefined, true)], ['a', 'try again']],
  ] as const)('shows %s', (_name, props, snapshots, expected) => {
    // The spread turns the readonly tuple from `as const` into the mutable array `shown` accepts.
    expect(shown(props, [...snapshots])).toEqual(expected);
  });

  it('with lastRows, keeps the last rows drawn while a read runs and for an answer without a list; pending overrides', () => {
    const blank = [{ title: 'blank' }];
    // An empty list is drawn as such but never replaces the kept rows: after "ไม่พบข้อมูล" the
    // next waiting step shows "a" again, and so does the null answer. "blocks" never appears,
    // because kept rows take the placeholder's place.
    expect(
      shown({ lastRows: blank, placeholder: 'blocks' }, [snap('done', { x: 1 }), snap('done', a), snap('waiting', []), snap('done', []), snap('waiting', []), snap('done', null), snap('done', b)]),
    ).toEqual(['blank', 'a', 'a', 'ไม่พบข้อมูล', 'a', 'a', 'b']);
    // `pending` is tested before the kept rows, so "loading" wins although "a" is at hand.
    expect(shown({ lastRows: blank, pending: 'loading' }, [snap('done', a), snap('waiting', a), snap('done', b)])).toEqual(['a', 'loading', 'b']);
  });
});
