// The list pages with a search box and category tabs: each search, tab and load-more reads the
// list from the start (the limit kept) and reads the categories again.
import { useState } from 'react';
import { useGrowingRead, type GrowingRead, type GrowingReadOptions } from './use_growing_read';
import { useSetup } from '../../platform/use_future';

export interface ListChoice {
  keySearch?: string;
  category?: string;
}

export interface SearchableList<C extends ListChoice = ListChoice> {
  list: GrowingRead<unknown, C>;
  categoryFuture: Promise<unknown> | undefined;
  onSearch(keySearch: string): void;
  onTab(category: string): void;
  /** The load-more handler; settles when its footer is to complete. */
  onLoadMore(): Promise<void>;
}

/** `initial` is the first read's search and tab (none of either unless given). */
export function useSearchableList<C extends ListChoice = ListChoice>(
  readList: (criteria: C & { limit: number }) => Promise<unknown>,
  readCategories: () => Promise<unknown>,
  initial: C = {} as C,
  options?: GrowingReadOptions,
): SearchableList<C> {
  const list = useGrowingRead(readList, initial, options);
  const [categoryFuture, setCategoryFuture] = useState<Promise<unknown>>();

  const rereadCategories = () => {
    const future = readCategories();
    future.catch(() => undefined); // the tab bar shows its empty bar
    setCategoryFuture(future);
  };
  useSetup(rereadCategories);

  return {
    list,
    categoryFuture,
    onSearch(keySearch) {
      list.update({ keySearch } as Partial<C>);
      rereadCategories();
    },
    onTab(category) {
      list.update({ category } as Partial<C>);
      rereadCategories();
    },
    onLoadMore() {
      const completed = list.loadMore();
      rereadCategories();
      return completed;
    },
  };
}
