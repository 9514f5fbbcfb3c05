/*
 * Runs criteria bodies through `selectRecords` over small fixed tables and compares the codes that
 * come back, so that membership, order and paging are checked together. The first table is read on
 * the records' own `code`; a second one, of comments, is read through `itemKey`. The last test
 * wraps the first table in `listRoute` to check the envelope and that the table function receives
 * the request.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from './db';
import { listRoute, selectRecords } from './list_route';
import type { RequestContext } from './server';

/**
 * Two festival titles spell Songkran with different case, for the search test. No title contains
 * "road", so a search for it would find N1 and N4 only if the category were searched too.
 */
const news = [
  { code: 'N1', title: 'ปิดถนนพระราม 4 ชั่วคราว', category: 'road' },
  { code: 'N2', title: 'Songkran: เดินทางปลอดภัย', category: 'festival' },
  { code: 'N3', title: 'ขยายเวลาต่อใบอนุญาต', category: 'licence' },
  { code: 'N4', title: 'ปิดถนนสีลมวันอาทิตย์', category: 'road' },
  { code: 'N5', title: 'songkran ที่เชียงใหม่', category: 'festival' },
];
const codes = (body: unknown) => selectRecords(news, body).map((r) => r.code);

// Paging last matters: category road leaves N1 and N4, and skip 1 then gives N4. Paging first
// would pick N2, which the category would then drop.
describe('a list read over a table', () => {
  it.each([
    ['the criteria the app sends by default: skip 0, limit 1', { skip: 0, limit: 1, code: '', category: '', keySearch: '' }, ['N1']],
    ['a limit raised by ten holds the whole table', { skip: 0, limit: 11 }, ['N1', 'N2', 'N3', 'N4', 'N5']],
    ['skip, then limit', { skip: 1, limit: 2 }, ['N2', 'N3']],
    ['a skip past the end', { skip: 9, limit: 10 }, []],
    ['no limit at all gives everything', {}, ['N1', 'N2', 'N3', 'N4', 'N5']],
    ['numbers sent as text', { skip: '3', limit: '1' }, ['N4']],
    ['a detail read by code', { skip: 0, limit: 1, code: 'N3' }, ['N3']],
    ['an unknown code', { limit: 10, code: 'N9' }, []],
    ['a category', { limit: 10, category: 'road' }, ['N1', 'N4']],
    ['a search in the title', { limit: 10, keySearch: 'ปิดถนน' }, ['N1', 'N4']],
    ['a search ignores case and surrounding blanks', { limit: 10, keySearch: '  SONGKRAN ' }, ['N2', 'N5']],
    ['a search looks in the title only, not the category', { limit: 10, keySearch: 'road' }, []],
    ['search and category together', { limit: 10, keySearch: 'songkran', category: 'festival', skip: 1 }, ['N5']],
    ['paging applies after the filters', { limit: 1, skip: 1, category: 'road' }, ['N4']],
    ['a body that is not a map', 'nonsense', ['N1', 'N2', 'N3', 'N4', 'N5']],
    ['a negative skip counts from the start', { skip: -2, limit: 1 }, ['N1']],
  ])('%s', (_name, body, expected) => {
    expect(codes(body)).toEqual(expected);
  });

  describe('records that belong to an item', () => {
    // No comment's own code equals an item's code, so a match on the wrong field shows up as a
    // wrong result.
    const comments = [
      { code: 'C1', reference: 'N1', title: '', description: 'ขอบคุณครับ' },
      { code: 'C2', reference: 'N2', title: '', description: 'ดีมาก' },
      { code: 'C3', reference: 'N1', title: '', description: 'รถติดมาก' },
    ];
    it.each([
      ["the item's code selects its records", { code: 'N1', limit: 10 }, ['C1', 'C3']],
      ['with its limit', { code: 'N1', limit: 1 }, ['C1']],
      ['a read naming no item gets nothing', { code: '', limit: 10 }, []],
      ["a record's own code is not an item", { code: 'C2', limit: 10 }, []],
    ])('%s', (_name, body, expected) => {
      expect(selectRecords(comments, body, { itemKey: 'reference' }).map((r) => r.code)).toEqual(expected);
    });
  });

  it('answers a success envelope with an empty message, from the table of the request', async () => {
    const route = listRoute(({ origin }) => news.map((n) => ({ ...n, imageUrl: `${origin}/standin/img/${n.code}.svg` })));
    // The cast allows a context with just the fields this route reads: `body` for the criteria and
    // `origin` for the picture address.
    const ctx = { body: { skip: 0, limit: 1, code: 'N2' }, origin: 'http://127.0.0.1:9', db: createDb() } as RequestContext;
    expect((await route(ctx)).json).toEqual({
      status: 'S',
      message: '',
      objectData: [{ ...news[1], imageUrl: 'http://127.0.0.1:9/standin/img/N2.svg' }],
    });
  });
});
