/*
 * Runs the photo scaling in a real browser, because it depends on the browser's own image
 * decoding, canvas and blob links. Test images are drawn on the spot, then the results are decoded
 * again to check size, colours and orientation.
 */
import { expect, test } from 'vitest';
import { kMaxPhotoSide, scaleDownPhoto, scaledPath } from './scale_down';

async function jpeg(width: number, height: number, noisy: boolean): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  if (noisy) {
    // Noise compresses badly, like a real photo: a file of several megabytes.
    const img = ctx.createImageData(width, height);
    // The unsigned shift keeps the top 8 of 32 bits, so each value fits a byte: i = 1 gives 158, i
    // = 2 gives 60.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    ctx.putImageData(img, 0, 0);
  } else {
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, width / 2, height); // left half red, right half blue
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(width / 2, 0, width / 2, height);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/** The JPEG with an EXIF block saying "rotate 90° clockwise to show" (orientation 6). */
async function withOrientation6(blob: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes: 32 bytes of payload give 34, written high
  // byte first.
  const len = payload.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload];
  // The segment goes right after the two-byte start-of-image marker, which must stay first in a
  // JPEG.
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

const sizeOf = async (blob: Blob) => {
  const bitmap = await createImageBitmap(blob);
  return [bitmap.width, bitmap.height];
};

test('a phone-sized photo comes out as a JPEG of at most 2048 px on its longest side', async () => {
  const photo = await jpeg(4032, 3024, true);
  const out = await scaleDownPhoto(photo);
  expect(out.type).toBe('image/jpeg');
  // 4032 shrinks to 2048, and 3024 × 2048 / 4032 = 1536 keeps the proportions.
  expect(await sizeOf(out)).toEqual([kMaxPhotoSide, 1536]);
  expect(out.size).toBeLessThan(photo.size);
});

// The 2048 px limit is a ceiling, not a target: smaller photos are not enlarged.
test('a small photo keeps its size', async () => {
  expect(await sizeOf(await scaleDownPhoto(await jpeg(800, 600, false)))).toEqual([800, 600]);
});

test('EXIF orientation is applied: a sideways photo comes out upright, with no orientation left to apply', async () => {
  const sideways = await withOrientation6(await jpeg(3000, 1000, false));
  // Checks the fixture first: if the inserted block were ignored, this would read 3000 by 1000.
  expect(await sizeOf(sideways)).toEqual([1000, 3000]); // the browser shows it upright
  const out = await scaleDownPhoto(sideways);
  const [w, h] = await sizeOf(out);
  expect(h).toBe(2048);
  // The exact width is 1000 × 2048 / 3000 ≈ 682.7, so rounding either way is accepted.
  expect(Math.abs(w - 2048 / 3)).toBeLessThanOrEqual(1);
  // Drawn ignoring any EXIF, the output is already upright: red on top (the left half turned clockwise).
  const bitmap = await createImageBitmap(out, { imageOrientation: 'none' } as ImageBitmapOptions);
  expect([bitmap.width, bitmap.height]).toEqual([w, h]);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Samples mid-width, 200 px from the top and, below, 200 px from the bottom, far from the colour
  // border near 1024.
  const top = ctx.getImageData(341, 200, 1, 1).data;
  const bottom = ctx.getImageData(341, 1848, 1, 1).data;
  // JPEG is lossy, so the colours are held to thresholds instead of exactly 255 and 0.
  expect(top[0]).toBeGreaterThan(200);
  expect(top[2]).toBeLessThan(60);
  expect(bottom[2]).toBeGreaterThan(200);
  expect(bottom[0]).toBeLessThan(60);
});

test('a photo the browser cannot draw goes on as picked', async () => {
  const bytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 1, 2, 3]);
  const heic = new File([bytes], 'IMG_0001.HEIC', { type: 'image/heic' });
  // Decoding these bytes fails, so scaledPath falls back to the original file; reading the link
  // back must give the same bytes and type, not a JPEG.
  const path = await scaledPath(heic);
  const back = await (await fetch(path)).blob();
  expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  expect(back.type).toBe('image/heic');
});
