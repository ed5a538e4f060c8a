let isFirstShowing = true;

/**
 * When the splash came on screen, in `performance.now` milliseconds. On the document's first
 * showing the page's own splash (painted by index.html before any script, with the same look)
 * stands for it, so its first paint counts; a later showing counts from `now`.
 */
export function splashShownAt(now: number = performance.now()): number {
  const first = isFirstShowing;
  isFirstShowing = false;
  if (!first || typeof performance.getEntriesByType !== 'function') return now;
  const paints = performance.getEntriesByType('paint');
  const paint =
    paints.find((entry) => entry.name === 'first-contentful-paint') ??
    paints.find((entry) => entry.name === 'first-paint');
  return paint ? Math.min(paint.startTime, now) : now;
}
