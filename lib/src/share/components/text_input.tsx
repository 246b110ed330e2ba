// The single-line form field of the form sheets and form screens.
import { useRef, useState, type ReactNode } from 'react';
import { useFormField, type FieldValidator } from './form_registry';
import { InputDecorator, inputModeOf, type KeyboardType } from './input_decorator';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

export interface TextInputProps {
  label?: string;
  hint?: string;
  value?: string;
  suffix?: ReactNode;
  onSaved?: (text: string) => void;
  validator?: FieldValidator<string>;
  keyboardType?: KeyboardType;
  autofocus?: boolean;
  enabled?: boolean;
  inputFormatters?: TextInputFormatter[];
}

/**
 * The input is uncontrolled: defaultValue seeds it, and each edit runs through onInput to the
 * field's didChange. Text altered by a formatter therefore has to be written to the element by
 * hand.
 */
export function TextInput(props: TextInputProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Text and selection as they stood before the next edit, null until the first event. It is a ref
  // because recording a caret move needs no render.
  const last = useRef<TextEditingValue | null>(null);
  const [focused, setFocused] = useState(false);
  const field = useFormField<string>({
    initialValue: props.value ?? '',
    validate: props.validator,
    save: props.onSaved,
    scrollTarget: boxRef,
  });

  const current = (el: HTMLInputElement): TextEditingValue => ({
    text: el.value,
    selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
  });

  const onInput = (el: HTMLInputElement) => {
    // With nothing recorded, the old value is the field's text with the caret at its end: "abc"
    // gives selection 3 to 3.
    const before = last.current ?? {
      text: field.value,
      selection: { start: field.value.length, end: field.value.length },
    };
    // When a formatter throws, this returns the old value, so the lines below put the previous
    // text back in the box.
    const next = applyFormatters(props.inputFormatters, before, current(el));
    if (next.text !== el.value) {
      el.value = next.text;
      // Assigning el.value can move the caret, so the selection is restored after it, not before.
      el.setSelectionRange(next.selection.start, next.selection.end);
    }
    last.current = next;
    field.didChange(next.text);
  };

  return (
    <InputDecorator
      label={props.label}
      errorText={field.errorText}
      focused={focused}
      suffix={props.suffix}
      boxRef={boxRef}
    >
      <input
        className="fi-input"
        type="text"
        defaultValue={field.value}
        placeholder={props.hint}
        inputMode={inputModeOf(props.keyboardType)}
        autoFocus={props.autofocus ?? false}
        data-autofocus={props.autofocus || undefined}
        disabled={props.enabled === false}
        aria-label={props.label ?? props.hint}
        onFocus={(e) => {
          setFocused(true);
          last.current = current(e.currentTarget);
        }}
        onSelect={(e) => {
          // Moving the caret without typing also changes what the next edit starts from.
          last.current = current(e.currentTarget);
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => onInput(e.currentTarget)}
      />
    </InputDecorator>
  );
}
