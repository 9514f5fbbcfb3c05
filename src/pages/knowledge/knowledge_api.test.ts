/*
 * Checks which rows `bookRows` yields for a book, in what order and with what text. Most cases
 * start from the complete record `full` and override a few fields, so a missing row can be traced
 * to the field that changed.
 */
import { describe, expect, it } from 'vitest';
import { bookRows } from './knowledge_api';

const full = {
  author: 'กรมทางหลวง',
  publisher: 'สำนักพิมพ์ถนนไทย',
  categoryList: [{ code: 'KC01', title: 'กฎหมายจราจร' }],
  bookType: 'คู่มือ',
  numberOfPages: 120,
  size: 'A5',
};
const labels = (book: Record<string, unknown>) => bookRows(book).map((r) => r.label);

describe('the rows of a book', () => {
  it('show in table order with their values as text', () => {
    // The page count goes in as the number 120 and comes out as the text "120"; the category row
    // takes its value from the first category's title.
    expect(bookRows(full)).toEqual([
      { label: 'ผู้แต่ง', value: 'กรมทางหลวง' },
      { label: 'สำนักพิมพ์', value: 'สำนักพิมพ์ถนนไทย' },
      { label: 'หมวดหมู่', value: 'กฎหมายจราจร' },
      { label: 'ประเภทหนังสือ', value: 'คู่มือ' },
      { label: 'จำนวนหน้า', value: '120' },
      { label: 'ขนาด', value: 'A5' },
    ]);
  });

  it.each([
    ['empty publisher and type hide only those rows', { publisher: '', bookType: '' }, ['ผู้แต่ง', 'หมวดหมู่', 'จำนวนหน้า', 'ขนาด']],
    ['"0" pages and the number 0 as size still show', { numberOfPages: '0', size: 0 }, ['ผู้แต่ง', 'สำนักพิมพ์', 'หมวดหมู่', 'ประเภทหนังสือ', 'จำนวนหน้า', 'ขนาด']],
    ['no categoryList: no category row', { categoryList: undefined }, ['ผู้แต่ง', 'สำนักพิมพ์', 'ประเภทหนังสือ', 'จำนวนหน้า', 'ขนาด']],
    ['an empty categoryList: no category row', { categoryList: [] }, ['ผู้แต่ง', 'สำนักพิมพ์', 'ประเภทหนังสือ', 'จำนวนหน้า', 'ขนาด']],
    ['a first category without a title: no category row', { categoryList: [{ code: 'KC09' }] }, ['ผู้แต่ง', 'สำนักพิมพ์', 'ประเภทหนังสือ', 'จำนวนหน้า', 'ขนาด']],
    ['null values hide like absent ones', { author: null, size: null }, ['สำนักพิมพ์', 'หมวดหมู่', 'ประเภทหนังสือ', 'จำนวนหน้า']],
  ])('%s', (_name, changes, expected) => {
    // `changes` is spread last so that it wins, and an explicit undefined overrides the full value
    // too, which is how a row removes `categoryList`.
    expect(labels({ ...full, ...changes })).toEqual(expected);
  });

  it('a notification record handed in place of a book has no rows', () => {
    // The book page can be handed such a record as its `model`. It shares none of the fields the
    // table reads: it has `category`, not `categoryList`, so all six values are empty and filtered
    // out.
    const notification = { code: 'NT1', reference: 'KN001', title: 'หนังสือใหม่', category: 'knowledgePage' };
    expect(bookRows(notification)).toEqual([]);
  });
});
