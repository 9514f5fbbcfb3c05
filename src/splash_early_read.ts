// The start page's read, begun by index.html itself while the app's script is still on its way;
// as soon as the answer names a picture the document draws it, so the picture is on screen before
// React and the app have even been evaluated. The build inlines `startSplashRead` into the page
// as source text, so it imports nothing and uses no name from outside its own body. The start
// page takes the answer over (`takeStartedPostDio`) instead of posting a second time, and takes
// the drawn picture away (`dropEarlyPicture`) once its own is in place underneath.
import type { SessionCipher } from './platform/session_cipher';

/** What the document leaves for the start page: the address it posted to and the answer to come. */
export interface StartedRead {
  url: string;
  answer: Promise<Response>;
  /** The page's clock (`performance.now()`) when the answer arrived; the start page counts its time from here. */
  answeredAt?: number;
}

/** The window's member that holds the started read (written by name in `startSplashRead`). */
export const STARTED_READ_KEY = '__drovkaSplashRead';

/** The element the document draws the picture in (written by name in `startSplashRead`). */
export const EARLY_PICTURE_ID = 'splash-early';

/**
 * Posts `m/splash/read` as the service client's second client would, with the body it stamps
 * from the session store ({} with `card_id` and `profileCode` when stored, each decrypted by
 * `cipher`, the session store's own). `base` is the content service's address, or empty for the
 * app's own origin. When the answer names a picture, draws it over the page (unless the start
 * page has already taken the read over), and notes when the answer arrived.
 *
 * `runApp` runs the app's script when the build leaves its start to this function (it is null
 * where the document runs the script itself): it is called once
 * the picture has come in and been drawn, so that its evaluation, the longest task of the start,
 * does not stand between the answer and the picture on screen; at once when there is no picture
 * to wait for (or it failed to load), or on a device, where the session lives in the secure
 * store out of reach of the page and the start page reads by itself; and a second
 * after the document started at the latest, so that neither a slow read nor a slow picture holds
 * the app (its back key, its prefetch) back: the start page then takes the read over.
 *
 * `app` is the app's own script file, which `runApp` imports: it downloads while the read is out
 * when the answer is slow to come, or else as the app starts, and is compiled only when it runs.
 * `styles` are the app's stylesheets, which the build takes out of the document's head, where
 * they would hold its first paint back: they download once the app starts and are in force before
 * `runApp` runs. `toolkit` are the script files of the toolkit's shell, which the start page loads
 * while it shows the picture: their download begins as the app starts.
 */
export function startSplashRead(
  base: string,
  runApp: (() => Promise<unknown>) | null,
  cipher: () => SessionCipher,
  styles: string[] = [],
  toolkit: string[] = [],
  app: string | null = null,
): void {
  const w = window as unknown as Record<string, unknown> & { Capacitor?: { isNativePlatform?: () => boolean } };
  const native = w.Capacitor?.isNativePlatform?.() === true;
  let started = false;
  let failed = false;
  let appScriptLater: ReturnType<typeof setTimeout> | undefined;
  // A script downloaded now and compiled only when it is imported.
  const preload = (href: string) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  };
  const startApp = () => {
    if (started || runApp === null) return;
    started = true;
    clearTimeout(appScriptLater); // the app's import asks for it now
    // The app's stylesheets are asked for only now, behind the picture: their arrival would be
    // one more task on the main thread between the answer and the picture. In force before the
    // app runs.
    const sheets = styles.map((href) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      const loaded = new Promise<void>((done) => {
        link.onload = link.onerror = () => done();
      });
      link.href = href;
      document.head.append(link);
      return loaded;
    });
    // Downloaded while the app is evaluated (compiled only when the start page asks for the
    // toolkit): on a slow connection it is the longest download before the hand-over.
    toolkit.forEach(preload);
    Promise.all(sheets)
      .then(runApp)
      .catch((e: unknown) => console.error('The app failed to load', e));
  };
  // The app's evaluation holds the main thread for a long while: it waits until the frame with
  // the picture is drawn (the timeout posted from the frame's own callback runs after its paint).
  // A page out of view draws no frame; the second's cap starts the app there.
  const startAfterPaint = () => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(startApp, 0)) : startApp());
  // The read goes out first: every other line of this script stands between the document and it.
  if (!native) {
    try {
      // The two stamps, as the store gives them: decrypted, or none when the store cannot be read.
      const stamps = (): Record<string, string> | Promise<Record<string, string>> => {
        const body: Record<string, string> = {};
        let store: SessionCipher;
        let stored: [string, string | null][];
        try {
          store = cipher();
          stored = [
            ['card_id', store.stored('idcard')],
            ['profileCode', store.stored('profileCode')],
          ];
        } catch {
          return body; // storage refused (a private window): the store is empty
        }
        // Signed out: nothing to decrypt, so nothing to wait for.
        if (stored.every(([, v]) => v === null)) return body;
        const names: Record<string, string> = { card_id: 'idcard', profileCode: 'profileCode' };
        return Promise.all(stored.map(([k, v]) => (v === null ? null : store.open(names[k], v).catch(() => null)))).then((values) => {
          values.forEach((v, i) => {
            if (v) body[stored[i][0]] = v;
          });
          return body;
        });
      };
      const url = (base || location.origin + '/drovka-api/') + 'm/splash/read';
      const post = (body: Record<string, string>) =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
          credentials: 'omit',
        });
      const ready = stamps();
      const read: StartedRead = {
        url,
        answer: (ready instanceof Promise ? ready.then(post) : post(ready)).then((res) => {
          read.answeredAt = performance.now();
          clearTimeout(appScriptLater);
          return res;
        }),
      };
      w.__drovkaSplashRead = read;
      // The app's script downloads while the read is out, once it has been out for 150 ms. On a
      // fast connection the answer comes first, and the download would stand on the main thread
      // between the answer and the picture: the app's own import asks for the script once the
      // picture is in. On a slow one, its download is the longest before the hand-over, and
      // begins while the read is still out.
      if (app !== null) appScriptLater = setTimeout(() => preload(app), 150);
      // The picture enters the page once it has come in: until then the page has nothing new to
      // draw, and a frame drawn meanwhile would only hold the picture's own arrival back.
      const draw = (src: string) => {
        const frame = document.createElement('div');
        frame.id = 'splash-early';
        frame.className = 'splash-page';
        const picture = document.createElement('img');
        picture.className = 'splash-early-picture';
        picture.alt = '';
        picture.fetchPriority = 'high';
        picture.addEventListener('load', () => {
          // Taken over meanwhile: the start page shows its own.
          if (w.__drovkaSplashRead === read) document.body.append(frame);
          startAfterPaint();
        });
        picture.addEventListener('error', startApp);
        picture.src = src;
        frame.append(picture);
      };
      read.answer
        .then((res) => (res.ok ? res.clone().json() : null))
        .then((data: { objectData?: { imageUrl?: unknown }[] } | null) => {
          const src = data?.objectData?.[0]?.imageUrl;
          // Taken over already (the app has run, or a development server ran it at once): the start page draws it.
          if (typeof src !== 'string' || src === '' || w.__drovkaSplashRead !== read) return startApp();
          if (document.body) draw(src);
          else document.addEventListener('DOMContentLoaded', () => draw(src), { once: true });
        })
        .catch(startApp);
    } catch (e) {
      // Whatever went wrong here, the app itself still starts and reads on its own.
      delete w.__drovkaSplashRead;
      console.error('The start page read could not begin', e);
      failed = true;
    }
  }
  // On a device the session lives in the secure store, out of reach of the page, so the start
  // page reads by itself there.
  if (native || failed) return startApp();
  setTimeout(startApp, 1000);
}

/** Takes the document's picture away: the start page's own is in place, or there is none to show. */
export function dropEarlyPicture(): void {
  document.getElementById(EARLY_PICTURE_ID)?.remove();
}
