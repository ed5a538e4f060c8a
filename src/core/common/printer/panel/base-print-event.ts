/*
 * Defines the requests the panel adds to BasePrintBloc, which registers one handler for each
 * concrete class. The empty classes have the same shape to TypeScript, so the class itself is what
 * tells them apart at run time.
 */
import type { PairedPrinter } from '@/core/platform/printer-transport';
import type { BasePrintJob } from '../jobs/base-print-job';

export abstract class BasePrintEvent {}

export class ActivateBluetoothRequested extends BasePrintEvent {}

export class ScanPrintersRequested extends BasePrintEvent {}

export class ConnectPrinterRequested extends BasePrintEvent {
  constructor(
    readonly macAddress: string,
    readonly printerName: string,
  ) {
    super();
  }
}

export class CheckConnectionRequested extends BasePrintEvent {}

export class PrinterSelected extends BasePrintEvent {
  constructor(readonly printer: PairedPrinter) {
    super();
  }
}

export class PaperSizeChanged extends BasePrintEvent {
  constructor(readonly paperSize: string) {
    super();
  }
}

/**
 * Carries the job, not its bytes: they are built in the handler, after the connection check.
 */
export class ExecutePrintJob extends BasePrintEvent {
  constructor(readonly job: BasePrintJob) {
    super();
  }
}
