// The service points' reads (always around the position the page was opened with) and the
// rules of their cards and pins.
import { positionOf } from '../../component/coordinates';
import type { LatLng } from '../../platform/location';
import { post, postCategory } from '../../shared/api_provider';
import { dateText } from '../../shared/extension';
import { text, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';

export interface PoiChoice {
  limit: number;
  category: string;
  keySearch: string;
}

/** Every read starts at the first point and carries the position as numbers. */
export function poiCriteria({ limit, category, keySearch }: PoiChoice, at: LatLng): Record<string, unknown> {
  return { skip: 0, limit, category, keySearch, latitude: at.latitude, longitude: at.longitude };
}

/** The list read, also the read of one point. */
export const poiReadUrl = contentServiceBaseUrl + 'm/poi/read';

export function readPoi(choice: PoiChoice, at: LatLng): Promise<unknown> {
  return post(poiReadUrl, poiCriteria(choice, at));
}

export function readPoiCategories(): Promise<Record<string, unknown>[]> {
  return postCategory(contentServiceBaseUrl + 'm/poi/category/read', { skip: 0, limit: 100 });
}

/** The map box around the page's position: farther south and west than north and east. */
export function poiBounds(at: LatLng): { southWest: LatLng; northEast: LatLng } {
  return {
    southWest: { latitude: at.latitude - 0.2, longitude: at.longitude - 0.15 },
    northEast: { latitude: at.latitude + 0.1, longitude: at.longitude + 0.1 },
  };
}

/** "ระยะห่าง 1.50 กิโลเมตร"; a point the service gives no distance shows "-". */
export function distanceLine(distance: unknown): string {
  const km = typeof distance === 'number' && Number.isFinite(distance) ? distance.toFixed(2) : '-';
  return `ระยะห่าง ${km} กิโลเมตร`;
}

/** "วันที่ dd-MM-yyyy"; a record without a date text (the list's blank entry among them) shows "-". */
export function dateLine(createDate: unknown): string {
  const shown = dateText(createDate);
  return `วันที่ ${shown === '' ? '-' : shown}`;
}

export interface PlacedPoint {
  /** The pin's identifier: the point's `code`, made unique when two points share one. */
  id: string;
  at: LatLng;
  title: string;
  record: JsonRecord;
}

/** The points the map can place, in list order; one without two decimal coordinates is left off. */
export function placedPoints(records: JsonRecord[]): PlacedPoint[] {
  const seen = new Set<string>();
  const placed: PlacedPoint[] = [];
  records.forEach((record, i) => {
    const at = positionOf(record);
    if (at === null) return;
    let id = text(record.code);
    if (seen.has(id)) id = `${id}#${i}`;
    seen.add(id);
    placed.push({ id, at, title: text(record.title), record });
  });
  return placed;
}
