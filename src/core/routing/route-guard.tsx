import { type ReactNode, useEffect, useState } from 'react';
import { createPath, useLocation } from 'react-router';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { Container } from '@/service/di/container';
import { useContainer } from '@/service/di/container-context';
import { useIsTopPage, useNavigation } from './page-stack-context';

/**
 * Something a route needs before it may show, such as a signed-in business account or an open
 * cashier session. A route lists its guards in the route table; when one is not met (or its check
 * fails), the app starts over at the splash "/", whichever way the route was reached.
 */
export interface RouteGuard {
  /** What is needed, for the log ("a cashier session"). */
  readonly name: string;
  isMet(container: Container): boolean | Promise<boolean>;
}

/**
 * Shows the page once every guard is met; nothing while they are first checked. The guards are
 * checked again whenever the page becomes the top of the stack again (a page above it closed),
 * since what they need may have gone meanwhile; the page stays shown during that check.
 */
export function RouteGuardGate({ guards, children }: { guards: readonly RouteGuard[]; children: ReactNode }) {
  if (guards.length === 0) return children;
  return <GuardCheck guards={guards}>{children}</GuardCheck>;
}

async function firstUnmet(guards: readonly RouteGuard[], container: Container): Promise<string | null> {
  for (const guard of guards) {
    try {
      if (!(await guard.isMet(container))) return guard.name;
    } catch (error) {
      AppLogger.d(`[RouteGuard] Check for ${guard.name} failed: ${error instanceof Error ? error.message : 'unknown'}`);
      return guard.name;
    }
  }
  return null;
}

function GuardCheck({ guards, children }: { guards: readonly RouteGuard[]; children: ReactNode }) {
  const container = useContainer();
  const navigation = useNavigation();
  const location = createPath(useLocation());
  const isTop = useIsTopPage();
  const [isMet, setMet] = useState(false);

  useEffect(() => {
    // A page kept below another is checked when it shows again, not while it is hidden.
    if (!isTop) return;
    let isCurrent = true;
    void firstUnmet(guards, container).then((unmet) => {
      if (!isCurrent) return;
      if (unmet === null) {
        setMet(true);
        return;
      }
      AppLogger.d(`[RouteGuard] ${location} needs ${unmet}; starting over`);
      navigation.go('/');
    });
    return () => {
      isCurrent = false;
    };
  }, [guards, container, navigation, location, isTop]);

  return isMet ? children : null;
}
