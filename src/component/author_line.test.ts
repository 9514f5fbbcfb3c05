/*
 * Checks the line built from a record's date and view count: a missing or unreadable part drops
 * out together with its separator, while zero views still show.
 */
import { describe, expect, it } from 'vitest';
import { dateAndViews } from './author_line';

describe('date and views of an author line', () => {
  it.each([
    [{ createDate: '20250109120000', view: 342 }, '09-01-2025 | เข้าชม 342 ครั้ง'],
    [{ createDate: '20250109', view: '0' }, '09-01-2025 | เข้าชม 0 ครั้ง'],
    [{ createDate: '20250109' }, '09-01-2025'],
    [{ createDate: '2025-01-09', view: 5 }, 'เข้าชม 5 ครั้ง'],
    [{ view: null }, ''],
    [{}, ''],
  ])('%j reads %j', (record, line) => {
    expect(dateAndViews(record)).toBe(line);
  });
});
