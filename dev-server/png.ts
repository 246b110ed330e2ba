/*
 * Builds PNG images in memory and recognises image formats by their first bytes. `discPicture`
 * supplies a colour for each pixel, `encodePng` lays those out as rows and compresses them, and
 * `chunk` wraps each part with its length and a checksum from `crc32`.
 */
import { deflateSync } from 'node:zlib';

/** RGBA 0-255. */
export type Rgba = readonly [number, number, number, number];

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour-with-alpha PNG drawn pixel by pixel; images are made in code, none is shipped. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra byte for its filter type: a 2 × 2 image takes (2 × 4 + 1) × 2 = 18
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
      rows[at++] = a;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A flat picture with a centred disc: enough to tell images apart on screen. */
export function discPicture(width: number, height: number, background: Rgba, disc: Rgba, radiusShare = 0.3): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  // The shorter side sets the radius: 100 × 60 with a share of 0.3 gives 18.
  const r = Math.min(width, height) * radiusShare;
  return encodePng(width, height, (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? disc : background));
}

/** The image type of some bytes, by their signature. */
export function imageType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  // RIFF also holds other formats, such as WAV, so the name at byte 8 decides.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return 'application/octet-stream';
}
