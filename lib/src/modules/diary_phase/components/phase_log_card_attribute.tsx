/*
 * Shows one record of a saved log so that it can be read but not changed. The record's type picks
 * the look, and the form's helpers turn its value into the text that a disabled field or the chips
 * show. The editable input falls back to this view for a record without a template and for a list
 * type whose value is no list.
 */
import { useState } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { PhaseLogAttribute } from '../../../model/phase_models';
import { ImageRowPicker } from '../../../share/components/list_img_picker';
import { TextInput } from '../../../share/components/text_input';
import { numberStartText, valueText } from './phase_log_form';
import { kBrandGreen } from './phase_texts';

/** A disabled text field with the record's label. */
function ShownText(props: { record: PhaseLogAttribute; text: string; suffix?: string }) {
  return <TextInput label={props.record.display} value={props.text} suffix={props.suffix} enabled={false} />;
}

/** A record's value, read-only, by its type; a value of another kind is shown by its text form. */
export function PhaseLogCardAttribute(props: { record: PhaseLogAttribute }) {
  // The view keeps the record it was made with.
  const [record] = useState(props.record);
  const value = record.value;
  switch (record.type) {
    case 'SUPPLIES':
      return <ShownText record={record} text={valueText(value)} suffix={record.supplies?.unit?.name ?? ''} />;
    case 'TEXT':
    case 'SELECTBOX':
      return <ShownText record={record} text={valueText(value)} />;
    case 'NUMBER':
      // A stored 1234567 shows as 1,234,567. No value, or a text that is no number, comes back
      // from numberStartText as an empty text, which the || turns into 0.
      return <ShownText record={record} text={numberStartText(value) || '0'} />;
    case 'CHECKBOX':
      // The loose == catches both null and undefined; then not even the label is shown, just as
      // for the empty list below.
      if (!Array.isArray(value)) return value == null ? null : <ShownText record={record} text={valueText(value)} />;
      if (value.length === 0) return null;
      return (
        <div data-testid="log-chips">
          <div style={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.38)' }}>{record.display}</div>
          <SpacingBox height={0.5} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {value.map((item, i) => (
              <span
                key={i}
                data-testid="log-chip"
                style={{
                  color: '#FFFFFF',
                  background: kBrandGreen,
                  borderRadius: 16,
                  padding: '4px 12px',
                  fontSize: 13,
                }}
              >
                {valueText(item)}
              </span>
            ))}
          </div>
        </div>
      );
    case 'IMAGES':
      // The list test must come before the map further down, since a single stored string has no
      // map and would throw.
      if (!Array.isArray(value)) return value == null ? null : <ShownText record={record} text={valueText(value)} />;
      if (value.length === 0) return null;
      return (
        <div data-testid="log-images">
          <div>{record.display}</div>
          <SpacingBox height={1} />
          <div style={{ height: 70, width: '100%' }}>
            {/* Without a change callback the row has no add tile; disabled, it has no remove buttons. */}
            <ImageRowPicker initialValue={value.map((v) => String(v))} enabled={false} />
          </div>
        </div>
      );
    default:
      // A type outside these six, such as LOCATION, renders nothing.
      return null;
  }
}
