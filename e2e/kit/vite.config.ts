// The test-only pages of the browser tests, never part of the app bundle: the shared UI kit
// (index.html), the content blocks (blocks.html) and the whole app with a handle on the page registry (app.html).
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.KIT_DIST ?? fileURLToPath(new URL('../../node_modules/.tmp/kit-dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { index: `${here}index.html`, blocks: `${here}blocks.html`, app: `${here}app.html` } },
  },
});
