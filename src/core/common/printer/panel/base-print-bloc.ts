/*
 * Turns the panel's events into states, with one shared PrinterContext as its memory. Activating,
 * scanning, connecting and printing first emit a loading state, then await the printer service and
 * end in exactly one result or error state. Choosing a printer or a paper size only changes the
 * context and answers at once. The context is replaced before the state is emitted, because the
 * view draws from the context inside the state. Printing depends on what earlier events stored: it
 * builds the bytes for the paper size held in the context.
 */
import { Bloc } from '@/core/base/bloc';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BluetoothPermissionStatus, type PrinterService } from '../printer-service';
import {
  ActivateBluetoothRequested,
  type BasePrintEvent,
  CheckConnectionRequested,
  ConnectPrinterRequested,
  ExecutePrintJob,
  PaperSizeChanged,
  PrinterSelected,
  ScanPrintersRequested,
} from './base-print-event';
import {
  BasePrintInitialState,
  BasePrintLoadingState,
  type BasePrintState,
  BluetoothActivatedState,
  ConnectionStatusState,
  PaperSizeChangedState,
  PrintErrorState,
  PrinterConnectedState,
  PrinterSelectedState,
  PrintersScannedState,
  PrintSuccessState,
} from './base-print-state';
import { PrinterContext } from './printer-context';

/**
 * The pause comes before the second and third tries only, so the waits add up to at most 2 × 1500
 * = 3000 ms, on top of the time the connect calls take.
 */
const CONNECT_ATTEMPTS = 3;
const CONNECT_RETRY_DELAY_MS = 1500;

function log(message: string): void {
  AppLogger.d(`[BasePrintBloc] ${message}`);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The print panel's state holder: Bluetooth, the printer list, the connection, paper size and printing. */
export class BasePrintBloc extends Bloc<BasePrintEvent, BasePrintState> {
  /**
   * Replaced as a whole and never changed in place, so a state emitted earlier keeps the values it
   * was emitted with.
   */
  #context = new PrinterContext();

  constructor(private readonly printer: PrinterService) {
    // The field above does not exist until super() returns, so the initial state gets its own
    // context with the same defaults.
    super(new BasePrintInitialState(new PrinterContext()));
    this.on(ActivateBluetoothRequested, (_, emit) => this.#activate(emit));
    this.on(ScanPrintersRequested, (_, emit) => this.#scan(emit));
    this.on(ConnectPrinterRequested, (event, emit) => this.#connect(event, emit));
    this.on(CheckConnectionRequested, (_, emit) => this.#check(emit));
    this.on(PrinterSelected, (event, emit) => {
      this.#context = this.#context.copyWith({ selectedPrinter: event.printer });
      emit(new PrinterSelectedState(this.#context));
    });
    this.on(PaperSizeChanged, (event, emit) => {
      this.#context = this.#context.copyWith({ paperSize: event.paperSize });
      emit(new PaperSizeChangedState(this.#context));
    });
    this.on(ExecutePrintJob, (event, emit) => this.#print(event, emit));
  }

  get context(): PrinterContext {
    return this.#context;
  }

  async #activate(emit: (s: BasePrintState) => void): Promise<void> {
    emit(new BasePrintLoadingState(this.#context, 'Mengaktifkan Bluetooth...'));
    try {
      const permission = await this.printer.bluetoothPermission;
      log(`Bluetooth permission: ${permission}`);
      // Only an outright denial stops here. Any other status, unknown included, goes on to the
      // request to switch Bluetooth on.
      if (permission === BluetoothPermissionStatus.denied) {
        emit(new PrintErrorState(this.#context, 'Izin Bluetooth tidak diberikan. Cek pengaturan aplikasi.'));
        return;
      }
      const enabled = await this.printer.enableBluetooth();
      log(`Bluetooth enabled: ${enabled}`);
      // A false here is not an error: the state carries it, and the widget then asks the user to
      // switch Bluetooth on. With true the widget goes on to a scan.
      emit(new BluetoothActivatedState(this.#context, enabled));
    } catch (error) {
      emit(new PrintErrorState(this.#context, `Error aktivasi Bluetooth: ${errorText(error)}`));
    }
  }

  async #scan(emit: (s: BasePrintState) => void): Promise<void> {
    emit(new BasePrintLoadingState(this.#context, 'Mencari printer...'));
    try {
      // Checked first because the service answers a failed lookup with an empty list, which would
      // otherwise be reported as no printers being paired.
      if (!(await this.printer.isBluetoothEnabled)) {
        emit(new PrintErrorState(this.#context, 'Mohon aktifkan Bluetooth di perangkat Anda'));
        return;
      }
      const printers = await this.printer.getPairedPrinters();
      log(`Found ${printers.length} paired printers`);
      // Stored even when empty, so printers from an earlier scan leave the panel. copyWith falls
      // back only on null or undefined, and an empty array is neither.
      this.#context = this.#context.copyWith({ availablePrinters: printers });
      if (printers.length === 0) emit(new PrintErrorState(this.#context, 'Tidak ada printer terpasang ditemukan'));
      else emit(new PrintersScannedState(this.#context));
    } catch (error) {
      emit(new PrintErrorState(this.#context, `Error mencari printer: ${errorText(error)}`));
    }
  }

  async #connect(event: ConnectPrinterRequested, emit: (s: BasePrintState) => void): Promise<void> {
    emit(new BasePrintLoadingState(this.#context, 'Menghubungkan printer...'));
    try {
      let connected = false;
      // Stops at the first success. If try 1 gives false, try 2 throws and try 3 gives true, there
      // are two pauses and the method goes on as connected.
      for (let attempt = 1; attempt <= CONNECT_ATTEMPTS && !connected; attempt += 1) {
        if (attempt > 1) {
          log(`Retrying connection (${attempt}/${CONNECT_ATTEMPTS})...`);
          await sleep(CONNECT_RETRY_DELAY_MS);
        }
        // The inner try keeps one throwing attempt from ending the loop: connected stays false and
        // the next attempt follows.
        try {
          connected = await this.printer.connect(event.macAddress);
        } catch (error) {
          log(`Connection attempt ${attempt} failed: ${errorText(error)}`);
        }
      }
      if (!connected) {
        emit(new PrintErrorState(this.#context, 'Gagal terhubung. Pastikan printer nyala dan dekat HP.'));
        return;
      }
      // Name and address come from the event, so they belong to the printer just connected even if
      // the selection changed during the wait.
      this.#context = this.#context.copyWith({
        isConnected: true,
        connectedPrinterName: event.printerName,
        connectedPrinterMac: event.macAddress,
      });
      emit(new PrinterConnectedState(this.#context));
    } catch (error) {
      emit(new PrintErrorState(this.#context, `Error koneksi: ${errorText(error)}`));
    }
  }

  /**
   * Emits no loading state, and whatever happens ends in one ConnectionStatusState. A check that
   * throws counts as not connected and shows no error.
   */
  async #check(emit: (s: BasePrintState) => void): Promise<void> {
    try {
      const connected = await this.printer.isConnected;
      // The service reports only yes or no. A name stored by an earlier connect is kept; a
      // connection made before this bloc existed has none and gets the placeholder.
      this.#context = connected
        ? this.#context.copyWith({
            isConnected: true,
            connectedPrinterName: this.#context.connectedPrinterName ?? 'Connected Printer',
          })
        : this.#context.copyWith({ isConnected: false });
    } catch {
      this.#context = this.#context.copyWith({ isConnected: false });
    }
    emit(new ConnectionStatusState(this.#context));
  }

  async #print(event: ExecutePrintJob, emit: (s: BasePrintState) => void): Promise<void> {
    emit(new BasePrintLoadingState(this.#context, 'Mencetak...'));
    try {
      // Asks the service again, because isConnected in the context changes only inside these
      // handlers and may still be true after the link is lost.
      if (!(await this.printer.isConnected)) {
        // The printer dropped: back to the connection controls so the cashier can reconnect.
        this.#context = this.#context.copyWith({ isConnected: false });
        emit(new PrintErrorState(this.#context, 'Printer belum terhubung'));
        return;
      }
      const bytes = await event.job.buildBytes(this.#context.paperSize);
      log(`Built ${bytes.length} bytes`);
      // An empty list is a document that could not be built: nothing is sent.
      const printed = bytes.length > 0 && (await this.printer.printBytes(bytes));
      // An empty document and a refused or failed write end in the same message; only the logged
      // byte count tells them apart.
      if (printed) emit(new PrintSuccessState(this.#context, 'Berhasil mencetak'));
      else emit(new PrintErrorState(this.#context, 'Gagal mencetak'));
    } catch (error) {
      emit(new PrintErrorState(this.#context, `Error: ${errorText(error)}`));
    }
  }
}
