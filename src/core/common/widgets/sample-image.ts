/**
 * The back office's file-storage host. Its "/dummy/" pictures are sample images the server hands
 * out for records without a picture; screens treat them as no picture and never request them.
 */
const FILE_STORAGE_HOST = 'storage.tamarelo.id';

/** True for an address on the file-storage host under "/dummy/" (letter case ignored). */
export function isSampleImageUrl(url: string): boolean {
  return url.toLowerCase().includes(`${FILE_STORAGE_HOST}/dummy/`);
}
