import { getLocation, type GeoPosition } from '../../../platform/location';
import { GetOneWeatherQuery, type GetOneWeatherData } from '../../model/weather_models';
import { BaseApi } from '../../share/utils/base_api';

/** The limit of the position read, the whole read included (a permission prompt left open too). */
export const kPositionTimeoutMs = 5000;

/** At most this many places, nearest first. */
export const kWeatherPlaces = 5;

/** The weather query, exactly as the back end has always received it (blanks and final line included). */
export const kGetAllWeatherQuery =
  'query getAllWeather($q: QueryGetListInput) {\n    getAllWeather(q: $q) {\n        data {\n            id\n            name\n            regionId\n            state\n            location\n            base\n            current\n            createdAt\n            updatedAt\n            hourly\n            daily\n        }\n    }\n}\n  ';

/** What `getOneRegion` answers when the position could not be read. */
export class OneRegionFailedLocation {}

/** The variables of the query for a position: a GeoJSON point, longitude first, members in this order. */
export function weatherVariables(position: GeoPosition): Record<string, unknown> {
  return {
    q: {
      limit: kWeatherPlaces,
      filter: {
        location: { $near: { $geometry: { coordinates: [position.longitude, position.latitude], type: 'Point' } } },
      },
    },
  };
}

/** The weather records of the places nearest to the phone. */
export class WeatherRepo {
  /**
   * A non-empty list in the server's order; null when the request or its decoding fails or finds
   * nothing (the server's error list is not read); `OneRegionFailedLocation` without a position.
   */
  async getOneRegion(): Promise<GetOneWeatherData[] | null | OneRegionFailedLocation> {
    let position: GeoPosition;
    try {
      position = await getLocation().getCurrentPosition({ highAccuracy: true, timeoutMs: kPositionTimeoutMs });
    } catch {
      return new OneRegionFailedLocation();
    }
    try {
      const response = await BaseApi.instance.rawBodyRawDataExecute(kGetAllWeatherQuery, {
        variables: weatherVariables(position),
      });
      if (!response.data) return null;
      const list = GetOneWeatherQuery.fromMap(response.data).getAllWeather?.data;
      return list && list.length > 0 ? list : null;
    } catch {
      return null;
    }
  }
}
