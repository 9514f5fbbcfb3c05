// How the content detail blocks read the record they show: the shared text, the author, the
// date and views line, the optional link targets and a service point's position. A record
// may be a detail answer, a list item or a notification: any field may be missing.
import type { LatLng } from '../platform/location';
import { dateText } from '../shared/extension';
import { recordList, text, type JsonRecord } from '../shared/records';

/**
 * What the share sheet is given: the share base, the section's path, the item's code, a blank,
 * the shown record's title. The code is the item's, not the shown record's: a notification
 * shown in the item's place has a code of its own, which leads nowhere.
 */
export function sharedText(shareBase: string, sharePath: string, code: string, record: JsonRecord): string {
  return shareBase + sharePath + code + ' ' + text(record.title);
}

export interface Author {
  name: string;
  /** "" for none. */
  avatar: string;
  /** Whether an avatar cell is drawn at all (`Content` leaves it empty without a user list). */
  hasAvatar: boolean;
}

/** `Content`'s author: the first entry of `userList`, else `createBy` without a picture. */
export function listedAuthor(record: JsonRecord): Author {
  const first = recordList(record.userList)[0];
  if (!first) return { name: text(record.createBy), avatar: '', hasAvatar: false };
  return { name: `${text(first.firstName)} ${text(first.lastName)}`, avatar: text(first.imageUrl), hasAvatar: true };
}

/** The service point's author: `createBy` with `imageUrlCreateBy`. */
export function creatorAuthor(record: JsonRecord): Author {
  return { name: text(record.createBy), avatar: text(record.imageUrlCreateBy), hasAvatar: true };
}

/**
 * The second line of the author cell: "dd-MM-yyyy | เข้าชม n ครั้ง". A record without a readable
 * date or without a view count (a notification shown in the item's place has none) leaves that
 * part and the bar out.
 */
export function dateAndViews(record: JsonRecord): string {
  const views = text(record.view);
  return [dateText(record.createDate), views === '' ? '' : `เข้าชม ${views} ครั้ง`].filter((part) => part !== '').join(' | ');
}

/** A link or attachment target: a non-empty text, else none. */
export function linkTarget(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Where a service point is drawn when it gives no usable coordinate. */
export const fallbackPoint: LatLng = { latitude: 13.8462512, longitude: 100.5234803 };

const decimal = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(value: unknown, fallback: number, bound: number): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && decimal.test(value.trim())) n = Number(value.trim());
  return Number.isFinite(n) && Math.abs(n) <= bound ? n : fallback;
}

/** The point of a record: each coordinate read as a decimal, the fallback's for "", absent or unreadable. */
export function pointOf(record: JsonRecord): LatLng {
  return {
    latitude: coordinate(record.latitude, fallbackPoint.latitude, 90),
    longitude: coordinate(record.longitude, fallbackPoint.longitude, 180),
  };
}

/** Whether a record gives a point at all: "" gives the fallback's, an absent coordinate none. */
export function givesPoint(record: JsonRecord): boolean {
  const given = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return given(record.latitude) && given(record.longitude);
}

/** The box the point's map is first fitted to: further west than east of the point. */
export function pointBounds(p: LatLng): [southWest: LatLng, northEast: LatLng] {
  return [
    { latitude: p.latitude - 0.08, longitude: p.longitude - 0.11 },
    { latitude: p.latitude + 0.08, longitude: p.longitude + 0.08 },
  ];
}

/** The service point's address line: "-" for "". */
export function addressLine(record: JsonRecord): string {
  return record.address === '' ? '-' : text(record.address);
}
