/*
 * Renders the cashier's attendance history as a virtualized, endlessly scrolling list. The rows
 * and status come from the bloc. The view itself keeps only the scroll element and the last
 * requested page, both in refs, and sends `FetchAttendanceHistory` events with a page number.
 * Scrolling near the end asks for the next page, while pulling down or pressing Retry goes back to
 * page 1. With no rows it shows a spinner, an error with Retry, or an empty message, depending on
 * the status.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { AttendanceHistoryBloc } from './attendance-history-bloc';
import { AttendanceHistoryCard } from './attendance-history-card';
import { FetchAttendanceHistory } from './attendance-history-event';
import { AttendanceHistoryStatus } from './attendance-history-state';

const ESTIMATED_ROW = 128;
/**
 * The gap is bottom padding inside the measured row, so measured heights include it. The estimate
 * has to add it as well: 128 + 12 = 140 px.
 */
const ROW_GAP = 12;

/** True when the list is scrolled to at least 90 % of how far it can scroll. */
function isNearBottom(element: HTMLElement): boolean {
  // With a scrollHeight of 2000 and a clientHeight of 800 the offset can reach 1200, so 1080 and
  // beyond counts as near. Content that fits without scrolling gives 0, and then offset 0 already
  // counts.
  const maxOffset = element.scrollHeight - element.clientHeight;
  return element.scrollTop >= 0.9 * maxOffset;
}

interface MessageViewProps {
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly text: string;
  readonly onRetry?: () => void;
}

function MessageView({ icon: Icon, color, text, onRetry }: MessageViewProps) {
  return (
    <Box
      sx={{
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Icon sx={{ fontSize: 48, color }} />
      <Typography sx={{ color: '#5D4964', textAlign: 'center', px: 2 }}>{text}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      )}
    </Box>
  );
}

/** The history list: paging near the end, pull to refresh, and the empty and error views. */
export function AttendanceHistoryView() {
  const bloc = useBloc(AttendanceHistoryBloc);
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref, since the page number is never drawn and changing it must not cause a render.
  const currentPage = useRef(1);
  const rows = state.history;
  // One extra virtual row after the data holds the small spinner while more pages may follow.
  const showsProgressRow = rows.length > 0 && !state.hasReachedMax;

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: rows.length + (showsProgressRow ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW + ROW_GAP,
    overscan: 4,
    initialRect: { width: 0, height: 800 },
  });

  const refresh = () => {
    // Must go back to 1 together with the request, or the next scroll would continue from the old
    // page.
    currentPage.current = 1;
    bloc.add(new FetchAttendanceHistory(1));
  };

  const onScroll = () => {
    const element = scroller.current;
    if (element === null || !isNearBottom(element)) return;
    // Read from the bloc at the time of the event, because the rendered `state` may lag behind it.
    // Scroll events come in bursts, and a running load or a reached end must not ask for another
    // page.
    const current = bloc.state;
    if (current.status === AttendanceHistoryStatus.loading || current.hasReachedMax) return;
    currentPage.current += 1;
    bloc.add(new FetchAttendanceHistory(currentPage.current));
  };

  // This early return has to stay below the hooks, which must run in the same order on each
  // render. Once rows exist the list stays on screen while loading.
  if (rows.length === 0 && state.status === AttendanceHistoryStatus.loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="attendance_history_loading" />
      </Box>
    );
  }

  let content;
  if (rows.length === 0) {
    content =
      state.status === AttendanceHistoryStatus.error ? (
        <MessageView
          icon={ErrorOutlineIcon}
          color="#EA5455"
          text={state.errorMessage ?? 'An error occurred'}
          onRetry={refresh}
        />
      ) : (
        <MessageView icon={HistoryIcon} color="#A4A4A4" text="No attendance history found" />
      );
  } else {
    content = (
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Undefined only for the index just past the data, which is the spinner row.
          const row = rows[item.index];
          return (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${ROW_GAP}px` }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row === undefined ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                  <CircularProgress size={24} data-testid="attendance_history_more" />
                </Box>
              ) : (
                <AttendanceHistoryCard attendance={row} />
              )}
            </Box>
          );
        })}
      </Box>
    );
  }

  return (
    <PullToRefresh
      testId="attendance_history_list"
      scrollRef={(element) => {
        scroller.current = element;
      }}
      onScroll={onScroll}
      onRefresh={() => {
        // The refresh only adds an event, so there is no promise to hand back.
        refresh();
        return undefined;
      }}
    >
      <Box sx={{ p: 2, boxSizing: 'border-box' }}>{content}</Box>
    </PullToRefresh>
  );
}
