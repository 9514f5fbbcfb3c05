/*
 * Checks the strict and the lenient date forms side by side, then counting and cutting by grapheme
 * rather than by UTF-16 unit.
 */
import { describe, expect, it } from 'vitest';
import { clipGraphemes, dateStringToDate, dateText, graphemeCount } from './extension';

describe('service date texts', () => {
  const good: [string, string][] = [
    ['20210314', '14-03-2021'],
    ['20210314093000', '14-03-2021'],
    ['20210314 09:30', '14-03-2021'],
    ['20211345', '45-13-2021'], // no range test
    ['00000000', '00-00-0000'],
  ];
  // Near misses: the fifth has the letter O for a zero, and the last has full-width digits, which
  // \d does not match in JavaScript.
  const bad = ['', '2021031', '2021-03-14', '2021O314', ' 20210314', 'abcdefgh', '２０２１０３１４'];

  it.each(good)('%j reads as %j in both forms', (text, shown) => {
    expect(dateStringToDate(text)).toBe(shown);
    expect(dateText(text)).toBe(shown);
  });

  it.each(bad)('%j is refused by the strict form and left out by the view form', (text) => {
    expect(() => dateStringToDate(text)).toThrow();
    expect(dateText(text)).toBe('');
  });

  it.each([undefined, null, 20210314, {}, ['20210314']])('the view form gives "" for a field that is not a text (%j)', (value) => {
    expect(dateText(value)).toBe('');
  });
});

describe('characters as a person sees them', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['น้ำ', 1],
    ['ที่', 1],
    ['กรุงเทพ', 6],
    ['👍🏽', 1],
    ['e\u0301', 1],
  ])('%j holds %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  // The emoji with its skin tone takes four UTF-16 units, so cutting "ab👍🏽c" after 3 must slice at
  // index 6. A maximum of 0 gives an empty text.
  it.each([
    ['น้ำน้ำน้ำ', 2, 'น้ำน้ำ'],
    ['abc', 3, 'abc'],
    ['abc', 5, 'abc'],
    ['ab👍🏽c', 3, 'ab👍🏽'],
    ['ที่นี่', 0, ''],
  ])('%j cut after %i is %j', (text, max, clipped) => {
    expect(clipGraphemes(text, max)).toBe(clipped);
  });
});
