import type { GetOneWeatherData } from '../../model/weather_models';

/** What the weather strip shows. */
export abstract class StateWeather {}

/** A load is running. */
export class StateWeatherLoading extends StateWeather {}

/** The places' records, never an empty list. */
export class StateWeatherLoaded extends StateWeather {
  constructor(readonly list: GetOneWeatherData[]) {
    super();
  }
}

/** The request failed or found no record. */
export class StateWeatherLoadFailed extends StateWeather {}

/** The position could not be read. */
export class StateWeatherLoadLocationFailed extends StateWeather {}
