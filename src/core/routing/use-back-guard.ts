import { use, useCallback, useEffect, useRef } from 'react';
import { type BlockerFunction, NavigationType, useBlocker } from 'react-router';
import { PageStack } from './page-stack';
import { NavigatorContext, PageEntryContext } from './page-stack-context';

/** The browser's Back, held by the page on top until it decides. */
export interface BackGuard {
  /** A Back is held: the page asks, then calls `stay` or `leave`. */
  readonly isHeld: boolean;
  /** Drops the held Back: the page stays. */
  stay(): void;
  /** Lets the held Back go on: the page closes, with no result. */
  leave(): void;
}

/**
 * Lets the page on top hold the browser's Back (a pop to a page below it) while `shouldHold()`
 * answers true, e.g. while a form has unsaved changes. Pops the page makes itself through the
 * navigator (`pop`) are never held, nor is anything else the router does. The router takes one
 * guard at a time: the page on top's.
 */
export function useBackGuard(shouldHold: () => boolean): BackGuard {
  const navigator = use(NavigatorContext);
  const isTop = use(PageEntryContext)?.isTop ?? true;
  const hold = useRef(shouldHold);
  useEffect(() => {
    hold.current = shouldHold;
  });
  const shouldBlock = useCallback<BlockerFunction>(
    ({ historyAction, nextLocation }) =>
      isTop &&
      historyAction === NavigationType.Pop &&
      navigator instanceof PageStack &&
      navigator.isBackFromTop(nextLocation) &&
      hold.current(),
    [isTop, navigator],
  );
  const blocker = useBlocker(shouldBlock);
  return {
    isHeld: blocker.state === 'blocked',
    stay: () => {
      if (blocker.state === 'blocked') blocker.reset();
    },
    leave: () => {
      if (blocker.state === 'blocked') blocker.proceed();
    },
  };
}
