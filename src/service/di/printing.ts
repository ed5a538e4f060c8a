import type { ImageIo } from '@/core/common/printer/image/image-io';
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PrintJobTemplateProcessor, PrintJobTemplateValidator } from '@/core/common/printer/jobs/print-job-template';
import { BasePrintBloc } from '@/core/common/printer/panel/base-print-bloc';
import { PrinterService } from '@/core/common/printer/printer-service';
import { ImageDecoder } from '@/core/platform/image-decoder';
import { PrinterTransport } from '@/core/platform/printer-transport';
import { type Container, token } from './container';
import type { PlatformOverrides } from './platform-overrides';

/** What print jobs read logos with: the platform decoder and the browser's fetch. */
export const PrintImageIo = token<ImageIo>('PrintImageIo');

/** Printing (the transport and image decoder come from the platform registrations): the one `PrinterService`, the print-job services and the print panel's holder. */
export function registerPrinting(c: Container, overrides: PlatformOverrides = {}): void {
  c.registerLazySingleton(PrintImageIo, (r) => ({
    decoder: r.get(ImageDecoder),
    fetch: overrides.fetch ?? ((input, init) => fetch(input, init)),
  }));
  c.registerLazySingleton(PrinterService, (r) => new PrinterService(r.get(PrinterTransport)));
  c.registerLazySingleton(PrintJobImageProcessor, (r) => new PrintJobImageProcessor(r.get(PrintImageIo)));
  c.registerLazySingleton(PrintJobTemplateProcessor, () => new PrintJobTemplateProcessor());
  c.registerLazySingleton(PrintJobTemplateValidator, () => new PrintJobTemplateValidator());
  c.registerLazySingleton(PrintJobErrorHandler, () => new PrintJobErrorHandler());
  c.registerFactory(BasePrintBloc, (r) => new BasePrintBloc(r.get(PrinterService)));
}
