/*
 * Checks the exit rule as a table of last press, present press and expected answer, including no
 * earlier press and both sides of the 2000 ms limit.
 */
import { describe, expect, it } from 'vitest';
import { isSecondPress } from './home_exit';

describe('isSecondPress', () => {
  it.each([
    ['the first press ever', null, 5000, false],
    ['1 s after the hint', 1000, 2000, true],
    ['exactly 2 s after the hint', 1000, 3000, true],
    ['2 s and 1 µs after the hint', 1000, 3000.001, false],
    ['long after the hint', 1000, 60000, false],
  ])('%s', (_name, last, now, leaves) => {
    expect(isSecondPress(last, now)).toBe(leaves);
  });
});
