// The texts and choices of the weather strip and the forecast screen, apart from their views.
import { format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { AppConfig } from '../../../settings/config';
import { formatDouble } from '../../../base_config/src/utils/dart';
import type { Current, Daily } from '../../model/weather_models';

const at = (seconds: number): Date => new Date(seconds * 1000);

/** The local time of a moment in seconds since the epoch as "HH:mm"; "" without one. */
export function _timeFromTs(seconds: number | null | undefined): string {
  return seconds === null || seconds === undefined ? '' : format(at(seconds), 'HH:mm');
}

/** The local hour, 0 to 23, of a moment in seconds since the epoch. */
export const localHour = (seconds: number): number => at(seconds).getHours();

/**
 * A probability of rain given as a fraction of 1. Anything else (absent, not a number, outside
 * 0 to 1, such as a back end sending per cents) counts as none rather than showing "4100%".
 */
export function popFraction(pop: number | null | undefined): number | null {
  return typeof pop === 'number' && Number.isFinite(pop) && pop >= 0 && pop <= 1 ? pop : null;
}

/** The day's forecast for the local day of a moment; none when the list has no such day. */
export function dayOf(daily: readonly Daily[] | undefined, seconds: number | undefined): Daily | null {
  if (!daily || seconds === undefined) return null;
  const when = at(seconds);
  return daily.find((d) => d.dt !== undefined && isSameDay(at(d.dt), when)) ?? null;
}

/** The rain figure beside an umbrella: the day's probability of rain in whole per cents, or none. */
export function rainPercent(daily: readonly Daily[] | undefined, seconds: number | undefined): number | null {
  const pop = popFraction(dayOf(daily, seconds)?.pop);
  return pop === null ? null : Math.round(pop * 100);
}

/** The strip's figures: a whole number and "%". */
export const stripPercentText = (value: number): string => `${value}%`;

/** The header's figures: a whole number and "%", or two blanks and "%" without one. */
export const headerPercentText = (value: number | null | undefined): string =>
  value === null || value === undefined ? '  %' : `${value}%`;

/** The header's temperature: whole degrees and "°C", or "°C" alone without one. */
export const headerTempText = (c: Current | null | undefined): string =>
  c?.temp === undefined || c?.temp === null ? '°C' : `${c.temp}°C`;

/** The UV index in its shortest decimal form, no unit; "" without one. */
export const uvText = (c: Current | null | undefined): string =>
  c?.uvi === undefined || c?.uvi === null ? '' : formatDouble(c.uvi);

const oneDecimal = (n: number): string => n.toFixed(1);

/** "Nhiệt độ" of a day: "max°C - min°C" with one decimal each; "" without both. */
export function weekTempText(day: Daily): string {
  const max = day.temp?.max;
  const min = day.temp?.min;
  return max === undefined || min === undefined ? '' : `${oneDecimal(max)}°C - ${oneDecimal(min)}°C`;
}

/** "Mưa" of a day: its probability of rain in per cents with one decimal; "" without one. */
export function weekRainText(day: Daily): string {
  const pop = popFraction(day.pop);
  return pop === null ? '' : `${oneDecimal(pop * 100)}%`;
}

/** "Độ ẩm" of a day: one decimal and "%"; "" without one. */
export const weekHumidityText = (day: Daily): string =>
  day.humidity === undefined ? '' : `${oneDecimal(day.humidity)}%`;

/** A day card's two texts: the day of the month without a leading zero, and "Mon" to "Sun". */
export function cardDayTexts(seconds: number | undefined): { day: string; weekday: string } {
  if (seconds === undefined) return { day: '', weekday: '' };
  const when = at(seconds);
  return { day: String(when.getDate()), weekday: format(when, 'EEE', { locale: enUS }) };
}

export interface HourItem {
  /** Index in the hourly list. */
  index: number;
  entry: Current;
  /** The entry's local hour; null for an entry without a time. */
  hour: number | null;
}

/**
 * The hours of the strip: from the first entry up to and with the first at local hour 23, or
 * every entry when none is. An entry without a time is kept and shown without a label.
 */
export function hourStrip(hourly: readonly Current[] | undefined): HourItem[] {
  const items: HourItem[] = [];
  for (const [index, entry] of (hourly ?? []).entries()) {
    const hour = entry.dt === undefined ? null : localHour(entry.dt);
    items.push({ index, entry, hour });
    if (hour === 23) break;
  }
  return items;
}

/** How an hour item is drawn: circled when last tapped, else green at the shown hour. */
export function hourItemLook(item: HourItem, tapped: number, shown: Current): 'circled' | 'green' | 'plain' {
  if (item.index === tapped) return 'circled';
  if (item.hour !== null && shown.dt !== undefined && item.hour === localHour(shown.dt)) return 'green';
  return 'plain';
}

/** The icon of the first condition; none without one. */
export const iconOf = (weather: readonly { icon?: string }[] | undefined): string | null => weather?.[0]?.icon ?? null;

/** The weather-icon service's picture for a condition code. */
export const weatherIconLink = (code: string): string => `${AppConfig.weatherIconUrl}/img/wn/${code}@4x.png`;

/** A picture shipped with the app. */
