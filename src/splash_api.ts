// The start page's one read: the picture the content service chooses and how long it shows.
import { postDio, takeStartedPostDio } from './shared/api_provider';
import { contentServiceBaseUrl } from './shared/settings';

/**
 * The first start page takes over the read that index.html began while the app's script was on
 * its way; a restarted one reads anew.
 */
export function readSplash(): Promise<unknown> {
  const url = contentServiceBaseUrl + 'm/splash/read';
  return takeStartedPostDio(url) ?? postDio(url, {});
}
