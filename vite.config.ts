import react from '@vitejs/plugin-react';
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Paths the local stand-in answers; in development the dev server hands them on to it,
// so the app talks to one origin exactly as it does when the stand-in serves the build.
const standinPaths = ['/drovka-api', '/drovka-middleware-api', '/drovka-document', '/standin', '/reverse', '/tiles'];
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/** The npm package a module comes from, or none for the app's own code. */
function packageOf(id: string): string | null {
  const path = id.replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  return /^(?:@[^/]+\/)?[^/]+/.exec(path.slice(at + '/node_modules/'.length))?.[0] ?? null;
}

/**
 * Writes `.vite/chunks.json` beside the build: for each JavaScript chunk its static and dynamic
 * imports and the packages bundled into it, which the size budget check reads.
 */
function chunkReport(): Plugin {
  let root = process.cwd();
  const own = (id: string | null) => (id && !id.includes('/node_modules/') ? relative(root, id).replaceAll('\\', '/') : null);
  return {
    name: 'drovka-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((o) => o.type === 'chunk')
        .map((c) => ({
          file: c.fileName,
          isEntry: c.isEntry,
          isDynamicEntry: c.isDynamicEntry,
          source: own(c.facadeModuleId),
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          packages: [...new Set(c.moduleIds.map(packageOf).filter((p): p is string => p !== null))].sort(),
        }));
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

export default defineConfig({
  plugins: [react(), chunkReport()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(standinPaths.map((p) => [p, { target: standinUrl }])),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
