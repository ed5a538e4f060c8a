/**
 * A decoded picture as our pixel code works on it: RGBA bytes row by row. `channels` records
 * whether the picture has an alpha channel (4) or not (3); a three-channel image keeps alpha 255.
 */
export class PixelImage {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channels: 3 | 4 = 4,
    data?: Uint8ClampedArray,
  ) {
    this.data = data ?? new Uint8ClampedArray(width * height * 4).fill(255);
    if (this.data.length !== width * height * 4) throw new Error('PixelImage: data does not match the size');
  }

  /** An image of one colour. */
  static filled(width: number, height: number, rgba: readonly [number, number, number, number], channels: 3 | 4 = 4) {
    const image = new PixelImage(width, height, channels);
    for (let i = 0; i < image.data.length; i += 4) image.data.set(rgba, i);
    return image;
  }

  private offset(x: number, y: number): number {
    return (y * this.width + x) * 4;
  }

  /** The red, green, blue and alpha values at (x, y). */
  pixel(x: number, y: number): [number, number, number, number] {
    const o = this.offset(x, y);
    return [this.data[o] ?? 0, this.data[o + 1] ?? 0, this.data[o + 2] ?? 0, this.data[o + 3] ?? 0];
  }

  setPixel(x: number, y: number, r: number, g: number, b: number, a = 255): void {
    const o = this.offset(x, y);
    this.data[o] = r;
    this.data[o + 1] = g;
    this.data[o + 2] = b;
    this.data[o + 3] = this.channels === 4 ? a : 255;
  }

  /** Luminance 0.299 R + 0.587 G + 0.114 B on the 0..255 scale; alpha is not looked at. */
  luminance(x: number, y: number): number {
    const o = this.offset(x, y);
    return 0.299 * (this.data[o] ?? 0) + 0.587 * (this.data[o + 1] ?? 0) + 0.114 * (this.data[o + 2] ?? 0);
  }

  /** The grey value the printer's raster reads: the luminance, rounded. */
  grey(x: number, y: number): number {
    return Math.round(this.luminance(x, y));
  }

  clone(): PixelImage {
    return new PixelImage(this.width, this.height, this.channels, new Uint8ClampedArray(this.data));
  }
}
