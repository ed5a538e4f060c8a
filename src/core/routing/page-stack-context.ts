import { createContext, use } from 'react';
import { AppNavigation, type AppNavigator } from './app-navigation';
import type { StackEntry } from './page-stack';

export interface PageEntry extends StackEntry {
  readonly payload: unknown;
  /** Whether the page is the top of the stack, the one shown. */
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const PageEntryContext = createContext<PageEntry | null>(null);

/** The navigator of the stack this component is shown in (the app's one outside a stack). */
export function useNavigation(): AppNavigator {
  return use(NavigatorContext) ?? AppNavigation;
}

/** Whether this page is the one shown (the top of the stack); true outside a stack. */
export function useIsTopPage(): boolean {
  return use(PageEntryContext)?.isTop ?? true;
}

/** The navigation payload the page was pushed with: the very object, callbacks included; undefined when none. */
export function useRoutePayload(): unknown {
  return use(PageEntryContext)?.payload;
}
