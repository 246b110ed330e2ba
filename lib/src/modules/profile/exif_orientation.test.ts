/*
 * Feeds hand-built byte arrays to the EXIF reader: valid blocks in both byte orders, and inputs
 * that must fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { readExifOrientation } from './exif_orientation';

/** A JPEG head with one APP1 EXIF block holding only the orientation tag. */
function jpeg(orientation: number, little: boolean, before: number[] = []): Uint8Array {
  // Header 8, entry count 2, one entry 12 and next-directory offset 4: 26 bytes.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 12 + 4));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 1, little);
  tiff.setUint16(10, 0x0112, little);
  tiff.setUint16(12, 3, little);
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, orientation, little);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  // A JPEG segment's size counts its own two bytes: 6 + 26 + 2 = 34.
  const size = exif.length + 2;
  return new Uint8Array([0xff, 0xd8, ...before, 0xff, 0xe1, size >> 8, size & 0xff, ...exif, 0xff, 0xda, 0, 2]);
}

describe('readExifOrientation', () => {
  // The file cut to 14 bytes keeps the "Exif" mark but only two bytes of TIFF header, so the
  // reader gives up with 1.
  it.each<[string, Uint8Array, number]>([
    ['little-endian 6 (turned right)', jpeg(6, true), 6],
    ['big-endian 8', jpeg(8, false), 8],
    ['after another block (APP0)', jpeg(3, true, [0xff, 0xe0, 0, 4, 1, 2]), 3],
    ['an out-of-range value counts as upright', jpeg(12, true), 1],
    ['no EXIF block', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 1],
    ['a cut file', jpeg(6, true).slice(0, 14), 1],
  ])('%s', (_n, bytes, expected) => {
    expect(readExifOrientation(bytes)).toBe(expected);
  });
});
