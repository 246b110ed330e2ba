// A date-time value that behaves like the back end's counterpart expects: it keeps whether it is
// UTC and its microseconds, and writes the exact request-text forms. JS Date keeps neither.

const MAX_MS = 8.64e15;

// yyyy[-]MM[-]dd[( |T)HH[[:]mm[[:]ss[(.|,)fraction]]][ ][Z|±HH[[:]mm]]]
const PARSE_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function fourDigits(n: number): string {
  return (n < 0 ? '-' : '') + pad(n, 4);
}

function sixDigits(n: number): string {
  return (n < 0 ? '-' : '+') + pad(n, 6);
}

type Fields = [number, number, number, number, number, number, number, number];

/** Milliseconds since the epoch of the given fields, overflowing into larger fields as Date does. */
function fieldsToMs(utc: boolean, f: Fields): number {
  const [y, mo, d, h, mi, s, ms] = f;
  // setFullYear / setUTCFullYear: the Date constructors read years 0..99 as 1900..1999.
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatException';
  }
}

export class DateTime {
  /** Whole milliseconds since the epoch. */
  private readonly ms: number;
  /** Microseconds within the millisecond, 0..999. */
  private readonly us: number;
  readonly isUtc: boolean;
  private jsDate: Date | null = null;

  private constructor(ms: number, us: number, isUtc: boolean) {
    const whole = ms + floorDiv(us, 1000);
    if (!Number.isFinite(whole) || Math.abs(whole) > MAX_MS) {
      throw new RangeError(`DateTime out of range: ${whole}`);
    }
    this.ms = whole;
    this.us = floorMod(us, 1000);
    this.isUtc = isUtc;
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const f: Fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    return new DateTime(fieldsToMs(false, f), microsecond, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const f: Fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    return new DateTime(fieldsToMs(true, f), microsecond, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return new DateTime(whole, Math.round((ms - whole) * 1000), isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    return new DateTime(floorDiv(us, 1000), floorMod(us, 1000), isUtc);
  }

  /** The same instant as a JS Date, local unless told otherwise. */
  static fromJSDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /**
   * Reads an ISO-8601 text: "-" between date parts and ":" between time parts may be left out,
   * "T" or a blank separates date and time, up to six fraction digits count (more are cut off).
   * A zone ("Z" or an offset) gives a UTC value, no zone a local one. Out-of-range fields overflow
   * into the next larger field (day 32 of January is 1 February).
   */
  static parse(text: string): DateTime {
    const m = PARSE_RE.exec(text);
    if (m === null) throw new FormatException('Invalid date format', text);
    const num = (s: string | undefined): number => (s === undefined ? 0 : parseInt(s, 10));
    const year = parseInt(m[1], 10);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = parseInt(fraction.slice(0, 3), 10);
    const microsecond = parseInt(fraction.slice(3), 10);
    const fields: Fields = [year, num(m[2]), num(m[3]), num(m[4]), num(m[5]), num(m[6]), millisecond, microsecond];
    const zoned = m[8] !== undefined;
    let ms = fieldsToMs(zoned, fields);
    if (m[9] !== undefined) {
      const offsetMinutes = num(m[10]) * 60 + num(m[11]);
      ms -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60000;
    }
    if (Number.isNaN(ms)) throw new FormatException('Time out of range', text);
    try {
      return new DateTime(ms, microsecond, zoned);
    } catch {
      throw new FormatException('Time out of range', text);
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  private date(): Date {
    this.jsDate ??= new Date(this.ms);
    return this.jsDate;
  }

  get year(): number {
    return this.isUtc ? this.date().getUTCFullYear() : this.date().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date().getUTCMonth() : this.date().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date().getUTCDate() : this.date().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date().getUTCHours() : this.date().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date().getUTCMinutes() : this.date().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date().getUTCSeconds() : this.date().getSeconds();
  }
  get millisecond(): number {
    return floorMod(this.ms, 1000);
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date().getUTCDay() : this.date().getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes to add to UTC to get this value's wall clock (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date().getTimezoneOffset();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toJSDate(): Date {
    return new Date(this.ms);
  }

  /** Adds a duration in milliseconds (fractions down to microseconds count). */
  add(ms: number): DateTime {
    const whole = Math.floor(ms);
    return new DateTime(this.ms + whole, this.us + Math.round((ms - whole) * 1000), this.isUtc);
  }

  subtract(ms: number): DateTime {
    return this.add(-ms);
  }

  addMicroseconds(us: number): DateTime {
    return new DateTime(this.ms, this.us + us, this.isUtc);
  }

  /** This minus the other, in milliseconds (with microseconds as a fraction). */
  difference(other: DateTime): number {
    return this.ms - other.ms + (this.us - other.us) / 1000;
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    if (this.us !== other.us) return this.us < other.us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  private fieldsText(year: string, separator: string): string {
    const us = this.us === 0 ? '' : pad(this.us, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}${pad(this.hour, 2)}:` +
      `${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", three more digits when microseconds are set, "Z" when UTC. */
  toString(): string {
    return this.fieldsText(fourDigits(this.year), ' ');
  }

  /** As toString with "T" between date and time; years beyond 0..9999 get a sign and six digits. */
  toIso8601String(): string {
    const y = this.year;
    return this.fieldsText(y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y), 'T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
