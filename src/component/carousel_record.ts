// The items of the banner and rotation lists, as the carousels and their pages read them.

/** One carousel item; besides these keys it carries the content the banner detail page shows. */
export interface CarouselRecord {
  imageUrl?: unknown;
  linkUrl?: unknown;
  action?: unknown;
  code?: unknown;
  [key: string]: unknown;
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
