import react from '@vitejs/plugin-react';
import { relative } from 'node:path';
import { loadEnv, minifySync, type Plugin } from 'vite';
import { standinProxy } from './scripts/dev_proxy.ts';
import { sessionCipher } from './src/platform/session_cipher.ts';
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

// The services' addresses: passwords, ID numbers and user records travel to them. Left unset, an
// address is the page's own origin, where a release build (the web view of a phone) finds no service.
const serviceSettings = ['VITE_CONTENT_SERVICE_BASE_URL', 'VITE_MIDDLEWARE_SERVICE_BASE_URL', 'VITE_DOCUMENT_UPLOAD_URL'];
// The outside services the app reaches besides them: the reverse geocoder and the map search
// get the device's position, the tile server the places looked at.
const outsideSettings = ['VITE_REVERSE_GEOCODE_URL', 'VITE_MAP_TILE_URL', 'VITE_MAP_SEARCH_URL'];

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Stops a build that lacks sign-in settings or a service address, or names a service or outside
 * address that is not https, unless it is a demo build against the stand-in (which answers on
 * the page's own origin, on local http).
 */
function releaseGuard(): Plugin {
  return {
    name: 'drovka-release-guard',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      if (env.VITE_DEMO_SIGN_IN === '1') return;
      const given = (name: string) => (env[name] ?? '') !== '';
      const problems: string[] = [];
      const unset = serviceSettings.filter((name) => !given(name));
      if (unset.length > 0) {
        problems.push(`no service addresses ${unset.join(', ')}: the app would look for its services on the web view's own origin and reach none`);
      }
      const plainService = serviceSettings.filter((name) => given(name) && !isHttps(env[name]));
      if (plainService.length > 0) {
        problems.push(`service addresses that are not https (${plainService.join(', ')}): passwords and ID numbers would travel in the clear`);
      }
      const plainOutside = outsideSettings.filter((name) => given(name) && !isHttps(env[name]));
      if (plainOutside.length > 0) {
        problems.push(`outside addresses that are not https (${plainOutside.join(', ')}): the device's position would travel in the clear`);
      }
      const missing = signInSettings.filter((name) => !given(name));
      if (missing.length > 0) problems.push(`no sign-in settings ${missing.join(', ')}: its provider sign-ins would not work`);
      if (problems.length === 0) return;
      throw new Error(
        `This build has ${problems.join('; it has ')}. Give every service address, on https, and the sign-in settings ` +
          '(README, Settings) for a release, or set VITE_DEMO_SIGN_IN=1 for a demo build against the local stand-in, ' +
          "whose provider buttons sign in as the stand-in's demo accounts.",
      );
    },
  };
}

/**
 * Begins the start page's read from index.html, its two stamps decrypted as the session store
 * does (`sessionCipher`). In a build the document also holds the app's script and stylesheet back
 * until the picture has come in, and then fetches the toolkit: see `startSplashRead`.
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
        const styles: string[] = [];
        const toolkit: string[] = [];
        if (ctx.chunk && ctx.bundle) {
          // The toolkit's shell and the chunks it imports, but for the app's own first chunk.
          const bundle = ctx.bundle;
          const shell = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/platform/ionic_shell.tsx'));
          if (!shell || shell.type !== 'chunk') throw new Error('the build has no chunk of the toolkit\'s shell (src/platform/ionic_shell.tsx) for the document to fetch early');
          const seen = new Set<string>([ctx.chunk.fileName]);
          const visit = (fileName: string) => {
            const c = bundle[fileName];
            if (seen.has(fileName) || c?.type !== 'chunk') return;
            seen.add(fileName);
            toolkit.push(base + fileName);
            c.imports.forEach(visit);
          };
          visit(shell.fileName);
        }
        if (ctx.chunk) {
          entry = base + ctx.chunk.fileName;
          const tag = `<script type="module" crossorigin src="${entry}"></script>`;
          if (!html.includes(tag)) throw new Error(`index.html has no script tag ${tag} for the start page's read to take over`);
          // Downloaded by `startSplashRead` while a slow read is out or as the app starts, and
          // compiled only when the app runs: a module preload would be compiled on arrival, on
          // the main thread, between the read's answer and the picture.
          html = html.replace(tag, '');
          // The app's stylesheet would hold the first paint back: it loads behind the picture
          // (`startSplashRead`), and what the document draws before it is styled inline.
          html = html.replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
            styles.push(href);
            return '';
          });
        }
        const runApp = entry === null ? 'null' : `() => import(${JSON.stringify(entry)})`;
        const source = `(${startSplashRead.toString()})(${JSON.stringify(env)}, ${runApp}, ${sessionCipher.toString()}, ${JSON.stringify(styles)}, ${JSON.stringify(toolkit)}, ${JSON.stringify(entry)});`;
        // Minified in a build: the document parses it before it can draw anything.
        const script = ctx.chunk ? minifySync('splash_read.js', source).code.trim() : source;
        return html.replace(marker, () => `<script>${script}</script>`);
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
      // The toolkit's component modules do nothing on import (an element is defined only when
      // its component is used), yet the package does not say so: without this, every component
      // of the toolkit would come with the first page after the start page, used or not.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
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
