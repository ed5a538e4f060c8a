/*
 * Turns encoded image bytes into RGBA pixels by drawing the decoded bitmap onto an off-screen
 * canvas and reading it back, then scans them for transparency.
 */
import type { DecodedImage, ImageDecoder } from './image-decoder';

/** `ImageDecoder` of the browser: `createImageBitmap` and a canvas's pixel read-back. */
export class WebImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (bytes.length === 0) return null;
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    try {
      const { width, height } = bitmap;
      if (width === 0 || height === 0) return null;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      let hasAlpha = false;
      // Alpha is the fourth byte of each pixel (indexes 3, 7, 11 and so on); one value below 255
      // settles it.
      for (let i = 3; i < data.length; i += 4) {
        if ((data[i] ?? 255) < 255) {
          hasAlpha = true;
          break;
        }
      }
      return { width, height, data, hasAlpha };
    } finally {
      // Frees the bitmap on the early return and on errors too.
      bitmap.close();
    }
  }
}
