// The news section's reads: the list, its categories, and the addresses its detail page gets.
import { listReadCriteria, type ListChoice } from '../../component/list/list_criteria';
import { post, postCategory } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';

/** The item read of the news, list and detail page alike. */
export const newsReadUrl = contentServiceBaseUrl + 'm/news/read';
/** What the list hands the detail page as `urlComment` (which the detail page only tests for ""). */
export const newsCommentReadUrl = contentServiceBaseUrl + 'm/news/comment/read';
/** The gallery read, relative to the content service. */
export const newsGalleryPath = 'm/news/gallery/read';

export function readNews(choice: ListChoice): Promise<unknown> {
  return post(newsReadUrl, listReadCriteria(choice));
}

export function readNewsCategories(): Promise<Record<string, unknown>[]> {
  return postCategory(contentServiceBaseUrl + 'm/news/category/read', { skip: 0, limit: 100 });
}
