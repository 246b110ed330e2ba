// The small sheet offering "Camera" and "Thư viện"; the picked file's local path goes to a callback.
import { IonIcon } from '@ionic/react';
import { appsSharp, cameraSharp } from 'ionicons/icons';
import { onCustomPersionRequest } from '../../../base_config/src/utils/permission_request';
import type { AppPermission } from '../../../platform/permissions';
import { getImagePicker, type ImageSource } from '../../../platform/image_picker';
import { showModalBottomSheet, useSheet } from './bottom_sheet';
import './image_picker.css';

export const kDefaultImagePickerTitle = 'Chọn ảnh từ điện thoại';

function ImageSourceSheet(props: {
  title?: string;
  onCameraPick: (path: string) => void;
  onGalleryPick: (path: string) => void;
}) {
  const sheet = useSheet();
  // Only a granted permission closes the sheet and opens the picker; a refusal leaves the sheet open.
  const choose = (permission: AppPermission, source: ImageSource, onPick: (path: string) => void) => {
    void onCustomPersionRequest(() => {
      sheet?.close();
      void getImagePicker()
        .pickImage(source)
        .then(
          (path) => {
            if (path) onPick(path);
          },
          () => undefined,
        );
    }, permission);
  };
  return (
    <div className="fi-image-source" data-testid="image-source-sheet">
      <div className="fi-image-source-title">{props.title ?? kDefaultImagePickerTitle}</div>
      <div className="fi-image-source-divider" />
      <button
        type="button"
        className="fi-image-source-row"
        onClick={() => choose('camera', 'camera', props.onCameraPick)}
      >
        <IonIcon icon={cameraSharp} />
        <span>Camera</span>
      </button>
      <button
        type="button"
        className="fi-image-source-row"
        onClick={() => choose('photos', 'gallery', props.onGalleryPick)}
      >
        <IonIcon icon={appsSharp} />
        <span>Thư viện</span>
      </button>
    </div>
  );
}

/** Opens the source sheet; answers at once, the path arrives later through one of the actions. */
export function imagePicker(
  _context: unknown,
  onCameraPick: (path: string) => void,
  onGalleryPick: (path: string) => void,
  options: { title?: string } = {},
): void {
  void showModalBottomSheet(
    () => <ImageSourceSheet title={options.title} onCameraPick={onCameraPick} onGalleryPick={onGalleryPick} />,
    { scrollControlled: true, transparent: true },
  );
}
