import { fetchWithin, kPhotoUploadTimeoutMs } from '../../../platform/http';

const uploadFetch = fetchWithin(kPhotoUploadTimeoutMs);

/**
 * The profile's own client of the image host: the picture alone (no title or description),
 * authorised by "Client-ID <id>"; answers the public link, and rejects on any failure, a time-out included.
 */
export class AvatarUploadClient {
  constructor(
    private readonly uploadUrl: string,
    private readonly clientId: string,
  ) {}

  async upload(image: Blob): Promise<string> {
    const form = new FormData();
    form.append('image', image, image instanceof File ? image.name : 'avatar.jpg');
    const res = await uploadFetch(this.uploadUrl, {
      method: 'POST',
      headers: { authorization: `Client-ID ${this.clientId}` },
      body: form,
    });
    if (!res.ok) throw new Error(`image host answered ${res.status}`);
    const answer = (await res.json()) as { data?: { link?: unknown } } | null;
    const link = answer?.data?.link;
    if (typeof link !== 'string' || link === '') throw new Error('image host answered no link');
    return link;
  }
}
