// Strict readers for the server's JSON records. A missing key and a null both give undefined;
// a present value of another kind throws, so no half-filled record ever reaches a screen.
import { DateTime } from '../../base_config/src/utils/date_time';

export type JsonMap = Record<string, unknown>;

/** The fields of a record class, each optional: what its plain constructor takes. */
export type Init<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a value of kind ${typeof value}`;
}

/** A decode that met a value it cannot take; names the record and the key. */
export class JsonDecodeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    value: unknown,
    options?: { cause?: unknown },
  ) {
    super(`${record}: key "${key}" must be ${expected}, found ${describe(value)}`, options);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads the keys of one JSON object on behalf of one record class. */
export class JsonReader {
  readonly json: JsonMap;

  constructor(
    readonly recordName: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new JsonDecodeError(recordName, '', 'an object', json);
    this.json = json;
  }

  /** The raw value; undefined for a missing key and for null. */
  any(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string, value: unknown, cause?: unknown): never {
    throw new JsonDecodeError(this.recordName, key, expected, value, cause === undefined ? undefined : { cause });
  }

  /** A value checked by `accept`, or a failure naming `expected`. */
  private checked<T>(key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (!accept(v)) this.fail(key, expected, v);
    return v;
  }

  text(key: string): string | undefined {
    return this.checked(key, 'a text', (v): v is string => typeof v === 'string');
  }

  /** An integer; a number with a fraction is of the wrong kind. */
  int(key: string): number | undefined {
    return this.checked(key, 'an integer', isInteger);
  }

  /** Any number, taken as a real. */
  real(key: string): number | undefined {
    return this.checked(key, 'a number', isNumber);
  }

  /** Any number, kept as it comes (integer or real). */
  number(key: string): number | undefined {
    return this.real(key);
  }

  /** Any number, its fraction dropped toward zero. */
  truncated(key: string): number | undefined {
    const v = this.real(key);
    // Math.trunc(-0.5) is -0, which would print as "0" but compare oddly; keep a plain 0.
    return v === undefined ? undefined : Math.trunc(v) || 0;
  }

  flag(key: string): boolean | undefined {
    return this.checked(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  /** An ISO-8601 text, kept as parsed: UTC when it names a zone, local otherwise. */
  date(key: string): DateTime | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    try {
      return DateTime.parse(v);
    } catch (cause) {
      return this.fail(key, 'an ISO-8601 date-time text', v, cause);
    }
  }

  /** A text read by `convert`; whatever `convert` throws becomes a failure naming the key. */
  textAs<T>(key: string, expected: string, convert: (text: string) => T): T | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    try {
      return convert(v);
    } catch (cause) {
      return this.fail(key, expected, v, cause);
    }
  }

  list(key: string): unknown[] | undefined {
    return this.checked(key, 'a list', (v): v is unknown[] => Array.isArray(v));
  }

  /** A list whose items are all texts, as a new list. */
  texts(key: string): string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    for (const item of list) if (typeof item !== 'string') this.fail(key, 'a list of texts', item);
    return [...list] as string[];
  }

  map(key: string): JsonMap | undefined {
    return this.checked(key, 'an object', isJsonMap);
  }

  /** A nested record, decoded by its own decoder. */
  record<T>(key: string, decode: (json: JsonMap) => T): T | undefined {
    const v = this.map(key);
    return v === undefined ? undefined : decode(v);
  }

  /** A list of objects, each decoded; a null item is of the wrong kind. */
  records<T>(key: string, decode: (json: JsonMap) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((item) => (isJsonMap(item) ? decode(item) : this.fail(key, 'a list of objects', item)));
  }

  /** A list of objects in which a null item stays a null item. */
  recordsOrNull<T>(key: string, decode: (json: JsonMap) => T): Array<T | null> | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((item) => {
      if (item === null) return null;
      return isJsonMap(item) ? decode(item) : this.fail(key, 'a list of objects', item);
    });
  }

  /** A list of objects in which null items are left out. */
  recordsSkippingNull<T>(key: string, decode: (json: JsonMap) => T): T[] | undefined {
    const list = this.recordsOrNull(key, decode);
    return list?.filter((item): item is T => item !== null);
  }
}

/** Encoder helpers: every listed key is written, null where the field is absent. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
export const dateOut = (value: DateTime | undefined): string | null =>
  value === undefined ? null : value.toIso8601String();
export const listOut = <T>(value: readonly T[] | undefined): T[] | null => (value === undefined ? null : [...value]);
export const recordOut = (value: { toJson(): JsonMap } | undefined): JsonMap | null =>
  value === undefined ? null : value.toJson();
