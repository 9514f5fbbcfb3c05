import react from '@vitejs/plugin-react';
import { relative } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { standinProxy } from './scripts/dev_proxy.ts';
import { startSplashRead } from './src/splash_early_read.ts';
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

// Without these a build has no real LINE, Google, Facebook or Apple sign-in.
const signInSettings = [
  'VITE_LINE_CHANNEL_ID',
  'VITE_LINE_LIFF_ID',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
];

/** Stops a build that lacks sign-in settings, unless it is a demo build against the stand-in. */
function releaseGuard(): Plugin {
  return {
    name: 'drovka-release-guard',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      if (env.VITE_DEMO_SIGN_IN === '1') return;
      const missing = signInSettings.filter((name) => (env[name] ?? '') === '');
      if (missing.length === 0) return;
      throw new Error(
        `This build has no sign-in settings ${missing.join(', ')}: its provider sign-ins would not work. ` +
          'Give them (README, Settings) for a release, or set VITE_DEMO_SIGN_IN=1 for a demo build whose ' +
          'provider buttons sign in as the local stand-in\'s demo accounts.',
      );
    },
  };
}

/**
 * Begins the start page's read from index.html, in parallel with the download of the app's script.
 * In a build the document also holds the app's script back (preloading it meanwhile) until the
 * picture has come in: see `startSplashRead`.
 */
function earlySplashRead(): Plugin {
  let env = '';
  let base = '/';
  return {
    name: 'drovka-early-splash-read',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_CONTENT_SERVICE_BASE_URL ?? '';
      base = config.base;
    },
    transformIndexHtml: {
      // After Vite has written the app's script tag, which this takes over in a build.
      order: 'post',
      handler(html, ctx) {
        const marker = '<!--splash-read-->';
        if (!html.includes(marker)) throw new Error(`index.html has lost its ${marker} marker, where the start page's read begins`);
        let entry: string | null = null;
        if (ctx.chunk) {
          entry = base + ctx.chunk.fileName;
          const tag = `<script type="module" crossorigin src="${entry}"></script>`;
          if (!html.includes(tag)) throw new Error(`index.html has no script tag ${tag} for the start page's read to take over`);
          html = html.replace(tag, () => `<link rel="modulepreload" crossorigin href="${entry}">`);
        }
        const runApp = entry === null ? 'null' : `() => import(${JSON.stringify(entry)})`;
        return html.replace(marker, () => `<script>(${startSplashRead.toString()})(${JSON.stringify(env)}, ${runApp});</script>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), chunkReport(), releaseGuard(), earlySplashRead()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      onwarn(warning, warn) {
        // The start page is in the first chunk by design; the page registry's restart at a new
        // start page loads the same module, which is no reason to warn.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/splash\.tsx/.test(warning.message)) return;
        warn(warning);
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: standinProxy(standinUrl, standinPaths),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The unit tests sign in through the stand-ins, as a demo build does.
    env: { VITE_DEMO_SIGN_IN: '1' },
    // A test that loads a fresh copy of the app's modules pays for their transform; on a busy
    // machine that alone can pass Vitest's default of five seconds.
    testTimeout: 20_000,
  },
});
