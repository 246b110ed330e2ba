import { JsonReader, orNull, type Init, type JsonMap } from '../../../../model/json_decode';

/** One ward: an id and its name (key "ward"). */
export class Ward {
  id?: string;
  name?: string;

  constructor(init: Init<Ward> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ward {
    const r = new JsonReader('Ward', json);
    return new Ward({ id: r.text('id'), name: r.text('ward') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), ward: orNull(this.name) };
  }
}

/** The data of the ward query. */
export class GetWard$Query {
  /** Absent when the server answers null; a null item stays null. */
  getWard?: Array<Ward | null>;

  constructor(init: Init<GetWard$Query> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetWard$Query {
    const r = new JsonReader('GetWard$Query', json);
    return new GetWard$Query({ getWard: r.recordsOrNull('getWard', Ward.fromJson) });
  }
}
