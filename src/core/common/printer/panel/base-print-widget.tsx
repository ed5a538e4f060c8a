/*
 * Joins the bloc to the two views and to the toasts. Which view is drawn depends on
 * context.isConnected alone, not on the class of the state, so a failed print on a dropped printer
 * brings the connection view back by itself. The views know nothing of the bloc: their callbacks
 * are turned into events here.
 */
import { toast } from 'sonner';
import { BlocProvider, useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { useContainer } from '@/service/di/container-context';
import type { BasePrintJob } from '../jobs/base-print-job';
import { BasePrintBloc } from './base-print-bloc';
import {
  ActivateBluetoothRequested,
  CheckConnectionRequested,
  ConnectPrinterRequested,
  ExecutePrintJob,
  PaperSizeChanged,
  PrinterSelected,
  ScanPrintersRequested,
} from './base-print-event';
import {
  BasePrintLoadingState,
  BluetoothActivatedState,
  PrintErrorState,
  PrinterConnectedState,
  PrintSuccessState,
} from './base-print-state';
import { BasePrinterConnectionView, BasePrinterControlView } from './printer-ui-components';

const TOAST_MS = 3000;

export interface BasePrintWidgetProps {
  readonly printJob: BasePrintJob;
}

/** The print panel: gets one print job onto paper through a paired printer. */
export function BasePrintWidget({ printJob }: BasePrintWidgetProps) {
  const container = useContainer();
  const bloc = useCreateBloc(
    () => container.get(BasePrintBloc),
    (created) => {
      // Sent as the bloc is created, so that a printer connected earlier leads straight to the
      // control view.
      created.add(new CheckConnectionRequested());
    },
  );
  const state = useBlocState(bloc);
  const context = state.context;
  // Busy lasts only while the loading state is the latest one; whichever state follows ends it.
  const isBusy = state instanceof BasePrintLoadingState;

  // Toasts and the follow-up scan are one-time effects, so they hang on emitted states and not on
  // rendering, which may run again for the same state.
  useBlocListener(bloc, (next) => {
    if (next instanceof PrintErrorState) toast.error(next.message, { duration: TOAST_MS });
    else if (next instanceof PrintSuccessState) toast.success(next.message, { duration: TOAST_MS });
    else if (next instanceof PrinterConnectedState) toast.success('Printer terhubung', { duration: TOAST_MS });
    else if (next instanceof BluetoothActivatedState) {
      if (next.isEnabled) {
        toast.success('Bluetooth aktif', { duration: TOAST_MS });
        // Switching Bluetooth on leads directly to a scan, so the user need not press "Cari
        // Printer" as well.
        bloc.add(new ScanPrintersRequested());
      } else {
        toast.info('Mohon aktifkan Bluetooth di perangkat Anda', { duration: TOAST_MS });
      }
    }
  });

  return (
    <BlocProvider bloc={bloc}>
      <div data-testid="base_print_widget">
        {context.isConnected ? (
          <BasePrinterControlView
            isBusy={isBusy}
            printerName={context.connectedPrinterName}
            paperSize={context.paperSize}
            onPaperSize={(size) => {
              bloc.add(new PaperSizeChanged(size));
            }}
            onPrint={() => {
              bloc.add(new ExecutePrintJob(printJob));
            }}
          />
        ) : (
          <BasePrinterConnectionView
            isBusy={isBusy}
            printers={context.availablePrinters}
            selectedPrinter={context.selectedPrinter}
            onActivateBluetooth={() => {
              bloc.add(new ActivateBluetoothRequested());
            }}
            onScan={() => {
              bloc.add(new ScanPrintersRequested());
            }}
            onSelect={(printer) => {
              bloc.add(new PrinterSelected(printer));
            }}
            onConnect={(printer) => {
              // The connection itself uses only the address; the name goes along so the bloc can
              // store it for the banner.
              bloc.add(new ConnectPrinterRequested(printer.macAddress, printer.name));
            }}
          />
        )}
      </div>
    </BlocProvider>
  );
}
