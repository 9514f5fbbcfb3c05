/*
 * Checks `measure` and `check` against a tiny fake build written to a temporary folder. The
 * fixture is written while the module loads, because `measure` runs once in the body of
 * `describe`, before the first case starts; the cases then share its figures and leave them
 * unchanged. Expected sizes are computed from the same strings that were written. Budgets that
 * should pass or fail are derived from the measured figures, so no case depends on how well zlib
 * compresses.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { check, measure } from './size_budget.mjs';

// A small build: the entry imports react statically and the page stack's shared chunk through a
// module preload; the login page and the toolkit load on demand and stay out of the start.
const dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
/**
 * Deterministic filler that differs from item to item, so the gzipped size grows with `n` instead
 * of collapsing as a plain repeat would. For seed `pre` it begins `pre0;pre919;pre838`, as 7919
 * and 15838 leave 919 and 838 modulo 1000.
 */
const text = (seed: string, n: number) => Array.from({ length: n }, (_, i) => `${seed}${(i * 7919) % 1000}`).join(';');
/**
 * Keys are paths without a leading slash, the form `measure` gets after stripping the slash from
 * the URLs in the page and the form the chunk report uses. The font is here to show that a preload
 * which is not a script stays uncounted.
 */
const files: Record<string, string> = {
  'assets/index.js': text('entry', 400),
  'assets/shared.js': text('shared', 300),
  'assets/preloaded.js': text('pre', 100),
  'assets/script_preloaded.js': text('script', 120),
  'assets/imported.js': text('imported', 150),
  'assets/font.woff2': text('font', 500),
  'assets/login.js': text('login', 900),
  'assets/home.js': text('home', 1500),
  'assets/ionic_shell.js': text('shell', 3000),
  'assets/ionic_core.js': text('core', 2500),
  'assets/leaflet.js': text('map', 2000),
};
/**
 * Only matched as text, never run. The backticks matter: the pattern in `startOfHtml` has to
 * accept them as well as quotes, and the delay makes no difference to what counts as the app's
 * file.
 */
const inline = "fetch('/drovka-api/m/splash/read'); setTimeout(() => import(`/assets/imported.js`), 1000)";
/**
 * The entry and the shared chunk import each other, so the walk ends only because it remembers
 * what it has seen. Leaflet is a dynamic entry with a null `source`, which keeps it out of the
 * page chunks, while home imports it statically.
 */
const chunks = [
  { file: 'assets/index.js', isEntry: true, isDynamicEntry: false, source: 'index.html', imports: ['assets/shared.js'], dynamicImports: ['assets/login.js', 'assets/home.js', 'assets/ionic_shell.js'], packages: ['react', 'react-dom'] },
  { file: 'assets/shared.js', isEntry: false, isDynamicEntry: false, source: null, imports: ['assets/index.js'], dynamicImports: [], packages: ['@capacitor/core'] },
  { file: 'assets/preloaded.js', isEntry: false, isDynamicEntry: false, source: null, imports: [], dynamicImports: [], packages: [] },
  { file: 'assets/script_preloaded.js', isEntry: false, isDynamicEntry: false, source: null, imports: ['assets/shared.js'], dynamicImports: [], packages: [] },
  { file: 'assets/imported.js', isEntry: false, isDynamicEntry: false, source: null, imports: ['assets/shared.js'], dynamicImports: [], packages: [] },
  { file: 'assets/login.js', isEntry: false, isDynamicEntry: true, source: 'src/login.tsx', imports: ['assets/index.js'], dynamicImports: [], packages: [] },
  { file: 'assets/home.js', isEntry: false, isDynamicEntry: true, source: 'src/home.tsx', imports: ['assets/leaflet.js'], dynamicImports: [], packages: ['swiper'] },
  { file: 'assets/ionic_shell.js', isEntry: false, isDynamicEntry: true, source: 'src/platform/ionic_shell.tsx', imports: ['assets/ionic_core.js', 'assets/shared.js'], dynamicImports: [], packages: [] },
  { file: 'assets/ionic_core.js', isEntry: false, isDynamicEntry: false, source: null, imports: ['assets/shared.js'], dynamicImports: [], packages: ['@ionic/core'] },
  { file: 'assets/leaflet.js', isEntry: false, isDynamicEntry: true, source: null, imports: [], dynamicImports: [], packages: ['leaflet'] },
];
function write(path: string, content: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}
// Has to happen at module level: a `beforeAll` hook would run after the `describe` body has
// already called `measure`.
for (const [path, content] of Object.entries(files)) write(path, content);
write('.vite/chunks.json', JSON.stringify(chunks));
// The stylesheet it links is never written, so a `measure` that tried to size it would throw on
// the missing file.
write(
  'index.html',
  `<!doctype html><html><head><script>${inline}</script>` +
    '<script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/preloaded.js"><link rel="stylesheet" href="/assets/index.css">' +
    '<link rel="preload" as="script" crossorigin href="/assets/script_preloaded.js"><link rel="preload" as="font" href="/assets/font.woff2"></head></html>',
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Same zlib defaults as the script, which is what lets the byte counts be compared exactly.
 */
const gz = (s: string) => gzipSync(s).length;
/**
 * Roomy enough that nothing fails by itself; each case tightens just the limits it is about.
 * Without `toolkitKb`, `check` skips the toolkit's limit.
 */
const budget = { beforePictureKb: 100, appStartKb: 100, pageChunkKb: 100, marginPercent: 5, startPackages: ['react', 'react-dom', 'scheduler', '@capacitor/core'] };

describe('size budget', () => {
  const figures = measure(dir);

  it('counts before the picture the scripts, preloads and their static imports with the inline script, and before the app runs what the inline script imports too, never what loads on demand', () => {
    const beforePicture = ['assets/index.js', 'assets/preloaded.js', 'assets/script_preloaded.js', 'assets/shared.js'];
    // Sorted on a copy, since `sort` works in place and the other cases read the same figures.
    expect([...figures.beforePicture.files].sort()).toEqual(beforePicture);
    expect(figures.beforePicture.bytes).toBe(beforePicture.reduce((sum, f) => sum + gz(files[f]), 0) + gz(inline));
    expect([...figures.start.files].sort()).toEqual(['assets/imported.js', ...beforePicture]);
    // The imported chunk also needs the shared one, but that was counted before the picture, so
    // the difference is the imported file alone.
    expect(figures.start.bytes).toBe(figures.beforePicture.bytes + gz(files['assets/imported.js']));
  });

  it('takes the page chunks of the app, largest first, without the platform layer or library chunks', () => {
    expect(figures.pages.map((p: { source: string }) => p.source)).toEqual(['src/home.tsx', 'src/login.tsx']);
    // A page's size is its own file only: leaflet, which home imports, is not added.
    expect(figures.pages[0].bytes).toBe(gz(files['assets/home.js']));
  });

  it('passes within the margin and names what grew past it', () => {
    // With a margin of 5%, a budget of figure / 1.04 allows 1.05 / 1.04, about 1.01 times the
    // figure, and passes; figure / 1.06 allows about 0.99 times and fails.
    const picture = figures.beforePicture.bytes / 1024;
    const start = figures.start.bytes / 1024;
    const page = figures.pages[0].bytes / 1024;
    expect(check(figures, { ...budget, beforePictureKb: picture / 1.04, appStartKb: start / 1.04, pageChunkKb: page / 1.04 })).toEqual([]);

    const failures = check(figures, { ...budget, beforePictureKb: picture / 1.06, appStartKb: start / 1.06, pageChunkKb: page / 1.06 });
    expect(failures).toHaveLength(3);
    expect(failures[0]).toMatch(/^The JavaScript loaded before the start picture is [\d.]+ KB gzipped, over its budget .*the document's inline script, /);
    expect(failures[0]).not.toContain('assets/imported.js');
    expect(failures[1]).toMatch(/^The JavaScript loaded before the app runs is [\d.]+ KB gzipped, over its budget .*assets\/imported\.js/);
    expect(failures[2]).toMatch(/page chunk of src\/home\.tsx \(assets\/home\.js\)/);
  });

  it('holds the two start figures apart: the app may grow while the picture waits for no more', () => {
    const picture = figures.beforePicture.bytes / 1024;
    const start = figures.start.bytes / 1024;
    // Setting the app's budget to the picture's figure fails only because the imported chunk adds
    // more than the 5% margin.
    expect(check(figures, { ...budget, beforePictureKb: picture, appStartKb: picture })).toEqual([expect.stringMatching(/before the app runs/)]);
    expect(check(figures, { ...budget, beforePictureKb: picture / 2, appStartKb: start })).toEqual([expect.stringMatching(/before the start picture/)]);
  });

  it("counts the toolkit's shell with what it imports beyond the start, and names its files when it grows past its budget", () => {
    // Left unsorted: the walk starts at the shell and goes down its imports. The shared chunk is
    // missing because the start already has it.
    expect(figures.toolkit.files).toEqual(['assets/ionic_shell.js', 'assets/ionic_core.js']);
    const toolkit = gz(files['assets/ionic_shell.js']) + gz(files['assets/ionic_core.js']);
    expect(figures.toolkit.bytes).toBe(toolkit);
    expect(check(figures, { ...budget, toolkitKb: toolkit / 1024 / 1.04 })).toEqual([]);
    expect(check(figures, { ...budget, toolkitKb: toolkit / 1024 / 1.06 })).toEqual([
      expect.stringMatching(/^The toolkit's shell with its imports is [\d.]+ KB gzipped, over its budget .*Files: assets\/ionic_shell\.js, assets\/ionic_core\.js\./),
    ]);
  });

  it('fails when a package outside the allowed ones is in the start, wherever in its static graph', () => {
    // leaflet comes with the home page, on demand: no failure.
    expect(check(figures, budget)).toEqual([]);
    const failures = check(figures, { ...budget, startPackages: ['react', 'react-dom'] });
    expect(failures).toEqual([expect.stringMatching(/^@capacitor\/core is in the JavaScript loaded before the app runs \(assets\/shared\.js\)/)]);
  });

  it('a build without the chunk report says how to make one', () => {
    // The `assets` folder exists but holds no `.vite` folder, so the report check throws before
    // `index.html` is read.
    expect(() => measure(join(dir, 'assets'))).toThrow(/chunks\.json is missing: build the app/);
  });
});
