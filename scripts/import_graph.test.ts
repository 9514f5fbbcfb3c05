// The app's modules (src/) must not import each other in a ring: a page opens another only through
// the page registry, which loads it on demand. Dynamic imports and type-only imports are not
// edges (they do not run the other module when this one loads).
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
