/*
 * Checks how a picked photo gets its upload name and its bytes, and how a pick is asked of the
 * camera plugin. The plugin is replaced by a mock whose one function, `getPhoto`, each pick test
 * sets up for itself. `pickedFileOf` is tested directly with a fixed time, while `pickImage` runs
 * through the mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
// The arrow looks `getPhoto` up only when a photo is asked for, not when the mock is built.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (o: unknown) => getPhoto(o) },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
  CameraResultType: { Uri: 'uri' },
}));

/**
 * Imported after `getPhoto` exists, so the module under test loads with the mocked plugin.
 */
const { pickImage, pickedFileOf } = await import('./image_picker');

afterEach(() => {
  // Clears the answer and the recorded calls, so one test's photo cannot reach the next.
  getPhoto.mockReset();
  vi.unstubAllGlobals();
});

describe('the picked file', () => {
  it.each([
    ['a browser pick names the upload from its format', { webPath: 'blob:http://app/4f2a-91', format: 'png' }, 'photo-1700000000000.png'],
    ['a device pick keeps its file path', { path: '/data/user/0/th.drovka/cache/IMG_0042.jpg', webPath: 'capacitor://localhost/_capacitor_file_/IMG_0042.jpg', format: 'jpeg' }, '/data/user/0/th.drovka/cache/IMG_0042.jpg'],
    ['a web address that is not a blob is its own name', { webPath: 'http://app/photos/a.jpeg', format: 'jpeg' }, 'http://app/photos/a.jpeg'],
  ])('%s', (_name, photo, path) => {
    expect(pickedFileOf(photo, 1700000000000)?.path).toBe(path);
  });

  it('is none when the plugin hands back no address', () => {
    expect(pickedFileOf({ format: 'png' }, 1)).toBeUndefined();
  });

  it('reads its bytes from the address the web view can fetch', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('PNG');
    });
    // The two addresses differ on purpose: `path` names the upload, but the bytes must come from
    // `webPath`.
    const file = pickedFileOf({ path: '/cache/IMG.jpg', webPath: 'capacitor://localhost/_capacitor_file_/IMG.jpg', format: 'jpeg' }, 1)!;
    expect(await (await file.read()).text()).toBe('PNG');
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/IMG.jpg']);
  });
});

describe('a pick', () => {
  it.each([
    ['album', 'PHOTOS'],
    ['camera', 'CAMERA'],
  ] as const)('from the %s asks the plugin for one full-quality photo', async (source, pluginSource) => {
    getPhoto.mockResolvedValue({ webPath: 'blob:x', format: 'jpeg' });
    // `pickImage` stamps the name with the current time, so only its pattern can be checked.
    expect((await pickImage(source))?.path).toMatch(/^photo-\d+\.jpeg$/);
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: pluginSource, resultType: 'uri', quality: 100 }));
  });

  it('is none when the user cancels (the plugin rejects)', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    // `pickImage` logs the reason before it settles with no value; this keeps the test output
    // quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await pickImage('album')).toBeUndefined();
  });
});
