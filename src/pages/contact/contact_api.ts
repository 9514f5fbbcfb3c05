// The emergency numbers' reads: categories, banners, the numbers of one category, and the
// address a call button dials.
import { listReadCriteria } from '../../component/list/list_criteria';
import { post } from '../../shared/api_provider';
import { text } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

export function readContactCategories(): Promise<unknown> {
  return post(contentServiceBaseUrl + 'm/contact/category/read', { skip: 0, limit: 999 });
}

export function readContactBanners(): Promise<unknown> {
  return post(contentServiceBaseUrl + 'm/Banner/contact/read', { skip: 0, limit: 50 });
}

export interface ContactChoice {
  category: string;
  limit: number;
  keySearch?: string;
}

/** The numbers of one category: its code goes with every read. */
export function readContacts({ category, limit, keySearch }: ContactChoice): Promise<unknown> {
  return post(contentServiceBaseUrl + 'm/contact/read', listReadCriteria({ limit, keySearch, category }));
}

/** "tel:" and the number exactly as the service wrote it; a record without a number dials nothing. */
export function phoneCallUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const number = text(phone);
  return number === '' ? null : 'tel:' + number;
}
