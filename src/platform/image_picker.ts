// The app's one image picker: a single photo from the album or a new one from the camera, at
// full size and quality. On a device it is the camera plugin; in a browser the plugin opens a
// file chooser. A cancelled pick, or one the device refuses, is no photo.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickedFile } from '../shared/api_provider';

export type ImageSource = 'album' | 'camera';

/** What the plugin hands back that the picker uses. */
export interface PluginPhoto {
  /** The file's path on a device. */
  path?: string;
  /** An address the web view can fetch: a `blob:` URL in a browser. */
  webPath?: string;
  format: string;
}

/**
 * The picked file. A browser's `blob:` address names no file, so the upload is named from the
 * photo's format and the moment of the pick (`photo-<time>.png`).
 */
export function pickedFileOf(photo: PluginPhoto, now: number): PickedFile | undefined {
  const address = photo.webPath ?? photo.path;
  if (!address) return undefined;
  const path = photo.path ?? (address.startsWith('blob:') ? `photo-${now}.${photo.format}` : address);
  return {
    path,
    read: async () => {
      const res = await fetch(address);
      if (!res.ok) throw new Error(`the picked photo could not be read (${res.status})`);
      return res.blob();
    },
  };
}

/** One photo from the album or the camera; no value when the user cancels. */
export async function pickImage(source: ImageSource): Promise<PickedFile | undefined> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      // A browser takes the camera's picture through the file chooser too (with the capture hint).
      webUseInput: true,
    });
    return pickedFileOf(photo, Date.now());
  } catch (e) {
    console.log('image picker: no photo', e instanceof Error ? e.message : e);
    return undefined;
  }
}
