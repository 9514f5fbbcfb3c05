// Run by `npm test` after the app build: the gzipped JavaScript a phone loads before the start
// picture can show, and the largest page chunk, held to the budgets of size_budget.json. The
// start needs only React, the page stack and the start page; every other package loads with the
// page that uses it, so a package outside `startPackages` in the start's static graph fails too.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const gzipped = (text) => gzipSync(text).length;

/** What index.html loads at its start: its module scripts, module and script preloads, inline scripts and what they import. */
export function startOfHtml(html) {
  const files = [];
  const inline = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc="([^"]+)"/.exec(m[1]);
    if (src) files.push(src[1].replace(/^\//, ''));
    else if (m[2].trim() !== '') inline.push(m[2]);
  }
  // The app's own script, which the document's inline script imports once the picture is in.
  for (const script of inline) {
    for (const m of script.matchAll(/\bimport\(\s*[`'"]([^`'"]+)[`'"]\s*\)/g)) files.push(m[1].replace(/^\//, ''));
  }
  // Module preloads, and script preloads (downloaded at once, compiled when the app runs).
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/gi)) {
    if (/\brel="preload"/i.test(m[0]) && !/\bas="script"/i.test(m[0])) continue;
    const href = /\bhref="([^"]+)"/.exec(m[0]);
    if (href) files.push(href[1].replace(/^\//, ''));
  }
  return { files, inline };
}

/** The start's figures and every page chunk's, from a build folder. */
export function measure(distDir) {
  const reportPath = join(distDir, '.vite', 'chunks.json');
  if (!existsSync(reportPath)) {
    throw new Error(`${reportPath} is missing: build the app with its own vite.config.ts (npx vite build) first.`);
  }
  const chunks = new Map(JSON.parse(readFileSync(reportPath, 'utf8')).map((c) => [c.file, c]));
  const size = (file) => gzipped(readFileSync(join(distDir, file)));

  const { files, inline } = startOfHtml(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) walk(next);
  };
  files.forEach(walk);
  const startFiles = [...seen];
  const startBytes = startFiles.reduce((sum, f) => sum + size(f), 0) + inline.reduce((sum, s) => sum + gzipped(s), 0);
  const startPackages = startFiles.flatMap((file) => (chunks.get(file)?.packages ?? []).map((name) => ({ name, file })));

  // A page chunk: a chunk of the app's own code that is loaded on demand (the platform layer aside).
  const pages = [...chunks.values()]
    .filter((c) => c.isDynamicEntry && c.source?.startsWith('src/') && !c.source.startsWith('src/platform/'))
    .map((c) => ({ file: c.file, source: c.source, bytes: size(c.file) }))
    .sort((a, b) => b.bytes - a.bytes);

  // The toolkit's shell and what it imports beyond the start: it must be here by the hand-over
  // from the start page, on any connection.
  const shell = [...chunks.values()].find((c) => c.source === 'src/platform/ionic_shell.tsx');
  const toolkitFiles = [];
  const visit = (file) => {
    if (seen.has(file) || toolkitFiles.includes(file)) return;
    toolkitFiles.push(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  if (shell) visit(shell.file);
  const toolkit = { bytes: toolkitFiles.reduce((sum, f) => sum + size(f), 0), files: toolkitFiles };

  return { start: { bytes: startBytes, files: startFiles, packages: startPackages }, pages, toolkit };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The failures of the figures against the budget, each a sentence that says what to do. */
export function check(figures, budget) {
  const failures = [];
  const limit = (kbBudget) => kbBudget * 1024 * (1 + budget.marginPercent / 100);
  if (figures.start.bytes > limit(budget.startKb)) {
    failures.push(
      `The JavaScript loaded before the start picture is ${kb(figures.start.bytes)} KB gzipped, over its budget of ${budget.startKb} KB ` +
        `(+${budget.marginPercent}%). Files: ${figures.start.files.join(', ')}. Move what the start page does not need behind a dynamic import.`,
    );
  }
  const largest = figures.pages[0];
  if (largest && largest.bytes > limit(budget.pageChunkKb)) {
    failures.push(
      `The page chunk of ${largest.source} (${largest.file}) is ${kb(largest.bytes)} KB gzipped, over the budget of ${budget.pageChunkKb} KB ` +
        `(+${budget.marginPercent}%). Load the libraries only some of its parts use through a dynamic import.`,
    );
  }
  if (budget.toolkitKb !== undefined && figures.toolkit.bytes > limit(budget.toolkitKb)) {
    failures.push(
      `The toolkit's shell with its imports is ${kb(figures.toolkit.bytes)} KB gzipped, over its budget of ${budget.toolkitKb} KB ` +
        `(+${budget.marginPercent}%). Files: ${figures.toolkit.files.join(', ')}. The hand-over from the start page waits for it: keep what only some pages use out of it.`,
    );
  }
  for (const { name, file } of figures.start.packages) {
    if (budget.startPackages.includes(name)) continue;
    failures.push(
      `${name} is in the JavaScript loaded before the start picture (${file}). Only ${budget.startPackages.join(', ')} belong there: ` +
        `import ${name} dynamically, from the page that uses it.`,
    );
  }
  return failures;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const distDir = join(root, process.argv[2] ?? 'dist');
  const budget = JSON.parse(readFileSync(join(root, 'scripts', 'size_budget.json'), 'utf8'));
  const figures = measure(distDir);
  const largest = figures.pages[0];
  console.log(
    `Size: ${kb(figures.start.bytes)} KB gzipped before the start picture (budget ${budget.startKb} KB); ` +
      `largest page chunk ${largest ? `${largest.source} ${kb(largest.bytes)} KB` : 'none'} (budget ${budget.pageChunkKb} KB); ` +
      `the toolkit's shell with its imports ${kb(figures.toolkit.bytes)} KB (budget ${budget.toolkitKb} KB).`,
  );
  const failures = check(figures, budget);
  if (failures.length > 0) {
    console.error(`\n${failures.join('\n\n')}\n\nThe budgets are in scripts/size_budget.json; raise one only for a reason you can name.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
