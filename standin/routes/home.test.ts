/*
 * Checks that the geocoder answers with the nearest known point, and with an error object when
 * none is in reach.
 */
import { describe, expect, it } from 'vitest';
import { reverseAnswer } from './home';

describe('the stand-in geocoder', () => {
  it.each([
    [13.743989326935178, 100.53754006134743, { city: 'กรุงเทพมหานคร' }],
    [18.8, 99.0, { state: 'จังหวัดเชียงใหม่' }],
    [12.93, 100.88, { state: 'จังหวัดชลบุรี' }],
    [7.9, 98.4, { state: 'จังหวัดภูเก็ต' }],
  ])('answers %f, %f with the nearest province', (lat, lon, address) => {
    expect(reverseAnswer(lat, lon).address).toMatchObject(address);
  });

  it('finds nothing far from every known point, as Nominatim answers it', () => {
    expect(reverseAnswer(0, 0)).toEqual({ error: 'Unable to geocode' });
    // NaN is refused before the search, since no comparison with it would ever pick a point.
    expect(reverseAnswer(NaN, 100)).toEqual({ error: 'Unable to geocode' });
  });
});
