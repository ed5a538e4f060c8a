/*
 * Pins the Cache-Control value of sample paths: a file wrongly matched as hashed could stay in
 * browsers for a year after it changed.
 */
import { describe, expect, it } from 'vitest';
import { cacheControlFor } from './serving';

describe('the caching headers of the built app', () => {
  // In the font's name only the last hyphen starts the hash.
  it.each([
    ['/assets/index-CbLAMfCF.js', 'public, max-age=31536000, immutable'],
    ['/assets/inter-latin-400-normal-C38fXH4l.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/index-CkJ1RWOE.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login/choose-outlet', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/images/logo_tamarelo.png', 'no-cache'],
    ['/.env', 'no-store'],
  ])('%s: %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});
