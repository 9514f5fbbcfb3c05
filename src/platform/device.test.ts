// The screen turns between the two portrait ways and no further, as the shells' own settings
// declare it; the status bar is laid over the app, in light text, only inside a shell; the app
// leaves only from a shell.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import androidManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import { exitApp, fixLookOfDevice, platformName } from './device';

const m = vi.hoisted(() => ({
  platform: 'web',
  overlay: vi.fn<(options: { overlay: boolean }) => Promise<void>>(),
  style: vi.fn<(options: { style: string }) => Promise<void>>(),
  exit: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => m.platform, isNativePlatform: () => m.platform !== 'web' },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setOverlaysWebView: m.overlay, setStyle: m.style }, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: m.exit } }));

/** The strings of one array entry of a property list. */
function plistArray(plist: string, key: string): string[] {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const array = /^\s*<array>([\s\S]*?)<\/array>/.exec(plist.slice(at + key.length + 11));
  return array ? [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

describe('screen orientation', () => {
  it('the Android activity follows the sensor between upright and upside-down portrait', () => {
    const values = [...androidManifest.matchAll(/android:screenOrientation="([^"]*)"/g)].map((m) => m[1]);
    expect(values).toHaveLength(1);
    // "portrait" would be upright only; these two are both portrait ways and nothing else.
    expect(['sensorPortrait', 'userPortrait']).toContain(values[0]);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('iOS %s: upright and upside down, no landscape', (key) => {
    expect(plistArray(infoPlist, key).sort()).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
  });
});

describe('the device', () => {
  beforeEach(() => {
    for (const f of [m.overlay, m.style, m.exit]) f.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['android', 'android', true],
    ['ios', 'ios', true],
    ['web', 'web', false],
  ] as const)('on %s: named %s; the status bar laid over the app in light text, and the app leaves, only in a native shell', async (platform, name, native) => {
    m.platform = platform;
    expect(platformName()).toBe(name);
    await fixLookOfDevice();
    await exitApp();
    expect(m.overlay.mock.calls).toEqual(native ? [[{ overlay: true }]] : []);
    expect(m.style.mock.calls).toEqual(native ? [[{ style: 'DARK' }]] : []);
    expect(m.exit).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  it('a status bar that refuses one setting still gets the other, and the start goes on', async () => {
    m.platform = 'android';
    m.overlay.mockRejectedValue(new Error('not implemented on this Android'));
    await expect(fixLookOfDevice()).resolves.toBeUndefined();
    expect(m.style).toHaveBeenCalledWith({ style: 'DARK' });
  });
});
