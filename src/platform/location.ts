// The device position and the province it lies in. On a device the position comes from
// Capacitor's geolocation plugin, in a browser from the browser's own. Neither ever raises a
// permission prompt: the position is looked up only where the user has already allowed it,
// since asking for it would make the platform prompt on the app's behalf. The province comes
// from a reverse geocoder answering Nominatim's `reverse` form, asked through the HTTP layer.
import { isNative } from './device';
import { getJson } from './http';
import { reverseGeocodeUrl } from '../shared/settings';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One place the geocoder found; `administrativeArea` is the province, "" when it names none. */
export interface Placemark {
  administrativeArea: string;
}

/** The current position at the best accuracy allowed. Fails when it cannot be had without asking. */
export async function currentPosition(): Promise<LatLng> {
  if (isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const allowed = await Geolocation.checkPermissions();
    // Android may allow the approximate position alone: asking for the precise one would prompt.
    const precise = allowed.location === 'granted';
    if (!precise && allowed.coarseLocation !== 'granted') throw new Error('location not allowed');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: precise, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation');
  // A browser that cannot tell (no permissions API) counts as not allowed: looking would prompt.
  const state = await navigator.permissions?.query({ name: 'geolocation' }).then(
    (s) => s.state,
    () => undefined,
  );
  if (state !== 'granted') throw new Error('location not allowed');
  return new Promise<LatLng>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    ),
  );
}

/** The address of Nominatim's reverse form for a point, answered in the given language. */
export function reverseUrl(base: string, at: LatLng, language: string): string {
  const url = new URL(base, typeof location === 'undefined' ? 'http://localhost/' : location.href);
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', String(at.latitude));
  url.searchParams.set('lon', String(at.longitude));
  url.searchParams.set('accept-language', language);
  return url.toString();
}

const provinceWord = /^จังหวัด\s*/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The placemarks of a Nominatim answer: none when it found nothing, else one whose province is
 * `address.state` (Thai provinces are OSM's level-4 areas), else `address.province`, else, for
 * Bangkok, which is a city at that level and has no state, `address.city`. The leading word
 * "จังหวัด" is dropped, so the bar shows the bare name as the phones' own geocoders give it.
 */
export function placemarksOf(answer: unknown): Placemark[] {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return [];
  const a = answer as Record<string, unknown>;
  if (a.error !== undefined || a.address === null || typeof a.address !== 'object' || Array.isArray(a.address)) return [];
  const address = a.address as Record<string, unknown>;
  const bangkok = address['ISO3166-2-lvl4'] === 'TH-10' || /กรุงเทพ|bangkok/i.test(text(address.city) ?? '');
  const name = text(address.state) ?? text(address.province) ?? (bangkok ? text(address.city) : undefined) ?? '';
  return [{ administrativeArea: name.replace(provinceWord, '') }];
}

/** The places at a point, named in `language` ("th"); fails on a transport error or an answer that is not JSON. */
export async function placemarkFromCoordinates(at: LatLng, language = 'th'): Promise<Placemark[]> {
  return placemarksOf(await getJson(reverseUrl(reverseGeocodeUrl, at, language)));
}
