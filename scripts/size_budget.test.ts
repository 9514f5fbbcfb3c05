/*
 * Writes a tiny made-up build into a temporary folder, measures it once and holds the figures
 * against budgets worked out from those same figures. The page, the chunk files and the chunk
 * report must all be on disk before the describe body runs, because measure() reads them there
 * while the tests are still being collected. The tests share that one result and vary only copies
 * of the budget.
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
 * Repeatable filler that still compresses to a size growing with n: the numbers run 0, 919, 838
 * and so on, and come round again only after 1000 parts.
 */
const text = (seed: string, n: number) => Array.from({ length: n }, (_, i) => `${seed}${(i * 7919) % 1000}`).join(';');
/**
 * The font is here although it must not count. The stylesheet that index.html links has no file at
 * all, so counting it would make measure() throw.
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
 * Never run, only searched for its import() call. The leading slash of the path is stripped, so
 * that it matches the file name in the chunk report.
 */
const inline = "fetch('/drovka-api/m/splash/read'); setTimeout(() => import(`/assets/imported.js`), 1000)";
/**
 * index.js and shared.js import each other, so the walk has to remember what it has seen or it
 * would not end. leaflet.js loads on demand but has no source, which keeps it out of the page
 * chunks.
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
  // Makes assets and .vite on first use; with recursive set, a folder that already exists is no
  // error.
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}
for (const [path, content] of Object.entries(files)) write(path, content);
write('.vite/chunks.json', JSON.stringify(chunks));
// One tag for each rule: the module script, the module preload and the script preload count, while
// the stylesheet and the font preload are passed over.
write(
  'index.html',
  `<!doctype html><html><head><script>${inline}</script>` +
    '<script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/preloaded.js"><link rel="stylesheet" href="/assets/index.css">' +
    '<link rel="preload" as="script" crossorigin href="/assets/script_preloaded.js"><link rel="preload" as="font" href="/assets/font.woff2"></head></html>',
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Compresses the same way as the measuring code, file by file, so the byte counts can be compared
 * exactly.
 */
const gz = (s: string) => gzipSync(s).length;
/**
 * There is no toolkitKb, so check() skips the toolkit unless a test adds one.
 */
const budget = { startKb: 100, pageChunkKb: 100, marginPercent: 5, startPackages: ['react', 'react-dom', 'scheduler', '@capacitor/core'] };

describe('size budget', () => {
  const figures = measure(dir);

  it('counts the entry, its static imports, the module and script preloads, the inline script and what it imports, never what loads on demand', () => {
    // The files come in the order of the walk, so they are sorted before comparing. sort() works
    // in place, which leaves the shared figures sorted for the later tests.
    expect(figures.start.files.sort()).toEqual(['assets/imported.js', 'assets/index.js', 'assets/preloaded.js', 'assets/script_preloaded.js', 'assets/shared.js']);
    expect(figures.start.bytes).toBe(
      gz(files['assets/index.js']) +
        gz(files['assets/shared.js']) +
        gz(files['assets/preloaded.js']) +
        gz(files['assets/script_preloaded.js']) +
        gz(files['assets/imported.js']) +
        gz(inline),
    );
  });

  it('takes the page chunks of the app, largest first, without the platform layer or library chunks', () => {
    // home.js is built from 1500 parts and login.js from 900, hence the order. The shell is
    // dropped for its src/platform/ source.
    expect(figures.pages.map((p: { source: string }) => p.source)).toEqual(['src/home.tsx', 'src/login.tsx']);
    expect(figures.pages[0].bytes).toBe(gz(files['assets/home.js']));
  });

  it('passes within the margin and names what grew past it', () => {
    const start = figures.start.bytes / 1024;
    const page = figures.pages[0].bytes / 1024;
    // The limit is the budget plus 5%: size / 1.04 * 1.05 is about 1.01 times the size, so both
    // figures just fit.
    expect(check(figures, { ...budget, startKb: start / 1.04, pageChunkKb: page / 1.04 })).toEqual([]);

    // Now size / 1.06 * 1.05 is about 0.99 times the size, so both are just over. The start's
    // failure comes before the page's.
    const failures = check(figures, { ...budget, startKb: start / 1.06, pageChunkKb: page / 1.06 });
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatch(/before the start picture is [\d.]+ KB gzipped, over its budget/);
    expect(failures[0]).toContain('assets/shared.js');
    expect(failures[1]).toMatch(/page chunk of src\/home\.tsx \(assets\/home\.js\)/);
  });

  it("counts the toolkit's shell with what it imports beyond the start, and names its files when it grows past its budget", () => {
    // The shell comes first, then what it imports. It also imports shared.js, which the start has
    // already loaded and which is therefore not counted twice.
    expect(figures.toolkit.files).toEqual(['assets/ionic_shell.js', 'assets/ionic_core.js']);
    const toolkit = gz(files['assets/ionic_shell.js']) + gz(files['assets/ionic_core.js']);
    expect(figures.toolkit.bytes).toBe(toolkit);
    expect(check(figures, { ...budget, toolkitKb: toolkit / 1024 / 1.04 })).toEqual([]);
    // The list must hold this one message: the start and page budgets of 100 KB are far from
    // reached.
    expect(check(figures, { ...budget, toolkitKb: toolkit / 1024 / 1.06 })).toEqual([
      expect.stringMatching(/^The toolkit's shell with its imports is [\d.]+ KB gzipped, over its budget .*Files: assets\/ionic_shell\.js, assets\/ionic_core\.js\./),
    ]);
  });

  it('fails when a package outside the allowed ones is in the start, wherever in its static graph', () => {
    // leaflet comes with the home page, on demand: no failure.
    expect(check(figures, budget)).toEqual([]);
    const failures = check(figures, { ...budget, startPackages: ['react', 'react-dom'] });
    expect(failures).toEqual([expect.stringMatching(/^@capacitor\/core is in the JavaScript loaded before the start picture \(assets\/shared\.js\)/)]);
  });

  it('a build without the chunk report says how to make one', () => {
    // The assets folder has no .vite report inside, and measure() looks for that before it reads
    // index.html.
    expect(() => measure(join(dir, 'assets'))).toThrow(/chunks\.json is missing: build the app/);
  });
});
