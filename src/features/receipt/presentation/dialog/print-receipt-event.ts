/*
 * Requests the receipt dialog adds to its bloc: the connection steps, a test print and the real
 * print. Each class tells the bloc what to do by its type, and its readonly fields carry the data
 * for that one request.
 */
import type { GetDetailOrderDto } from '@/features/order';

/** What the receipt dialog asks of its state holder. */
export abstract class PrintReceiptEvent {}

export class PrintReceiptActivateBluetoothRequested extends PrintReceiptEvent {}

export class PrintReceiptScanPrintersRequested extends PrintReceiptEvent {}

export class PrintReceiptConnectPrinterRequested extends PrintReceiptEvent {
  constructor(
    readonly macAddress: string,
    readonly printerName: string,
  ) {
    super();
  }
}

export class PrintReceiptCheckConnectionRequested extends PrintReceiptEvent {}

export class PrintReceiptTestRequested extends PrintReceiptEvent {
  constructor(readonly outletId: string) {
    super();
  }
}

/**
 * The dialog adds it only with a non-empty outletId; paperSize is a label such as "58 mm".
 */
export class PrintReceiptPrintRealRequested extends PrintReceiptEvent {
  constructor(
    readonly order: GetDetailOrderDto,
    readonly outletId: string,
    readonly paymentMethod: string | undefined,
    readonly paymentNote: string | undefined,
    readonly paperSize: string,
  ) {
    super();
  }
}
