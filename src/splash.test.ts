/*
 * Checks how the first entry's timeOut becomes whole seconds, with 0 for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { splashSeconds } from './splash';

describe('splashSeconds', () => {
  // '-2500' rounds to -3 and is raised to 0; '1.5' fails the whole-number pattern.
  it.each([
    ['2500', 3],
    ['1499', 1],
    ['400', 0],
    ['500', 1],
    ['0', 0],
    ['-2500', 0],
    ['abc', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('timeOut %j waits %i s', (timeOut, seconds) => {
    expect(splashSeconds([{ timeOut, imageUrl: 'x' }])).toBe(seconds);
  });

  it.each([[[]], [null], [{}]])('no list (%j) hands over at once', (list) => {
    expect(splashSeconds(list)).toBe(0);
  });
});
