// The app's real build, run without the demo setting: it must refuse to make an app whose
// provider sign-ins have no settings, whose services have no address, or that reaches a service
// or an outside service other than over https, and what it makes holds none of the demo sign-ins.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The project folder, one up from scripts, so Vite finds its own config wherever the tests were
 * started from.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Shared by every build below. Vite empties a folder outside the project only when told to, hence
 * --emptyOutDir in build().
 */
const outDir = mkdtempSync(join(tmpdir(), 'release-guard-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const settings = {
  VITE_LINE_CHANNEL_ID: '1650000000',
  VITE_LINE_LIFF_ID: '1650000000-AbCdEfGh',
  VITE_FIREBASE_API_KEY: 'AIzaSyExample',
  VITE_FIREBASE_AUTH_DOMAIN: 'drovka-example.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'drovka-example',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
};
const services = {
  VITE_CONTENT_SERVICE_BASE_URL: 'https://api.drovka.example/drovka-api/',
  VITE_MIDDLEWARE_SERVICE_BASE_URL: 'https://mw.drovka.example/drovka-middleware-api/',
  VITE_DOCUMENT_UPLOAD_URL: 'https://doc.drovka.example/drovka-document/upload',
};

function build(env: Record<string, string>) {
  // Drops VITE_ variables inherited from the shell, which could otherwise fill in a setting that a
  // case leaves out on purpose. The case's own env is spread over the rest.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  // Both streams are joined, so the message checks don't depend on which one the build writes to.
  return { ok: r.status === 0, output: r.stdout + r.stderr };
}

describe('release build', () => {
  // The last column is the list of missing names. An empty value counts as missing, and slice(2)
  // leaves the four Firebase names once the two LINE ones are given.
  it.each([
    ['no settings at all', {}, Object.keys(settings)],
    ['LINE only', { VITE_LINE_CHANNEL_ID: settings.VITE_LINE_CHANNEL_ID, VITE_LINE_LIFF_ID: settings.VITE_LINE_LIFF_ID }, Object.keys(settings).slice(2)],
    ['all but the LIFF app', { ...settings, VITE_LINE_LIFF_ID: '' }, ['VITE_LINE_LIFF_ID']],
    ['a demo setting that is not "1"', { VITE_DEMO_SIGN_IN: 'true' }, Object.keys(settings)],
  ])('fails with %s, naming what is missing and the demo setting', (_, env, missing) => {
    const { ok, output } = build(env);
    expect(ok).toBe(false);
    // The colon closes the list, so a name too many fails as well: without the LIFF app the text
    // must read "no sign-in settings VITE_LINE_LIFF_ID:".
    expect(output).toContain(`no sign-in settings ${missing.join(', ')}:`);
    expect(output).toContain('VITE_DEMO_SIGN_IN=1');
  });

  it.each([
    ['a content service on http', { VITE_CONTENT_SERVICE_BASE_URL: 'http://api.drovka.example/drovka-api/' }, 'service addresses that are not https (VITE_CONTENT_SERVICE_BASE_URL)'],
    [
      'a middleware and an upload address that are not https',
      { VITE_MIDDLEWARE_SERVICE_BASE_URL: 'ftp://mw.drovka.example/drovka-middleware-api/', VITE_DOCUMENT_UPLOAD_URL: '//doc.drovka.example/drovka-document/upload' },
      'service addresses that are not https (VITE_MIDDLEWARE_SERVICE_BASE_URL, VITE_DOCUMENT_UPLOAD_URL)',
    ],
    // The app would reach the web view's own origin, where no service answers.
    ['no service address', { VITE_CONTENT_SERVICE_BASE_URL: '', VITE_MIDDLEWARE_SERVICE_BASE_URL: '', VITE_DOCUMENT_UPLOAD_URL: '' }, 'no service addresses VITE_CONTENT_SERVICE_BASE_URL, VITE_MIDDLEWARE_SERVICE_BASE_URL, VITE_DOCUMENT_UPLOAD_URL:'],
    ['no upload address', { VITE_DOCUMENT_UPLOAD_URL: '' }, 'no service addresses VITE_DOCUMENT_UPLOAD_URL:'],
    [
      'a reverse geocoder and map tiles on http',
      { VITE_REVERSE_GEOCODE_URL: 'http://geo.example/reverse', VITE_MAP_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png' },
      'outside addresses that are not https (VITE_REVERSE_GEOCODE_URL, VITE_MAP_TILE_URL)',
    ],
    ['a map search on http', { VITE_MAP_SEARCH_URL: 'http://maps.example/search?q=' }, 'outside addresses that are not https (VITE_MAP_SEARCH_URL)'],
  ])('fails with %s, naming them and the demo setting', (_, addresses, named) => {
    const { ok, output } = build({ ...settings, ...services, ...addresses });
    expect(ok).toBe(false);
    expect(output).toContain(named);
    expect(output).toContain('VITE_DEMO_SIGN_IN=1');
  });

  /** Whether any file of the built app holds a demo account or the stand-in token form. */
  const holdsStandins = () =>
    readdirSync(outDir, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile())
      .some((f) => /standin-idtoken\.|U4af4980629/.test(readFileSync(join(f.parentPath, f.name), 'utf8')));

  it.each([
    [
      'every sign-in setting, every service and every outside address on https',
      {
        ...settings,
        ...services,
        VITE_REVERSE_GEOCODE_URL: 'https://geo.example/reverse',
        VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
        VITE_MAP_SEARCH_URL: 'https://www.google.com/maps/search/?api=1&query=',
      },
      false,
    ],
    // The outside services may be left to their defaults.
    ['the sign-in settings and the services alone', { ...settings, ...services }, false],
    // The demo build keeps its stand-ins, on the local http stand-in.
    ['the demo setting', { VITE_DEMO_SIGN_IN: '1', VITE_CONTENT_SERVICE_BASE_URL: 'http://127.0.0.1:8787/drovka-api/' }, true],
  ])('builds with %s, holding the demo sign-ins only when it is a demo', (_, env, standins) => {
    const { ok, output } = build(env);
    expect(output).not.toContain('This build has');
    expect(ok).toBe(true);
    expect(holdsStandins()).toBe(standins);
  });
}, 240_000);
