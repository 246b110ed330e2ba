import { AppConfig } from '../../settings/config';
import { fetchWithin, kPhotoUploadTimeoutMs } from '../http';

export interface ImageUploadFields {
  title: string;
  description: string;
}

/** The outside image-hosting service: stores one image and answers its public link. */
export interface ImageHost {
  /** Rejects on any failure (no connection, no whole answer in time, an error answer, no link in it). */
  upload(image: Blob, fields: ImageUploadFields): Promise<string>;
}

const uploadFetch = fetchWithin(kPhotoUploadTimeoutMs);

/**
 * The host's upload call: a multipart POST of the image with its title and description,
 * authorised by "Client-ID <id>", answering { data: { link } }. The local dev-server answers the
 * same way at the address of the local build settings.
 */
export class HttpImageHost implements ImageHost {
  constructor(
    private readonly uploadUrl: string,
    private readonly clientId: string,
  ) {}

  async upload(image: Blob, fields: ImageUploadFields): Promise<string> {
    const form = new FormData();
    form.append('image', image, image instanceof File ? image.name : 'image');
    form.append('type', 'file');
    form.append('title', fields.title);
    form.append('description', fields.description);
    const res = await uploadFetch(this.uploadUrl, {
      method: 'POST',
      headers: { authorization: `Client-ID ${this.clientId}` },
      body: form,
    });
    if (!res.ok) throw new Error(`image host answered ${res.status}`);
    const answer = (await res.json()) as { data?: { link?: unknown } } | null;
    const link = answer?.data?.link;
    if (typeof link !== 'string' || link === '') throw new Error('image host answered no image');
    return link;
  }
}

/** Tests: answers links in order and keeps what was sent. */
export class StandInImageHost implements ImageHost {
  readonly uploads: { image: Blob; fields: ImageUploadFields }[] = [];
  failNext = false;

  async upload(image: Blob, fields: ImageUploadFields): Promise<string> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('upload failed');
    }
    this.uploads.push({ image, fields });
    return `https://images.example.test/${this.uploads.length}.jpg`;
  }
}

let instance: ImageHost | null = null;

export function getImageHost(): ImageHost {
  instance ??= new HttpImageHost(AppConfig.imageHostUploadUrl, AppConfig.imageHostClientId);
  return instance;
}

export function setImageHostForTests(host: ImageHost | null): void {
  instance = host;
}
