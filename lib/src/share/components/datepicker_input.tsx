// The date field of the diary, phase, phase-log, certificate and status forms: a tap opens the picker.
import { useRef, useState } from 'react';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { datePickerRange, heldText, shownDate, type DateRange } from './date_fields';
import { useFormField, type FieldValidator } from './form_registry';
import { ArrowDownIcon, InputDecorator } from './input_decorator';
import { DatePickerDialog } from './picker_dialogs';
import { hideKeyboard } from '../utils/keyboard_open';

export interface DatepickerInputProps {
  firstDate?: DateTime | null;
  lastDate?: DateTime | null;
  onChanged?: (date: DateTime) => void;
  value?: DateTime | null;
  onSaved?: (date: DateTime | null) => void;
  validator?: FieldValidator<string | null>;
  label?: string;
  hint?: string;
}

/** Moves the focus off any text field so that its keyboard closes. */

export function DatepickerInput(props: DatepickerInputProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The dialog stays mounted (Ionic moves an open modal in the document); only its arguments change.
  const [args, setArgs] = useState<{ initial: DateTime; range: DateRange } | null>(null);
  const [open, setOpen] = useState(false);
  const field = useFormField<DateTime | null>({
    initialValue: props.value ?? null,
    validate: props.validator ? (held) => props.validator!(heldText(held)) : undefined,
    save: props.onSaved,
    scrollTarget: boxRef,
  });

  const tap = () => {
    hideKeyboard();
    const now = DateTime.now();
    setArgs({ initial: field.value ?? now, range: datePickerRange(now, props.firstDate, props.lastDate) });
    setOpen(true);
  };

  const closed = (picked: DateTime | null) => {
    setOpen(false);
    if (!picked) return;
    field.value = picked;
    props.onChanged?.(picked);
    field.notify();
  };

  return (
    <>
      <InputDecorator
        label={props.label}
        errorText={field.errorText}
        boxRef={boxRef}
        onTap={tap}
        suffixIcon={<ArrowDownIcon />}
        testId="datepicker-input"
      >
        <input
          className="fi-input fi-no-caret"
          readOnly
          tabIndex={-1}
          value={shownDate(field.value)}
          placeholder={props.hint}
          aria-label={props.label ?? props.hint}
        />
      </InputDecorator>
      {args ? <DatePickerDialog isOpen={open} initialDate={args.initial} range={args.range} onClose={closed} /> : null}
    </>
  );
}
