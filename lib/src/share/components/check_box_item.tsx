// A check box with its label, as narrow as it can be.
import { IonCheckbox } from '../../../base_widget/src/ionic_components';
import { ptCaption } from '../../../base_config/src/utils/constants';
import './filter_sheet.css';

export interface CheckBoxItemProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

export function CheckBoxItem(props: CheckBoxItemProps) {
  return (
    <div className="fi-check-item">
      <IonCheckbox
        checked={props.value}
        aria-label={props.label}
        onIonChange={(e) => props.onChanged(e.detail.checked)}
      />
      <span
        className="fi-check-label"
        style={{ ...ptCaption(), fontSize: 14, fontWeight: 500, color: 'rgba(0, 0, 0, 0.7)' }}
      >
        {props.label}
      </span>
    </div>
  );
}
