// The Vietnamese address levels the address picker offers: each an id and its name, the name
// under the level's own key.
import { JsonReader, orNull, type Init, type JsonMap } from './json_decode';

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
