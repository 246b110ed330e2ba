import type { ImagePickerService, ImageSource } from './index';
import { scaledPath } from './scale_down';

/** Phones: Capacitor Camera, one image per pick; a closed camera or gallery answers nothing. */
export class CapacitorImagePicker implements ImagePickerService {
  async pickImage(source: ImageSource): Promise<string | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        webPath = (await Camera.takePhoto({ correctOrientation: true })).webPath;
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          limit: 1,
        });
        webPath = picked.results[0]?.webPath;
      }
    } catch {
      return null; // cancelled by the user
    }
    if (!webPath) return null;
    return scaledPath(await (await fetch(webPath)).blob());
  }
}
