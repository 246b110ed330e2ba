import { dartTryParseDouble } from '../utils/dart';

/** The failure text of every required field, whichever form or check it is in. */
export const kRequiredText = 'Bắt buộc nhập';
export const kPhoneMessage = 'Yêu cầu nhập điện thoại';

/** An empty failure marker standing in for a result of kind T. */
export class ResultError<T = unknown> {
  /** Type-level only: which result this failure stands in for. */
  declare readonly resultKind?: T;
}

export type ValidateFn<V = unknown> = (value: V) => string | null | undefined;
export type TransformFn<V = unknown> = (value: V) => unknown;

/** One rule of a validator: a check ("validate") or a change of the value the later rules see ("transform"). */
export class ValidateRole {
  constructor(
    readonly type: 'validate' | 'transform',
    readonly validate?: ValidateFn,
    readonly transform?: TransformFn,
  ) {}
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return (typeof value === 'string' ? dartTryParseDouble(value) : null) ?? 0;
}

/** A form-field validator built from an ordered chain of rules; the first failing check answers. */
export class ValidateBuilder {
  readonly roles: ValidateRole[] = [];

  /** "Bắt buộc nhập" for nothing, an empty text, list or map. */
  empty({ skip = false, errMsg }: { skip?: boolean; errMsg?: string } = {}): this {
    if (skip) return this;
    return this.validate((v) => (isEmptyValue(v) ? (errMsg ?? kRequiredText) : null));
  }

  /** The text read as a number (0 when it does not read); bounds themselves pass. */
  range({ min, max, errMsg }: { min?: number; max?: number; errMsg?: string } = {}): this {
    return this.validate((v) => {
      const n = readNumber(v);
      if (min !== undefined && n < min) return errMsg ?? `Không được nhập ít hơn ${min}`;
      if (max !== undefined && n > max) return errMsg ?? `Không được nhập nhiều hơn ${max}`;
      return null;
    });
  }

  /** Ten or eleven digits. */
  phone({ errMsg }: { errMsg?: string } = {}): this {
    return this.validate((v) => (/^(?:\d{10}|\d{11})$/.test(String(v ?? '')) ? null : (errMsg ?? kPhoneMessage)));
  }

  validate(fn: ValidateFn): this {
    this.roles.push(new ValidateRole('validate', fn));
    return this;
  }

  transform(fn: TransformFn): this {
    this.roles.push(new ValidateRole('transform', undefined, fn));
    return this;
  }

  value(value: unknown): string | null {
    let current = value;
    for (const role of this.roles) {
      if (role.type === 'transform' && role.transform) {
        current = role.transform(current);
      } else if (role.type === 'validate' && role.validate) {
        const message = role.validate(current);
        if (message !== null && message !== undefined) return message;
      }
    }
    return null;
  }

  /** The validator; it reads the rule list each time, so rules added later still take part. */
  build(): (value: unknown) => string | null {
    return (value) => this.value(value);
  }
}

// The domain part is written without nested repetition so that a long mistyped address cannot
// make the check run for seconds; it accepts exactly the same texts as
// ^[a-zA-Z0-9](([.]{1}|[_]{1})?[a-zA-Z0-9])*[@]([a-z0-9]+([.]{1}|-)?)*[a-zA-Z0-9]+[.]{1}[a-z]{2,253}$
const EMAIL_PATTERN =
  /^[a-zA-Z0-9](?:[._]?[a-zA-Z0-9])*@(?:[a-z0-9]+(?:[.-][a-z0-9]+)*[.-]?)?[a-zA-Z0-9]+\.[a-z]{2,253}$/;

export class Validator {
  static isPhone(text: string): boolean {
    return /^[0-9]{10}$/.test(text);
  }

  static isPhoneNumber(text: string): boolean {
    return text !== '' && /^[+]{0,1}[0-9]{5,13}$/.test(text);
  }

  static isEmail(text: string): boolean {
    return text.length > 5 && EMAIL_PATTERN.test(text);
  }
}

/** Whether the text contains a match of the pattern (anchors make it a whole-text test). */
export function isMatchedPattern(pattern: string | RegExp, text: string): boolean {
  const re =
    typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return re.test(text);
}
