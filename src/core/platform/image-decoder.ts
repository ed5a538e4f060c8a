import { token } from '@/service/di/container';

/** A decoded picture: RGBA bytes row by row, and whether any pixel is not fully opaque. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly hasAlpha: boolean;
}

/** Decodes image files (PNG, JPEG and what else the platform reads). */
export interface ImageDecoder {
  /** The picture; null when the bytes hold no picture the platform can read. Rejects on a damaged file. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
}

export const ImageDecoder = token<ImageDecoder>('ImageDecoder');
