// The form field of a list of image links (regions, certificates, situations, comments, phase logs).
import { useState } from 'react';
import { kErrorText } from '../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { useFormField, type FieldValidator } from './form_registry';
import { imageListCheck } from './image_list_state';
import { ImageRowPicker } from './list_img_picker';

export interface SelectImageListInputProps {
  label?: string;
  enabled?: boolean;
  initialValue?: string[];
  onChanged?: (list: string[]) => void;
  onSaved?: (list: string[]) => void;
  validator?: FieldValidator<string[]>;
}

export function SelectImageListInput(props: SelectImageListInputProps) {
  // One empty array kept for the life of the component. A fresh `[]` on each render would hand the
  // row picker a new `initialValue` reference every time the caller gives none.
  const [own] = useState<string[]>(() => []);
  const field = useFormField<string[]>({
    initialValue: () => props.initialValue ?? own,
    // The caller's validator isn't run here directly: it goes to `imageListCheck` along with the
    // whole list, and the message is drawn beneath the row from `field.errorText`.
    validate: (list) => imageListCheck(list, props.validator),
    save: props.onSaved,
  });
  return (
    <div className="fi-image-list-field" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div>{props.label}</div>
      <SpacingBox height={1} />
      <div style={{ height: 70, width: '100%' }}>
        <ImageRowPicker
          initialValue={props.initialValue ?? own}
          enabled={props.enabled ?? true}
          onChanged={(list) => {
            // The form field learns of the new list before the owner does, so an `onChanged` that
            // validates or saves the form at once doesn't work from the list before the edit.
            field.didChange(list);
            props.onChanged?.(list);
          }}
        />
      </div>
      {field.errorText != null ? (
        <>
          <SpacingBox height={1} />
          <div role="alert" style={{ ...kErrorText, paddingLeft: 18 }}>
            {field.errorText}
          </div>
        </>
      ) : null}
    </div>
  );
}
