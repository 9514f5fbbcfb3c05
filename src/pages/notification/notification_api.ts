// The notification inbox of the content service: the whole inbox in one read, the marks and
// deletes (one notification, or all of them), and where each kind of notification leads.
import type { destinations, Destination } from '../../navigation';
import { post, postAny } from '../../shared/api_provider';
import { text, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

const base = contentServiceBaseUrl;

/** The whole inbox, up to 999 notifications, in the service's order. */
export function readNotifications(): Promise<unknown> {
  return post(base + 'm/notifiscation/read', { skip: 0, limit: 999 });
}

/**
 * What the mark and delete of one notification name: its `code` and `category`, absent ones as "".
 * The same keys left empty mean every notification.
 */
export function notificationAction(record: JsonRecord): { code: string; category: string } {
  return { code: text(record.code), category: text(record.category) };
}

const everyNotification = { code: '', category: '' };

/**
 * Whether the service can tell this notification apart: one without a `code` would be sent as the
 * body that marks or deletes them all.
 */
export function hasOwnCode(record: JsonRecord): boolean {
  return text(record.code) !== '';
}

/** Marks one notification read; gives the answer's `status`. */
export function markRead(record: JsonRecord): Promise<unknown> {
  return postAny(base + 'm/notifiscation/update', notificationAction(record));
}

/** Deletes one notification; gives the answer's `status`. */
export function deleteNotification(record: JsonRecord): Promise<unknown> {
  return postAny(base + 'm/notifiscation/delete', notificationAction(record));
}

export function markAllRead(): Promise<unknown> {
  return postAny(base + 'm/notifiscation/update', everyNotification);
}

export function deleteAll(): Promise<unknown> {
  return postAny(base + 'm/notifiscation/delete', everyNotification);
}

// ---- where a notification leads ----------------------------------------------------------

type PropsOf<D> = D extends Destination<infer P, unknown> ? P : never;
type Registry = typeof destinations;

/** The pages a notification can open, with what each is given. */
export type TargetProps = {
  NewsForm: PropsOf<Registry['NewsForm']>;
  EventCalendarForm: PropsOf<Registry['EventCalendarForm']>;
  PrivilegeForm: PropsOf<Registry['PrivilegeForm']>;
  KnowledgeForm: PropsOf<Registry['KnowledgeForm']>;
  PoiForm: PropsOf<Registry['PoiForm']>;
  PollForm: PropsOf<Registry['PollForm']>;
  WarningForm: PropsOf<Registry['WarningForm']>;
  WelfareForm: PropsOf<Registry['WelfareForm']>;
  HomePage: PropsOf<Registry['HomePage']>;
};

export type Target = { [K in keyof TargetProps]: { page: K; props: TargetProps[K] } }[keyof TargetProps];

// `reference` is the code of the item the notification is about; the record itself is what the
// detail page shows until its own read answers.
const reference = (r: JsonRecord) => text(r.reference);

/** A notification's `category` and the page it opens. The keys are compared exactly. */
export const categoryTable: Record<string, (r: JsonRecord) => Target> = {
  newsPage: (r) => ({ page: 'NewsForm', props: { code: reference(r), model: r } }),
  eventPage: (r) => ({ page: 'EventCalendarForm', props: { code: reference(r), model: r } }),
  privilegePage: (r) => ({ page: 'PrivilegeForm', props: { code: reference(r), model: r } }),
  knowledgePage: (r) => ({ page: 'KnowledgeForm', props: { code: reference(r), model: r } }),
  poiPage: (r) => ({ page: 'PoiForm', props: { code: reference(r), model: r } }),
  // The poll page reads everything itself.
  pollPage: (r) => ({ page: 'PollForm', props: { code: reference(r) } }),
  warningPage: (r) => ({ page: 'WarningForm', props: { code: reference(r), model: r } }),
  welfarePage: (r) => ({ page: 'WelfareForm', props: { code: reference(r), model: r } }),
  mainPage: () => ({ page: 'HomePage', props: {} }),
};

/** The page a notification opens, or null for a category the app does not know. */
export function notificationTarget(record: JsonRecord): Target | null {
  const category = record.category;
  if (typeof category !== 'string' || !Object.hasOwn(categoryTable, category)) return null;
  return categoryTable[category](record);
}
