import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/build/compileHints.ts';
import { listLaterCode } from './scripts/build/listLaterCode.ts';
import { precompress } from './scripts/build/precompress.ts';
import { preloadRemoteConfig } from './scripts/build/preloadRemoteConfig.ts';
import { trimFontSubsets } from './scripts/build/trimFontSubsets.ts';

// In `npm run dev` the stand-in runs beside Vite; its endpoints are proxied so the app
// talks to one origin, as it does when the stand-in serves the built app.
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8080'}`;

export default defineConfig({
  plugins: [
    react(),
    trimFontSubsets(),
    preloadRemoteConfig(),
    listLaterCode(),
    compileHints(),
    precompress(),
  ],
  publicDir: 'public',
  server: {
    proxy: {
      '/api': standIn,
      '/storage': standIn,
      // The sign-in endpoints the platform's SDK calls on an emulator.
      '/identitytoolkit.googleapis.com': standIn,
      '/securetoken.googleapis.com': standIn,
      '^/[^/]+/[^/]+/[a-z0-9_]+$': { target: standIn, changeOrigin: false },
    },
  },
  // Every browser the app supports preloads modules itself.
  build: { assetsDir: '_app', modulePreload: { polyfill: false } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
