/*
 * Loads the outlet's receipt configuration, builds one print job from it and the closing data, and
 * gives that job to both the preview and the print panel, so what is seen is what gets printed. A
 * spinner dialog shows while the configuration loads. A failed load does not block the report: the
 * job is then built without a configuration.
 */
import { Box, CircularProgress, Dialog, Stack, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BasePrintWidget } from '@/core/common/printer/panel/base-print-widget';
import { ReceiptPreviewSection } from '@/core/common/printer/receipt-preview-section';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { AppButton, AppButtonType } from '@/core/common/widgets/app-button';
import { BaseModal } from '@/core/common/widgets/base-modal';
import type { CashierClosingCashDto, ReceiptConfigDto } from '@/features/receipt-config';
import {
  CASHIER_CLOSING_RECEIPT_TYPE_ID,
  CashierClosingPrintJob,
  ReceiptConfigRepository,
} from '@/features/receipt-config';
import { useContainer } from '@/service/di/container-context';
import { PrintImageIo } from '@/service/di/printing';

/**
 * The outlet id only selects the receipt configuration; the closing data, names and address go
 * into the print job itself.
 */
export interface CashierClosingPrintDialogProps {
  readonly closing: CashierClosingCashDto;
  readonly cashierName: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly outletId: string;
  /** "Tutup / Lewati" or the frame's close button, printed or not. */
  readonly onClose: () => void;
}

function log(message: string): void {
  AppLogger.d(`[CashierClosingPrintDialog] ${message}`);
}

/** The report of the closed session: its preview and the print panel. */
export function CashierClosingPrintDialog(props: CashierClosingPrintDialogProps) {
  const { closing, cashierName, outletName, outletAddress, outletId, onClose } = props;
  const container = useContainer();
  const { isMobilePortrait } = useScreenSize();
  // Kept as one object so that the flag, the configuration and the error change together, and no
  // render sees a finished load without its outcome.
  const [load, setLoad] = useState<{ isLoading: boolean; config: ReceiptConfigDto | null; error: string | null }>({
    isLoading: true,
    config: null,
    error: null,
  });

  // Runs again when the outlet id changes; the cleanup then makes the earlier run drop its late
  // answer instead of overwriting the newer one.
  useEffect(() => {
    let isMounted = true;
    const run = async () => {
      const result = await container
        .get(ReceiptConfigRepository)
        .getReceiptConfig(outletId, CASHIER_CLOSING_RECEIPT_TYPE_ID);
      if (!isMounted) return;
      // The repository reports an expected failure as a value, handled by the second callback, not
      // as an exception.
      result.match(
        (config) => {
          setLoad({ isLoading: false, config, error: null });
        },
        (error) => {
          setLoad({ isLoading: false, config: null, error: error.message ?? String(error) });
        },
      );
    };
    // Catches what is thrown on the way, such as a failed container lookup. Without it the loading
    // flag would stay true and the spinner would never go away.
    run().catch((error: unknown) => {
      if (isMounted) setLoad({ isLoading: false, config: null, error: errorText(error) });
    });
    return () => {
      isMounted = false;
    };
  }, [container, outletId]);

  // Runs before the loading check because hooks may not follow an early return. The first job is
  // therefore built with a null configuration and replaced once load.config is set; memoizing
  // keeps the same job across unrelated renders.
  const job = useMemo(
    () =>
      CashierClosingPrintJob.fromConfig({
        closing,
        cashierName,
        outletName,
        outletAddress,
        config: load.config,
        io: container.get(PrintImageIo),
      }),
    [closing, cashierName, outletName, outletAddress, load.config, container],
  );

  // This dialog has no close handler, so Escape or a tap on the backdrop leaves it open until the
  // load settles.
  if (load.isLoading) {
    return (
      <Dialog open data-testid="cashier_closing_print_loading">
        <Stack spacing={2} sx={{ p: 4, alignItems: 'center' }}>
          <CircularProgress />
          <Typography>Memuat konfigurasi struk...</Typography>
        </Stack>
      </Dialog>
    );
  }
  // Logged only; rendering goes on with the job made from the null configuration, so the cashier
  // still gets a report.
  if (load.error !== null) log(`Error loading cashier receipt config: ${load.error}`);

  // Preview and panel are created once here and placed by the layout below: stacked with the
  // preview first on an upright phone, otherwise side by side with the panel first, at 3 to 4
  // parts of the width.
  const preview = (
    <ReceiptPreviewSection
      previewText={job.generatePreview()}
      logoUrl={job.logoUrl}
      isLoading={load.isLoading}
      showLogo={job.showLogoInPreview}
    />
  );
  const panel = <BasePrintWidget printJob={job} />;

  return (
    <BaseModal
      testId="cashier_closing_print_dialog"
      maxWidth={720}
      heading="Laporan Tutup Kasir"
      subheading="Laporan tutup kasir berhasil disimpan"
      onDismiss={onClose}
      actions={
        <Box sx={{ '& .MuiButton-root': { minHeight: 44 } }}>
          <AppButton
            text="Tutup / Lewati"
            type={AppButtonType.secondary}
            isFullWidth
            onPressed={onClose}
            testId="cashier_closing_print_close"
          />
        </Box>
      }
    >
      {/* The panel's buttons are drawn 40 px high: a finger needs 44. */}
      <Box sx={{ '& .MuiButton-root': { minHeight: 44 } }}>
        {isMobilePortrait ? (
          <Stack spacing={2}>
            {preview}
            {panel}
          </Stack>
        ) : (
          <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
            <Box sx={{ flex: 3, minWidth: 0 }}>{panel}</Box>
            <Box sx={{ flex: 4, minWidth: 0 }}>{preview}</Box>
          </Stack>
        )}
      </Box>
    </BaseModal>
  );
}
