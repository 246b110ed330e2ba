import { JsonReader, type Init } from '../../model/json_decode';

/** One suggestion of the place search. */
export class AutoCompletePrediction {
  /** The suggestion as shown. */
  description?: string;
  /** From "place_id": what the place details are asked with. */
  placeId?: string;

  constructor(init: Init<AutoCompletePrediction> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AutoCompletePrediction {
    const r = new JsonReader('AutoCompletePrediction', json);
    return new AutoCompletePrediction({ description: r.text('description'), placeId: r.text('place_id') });
  }
}

/** The service's answer; every member but "predictions" ("status" too) is ignored. */
export class AutoCompleteResponse {
  /** In the service's order; absent when the answer has no "predictions". */
  predictions?: AutoCompletePrediction[];

  constructor(init: Init<AutoCompleteResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AutoCompleteResponse {
    const r = new JsonReader('AutoCompleteResponse', json);
    return new AutoCompleteResponse({ predictions: r.records('predictions', AutoCompletePrediction.fromJson) });
  }
}
