import { JsonReader, orNull, type Init, type JsonMap } from '../../../../model/json_decode';

/** One province: an id and its name (key "province"). */
export class Province {
  id?: string;
  name?: string;

  constructor(init: Init<Province> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Province {
    const r = new JsonReader('Province', json);
    return new Province({ id: r.text('id'), name: r.text('province') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), province: orNull(this.name) };
  }
}

/** The data of the province query. */
export class GetProvince$Query {
  /** Absent when the server answers null; a null item stays null. */
  getProvince?: Array<Province | null>;

  constructor(init: Init<GetProvince$Query> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetProvince$Query {
    const r = new JsonReader('GetProvince$Query', json);
    return new GetProvince$Query({ getProvince: r.recordsOrNull('getProvince', Province.fromJson) });
  }
}
