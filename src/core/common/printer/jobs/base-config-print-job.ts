import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { EscPosGenerator } from '../escpos/esc-pos-generator';
import { createPrintCompatibleImage } from '../image/image-ops';
import type { PixelImage } from '../image/pixel-image';
import type { PrintJobImageProcessor } from '../image/print-job-image-processor';
import { ThermalPrinterUtils } from '../thermal-printer-utils';
import type { BasePrintJob } from './base-print-job';
import type { PrintJobErrorHandler } from './print-job-error-handler';

/**
 * A print job built from a receipt configuration: the subclass supplies the finished text; this
 * class gives its preview and the logo, downloaded and processed once per job.
 */
export abstract class BaseConfigPrintJob implements BasePrintJob {
  #logo: PixelImage | null = null;

  protected constructor(
    protected readonly imageProcessor: PrintJobImageProcessor,
    protected readonly errorHandler: PrintJobErrorHandler,
  ) {}

  abstract buildBytes(paperSize: string): Promise<number[]>;

  /** The finished document text. May throw; `generatePreview` catches it. */
  abstract processTemplate(): string;

  /** The document text with its rows as they print (a line longer than the paper's columns over several rows). */
  generatePreview(): string {
    try {
      return this.processTemplate()
        .split('\n')
        .flatMap((line) => ThermalPrinterUtils.wrapToColumns(line))
        .join('\n');
    } catch (error) {
      AppLogger.d(`[BaseConfigPrintJob] Preview generation failed: ${errorText(error)}`);
      return `[ERROR] Failed to generate preview: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /** Appends the logo's raster image; without a logo, nothing (the document prints without it). */
  async addLogoToBytes(bytes: number[], generator: EscPosGenerator, logoUrl: string, maxWidth: number): Promise<void> {
    const image = await this.downloadAndProcessLogo(logoUrl, maxWidth);
    if (image === null) return;
    try {
      bytes.push(...generator.imageRaster(createPrintCompatibleImage(image)));
    } catch (error) {
      AppLogger.d(`[BaseConfigPrintJob] Error adding logo: ${errorText(error)}`);
    }
  }

  /** The processed logo; once one succeeded it is reused for any later call of this job. */
  async downloadAndProcessLogo(logoUrl: string, maxWidth: number): Promise<PixelImage | null> {
    if (this.#logo !== null) return this.#logo;
    const image = await this.errorHandler.handleImageError(
      () => this.imageProcessor.processForPrinting(logoUrl, maxWidth),
      logoUrl,
    );
    this.#logo = image;
    return image;
  }
}
