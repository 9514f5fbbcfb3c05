// The screen turns between the two portrait ways and no further. The shells' own settings are
// the whole rule: nothing at run time locks the orientation (the app has no orientation plugin).
import { describe, expect, it } from 'vitest';
import androidManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import packageJson from '../../package.json?raw';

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

  it('no run-time lock can narrow the shells: the orientation plugin is not part of the app', () => {
    const manifest = JSON.parse(packageJson) as { dependencies: Record<string, string> };
    expect(Object.keys(manifest.dependencies)).not.toContain('@capacitor/screen-orientation');
  });
});
