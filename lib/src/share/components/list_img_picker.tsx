// A row of uploaded photos with remove badges and an add tile; an added photo is uploaded at once.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { kLoadingSpinner } from '../../../base_config/src/base/loading_task';
import { ImageUtil } from '../../../base_config/src/utils/image_util';
import { showAlertDialog, showConfirmDialog } from '../../../base_widget/src/dialogs';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { ImageView } from '../widget/image_view';
import { imagePicker } from './image_picker';
import { ImageRowController, kConfirmRemoveImageText, kLoadingMarker, type ImageRowDeps } from './image_list_state';
import './list_img_picker.css';

export const kAddImageAsset = '/assets/add_img.png';

const defaultDeps: ImageRowDeps = {
  upload: (path) => ImageUtil.upload(path),
  alert: (message) => void showAlertDialog(null, message, navigatorKey),
};

export interface ImageRowPickerProps {
  /** The owner's image list, edited in place. */
  initialValue: string[];
  enabled?: boolean;
  /** Called after every change; without it the row has no add tile. */
  onChanged?: (list: string[]) => void;
}

export function ImageRowPicker(props: ImageRowPickerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [row] = useState(() => new ImageRowController(props.initialValue, defaultDeps, redraw));
  // The row keeps no list of its own: it always works on the one it is given now.
  row.list = props.initialValue;
  row.onChanged = props.onChanged;
  useEffect(() => {
    row.mounted = true;
    return () => {
      row.mounted = false;
    };
  }, [row]);

  // One question at a time: a double tap on a badge would stack two.
  const asking = useRef(false);
  const askRemove = (index: number, entry: string) => {
    if (asking.current) return;
    asking.current = true;
    void showConfirmDialog(null, kConfirmRemoveImageText, () => row.remove(index, entry), navigatorKey).finally(() => {
      asking.current = false;
    });
  };

  const add = () => {
    const upload = (path: string) => void row.uploadFrom(path);
    imagePicker(null, upload, upload);
  };

  const list = props.initialValue;
  return (
    <div className="fi-img-row" data-testid="image-row">
      {list.map((entry, i) => (
        <Fragment key={i}>
          <div className="fi-img-slot" data-testid="image-slot">
            <div className="fi-img-thumb">
              {entry === kLoadingMarker ? kLoadingSpinner : <ImageView url={entry} width={73} height={60} />}
            </div>
            {props.enabled ? (
              <button type="button" className="fi-img-badge" aria-label="Xóa ảnh" onClick={() => askRemove(i, entry)}>
                <IonIcon icon={close} />
              </button>
            ) : null}
          </div>
          <SpacingBox width={2} />
        </Fragment>
      ))}
      {props.onChanged ? (
        <div className="fi-img-last">
          <button type="button" className="fi-img-add" aria-label="Thêm ảnh" onClick={add}>
            <img src={kAddImageAsset} alt="" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
