// The time-of-day field of the phase-log sheet: a tap opens the time picker.
import { useRef, useState } from 'react';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { hideKeyboard } from '../utils/keyboard_open';
import { heldText, pickedTime, shownTime, timePickerStart } from './date_fields';
import { useFormField, type FieldValidator } from './form_registry';
import { ArrowDownIcon, InputDecorator } from './input_decorator';
import { TimePickerDialog, type TimeOfDay } from './picker_dialogs';

export interface TimepickerInputProps {
  value?: DateTime | null;
  onSaved?: (value: DateTime | null) => void;
  /**
   * Gets the text that heldText makes of the held value, not the DateTime itself.
   */
  validator?: FieldValidator<string | null>;
  label?: string;
  hint?: string;
}

export function TimepickerInput(props: TimepickerInputProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Start time of the dialog, null until the first tap, so no dialog is mounted before then. It is
  // kept after closing: the dialog stays mounted and isOpen alone shows or hides it.
  const [args, setArgs] = useState<TimeOfDay | null>(null);
  const [open, setOpen] = useState(false);
  const field = useFormField<DateTime | null>({
    initialValue: props.value ?? null,
    validate: props.validator ? (held) => props.validator!(heldText(held)) : undefined,
    save: props.onSaved,
    scrollTarget: boxRef,
  });

  const tap = () => {
    hideKeyboard();
    // Worked out anew on each tap from the value held now and the current time, so reopening
    // starts from the latest pick, not from the first one.
    setArgs(timePickerStart(field.value, DateTime.now()));
    setOpen(true);
  };

  const closed = (picked: TimeOfDay | null) => {
    setOpen(false);
    // A null pick closes the dialog and leaves the held value and its validation state untouched.
    // Hour 0 or minute 0 still counts, since the test is on the object.
    if (picked) field.didChange(pickedTime(picked.hour, picked.minute));
  };

  return (
    <>
      <InputDecorator
        label={props.label}
        errorText={field.errorText}
        boxRef={boxRef}
        onTap={tap}
        suffixIcon={<ArrowDownIcon />}
        testId="timepicker-input"
      >
        <input
          className="fi-input fi-no-caret"
          readOnly
          tabIndex={-1}
          value={shownTime(field.value)}
          placeholder={props.hint}
          aria-label={props.label ?? props.hint}
        />
      </InputDecorator>
      {args ? <TimePickerDialog isOpen={open} initialTime={args} onClose={closed} /> : null}
    </>
  );
}
