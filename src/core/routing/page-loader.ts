import type { ComponentType } from 'react';

/** The fields React's `use()` reads to take a settled promise's outcome without suspending. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A page's loader, run once: the same promise serves a prefetch and the page itself. It is marked
 * with its outcome, so a page whose chunk is already here renders without suspending (a suspended
 * page is revealed only after React's fallback throttle, about 300 ms with an idle main thread).
 */
export function pageLoader(
  load: () => Promise<{ default: ComponentType }>,
  alongside: () => Promise<unknown> = () => Promise.resolve(),
): () => Promise<ComponentType> {
  let promise: Tracked<ComponentType> | null = null;
  return () => {
    if (promise) return promise;
    const started: Tracked<ComponentType> = Promise.all([load(), alongside()]).then(([module]) => module.default);
    started.status = 'pending';
    started.then(
      (value) => {
        started.status = 'fulfilled';
        started.value = value;
      },
      (reason: unknown) => {
        started.status = 'rejected';
        started.reason = reason;
        // A failed load may be tried again (a later navigation, once the network is back).
        promise = null;
      },
    );
    promise = started;
    return started;
  };
}
