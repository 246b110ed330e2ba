/*
 * Pins how `DateTime` reads texts, prints them, converts between UTC and local time and calculates
 * down to the microsecond. Many expected values have the seven-hour offset worked in, so they hold
 * only in the zone named below. Parsing and printing are also checked against each other by
 * reading each ISO text back.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from './date_time';

// The Node project runs in Asia/Ho_Chi_Minh (UTC+7, no daylight saving).
describe('parse', () => {
  // Each row gives the text, its printed form and whether the result is UTC. An offset is
  // subtracted: 09:07 at +07:00 is 02:07Z, and 02:07 at -01:30 is 03:37Z. A seventh fraction digit
  // is cut off, not rounded, and 30 February 2021 carries into 2 March.
  test.each([
    ['2021-03-05T02:07:09.123Z', '2021-03-05 02:07:09.123Z', true],
    ['2021-03-05 02:07:09Z', '2021-03-05 02:07:09.000Z', true],
    ['2021-03-05T09:07:09.123456+07:00', '2021-03-05 02:07:09.123456Z', true],
    ['2021-03-05T02:07:09.1234567Z', '2021-03-05 02:07:09.123456Z', true],
    ['2021-03-05T02:07:09.5-0130', '2021-03-05 03:37:09.500Z', true],
    ['2021-03-05T02:07:09,25 z', '2021-03-05 02:07:09.250Z', true],
    ['20210305T020709Z', '2021-03-05 02:07:09.000Z', true],
    ['2021-03-05', '2021-03-05 00:00:00.000', false],
    ['2021-03-05T09:07', '2021-03-05 09:07:00.000', false],
    ['2021-03-05 09', '2021-03-05 09:00:00.000', false],
    ['2021-02-30', '2021-03-02 00:00:00.000', false],
    ['0001-01-01T00:00:00Z', '0001-01-01 00:00:00.000Z', true],
    ['0099-12-31T23:59:59.999Z', '0099-12-31 23:59:59.999Z', true],
    ['+002021-01-01T00:00:00Z', '2021-01-01 00:00:00.000Z', true],
  ])('%s', (text, shown, isUtc) => {
    const d = DateTime.parse(text);
    expect(d.toString()).toBe(shown);
    expect(d.isUtc).toBe(isUtc);
  });

  test('a text without zone is local time', () => {
    // 09:07 local less seven hours is 02:07 UTC; `Date.UTC` counts months from 0, so 2 is March.
    expect(DateTime.parse('2021-03-05 09:07:00').millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 5, 2, 7, 0));
  });

  // Month, day, hour and offset need two digits each, and a bare year is not enough.
  test.each(['', '2021', '2021-3-5', '21-03-05', '2021-03-05T', '2021-03-05T1:00', 'abc', '2021-03-05 10:00 +7'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(/Invalid date format/);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );
});

describe('text forms', () => {
  // Microseconds are printed only when they are not zero. Year 12345 gets a sign and six digits in
  // the ISO form but stays plain in `toString`.
  test.each([
    [DateTime.utc(2021, 3, 5, 2, 7, 9, 12), '2021-03-05 02:07:09.012Z', '2021-03-05T02:07:09.012Z'],
    [DateTime.utc(2021, 3, 5, 2, 7, 9, 12, 3), '2021-03-05 02:07:09.012003Z', '2021-03-05T02:07:09.012003Z'],
    [DateTime.local(2021, 12, 31, 23, 59), '2021-12-31 23:59:00.000', '2021-12-31T23:59:00.000'],
    [DateTime.utc(1), '0001-01-01 00:00:00.000Z', '0001-01-01T00:00:00.000Z'],
    [DateTime.local(45, 6, 7), '0045-06-07 00:00:00.000', '0045-06-07T00:00:00.000'],
    [DateTime.utc(999, 1, 1), '0999-01-01 00:00:00.000Z', '0999-01-01T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 1), '12345-01-01 00:00:00.000Z', '+012345-01-01T00:00:00.000Z'],
    [DateTime.utc(-5, 1, 1), '-0005-01-01 00:00:00.000Z', '-0005-01-01T00:00:00.000Z'],
  ])('%s', (d, text, iso) => {
    expect(d.toString()).toBe(text);
    expect(d.toIso8601String()).toBe(iso);
    // `equals` also compares the UTC flag, so the zone must survive the round trip, not just the
    // instant.
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });
});

describe('zones and fields', () => {
  test('toLocal and toUtc keep the instant and change the fields', () => {
    // 20:30 UTC plus seven hours is 03:30 on the next day, so the conversion has to change the
    // date as well.
    const utc = DateTime.utc(2021, 3, 4, 20, 30, 0, 1, 2);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
    expect([
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.millisecond,
      local.microsecond,
    ]).toEqual([2021, 3, 5, 3, 30, 1, 2]);
    expect(local.toString()).toBe('2021-03-05 03:30:00.001002');
    expect(local.toUtc().equals(utc)).toBe(true);
    // Same instant but a different UTC flag: unequal for `equals`, the same for
    // `isAtSameMomentAs`.
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });

  test('overflowing fields carry, microseconds included', () => {
    expect(DateTime.utc(2021, 13, 1).toString()).toBe('2022-01-01 00:00:00.000Z');
    // 1500 microseconds are 1 ms and 500 µs; the millisecond lifts 999 to 1000, which carries into
    // the seconds.
    expect(DateTime.utc(2021, 1, 1, 0, 0, 0, 999, 1500).toString()).toBe('2021-01-01 00:00:01.000500Z');
    expect(DateTime.utc(2021, 1, 1, 0, 0, 0, 0, -1).toString()).toBe('2020-12-31 23:59:59.999999Z');
  });

  test('epoch constructors and arithmetic', () => {
    const d = DateTime.fromMillisecondsSinceEpoch(-1, true);
    expect(d.toString()).toBe('1969-12-31 23:59:59.999Z');
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toString()).toBe('1969-12-31 23:59:59.999999Z');
    // Without the second argument the result is local, so midnight UTC shows as 07:00.
    expect(DateTime.fromMillisecondsSinceEpoch(Date.UTC(2021, 0, 1)).toString()).toBe('2021-01-01 07:00:00.000');
    const a = DateTime.utc(2021, 1, 1);
    // `add` takes milliseconds, fractions included: 90 000.5 is 1 min 30 s and 500 µs.
    const b = a.add(90_000.5);
    expect(b.toString()).toBe('2021-01-01 00:01:30.000500Z');
    expect(b.difference(a)).toBe(90_000.5);
    // `compareTo` looks at the instant alone, so a value and its local twin give 0.
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    expect(a.addMicroseconds(1).isAfter(a)).toBe(true);
    // 7 March 2021 was a Sunday, which counts as 7 here, where JS `getDay` gives 0.
    expect(DateTime.utc(2021, 3, 7).weekday).toBe(7);
  });

  test('out of range fails', () => {
    // 8.64e15 ms either side of the epoch is the limit of a JS `Date`; one more must throw.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
  });
});
