/*
 * Draws a long list by mounting just the rows near the visible part of a scroll container that the
 * parent owns. The virtualizer works out which indexes to show and where each starts; `renderRow`
 * supplies the content. A footer, when there is one, is counted as one extra row after the last
 * item, so it is placed and measured like the others.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

/**
 * A first guess in pixels, used until a row has been mounted and measured.
 */
const ESTIMATED_ROW = 76;
const ROW_GAP = 8;

export interface CustomerListViewProps<T> {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly items: readonly T[];
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly renderRow: (item: T) => ReactNode;
  readonly allLoadedText: string;
  readonly emptyText: string;
}

/** The rows of a customer list in the shared scroller, with a footer while loading more or when all are loaded. */
export function CustomerListView<T>(props: CustomerListViewProps<T>) {
  const { scroller, items, isLoadingMore, hasMore, renderRow, allLoadedText, emptyText } = props;
  // With 20 items and more to come, an idle list has 20 rows and no footer; while loading it has
  // 21, the last being the spinner. Once nothing more is to come, that extra row holds
  // `allLoadedText`.
  const hasFooter = isLoadingMore || !hasMore;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length + (hasFooter ? 1 : 0),
    // Read through a function because the ref is filled only when the element is mounted, not
    // during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW + ROW_GAP,
    overscan: 6,
    initialRect: { width: 0, height: 800 },
  });
  // This return has to stay below `useVirtualizer`: hooks must run in the same order on each
  // render, whether or not there are items.
  if (items.length === 0) {
    return (
      <Box sx={{ py: 10, textAlign: 'center' }}>
        <Typography sx={{ color: '#9E9E9E' }}>{emptyText}</Typography>
      </Box>
    );
  }
  // The box takes the full height of all rows, 20 × 84 = 1680 px before measuring, so the
  // scrollbar fits the whole list though few rows are mounted.
  return (
    <Box data-testid="customer_list" sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => {
        // The footer's index equals `items.length`, so the lookup gives undefined; that is how the
        // footer is told from an item.
        const item = items[row.index];
        // `measureElement` reads `data-index` to know whose height it measures. The gap is padding
        // inside the row, not a margin, so the measured height includes it.
        return (
          <Box
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${ROW_GAP}px` }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {item !== undefined ? (
              renderRow(item)
            ) : isLoadingMore ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
                <CircularProgress size={20} data-testid="customer_list_loading_more" />
              </Box>
            ) : (
              <Typography sx={{ textAlign: 'center', py: 1.5, fontSize: 12, color: '#9E9E9E' }}>
                {allLoadedText}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
