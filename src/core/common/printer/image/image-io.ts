import type { ImageDecoder } from '@/core/platform/image-decoder';
import type { FetchFn } from './logo-download';

/** What logo processing reads pictures with: the platform's decoder and an HTTP fetch. */
export interface ImageIo {
  readonly decoder: ImageDecoder;
  readonly fetch: FetchFn;
}
