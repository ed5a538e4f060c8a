/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkSizeReport } from './scripts/chunk-size-report.ts';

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

export default defineConfig({
  plugins: [react(), chunkSizeReport()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'test/**/*.test.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    env: { TZ: 'Asia/Jakarta' },
    restoreMocks: true,
    // Room for a busy machine (several test runs at once); a test that hangs still fails.
    testTimeout: 15_000,
    reporters: ['default', './test/summary-reporter.ts'],
  },
});
