/*
 * Covers the path from the service's date texts to what the calendar shows. `localDayOf` turns a
 * text into a day, `fileDays` files records under that day's key, and `eventsOfDay` looks up the
 * key of a given moment. The card's date line is tested apart, since it reads only the first eight
 * characters of a text and ignores zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventDateLine, eventsOfDay, fileDays, localDayOf } from './event_days';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('the local day of a service date text', () => {
  it.each([
    ['20260315', day(2026, 3, 15)],
    ['2026-03-15', day(2026, 3, 15)],
    ['2026-03-15 10:00', day(2026, 3, 15)],
    ['2026-03-15T23:59:59.999', day(2026, 3, 15)],
    ['20260315T100000', day(2026, 3, 15)],
    ['2024-02-29', day(2024, 2, 29)],
  ])('%j is %j in any zone', (text, expected) => {
    // Without an offset the written digits are the answer and no zone conversion takes place, so
    // these rows hold wherever the tests run.
    expect(localDayOf(text)).toEqual(expected);
  });

  // `2026-02-30` has the right shape but would roll over to 2 March, so the round trip through
  // `Date.UTC` rejects it. `2026-0315` fails because the second separator must repeat the first.
  // The bare number fails because only strings are read.
  it.each([['2026-02-30'], ['2026-13-01'], ['2025-02-29'], ['15/03/2026'], ['2026-0315'], ['202603'], ['2026-03-15T25:00'], ['วันนี้'], [''], [null], [undefined], [20260315]])(
    '%j is no day',
    (text) => {
      expect(localDayOf(text)).toBeNull();
    },
  );

  // Restores the zone after each row, so a stubbed `TZ` cannot shift the local times of later
  // tests.
  afterEach(() => void vi.unstubAllEnvs());
  it.each([
    ['2026-03-14T20:00:00Z', 'Asia/Bangkok', day(2026, 3, 15)],
    ['2026-03-14T20:00:00Z', 'Pacific/Pago_Pago', day(2026, 3, 14)],
    ['2026-03-15T01:00:00+07:00', 'Pacific/Pago_Pago', day(2026, 3, 14)],
    ['2026-03-15T01:00:00+0700', 'Asia/Bangkok', day(2026, 3, 15)],
    ['2026-03-15T12:00:00-10:00', 'Pacific/Kiritimati', day(2026, 3, 16)],
  ])('an instant %j falls on the local day of the zone: in %s, %j', (text, tz, expected) => {
    // The zone must be set before the call, which reads the day through `Date`'s local getters. In
    // the last row 12:00 at -10:00 is 22:00 UTC on the 15th, and Kiritimati, 14 hours ahead, is
    // already at noon on the 16th.
    vi.stubEnv('TZ', tz);
    expect(localDayOf(text)).toEqual(expected);
  });
});

describe('filing the day records', () => {
  // 09:00 local: yesterday at 10:00 is less than a whole day back, and still yesterday.
  const now = new Date(2026, 2, 15, 9, 0);
  const ev = (code: string) => ({ code, title: code });

  it('lists only the events of today, whatever else the answer holds', () => {
    const days = fileDays([
      { date: '2026-03-14 10:00:00', items: [ev('yesterday')] },
      { date: '20260315', items: [ev('today-1'), ev('today-2')] },
      { date: '2026-03-16T08:00:00', items: [ev('tomorrow')] },
      { date: '2026-03-15 เช้า', items: [ev('malformed')] },
      { date: '2026-03-15', items: [] },
      { date: '2026-03-15' },
    ]);
    expect(eventsOfDay(days, now).map((e) => e.code)).toEqual(['today-1', 'today-2']);
    // The keys show what was filed: the malformed date and the two records without events leave no
    // entry, and the rest keep answer order.
    expect([...days.keys()]).toEqual(['2026-03-14', '2026-03-15', '2026-03-16']);
  });

  it('keeps the later of two records for one day, and an empty one does not wipe it', () => {
    const days = fileDays([
      { date: '2026-03-15', items: [ev('first')] },
      { date: '2026-03-15T18:30', items: [ev('second')] },
      { date: '2026-03-15', items: [] },
    ]);
    // The second record replaces the first because both yield the key `2026-03-15`. The third is
    // skipped before anything is set, so it cannot clear the day.
    expect(eventsOfDay(days, now).map((e) => e.code)).toEqual(['second']);
  });

  // Each row wraps its answer in one more array, so `[[]]` passes an empty list. The fourth answer
  // is a single record outside a list, and it yields nothing even though its date is today.
  it.each([[[]], [null], [undefined], [{ date: '2026-03-15', items: [ev('x')] }], [[{ date: '2026-03-16', items: [ev('x')] }]]])(
    'an answer %j has nothing for today',
    (objectData) => {
      expect(eventsOfDay(fileDays(objectData), now)).toEqual([]);
    },
  );
});

describe('the date line of an event card', () => {
  it.each([
    ['20260110080000', '20260111170000', '10-01-2026 - 11-01-2026'],
    ['20260125', '20260125', '25-01-2026 - 25-01-2026'],
    ['20260110', '', '10-01-2026'],
    ['20260110', undefined, '10-01-2026'],
    [null, '20260111', '11-01-2026'],
    ['2026011', '20260111', '11-01-2026'],
    ['20261345', '20260111', '11-01-2026'],
    ['20260110', 'ไม่ระบุ', '10-01-2026'],
    ['', '', '-'],
    [undefined, null, '-'],
    ['abc', 42, '-'],
  ])('from %j to %j reads %j', (start, end, line) => {
    // `2026011` is one digit short and `20261345` names month 13, so each counts as unknown and
    // the other date stands alone. Equal dates are not merged: 25 January appears twice.
    expect(eventDateLine(start, end)).toBe(line);
  });
});
