// The app's real build, run without the demo setting: it must refuse to make an app whose
// provider sign-ins have no settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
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

function build(env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  return { ok: r.status === 0, output: r.stdout + r.stderr };
}

describe('release build', () => {
  it.each([
    ['no settings at all', {}, Object.keys(settings)],
    ['LINE only', { VITE_LINE_CHANNEL_ID: settings.VITE_LINE_CHANNEL_ID, VITE_LINE_LIFF_ID: settings.VITE_LINE_LIFF_ID }, Object.keys(settings).slice(2)],
    ['all but the LIFF app', { ...settings, VITE_LINE_LIFF_ID: '' }, ['VITE_LINE_LIFF_ID']],
    ['a demo setting that is not "1"', { VITE_DEMO_SIGN_IN: 'true' }, Object.keys(settings)],
  ])('fails with %s, naming what is missing and the demo setting', (_, env, missing) => {
    const { ok, output } = build(env);
    expect(ok).toBe(false);
    expect(output).toContain(`no sign-in settings ${missing.join(', ')}:`);
    expect(output).toContain('VITE_DEMO_SIGN_IN=1');
  });

  it.each([
    ['every sign-in setting', settings],
    ['the demo setting', { VITE_DEMO_SIGN_IN: '1' }],
  ])('builds with %s', (_, env) => {
    const { ok, output } = build(env);
    expect(output).not.toContain('sign-in settings');
    expect(ok).toBe(true);
  });
}, 120_000);
