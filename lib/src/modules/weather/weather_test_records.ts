// Small records for the weather views' tests, at a fixed 10 June 2025, UTC+7.
import { GetOneWeatherData } from '../../model/weather_models';

/**
 * Gives Unix seconds for a June 2025 wall time at UTC+7; the month argument counts from zero, so 5
 * is June. Hours below 7 go negative and Date.UTC rolls them into the day before: localTs(10, 5,
 * 32) is 22:32 UTC on 9 June.
 */
export const localTs = (day: number, hour: number, minute = 0): number =>
  Date.UTC(2025, 5, day, hour - 7, minute) / 1000;

export const kCurrent = {
  dt: localTs(10, 14),
  sunrise: localTs(10, 5, 32),
  sunset: localTs(10, 18, 14),
  temp: 31.8,
  feels_like: 38.4,
  pressure: 1012,
  humidity: 81,
  dew_point: 24.7,
  uvi: 7,
  clouds: 40,
  visibility: 10000,
  wind_speed: 3.6,
  wind_deg: 90,
  weather: [{ icon: '03d' }],
};

/** Hour k after 14:00, with figures of its own. */
export const hour = (k: number, extra: Record<string, unknown> = {}) => ({
  dt: localTs(10, 14) + k * 3600,
  temp: 30 - k / 2,
  feels_like: 35 - k / 2,
  pressure: 1010 - k,
  humidity: 70 + k,
  dew_point: 23 + k / 10,
  uvi: 1,
  clouds: 50 + k,
  visibility: 8000,
  wind_speed: 5 + k / 10,
  wind_deg: 100 + k,
  weather: [{ icon: '10d' }],
  ...extra,
});

/**
 * Noon of the day d days after the 10th. Day 0 has a pop of 0.41, and pop gains 0.1 a day, so d
 * must stay at 5 or below to keep it under 1.
 */
export const day = (d: number, extra: Record<string, unknown> = {}) => ({
  dt: localTs(10 + d, 12),
  temp: { min: 25.06 - d, max: 33.14 - d },
  humidity: 80 + d,
  dew_point: 23.4,
  pop: 0.41 + d / 10,
  weather: [{ icon: d % 2 ? '04d' : '10d' }],
  ...extra,
});

export function weatherRecord(json: Record<string, unknown> = {}): GetOneWeatherData {
  // The spread comes last and replaces whole top-level keys: a given `current` takes the place of
  // kCurrent and is not merged into it.
  return GetOneWeatherData.fromMap({
    id: 'w1',
    name: 'Quận Ninh Kiều, Cần Thơ',
    current: kCurrent,
    hourly: Array.from({ length: 12 }, (_, k) => hour(k)),
    daily: Array.from({ length: 6 }, (_, d) => day(d)),
    ...json,
  });
}
