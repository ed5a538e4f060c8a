/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkSizeReport } from './scripts/chunk-size-report.ts';
import { cachingHeaders, preloadFonts } from './scripts/serving.ts';

// The app reaches the local back office through "/api", proxied to the simulator, so one build
// works with a simulator on any port (SIM_PORT).
const simPort = Number(process.env.SIM_PORT ?? 8787);
const proxy = {
  '/api': {
    target: `http://127.0.0.1:${simPort}`,
    changeOrigin: false,
    rewrite: (path: string) => path.replace(/^\/api/, ''),
  },
};

/**
 * The installed app: a manifest for the home screen and a service worker that precaches the app
 * shell (entry, route chunks, fonts, images, the barcode reader's wasm), so a second start reaches
 * the login screen without the network. API answers ("/api/...", or another origin) and ".env" are
 * never cached by it: they are neither precached nor covered by any runtime route.
 */
const installedApp = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
  includeAssets: [],
  // The icons are precached by the file patterns below already (twice would stop the worker).
  includeManifestIcons: false,
  manifest: {
    name: 'Tamarelo POS',
    short_name: 'Tamarelo POS',
    description: 'Kasir Tamarelo untuk toko dan outlet',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'fullscreen',
    orientation: 'any',
    theme_color: '#004AAB',
    background_color: '#004AAB',
    icons: [
      { src: '/assets/images/logo_tamarelo_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/logo_tamarelo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,wasm}'],
    globIgnores: ['**/.env', '**/.env.*'],
    // Only names with a content hash skip revisioning; the images under /assets/images keep their names.
    dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/\.env$/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // A new build takes over at once, also the page that installed it.
    clientsClaim: true,
    skipWaiting: true,
  },
});

/** Where the "/__local/" pages of the browser tests are listed (`src/core/routing/local-routes.ts`). */
const isLocalRouteList = (id: string) => /\/src\/core\/routing\/local-routes\.ts$/.test(id);

/**
 * The shipped build holds only the app: the "/__local/" pages, their routes and their code go only
 * into the browser tests' build (mode "e2e", served from dist-e2e/) and the unit tests (mode "test").
 * Every other build, and the dev server, gets an empty list in their place.
 */
function localPagesOnlyInTests(mode: string): Plugin {
  const keepsLocalPages = mode === 'e2e' || mode === 'test';
  return {
    name: 'local-pages-only-in-tests',
    enforce: 'pre',
    load(id) {
      if (keepsLocalPages || !isLocalRouteList(id)) return null;
      return 'export const localRoutes = [];';
    },
  };
}

/** A feature's face: the one file other features import it through. */
const isFeatureFace = (id: string) => /\/src\/features\/[^/]+\/index\.ts$/.test(id);

export default defineConfig(({ mode }) => ({
  plugins: [localPagesOnlyInTests(mode), react(), chunkSizeReport(), preloadFonts(), cachingHeaders(), installedApp],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 1200,
    // A feature's face (src/features/<feature>/index.ts) only re-exports: a chunk that takes one name
    // from it must not run, and so load, the rest of the feature's modules the face names.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !isFeatureFace(id) } },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    env: { TZ: 'Asia/Jakarta' },
    restoreMocks: true,
    // Room for a busy machine (several test runs at once), for tests and their set-up alike; a test that hangs still fails.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    reporters: ['default', './test/summary-reporter.ts'],
  },
}));
