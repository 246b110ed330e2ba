// The outlined text and date fields of the diary pop-up sheet.
import { useEffect, useRef, useState } from 'react';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { hideKeyboard } from '../utils/keyboard_open';
import { textFormCheck, TextDateFormState, type OnPicked } from './field_checks';
import { useFormField } from './form_registry';
import { InputDecorator, inputModeOf, type KeyboardType } from './input_decorator';
import { DatePickerDialog } from './picker_dialogs';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export enum TextFieldType {
  Text = 'TextFieldType.Text',
}

export interface TextFormProps {
  controller: TextEditingController;
  label?: string;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  type?: TextFieldType;
  hint?: string;
  /**
   * A further check after the fixed one (an empty message marks the field without a text). With
   * one, a failing field is brought into view as the form sheets' fields are.
   */
  validator?: ((text: string) => string | null) | null;
}

/**
 * The text lives in the controller, so a screen can read or empty it from outside. The registered
 * form field holds just null and serves for validation, its error text and the scroll target.
 */
export function TextForm(props: TextFormProps) {
  const text = useControllerText(props.controller);
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const field = useFormField<null>({
    initialValue: null,
    // Reads the controller when the check runs, not the text of the last render, so a change made
    // just before validate() is seen.
    validate: () => textFormCheck(props.controller.text, props.validator),
    scrollTarget: props.validator ? box : undefined,
  });
  return (
    <InputDecorator label={props.label} errorText={field.errorText} focused={focused} variant="form" boxRef={box}>
      <input
        className="fi-input"
        value={text}
        placeholder={props.hint}
        inputMode={inputModeOf(props.keyboardType)}
        aria-label={props.label ?? props.hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The controller is updated before onChanged is called, so a callback that reads the
          // controller finds the new text.
          props.controller.text = e.currentTarget.value;
          props.onChanged?.(e.currentTarget.value);
        }}
      />
    </InputDecorator>
  );
}

/**
 * Both dates bound the picker, as min 2020-01-01 and max 2030-01-01.
 */
export const kTextDateFormRange = { first: DateTime.local(2020, 1, 1), last: DateTime.local(2030, 1, 1) };

export interface TextDateFormProps {
  controller: TextEditingController;
  label?: string;
  initialValue?: DateTime | null;
  onPicked?: OnPicked;
  hint?: string;
}

/**
 * The input is never typed into: focusing it opens the picker, the picked date goes to
 * TextDateFormState along with onPicked, and the text shown comes back through the controller.
 */
export function TextDateForm(props: TextDateFormProps) {
  const text = useControllerText(props.controller);
  // Created on the first render only, so a later change of initialValue has no effect.
  const [state] = useState(() => new TextDateFormState(props.controller, props.initialValue ?? null));
  // Stays null until the first focus, which keeps the dialog unmounted until it is needed.
  // Afterwards the dialog remains mounted and open alone shows or hides it.
  const [initial, setInitial] = useState<DateTime | null>(null);
  const [open, setOpen] = useState(false);
  // Lets a picker that was opened earlier use the newest onPicked when it closes.
  const onPicked = useRef(props.onPicked);
  onPicked.current = props.onPicked;
  const field = useFormField<null>({ initialValue: null, validate: () => state.check() });

  // Text can also be set from outside the field, so the state is told of each change. The effect
  // returns the function that addListener gives back, which ends the subscription on unmount.
  useEffect(() => props.controller.addListener(() => state.textChanged()), [props.controller, state]);

  return (
    <>
      <InputDecorator label={props.label} errorText={field.errorText} variant="dateForm">
        <input
          className="fi-input"
          readOnly
          value={text}
          placeholder={props.hint}
          aria-label={props.label ?? props.hint}
          onFocus={(e) => {
            // Dropping the focus at once lets the next tap raise a focus event again; an input
            // that kept it would not reopen the picker.
            e.currentTarget.blur();
            hideKeyboard();
            // Taken afresh at each opening: the date held by the state, or the current time when
            // there is none.
            setInitial(state.date ?? DateTime.now());
            setOpen(true);
          }}
        />
      </InputDecorator>
      {initial ? (
        <DatePickerDialog
          isOpen={open}
          initialDate={initial}
          range={kTextDateFormRange}
          onClose={(picked) => {
            // The dialog is closed first, since onPicked may be asynchronous and would otherwise
            // hold it open while it is awaited.
            setOpen(false);
            void state.pickerClosed(picked, onPicked.current);
          }}
        />
      ) : null}
    </>
  );
}
