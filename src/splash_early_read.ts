// The start page's read, begun by index.html itself while the app's script is still on its way,
// and its picture fetched as soon as the answer names it. The build inlines
// `startSplashRead` into the page as source text, so it imports nothing and uses no name from
// outside its own body. The start page takes the answer over (`takeSplashRead`) instead of
// posting a second time.

/** What the document leaves for the start page: the address it posted to and the answer to come. */
export interface StartedRead {
  url: string;
  answer: Promise<Response>;
}

/** The window's member that holds the started read (written by name in `startSplashRead`). */
export const STARTED_READ_KEY = '__drovkaSplashRead';

/**
 * Posts `m/splash/read` as the service client's second client would, with the body it stamps
 * from the session store ({} with `card_id` and `profileCode` when stored). `base` is the content
 * service's address, or empty for the app's own origin. On a device the session lives in the
 * secure store, out of reach of the page, so the start page reads by itself there.
 */
export function startSplashRead(base: string): void {
  const w = window as unknown as Record<string, unknown> & { Capacitor?: { isNativePlatform?: () => boolean } };
  if (w.Capacitor?.isNativePlatform?.()) return;
  const body: Record<string, string> = {};
  try {
    const idcard = localStorage.getItem('drovka.idcard');
    const profileCode = localStorage.getItem('drovka.profileCode');
    if (idcard) body.card_id = idcard;
    if (profileCode) body.profileCode = profileCode;
  } catch {
    // Storage refused (a private window): the body stays as the store would give it, empty.
  }
  const url = (base || location.origin + '/drovka-api/') + 'm/splash/read';
  const answer = fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
    credentials: 'omit',
  });
  w.__drovkaSplashRead = { url, answer };
  answer
    .then((res) => (res.ok ? res.clone().json() : null))
    .then((data: { objectData?: { imageUrl?: unknown }[] } | null) => {
      const src = data?.objectData?.[0]?.imageUrl;
      if (typeof src === 'string' && src !== '') {
        const picture = new Image();
        picture.fetchPriority = 'high';
        picture.src = src;
      }
    })
    .catch(() => undefined);
}
