// Run by `npm test` after the app build, held to the budgets of size_budget.json: the gzipped
// JavaScript the document loads before the start picture (its own script, which draws the picture
// before the app runs), what loads before the app runs (that and the app's entry with its static
// imports), the toolkit's shell and the largest page chunk. The app's start needs only React, the
// page stack and the start page; every other package loads with the page that uses it, so a
// package outside `startPackages` in the start's static graph fails too.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const gzipped = (text) => gzipSync(text).length;

/**
 * What index.html loads: `files`, its scripts and its module and script preloads, which come at
 * once, before the picture; `inline`, its inline scripts; `appFiles`, what those import, the app's
 * own script, which runs once the picture is in.
 */
export function startOfHtml(html) {
  const files = [];
  const inline = [];
  const appFiles = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc="([^"]+)"/.exec(m[1]);
    if (src) files.push(src[1].replace(/^\//, ''));
    else if (m[2].trim() !== '') inline.push(m[2]);
  }
  for (const script of inline) {
    for (const m of script.matchAll(/\bimport\(\s*[`'"]([^`'"]+)[`'"]\s*\)/g)) appFiles.push(m[1].replace(/^\//, ''));
  }
  // Module preloads, and script preloads (downloaded at once, compiled when the app runs).
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/gi)) {
    if (/\brel="preload"/i.test(m[0]) && !/\bas="script"/i.test(m[0])) continue;
    const href = /\bhref="([^"]+)"/.exec(m[0]);
    if (href) files.push(href[1].replace(/^\//, ''));
  }
  return { files, inline, appFiles };
}

/** The start's figures and every page chunk's, from a build folder. */
export function measure(distDir) {
  const reportPath = join(distDir, '.vite', 'chunks.json');
  if (!existsSync(reportPath)) {
    throw new Error(`${reportPath} is missing: build the app with its own vite.config.ts (npx vite build) first.`);
  }
  const chunks = new Map(JSON.parse(readFileSync(reportPath, 'utf8')).map((c) => [c.file, c]));
  const size = (file) => gzipped(readFileSync(join(distDir, file)));

  const { files, inline, appFiles } = startOfHtml(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) walk(next);
  };
  const inlineBytes = inline.reduce((sum, s) => sum + gzipped(s), 0);
  files.forEach(walk);
  const pictureFiles = [...seen];
  const beforePicture = { bytes: pictureFiles.reduce((sum, f) => sum + size(f), 0) + inlineBytes, files: pictureFiles };
  appFiles.forEach(walk);
  const startFiles = [...seen];
  const startBytes = startFiles.reduce((sum, f) => sum + size(f), 0) + inlineBytes;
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

  return { beforePicture, start: { bytes: startBytes, files: startFiles, packages: startPackages }, pages, toolkit };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The failures of the figures against the budget, each a sentence that says what to do. */
export function check(figures, budget) {
  const failures = [];
  const limit = (kbBudget) => kbBudget * 1024 * (1 + budget.marginPercent / 100);
  if (figures.beforePicture.bytes > limit(budget.beforePictureKb)) {
    const files = figures.beforePicture.files.length > 0 ? `Files: the document's inline script, ${figures.beforePicture.files.join(', ')}` : "All of it is the document's inline script";
    failures.push(
      `The JavaScript loaded before the start picture is ${kb(figures.beforePicture.bytes)} KB gzipped, over its budget of ${budget.beforePictureKb} KB ` +
        `(+${budget.marginPercent}%). ${files}. The picture waits for all of it: let the app's script load once the picture is in.`,
    );
  }
  if (figures.start.bytes > limit(budget.appStartKb)) {
    failures.push(
      `The JavaScript loaded before the app runs is ${kb(figures.start.bytes)} KB gzipped, over its budget of ${budget.appStartKb} KB ` +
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
      `${name} is in the JavaScript loaded before the app runs (${file}). Only ${budget.startPackages.join(', ')} belong there: ` +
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
    `Size: ${kb(figures.beforePicture.bytes)} KB gzipped before the start picture (budget ${budget.beforePictureKb} KB); ` +
      `${kb(figures.start.bytes)} KB before the app runs (budget ${budget.appStartKb} KB); ` +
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
