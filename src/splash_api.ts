// The start page's one read: the picture the content service chooses and how long it shows.
import { postDio, takeStartedPostDio } from './shared/api_provider';
import { contentServiceBaseUrl } from './shared/settings';
import { STARTED_READ_KEY, type StartedRead } from './splash_early_read';

/** The read's list, and the page's clock (`performance.now()`) when its answer arrived. */
export interface SplashRead {
  list: unknown;
  answeredAt: number;
}

/**
 * The first start page takes over the read that index.html began while the app's script was on
 * its way, with the instant the document saw its answer arrive; a restarted one reads anew.
 */
export async function readSplash(): Promise<SplashRead> {
  const url = contentServiceBaseUrl + 'm/splash/read';
  const started = (globalThis as unknown as Record<string, StartedRead | undefined>)[STARTED_READ_KEY];
  const taken = takeStartedPostDio(url);
  const list = await (taken ?? postDio(url, {}));
  const arrived = taken !== null ? started?.answeredAt : undefined;
  return { list, answeredAt: arrived ?? performance.now() };
}
