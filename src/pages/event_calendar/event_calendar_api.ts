// The events section's reads: the list and its categories, and the days of a year that have events.
import { readOrganization } from '../../models/user';
import { post, postCategory, postObjectData, type ResultEnvelope } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';

/** The list read, also the read of one event. */
export const eventReadUrl = contentServiceBaseUrl + 'm/eventCalendar/read';

export interface EventChoice {
  limit: number;
  keySearch: string;
  category: string;
}

/** Every list read starts at the first event; `isHighlight` is always false. */
export function eventListCriteria({ limit, keySearch, category }: EventChoice): Record<string, unknown> {
  return { skip: 0, limit, keySearch, isHighlight: false, category };
}

export function readEvents(choice: EventChoice): Promise<unknown> {
  return post(eventReadUrl, eventListCriteria(choice));
}

export function readEventCategories(): Promise<Record<string, unknown>[]> {
  return postCategory(contentServiceBaseUrl + 'm/eventCalendar/category/read', { skip: 0, limit: 100 });
}

/** The day read's body: exactly the year (a number) and the user's organisation units. */
export function markBody(year: number, organization: unknown[]): Record<string, unknown> {
  return { year, organization };
}

/** The days of a year that have events; fails without a readable stored user record. */
export async function readEventMarks(year: number): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/EventCalendar/mark/read2', markBody(year, await readOrganization()));
}
