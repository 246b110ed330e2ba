/*
 * Opens the browser's own file chooser through a hidden, temporary file input and hands the chosen
 * file to scaledPath, whose answer the caller gets; no choice gives null.
 */
import type { ImagePickerService, ImageSource } from './index';
import { scaledPath } from './scale_down';

/** The browser's file chooser; for the camera, the capture input that opens the phone's camera. */
export class WebImagePicker implements ImagePickerService {
  pickImage(source: ImageSource): Promise<string | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      // The chooser ends in either change or cancel; both go through done, which removes the input
      // before the promise settles.
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }).then((file) => (file ? scaledPath(file) : null));
  }
}
