import { getImageHost } from '../../../platform/image_host';
import { PlainException } from '../base/failures';
import { AppConfig } from '../../../settings/config';

export const kUploadFailedMessage = 'Upload ảnh thất bại. Xin kiểm tra lại internet';

/** A local image: the picked file itself, or a local link to it (a blob: or web-view path). */
export type LocalImage = Blob | string;

async function toBlob(file: LocalImage): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const res = await fetch(file);
  if (!res.ok) throw new Error(`cannot read ${res.status}`);
  return res.blob();
}

export class ImageUtil {
  /** Uploads one local image and answers its public link; any failure is the one message above. */
  static async upload(file: LocalImage): Promise<string> {
    try {
      const image = await toBlob(file);
      return await getImageHost().upload(image, { title: 'A title', description: 'A description' });
    } catch (error) {
      throw new PlainException(kUploadFailedMessage, { cause: error });
    }
  }
}

/** Standard Base64 (RFC 4648, with "+", "/" and "=") of the text's UTF-8 bytes. */
export function base64String(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface ResizeOptions {
  h?: number | null;
  quality?: number | null;
  gravity?: string | null;
  enlarge?: number | null;
}

/**
 * The resizing proxy's link for the image at `url`: proxy + "/c/" + options in the order
 * q, g, el, rt, h, w (each followed by "/") + the Base64 of the link.
 */
export function resizeImageLink(url: string, w?: number | null, options: ResizeOptions = {}): string {
  const { h, quality, gravity, enlarge } = options;
  let path = base64String(url);
  if (w !== null && w !== undefined) path = `w:${w}/${path}`;
  if (h !== null && h !== undefined) path = `h:${h}/${path}`;
  path = `g:${gravity ?? 'sm'}/el:${enlarge ?? 0}/rt:fill/${path}`;
  if (quality !== null && quality !== undefined) path = `q:${quality}/${path}`;
  return `${AppConfig.imageProxyUrl}/c/${path}`;
}
