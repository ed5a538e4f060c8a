/*
 * Weighs the JavaScript chunks of a bundle while they are still in memory and logs them as one
 * table, leaving the bundle unchanged.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Prints the gzip size of the entry chunk and of every page chunk after a production build. */
export function chunkSizeReport(): Plugin {
  return {
    name: 'chunk-size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const rows: { name: string; kind: string; gzip: number; raw: number }[] = [];
      for (const item of Object.values(bundle)) {
        // Assets such as style sheets and images have no `code` to compress.
        if (item.type !== 'chunk') continue;
        const gzip = gzipSync(item.code).length;
        rows.push({
          name: item.fileName,
          kind: item.isEntry ? 'entry' : item.isDynamicEntry ? 'page' : 'shared',
          gzip,
          raw: item.code.length,
        });
      }
      // The kinds sort alphabetically, which gives entry, page, shared; within a kind the largest
      // gzip size comes first.
      rows.sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
      this.info(
        `chunk sizes (gzip / minified):\n${rows
          .map((r) => `  ${r.kind.padEnd(6)} ${r.name.padEnd(48)} ${kb(r.gzip).padStart(10)} / ${kb(r.raw)}`)
          .join('\n')}`,
      );
    },
  };
}
