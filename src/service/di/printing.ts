import { EnvService } from '@/core/common/env/env-service';
import type { ImageIo } from '@/core/common/printer/image/image-io';
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PrintJobTemplateProcessor, PrintJobTemplateValidator } from '@/core/common/printer/jobs/print-job-template';
import { BasePrintBloc } from '@/core/common/printer/panel/base-print-bloc';
import { PrinterService } from '@/core/common/printer/printer-service';
import { ImageDecoder } from '@/core/platform/image-decoder';
import { WebImageDecoder } from '@/core/platform/image-decoder-web';
import { PrinterTransport } from '@/core/platform/printer-transport';
import { SimulatorPrinterTransport } from '@/core/platform/printer-transport-simulator';
import { WebBluetoothPrinterTransport } from '@/core/platform/printer-transport-web';
import { type Container, token } from './container';
import type { PlatformOverrides } from './platform-overrides';

/** What print jobs read logos with: the platform decoder and the browser's fetch. */
export const PrintImageIo = token<ImageIo>('PrintImageIo');

/**
 * The printer transport: the back-office simulator's printer in the local environment (so
 * `npm start` always has one), Web Bluetooth everywhere else.
 */
function createPrinterTransport(): PrinterTransport {
  if (EnvService.environment.toLowerCase() === 'local') return new SimulatorPrinterTransport(EnvService.localBaseUrl);
  return new WebBluetoothPrinterTransport();
}

/** Printing: the transport, the one `PrinterService`, the print-job services and the print panel's holder. */
export function registerPrinting(c: Container, overrides: PlatformOverrides = {}): void {
  c.registerLazySingleton(PrinterTransport, () => overrides.printerTransport ?? createPrinterTransport());
  c.registerLazySingleton(ImageDecoder, () => overrides.imageDecoder ?? new WebImageDecoder());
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
