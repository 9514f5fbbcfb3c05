import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Paths the local stand-in answers; in development the dev server hands them on to it,
// so the app talks to one origin exactly as it does when the stand-in serves the build.
const standinPaths = ['/drovka-api', '/drovka-middleware-api', '/drovka-document', '/standin', '/reverse', '/tiles'];
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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
    proxy: Object.fromEntries(standinPaths.map((p) => [p, { target: standinUrl }])),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
