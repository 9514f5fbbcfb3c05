// The knowledge shelf's reads, the book read, and which rows of a book's data table show.
import { listReadCriteria, type ListChoice } from '../../component/list/list_criteria';
import { post, postCategory } from '../../shared/api_provider';
import { recordList, text, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

const knowledgeReadUrl = contentServiceBaseUrl + 'm/knowledge/read';

export function readKnowledge(choice: ListChoice & { limit: number }): Promise<unknown> {
  return post(knowledgeReadUrl, listReadCriteria(choice));
}

export function readKnowledgeCategories(): Promise<JsonRecord[]> {
  return postCategory(contentServiceBaseUrl + 'm/knowledge/category/read', { skip: 0, limit: 100 });
}

/** One book, by its code. */
export function readBook(code: string): Promise<unknown> {
  return post(knowledgeReadUrl, { skip: 0, limit: 1, code });
}

export interface BookRow {
  label: string;
  value: string;
}

/**
 * The data rows of a book, in table order: a row hides only when its value is the empty text
 * ("0" and the number 0 show). A book without categories, or with an empty list, has no
 * category row.
 */
export function bookRows(book: JsonRecord): BookRow[] {
  const category = recordList(book.categoryList)[0];
  const rows: BookRow[] = [
    { label: 'ผู้แต่ง', value: text(book.author) },
    { label: 'สำนักพิมพ์', value: text(book.publisher) },
    { label: 'หมวดหมู่', value: text(category?.title) },
    { label: 'ประเภทหนังสือ', value: text(book.bookType) },
    { label: 'จำนวนหน้า', value: text(book.numberOfPages) },
    { label: 'ขนาด', value: text(book.size) },
  ];
  return rows.filter((r) => r.value !== '');
}
