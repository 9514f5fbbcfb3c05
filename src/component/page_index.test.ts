/*
 * Runs the three index helpers over small cases, with empty lists and out-of-range indexes among
 * them, and compares plain numbers without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, hiddenPictureCount, wrapPage } from './page_index';

describe('clampPage', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 2, 1], // the list was replaced by a shorter one
    [2, 1, 0],
    [1, 0, 0], // nothing to point at
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('page %d of a list of %d is %d', (index, length, expected) => {
    expect(clampPage(index, length)).toBe(expected);
  });
});

describe('wrapPage', () => {
  it('runs forward through the pictures and starts over after the last', () => {
    // Pages 5 and 10 land on picture 0 because their remainder by 5 is 0; 11 leaves 1.
    expect([0, 1, 2, 3, 4, 5, 6, 10, 11].map((k) => wrapPage(k, 5))).toEqual([0, 1, 2, 3, 4, 0, 1, 0, 1]);
  });
  it('stays within 0 to n - 1 for any page', () => {
    for (const n of [1, 2, 7]) {
      for (let k = 0; k < 30; k++) {
        const i = wrapPage(k, n);
        expect(i >= 0 && i < n && Number.isInteger(i)).toBe(true);
      }
    }
  });
  it('gives 0 when there is no picture', () => {
    // A remainder by 0 would be NaN, so this case depends on the early return.
    expect(wrapPage(3, 0)).toBe(0);
  });
});

describe('hiddenPictureCount', () => {
  it.each([
    [0, 0],
    [1, 0],
    [4, 0],
    [5, 1],
    [10, 6],
  ])('%d pictures leave %d for the overlay', (n, hidden) => {
    expect(hiddenPictureCount(n)).toBe(hidden);
  });
});
