// The keys a searchable list page hands to the list read. Every read starts at `skip` 0; a
// search or a tab the user has not touched yet is not passed at all, so the service client
// sends its default (the empty text) for it.

/** What the person has chosen of a searchable list: the search text and the category tab. */
export interface ListChoice {
  keySearch?: string;
  category?: string;
}

export function listReadCriteria({ limit, keySearch, category }: ListChoice & { limit: number }): Record<string, unknown> {
  const criteria: Record<string, unknown> = { skip: 0, limit };
  if (keySearch !== undefined) criteria.keySearch = keySearch;
  if (category !== undefined) criteria.category = category;
  return criteria;
}
