// Phone cameras store photos sideways with an EXIF note of how to turn them; the avatar is turned
// upright before it is shown and uploaded, so it looks the same wherever it is displayed.

/** The EXIF orientation (1–8) of a JPEG, or 1 when it has none or is no JPEG. */
export function readExifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    const marker = view.getUint16(offset);
    const size = view.getUint16(offset + 2);
    if ((marker & 0xff00) !== 0xff00 || size < 2) return 1;
    // APP1 holding "Exif\0\0"
    if (
      marker === 0xffe1 &&
      offset + 10 <= view.byteLength &&
      view.getUint32(offset + 4) === 0x45786966 &&
      view.getUint16(offset + 8) === 0
    ) {
      return orientationInTiff(view, offset + 10, Math.min(view.byteLength, offset + 2 + size));
    }
    if (marker === 0xffda) return 1; // image data starts: no EXIF before it
    offset += 2 + size;
  }
  return 1;
}

function orientationInTiff(view: DataView, start: number, end: number): number {
  if (start + 8 > end) return 1;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/**
 * The picture at `path` turned upright: the same path when it needs no turning, else a local link
 * to an upright JPEG. Fails when the file cannot be read or drawn.
 */
export async function correctOrientation(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read the picture (${res.status})`);
  const blob = await res.blob();
  const head = new Uint8Array(await blob.slice(0, 128 * 1024).arrayBuffer());
  if (readExifOrientation(head) === 1) return path;
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const upright = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!upright) throw new Error('cannot encode the picture');
  return URL.createObjectURL(upright);
}
