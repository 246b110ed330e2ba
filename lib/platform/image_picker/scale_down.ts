// Phone photos are several megabytes: they are scaled down before upload.

export const kMaxPhotoSide = 2048;
export const kPhotoQuality = 0.8;

/**
 * A JPEG whose longest side is at most 2048 px, at quality 0.8, drawn upright: the browser applies
 * the EXIF orientation when it draws the photo, and the re-encoded file carries no EXIF of its own.
 */
export async function scaleDownPhoto(file: File | Blob): Promise<Blob> {
  // Loaded with the first pick, not with the screens.
  const { default: imageCompression } = await import('browser-image-compression');
  const named = file instanceof File ? file : new File([file], 'photo.jpg', { type: file.type || 'image/jpeg' });
  return imageCompression(named, {
    maxWidthOrHeight: kMaxPhotoSide,
    initialQuality: kPhotoQuality,
    fileType: 'image/jpeg',
    // The worker loads the library from a CDN; the app makes no outside requests.
    useWebWorker: false,
  });
}

/**
 * Scales the picked file down and answers a local link to the result. A photo the browser cannot
 * draw (HEIC in Chromium, say) goes on as picked rather than being dropped: the upload still
 * sends it, and says so if it fails.
 */
export async function scaledPath(file: File | Blob): Promise<string> {
  let out: Blob;
  try {
    out = await scaleDownPhoto(file);
  } catch {
    out = file;
  }
  return URL.createObjectURL(out);
}
