import { JsonReader, orNull, type Init, type JsonMap } from '../../../../model/json_decode';

/** One district: an id and its name (key "district"). */
export class District {
  id?: string;
  name?: string;

  constructor(init: Init<District> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): District {
    const r = new JsonReader('District', json);
    return new District({ id: r.text('id'), name: r.text('district') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), district: orNull(this.name) };
  }
}

/** The data of the district query. */
export class GetDistrict$Query {
  /** Absent when the server answers null; a null item stays null. */
  getDistrict?: Array<District | null>;

  constructor(init: Init<GetDistrict$Query> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetDistrict$Query {
    const r = new JsonReader('GetDistrict$Query', json);
    return new GetDistrict$Query({ getDistrict: r.recordsOrNull('getDistrict', District.fromJson) });
  }
}
