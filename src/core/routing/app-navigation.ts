import { AppLogger } from '@/core/common/logger/app-logger';
import type { NamedRouteOptions, RouteName } from './route-names';

/**
 * The page stack as features see it. Payloads and results stay in memory (they may hold callbacks);
 * the browser history holds only an entry key.
 */
export interface AppNavigator {
  /** Path and query of the page on top. */
  readonly location: string;
  /** Replaces the whole stack with the page at `path`; Back cannot return to what was there. */
  go(path: string): void;
  /**
   * Puts the page at `path` on top, with an optional payload. Resolves with the result the page pops
   * with, or undefined when it is closed without one (Back, or a `go` that replaced the stack).
   * The result type is the caller's word: nothing checks it.
   */
  push<R = unknown>(path: string, payload?: unknown): Promise<R | undefined>;
  /** `push` for a named route, with its path and query parameters and the payload as `extra`. */
  pushNamed<N extends RouteName, R = unknown>(name: N, options?: NamedRouteOptions<N>): Promise<R | undefined>;
  /** Closes the page on top, handing `result` to whoever pushed it; false when it is the last page. */
  pop(result?: unknown): boolean;
}

type Go = (path: string) => void;

let navigator: AppNavigator | null = null;
let go: Go | null = null;
let pending: string | null = null;

/**
 * Navigation for code outside React (the token refresh signing the user out, dialogs). The router
 * installs itself at start-up; a `go` asked for before that is kept and carried out once it is
 * installed. Screens use `useNavigation()` instead, so a test can give them a stack of their own.
 */
export const AppNavigation = {
  get location(): string {
    return navigator?.location ?? '/';
  },
  go(path: string): void {
    if (go) go(path);
    else pending = path;
  },
  push<R = unknown>(path: string, payload?: unknown): Promise<R | undefined> {
    if (navigator) return navigator.push<R>(path, payload);
    AppLogger.d(`[AppNavigation] No router yet; push of ${path} dropped`);
    return Promise.resolve(undefined);
  },
  pushNamed<N extends RouteName, R = unknown>(name: N, options?: NamedRouteOptions<N>): Promise<R | undefined> {
    if (navigator) return navigator.pushNamed<N, R>(name, options);
    AppLogger.d(`[AppNavigation] No router yet; push of ${name} dropped`);
    return Promise.resolve(undefined);
  },
  pop(result?: unknown): boolean {
    return navigator?.pop(result) ?? false;
  },
  /** Installs the router's page stack (or, in tests, a plain `go`); a kept `go` runs now. */
  install(target: AppNavigator | Go): void {
    navigator = typeof target === 'function' ? null : target;
    go =
      typeof target === 'function'
        ? target
        : (path) => {
            target.go(path);
          };
    if (pending !== null) {
      const path = pending;
      pending = null;
      go(path);
    }
  },
};
