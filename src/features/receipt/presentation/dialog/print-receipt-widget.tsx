/*
 * Shows the receipt dialog and turns its buttons into events for a bloc, whose states come back in
 * two ways: the current state tells whether the printer is busy, and a listener turns each state
 * into toasts, the printer list, the connection shown or the closing of the dialog. The preview
 * does not pass through the bloc; the widget builds it with the receipt service from the order,
 * the stored outlet id and the chosen paper size. The outlet id is read once on mounting, and the
 * first preview waits for that read. Refs guard the asynchronous work against an unmounted dialog
 * and against previews that finish out of order.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PAPER_SIZES } from '@/core/common/printer/panel/printer-context';
import { BasePrinterConnectionView, BasePrinterControlView } from '@/core/common/printer/panel/printer-ui-components';
import { ReceiptPreviewSection } from '@/core/common/printer/receipt-preview-section';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { AppButton, AppButtonType } from '@/core/common/widgets/app-button';
import { useAppDialogClose } from '@/core/common/widgets/app-dialogs';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import type { PairedPrinter } from '@/core/platform/printer-transport';
import { readFact, sessionKey } from '@/core/session/session-facts';
import { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import type { ReceiptDialogProps } from '@/features/receipt/presentation/dialog/receipt-dialog-props';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { PrintReceiptBloc } from './print-receipt-bloc';
import {
  PrintReceiptActivateBluetoothRequested,
  PrintReceiptCheckConnectionRequested,
  PrintReceiptConnectPrinterRequested,
  PrintReceiptPrintRealRequested,
  PrintReceiptScanPrintersRequested,
  PrintReceiptTestRequested,
} from './print-receipt-event';
import {
  PrintReceiptBluetoothActivatedState,
  PrintReceiptConnectionStatusState,
  PrintReceiptErrorState,
  PrintReceiptLoadingState,
  PrintReceiptPrinterConnectedState,
  PrintReceiptPrintersScannedState,
  PrintReceiptSuccessState,
} from './print-receipt-state';

const ACTIVE_CART_ID = sessionKey('activeCart');
/** The wait between a successful print and the dialog closing. */
const SUCCESS_CLOSE_DELAY_MS = 500;

function log(message: string): void {
  AppLogger.d(`[PrintReceiptWidget] ${message}`);
}

/**
 * What the preview section shows. The text stays undefined until a load succeeds; a failed load
 * only ends the loading mark and leaves the earlier text and logo in place.
 */
interface Preview {
  readonly text: string | undefined;
  readonly logoUrl: string | undefined;
  readonly showLogo: boolean;
  readonly isLoading: boolean;
}

/**
 * The receipt dialog: the receipt's preview, the printer controls, and printing the receipt or a
 * test receipt. After a successful print, and from the close icon, it removes "activeCartId" only
 * when that entry names this dialog's order, so a reprint never loses another order's cart.
 */
export function PrintReceiptWidget({ order, paymentMethod, paymentNote, onClose }: ReceiptDialogProps) {
  const container = useContainer();
  const closeDialog = useAppDialogClose();
  const { isMobilePortrait } = useScreenSize();
  // The connection check is added as soon as the bloc is created, so a printer that is already
  // connected leads straight to the print buttons.
  const bloc = useCreateBloc(
    () => container.get(PrintReceiptBloc),
    (created) => {
      created.add(new PrintReceiptCheckConnectionRequested());
    },
  );
  const state = useBlocState(bloc);
  const isBusy = state instanceof PrintReceiptLoadingState;

  // The outlet id for the buttons, undefined until the read ends or when none is stored. The
  // preview awaits outletRead instead, since this state would still be unset in the render that
  // starts the first load.
  const [outletId, setOutletId] = useState<string | undefined>(undefined);
  const [paperSize, setPaperSize] = useState<string>(PAPER_SIZES[0]);
  const [printers, setPrinters] = useState<readonly PairedPrinter[]>([]);
  const [selected, setSelected] = useState<PairedPrinter | undefined>(undefined);
  // Starts as not connected, so the connection controls show until the bloc reports a printer.
  const [connection, setConnection] = useState<{ isConnected: boolean; name: string | undefined }>({
    isConnected: false,
    name: undefined,
  });
  const [preview, setPreview] = useState<Preview>({
    text: undefined,
    logoUrl: undefined,
    showLogo: true,
    isLoading: true,
  });
  // True while the dialog is mounted; asynchronous steps check it before they set state or close.
  const shown = useRef(true);
  // The number of the latest preview load. It is a ref because running loads must see the current
  // value, not the one from the render that started them.
  const previewRun = useRef(0);
  const outletRead = useRef<Promise<string | undefined> | null>(null);

  const storage = () => container.get(SecureStorage);

  /** Builds the preview for the paper size; a later call makes an earlier one's result stale. */
  const loadPreview = async (size: string) => {
    // The first load takes number 1; choosing 80 mm while it still runs starts number 2. When load
    // 1 finishes, 1 differs from 2 and its result is dropped, whichever load ends first.
    const run = ++previewRun.current;
    try {
      // Waits for the shared read of the outlet id. Without a stored id the preview is still
      // built, with an empty one, whereas printing is refused.
      const outlet = (await outletRead.current) ?? '';
      const job = await container
        .get(PrintReceiptService)
        .createReceiptPrintJob(order, outlet, size, paymentMethod, paymentNote);
      // A later paper-size choice started its own preview: this one is stale.
      if (!shown.current || run !== previewRun.current) return;
      setPreview({
        text: job.generatePreview(),
        logoUrl: job.context.merchantLogo,
        showLogo: job.showLogoInPreview,
        isLoading: false,
      });
    } catch (error) {
      log(`Error loading preview: ${errorText(error)}`);
      // The same check as for a result: a failed older load must not end the loading mark of a
      // newer one.
      if (shown.current && run === previewRun.current) setPreview((p) => ({ ...p, isLoading: false }));
    }
  };

  useEffect(() => {
    // Set again here and not only by useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    shown.current = true;
    // The promise is kept in a ref, so a second run of the effect reuses the read already started.
    outletRead.current ??= (async () => {
      const id = (await readFact(storage(), 'outletId')) ?? undefined;
      log(`Loaded outletId: ${id ?? ''}`);
      if (shown.current) setOutletId(id);
      return id;
    })();
    // Must come after outletRead is assigned; otherwise the load would await null and build the
    // preview with an empty outlet id.
    void loadPreview(paperSize);
    return () => {
      shown.current = false;
    };
    // Loaded once per dialog; later loads follow the paper-size chips.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing once the dialog is unmounted, for instance when it was taken away during the wait
  // after a print.
  const close = () => {
    if (shown.current) closeDialog?.();
  };

  /** Deletes "activeCartId" when it names this dialog's order (and, when asked, the order is settled). */
  const releaseCart = async (onlySettled: boolean) => {
    try {
      const active = await storage().read(ACTIVE_CART_ID);
      const settled = order.status === 'PAID' || order.status === 'CLOSED';
      // With onlySettled, an order still "OPEN" keeps its cart even though the ids match; without
      // it the match alone is enough.
      if (active !== null && active === order.orderId && (!onlySettled || settled)) {
        await storage().delete(ACTIVE_CART_ID);
      }
    } catch (error) {
      // Logged and not rethrown, so a storage failure does not stop the callers from going on to
      // close the dialog.
      log(`Error releasing the active cart: ${errorText(error)}`);
    }
  };

  // Releases the cart first, so that the entry is already gone when the opener's callback runs,
  // then waits, runs the callback and closes the dialog itself.
  const finishAfterPrint = async () => {
    await releaseCart(true);
    await new Promise((resolve) => setTimeout(resolve, SUCCESS_CLOSE_DELAY_MS));
    onClose?.();
    close();
  };

  // Handles each state as it arrives. States without a branch here, such as loading, cause no
  // toast; loading reaches the screen through isBusy.
  useBlocListener(bloc, (next) => {
    if (next instanceof PrintReceiptErrorState) toast.error(next.message, { duration: 5000 });
    else if (next instanceof PrintReceiptSuccessState) {
      toast.success(next.message, { duration: 3000 });
      void finishAfterPrint();
    } else if (next instanceof PrintReceiptConnectionStatusState) {
      // The only place that can set the connection back to false, which brings the connection
      // controls back after a printer was lost.
      setConnection({ isConnected: next.isConnected, name: next.printerName });
    } else if (next instanceof PrintReceiptPrinterConnectedState) {
      // Swaps the connection controls for the print buttons one frame later; the dialog may be
      // unmounted by then, hence the check inside.
      requestAnimationFrame(() => {
        if (shown.current) setConnection({ isConnected: true, name: next.printerName });
      });
      toast.success(`Connected to ${next.printerName}`, { duration: 3000 });
    } else if (next instanceof PrintReceiptPrintersScannedState) {
      if (shown.current) setPrinters(next.printers);
      // An empty scan still replaces the list above and gets a warning instead of a count.
      if (next.printers.length > 0) toast.success(`Found ${next.printers.length} printer(s)`, { duration: 3000 });
      else toast.warning('No paired printers found. Please pair a printer first.', { duration: 5000 });
    } else if (next instanceof PrintReceiptBluetoothActivatedState) {
      toast.success('Bluetooth activated', { duration: 3000 });
    }
  });

  // Refuses to print without an outlet id, which also covers a click before the read has ended; no
  // event reaches the bloc then. The paper size is the one chosen at the moment of the click.
  const print = () => {
    if (outletId === undefined || outletId === '') {
      toast.error('Outlet ID not available', { duration: 3000 });
      return;
    }
    bloc.add(new PrintReceiptPrintRealRequested(order, outletId, paymentMethod, paymentNote, paperSize));
  };

  // Just one set of controls exists at a time: paper size and printing need a connected printer,
  // scanning and connecting are offered without one.
  const controls = connection.isConnected ? (
    <BasePrinterControlView
      isBusy={isBusy}
      printerName={connection.name}
      paperSize={paperSize}
      paperSizeLabel="Ukuran Kertas Struk:"
      printLabel="Cetak Nota"
      testPrintLabel="Tes Cetak Nota"
      onPaperSize={(size) => {
        setPaperSize(size);
        setPreview((p) => ({ ...p, isLoading: true }));
        // The size is passed on directly, because paperSize in this render still holds the
        // previous choice. The old preview text stays in the state until the new one replaces it.
        void loadPreview(size);
      }}
      onPrint={print}
      onTestPrint={() => {
        // Unlike the real print, the test print goes ahead without an outlet id and sends an empty
        // one.
        bloc.add(new PrintReceiptTestRequested(outletId ?? ''));
      }}
    />
  ) : (
    <BasePrinterConnectionView
      isBusy={isBusy}
      printers={printers}
      selectedPrinter={selected}
      onActivateBluetooth={() => {
        bloc.add(new PrintReceiptActivateBluetoothRequested());
      }}
      onScan={() => {
        bloc.add(new PrintReceiptScanPrintersRequested());
      }}
      onSelect={setSelected}
      onConnect={(printer) => {
        bloc.add(new PrintReceiptConnectPrinterRequested(printer.macAddress, printer.name));
      }}
    />
  );
  // The controls and the preview are built once and placed by the layout below, stacked on a
  // portrait phone and side by side elsewhere.
  const options = (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>Opsi Cetak</Typography>
      {controls}
    </Box>
  );
  const previewSection = (
    <ReceiptPreviewSection
      previewText={preview.text}
      logoUrl={preview.logoUrl}
      isLoading={preview.isLoading}
      showLogo={preview.showLogo}
    />
  );

  return (
    <Box
      data-testid="print_receipt_dialog"
      sx={{
        position: 'relative',
        width: 'min(720px, calc(100vw - 64px))',
        p: '40px 24px 24px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        // As high as the dialog lets it be: the middle part scrolls, the title and "Tutup" stay.
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <Tooltip title="Tutup">
        <IconButton
          aria-label="Tutup"
          data-testid="print_receipt_close_icon"
          onClick={() => {
            // Passes false, so a matching cart is released whatever the order's status. The
            // callback and the closing wait for storage, so the opener does not run while the
            // entry is still being removed.
            void releaseCart(false).then(() => {
              onClose?.();
              close();
            });
          }}
          sx={{ position: 'absolute', top: '4px', left: '4px' }}
        >
          <CloseIcon />
        </IconButton>
      </Tooltip>
      <Box sx={{ mb: 2, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
          Transaksi Berhasil Dibuat!
        </Typography>
        <Typography sx={{ mt: 1 }}>
          Pembayaran telah diterima dan terkirim ke dapur, cetak nota dan jangan lupa berikan kepada tamu!
        </Typography>
      </Box>
      {/* The dialog's buttons are as tall as a finger needs; the scrolling part leaves them their edge. */}
      <Box
        sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, pb: '4px', '& .MuiButton-root': { minHeight: 44 } }}
      >
        {isMobilePortrait ? (
          // The printer controls first: on a phone the preview below them would push them out of view.
          <Stack spacing={2}>
            {options}
            {previewSection}
          </Stack>
        ) : (
          <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
            <Stack spacing={2} sx={{ flex: 3, minWidth: 0 }}>
              {/* On a short screen the illustration gives its room to the printer controls. */}
              <Box sx={{ '@media (max-height: 860px)': { display: 'none' } }}>
                <ImageX
                  source={ImageAssets.purchaseSuccess}
                  fit="contain"
                  width="100%"
                  height={160}
                  testId="purchase_success_image"
                />
              </Box>
              {options}
            </Stack>
            <Box sx={{ flex: 4, minWidth: 0 }}>{previewSection}</Box>
          </Stack>
        )}
      </Box>
      <Box sx={{ mt: 2, '& .MuiButton-root': { minHeight: 44 } }}>
        <AppButton
          text="Tutup"
          type={AppButtonType.secondary}
          isFullWidth
          onPressed={() => {
            // With a callback the opener alone decides whether the dialog closes. Unlike the close
            // icon, this button leaves the active cart entry as it is.
            if (onClose) onClose();
            else close();
          }}
          testId="print_receipt_close_button"
        />
      </Box>
    </Box>
  );
}
