import type { ImageDecoder } from '@/core/platform/image-decoder';
import { PixelImage } from './pixel-image';

/** Decodes with the platform decoder into our pixel form; a picture with transparency keeps four channels. */
export async function decodeImage(decoder: ImageDecoder, bytes: Uint8Array): Promise<PixelImage | null> {
  const decoded = await decoder.decode(bytes);
  if (decoded === null) return null;
  return new PixelImage(decoded.width, decoded.height, decoded.hasAlpha ? 4 : 3, new Uint8ClampedArray(decoded.data));
}
