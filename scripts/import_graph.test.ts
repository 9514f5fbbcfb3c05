// The app's modules (src/) must not import each other in a ring: a page opens another only through
// the page registry, which loads it on demand. Dynamic imports and type-only imports are not
// edges (they do not run the other module when this one loads). And no module but the registry
// loads a page, statically or dynamically: a page that renders another page is a second way to
// open it, past the registry.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Builds a graph of the source files under src/ and searches it depth first for a ring. Each
 * file's text is parsed for its import specifiers, these are resolved to files, and the resulting
 * map is walked. Nodes and edge targets are both absolute paths, so a target matches its own key
 * in the map. Small inputs test the parser and the search before the last test runs them on the
 * real tree.
 */
const srcDir = resolve(import.meta.dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  // Only relative specifiers can become edges; a package name gives null, which the caller filters
  // out.
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  // For './a' in src/x.ts this tries src/a, src/a.ts, src/a.tsx, then the index files in src/a/. A
  // missing path makes statSync throw, hence the catch; a directory fails isFile, and './e.css'
  // fails the extension test.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** The modules a file loads when it loads: static imports and re-exports that carry values. */
export function staticImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  // Only top-level statements are looked at, so an import() inside an expression is not collected.
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // A bare import such as './e.css' has no clause and counts as a value import, as does a list
      // with one value among its types, like { type D, d }.
      const onlyTypes =
        clause !== undefined && clause.name === undefined && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      out.push(node.moduleSpecifier.text);
    }
  }
  return out;
}

/**
 * The modules a file loads later, by `import('...')` of a plain string; with `within`, only those
 * loaded inside a call of that name (the registry's `page(() => import(...))`).
 */
export function dynamicImports(file: string, text: string, within?: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node, inside: boolean): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      if (inside) out.push(node.arguments[0].text);
    }
    const entering = ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === within;
    ts.forEachChild(node, (child) => visit(child, inside || entering));
  };
  visit(source, within === undefined);
  return out;
}

/**
 * Every import of a page by a module other than the registry, as [importer, page]: the pages are
 * the modules the registry's `page(...)` loads.
 */
export function pagesImportedOutsideRegistry(
  sources: Map<string, string>,
  registry: string,
  resolveFrom: (from: string, specifier: string) => string | null,
): [string, string][] {
  const resolved = (file: string, specifiers: string[]) => specifiers.map((s) => resolveFrom(file, s)).filter((f): f is string => f !== null);
  const pages = new Set(resolved(registry, dynamicImports(registry, sources.get(registry) ?? '', 'page')));
  const found: [string, string][] = [];
  for (const [file, text] of sources) {
    if (file === registry) continue;
    for (const target of resolved(file, [...staticImports(file, text), ...dynamicImports(file, text)])) {
      if (pages.has(target)) found.push([file, target]);
    }
  }
  return found;
}

/**
 * 'open' marks a node on the current path, 'done' one whose whole reach was searched without a
 * ring, so no node is visited twice.
 */
export function findCycle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      // With path a, b, c and an edge from c to a, this gives a, b, c, a. Nodes leading up to the
      // ring are sliced off: path a, c with c importing itself gives c, c.
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  // A ring may be unreachable from the first node, so each unvisited one starts a search.
  for (const node of graph.keys()) {
    if (!state.has(node)) {
      const found = visit(node);
      if (found) return found;
    }
  }
  return null;
}

describe('import graph of src/', () => {
  it('reads value imports and skips type-only and dynamic ones', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import { type D, d } from './d';",
      "import './e.css';",
      "export { f } from './f';",
      "export type { G } from './g';",
      "const h = () => import('./h');",
    ].join('\n');
    expect(staticImports('x.ts', text)).toEqual(['./a', './d', './e.css', './f']);
  });

  it('finds a ring however long', () => {
    const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(findCycle(graph({ a: ['b'], b: ['c'], c: [] }))).toBeNull();
    expect(findCycle(graph({ a: ['b'], b: ['c'], c: ['a'] }))).toEqual(['a', 'b', 'c', 'a']);
    expect(findCycle(graph({ a: ['b', 'c'], b: [], c: ['c'] }))).toEqual(['c', 'c']);
  });

  it('finds a page imported, rendered or loaded past the registry, and lets types of a page through', () => {
    const sources = new Map([
      ['navigation.tsx', "const a = page(() => import('./pages/a/a'));\nconst b = page(() => import('./pages/b/b'));\nconst later = () => import('./pages/a/a_api');"],
      ['pages/a/a.tsx', "import { B } from '../b/b';\nexport const A = () => <B />;"],
      ['pages/a/a_api.ts', "import type { BProps } from '../b/b';\nexport const later = () => import('../b/b');"],
      ['pages/b/b.tsx', "import type { AProps } from '../a/a';\nimport { read } from '../a/a_api';"],
      ['component/piece.tsx', "export { A } from '../pages/a/a';"],
    ]);
    const files = [...sources.keys()];
    const resolveFrom = (from: string, specifier: string) => {
      const path = join(dirname(from), specifier);
      return files.find((f) => f.replace(/\.tsx?$/, '') === path) ?? null;
    };
    expect(pagesImportedOutsideRegistry(sources, 'navigation.tsx', resolveFrom)).toEqual([
      ['pages/a/a.tsx', 'pages/b/b.tsx'],
      ['pages/a/a_api.ts', 'pages/b/b.tsx'],
      ['component/piece.tsx', 'pages/a/a.tsx'],
    ]);
  });

  it('loads every page through the registry only', () => {
    const sources = new Map(sourceFiles(srcDir).map((f) => [f, readFileSync(f, 'utf8')]));
    const found = pagesImportedOutsideRegistry(sources, join(srcDir, 'navigation.tsx'), resolveImport)
      .map(([from, page]) => `${relative(srcDir, from)} -> ${relative(srcDir, page)}`)
      // The start page is the stack's first entry, drawn before any page's code could come.
      .filter((edge) => edge !== 'main.tsx -> splash.tsx');
    expect(found).toEqual([]);
  });

  it('has no ring of static imports', () => {
    const graph = new Map<string, string[]>();
    for (const file of sourceFiles(srcDir)) {
      const edges = staticImports(file, readFileSync(file, 'utf8'))
        .map((specifier) => resolveImport(file, specifier))
        .filter((f): f is string => f !== null);
      graph.set(file, edges);
    }
    const cycle = findCycle(graph);
    // Paths relative to src/ keep a failure readable; without a ring, the undefined from ?.
    // becomes the null that toBeNull needs.
    expect(cycle?.map((f) => relative(srcDir, f)) ?? null).toBeNull();
  });
});
