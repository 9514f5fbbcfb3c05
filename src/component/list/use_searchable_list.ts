// The list pages with a search box and category tabs: each search, tab and load-more reads the
// list from the start (the limit kept unless the choice sets it) and, unless the categories are
// read only once, reads the categories again.
//
// A list may keep the list it last showed (`keepLastList`): a read that brings no list shows it,
// and so does a running read once a list has been shown, until the person chooses a search or a
// tab while a search text was in place, when the placeholders show while the new read runs.
// Before any list has been shown, the list kept is one blank entry.
import { useMemo, useState } from 'react';
import { useSetup, type Snapshot } from '../../platform/use_future';
import type { JsonRecord } from '../../shared/records';
import type { ListChoice } from './list_criteria';
import { useGrowingRead, type GrowingRead, type GrowingReadOptions } from './use_growing_read';

export interface SearchableListOptions extends GrowingReadOptions {
  /** The categories are read once, at set-up, and not again with every search, tab and load-more. */
  categoriesOnce?: boolean;
  /** The list keeps the list it last showed (above). */
  keepLastList?: boolean;
}

export interface SearchableList<C extends ListChoice = ListChoice> {
  list: GrowingRead<unknown, C>;
  /** What the list body draws: the latest read, or with `keepLastList` the list kept in its place. */
  shown: Snapshot<unknown>;
  categoryFuture: Promise<unknown> | undefined;
  /** A search or a tab chosen: reads with the changes (a `limit` among them replaces the grown one). */
  choose(changes: Partial<C & { limit: number }>): void;
  onSearch(keySearch: string): void;
  onTab(category: string): void;
  /** The load-more handler; settles when its footer is to complete. */
  onLoadMore(): Promise<void>;
}

/** The entry a kept list holds before any list has been shown. */
export const blankEntry: JsonRecord = { code: '', title: '', imageUrl: '', createDate: '', userList: [{ imageUrl: '', firstName: '', lastName: '' }] };

/** `initial` is the first read's search and tab (none of either unless given). */
export function useSearchableList<C extends ListChoice = ListChoice>(
  readList: (criteria: C & { limit: number }) => Promise<unknown>,
  readCategories: () => Promise<unknown>,
  initial: C = {} as C,
  options: SearchableListOptions = {},
): SearchableList<C> {
  const { categoriesOnce = false, keepLastList = false, ...readOptions } = options;
  const list = useGrowingRead(readList, initial, readOptions);
  const [categoryFuture, setCategoryFuture] = useState<Promise<unknown>>();
  const [kept, setKept] = useState<{ rows: unknown[]; placeholders: boolean }>({ rows: [blankEntry], placeholders: true });

  const readTheCategories = () => {
    const future = readCategories();
    future.catch(() => undefined); // the tab bar shows its empty bar
    setCategoryFuture(future);
  };
  useSetup(readTheCategories);
  const rereadCategories = () => {
    if (!categoriesOnce) readTheCategories();
  };

  const { snapshot } = list;
  const answered = snapshot.state === 'done' && !snapshot.hasError ? snapshot.data : undefined;
  // A list shown is kept from the render that shows it.
  if (keepLastList && Array.isArray(answered) && answered.length > 0 && (kept.rows !== answered || kept.placeholders)) {
    setKept({ rows: answered, placeholders: false });
  }
  const shown = useMemo((): Snapshot<unknown> => {
    if (!keepLastList || (snapshot.state === 'done' && (snapshot.hasError || Array.isArray(snapshot.data)))) return snapshot;
    if (snapshot.state !== 'done' && kept.placeholders) return { ...snapshot, data: undefined, hasData: false, hasError: false, error: undefined };
    return { ...snapshot, state: 'done', data: kept.rows, hasData: true, hasError: false, error: undefined };
  }, [keepLastList, snapshot, kept]);

  const choose = (changes: Partial<C & { limit: number }>) => {
    const before = list.criteria.keySearch;
    if (keepLastList && before !== undefined && before !== '') setKept((k) => ({ ...k, placeholders: true }));
    list.update(changes);
    rereadCategories();
  };

  return {
    list,
    shown,
    categoryFuture,
    choose,
    onSearch: (keySearch) => choose({ keySearch } as Partial<C & { limit: number }>),
    onTab: (category) => choose({ category } as Partial<C & { limit: number }>),
    onLoadMore() {
      const completed = list.loadMore();
      rereadCategories();
      return completed;
    },
  };
}
