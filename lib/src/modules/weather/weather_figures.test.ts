/*
 * Pins the texts and choices that the weather views draw, with no view rendered. Maps shaped like
 * the back end's go through the models' `fromMap` first, so the expected texts cover decoding and
 * formatting together. Moments come from `local`, which turns a local day and hour into epoch
 * seconds, and several sit just after midnight, where the local day and the UTC day differ. The
 * expectations therefore hold only while the process runs in the zone that `local` assumes.
 */
import { describe, expect, it } from 'vitest';
import { Current, Daily, GetOneWeatherData } from '../../model/weather_models';
import {
  _timeFromTs,
  cardDayTexts,
  headerPercentText,
  headerTempText,
  hourItemLook,
  hourStrip,
  rainPercent,
  stripPercentText,
  uvText,
  weekHumidityText,
  weekRainText,
  weekTempText,
} from './weather_figures';

// Node tests run at UTC+7, as the phones do.
const local = (day: number, hour: number, minute = 0) => Date.UTC(2025, 5, day, hour - 7, minute) / 1000;
/**
 * `local` takes 7 hours off to reach UTC, so this is 07:00 UTC on the 10th. An hour below 7 turns
 * negative and `Date.UTC` rolls it into the previous day: `local(11, 0, 30)` is 17:30 UTC on the
 * 10th.
 */
const kNow = local(10, 14);
const daily = (days: Array<Record<string, unknown>>) => days.map((d) => Daily.fromMap(d));

// Current temperatures are cut toward zero, 31.8 to 31 and -3.7 to -3, while a week's figures keep
// one rounded decimal, 25.06 to 25.1. `headerTempText` prints `temp` as it stands, so its cut must
// already have happened in `Current.fromMap`.
describe('figure texts', () => {
  // Each row holds a function rather than a finished text, so a decoding error fails that row
  // alone instead of stopping the whole table from loading.
  it.each<[string, () => string, string]>([
    ['temperature 31.8', () => Current.fromMap({ temp: 31.8 }).tempText, '31°C'],
    ['humidity 81', () => stripPercentText(Current.fromMap({ humidity: 81 }).humidity ?? 0), '81%'],
    ['no humidity', () => stripPercentText(Current.fromMap({}).humidity ?? 0), '0%'],
    [
      'week range 33.14 / 25.06',
      () => weekTempText(Daily.fromMap({ temp: { min: 25.06, max: 33.14 } })),
      '33.1°C - 25.1°C',
    ],
    ['week humidity 80', () => weekHumidityText(Daily.fromMap({ humidity: 80 })), '80.0%'],
    ['week pop 0.4', () => weekRainText(Daily.fromMap({ pop: 0.4 })), '40.0%'],
    ['week pop 0.41', () => weekRainText(Daily.fromMap({ pop: 0.41 })), '41.0%'],
    ['week without pop', () => weekRainText(Daily.fromMap({ dew_point: 23.4 })), ''],
    ['week pop in per cents', () => weekRainText(Daily.fromMap({ pop: 41 })), ''],
    ['week without temperatures', () => weekTempText(Daily.fromMap({ temp: { max: 30 } })), ''],
    ['visibility 10000', () => Current.fromMap({ visibility: 10000 }).visibilityText, '10.0km'],
    ['pressure 1012', () => Current.fromMap({ pressure: 1012 }).pressureText, '1012hPA'],
    ['wind direction 90', () => Current.fromMap({ wind_deg: 90 }).windDegText, '90°'],
    ['feels like 30', () => Current.fromMap({ feels_like: 30 }).feelsLikeText, '30.0°C'],
    ['UV index 7', () => uvText(Current.fromMap({ uvi: 7 })), '7.0'],
    ['UV index 0.13', () => uvText(Current.fromMap({ uvi: 0.13 })), '0.13'],
    ['header without conditions', () => headerTempText(undefined), '°C'],
    ['header without a temperature', () => headerTempText(Current.fromMap({ humidity: 80 })), '°C'],
    ['header temperature -3.7', () => headerTempText(Current.fromMap({ temp: -3.7 })), '-3°C'],
    ['header percent without a value', () => headerPercentText(null), '  %'],
    ['header percent 0', () => headerPercentText(0), '0%'],
  ])('%s', (_n, text, expected) => {
    expect(text()).toBe(expected);
  });

  it.each<[string, number | undefined, number | null]>([
    ['0.29 is rounded, not cut (0.29 × 100 is 28.999…)', 0.29, 29],
    ['0.41', 0.41, 41],
    ['1', 1, 100],
    ['0', 0, 0],
    ['no pop leaves the figure out', undefined, null],
    ['a pop above 1 counts as none', 41, null],
    ['a negative pop counts as none', -0.1, null],
  ])('the umbrella: a pop of %s', (_n, pop, expected) => {
    // The neighbouring days carry 0.9 and 0.1, so picking the wrong day would show as 90 or 10. In
    // the row without a pop the key is left out entirely, and the answer must be null rather than
    // a neighbour's figure.
    const days = daily([
      { dt: local(9, 12), pop: 0.9 },
      { dt: local(10, 12), ...(pop === undefined ? {} : { pop }) },
      { dt: local(11, 12), pop: 0.1 },
    ]);
    expect(rainPercent(days, kNow)).toBe(expected);
  });

  it("the umbrella reads the day of the conditions' own local date, not the first day", () => {
    const days = daily([
      { dt: local(10, 12), pop: 0.41 },
      { dt: local(11, 12), pop: 0.8 },
    ]);
    // 23:30 local is still the 10th; 00:30 is the 11th (the day before in UTC)
    expect(rainPercent(days, local(10, 23, 30))).toBe(41);
    // Comparing days in UTC would match the first entry here and give 41.
    expect(rainPercent(days, local(11, 0, 30))).toBe(80);
    // With no entry for the 12th the answer is null; the nearest day is not used in its place.
    expect(rainPercent(days, local(12, 9))).toBeNull();
    expect(rainPercent(undefined, kNow)).toBeNull();
    expect(rainPercent(days, undefined)).toBeNull();
  });
});

// The row for zero needs a time zone with its history: a fixed UTC+7 offset would give 07:00. It
// also guards the explicit null and undefined checks, since a plain truthiness test would return
// an empty text.
describe('_timeFromTs', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [local(10, 5, 32), '05:32'],
    [local(10, 14), '14:00'],
    [local(10, 23, 59), '23:59'],
    // zero is a time, not none (the south kept UTC+8 in 1970)
    [0, '08:00'],
  ])('%s gives %j', (seconds, text) => {
    expect(_timeFromTs(seconds)).toBe(text);
  });
});

// Weekday names are expected in English whatever the machine's locale, because `cardDayTexts`
// passes `enUS` itself. For 01:00 on the 7th a UTC reading would give 6 and Fri.
describe('the day cards', () => {
  it.each<[number | undefined, { day: string; weekday: string }]>([
    [local(10, 12), { day: '10', weekday: 'Tue' }],
    [local(1, 12), { day: '1', weekday: 'Sun' }],
    // 01:00 local is still the day before in UTC
    [local(7, 1), { day: '7', weekday: 'Sat' }],
    [undefined, { day: '', weekday: '' }],
  ])('%s is %j', (seconds, texts) => {
    expect(cardDayTexts(seconds)).toEqual(texts);
  });
});

describe('the hour strip', () => {
  const hours = (...starts: number[]) => starts.map((s) => Current.fromMap({ dt: s }));
  // Reduces each item to its hour, so a row checks both where the strip stops and what it labels.
  const labels = (list: Current[]) => hourStrip(list).map((i) => i.hour);

  // An entry is added before its hour is compared with 23, which is why 23 itself is in the
  // results and a list starting there gives one item. An entry without a time has a null hour, so
  // it can never end the strip.
  it.each<[string, Current[], Array<number | null>]>([
    ['a first entry at 23:00 gives one item', hours(local(10, 23), local(11, 0), local(11, 1)), [23]],
    ['no 23:00 gives every entry', hours(local(10, 18), local(10, 19), local(10, 20)), [18, 19, 20]],
    [
      'a list crossing midnight stops after 23h',
      hours(local(10, 21), local(10, 22), local(10, 23), local(11, 0), local(11, 1)),
      [21, 22, 23],
    ],
    ['an entry without a time stays, unlabelled', [Current.fromMap({}), ...hours(local(10, 23))], [null, 23]],
    ['no entries give none', [], []],
  ])('%s', (_n, list, expected) => {
    expect(labels(list)).toEqual(expected);
  });

  it('the tapped item is circled; other items of the shown hour are green; before a tap nothing is circled', () => {
    // The current conditions are at 14:20 and the first entry at 14:00; they still match, as only
    // the hours are compared.
    const record = GetOneWeatherData.fromMap({
      current: { dt: local(10, 14, 20) },
      hourly: [14, 15, 16, 17].map((h) => ({ dt: local(10, h) })),
    });
    const items = hourStrip(record.hourly);
    const looks = (tapped: number, shown: Current) => items.map((i) => hourItemLook(i, tapped, shown));
    // Indexes start at 0, so -1 stands for no tap and only the green rule can apply.
    expect(looks(-1, record.current!)).toEqual(['green', 'plain', 'plain', 'plain']);
    // Item 3 is both tapped and at the shown hour, 17; the tap is tested first, so it is circled
    // and not green.
    expect(looks(3, record.hourly![3])).toEqual(['plain', 'plain', 'plain', 'circled']);
    // the circle stays on the tapped item; green goes to the other items with the same hour
    expect(looks(1, record.current!)).toEqual(['green', 'circled', 'plain', 'plain']);
  });
});
