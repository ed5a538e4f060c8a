import type { PairedPrinter } from '@/core/platform/printer-transport';

let sequence = 0;

/**
 * The receipt dialog's states. Each carries its own number, so two equal-looking states in a row
 * (the same error twice) both reach the dialog.
 */
export abstract class PrintReceiptState {
  readonly seq = (sequence += 1);
}

export class PrintReceiptInitialState extends PrintReceiptState {}

export class PrintReceiptLoadingState extends PrintReceiptState {}

export class PrintReceiptErrorState extends PrintReceiptState {
  constructor(readonly message: string) {
    super();
  }
}

export class PrintReceiptSuccessState extends PrintReceiptState {
  constructor(readonly message: string) {
    super();
  }
}

export class PrintReceiptConnectionStatusState extends PrintReceiptState {
  constructor(
    readonly isConnected: boolean,
    readonly printerName: string | undefined,
  ) {
    super();
  }
}

export class PrintReceiptPrinterConnectedState extends PrintReceiptState {
  constructor(readonly printerName: string) {
    super();
  }
}

export class PrintReceiptPrintersScannedState extends PrintReceiptState {
  constructor(readonly printers: readonly PairedPrinter[]) {
    super();
  }
}

export class PrintReceiptBluetoothActivatedState extends PrintReceiptState {
  readonly isActivated = true;
}
