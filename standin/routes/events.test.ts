/*
 * Checks the event days and the service points as plain functions, without a server. The clock is
 * passed in as a number, so the day cases don't depend on when or in which time zone the tests
 * run. The points are compared by order and by distance from a given position.
 */
import { describe, expect, it } from 'vitest';
import { bangkokDay, eventDays } from '../fixtures/event_days';
import { events } from '../fixtures/events';
import { poi } from '../fixtures/poi';
import { pointsAround } from './events';

const origin = 'http://127.0.0.1:1';
type Rec = Record<string, unknown>;

describe('the stand-in day read', () => {
  // A date that is not in the list gives an empty array, so a missing day fails the comparison
  // instead of throwing.
  const codesOn = (days: Rec[], date: string) => ((days.find((d) => d.date === date)?.items ?? []) as Rec[]).map((e) => e.code);

  // [the stand-in's clock, its Bangkok day, the day before]
  it.each([
    ['2026-03-15T05:00:00Z', '2026-03-15', '2026-03-14'],
    // 20:00 UTC is already the next morning in Bangkok.
    ['2026-03-15T20:00:00Z', '2026-03-16', '2026-03-15'],
  ])('at %s, today is %s in Bangkok and has events', (now, today, yesterday) => {
    const days = eventDays(events(origin), Date.parse(now));
    expect(codesOn(days, today)).toEqual(['EV001', 'EV002']);
    expect(codesOn(days, yesterday)).toEqual(['EV002']);
    const event = ((days.find((d) => d.date === today)!.items as Rec[])[0]);
    expect(event.dateStart).toBe(today.replaceAll('-', '') + '080000');
  });

  it('holds only days of the current year, in date order', () => {
    // This instant is still 31 December 2025 in UTC, so the year must be taken from the Bangkok
    // date.
    const days = eventDays(events(origin), Date.parse('2026-01-01T03:00:00+07:00'));
    const dates = days.map((d) => String(d.date));
    expect(dates.every((d) => d.startsWith('2026-'))).toBe(true);
    // Dates in yyyy-MM-dd form sort as text in calendar order; the copy matters because `sort`
    // works in place.
    expect(dates).toEqual([...dates].sort());
    expect(dates[0]).toBe('2026-01-01');
  });

  it.each([
    ['2026-03-14T16:59:59Z', Date.UTC(2026, 2, 14)],
    ['2026-03-14T17:00:00Z', Date.UTC(2026, 2, 15)],
  ])('%s falls on the Bangkok day %d', (now, day) => {
    // The day is given as the UTC midnight of the Bangkok date, in milliseconds; month 2 is March.
    expect(bangkokDay(Date.parse(now))).toBe(day);
  });
});

describe('the stand-in service points', () => {
  it('gives each point its distance from the position sent, nearest first, then pages', () => {
    const all = pointsAround(poi(origin), { latitude: 13.7466, longitude: 100.5293, limit: 10 });
    expect(all[0]).toMatchObject({ code: 'PO001', distance: 0 });
    const distances = all.map((p) => p.distance as number);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Paging comes after sorting: a limit of 2 must give the two nearest points, not the first two
    // records put in order.
    expect(pointsAround(poi(origin), { latitude: 13.7466, longitude: 100.5293, limit: 2 }).map((p) => p.code)).toEqual(
      all.slice(0, 2).map((p) => p.code),
    );
  });

  it('reads within a category and a search, and gives no distance without a position', () => {
    const police = pointsAround(poi(origin), { category: 'PC02', keySearch: 'ลุมพินี', latitude: 13.7, longitude: 100.5 });
    expect(police.map((p) => p.code)).toEqual(['PO002']);
    expect(pointsAround(poi(origin), { limit: 1 })[0].distance).toBeNull();
  });
});
