/*
 * Shows and edits the receipt configuration of the stored outlet. On mount the page reads the
 * outlet id from storage and, if there is one, asks the bloc to load; after that user actions go
 * to the bloc as events and its state comes back down to the views as props. The page itself keeps
 * only the outlet id, the folded sections and whether the reset dialog is open. Listeners turn
 * state changes into the global loading overlay and into toasts.
 */
import ReceiptIcon from '@mui/icons-material/Receipt';
import StoreIcon from '@mui/icons-material/Store';
import { Box, CircularProgress, Stack } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { readFact } from '@/core/session/session-facts';
import { useContainer } from '@/service/di/container-context';
import {
  DiscardChanges,
  LoadReceiptConfig,
  ReceiptConfigBloc,
  RefreshConfig,
  ResetToDefaults,
  SaveChanges,
  SelectReceiptType,
  UpdateFieldLocally,
} from './bloc/receipt-config-bloc';
import { ReceiptConfigSectionCard } from './receipt-config-section-card';
import {
  BLUE,
  ReceiptConfigAppBar,
  ReceiptConfigBottomBar,
  ReceiptConfigEmptyState,
  ReceiptConfigStatusHeader,
  ResetConfirmationDialog,
} from './receipt-config-views';

const ERROR_TOAST_MS = 3_000;
const RESET_TOAST_MS = 2_000;

/** Home page 8 ("Struk"): the outlet's receipt configuration, edited, saved, discarded and reset. */
export default function ReceiptConfigPage() {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(ReceiptConfigBloc));
  const state = useBlocState(bloc);
  const [outletId, setOutletId] = useState('');
  // Records folded sections by key; a section without an entry is unfolded, so new sections start
  // open.
  const [collapsed, setCollapsed] = useState<Readonly<Record<string, boolean>>>({});
  const [confirmingReset, setConfirmingReset] = useState(false);
  const started = useRef<ReceiptConfigBloc | null>(null);

  useEffect(() => {
    // Once per holder: StrictMode runs effects twice.
    if (started.current === bloc) return;
    // The cleanup clears this mark again, so a StrictMode second run does start anew; the `live`
    // flag of the first run then drops its late answer, and just one load is sent.
    started.current = bloc;
    let live = true;
    void readFact(container.get(StorageCache), 'outletId').then((id) => {
      if (!live) return;
      setOutletId(id ?? '');
      // Without an outlet no load is sent, and the page rests on the "Outlet Tidak Ditemukan"
      // state.
      if ((id ?? '') !== '') bloc.add(new LoadReceiptConfig(id ?? ''));
    });
    return () => {
      live = false;
      started.current = null;
    };
  }, [bloc, container]);

  useBlocListener(bloc, (next) => {
    if (next.isLoading) LoadingScreen.show();
    else LoadingScreen.hide();
  });
  // Leaving the page while it loads must not leave the overlay over the next page.
  useEffect(
    () => () => {
      // Hides the overlay only if this page's load is still running, as the overlay is shared with
      // other screens.
      if (bloc.state.isLoading) LoadingScreen.hide();
    },
    [bloc],
  );
  // Once per failure, not again with every later state that still carries the message.
  useBlocListener(
    bloc,
    (next) => {
      sonnerNotifier.error(next.errorMessage ?? '', ERROR_TOAST_MS);
    },
    (previous, next) => next.errorSeq !== previous.errorSeq && (next.errorMessage ?? '') !== '',
  );
  useBlocListener(
    bloc,
    () => {
      sonnerNotifier.success('Konfigurasi berhasil direset ke default', RESET_TOAST_MS);
    },
    (_, next) => next.wasReset,
  );

  const { config } = state;
  let body: ReactNode;
  // The order of the branches matters. A reload with a configuration already present skips the
  // spinner and keeps the list mounted, with its scroll place and input texts, beneath the
  // overlay.
  if (state.isLoading && config === undefined) {
    body = (
      <Stack sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: BLUE }} data-testid="receipt_config_loading" />
      </Stack>
    );
  } else if (config === undefined && outletId === '') {
    body = (
      <ReceiptConfigEmptyState
        icon={<StoreIcon fontSize="large" />}
        title="Outlet Tidak Ditemukan"
        message="Silakan pilih outlet terlebih dahulu"
      />
    );
  } else if (config !== undefined) {
    body = (
      <PullToRefresh
        testId="receipt_config_list"
        onRefresh={() => {
          bloc.add(new RefreshConfig());
          // Nothing is handed back to wait for: the progress of the reload shows through
          // `isLoading` and the overlay.
          return undefined;
        }}
      >
        <Box sx={{ p: 2 }}>
          <ReceiptConfigStatusHeader state={state} />
          {config.sections.map((section) => (
            <ReceiptConfigSectionCard
              key={section.sectionKey}
              section={section}
              expanded={collapsed[section.sectionKey] !== true}
              isSaving={state.isUpdating}
              onToggle={() => {
                // A missing entry counts as unfolded: the first tap turns undefined into true, the
                // second turns true into false. The updater form keeps quick taps from working on
                // an old map.
                setCollapsed((current) => ({ ...current, [section.sectionKey]: current[section.sectionKey] !== true }));
              }}
              onFieldChange={(key, enabled, value) => {
                // Changes the bloc's local copy only; the server hears of it when SaveChanges is
                // sent.
                bloc.add(new UpdateFieldLocally(key, enabled, value));
              }}
            />
          ))}
          <Box sx={{ height: 100 }} />
        </Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <ReceiptConfigEmptyState
        icon={<ReceiptIcon fontSize="large" />}
        title="Konfigurasi Tidak Tersedia"
        message="Gagal memuat konfigurasi struk"
        onRetry={() => {
          // The outlet id is not empty here, because the branch for a missing outlet was tested
          // earlier.
          bloc.add(new LoadReceiptConfig(outletId));
        }}
      />
    );
  }

  return (
    <Stack
      data-testid="receipt_config_page"
      sx={{ height: '100%', minHeight: 0, position: 'relative', bgcolor: '#F5F6FA', overflow: 'hidden' }}
    >
      <ReceiptConfigAppBar
        state={state}
        onReset={() => {
          // Only opens the dialog; the reset event is sent from its confirm button.
          setConfirmingReset(true);
        }}
        onSelectType={(type) => {
          bloc.add(new SelectReceiptType(type));
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <ReceiptConfigBottomBar
        state={state}
        onSave={() => {
          bloc.add(new SaveChanges());
        }}
        onDiscard={() => {
          bloc.add(new DiscardChanges());
        }}
      />
      <ResetConfirmationDialog
        open={confirmingReset}
        onClose={() => {
          setConfirmingReset(false);
        }}
        onConfirm={() => {
          // Closes the dialog before the request starts, so progress and result show on the page
          // itself.
          setConfirmingReset(false);
          bloc.add(new ResetToDefaults(outletId));
        }}
      />
    </Stack>
  );
}
