// Builds the app and the bare page (bench/bare-page) and compares their entries: the JS and CSS
// that dist/index.html names (scripts, module preloads, style sheets), gzip-compressed.
// Run: npm run bench:entry  (leaves the app's build in dist/ and the bare page's in dist-bare/)
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
export const BARE_OUT = join(root, 'dist-bare');
/** The entry may be this much larger than the bare page's. */
export const ENTRY_RATIO_LIMIT = 1.25;

export interface EntrySize {
  readonly files: { name: string; gzip: number }[];
  readonly gzip: number;
}

/** The gzip size of every JS and CSS file that the built index.html names. */
export async function entrySize(outDir: string): Promise<EntrySize> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const files = await Promise.all(
    names.map(async (name) => ({
      name,
      gzip: gzipSync(await readFile(join(outDir, name.replace(/^\//, '')))).length,
    })),
  );
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0) };
}

export async function buildBoth(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  await build({
    root: join(root, 'bench/bare-page'),
    configFile: false,
    base: '/',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BARE_OUT, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  await buildBoth();
  const app = await entrySize(join(root, 'dist'));
  const bare = await entrySize(BARE_OUT);
  for (const [label, size] of [
    ['app', app],
    ['bare page', bare],
  ] as const) {
    console.log(`${label}: ${kb(size.gzip)} gzip`);
    for (const file of size.files) console.log(`  ${file.name.padEnd(44)} ${kb(file.gzip).padStart(10)}`);
  }
  const ratio = app.gzip / bare.gzip;
  console.log(`entry ratio (app / bare page): ${ratio.toFixed(2)}x (limit ${ENTRY_RATIO_LIMIT}x)`);
  if (ratio > ENTRY_RATIO_LIMIT) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
