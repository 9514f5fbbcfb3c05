// The news section's reads: the list (also the read of one item) and its categories.
import { listReadCriteria, type ListChoice } from '../../component/list/list_criteria';
import { post, postCategory } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';

export const newsReadUrl = contentServiceBaseUrl + 'm/news/read';

export function readNews(choice: ListChoice & { limit: number }): Promise<unknown> {
  return post(newsReadUrl, listReadCriteria(choice));
}

/**
 * One request asks for the first 100 categories and nothing here asks for more, so a longer set
 * would need a higher limit or paging through `skip`.
 */
export function readNewsCategories(): Promise<Record<string, unknown>[]> {
  return postCategory(contentServiceBaseUrl + 'm/news/category/read', { skip: 0, limit: 100 });
}
