// The list pages with a search box and category tabs: each search, tab and load-more reads the
// list from the start (the limit kept) and reads the categories again.
import { useState } from 'react';
import { useGrowingRead, type GrowingRead, type GrowingReadOptions } from '../../platform/use_growing_read';
import { useSetup } from '../../platform/use_future';

export interface ListChoice {
  keySearch?: string;
  category?: string;
}

export interface SearchableList {
  list: GrowingRead<unknown, ListChoice>;
  categoryFuture: Promise<unknown> | undefined;
  onSearch(keySearch: string): void;
  onTab(category: string): void;
  /** The load-more handler; settles when its footer is to complete. */
  onLoadMore(): Promise<void>;
}

export function useSearchableList(
  readList: (criteria: ListChoice & { limit: number }) => Promise<unknown>,
  readCategories: () => Promise<unknown>,
  options?: GrowingReadOptions,
): SearchableList {
  const list = useGrowingRead(readList, {} as ListChoice, options);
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
      list.update({ keySearch });
      rereadCategories();
    },
    onTab(category) {
      list.update({ category });
      rereadCategories();
    },
    onLoadMore() {
      const completed = list.loadMore();
      rereadCategories();
      return completed;
    },
  };
}
