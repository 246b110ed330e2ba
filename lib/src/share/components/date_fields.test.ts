/*
 * Checks the conversions a date or time field goes through: picker text to held value, held value
 * to shown text and to the text its validator gets, and typed text to a date. Display goes through
 * local time while the validator's text keeps the value's own zone, so many cases use UTC values
 * whose local day or hour differs. The current time is passed in as a fixed value, so results do
 * not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import {
  clampDay,
  datePickerRange,
  dayFromPicker,
  heldText,
  kDefaultDateReachMs,
  parseDayMonthYear,
  pickedTime,
  pickerDay,
  shownDate,
  shownTime,
  timeFromPicker,
  timePickerStart,
} from './date_fields';

// Node runs in Asia/Ho_Chi_Minh (UTC+7).
describe('held values of the date and time fields', () => {
  test('a picked 07:05 is held as local 0001-01-01 07:05:00, shown 07:05, checked without a zone', () => {
    const held = pickedTime(7, 5);
    expect([held.isUtc, held.year, held.month, held.day, held.hour, held.minute, held.second]).toEqual([
      false,
      1,
      1,
      1,
      7,
      5,
      0,
    ]);
    expect(shownTime(held)).toBe('07:05');
    expect(heldText(held)).toBe('0001-01-01T07:05:00.000');
  });

  // The columns are held value, shown date, shown time and validator text. 20:30 UTC plus 7 hours
  // is 03:30 on the next day, so the shown date moves to the 5th while the ISO text stays on the
  // 4th.
  test.each([
    [
      'UTC value shown in local time, checked with Z',
      DateTime.utc(2021, 3, 4, 20, 30),
      '05/03/2021',
      '03:30',
      '2021-03-04T20:30:00.000Z',
    ],
    [
      'local value checked without a zone',
      DateTime.local(2021, 3, 5, 9, 7),
      '05/03/2021',
      '09:07',
      '2021-03-05T09:07:00.000',
    ],
    [
      'microseconds follow the milliseconds',
      DateTime.utc(2021, 1, 1, 0, 0, 0, 5, 7),
      '01/01/2021',
      '07:00',
      '2021-01-01T00:00:00.005007Z',
    ],
  ])('%s', (_, held, date, time, iso) => {
    expect(shownDate(held)).toBe(date);
    expect(shownTime(held)).toBe(time);
    expect(heldText(held)).toBe(iso);
  });

  test('nothing held: empty texts and no text for the check', () => {
    expect([shownDate(null), shownTime(null), heldText(null)]).toEqual(['', '', null]);
  });

  // Each bound falls back on its own, so a null first date still gets the default when only the
  // last is given. `toBe` requires the very object that was passed in.
  test('the default range is 315,360,000 s either side of the tap; given bounds are kept', () => {
    const now = DateTime.local(2026, 6, 1, 10, 0);
    expect(kDefaultDateReachMs).toBe(315_360_000_000);
    const r = datePickerRange(now);
    expect(now.millisecondsSinceEpoch - r.first.millisecondsSinceEpoch).toBe(315_360_000_000);
    expect(r.last.millisecondsSinceEpoch - now.millisecondsSinceEpoch).toBe(315_360_000_000);
    const end = DateTime.local(2026, 7, 1);
    expect(datePickerRange(now, null, end).last).toBe(end);
    const start = DateTime.local(2026, 5, 1);
    expect(datePickerRange(now, start).first).toBe(start);
  });

  // 01:15 UTC must open at 8:15, the hour the field shows; `now` counts only when nothing is held.
  test('the time picker opens at the shown local time, or now', () => {
    expect(timePickerStart(DateTime.utc(2021, 1, 1, 1, 15), DateTime.local(2021, 1, 1))).toEqual({
      hour: 8,
      minute: 15,
    });
    expect(timePickerStart(pickedTime(7, 5), DateTime.local(2021, 1, 1))).toEqual({ hour: 7, minute: 5 });
    expect(timePickerStart(null, DateTime.local(2021, 1, 1, 13, 45))).toEqual({ hour: 13, minute: 45 });
  });

  test('picker texts: local day of a UTC value, a picked day at local midnight, a picked time', () => {
    // 20:00 UTC is 03:00 on the 5th locally, so taking the UTC fields would open the picker a day
    // early.
    expect(pickerDay(DateTime.utc(2021, 3, 4, 20))).toBe('2021-03-05');
    const day = dayFromPicker('2021-03-05')!;
    expect([day.isUtc, day.year, day.month, day.day, day.hour]).toEqual([false, 2021, 3, 5, 0]);
    expect(dayFromPicker('2021-03-05T00:00:00')?.day).toBe(5);
    expect(dayFromPicker(undefined)).toBeNull();
    expect(timeFromPicker('2000-01-01T07:05:00')).toEqual({ hour: 7, minute: 5 });
    expect(timeFromPicker('07:05')).toEqual({ hour: 7, minute: 5 });
  });

  // Outside the range the bound object itself comes back, hence the identity checks.
  test('the opening day is kept inside the range', () => {
    const range = { first: DateTime.local(2020, 1, 1), last: DateTime.local(2030, 1, 1) };
    expect(clampDay(DateTime.local(2019, 5, 5), range)).toBe(range.first);
    expect(clampDay(DateTime.local(2031, 5, 5), range)).toBe(range.last);
    const inside = DateTime.local(2025, 5, 5);
    expect(clampDay(inside, range)).toBe(inside);
  });
});

describe('parseDayMonthYear', () => {
  test.each([
    ['05/03/2021', [2021, 3, 5]],
    ['5/3/2021', [2021, 3, 5]],
    ['29/02/2024', [2024, 2, 29]],
    [' 1/12/2020 ', [2020, 12, 1]],
  ])('%s reads as a local date', (text, [y, m, d]) => {
    const date = parseDayMonthYear(text)!;
    expect([date.isUtc, date.year, date.month, date.day, date.hour]).toEqual([false, y, m, d, 0]);
  });

  // 29/02/2023 passes the 1–31 and 1–12 limits and is refused only because the built date does not
  // keep that day and month; the trailing "x" fails the pattern's end anchor.
  test.each(['', 'abc', '2021-03-05', '32/01/2021', '29/02/2023', '00/01/2021', '1/13/2021', '1/2/2021x'])(
    '%j gives no date',
    (text) => expect(parseDayMonthYear(text)).toBeNull(),
  );
});
