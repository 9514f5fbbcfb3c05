// The start page's read, begun by index.html itself while the app's script is still on its way;
// as soon as the answer names a picture the document draws it, so the picture is on screen before
// React and the app have even been evaluated. The build inlines `startSplashRead` into the page
// as source text, so it imports nothing and uses no name from outside its own body. The start
// page takes the answer over (`takeStartedPostDio`) instead of posting a second time, and takes
// the drawn picture away (`dropEarlyPicture`) once its own is in place underneath.

/** What the document leaves for the start page: the address it posted to and the answer to come. */
export interface StartedRead {
  url: string;
  answer: Promise<Response>;
}

/** The window's member that holds the started read (written by name in `startSplashRead`). */
export const STARTED_READ_KEY = '__drovkaSplashRead';

/** The element the document draws the picture in (written by name in `startSplashRead`). */
export const EARLY_PICTURE_ID = 'splash-early';

/**
 * Posts `m/splash/read` as the service client's second client would, with the body it stamps
 * from the session store ({} with `card_id` and `profileCode` when stored). `base` is the content
 * service's address, or empty for the app's own origin. When the answer names a picture, draws
 * it over the page (unless the start page has already taken the read over).
 *
 * `runApp` runs the app's script when the build leaves its start to this function (the document
 * then only preloads it; it is null where the document runs the script itself): it is called once the picture has come in, so that its evaluation, the
 * longest task of the start, does not stand between the answer and the picture; at once when
 * there is no picture to wait for; and a second after the picture was asked for at the latest,
 * so that a picture that is slow to come does not hold the app back.
 *
 * On a device the session lives in the secure store, out of reach of the page, so the start page
 * reads by itself there.
 */
export function startSplashRead(base: string, runApp: (() => Promise<unknown>) | null): void {
  const w = window as unknown as Record<string, unknown> & { Capacitor?: { isNativePlatform?: () => boolean } };
  let started = false;
  const startApp = () => {
    if (started || runApp === null) return;
    started = true;
    runApp().catch((e: unknown) => console.error('The app failed to load', e));
  };
  if (w.Capacitor?.isNativePlatform?.()) return startApp();
  try {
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
    const read = { url, answer };
    w.__drovkaSplashRead = read;
    const draw = (src: string) => {
      const frame = document.createElement('div');
      frame.id = 'splash-early';
      frame.className = 'splash-page';
      const picture = document.createElement('img');
      picture.className = 'splash-early-picture';
      picture.alt = '';
      picture.fetchPriority = 'high';
      picture.addEventListener('load', startApp);
      picture.addEventListener('error', startApp);
      picture.src = src;
      frame.append(picture);
      document.body.append(frame);
      setTimeout(startApp, 1000);
    };
    answer
      .then((res) => (res.ok ? res.clone().json() : null))
      .then((data: { objectData?: { imageUrl?: unknown }[] } | null) => {
        const src = data?.objectData?.[0]?.imageUrl;
        // Taken over already (a development server runs the app at once): the start page draws it.
        if (typeof src !== 'string' || src === '' || w.__drovkaSplashRead !== read) return startApp();
        if (document.body) draw(src);
        else document.addEventListener('DOMContentLoaded', () => draw(src), { once: true });
      })
      .catch(startApp);
  } catch (e) {
    // Whatever went wrong here, the app itself still starts and reads on its own.
    delete w.__drovkaSplashRead;
    console.error('The start page read could not begin', e);
    startApp();
  }
}

/** Takes the document's picture away: the start page's own is in place, or there is none to show. */
export function dropEarlyPicture(): void {
  document.getElementById(EARLY_PICTURE_ID)?.remove();
}
