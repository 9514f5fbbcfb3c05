/*
 * Checks that a position is looked up only where permission is already granted, and that geocoder
 * answers are read and request addresses built correctly. The Capacitor plugin and the device
 * check are mocked: device.native picks the branch currentPosition takes, and the browser branch
 * gets a stubbed navigator. Each permission case looks at two things, the outcome and whether the
 * lookup function was called, because a refused lookup must never reach the platform. placemarksOf
 * and reverseUrl are tested directly on values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPosition, placemarksOf, reverseUrl, type LatLng } from './location';

const device = vi.hoisted(() => ({ native: true }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ location: string; coarseLocation: string }>>(),
  getCurrentPosition: vi.fn(async (_o: { enableHighAccuracy: boolean }) => ({ coords: { latitude: 18.79, longitude: 98.98 } })),
}));
vi.mock('./device', () => ({ isNative: () => device.native }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('currentPosition never makes the platform ask for permission', () => {
  const here = { latitude: 18.79, longitude: 98.98 };
  beforeEach(() => {
    // checkPermissions gets its answer from each test, so it is reset whole; getCurrentPosition is
    // only cleared, because its fixed position must survive.
    plugin.checkPermissions.mockReset();
    plugin.getCurrentPosition.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  // On a device: location and coarseLocation as the plugin reports them, and the lookup made.
  it.each([
    ['granted', 'granted', 'precise'],
    // Android 12 and later: the user allowed the approximate position only.
    ['denied', 'granted', 'approximate'],
    ['prompt', 'prompt', 'none'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'none'],
    ['denied', 'denied', 'none'],
  ])('on a device, location %s and approximate %s: lookup %s', async (location, coarseLocation, lookup) => {
    device.native = true;
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation });
    // Holds three outcomes: null for no lookup, true for a precise one, false for an approximate
    // one. Location denied with coarseLocation granted gives false, so the plugin must be asked
    // without high accuracy.
    const highAccuracy = lookup === 'none' ? null : lookup === 'precise';
    if (highAccuracy === null) {
      await expect(currentPosition()).rejects.toThrow();
      expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    } else {
      await expect(currentPosition()).resolves.toEqual(here);
      // Comparing the whole call list also proves that there was exactly one lookup.
      expect(plugin.getCurrentPosition.mock.calls).toEqual([[expect.objectContaining({ enableHighAccuracy: highAccuracy })]]);
    }
  });

  it('on a device with the location service off, the check fails and nothing is looked up', async () => {
    device.native = true;
    // The rejected check passes straight through currentPosition, which ends before it reaches the
    // lookup.
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(currentPosition()).rejects.toThrow();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['unknown (no permissions API)', false],
  ])('in a browser, permission %s: looked up: %s', async (state, looked) => {
    device.native = false;
    const getCurrentPosition = vi.fn((ok: (p: { coords: LatLng }) => void) => ok({ coords: here }));
    // Without a permissions object the optional chain in currentPosition yields undefined, which
    // is not 'granted', so the lookup is refused just like a denial.
    const permissions = state.startsWith('unknown') ? undefined : { query: async () => ({ state }) };
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions });
    if (looked) await expect(currentPosition()).resolves.toEqual(here);
    else await expect(currentPosition()).rejects.toThrow();
    expect(getCurrentPosition).toHaveBeenCalledTimes(looked ? 1 : 0);
  });
});

describe('placemarksOf', () => {
  // An empty list means there was no usable address; one placemark with an empty name means an
  // address that names no province. In the blank state row the spaces trim to nothing, so province
  // is taken instead and loses its leading word: จังหวัดภูเก็ต becomes ภูเก็ต.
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
    // Compares the full set of parameters, so an extra or renamed one fails too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', lat: '18.79', lon: '98.98', 'accept-language': 'th' });
  });
});
