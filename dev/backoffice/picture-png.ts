import { deflateSync } from 'node:zlib';

/** The CRC-32 table of the PNG chunks (the polynomial of zlib). */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** "#RRGGBB" as its three channels (grey for anything else). */
function channels(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return [0x9e, 0x9e, 0x9e];
  return [parseInt(match[1] ?? '9e', 16), parseInt(match[2] ?? '9e', 16), parseInt(match[3] ?? '9e', 16)];
}

/**
 * A square product photo stand-in, as a back office serves uploaded photos: a PNG of the
 * product's colour with a lighter square in its middle.
 */
export function productPicturePng(colour: string, size = 240): Buffer {
  const [r, g, b] = channels(colour);
  const light = (v: number) => Math.round(v + (255 - v) * 0.45);
  const inner: [number, number, number] = [light(r), light(g), light(b)];
  const from = Math.round(size * 0.3);
  const to = size - from;
  const rowLength = 1 + size * 3;
  const pixels = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * rowLength;
    for (let x = 0; x < size; x += 1) {
      const [pr, pg, pb] = x >= from && x < to && y >= from && y < to ? inner : [r, g, b];
      const at = row + 1 + x * 3;
      pixels[at] = pr;
      pixels[at + 1] = pg;
      pixels[at + 2] = pb;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
