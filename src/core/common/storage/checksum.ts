const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const encoder = new TextEncoder();

/**
 * The checksum of a cache entry: FNV-1a (32 bits) over the UTF-8 bytes of the JSON text, written
 * as a non-negative decimal integer. Entries outlive the app, and the active-order cache compares
 * a stored checksum with one computed now, so this must never change.
 */
export function computeChecksum(jsonText: string): string {
  let hash = FNV_OFFSET_BASIS;
  for (const byte of encoder.encode(jsonText)) {
    hash ^= byte;
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return String(hash >>> 0);
}
