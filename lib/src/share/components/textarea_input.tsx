// The multi-line form field (notes, titles, descriptions, comments); its message shows in place.
import { useLayoutEffect, useRef, useState } from 'react';
import { useFormField, type FieldValidator } from './form_registry';
import { InputDecorator } from './input_decorator';

export interface TextareaInputProps {
  label?: string;
  hint?: string;
  minLines?: number;
  maxLines?: number;
  value?: string;
  onSaved?: (text: string) => void;
  validator?: FieldValidator<string>;
  autofocus?: boolean;
}

const kLineHeight = 20; // 16 px text at 1.25
const kVerticalPadding = 32;

export function TextareaInput(props: TextareaInputProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const field = useFormField<string>({
    initialValue: props.value ?? '',
    validate: props.validator,
    save: props.onSaved,
  });
  const minLines = props.minLines ?? 3;

  // Grows with its text from minLines up to maxLines, then scrolls inside.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's own height, so without this reset the box
    // could not shrink after text is deleted.
    el.style.height = 'auto';
    // The default of 3 lines gives 3 * 20 + 32 = 92 px.
    const min = minLines * kLineHeight + kVerticalPadding;
    // An absent or zero maxLines sets no upper bound, so the box keeps growing; 5 lines give 132
    // px.
    const max = props.maxLines ? props.maxLines * kLineHeight + kVerticalPadding : Infinity;
    // With bounds 92 and 132, a content height of 72 gives 92, 112 stays and 200 gives 132. The
    // outer Math.min lets maxLines win should it be smaller than minLines.
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
    // The scroll bar appears just when the text exceeds the upper bound; with no bound the
    // comparison with Infinity keeps it hidden.
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  }, [field.value, minLines, props.maxLines]);

  return (
    <InputDecorator label={props.label} errorText={field.errorText} focused={focused} multiline>
      <textarea
        ref={ref}
        className="fi-input fi-no-caret"
        rows={minLines}
        defaultValue={field.value}
        placeholder={props.hint}
        autoFocus={props.autofocus ?? false}
        data-autofocus={props.autofocus || undefined}
        aria-label={props.label ?? props.hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => field.didChange(e.currentTarget.value)}
      />
    </InputDecorator>
  );
}
