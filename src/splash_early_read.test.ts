// @vitest-environment happy-dom
// The start page's read as index.html begins it, the picture it draws, the app's script it holds
// back, and its hand-over to the start page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from './platform/http';
import { stampBody, takeStartedPostDio } from './shared/api_provider';
import { dropEarlyPicture, EARLY_PICTURE_ID, STARTED_READ_KEY, startSplashRead } from './splash_early_read';

let stored: Map<string, string>;
let posted: { url: string; init: RequestInit }[];
let loaded: string[];
let answer: () => Response;

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const splashList = [{ imageUrl: 'https://cdn.example/splash.jpg', timeOut: '2000' }];
const settle = () => new Promise((r) => setTimeout(r, 0));
// The picture the document drew, if any.
const drawn = () => document.querySelector<HTMLImageElement>(`#${EARLY_PICTURE_ID}.splash-page > img.splash-early-picture`);

beforeEach(() => {
  stored = new Map();
  posted = [];
  answer = () => json({ status: 'S', objectData: splashList });
  loaded = [];
  vi.stubGlobal('location', { origin: 'https://app.example' });
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null });
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (posted.push({ url, init }), answer())));
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[STARTED_READ_KEY];
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const entry = '/assets/index-abc.js';

// What the page runs: the function's own source text, with nothing of this module around it;
// the app's script is one that records its runs.
const runInline = (base: string, entry: string | null = null) =>
  new Function('runApp', `(${startSplashRead.toString()})(${JSON.stringify(base)}, runApp);`)(
    entry === null ? null : async () => void loaded.push(entry),
  );

/** Lets the answer's callbacks run. */
const idle = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

describe('the read index.html begins', () => {
  it.each([
    ['nothing stored', {}],
    ['a signed-in user', { profileCode: 'U0001', idcard: '1103700012345' }],
    ['a code without an ID card', { profileCode: 'U0001' }],
    ['an ID card without a code', { idcard: '1103700012345' }],
    ['an empty code (signed out)', { profileCode: '', idcard: '1103700012345' }],
  ])('%s: posts what the service client would stamp, in its order', async (_, session: { profileCode?: string; idcard?: string }) => {
    for (const [k, v] of Object.entries(session)) stored.set('drovka.' + k, v);
    runInline('');
    expect(posted).toHaveLength(1);
    const { url, init } = posted[0];
    expect(url).toBe('https://app.example/drovka-api/m/splash/read');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(init.body).toBe(JSON.stringify(stampBody({}, session.profileCode ?? null, session.idcard ?? null)));
  });

  it('posts to the content service that the build names', () => {
    runInline('https://api.example/drovka-api/');
    expect(posted[0].url).toBe('https://api.example/drovka-api/m/splash/read');
  });

  it('draws the picture as soon as the answer names it, beside the container of the app', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    runInline('');
    await idle();
    const picture = drawn();
    expect(picture?.getAttribute('src')).toBe('https://cdn.example/splash.jpg');
    expect(picture?.fetchPriority).toBe('high');
    expect(picture?.alt).toBe('');
    expect(document.getElementById('root')?.childElementCount).toBe(0); // React's own container untouched
    dropEarlyPicture();
    expect(document.getElementById(EARLY_PICTURE_ID)).toBeNull();
  });

  it.each([
    ['a failed status', () => json({ status: 'S', objectData: splashList }, 500)],
    ['an empty list', () => json({ status: 'S', objectData: [] })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no picture address', () => json({ status: 'S', objectData: [{ timeOut: '2000' }] })],
  ])('%s: draws nothing, throws nothing, and starts the app at once', async (_, next) => {
    answer = next;
    runInline('', entry);
    await idle();
    expect(drawn()).toBeNull();
    expect(loaded).toEqual([entry]);
  });

  it('a dropped connection starts the app at once', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    runInline('', entry);
    await idle();
    expect(loaded).toEqual([entry]);
  });

  it('draws nothing once the start page has taken the read over', async () => {
    runInline('');
    const taken = takeStartedPostDio('https://app.example/drovka-api/m/splash/read');
    await taken;
    await idle();
    expect(drawn()).toBeNull();
  });

  it('on a device, leaves the read to the start page and starts the app at once', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    runInline('', entry);
    expect(posted).toEqual([]);
    expect(takeStartedPostDio('https://app.example/drovka-api/m/splash/read')).toBeNull();
    await idle();
    expect(loaded).toEqual([entry]);
  });
});

// The app's evaluation is the longest task of the start: it waits until the picture is in.
describe('the app script the document holds back', () => {
  it.each([
    ['the picture has loaded', 'load'],
    ['the picture failed to load', 'error'],
  ])('starts once %s, and only once', async (_, event) => {
    runInline('', entry);
    await idle();
    expect(drawn()).not.toBeNull();
    expect(loaded).toEqual([]);
    drawn()!.dispatchEvent(new Event(event));
    drawn()!.dispatchEvent(new Event(event));
    await idle();
    expect(loaded).toEqual([entry]);
  });

  it('starts a second after the picture was asked for when it has not come by then', async () => {
    vi.useFakeTimers();
    runInline('', entry);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual([entry]);
    drawn()!.dispatchEvent(new Event('load'));
    expect(loaded).toEqual([entry]);
  });

  it('is not started by the document when the page runs it by itself (a development server)', async () => {
    runInline('', null);
    await idle();
    drawn()!.dispatchEvent(new Event('load'));
    await idle();
    expect(loaded).toEqual([]);
  });
});

describe('the start page takes the read over', () => {
  const url = 'https://app.example/drovka-api/m/splash/read';

  it('once: the answer as postDio gives it, then a restarted start page reads by itself', async () => {
    runInline('');
    await expect(takeStartedPostDio(url)).resolves.toEqual(splashList);
    expect(takeStartedPostDio(url)).toBeNull();
    expect(posted).toHaveLength(1);
  });

  it('not for another address', () => {
    runInline('');
    expect(takeStartedPostDio('https://other.example/drovka-api/m/splash/read')).toBeNull();
  });

  it.each([
    ['an HTTP 500', () => json({}, 500), HttpStatusError],
    ['an answer that is not a JSON object', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), TypeError],
  ])('fails as postDio fails on %s', async (_, next, kind) => {
    answer = next;
    runInline('');
    await expect(takeStartedPostDio(url)).rejects.toBeInstanceOf(kind);
  });

  it('fails on a dropped connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    runInline('');
    await expect(takeStartedPostDio(url)).rejects.toThrow('Failed to fetch');
  });
});
