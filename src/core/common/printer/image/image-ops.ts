import { PixelImage } from './pixel-image';

/**
 * The pixel passes of logo processing. Each gives a new image except the dithering, which changes
 * its image in place. Weights, thresholds and margins here are fixed by the receipt layout.
 */

/** Half of a value, rounded away from zero (the rule the resized height follows). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Greyscale: every pixel's red, green and blue become its rounded luminance; alpha is kept. */
export function grayscale(image: PixelImage): PixelImage {
  const out = image.clone();
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const grey = image.grey(x, y);
      const [, , , a] = image.pixel(x, y);
      out.setPixel(x, y, grey, grey, grey, a);
    }
  }
  return out;
}

/** A four-channel image composited (source over) onto white, as a three-channel image; others unchanged. */
export function removeTransparency(image: PixelImage): PixelImage {
  if (image.channels !== 4) return image;
  const out = new PixelImage(image.width, image.height, 3);
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const [r, g, b, a] = image.pixel(x, y);
      const alpha = a / 255;
      const over = (c: number) => Math.round(c * alpha + 255 * (1 - alpha));
      out.setPixel(x, y, over(r), over(g), over(b));
    }
  }
  return out;
}

/**
 * Floyd-Steinberg on the luminance, row by row, left to right; errors are spread 7/16, 3/16, 5/16,
 * 1/16 and never clamped. Each pixel becomes black or white in the same pass (in place).
 */
export function applyFloydSteinbergDithering(image: PixelImage): void {
  const w = image.width;
  const h = image.height;
  const m = new Float64Array(w * h);
  for (let y = 0; y < h; y += 1) for (let x = 0; x < w; x += 1) m[y * w + x] = image.luminance(x, y);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const i = y * w + x;
      const old = m[i] ?? 0;
      const next = old < 128 ? 0 : 255;
      m[i] = next;
      const error = old - next;
      if (x + 1 < w) m[i + 1] = (m[i + 1] ?? 0) + (error * 7) / 16;
      if (x > 0 && y + 1 < h) m[i + w - 1] = (m[i + w - 1] ?? 0) + (error * 3) / 16;
      if (y + 1 < h) m[i + w] = (m[i + w] ?? 0) + (error * 5) / 16;
      if (x + 1 < w && y + 1 < h) m[i + w + 1] = (m[i + w + 1] ?? 0) + error / 16;
      const [, , , a] = image.pixel(x, y);
      image.setPixel(x, y, next, next, next, a);
    }
  }
}

/** Black where the luminance is below 128, else white; alpha is not looked at (and kept). */
export function convertToMonochrome(image: PixelImage): PixelImage {
  const grey = grayscale(image);
  const out = grey.clone();
  for (let y = 0; y < grey.height; y += 1) {
    for (let x = 0; x < grey.width; x += 1) {
      const value = grey.luminance(x, y) < 128 ? 0 : 255;
      const [, , , a] = grey.pixel(x, y);
      out.setPixel(x, y, value, value, value, a);
    }
  }
  return out;
}

function isWhite(image: PixelImage, x: number, y: number): boolean {
  const [r, g, b] = image.pixel(x, y);
  return r >= 250 && g >= 250 && b >= 250;
}

/** Cuts white borders down to a margin of 2 dots; an all-white image is kept whole. */
export function trimImageWhitespace(image: PixelImage): PixelImage {
  let top = -1;
  let bottom = -1;
  let left = -1;
  let right = -1;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (isWhite(image, x, y)) continue;
      if (top < 0) top = y;
      bottom = y;
      if (left < 0 || x < left) left = x;
      if (x > right) right = x;
    }
  }
  if (top < 0) return image;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const l = clamp(left - 2, image.width - 1);
  const t = clamp(top - 2, image.height - 1);
  const r = clamp(right + 2, image.width - 1);
  const b = clamp(bottom + 2, image.height - 1);
  if (r < l || b < t) return image;
  return crop(image, l, t, r - l + 1, b - t + 1);
}

function crop(image: PixelImage, left: number, top: number, width: number, height: number): PixelImage {
  const out = new PixelImage(width, height, image.channels);
  for (let y = 0; y < height; y += 1) {
    const start = ((top + y) * image.width + left) * 4;
    out.data.set(image.data.subarray(start, start + width * 4), y * width * 4);
  }
  return out;
}

/**
 * Resizes to `targetWidth` wide and targetWidth × height / width high (halves rounded away from
 * zero), sampling bilinearly at pixel centres.
 */
export function resizeImageMaintainAspect(image: PixelImage, targetWidth: number): PixelImage {
  const width = Math.max(1, Math.trunc(targetWidth));
  const height = Math.max(1, roundHalfAway((width * image.height) / image.width));
  const out = new PixelImage(width, height, image.channels);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(image.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(image.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x += 1) {
      const fx = Math.min(image.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(image.width - 1, x0 + 1);
      const wx = fx - x0;
      const p00 = image.pixel(x0, y0);
      const p10 = image.pixel(x1, y0);
      const p01 = image.pixel(x0, y1);
      const p11 = image.pixel(x1, y1);
      const mix = (c: 0 | 1 | 2 | 3) =>
        Math.round((p00[c] * (1 - wx) + p10[c] * wx) * (1 - wy) + (p01[c] * (1 - wx) + p11[c] * wx) * wy);
      out.setPixel(x, y, mix(0), mix(1), mix(2), mix(3));
    }
  }
  return out;
}

/** A plain 8-bit copy of the image, the form the raster command takes. */
export function createPrintCompatibleImage(image: PixelImage): PixelImage {
  return image.clone();
}
