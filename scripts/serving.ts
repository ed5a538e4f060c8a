import type { Connect, Plugin } from 'vite';

/** A built file whose name carries its content hash (Vite's "name-XXXXXXXX.ext" under /assets/). */
const HASHED = /^\/assets\/(?!images\/)[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The caching a server gives the built app: hashed files for a year (a new build has new names),
 * the environment file never stored, and everything else (index.html, the service worker, the
 * manifest, the unhashed images) checked again on every use.
 */
export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (path === '/.env') return 'no-store';
  return 'no-cache';
}

const setCacheControl: Connect.NextHandleFunction = (req, res, next) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  res.setHeader('Cache-Control', cacheControlFor(path));
  next();
};

/** `vite preview` serves the build with the caching headers of `cacheControlFor`. */
export function cachingHeaders(): Plugin {
  return {
    name: 'caching-headers',
    configurePreviewServer(server) {
      server.middlewares.use(setCacheControl);
    },
  };
}

/** Preloads the first screen's fonts (Inter, latin, woff2) from the built index.html. */
export function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((name) =>
          /inter-latin-\d00-normal-[^/]+\.woff2$/.test(name),
        );
        return fonts.sort().map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${name}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
