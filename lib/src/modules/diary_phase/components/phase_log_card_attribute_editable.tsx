import { useState } from 'react';
import { MoneyInputFormatter } from '../../../../base_config/src/utils/money_input_formatter';
import type { Attribute, PhaseLogAttribute } from '../../../model/phase_models';
import { SelectChipInput } from '../../../share/components/select_chip_input';
import { SelectImageListInput } from '../../../share/components/select_image_list_input';
import { SelectListInput } from '../../../share/components/select_input';
import { SelectListSheetItem } from '../../../share/components/select_list_state';
import { TextInput } from '../../../share/components/text_input';
import { PhaseLogCardAttribute } from './phase_log_card_attribute';
import {
  chipItems,
  numberCheck,
  numberStartText,
  numberValue,
  optionTexts,
  requiredCheck,
  selectStartOption,
  suppliesCheck,
  valueText,
} from './phase_log_form';

export interface PhaseLogCardAttributeEditableProps {
  record: PhaseLogAttribute;
  /** The phase's template with the record's key. */
  phaseAttribute?: Attribute;
  /** Called with the record each time the input writes its value. */
  notifyOnChange?: (record: PhaseLogAttribute) => void;
}

/**
 * The input of one attribute record, chosen by its type; it writes the record's value when the form
 * is saved (images at every change). A record without a template is shown as the card shows it
 * and sent back unchanged, as is a list type holding something else than a list; a type the app
 * does not know shows nothing.
 */
export function PhaseLogCardAttributeEditable(props: PhaseLogCardAttributeEditableProps) {
  const { phaseAttribute: template, notifyOnChange } = props;
  // Each input keeps its record and its first look from its creation.
  const [record] = useState(props.record);
  const [chips] = useState(() => chipItems(template, record.value));
  const write = (value: unknown) => {
    record.value = value;
    notifyOnChange?.(record);
  };
  const listKind = record.type === 'CHECKBOX' || record.type === 'IMAGES';
  if (!template || (listKind && !Array.isArray(record.value))) return <PhaseLogCardAttribute record={record} />;
  const label = record.display;
  switch (record.type) {
    case 'SUPPLIES': {
      const unit = record.supplies?.unit?.name ?? '';
      return (
        <TextInput
          label={label}
          hint={`Nhập ${unit}`}
          value={valueText(record.value)}
          suffix={unit}
          keyboardType="number"
          validator={suppliesCheck(record, template)}
          onSaved={write}
        />
      );
    }
    case 'TEXT':
      return (
        <TextInput
          label={label}
          hint={`Nhập ${label ?? ''}`}
          value={valueText(record.value)}
          validator={requiredCheck(template)}
          onSaved={write}
        />
      );
    case 'SELECTBOX': {
      const hint = `Chọn ${label ?? ''}`;
      return (
        <SelectListInput
          label={label}
          hint={hint}
          title={hint}
          items={optionTexts(template).map((o) => new SelectListSheetItem(o, o))}
          initialId={selectStartOption(template, record.value)}
          validator={requiredCheck(template)}
          onSaved={(id) => write(String(id))}
        />
      );
    }
    case 'NUMBER':
      return (
        <TextInput
          label={label}
          hint={`Nhập ${label ?? ''}`}
          value={numberStartText(record.value)}
          keyboardType="number"
          inputFormatters={[MoneyInputFormatter]}
          validator={numberCheck(template)}
          onSaved={(text) => write(numberValue(text))}
        />
      );
    case 'CHECKBOX':
      return (
        <SelectChipInput chipItems={chips} labelText={label} validator={requiredCheck(template)} onSaved={write} />
      );
    case 'IMAGES':
      return (
        <SelectImageListInput
          label={label}
          initialValue={record.value as string[]}
          validator={requiredCheck(template)}
          onChanged={write}
        />
      );
    default:
      return null;
  }
}
