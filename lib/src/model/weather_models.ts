// The weather answer for the dashboard strip and the forecast screen.
import type { DateTime } from '../../base_config/src/utils/date_time';
import { formatDouble } from '../../base_config/src/utils/dart';
import { isJsonMap, JsonDecodeError, JsonReader, type Init, type JsonMap } from './json_decode';

/**
 * One weather condition, listed both in the conditions at a time and in a day's forecast.
 */
export class Weather {
  id?: number;
  main?: string;
  description?: string;
  /** Names the condition's picture on the weather-icon service. */
  icon?: string;

  constructor(init: Init<Weather> = {}) {
    // Runs after the field declarations have been initialised, so the given values are the ones
    // that stay. The other records here rely on the same order.
    Object.assign(this, init);
  }

  /**
   * Handed to the reader as a bare function, as in `r.records('weather', Weather.fromMap)`, so it
   * must not use `this`. The same holds for the other decoders passed this way. The name given to
   * JsonReader is the one that shows up in decoding errors.
   */
  static fromMap(json: unknown): Weather {
    const r = new JsonReader('Weather', json);
    return new Weather({
      id: r.int('id'),
      main: r.text('main'),
      description: r.text('description'),
      icon: r.text('icon'),
    });
  }
}

/**
 * The rain of the current or hourly conditions, sent as an object rather than a number.
 */
export class Rain {
  /** Millimetres in the last hour. */
  the1h?: number;

  constructor(init: Init<Rain> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): Rain {
    // The key "1h" starts with a digit and cannot be written as a plain property name, hence the
    // field `the1h`.
    return new Rain({ the1h: new JsonReader('Rain', json).real('1h') });
  }
}

/**
 * A day's temperatures by part of the day, with its extremes. Fractions are kept here: a min of
 * 19.2 stays 19.2, whereas the single temperature in Current is cut to a whole number.
 */
export class Temp {
  day?: number;
  min?: number;
  max?: number;
  night?: number;
  eve?: number;
  morn?: number;

  constructor(init: Init<Temp> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): Temp {
    const r = new JsonReader('Temp', json);
    return new Temp({
      day: r.real('day'),
      min: r.real('min'),
      max: r.real('max'),
      night: r.real('night'),
      eve: r.real('eve'),
      morn: r.real('morn'),
    });
  }
}

/**
 * Felt temperatures by part of the day. Unlike Temp, it has no minimum or maximum.
 */
export class FeelsLike {
  day?: number;
  night?: number;
  eve?: number;
  morn?: number;

  constructor(init: Init<FeelsLike> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): FeelsLike {
    const r = new JsonReader('FeelsLike', json);
    return new FeelsLike({ day: r.real('day'), night: r.real('night'), eve: r.real('eve'), morn: r.real('morn') });
  }
}

/** The conditions at one time (the current ones, or one hour of the hourly list). */
export class Current {
  /** Seconds since the epoch. */
  dt?: number;
  /**
   * In the hourly list, this, `sunset` and `uvi` come from the current conditions whenever the
   * answer has them, not from the hour itself.
   */
  sunrise?: number;
  sunset?: number;
  /** Whole degrees Celsius, cut toward zero. */
  temp?: number;
  /**
   * Degrees Celsius with the fraction kept, as for `dewPoint`; `temp` alone is cut.
   */
  feelsLike?: number;
  /** Hectopascals. */
  pressure?: number;
  /** Per cent. */
  humidity?: number;
  dewPoint?: number;
  uvi?: number;
  /** Per cent. */
  clouds?: number;
  /** Metres. */
  visibility?: number;
  /** Metres per second. */
  windSpeed?: number;
  /** Degrees. */
  windDeg?: number;
  weather?: Weather[];
  rain?: Rain;

  constructor(init: Init<Current> = {}) {
    Object.assign(this, init);
  }

  /**
   * Maps the answer's snake_case keys to the fields and sets how strict each number is. A figure
   * read with `int` must be whole, so a pressure of 1009.5 throws. `temp` accepts a fraction and
   * drops it, 31.8 becoming 31, but a string such as "31" still throws.
   */
  static fromMap(json: unknown): Current {
    const r = new JsonReader('Current', json);
    return new Current({
      dt: r.int('dt'),
      sunrise: r.int('sunrise'),
      sunset: r.int('sunset'),
      temp: r.truncated('temp'),
      feelsLike: r.real('feels_like'),
      pressure: r.int('pressure'),
      humidity: r.int('humidity'),
      dewPoint: r.real('dew_point'),
      uvi: r.real('uvi'),
      clouds: r.int('clouds'),
      visibility: r.int('visibility'),
      windSpeed: r.real('wind_speed'),
      windDeg: r.int('wind_deg'),
      weather: r.records('weather', Weather.fromMap),
      rain: r.record('rain', Rain.fromMap),
    });
  }

  /**
   * Compares with undefined rather than testing for truth, so 0 degrees shows as "0°C" and not as
   * an empty text. The other texts follow the same rule.
   */
  get tempText(): string {
    return this.temp === undefined ? '' : `${this.temp}°C`;
  }

  /**
   * formatDouble keeps a decimal on whole values: 30 gives "30.0°C" and 29.45 gives "29.45°C".
   * Plain interpolation would print "30°C".
   */
  get feelsLikeText(): string {
    return this.feelsLike === undefined ? '' : `${formatDouble(this.feelsLike)}°C`;
  }

  get dewPointText(): string {
    return this.dewPoint === undefined ? '' : `${formatDouble(this.dewPoint)}°C`;
  }

  get pressureText(): string {
    return this.pressure === undefined ? '' : `${this.pressure}hPA`;
  }

  get cloudsText(): string {
    return this.clouds === undefined ? '' : `${this.clouds}%`;
  }

  /** Kilometres with one decimal; toFixed rounds the exact binary quotient, ties upward, as wanted. */
  get visibilityText(): string {
    // 9960 m is 9.96 km and shows as "10.0km"; 250 m is an exact tie at 0.25 and shows as "0.3km".
    return this.visibility === undefined ? '' : `${(this.visibility / 1000).toFixed(1)}km`;
  }

  get windSpeedText(): string {
    return this.windSpeed === undefined ? '' : `${formatDouble(this.windSpeed)}m/s`;
  }

  get windDegText(): string {
    return this.windDeg === undefined ? '' : `${this.windDeg}°`;
  }
}

/** One day's forecast. */
export class Daily {
  dt?: number;
  sunrise?: number;
  sunset?: number;
  /**
   * A record of several temperatures, where Current has a single number under the same key.
   */
  temp?: Temp;
  feelsLike?: FeelsLike;
  pressure?: number;
  humidity?: number;
  dewPoint?: number;
  windSpeed?: number;
  windDeg?: number;
  weather?: Weather[];
  clouds?: number;
  pop?: number;
  /** Millimetres (a number here, unlike the conditions' rain record). */
  rain?: number;
  uvi?: number;

  constructor(init: Init<Daily> = {}) {
    Object.assign(this, init);
  }

  /**
   * Close to the decoder of Current, but three keys have another shape: `temp` and `feels_like`
   * are objects here and `rain` is a number. Sharing one decoder between the two would make valid
   * answers fail.
   */
  static fromMap(json: unknown): Daily {
    const r = new JsonReader('Daily', json);
    return new Daily({
      dt: r.int('dt'),
      sunrise: r.int('sunrise'),
      sunset: r.int('sunset'),
      temp: r.record('temp', Temp.fromMap),
      feelsLike: r.record('feels_like', FeelsLike.fromMap),
      pressure: r.int('pressure'),
      humidity: r.int('humidity'),
      dewPoint: r.real('dew_point'),
      windSpeed: r.real('wind_speed'),
      windDeg: r.int('wind_deg'),
      weather: r.records('weather', Weather.fromMap),
      clouds: r.int('clouds'),
      pop: r.real('pop'),
      rain: r.real('rain'),
      uvi: r.real('uvi'),
    });
  }
}

const kDaysKept = 6;
/**
 * These names index the raw maps before decoding. They work for both sides because the keys are
 * spelt alike in the current conditions and in an hour.
 */
const kFromCurrent = ['sunrise', 'sunset', 'uvi'] as const;

/** One place's weather record. */
export class GetOneWeatherData {
  id?: string;
  name?: string;
  regionId?: string;
  state?: string;
  /**
   * Passed through as received, with no check of its shape.
   */
  base?: unknown;
  current?: Current;
  /** Each hour carries the current sunrise, sunset and UV index. */
  hourly?: Current[];
  /** At most six days. */
  daily?: Daily[];
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(init: Init<GetOneWeatherData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Decodes one place. The hours are filled from the current conditions before they are decoded,
   * which changes the objects inside the given answer; a caller that keeps that answer will see
   * the new values. Decoding it a second time gives the same hours, since the same three figures
   * are written again.
   */
  static fromMap(json: unknown): GetOneWeatherData {
    const r = new JsonReader('GetOneWeatherData', json);
    const id = r.text('id');
    const name = r.text('name');
    const regionId = r.text('regionId');
    const state = r.text('state');
    const base = r.any('base');
    const current = r.record('current', Current.fromMap);
    // The same object once more, now as a raw map: the copied values still have to pass through
    // the hour's own decoding, under their JSON keys.
    const currentMap = r.map('current');
    const hourlyItems = r.list('hourly');
    // A missing list stays undefined instead of becoming an empty one.
    const hourly = hourlyItems?.map((item) => {
      if (!isJsonMap(item)) throw new JsonDecodeError('GetOneWeatherData', 'hourly', 'a list of objects', item);
      // Without current conditions the hours keep their own figures.
      if (currentMap !== undefined) {
        // A figure absent from the current conditions is written as null and does not leave the
        // hour's own value in place. With a current `{ uvi: 3 }`, an hour `{ sunrise: 5, uvi: 1 }`
        // becomes `{ sunrise: null, uvi: 3 }`.
        for (const key of kFromCurrent) item[key] = currentMap[key] ?? null;
      }
      return Current.fromMap(item);
    });
    // A missing or null "daily" gives undefined, while an empty list gives an empty list. The
    // class is named instead of `this` because fromMap is called as a bare function.
    const daily = r.any('daily') === undefined ? undefined : GetOneWeatherData._list(r.json);
    return new GetOneWeatherData({
      id,
      name,
      regionId,
      state,
      base,
      current,
      hourly,
      daily,
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
    });
  }

  /** Every day decoded, the first six kept. */
  private static _list(json: JsonMap): Daily[] {
    // Decoding comes before the cut, so a malformed seventh day makes the whole record fail
    // although it would not have been kept.
    const days = new JsonReader('GetOneWeatherData', json).records('daily', Daily.fromMap) ?? [];
    // Shorter lists pass whole: 8 days give 6, 4 give 4.
    return days.slice(0, kDaysKept);
  }
}

/**
 * The layer between the query's data and the place records. A decoding error in one place fails
 * the whole list.
 */
export class GetOneWeather {
  data?: GetOneWeatherData[];

  constructor(init: Init<GetOneWeather> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): GetOneWeather {
    return new GetOneWeather({
      data: new JsonReader('GetOneWeather', json).records('data', GetOneWeatherData.fromMap),
    });
  }
}

/** The data of the weather query. */
export class GetOneWeatherQuery {
  getAllWeather?: GetOneWeather;

  constructor(init: Init<GetOneWeatherQuery> = {}) {
    Object.assign(this, init);
  }

  /**
   * Entry point for the query's data: it descends through GetOneWeather to the place records, and
   * an error thrown at any depth reaches the caller.
   */
  static fromMap(json: unknown): GetOneWeatherQuery {
    return new GetOneWeatherQuery({
      getAllWeather: new JsonReader('GetOneWeatherQuery', json).record('getAllWeather', GetOneWeather.fromMap),
    });
  }
}
