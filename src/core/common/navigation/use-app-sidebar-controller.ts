import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { AppSidebarController, type AppSidebarSnapshot, type SidebarPage } from './app-sidebar-controller';

/** The controller's current values, re-rendering the caller after every change. */
export function useAppSidebarSnapshot(controller: AppSidebarController): AppSidebarSnapshot {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.snapshot,
    () => controller.snapshot,
  );
}

/**
 * A controller over `contents` created once per mount (later `contents` are ignored) and disposed on
 * unmount. Like `useCreateBloc`, the dispose waits a microtask so that StrictMode's immediate
 * remount keeps it, and a controller disposed while the component stayed is replaced.
 */
export function useCreateAppSidebarController(contents: readonly SidebarPage[]): AppSidebarController {
  const ref = useRef<AppSidebarController | null>(null);
  const mounts = useRef(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = new AppSidebarController(contents);
  // eslint-disable-next-line react-hooks/refs -- set once above; replaced only together with a re-render
  const controller = ref.current;

  useEffect(() => {
    mounts.current += 1;
    if (ref.current?.isDisposed === true) {
      ref.current = new AppSidebarController(ref.current.contents);
      rerender();
    }
    return () => {
      mounts.current -= 1;
      const created = ref.current;
      queueMicrotask(() => {
        if (mounts.current === 0) created?.dispose();
      });
    };
  }, []);

  return controller;
}
