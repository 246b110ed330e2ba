import { AppConfig } from '../../../settings/config';
import { ResultError } from '../../../base_config/src/validator/validator';
import { isJsonMap } from '../../model/json_decode';
import { ClientDio } from '../../share/utils/client_dio';
import { AutoCompleteResponse, type AutoCompletePrediction } from './auto_complete_models';

export type AutoCompleteAnswer = AutoCompletePrediction[] | ResultError<AutoCompletePrediction[]>;

/** The place search's suggestions, limited to Vietnam and worded in Vietnamese. */
export class SearchPlaceRepo {
  /** A non-empty list of suggestions, or ResultError for anything else (failures included). */
  async autoComplete(input: string): Promise<AutoCompleteAnswer> {
    try {
      const response = await ClientDio.instance.get(`${AppConfig.placesBaseUrl}autocomplete/json`, {
        queryParameters: { key: AppConfig.placesKey, input, language: 'vi', components: 'country:vn' },
      });
      if (!isJsonMap(response.data)) return new ResultError();
      const predictions = AutoCompleteResponse.fromJson(response.data).predictions;
      return predictions && predictions.length > 0 ? predictions : new ResultError();
    } catch {
      return new ResultError();
    }
  }
}
