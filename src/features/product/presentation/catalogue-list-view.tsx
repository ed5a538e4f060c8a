/*
 * Draws a catalogue page from the state of a CatalogueListBloc: a spinner, an error with a retry
 * button, an empty notice or the rows. User actions go back as events, with search text filtering
 * the loaded rows and a pull or retry forcing a new load, and the next state redraws the body. The
 * caller supplies the bloc, the texts and the drawing of a row, so the same view serves lists of
 * different row types.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { SubPageShell } from '@/core/common/shells/sub-page-shell';
import { AppButton } from '@/core/common/widgets/app-button';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { BRAND } from '@/core/constant/app-theme';
import {
  type CatalogueListBloc,
  CatalogueListError,
  CatalogueListLoaded,
  CatalogueListLoading,
  LoadCatalogueListEvent,
  SearchCatalogueListEvent,
} from './catalogue-list-bloc';

const RED = '#EA5455';
const GREY = '#9E9E9E';

interface CatalogueListTexts {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly searchHint: string;
  readonly errorHeading: string;
  /**
   * Shown both when the catalogue has no rows and when a search matches none; the line below it
   * can tell the two apart by the search text.
   */
  readonly emptyHeading: string;
  /** The line under the empty heading for the search text; null for none. */
  readonly emptyLine: (searchText: string) => string | null;
  /** Prefix of the views' test ids ("category_list"). */
  readonly testId: string;
}

export interface CatalogueListViewProps<T> {
  readonly createBloc: () => CatalogueListBloc<T>;
  readonly texts: CatalogueListTexts;
  /**
   * Must differ between the rows shown, because React matches rows by it. The index is the
   * zero-based place among the rows shown, so a search can change it for the same row.
   */
  readonly rowKey: (row: T, index: number) => string;
  readonly row: (row: T, index: number) => ReactNode;
}

/** One row: its position in grey, then the row's own texts. */
export function CatalogueListRow({ position, children }: { position: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 1.5,
        bgcolor: '#FFFFFF',
        borderBottom: '1px solid #EEEEEE',
      }}
    >
      <Typography sx={{ color: GREY, width: 32, flexShrink: 0 }}>{position}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Fills the content area and centres its children in a column; shared by the loading, error and
 * empty views.
 */
function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * A catalogue data page: the list loads once when the page opens, the shell's search field filters it
 * locally, and pulling the list or "Coba Lagi" reloads it from the server.
 */
export function CatalogueListView<T>({ createBloc, texts, rowKey, row }: CatalogueListViewProps<T>) {
  const bloc = useCreateBloc(createBloc);
  const state = useBlocState(bloc);
  // Holds the bloc itself and not a yes/no flag, so a different bloc would still get its first
  // load.
  const startedFor = useRef<CatalogueListBloc<T> | null>(null);

  useEffect(() => {
    // Once per state holder, also under StrictMode's second effect run.
    if (startedFor.current === bloc) return;
    startedFor.current = bloc;
    bloc.add(new LoadCatalogueListEvent());
  }, [bloc]);

  // Forced, so the bloc emits its loading state even when rows are on screen, and the body changes
  // to the spinner until the answer arrives.
  const reload = () => {
    bloc.add(new LoadCatalogueListEvent(true));
  };
  // The capital letter matters: JSX reads a lower-case tag name as an HTML element and not as a
  // component.
  const Icon = texts.icon;

  const body = () => {
    if (state instanceof CatalogueListLoading) {
      return (
        <Centred testId={`${texts.testId}_loading`}>
          <CircularProgress sx={{ color: BRAND }} />
        </Centred>
      );
    }
    if (state instanceof CatalogueListError) {
      return (
        <Centred testId={`${texts.testId}_error`}>
          <ErrorOutline sx={{ color: RED, fontSize: 48 }} />
          <Typography sx={{ fontWeight: 600 }}>{texts.errorHeading}</Typography>
          <Typography sx={{ color: GREY }}>{state.message}</Typography>
          <AppButton text="Coba Lagi" onPressed={reload} testId={`${texts.testId}_retry`} />
        </Centred>
      );
    }
    // Loading and error have returned above, so this narrows the type to the loaded state before
    // its rows are read.
    if (!(state instanceof CatalogueListLoaded)) return null;
    const loaded = state;
    const line = texts.emptyLine(loaded.searchText);
    // The wrapper encloses the empty notice as well as the rows, so a list without rows can also
    // be pulled to reload.
    return (
      <PullToRefresh
        onRefresh={() => {
          // Returns at once without a promise for the load; progress is shown by the bloc's
          // loading state instead.
          reload();
          return undefined;
        }}
        testId={`${texts.testId}_scroll`}
      >
        {loaded.shown.length === 0 ? (
          <Centred testId={`${texts.testId}_empty`}>
            <Icon sx={{ color: GREY, fontSize: 48 }} />
            <Typography sx={{ fontWeight: 600 }}>{texts.emptyHeading}</Typography>
            {line !== null && <Typography sx={{ color: GREY }}>{line}</Typography>}
          </Centred>
        ) : (
          <Box data-testid={texts.testId}>
            {loaded.shown.map((item, index) => (
              <Box key={rowKey(item, index)}>{row(item, index)}</Box>
            ))}
          </Box>
        )}
      </PullToRefresh>
    );
  };

  return (
    <SubPageShell
      title={texts.title}
      icon={texts.icon}
      subtitle={<Typography sx={{ color: BRAND, textDecoration: 'underline', fontSize: 13 }}>{texts.title}</Typography>}
      searchHint={texts.searchHint}
      onSearchChanged={(text) => {
        // The bloc filters rows it already holds, so typing sends no request.
        bloc.add(new SearchCatalogueListEvent(text));
      }}
      contentBuilder={body}
    />
  );
}
