// What the date and time fields hold, show and hand to their checks.
import { DateTime } from '../../../base_config/src/utils/date_time';
import { Format } from '../../../base_config/src/utils/format';

/** 3650 days (315,360,000 s), the default reach of the date picker either side of the tap. */
export const kDefaultDateReachMs = 3650 * 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy" of the value's own fields (callers convert to local time first). */
export const ddsmmsyyyy = (d: DateTime | null | undefined): string => Format.ddsmmsyyyy(d);

/** "HH:mm" of the value's own fields. */
export const hhmm = (d: DateTime): string => Format.hhmm(d);

export const shownDate = (held: DateTime | null): string => (held ? ddsmmsyyyy(held.toLocal()) : '');
export const shownTime = (held: DateTime | null): string => (held ? hhmm(held.toLocal()) : '');

/** The held value as the checks receive it: ISO-8601, "Z" for UTC, no zone for local. */
export const heldText = (held: DateTime | null): string | null => (held ? held.toIso8601String() : null);

export interface DateRange {
  first: DateTime;
  last: DateTime;
}

/** The picker's range: the given bounds, or 3650 days either side of `now`. */
export function datePickerRange(now: DateTime, firstDate?: DateTime | null, lastDate?: DateTime | null): DateRange {
  return {
    first: firstDate ?? now.subtract(kDefaultDateReachMs),
    last: lastDate ?? now.add(kDefaultDateReachMs),
  };
}

/** A picked time of day, held as the local 1 January of the year 1 at that hour and minute. */
export const pickedTime = (hour: number, minute: number): DateTime => DateTime.local(1, 1, 1, hour, minute);

/**
 * The hour and minute the time picker opens at: those the field shows (local time), or now.
 * Opening at the stored hour of a UTC value would change the time on a plain "OK".
 */
export function timePickerStart(held: DateTime | null, now: DateTime): { hour: number; minute: number } {
  const t = (held ?? now).toLocal();
  return { hour: t.hour, minute: t.minute };
}

/** The picker's day text "yyyy-MM-dd" of a value's local date. */
export function pickerDay(d: DateTime): string {
  const l = d.toLocal();
  return `${pad(l.year, 4)}-${pad(l.month)}-${pad(l.day)}`;
}

/** A picked day "yyyy-MM-dd..." as local midnight; nothing for another text. */
export function dayFromPicker(value: string | null | undefined): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return m ? DateTime.local(+m[1], +m[2], +m[3]) : null;
}

/** Hour and minute of a picker value "...HH:mm..."; nothing for another text. */
export function timeFromPicker(value: string | null | undefined): { hour: number; minute: number } | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value ?? '');
  return m ? { hour: +m[1], minute: +m[2] } : null;
}

/** The day to open the picker at: the wanted one, kept inside the range. */
export function clampDay(wanted: DateTime, range: DateRange): DateTime {
  if (wanted.isBefore(range.first)) return range.first;
  if (wanted.isAfter(range.last)) return range.last;
  return wanted;
}

/**
 * Reads "d/M/yyyy" (each number takes all its digits, so "5/3/2021" and "05/03/2021" both read) as
 * a local date; nothing for a text that is not a real date.
 */
export function parseDayMonthYear(text: string): DateTime | null {
  const m = /^(\d+)\/(\d+)\/(\d+)$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [+m[1], +m[2], +m[3]];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const d = DateTime.local(year, month, day);
  return d.day === day && d.month === month ? d : null;
}
