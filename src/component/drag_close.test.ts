/*
 * Pins the thresholds that decide whether a finger's movement closes a page. The functions take
 * plain numbers and samples, so no browser events are needed.
 */
import { describe, expect, it } from 'vitest';
import { closesOnRelease, dragOffset, isSwipeStep, releaseVelocity, startsEdgeSwipe } from './drag_close';

describe('closesOnRelease on a screen 844 high', () => {
  // Half of 844 is 422, and reaching it is enough, whereas the speed must exceed 400.
  it.each([
    [0, 401, true], // a flick
    [10, 400, false], // exactly 400 px/s is not faster than 400
    [422, 0, true], // half the screen
    [421, 0, false],
    [338, 0, false], // 40 % dragged slowly
    [338, -900, false], // moving back up when released
  ])('offset %d, velocity %d: closes %s', (offset, v, closes) => {
    expect(closesOnRelease(offset, v, 844)).toBe(closes);
  });
});

describe('releaseVelocity', () => {
  it('measures the last 100 ms of the drag', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 500, y: 10 },
      { t: 950, y: 20 },
      { t: 1000, y: 60 },
    ];
    // The earliest sample within 100 ms of the last is the one at 950, so 40 px in 50 ms gives
    // 800; the slow start does not count.
    expect(releaseVelocity(samples, 1000)).toBeCloseTo(800);
  });
  it('is 0 for a finger that rested before letting go', () => {
    // The gap of 350 ms since the last sample exceeds the 40 ms limit, so the earlier speed is
    // discarded.
    expect(releaseVelocity([{ t: 0, y: 0 }, { t: 50, y: 300 }], 400)).toBe(0);
  });
  it('reads a flick whose moves the browser merged into one', () => {
    // Works only because the drag's start is a sample too: 120 px in 16 ms. A single sample would
    // give 0.
    expect(releaseVelocity([{ t: 0, y: 250 }, { t: 16, y: 370 }], 20)).toBeCloseTo(7500);
  });
  it('is negative for an upward release', () => {
    expect(releaseVelocity([{ t: 0, y: 300 }, { t: 50, y: 200 }], 60)).toBeLessThan(0);
  });
});

describe('dragOffset', () => {
  it('follows a downward drag and ignores an upward one', () => {
    expect(dragOffset(120, 0)).toBe(120);
    expect(dragOffset(-30, 0)).toBe(0);
    // A negative distance keeps the previous offset, 80, so the page neither rises nor jumps back
    // to 0.
    expect(dragOffset(-30, 80)).toBe(80);
  });
});

describe('the swipe to close a page', () => {
  it.each([
    [0, false, true],
    [30, false, true],
    [31, false, false], // the page's body: a drag there scrolls or selects
    [200, false, false],
    [10, true, false], // in a text field a drag moves the cursor
  ])('a finger down %d px from the left edge (in a text field: %s) starts it: %s', (x, inField, starts) => {
    expect(startsEdgeSwipe(x, inField)).toBe(starts);
  });

  // Strictly more than 10 px, and signed: a leftward move never counts, however large.
  it.each([
    [11, true],
    [10, false],
    [-40, false],
  ])('a move of %d px since the last update is a swipe: %s', (step, swipe) => {
    expect(isSwipeStep(step)).toBe(swipe);
  });
});
