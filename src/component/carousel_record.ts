// The items of the banner and rotation lists, as the carousels and their pages read them.

/** One carousel item; besides these keys it carries the content the banner detail page shows. */
export interface CarouselRecord {
  imageUrl?: unknown;
  linkUrl?: unknown;
  action?: unknown;
  code?: unknown;
  [key: string]: unknown;
}

/** A service value as the text it stands for ("" for none). */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The records of a list answer; anything that is not a list of records gives none. */
export function recordList(data: unknown): CarouselRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((x): x is CarouselRecord => x !== null && typeof x === 'object' && !Array.isArray(x));
}

const listKeys = new WeakMap<object, number>();
let nextKey = 1;

/** A key that changes whenever the carousel is handed another list. */
export function listKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextKey++;
    listKeys.set(list, key);
  }
  return key;
}
