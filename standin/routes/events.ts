// The events list and its days, the service points around a position, and their categories.
import { bodyOf, ok } from '../envelope';
import { eventDays } from '../fixtures/event_days';
import { eventCategories, events } from '../fixtures/events';
import { poi, poiCategories } from '../fixtures/poi';
import { listRoute, selectRecords, type ListRecord } from '../list_route';
import type { Router } from '../server';

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const number = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * The points a list criteria body selects, nearest to its `latitude` and `longitude` first,
 * each with its `distance` in kilometres (null for a point the service cannot place).
 */
export function pointsAround(records: readonly ListRecord[], body: unknown): ListRecord[] {
  const b = bodyOf(body);
  const lat = number(b.latitude);
  const lon = number(b.longitude);
  const placed = Number.isFinite(lat) && Number.isFinite(lon);
  const all = selectRecords(records, { ...b, skip: 0, limit: 0 }).map((r) => {
    const pLat = number(r.latitude);
    const pLon = number(r.longitude);
    const distance = placed && Number.isFinite(pLat) && Number.isFinite(pLon) ? Math.round(distanceKm(lat, lon, pLat, pLon) * 1000) / 1000 : null;
    return { ...r, distance };
  });
  all.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
  const skip = Math.max(0, Math.trunc(number(b.skip)) || 0);
  const limit = Math.max(0, Math.trunc(number(b.limit)) || 0) || all.length;
  return all.slice(skip, skip + limit);
}

export function eventsRoutes(r: Router): void {
  r.content('m/eventCalendar/read', listRoute(({ origin }) => events(origin)));
  r.content('m/eventCalendar/category/read', listRoute(() => eventCategories));
  // Every organisation sees the same demo days.
  r.content('m/EventCalendar/mark/read2', ({ origin }) => ok(eventDays(events(origin), Date.now())));

  r.content('m/poi/read', ({ body, origin }) => ok(pointsAround(poi(origin), body), ''));
  r.content('m/poi/category/read', listRoute(() => poiCategories));
}
