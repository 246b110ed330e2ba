import { format as formatPattern } from 'date-fns';
import { dartTryParseDouble, dartTryParseInt } from './dart';
import { DateTime } from './date_time';
import { gqlText, graphQLString, joinGql, type GqlText } from './gql_escape';

const FIREBASE_LOGIN_ERRORS: Record<string, string> = {
  ERROR_ARGUMENT_ERROR: 'Vui lòng nhập đầy đủ dữ liệu',
  ERROR_OPERATION_NOT_ALLOWED: 'Phương thức đăng nhập này chưa được cho phép',
  ERROR_USER_DISABLED: 'Tài khoản này đã bị khoá',
  ERROR_INVALID_EMAIL: 'Định dạng Email không đúng',
  ERROR_USER_NOT_FOUND: 'Tài khoản không tồn tại',
  ERROR_WRONG_PASSWORD: 'Sai mật khẩu, vui lòng nhập lại',
  ERROR_EMAIL_ALREADY_IN_USE: 'Email này đã được sử dụng. Vui lòng đăng nhập',
  ERROR_TOO_MANY_REQUESTS: 'Quá giới hạn số lần yêu cầu, xin hãy thử lại sau',
  ERROR_INVALID_VERIFICATION_CODE: 'Mã xác nhận không chính xác',
  ERROR_SESSION_EXPIRED: 'Mã xác nhận đã hết hạn, nhấn gửi lại.',
};
const kLoginErrorDefault = 'Lỗi Đăng Nhập';

export type MapKey = string | number;
export type MapElementKind = 'real' | 'int' | 'text' | 'bool';

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

/** Dates in the patterns without leading zeros, on the local clock. */
function localParts(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined) return null;
  return DateTime.tryParse(text)?.toLocal() ?? null;
}

export class Formart {
  /** The server's list literal: every item quoted and followed by a comma, the last one too. */
  static listStringToGraphqlString(list: readonly unknown[] | null | undefined): GqlText {
    if (list === null || list === undefined) return gqlText`[]`;
    return gqlText`[${joinGql(list.map((item) => gqlText`${graphQLString(String(item))},`))}]`;
  }

  /** The sign-in message of an identity-service error code (compared exactly). */
  static formatErrFirebaseLoginToString(code: string | null | undefined): string {
    if (code === null || code === undefined || !Object.hasOwn(FIREBASE_LOGIN_ERRORS, code)) return kLoginErrorDefault;
    return FIREBASE_LOGIN_ERRORS[code];
  }

  /** "5/3/2021 9:07": local time, only the minute with two digits; nothing for a missing or bad text. */
  static formatToDateTime(text: string | null | undefined): string | null {
    const d = localParts(text);
    if (d === null) return null;
    return `${d.day}/${d.month}/${d.year} ${d.hour}:${String(d.minute).padStart(2, '0')}`;
  }

  /** "5/3/2021": the local date without leading zeros; nothing for a missing or bad text. */
  static formatToDate(text: string | null | undefined): string | null {
    const d = localParts(text);
    if (d === null) return null;
    return `${d.day}/${d.month}/${d.year}`;
  }

  /**
   * Walks nested maps along the keys. No map gives null (not the default); no keys, or a missing
   * entry on the way, give the default. `kind` 'real' or 'int' reads the value found from its text
   * (null when it does not read); 'text' and 'bool' check the value's type (a type error otherwise).
   */
  static getMapElement(
    map: unknown,
    keys: readonly MapKey[],
    options: { defaultValue?: number | null; kind: 'real' | 'int' },
  ): number | null;
  static getMapElement(
    map: unknown,
    keys: readonly MapKey[],
    options: { defaultValue?: string | null; kind: 'text' },
  ): string | null;
  static getMapElement(
    map: unknown,
    keys: readonly MapKey[],
    options: { defaultValue?: boolean | null; kind: 'bool' },
  ): boolean | null;
  static getMapElement<T = unknown>(
    map: unknown,
    keys: readonly MapKey[],
    options?: { defaultValue?: T | null },
  ): T | null;
  static getMapElement(
    map: unknown,
    keys: readonly MapKey[],
    options: { defaultValue?: unknown; kind?: MapElementKind } = {},
  ): unknown {
    if (map === null || map === undefined) return null;
    const fallback = options.defaultValue ?? null;
    if (keys.length === 0) return fallback;
    let value: unknown = map;
    for (const key of keys) {
      if (typeof value !== 'object' || value === null) {
        throw new TypeError(`${typeName(value)} has no entry ${JSON.stringify(key)}`);
      }
      value = (value as Record<MapKey, unknown>)[key];
      if (value === null || value === undefined) return fallback;
    }
    switch (options.kind) {
      case 'real':
        return typeof value === 'number' ? value : dartTryParseDouble(String(value));
      case 'int':
        return dartTryParseInt(String(value));
      case 'text':
      case 'bool':
        if (typeof value !== (options.kind === 'text' ? 'string' : 'boolean')) {
          throw new TypeError(`type '${typeName(value)}' is not a subtype of type '${options.kind}'`);
        }
        return value;
      default:
        return value;
    }
  }
}

export interface RelativeTimeMessages {
  prefixAgo: string;
  suffixAgo: string;
  wordSeparator: string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
}

export const viRelativeTimeMessages: RelativeTimeMessages = {
  prefixAgo: '',
  suffixAgo: 'trước',
  wordSeparator: ' ',
  lessThanOneMinute: () => 'một thoáng',
  aboutAMinute: () => 'khoảng một phút',
  minutes: (n) => `${n} phút`,
  aboutAnHour: () => 'khoảng 1 tiếng',
  hours: (n) => `${n} tiếng`,
  aDay: () => 'một ngày',
  days: (n) => `${n} ngày`,
  aboutAMonth: () => 'khoảng 1 tháng',
  months: (n) => `${n} tháng`,
  aboutAYear: () => 'khoảng 1 năm',
  years: (n) => `${n} năm`,
};

const relativeTimeMessages = new Map<string, RelativeTimeMessages>();

/** The start of the app calls this first: relative times are written in Vietnamese. */
export function registerRelativeTimeMessages(): void {
  relativeTimeMessages.set('vi', viRelativeTimeMessages);
}

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

function relativeTime(date: DateTime, m: RelativeTimeMessages): string {
  // A date in the future counts as just now.
  const elapsed = Math.max(0, DateTime.now().difference(date));
  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const r = roundHalfAway;
  let text: string;
  if (seconds < 45) text = m.lessThanOneMinute(r(seconds));
  else if (seconds < 90) text = m.aboutAMinute(r(minutes));
  else if (minutes < 45) text = m.minutes(r(minutes));
  else if (minutes < 90) text = m.aboutAnHour(r(minutes));
  else if (hours < 24) text = m.hours(r(hours));
  else if (hours < 48) text = m.aDay(r(hours));
  else if (days < 30) text = m.days(r(days));
  else if (days < 60) text = m.aboutAMonth(r(days));
  else if (days < 365) text = m.months(r(months));
  else if (years < 2) text = m.aboutAYear(r(years));
  else text = m.years(r(years));
  return [m.prefixAgo, text, m.suffixAgo].filter((part) => part !== '').join(m.wordSeparator);
}

type DateInput = DateTime | Date;

/** The date's own wall clock as a JS Date, so patterns show its fields without conversion. */
function wallClock(date: DateInput): Date {
  if (date instanceof Date) return date;
  return DateTime.local(
    date.year,
    date.month,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
  ).toJSDate();
}

export class Format {
  static ddsmmsyyyy(date: DateInput | null | undefined): string {
    return date ? formatPattern(wallClock(date), 'dd/MM/yyyy') : '';
  }

  static hhmm(date: DateInput): string {
    return formatPattern(wallClock(date), 'HH:mm');
  }

  static ddsmmsyyyyhhmm(date: DateInput | null | undefined): string {
    return date ? formatPattern(wallClock(date), 'dd/MM/yyyy HH:mm') : '';
  }

  /** How long ago, in Vietnamese ("3 tiếng trước"). */
  static timeAgo(date: DateInput): string {
    const value = date instanceof Date ? DateTime.fromJSDate(date) : date;
    return relativeTime(value, relativeTimeMessages.get('vi') ?? viRelativeTimeMessages);
  }
}
