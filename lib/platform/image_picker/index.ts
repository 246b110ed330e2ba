import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { StandInImagePicker } from './standin_image_picker';
import { WebImagePicker } from './web_image_picker';

export type ImageSource = 'camera' | 'gallery';

/** The device image picker: one image per pick. */
export interface ImagePickerService {
  /**
   * Takes a photo or chooses one from the gallery. Answers the local path of the picked image,
   * already scaled down for upload (a link the app can read back), or null when the user cancelled.
   */
  pickImage(source: ImageSource): Promise<string | null>;
}

let instance: ImagePickerService | null = null;

// The web's file chooser is what end-to-end tests drive, so local runs use it too; the stand-in is
// set by tests that pick without a browser dialog.
function pick(): ImagePickerService {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}

export function getImagePicker(): ImagePickerService {
  instance ??= pick();
  return instance;
}

export function setImagePickerForTests(service: ImagePickerService | null): void {
  instance = service;
}

export { StandInImagePicker };
