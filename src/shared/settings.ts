// Every address and key of the outside world, read once from the build's environment.
// Left unset, each points at the local stand-in on the page's own origin (the stand-in
// serves the built app, and the dev server hands these paths on to it).

const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const contentServiceBaseUrl = setting('VITE_CONTENT_SERVICE_BASE_URL', `${origin()}/drovka-api/`);
export const middlewareServiceBaseUrl = setting('VITE_MIDDLEWARE_SERVICE_BASE_URL', `${origin()}/drovka-middleware-api/`);
export const documentUploadUrl = setting('VITE_DOCUMENT_UPLOAD_URL', `${origin()}/drovka-document/upload`);
export const uploadImageCaption = setting('VITE_UPLOAD_IMAGE_CAPTION', 'drovka');

/**
 * Demo sign-in ("1"): a provider whose settings are empty signs in as a demo account of the local
 * stand-in. Off, such a provider's sign-in fails, and a build without the settings does not run.
 */
export const demoSignIn = setting('VITE_DEMO_SIGN_IN', '') === '1';

/** LINE Login channel; empty means the stand-in sign-in of the demo, or none. */
export const lineChannelId = setting('VITE_LINE_CHANNEL_ID', '');
export const lineLiffId = setting('VITE_LINE_LIFF_ID', ''); // the channel's LIFF app, through which LINE signs in

/** Firebase web options; an empty apiKey means the stand-in sign-ins of the demo, or none. */
export const firebaseOptions = {
  apiKey: setting('VITE_FIREBASE_API_KEY', ''),
  authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
  projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
  appId: setting('VITE_FIREBASE_APP_ID', ''),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
};

/** Map tiles, in the {z}/{x}/{y} template form. */
export const mapTileUrl = setting('VITE_MAP_TILE_URL', `${origin()}/tiles/{z}/{x}/{y}.png`);
/** Reverse geocoding endpoint answering Nominatim's `reverse` form. */
export const reverseGeocodeUrl = setting('VITE_REVERSE_GEOCODE_URL', `${origin()}/reverse`);

/**
 * Hosts whose embedded players service HTML may keep, comma-separated; every other frame is
 * dropped, and the kept ones run sandboxed.
 */
export const htmlEmbedHosts = setting('VITE_HTML_EMBED_HOSTS', 'www.youtube.com,www.youtube-nocookie.com,player.vimeo.com')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== '');

/** The map provider's search address; the position follows it as "latitude,longitude". */
export const mapSearchUrl = setting('VITE_MAP_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query=');
