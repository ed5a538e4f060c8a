/*
 * Turns the dialog's events into calls on the printer service and the receipt service, and reports
 * each outcome as a state. Activating, scanning, connecting and printing emit a loading state
 * first and close with a result or an error; the plain connection check emits its result alone.
 * Both print paths run in the same order: connection check, building the bytes, sending them.
 * Failures of the awaited calls are caught in the handlers and become states. The bloc keeps no
 * connection flag of its own and asks the printer service each time.
 */
import { Bloc, type Emitter } from '@/core/base/bloc';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { PrinterService } from '@/core/common/printer/printer-service';
import { GetDetailOrderDto } from '@/features/order';
import type { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import {
  PrintReceiptActivateBluetoothRequested,
  PrintReceiptCheckConnectionRequested,
  PrintReceiptConnectPrinterRequested,
  type PrintReceiptEvent,
  PrintReceiptPrintRealRequested,
  PrintReceiptScanPrintersRequested,
  PrintReceiptTestRequested,
} from './print-receipt-event';
import {
  PrintReceiptBluetoothActivatedState,
  PrintReceiptConnectionStatusState,
  PrintReceiptErrorState,
  PrintReceiptInitialState,
  PrintReceiptLoadingState,
  PrintReceiptPrinterConnectedState,
  PrintReceiptPrintersScannedState,
  type PrintReceiptState,
  PrintReceiptSuccessState,
} from './print-receipt-state';

const NOT_CONNECTED_MESSAGE = 'Printer not connected. Please connect to a printer first.';

/** The reason shown after "Error: ". */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

function log(message: string): void {
  AppLogger.d(`[PrintReceiptBloc] ${message}`);
}

/** The order a test receipt prints: no lines, 100,000 paid in cash. */
function testOrder(): GetDetailOrderDto {
  // The figures agree with each other: 100,000 less no discount plus no tax is the grand total,
  // and the same amount paid leaves no change.
  return new GetDetailOrderDto({
    orderId: 'TEST-001',
    orderCode: 'TEST-001',
    customerName: 'Test Customer',
    lines: [],
    subtotal: 100_000,
    grandTotal: 100_000,
    paidTotal: 100_000,
    discountTotal: 0,
    taxTotal: 0,
    changeDue: 0,
  });
}

type Emit = Emitter<PrintReceiptState>;

/**
 * The receipt dialog's state holder: Bluetooth, the paired printers, the connection, and printing
 * the receipt or a test receipt. A printer found disconnected when printing brings the connection
 * controls back; a receipt that could not be built is a failed print and sends nothing.
 */
export class PrintReceiptBloc extends Bloc<PrintReceiptEvent, PrintReceiptState> {
  constructor(
    private readonly service: PrintReceiptService,
    private readonly printer: PrinterService,
  ) {
    super(new PrintReceiptInitialState());
    // Each event class gets one handler. The first three events carry nothing the handlers use, so
    // only the emitter is passed on.
    this.on(PrintReceiptCheckConnectionRequested, (_, emit) => this.#check(emit));
    this.on(PrintReceiptActivateBluetoothRequested, (_, emit) => this.#activate(emit));
    this.on(PrintReceiptScanPrintersRequested, (_, emit) => this.#scan(emit));
    this.on(PrintReceiptConnectPrinterRequested, (event, emit) => this.#connect(event, emit));
    this.on(PrintReceiptTestRequested, (event, emit) => this.#printTest(event, emit));
    this.on(PrintReceiptPrintRealRequested, (event, emit) => this.#printReal(event, emit));
  }

  async #check(emit: Emit): Promise<void> {
    try {
      // The property yields a promise; without the await it would count as true whatever the
      // answer.
      const connected = await this.printer.isConnected;
      log(`Connection status: ${connected}`);
      // The check learns only yes or no, so a fixed text stands in for the printer's name, which
      // the connected state of #connect does carry.
      emit(new PrintReceiptConnectionStatusState(connected, connected ? 'Connected Printer' : undefined));
    } catch (error) {
      log(`Error checking connection: ${errorText(error)}`);
      // A check that fails counts as not connected and shows no error message; the cause goes to
      // the log only.
      emit(new PrintReceiptConnectionStatusState(false, undefined));
    }
  }

  async #activate(emit: Emit): Promise<void> {
    log('Activating Bluetooth...');
    emit(new PrintReceiptLoadingState());
    try {
      // False means Bluetooth did not come on and gives the advice to use the settings; a thrown
      // error goes to the catch below and shows its own reason.
      if (await this.printer.enableBluetooth()) {
        emit(new PrintReceiptBluetoothActivatedState());
        // The scan is added as an event of its own, so it brings its own loading state and error
        // handling. The dialog sees loading, activated, loading, then the printers.
        this.add(new PrintReceiptScanPrintersRequested());
      } else {
        emit(new PrintReceiptErrorState('Could not activate Bluetooth automatically. Please turn it on in settings.'));
      }
    } catch (error) {
      log(`Error activating Bluetooth: ${errorText(error)}`);
      emit(new PrintReceiptErrorState(`Error activating Bluetooth: ${reason(error)}`));
    }
  }

  async #scan(emit: Emit): Promise<void> {
    log('Scanning for paired printers...');
    emit(new PrintReceiptLoadingState());
    try {
      const printers = await this.printer.getPairedPrinters();
      log(`Found ${printers.length} paired printers`);
      // Finding no paired printer is a result, not an error: the state then holds an empty list.
      emit(new PrintReceiptPrintersScannedState(printers));
    } catch (error) {
      log(`Error scanning printers: ${errorText(error)}`);
      emit(new PrintReceiptErrorState(`Error scanning printers: ${reason(error)}`));
    }
  }

  async #connect(event: PrintReceiptConnectPrinterRequested, emit: Emit): Promise<void> {
    log(`Connecting to printer: ${event.printerName}`);
    emit(new PrintReceiptLoadingState());
    try {
      // The address alone selects the printer; the name serves the log and the state shown
      // afterwards.
      if (await this.printer.connect(event.macAddress)) {
        log(`Successfully connected to printer: ${event.macAddress}`);
        emit(new PrintReceiptPrinterConnectedState(event.printerName));
      } else {
        log('Failed to connect to printer');
        emit(new PrintReceiptErrorState('Failed to connect to printer. Please try again.'));
      }
    } catch (error) {
      log(`Error connecting to printer: ${errorText(error)}`);
      emit(new PrintReceiptErrorState(`Error connecting: ${reason(error)}`));
    }
  }

  /** False, after bringing the connection controls back and reporting it, when no printer is connected. */
  async #ensureConnected(emit: Emit): Promise<boolean> {
    // An error thrown by this check is not caught here. It reaches the catch of the calling print
    // handler and is shown as "Error: " and the reason, without a connection status.
    if (await this.printer.isConnected) return true;
    log('Printer not connected');
    // The status comes first and the error last, so the message is the state that remains.
    emit(new PrintReceiptConnectionStatusState(false, undefined));
    emit(new PrintReceiptErrorState(NOT_CONNECTED_MESSAGE));
    return false;
  }

  async #printTest(event: PrintReceiptTestRequested, emit: Emit): Promise<void> {
    log('Test receipt requested');
    emit(new PrintReceiptLoadingState());
    try {
      // The states for a missing connection are already out, so the handler ends without adding
      // another.
      if (!(await this.#ensureConnected(emit))) return;
      // The test receipt has a fixed paper size, method and note; only the outlet comes from the
      // event.
      const bytes = await this.service.buildReceiptBytes(testOrder(), '58 mm', event.outletId, 'CASH', 'Test Payment');
      // An empty list (a receipt that could not be built) is refused: a failure, nothing sent.
      if (await this.printer.printBytes(bytes)) {
        log('Test receipt printed successfully');
        emit(new PrintReceiptSuccessState('Test receipt printed successfully'));
      } else {
        log('Test receipt printing failed');
        emit(new PrintReceiptErrorState('Failed to print test receipt'));
      }
    } catch (error) {
      log(`Error printing test receipt: ${errorText(error)}`);
      emit(new PrintReceiptErrorState(`Error: ${reason(error)}`));
    }
  }

  async #printReal(event: PrintReceiptPrintRealRequested, emit: Emit): Promise<void> {
    log(`Real receipt requested for order: ${event.order.orderCode ?? ''}`);
    log(`Payment method: ${event.paymentMethod ?? ''}`);
    log(`Payment note: ${event.paymentNote ?? ''}`);
    emit(new PrintReceiptLoadingState());
    try {
      // Checked before the build, so no receipt is built for a printer that is not connected.
      if (!(await this.#ensureConnected(emit))) return;
      log('Building receipt bytes...');
      // The order of these arguments differs from that of the event: the paper size comes before
      // the outlet. Several of them are texts, so a swap might not show as a type error.
      const bytes = await this.service.buildReceiptBytes(
        event.order,
        event.paperSize,
        event.outletId,
        event.paymentMethod,
        event.paymentNote,
      );
      log(`Receipt bytes built: ${bytes.length} bytes`);
      // An empty list (a receipt that could not be built) is refused: a failure, nothing sent.
      if (await this.printer.printBytes(bytes)) {
        log('Receipt printed successfully');
        emit(new PrintReceiptSuccessState('Receipt printed successfully'));
      } else {
        log('Receipt printing failed');
        emit(new PrintReceiptErrorState('Failed to print receipt'));
      }
    } catch (error) {
      // Reached by a failed check, build or send alike. A build that throws "storage locked"
      // appears in the dialog as "Error: storage locked".
      log(`Error printing receipt: ${errorText(error)}`);
      // The stack goes to the log only; a thrown value that is not an Error has none and leaves
      // the text empty.
      log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      emit(new PrintReceiptErrorState(`Error: ${reason(error)}`));
    }
  }
}
