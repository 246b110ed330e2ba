import { assetUrl } from './base_config/src/utils/asset_url';

/** The app's logo image, made on first use and shared (the root view precaches it, the splash shows it). */
export class AssetImage {
  private image: HTMLImageElement | null = null;
  constructor(readonly asset: string) {}

  /** The address the asset is served at. */
  get src(): string {
    return assetUrl(this.asset);
  }

  /** Loads and decodes the image once; later shows of it draw at once. */
  precache(): Promise<void> {
    if (typeof Image === 'undefined') return Promise.resolve();
    if (!this.image) {
      this.image = new Image();
      this.image.src = this.src;
    }
    return this.image.decode().catch(() => {});
  }
}

// A vector picture: the splash draws it about 900 device pixels wide on a phone, far past any small bitmap.
export const logo = new AssetImage('assets/logo.svg');
