// A privilege (a member offer) of the content service, read by its code.
import { post } from '../../shared/api_provider';
import { isRecord, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

export function readPrivilege(code: string): Promise<unknown> {
  return post(contentServiceBaseUrl + 'm/privilege/read', { skip: 0, limit: 1, code });
}

/**
 * What the page shows: the first record of the answer's list; else (still waiting, a failed read,
 * an empty list, no list) the record the page was opened with, if any.
 */
export function shownPrivilege(answer: unknown, model: JsonRecord | undefined): JsonRecord | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) ? first : model;
}
