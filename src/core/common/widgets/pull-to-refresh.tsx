import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type RefObject, useRef, useState } from 'react';

/** How far (in pixels) a pull from the top must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** The scrolling element: a pull counts only while it is scrolled to the top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A touch pull from the top of a list that calls `onRefresh` once the finger lets go past the
 * threshold. The ring shows only while pulling: the refresh itself is the caller's to show.
 */
export function PullToRefresh({ scroller, onRefresh, children, testId }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', height: '100%', minHeight: 0 }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch && atTop() ? touch.clientY : null;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (start.current === null || !touch) return;
        setPull(Math.max(0, touch.clientY - start.current));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= PULL_THRESHOLD) onRefresh();
      }}
    >
      {pull > 0 && (
        <Box
          sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            aria-label="Tarik untuk memuat ulang"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
