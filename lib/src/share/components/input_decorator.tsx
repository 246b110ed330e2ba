// The outlined look shared by the form fields: floating label, hint, suffix, trailing icon, message.
import type { CSSProperties, ReactNode, Ref } from 'react';
import './form_inputs.css';

export const kArrowDownIcon = '/assets/icons/arrow_down.svg';

export interface InputDecoratorProps {
  label?: string;
  errorText?: string | null;
  focused?: boolean;
  fillColor?: string;
  suffix?: ReactNode;
  suffixIcon?: ReactNode;
  multiline?: boolean;
  /** The whole field is one tap target (pickers). */
  onTap?: () => void;
  boxRef?: Ref<HTMLDivElement>;
  testId?: string;
  /** The outlined sheet fields and the sign-in field have looks of their own. */
  variant?: 'form' | 'dateForm' | 'login';
  children: ReactNode;
}

export function InputDecorator(props: InputDecoratorProps) {
  const error = props.errorText != null;
  const boxClass = [
    'fi-box',
    props.multiline ? 'fi-textarea' : '',
    error ? 'fi-error' : props.focused ? 'fi-focused' : '',
    props.onTap ? 'fi-tap' : '',
  ].filter(Boolean).join(' ');
  const style = props.fillColor ? ({ '--fi-fill': props.fillColor } as CSSProperties) : undefined;
  return (
    <div className={props.variant ? `fi-field fi-v-${props.variant}` : 'fi-field'} ref={props.boxRef} data-testid={props.testId}>
      <div className={boxClass} style={style} onClick={props.onTap}>
        {props.label ? <span className="fi-label">{props.label}</span> : null}
        {props.children}
        {props.suffix != null ? <span className="fi-suffix">{props.suffix}</span> : null}
        {props.suffixIcon != null ? <span className="fi-suffix-icon">{props.suffixIcon}</span> : null}
      </div>
      {error ? <div className="fi-error-text" role="alert">{props.errorText}</div> : null}
    </div>
  );
}

export function ArrowDownIcon() {
  return <img src={kArrowDownIcon} alt="" />;
}

/** Keyboard kinds; each maps onto the browser's `inputmode`. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url';

export function inputModeOf(kind?: KeyboardType): 'text' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (kind) {
    case 'number': return 'decimal';
    case 'phone': return 'tel';
    case 'email': return 'email';
    case 'url': return 'url';
    default: return 'text';
  }
}
