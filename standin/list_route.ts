// The one list read of the stand-in: a table of demo records answered as the content service
// answers the list criteria the app posts (`skip`, `limit`, `code`, `keySearch`, `category`).
//
// A resource keeps its table in standin/fixtures/<resource>.ts (a function of the origin, for
// absolute picture addresses) and registers its paths in its routes file:
//
//   r.content('m/news/read', listRoute(({ origin }) => news(origin)));
//   r.content('m/news/category/read', listRoute(() => newsCategories));
//   r.content('m/news/comment/read', listRoute(({ db }) => newsComments(db), { itemKey: 'reference' }));
//
// A detail read is the same list read with `code` and `limit` 1. Comments and gallery pictures
// name their item in `reference` and are read with the item's `code`. A table the app writes to
// (the comments, which `m/news/comment/create` adds to) lives in the db's areas (`area` of ../db),
// so that a reset starts it over. Category tables hold the service's categories only: the app
// adds its own leading "ทั้งหมด".
import { bodyOf, ok } from './envelope';
import type { Handler, RequestContext } from './server';

export type ListRecord = Record<string, unknown>;

export interface ListOptions {
  /**
   * For records that belong to an item (comments, gallery pictures): the field naming that
   * item. `code` then selects on it, and a read without a `code` gets nothing.
   */
  itemKey?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Whole, non-negative numbers from the body; anything else is `fallback`. */
function count(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/**
 * The records a list criteria body selects, in table order: an empty `code`, `category` or
 * `keySearch` selects everything; `keySearch` looks in the title, ignoring case. Then from
 * `skip`, at most `limit` records; a body without a `limit` (or with 0) gets all of them.
 */
export function selectRecords(records: readonly ListRecord[], body: unknown, options: ListOptions = {}): ListRecord[] {
  const b = bodyOf(body);
  const code = text(b.code);
  const category = text(b.category);
  const key = text(b.keySearch).toLocaleLowerCase('th');
  if (options.itemKey && code === '') return [];
  const codeKey = options.itemKey ?? 'code';
  const chosen = records.filter(
    (r) =>
      (code === '' || text(r[codeKey]) === code) &&
      (category === '' || text(r.category) === category) &&
      (key === '' || text(r.title).toLocaleLowerCase('th').includes(key)),
  );
  const skip = count(b.skip, 0);
  const limit = count(b.limit, 0) || chosen.length;
  return chosen.slice(skip, skip + limit);
}

/** A route answering the list criteria over a table: {status "S", message "", objectData: records}. */
export function listRoute(table: (ctx: RequestContext) => readonly ListRecord[], options: ListOptions = {}): Handler {
  return (ctx) => ok(selectRecords(table(ctx), ctx.body, options), '');
}
