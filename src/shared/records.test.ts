/*
 * Checks how the record readers turn values of unknown shape into text, records and lists without
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, firstRecord, recordList, recordOf, text } from './records';

describe('record readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['สมชาย', 'สมชาย'],
    [0, '0'],
    [1234, '1234'],
    [false, 'false'],
    [['a'], '["a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Stricter than text(): a flag, object or list gives '' here, where text() gives 'true' or JSON.
  // Spaces are kept, so ' 500 ' is not trimmed.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' 500 ', ' 500 '],
    [1500, '1500'],
    [0.5, '0.5'],
    [true, ''],
    [{ th: 'ข้อหา' }, ''],
    [['a'], ''],
  ])('fieldText(%j) is %j', (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });

  it('reads lists and records without trusting their shape', () => {
    // Lists inside the list are skipped along with null and text, since isRecord refuses arrays.
    expect(recordList([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordList({ a: 1 })).toEqual([]);
    expect(recordList(undefined)).toEqual([]);
    expect(firstRecord([null, { a: 1 }])).toEqual({ a: 1 });
    expect(firstRecord([])).toBeUndefined();
    expect(recordOf([{ a: 1 }])).toBeNull();
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
  });
});
