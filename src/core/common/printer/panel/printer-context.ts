import type { PairedPrinter } from '@/core/platform/printer-transport';

/** The paper sizes offered, in this order. */
export const PAPER_SIZES = ['58 mm', '80 mm'] as const;

/** What the print panel knows of its printer. `copyWith` keeps a field whose argument is absent. */
export class PrinterContext {
  constructor(
    readonly isConnected = false,
    readonly connectedPrinterName?: string,
    readonly connectedPrinterMac?: string,
    readonly paperSize: string = '58 mm',
    readonly availablePrinters: readonly PairedPrinter[] = [],
    readonly selectedPrinter?: PairedPrinter,
  ) {}

  copyWith(changes: Partial<Omit<PrinterContext, 'copyWith'>>): PrinterContext {
    return new PrinterContext(
      changes.isConnected ?? this.isConnected,
      changes.connectedPrinterName ?? this.connectedPrinterName,
      changes.connectedPrinterMac ?? this.connectedPrinterMac,
      changes.paperSize ?? this.paperSize,
      changes.availablePrinters ?? this.availablePrinters,
      changes.selectedPrinter ?? this.selectedPrinter,
    );
  }
}
