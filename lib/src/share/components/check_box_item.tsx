// A check box with its label, as narrow as it can be.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { useEffect, useRef } from 'react';
import { ptCaption } from '../../../base_config/src/utils/constants';
import './filter_sheet.css';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the JSX namespace is how React types elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-checkbox': DetailedHTMLProps<HTMLAttributes<HTMLIonCheckboxElement>, HTMLIonCheckboxElement> & {
        checked?: boolean;
      };
    }
  }
}

export interface CheckBoxItemProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

// The toolkit's element itself rather than its React wrapper: the wrapper lives in the code every
// screen loads, so the check box would ship with the first screen instead of with the sheets.
defineCheckbox();

export function CheckBoxItem(props: CheckBoxItemProps) {
  const box = useRef<HTMLIonCheckboxElement>(null);
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const changed = (e: Event) => onChanged.current((e as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener('ionChange', changed);
    return () => el.removeEventListener('ionChange', changed);
  }, []);
  return (
    <div className="fi-check-item">
      <ion-checkbox ref={box} checked={props.value} aria-label={props.label} />
      <span
        className="fi-check-label"
        style={{ ...ptCaption(), fontSize: 14, fontWeight: 500, color: 'rgba(0, 0, 0, 0.7)' }}
      >
        {props.label}
      </span>
    </div>
  );
}
