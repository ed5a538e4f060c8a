import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PrinterService } from '@/core/common/printer/printer-service';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { ProductRepository } from '@/features/product/domain/product-repository';
import { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import { ReceiptDialogView } from '@/features/receipt/domain/receipt-dialog-view';
import { PrintReceiptBloc } from '@/features/receipt/presentation/dialog/print-receipt-bloc';
import { PrintReceiptDialogView } from '@/features/receipt/presentation/dialog/print-receipt-dialog-view';
import { ReceiptConfigRepository } from '@/features/receipt-config/domain/receipt-config-repository';
import type { Container } from './container';

/**
 * The sales receipt: the print-receipt service (one for the run, so its configuration cache lasts),
 * the dialog's state holder (one per dialog) and the receipt dialog's body.
 */
export function registerReceipt(c: Container): void {
  c.registerLazySingleton(
    PrintReceiptService,
    (r) =>
      new PrintReceiptService({
        store: r.get(SecureKeyValueStore),
        productRepository: r.get(ProductRepository),
        configRepository: () => r.get(ReceiptConfigRepository),
        imageProcessor: r.get(PrintJobImageProcessor),
        errorHandler: r.get(PrintJobErrorHandler),
      }),
  );
  c.registerFactory(PrintReceiptBloc, (r) => new PrintReceiptBloc(r.get(PrintReceiptService), r.get(PrinterService)));
  c.registerLazySingleton(ReceiptDialogView, () => PrintReceiptDialogView);
}
