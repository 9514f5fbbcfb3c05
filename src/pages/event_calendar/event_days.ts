// What the calendar makes of the day read: which events fall on today, and how an event's dates
// read on its card.
import { dateText } from '../../shared/extension';
import { recordList, type JsonRecord } from '../../shared/records';

export interface LocalDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

// A calendar date, basic (yyyyMMdd) or extended (yyyy-MM-dd), optionally followed by a time of
// day, with or without its seconds, fraction and offset.
const isoDate =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The local calendar day a service date text stands for, or null when it is no date: a text
 * without an offset is a local time already, so its own year, month and day are the day; one
 * with an offset is an instant, which falls on some local day.
 */
export function localDayOf(value: unknown): LocalDay | null {
  if (typeof value !== 'string') return null;
  const m = isoDate.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const [hour, minute, second] = [Number(m[5] ?? 0), Number(m[6] ?? 0), Number(m[7] ?? 0)];
  if (!isCalendarDate(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offset = m[8];
  if (offset === undefined) return { year, month, day };
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second));
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}

export function localDayOfDate(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day as a map key, yyyy-MM-dd. */
export function dayKey({ year, month, day }: LocalDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/**
 * Files the day records of an answer by their own local day, in answer order: a record without
 * events, or whose `date` is no date, is skipped; a later record for the same day replaces the
 * earlier one.
 */
export function fileDays(objectData: unknown): Map<string, JsonRecord[]> {
  const days = new Map<string, JsonRecord[]>();
  for (const record of recordList(objectData)) {
    const items = recordList(record.items);
    if (items.length === 0) continue;
    const day = localDayOf(record.date);
    if (day === null) continue;
    days.set(dayKey(day), items);
  }
  return days;
}

/** The events of `now`'s local day among the filed days. */
export function eventsOfDay(days: Map<string, JsonRecord[]>, now: Date): JsonRecord[] {
  return days.get(dayKey(localDayOfDate(now))) ?? [];
}

/**
 * The date line of an event card: both dates as dd-MM-yyyy joined by " - "; the one known date
 * alone when the other is absent, empty or malformed; "-" when neither is known.
 */
export function eventDateLine(dateStart: unknown, dateEnd: unknown): string {
  const known = [shownDate(dateStart), shownDate(dateEnd)].filter((d) => d !== '');
  return known.length === 0 ? '-' : known.join(' - ');
}

/** A date text (its first eight characters yyyyMMdd) as dd-MM-yyyy, or "" when it names no real day. */
function shownDate(value: unknown): string {
  const shown = dateText(value);
  if (shown === '') return '';
  const [day, month, year] = shown.split('-').map(Number);
  return isCalendarDate(year, month, day) ? shown : '';
}
