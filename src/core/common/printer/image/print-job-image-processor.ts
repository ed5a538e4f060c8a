import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { decodeImage } from './decode';
import type { ImageIo } from './image-io';
import {
  applyFloydSteinbergDithering,
  createPrintCompatibleImage,
  grayscale,
  removeTransparency,
  resizeImageMaintainAspect,
} from './image-ops';
import { downloadLogoBytes, LOGO_MAX_BYTES } from './logo-download';
import type { PixelImage } from './pixel-image';

function log(message: string): void {
  AppLogger.d(`[PrintJobImageProcessor] ${message}`);
}

/**
 * The receipt's logo pipeline: download (10 s, 5 MiB), check, decode, shrink to half the printable
 * width (never enlarge), transparency over white, greyscale, Floyd-Steinberg. Holds no state; one
 * instance serves every job. Never rejects: each failure is logged and gives null.
 */
export class PrintJobImageProcessor {
  constructor(private readonly io: ImageIo) {}

  async processForPrinting(url: string, maxWidth: number): Promise<PixelImage | null> {
    try {
      const bytes = await this.download(url);
      if (bytes === null) return null;
      const problem = await this.validate(bytes);
      if (problem !== null) {
        log(`Validation failed: ${problem}`);
        return null;
      }
      let image = await decodeImage(this.io.decoder, bytes);
      if (image === null) {
        log('Failed to decode image');
        return null;
      }
      const target = Math.trunc(maxWidth * 0.5);
      if (image.width > target) image = resizeImageMaintainAspect(image, target);
      if (image.channels === 4) image = removeTransparency(image);
      image = grayscale(image);
      applyFloydSteinbergDithering(image);
      return createPrintCompatibleImage(image);
    } catch (error) {
      log(`Processing error: ${errorText(error)}`);
      return null;
    }
  }

  async download(url: string): Promise<Uint8Array | null> {
    log(`Downloading: ${url}`);
    try {
      return await downloadLogoBytes(url, this.io.fetch);
    } catch (error) {
      log(`Download error: ${errorText(error)}`);
      return null;
    }
  }

  /** A message when the bytes cannot be used, null when they can. */
  async validate(bytes: Uint8Array): Promise<string | null> {
    if (bytes.length > LOGO_MAX_BYTES) return `Image too large: ${bytes.length} bytes (max: ${LOGO_MAX_BYTES})`;
    try {
      const image = await this.io.decoder.decode(bytes);
      return image === null ? 'Unable to decode image format' : null;
    } catch (error) {
      return `Invalid image format: ${errorText(error)}`;
    }
  }

  removeTransparency(image: PixelImage): PixelImage {
    return removeTransparency(image);
  }

  applyFloydSteinbergDithering(image: PixelImage): void {
    applyFloydSteinbergDithering(image);
  }
}
