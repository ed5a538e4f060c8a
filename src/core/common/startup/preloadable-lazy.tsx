import { type ComponentType, lazy, useState } from 'react';

/** A lazily loaded view whose code can be fetched ahead of its first showing. */
export interface PreloadableLazy<P extends object> {
  /** Shows the view; once the code is loaded it shows at once, without a suspended first render. */
  readonly View: ComponentType<P>;
  /** Fetches and runs the view's code; a failure is left to the first showing, which loads it again. */
  preload(): void;
}

/**
 * `React.lazy` with a preload: a screen warms the code of what it will open next in idle time, and
 * the view then mounts in the same render instead of suspending once more on an import that has
 * already finished.
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  function View(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded view would remount it.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return {
    View,
    preload: () => {
      start().catch(() => undefined);
    },
  };
}
