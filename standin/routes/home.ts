// The home screen's reads: the profile record, the carousels and the about-us record, plus the
// reverse geocoder the location bar asks. Its outstanding tickets are the tickets area's.
import { findUser, type Db } from '../db';
import { bodyOf, ok, refuse } from '../envelope';
import { aboutUs } from '../fixtures/about_us';
import { banners } from '../fixtures/banners';
import { menu } from '../fixtures/menu';
import { organizations } from '../fixtures/organizations';
import { geocodePoints } from '../fixtures/places';
import { popups } from '../fixtures/popups';
import { rotations } from '../fixtures/rotations';
import { listRoute } from '../list_route';
import { identityOf } from './identity';
import type { Router } from '../server';

type Rec = Record<string, unknown>;

/** The profile read's record: the user record without its password, with the link state. */
export function profileRecord(db: Db, code: unknown): Rec | null {
  const user = findUser(db, code);
  if (!user) return null;
  const { password: _password, ...rest } = user;
  return { ...rest, ...identityOf(db, user) };
}

/** Farther than this from every known point, the geocoder finds nothing, as Nominatim does out at sea. */
const reachKm = 150;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Nominatim's `reverse` answer (format jsonv2) for the nearest known point, or its error object. */
export function reverseAnswer(lat: number, lon: number): Rec {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { error: 'Unable to geocode' };
  let best: (typeof geocodePoints)[number] | undefined;
  let bestKm = Infinity;
  for (const p of geocodePoints) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  if (!best || bestKm > reachKm) return { error: 'Unable to geocode' };
  return {
    place_id: 1000 + geocodePoints.indexOf(best),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    lat: String(best.lat),
    lon: String(best.lon),
    category: 'boundary',
    type: 'administrative',
    display_name: best.display,
    address: best.address,
  };
}

export function homeRoutes(r: Router): void {
  r.content('m/v2/register/read', ({ body, db }) => {
    const record = profileRecord(db, bodyOf(body).code);
    return record ? ok(record) : refuse('ไม่พบข้อมูลผู้ใช้งาน');
  });
  // Its `code` is the user's, not an organisation's: every user sees the same pictures.
  r.content('m/v2/organization/image/read', ({ origin }) => ok(organizations(origin)));
  r.content('m/menu/read', listRoute(() => menu));
  r.content('m/Banner/main/read', listRoute(({ origin }) => banners(origin)));
  r.content('m/Rotation/main/read', listRoute(({ origin }) => rotations(origin)));
  r.content('m/MainPopup/read', listRoute(({ origin }) => popups(origin)));
  r.content('m/aboutus/read', ({ origin }) => ok(aboutUs(origin)));

  r.any('/reverse', ({ query }) => {
    const answer = reverseAnswer(Number(query.get('lat') ?? NaN), Number(query.get('lon') ?? NaN));
    return { json: answer };
  });
}
