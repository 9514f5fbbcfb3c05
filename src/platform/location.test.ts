import { describe, expect, it } from 'vitest';
import { placemarksOf, reverseUrl } from './location';

describe('placemarksOf', () => {
  it.each([
    ['a state', { address: { city: 'เชียงใหม่', state: 'จังหวัดเชียงใหม่' } }, [{ administrativeArea: 'เชียงใหม่' }]],
    ['a province key', { address: { province: 'จังหวัดขอนแก่น' } }, [{ administrativeArea: 'ขอนแก่น' }]],
    ['Bangkok by its ISO code', { address: { city: 'กรุงเทพมหานคร', 'ISO3166-2-lvl4': 'TH-10' } }, [{ administrativeArea: 'กรุงเทพมหานคร' }]],
    ['Bangkok by its name', { address: { city: 'กรุงเทพมหานคร' } }, [{ administrativeArea: 'กรุงเทพมหานคร' }]],
    // Any other city is not a province: the placemark is there but names no area.
    ['a city that is not Bangkok', { address: { city: 'พัทยา' } }, [{ administrativeArea: '' }]],
    ['an address without any area', { address: { road: 'ถนนสุขุมวิท' } }, [{ administrativeArea: '' }]],
    ['a blank state', { address: { state: '  ', province: 'จังหวัดภูเก็ต' } }, [{ administrativeArea: 'ภูเก็ต' }]],
    ['the error answer', { error: 'Unable to geocode' }, []],
    ['no address', { place_id: 1 }, []],
    ['not an object', [], []],
    ['null', null, []],
  ])('%s', (_name, answer, expected) => {
    expect(placemarksOf(answer)).toEqual(expected);
  });
});

describe('reverseUrl', () => {
  it("asks Nominatim's reverse form in Thai, keeping the base's own path", () => {
    const url = new URL(reverseUrl('https://geo.example.com/nominatim/reverse', { latitude: 18.79, longitude: 98.98 }, 'th'));
    expect(url.origin + url.pathname).toBe('https://geo.example.com/nominatim/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', lat: '18.79', lon: '98.98', 'accept-language': 'th' });
  });
});
