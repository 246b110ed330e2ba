// The outlined look shared by the form fields: floating label, hint, suffix, trailing icon, message.
import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { kDefaultInputDecoration, type OutlineInputBorder } from '../../../base_config/src/utils/constants';
import './form_inputs.css';

export const kArrowDownIcon = '/assets/icons/arrow_down.svg';

const side = (b: OutlineInputBorder) => `${b.borderSide.width}px solid ${b.borderSide.color}`;

// The shared decoration, handed to the stylesheet as variables.
const d = kDefaultInputDecoration;
const kDecorationVars = {
  '--fi-fill': d.fillColor,
  '--fi-border': side(d.enabledBorder),
  '--fi-focus-border': side(d.focusedBorder),
  '--fi-error-border': side(d.errorBorder),
  '--fi-radius': `${d.enabledBorder.borderRadius}px`,
  '--fi-pad-left': `${d.contentPadding.left}px`,
  '--fi-pad-right': `${d.contentPadding.right}px`,
} as CSSProperties;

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

// The whole outline is a text field's tap target, its paddings, label and affixes included.
function focusField(e: MouseEvent<HTMLDivElement>) {
  const input = e.currentTarget.querySelector<HTMLElement>('input, textarea');
  if (input && e.target !== input) input.focus();
}

export function InputDecorator(props: InputDecoratorProps) {
  const error = props.errorText != null;
  const boxClass = [
    'fi-box',
    props.multiline ? 'fi-textarea' : '',
    error ? 'fi-error' : props.focused ? 'fi-focused' : '',
    props.onTap ? 'fi-tap' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = props.fillColor
    ? ({ ...kDecorationVars, '--fi-fill': props.fillColor } as CSSProperties)
    : kDecorationVars;
  return (
    <div
      className={props.variant ? `fi-field fi-v-${props.variant}` : 'fi-field'}
      ref={props.boxRef}
      data-testid={props.testId}
    >
      <div className={boxClass} style={style} onClick={props.onTap ?? focusField}>
        {props.label ? <span className="fi-label">{props.label}</span> : null}
        {props.children}
        {props.suffix != null ? <span className="fi-suffix">{props.suffix}</span> : null}
        {props.suffixIcon != null ? <span className="fi-suffix-icon">{props.suffixIcon}</span> : null}
      </div>
      {error ? (
        <div className="fi-error-text" role="alert">
          {props.errorText}
        </div>
      ) : null}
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
    case 'number':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}
