import { Box } from '@mui/material';
import { useMemo, useSyncExternalStore } from 'react';
import { type RouteObject, useRoutes } from 'react-router';
import { ORIENTATION_HANDLE_CLEARANCE } from '@/core/common/orientation/global-orientation-toggle';
import type { PageStack, StackEntry } from './page-stack';
import { NavigatorContext, PageEntryContext } from './page-stack-context';

interface PageStackViewProps {
  readonly stack: PageStack;
  readonly routes: RouteObject[];
}

/**
 * The navigator: every page of the stack stays mounted, each in a layer of its own with its own
 * scroll position; only the top one is visible and reachable. The pages below are hidden and
 * `inert`, so neither a pointer, the keyboard nor assistive technology reaches them.
 */
export function PageStackView({ stack, routes }: PageStackViewProps) {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  return (
    <NavigatorContext value={stack}>
      {entries.map((entry, index) => (
        <StackLayer
          key={entry.key}
          entry={entry}
          payload={stack.payloadOf(entry.key)}
          routes={routes}
          isTop={index === entries.length - 1}
        />
      ))}
    </NavigatorContext>
  );
}

interface StackLayerProps {
  readonly entry: StackEntry;
  readonly payload: unknown;
  readonly routes: RouteObject[];
  readonly isTop: boolean;
}

function StackLayer({ entry, payload, routes, isTop }: StackLayerProps) {
  const page = useRoutes(routes, entry.location);
  const value = useMemo(() => ({ ...entry, payload, isTop }), [entry, payload, isTop]);
  return (
    <Box
      inert={!isTop}
      data-testid={isTop ? 'page_top' : 'page_below'}
      style={{ visibility: isTop ? 'visible' : 'hidden' }}
      sx={{
        position: 'fixed',
        // Below the orientation tab's strip, so nothing of the page scrolls under the tab.
        inset: 0,
        top: ORIENTATION_HANDLE_CLEARANCE,
        overflow: 'auto',
        bgcolor: 'background.default',
      }}
    >
      <PageEntryContext value={value}>{page}</PageEntryContext>
    </Box>
  );
}
