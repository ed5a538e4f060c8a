/*
 * Shows the loaded transactions as a virtualised list driven by the bloc's state. Without rows it
 * shows a spinner, an error with a retry button or an empty notice; with rows it mounts just those
 * near the viewport. Retry, pull-to-refresh and "Load More" fetch nothing themselves but add
 * events to the bloc. The scrolling element comes from `PullToRefresh` and reaches the virtualizer
 * through a ref.
 */
import { Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { FLOATING_TOGGLE_INSET } from '@/core/common/navigation/floating-navigation-toggle';
import { AppButton } from '@/core/common/widgets/app-button';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { TransactionBloc } from '../bloc/transaction-bloc';
import { LoadMoreTransactions, LoadTransactions, RefreshTransactions } from '../bloc/transaction-event';
import { TransactionItem } from './transaction-item';

/**
 * Height in pixels assumed for a row until it is measured; with the gap, each row first counts as
 * 84 + 8 = 92.
 */
const ESTIMATED_ROW = 84;
/**
 * Applied as bottom padding inside the measured box, so the measured height includes it. A margin
 * would be left out of the measurement and the gap would vanish.
 */
const ROW_GAP = 8;

/**
 * Shared frame of the three views without rows; `testId` tells them apart.
 */
function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: 240, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/** The history rows with their loading, error and empty views, pull-to-refresh and "Load More". */
export function TransactionList({ onTap }: { onTap: (orderId: string) => void }) {
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = state.transactions;

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null during the first render. Until the element is
    // known, `initialRect` stands in with a height of 800, which at 92 per row means about nine
    // rows plus the overscan of six.
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW + ROW_GAP,
    overscan: 6,
    initialRect: { width: 0, height: 800 },
    // Keys by order id, so measured heights stay with their rows when the list changes order or
    // gains rows at the top.
    getItemKey: (index) => rows[index]?.orderId ?? index,
  });

  let content;
  // Loading is tested before the error, so a retry shows the spinner even if the old message is
  // still set. Once there are rows they stay on screen during a reload, with the thin progress bar
  // over them.
  if (rows.length === 0 && state.isLoading) {
    content = (
      <Centred testId="transaction_list_loading">
        <CircularProgress />
      </Centred>
    );
  } else if (rows.length === 0 && state.errorMessage !== null) {
    content = (
      <Centred testId="transaction_list_error">
        <Typography sx={{ color: '#F44336' }}>{state.errorMessage}</Typography>
        <AppButton
          text="Retry"
          type="primary"
          size="medium"
          testId="transaction_list_retry"
          onPressed={() => {
            bloc.add(new LoadTransactions(true));
          }}
        />
      </Centred>
    );
  } else if (rows.length === 0) {
    content = (
      <Centred testId="transaction_list_empty">
        <Typography sx={{ color: '#757575' }}>Transaksi tidak ditemukan</Typography>
      </Centred>
    );
  } else {
    content = (
      <Box
        data-testid="transaction_list"
        data-row-count={rows.length}
        sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          // An index past the end of `rows` draws nothing.
          if (row === undefined) return null;
          // Rows are placed absolutely and shifted to their computed start inside a box as tall as
          // the whole list. `measureElement` reads `data-index` to know which row it measured, so
          // that attribute must stay. The shift is in `style` because `sx` would generate a new
          // class for each offset.
          return (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${ROW_GAP}px` }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <TransactionItem row={row} onTap={onTap} />
            </Box>
          );
        })}
      </Box>
    );
  }

  // The "Load More" bar sits outside the scroller and so stays in view at any scroll position.
  // `minHeight: 0` lets the scroll area shrink to the space left instead of growing with its
  // content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.isLoading && rows.length > 0 && (
          <LinearProgress
            data-testid="transaction_list_progress"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, height: 2 }}
          />
        )}
        <PullToRefresh
          testId="transaction_list_scroll"
          scrollRef={(element) => {
            scroller.current = element;
          }}
          onRefresh={() => {
            // Adds the event and returns no promise, so the pull gesture gets no completion to
            // wait for.
            bloc.add(new RefreshTransactions());
            return undefined;
          }}
        >
          <Box sx={{ px: 2, pt: 1, boxSizing: 'border-box' }}>{content}</Box>
        </PullToRefresh>
      </Box>
      {state.hasNextPage && rows.length > 0 && (
        // On a phone the bar stops short of the floating menu button at its right end.
        <Box sx={{ px: 2, py: 1, pr: `max(16px, ${FLOATING_TOGGLE_INSET})` }}>
          <AppButton
            text="Load More"
            type="secondary"
            size="medium"
            isFullWidth
            isLoading={state.isLoadingMore}
            testId="transaction_load_more"
            onPressed={() => {
              bloc.add(new LoadMoreTransactions());
            }}
          />
        </Box>
      )}
    </Box>
  );
}
