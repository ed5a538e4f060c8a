import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FLOATING_TOGGLE_CLEARANCE } from '@/core/common/navigation/floating-navigation-toggle';
import { BRAND } from '@/core/constant/app-theme';

/** How far the content must be pulled (in px) before letting go refreshes. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** Runs when a pull past the threshold is let go; the indicator shows until it settles (and `holdMs` passed). */
  readonly onRefresh: () => Promise<unknown> | undefined;
  /** The least time the indicator stays once a refresh started. */
  readonly holdMs?: number;
  readonly children: ReactNode;
  readonly testId?: string;
  /** Receives the scroll container, for lists that need it (virtualisers). */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  /** Runs when the scroll container scrolls (endless lists). */
  readonly onScroll?: () => void;
}

/**
 * A scroll area that refreshes when pulled down from its top, by touch or by mouse. It is always
 * scrollable, so a short list can be pulled as well.
 */
export function PullToRefresh({ onRefresh, holdMs = 0, children, testId, scrollRef, onScroll }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPullBoth = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const begin = (y: number) => {
    if (refreshingRef.current || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const distance = y - start.current;
    setPullBoth(distance > 0 ? Math.min(distance / 2, MAX_PULL) : 0);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const shouldRefresh = pullRef.current >= PULL_THRESHOLD;
    setPullBoth(0);
    if (!shouldRefresh) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const hold = new Promise((resolve) => setTimeout(resolve, holdMs));
    void Promise.allSettled([Promise.resolve(onRefresh()), hold]).then(() => {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    });
  };

  // A stable ref callback: a new one each render makes React detach and re-attach the element on
  // every commit, and children's layout effects (a virtualiser finding its scroll element) see null.
  const latestScrollRef = useRef(scrollRef);
  useLayoutEffect(() => {
    latestScrollRef.current = scrollRef;
  });
  const setArea = useCallback((element: HTMLDivElement | null) => {
    area.current = element;
    latestScrollRef.current?.(element);
  }, []);

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {(pull > 0 || isRefreshing) && (
        <Box
          data-testid="pull_to_refresh_indicator"
          sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2 }}
        >
          <CircularProgress
            size={28}
            sx={{ color: BRAND, bgcolor: '#FFFFFF', borderRadius: '50%', p: 0.5, boxShadow: 1 }}
            variant={isRefreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      <Box
        ref={setArea}
        data-testid={testId}
        onScroll={onScroll}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
        // A press on selected text would start dragging the text instead of pulling the list.
        onDragStart={(e) => {
          if (start.current !== null) e.preventDefault();
        }}
        onTouchStart={(e) => {
          const touch = e.touches[0];
          if (touch) begin(touch.clientY);
        }}
        onTouchMove={(e) => {
          const touch = e.touches[0];
          if (touch) move(touch.clientY);
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          // The end of the list can be scrolled clear of a phone's floating menu button.
          boxSizing: 'border-box',
          pb: FLOATING_TOGGLE_CLEARANCE,
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 150ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
