/*
 * Follows a coordinate from a service's raw value to a search address: reading it, keeping it on
 * the globe, filling gaps from a fallback and writing it out. The first tables test single steps;
 * the about-us rows chain `positionOr` into `mapSearchAddress`, so a fault in either shows there.
 * Fallback and search base are passed in, which keeps the results independent of the settings.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, decimalOf, mapSearchAddress, normalizeLatLng, positionOr } from './coordinates';

const fallback = { latitude: 13.8462512, longitude: 100.5234803 };
const google = 'https://www.google.com/maps/search/?api=1&query=';

describe('coordinates from the services', () => {
  // The pattern is tested before `Number` converts, because `Number('')` is 0 and a blank field
  // would otherwise become a real coordinate.
  it.each([
    ['13.75', 13.75],
    ['13', 13],
    [' 100.5 ', 100.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    [13.7, 13.7],
    ['', null],
    ['   ', null],
    ['13,75', null],
    ['1e3', null],
    ['13.7N', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j is %j', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });

  // Wrapping 190: (190 + 180) % 360 is 10, less 180 gives -170. Exactly 180 is already in range
  // and stays, while 540 goes through the wrap and lands on -180, the same meridian.
  it.each([
    [{ latitude: 95, longitude: 100 }, { latitude: 90, longitude: 100 }],
    [{ latitude: -91, longitude: 190 }, { latitude: -90, longitude: -170 }],
    [{ latitude: 0, longitude: -190 }, { latitude: 0, longitude: 170 }],
    [{ latitude: 13.7, longitude: 180 }, { latitude: 13.7, longitude: 180 }],
    [{ latitude: 13.7, longitude: 540 }, { latitude: 13.7, longitude: -180 }],
  ])('%j is kept on the globe as %j', (given, expected) => {
    expect(normalizeLatLng(given)).toEqual(expected);
  });
});

describe('the about-us position and its map search', () => {
  // [latitude, longitude, position, search address]
  it.each([
    ['13.75', '100.5', { latitude: 13.75, longitude: 100.5 }, google + '13.75,100.5'],
    ['13', '100', { latitude: 13, longitude: 100 }, google + '13.0,100.0'],
    ['', '', fallback, google + '13.8462512,100.5234803'],
    ['', '100.5', { latitude: 13.8462512, longitude: 100.5 }, google + '13.8462512,100.5'],
    [undefined, '100.5', { latitude: 13.8462512, longitude: 100.5 }, google + '13.8462512,100.5'],
    ['13.75', 'ไม่ทราบ', { latitude: 13.75, longitude: 100.5234803 }, google + '13.75,100.5234803'],
    ['0', '0', { latitude: 0, longitude: 0 }, google + '0.0,0.0'],
  ])('latitude %j and longitude %j: %j, %s', (latitude, longitude, position, address) => {
    // "0" must survive as a position: `??` replaces only null, where `||` would put the fallback
    // in its place.
    const at = positionOr({ latitude, longitude }, fallback);
    expect(at).toEqual(position);
    expect(mapSearchAddress(at, google)).toBe(address);
  });

  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [13, '13.0'],
    [13.8462512, '13.8462512'],
    [-0.5, '-0.5'],
  ])('%d is written %j', (value, written) => {
    expect(coordinateText(value)).toBe(written);
  });

  it('encodes what the search address setting holds beyond the allowed characters', () => {
    // `encodeURI` leaves the "?", "=" and comma that structure the address and escapes only the
    // Thai letters.
    expect(mapSearchAddress({ latitude: 13.75, longitude: 100.5 }, 'https://maps.example.com/ค้นหา?q=')).toBe(
      'https://maps.example.com/%E0%B8%84%E0%B9%89%E0%B8%99%E0%B8%AB%E0%B8%B2?q=13.75,100.5',
    );
  });
});
