/*
 * Registers receipt printing, drawing on the product, printer and receipt-configuration
 * registrations. Dialog state holders come and go, but they share one print service and with it
 * the collaborators that service received when it was built.
 */
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PrinterService } from '@/core/common/printer/printer-service';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { ProductRepository } from '@/features/product/domain/product-repository';
import { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import { PrintReceiptBloc } from '@/features/receipt/presentation/dialog/print-receipt-bloc';
import { ReceiptConfigRepository } from '@/features/receipt-config/domain/receipt-config-repository';
import type { Container } from './container';

/**
 * The sales receipt: the print-receipt service (one for the run, so its configuration cache lasts),
 * and the dialog's state holder (one per dialog).
 */
export function registerReceipt(c: Container): void {
  // The callback in registerReceiptConfig looks this service up to invalidate its cache; with a
  // factory here it would clear a new object's cache instead.
  c.registerLazySingleton(
    PrintReceiptService,
    (r) =>
      new PrintReceiptService({
        store: r.get(SecureKeyValueStore),
        productRepository: r.get(ProductRepository),
        // Passed as a function, so the configuration repository is looked up when the service
        // calls it, not while the service is being built.
        configRepository: () => r.get(ReceiptConfigRepository),
        imageProcessor: r.get(PrintJobImageProcessor),
        errorHandler: r.get(PrintJobErrorHandler),
      }),
  );
  c.registerFactory(PrintReceiptBloc, (r) => new PrintReceiptBloc(r.get(PrintReceiptService), r.get(PrinterService)));
}
