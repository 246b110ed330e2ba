// The sign-in, SMS-code and password-reset field: a leading icon, no label, a fixed check.
import type { ReactNode } from 'react';
import { filledIn } from './field_checks';
import { useFormField } from './form_registry';
import { InputDecorator, inputModeOf, type KeyboardType } from './input_decorator';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export enum TextFieldType {
  Text = 'TextFieldType.Text',
}

export interface LoginTextInputProps {
  controller: TextEditingController;
  hint?: string;
  icon?: ReactNode;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  type?: TextFieldType;
}

/**
 * `obscureText` wins over `keyboardType` for the input's type: an obscured email field is a
 * password input, though its `inputMode` is still `email`. Number and phone fields stay plain text
 * inputs and differ only in `inputMode`. The hint doubles as the accessible name.
 */
export function LoginTextInput(props: LoginTextInputProps) {
  const text = useControllerText(props.controller);
  // The text lives in the controller, so the form field's own value is just null and the check
  // reads the controller at the moment it runs.
  const field = useFormField<null>({ initialValue: null, validate: () => filledIn(props.controller.text) });
  return (
    <InputDecorator errorText={field.errorText} variant="login">
      <span className="fi-login-icon">{props.icon}</span>
      <input
        className="fi-input fi-no-caret"
        type={props.obscureText ? 'password' : props.keyboardType === 'email' ? 'email' : 'text'}
        value={text}
        placeholder={props.hint}
        inputMode={inputModeOf(props.keyboardType)}
        aria-label={props.hint}
        onChange={(e) => {
          // Written before the callback, so an `onChanged` that reads the controller finds the new
          // text.
          props.controller.text = e.currentTarget.value;
          props.onChanged?.(e.currentTarget.value);
        }}
      />
    </InputDecorator>
  );
}
