// The start page's read as index.html begins it, and its hand-over to the start page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from './platform/http';
import { stampBody, takeStartedPostDio } from './shared/api_provider';
import { STARTED_READ_KEY, startSplashRead } from './splash_early_read';

let stored: Map<string, string>;
let posted: { url: string; init: RequestInit }[];
let pictures: { src: string; fetchPriority: string }[];
let answer: () => Response;

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const splashList = [{ imageUrl: 'https://cdn.example/splash.jpg', timeOut: '2000' }];
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  stored = new Map();
  posted = [];
  pictures = [];
  answer = () => json({ status: 'S', objectData: splashList });
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('location', { origin: 'https://app.example' });
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null });
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (posted.push({ url, init }), answer())));
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      set src(v: string) {
        pictures.push({ src: v, fetchPriority: this.fetchPriority });
      }
    },
  );
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[STARTED_READ_KEY];
  vi.unstubAllGlobals();
});

// What the page runs: the function's own source text, with nothing of this module around it.
const runInline = (base: string) => new Function(`(${startSplashRead.toString()})(${JSON.stringify(base)});`)();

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

  it('asks for the picture as soon as the answer names it', async () => {
    runInline('');
    await settle();
    expect(pictures).toEqual([{ src: 'https://cdn.example/splash.jpg', fetchPriority: 'high' }]);
  });

  it.each([
    ['a failed status', () => json({ status: 'S', objectData: splashList }, 500)],
    ['an empty list', () => json({ status: 'S', objectData: [] })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no picture address', () => json({ status: 'S', objectData: [{ timeOut: '2000' }] })],
  ])('%s: asks for no picture and throws nothing', async (_, next) => {
    answer = next;
    runInline('');
    await settle();
    expect(pictures).toEqual([]);
  });

  it('on a device, leaves the read to the start page', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    runInline('');
    expect(posted).toEqual([]);
    expect(takeStartedPostDio('https://app.example/drovka-api/m/splash/read')).toBeNull();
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
