// Positions from the services' texts: which texts are coordinates at all, how a position is
// kept on the globe, and how one is handed to the map provider's search.
import type { LatLng } from '../platform/location';
import { mapSearchUrl } from '../shared/settings';

const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate sent as a decimal text (a number is taken as it is); null for anything else, "" included. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return decimal.test(trimmed) ? Number(trimmed) : null;
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180, as the map does it. */
export function normalizeLatLng({ latitude, longitude }: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A record's position, or null when either coordinate is no decimal text. */
export function positionOf(record: { latitude?: unknown; longitude?: unknown }): LatLng | null {
  const latitude = decimalOf(record.latitude);
  const longitude = decimalOf(record.longitude);
  return latitude === null || longitude === null ? null : normalizeLatLng({ latitude, longitude });
}

/** A record's position, each coordinate that is no decimal text taking its own fallback. */
export function positionOr(record: { latitude?: unknown; longitude?: unknown }, fallback: LatLng): LatLng {
  return normalizeLatLng({
    latitude: decimalOf(record.latitude) ?? fallback.latitude,
    longitude: decimalOf(record.longitude) ?? fallback.longitude,
  });
}

/** A coordinate in its shortest exact form, with at least one decimal: 0 is "0.0", 13 is "13.0". */
export function coordinateText(value: number): string {
  const shown = String(value);
  return Number.isInteger(value) ? `${shown}.0` : shown;
}

/** The map provider's search for a position, the whole address URI-encoded. */
export function mapSearchAddress(at: LatLng, base = mapSearchUrl): string {
  return encodeURI(`${base}${coordinateText(at.latitude)},${coordinateText(at.longitude)}`);
}
