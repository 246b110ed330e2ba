// A region (farm plot) as the map screens use it, with its outline, zone, people and certificates.
import type { DateTime } from '../../base_config/src/utils/date_time';
import { fromHex } from '../../base_config/src/utils/util';
import {
  dateOut,
  JsonDecodeError,
  JsonReader,
  listOut,
  orNull,
  recordOut,
  type Init,
  type JsonMap,
} from './json_decode';

/** A colour as `fromHex` gives it. */
export type RegionColor = NonNullable<ReturnType<typeof fromHex>>;

/**
 * Reads a colour key for an outline. A null from fromHex becomes undefined, so the colour counts
 * as absent; an exception from it becomes a JsonDecodeError that names the key, as the tests
 * expect for the text "xanh". A present value that is not a text fails before fromHex is called.
 */
function colour(r: JsonReader, key: string): RegionColor | undefined {
  return r.textAs(key, 'a hexadecimal colour text', (t) => fromHex(t) ?? undefined);
}

/** One vertex of an outline. */
export class Path {
  lat?: number;
  lng?: number;

  constructor(init: Init<Path> = {}) {
    Object.assign(this, init);
  }

  /**
   * Either coordinate may be missing, so code that draws a vertex must check both. A coordinate
   * sent as a text, such as "1", throws.
   */
  static fromJson(json: unknown): Path {
    const r = new JsonReader('Path', json);
    return new Path({ lat: r.real('lat'), lng: r.real('lng') });
  }

  /**
   * Writes both keys even when a coordinate is absent, as null.
   */
  toJson(): JsonMap {
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

/** The outline of a region. */
export class OrlixPolygon {
  /**
   * Undefined when the server sent no list, and empty when the list held nothing but nulls.
   */
  paths?: Path[];
  strokeColor?: RegionColor;
  /** Any number: the outline editor writes fractions such as 0.8. */
  strokeOpacity?: number;
  fillColor?: RegionColor;
  fillOpacity?: number;

  constructor(init: Init<OrlixPolygon> = {}) {
    Object.assign(this, init);
  }

  /**
   * Has no matching encoder, and Region.toJson writes null for the outline, so what is decoded
   * here does not travel back through these records. A bad vertex or colour throws and takes the
   * region down with it.
   */
  static fromJson(json: unknown): OrlixPolygon {
    const r = new JsonReader('OrlixPolygon', json);
    return new OrlixPolygon({
      // A null vertex carries nothing to draw; it is left out rather than failing the whole list.
      paths: r.recordsSkippingNull('paths', Path.fromJson),
      strokeColor: colour(r, 'strokeColor'),
      strokeOpacity: r.number('strokeOpacity'),
      fillColor: colour(r, 'fillColor'),
      fillOpacity: r.real('fillOpacity'),
    });
  }
}

/** A GeoJSON-style geometry; only the first position of the first ring is kept. */
export class Location {
  /** Longitude, then latitude. */
  coordinates?: number[];
  /**
   * Travels under the key "_id" in both directions, not "id".
   */
  id?: string;
  type?: string;

  constructor(init: Init<Location> = {}) {
    Object.assign(this, init);
  }

  /**
   * Takes three levels of nesting (rings, positions, numbers) and keeps one position. For
   * [[[108.55, 11.87], [108.552, 11.871]], [[1, 2]]] the result is [108.55, 11.87]. An absent or
   * null "coordinates" is allowed and leaves the member undefined, but a list without a usable
   * first position throws.
   */
  static fromMap(json: unknown): Location {
    const r = new JsonReader('Location', json);
    const rings = r.list('coordinates');
    let coordinates: number[] | undefined;
    if (rings !== undefined) {
      // Undefined for an empty list, which then fails the check below instead of passing as a
      // location without coordinates.
      const ring = rings[0];
      // A flat pair such as [108.55, 11.87] has a number here and not a ring, so the position
      // stays undefined and is refused.
      const position = Array.isArray(ring) ? ring[0] : undefined;
      // Looks at the first position alone; later positions and rings are dropped unchecked. A
      // position with no numbers passes, because every() holds for an empty list, and gives empty
      // coordinates, so readers should check the length.
      if (!Array.isArray(position) || !position.every((n) => typeof n === 'number' && Number.isFinite(n))) {
        // Thrown directly because the reader's own failure helper is private. It reports the whole
        // list as the value found, since the fault may lie at any of the levels.
        throw new JsonDecodeError('Location', 'coordinates', 'a list of rings of positions of numbers', rings);
      }
      // Copied, so the record does not share its array with the decoded JSON.
      coordinates = [...(position as number[])];
    }
    return new Location({ coordinates, id: r.text('_id'), type: r.text('type') });
  }

  /**
   * Writes the single position flat, without the rings around it, so fromMap refuses this output.
   * Do not store the encoded form and expect to decode it again.
   */
  toMap(): JsonMap {
    return { coordinates: listOut(this.coordinates), _id: orNull(this.id), type: orNull(this.type) };
  }
}

/**
 * The zone a region belongs to. Its coordinates and outline are carried through without a look at
 * their kind, in contrast to those of Region, so a zone with unusual geometry does not fail the
 * region around it.
 */
export class Zone {
  id?: string;
  name?: string;
  /**
   * May be a number or a text such as "11.86"; check the kind before calculating with it.
   */
  locationLat?: unknown;
  locationLng?: unknown;
  /**
   * The raw JSON value, not an OrlixPolygon. It is the same object as in the decoded JSON, so
   * changing it changes both.
   */
  polygon?: unknown;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  regionCount?: number;

  constructor(init: Init<Zone> = {}) {
    Object.assign(this, init);
  }

  /**
   * Of the three geometry keys just null is treated, as absent. The other keys are strict: a
   * regionCount of 3.5 throws.
   */
  static fromJson(json: unknown): Zone {
    const r = new JsonReader('Zone', json);
    return new Zone({
      id: r.text('id'),
      name: r.text('name'),
      locationLat: r.any('locationLat'),
      locationLng: r.any('locationLng'),
      polygon: r.any('polygon'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      regionCount: r.int('regionCount'),
    });
  }

  /**
   * Gives the unchecked members back as they came, so unlike Region.toJson it does write the
   * outline.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      locationLat: orNull(this.locationLat),
      locationLng: orNull(this.locationLng),
      polygon: orNull(this.polygon),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      regionCount: orNull(this.regionCount),
    };
  }
}

/** A certificate as the region record carries it (no identifier). */
export class MapCertificate {
  title?: string;
  description?: string;
  listImages?: string[];
  effectiveDate?: DateTime;
  expiredDate?: DateTime;

  constructor(init: Init<MapCertificate> = {}) {
    Object.assign(this, init);
  }

  /**
   * One image entry that is not a text fails the certificate and with it the region, although a
   * null certificate is merely skipped there.
   */
  static fromJson(json: unknown): MapCertificate {
    const r = new JsonReader('MapCertificate', json);
    return new MapCertificate({
      title: r.text('title'),
      description: r.text('description'),
      listImages: r.texts('listImages'),
      effectiveDate: r.date('effectiveDate'),
      expiredDate: r.date('expiredDate'),
    });
  }

  /**
   * The image list is copied on the way out, so the caller may change the result without touching
   * this record.
   */
  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      description: orNull(this.description),
      listImages: listOut(this.listImages),
      effectiveDate: dateOut(this.effectiveDate),
      expiredDate: dateOut(this.expiredDate),
    };
  }
}

/** A staff member as a region (manager, assignees) or a situation (reporter) carries one. */
export class MapStaff {
  id?: string;
  phone?: string;
  email?: string;
  name?: string;
  avatar?: string;
  uid?: string;
  /**
   * Undefined when the server did not say, which differs from false. The numbers 0 and 1 are
   * refused.
   */
  isBlock?: boolean;
  address?: string;
  province?: string;
  district?: string;
  ward?: string;
  provinceId?: string;
  districtId?: string;
  wardId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  role?: string;
  unseenNotify?: number;

  constructor(init: Init<MapStaff> = {}) {
    Object.assign(this, init);
  }

  /**
   * Any member may be missing, but a present value must be of the declared kind. The
   * administrative ids are texts such as "68", so a bare number there throws.
   */
  static fromJson(json: unknown): MapStaff {
    const r = new JsonReader('MapStaff', json);
    return new MapStaff({
      id: r.text('id'),
      phone: r.text('phone'),
      email: r.text('email'),
      name: r.text('name'),
      avatar: r.text('avatar'),
      uid: r.text('uid'),
      isBlock: r.flag('isBlock'),
      address: r.text('address'),
      province: r.text('province'),
      district: r.text('district'),
      ward: r.text('ward'),
      provinceId: r.text('provinceId'),
      districtId: r.text('districtId'),
      wardId: r.text('wardId'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      role: r.text('role'),
      unseenNotify: r.int('unseenNotify'),
    });
  }

  /**
   * Writes the eighteen keys in the order the server's record uses in the tests, with null for
   * what is absent.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      phone: orNull(this.phone),
      email: orNull(this.email),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
      uid: orNull(this.uid),
      isBlock: orNull(this.isBlock),
      address: orNull(this.address),
      province: orNull(this.province),
      district: orNull(this.district),
      ward: orNull(this.ward),
      provinceId: orNull(this.provinceId),
      districtId: orNull(this.districtId),
      wardId: orNull(this.wardId),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      role: orNull(this.role),
      unseenNotify: orNull(this.unseenNotify),
    };
  }
}

/** Disease-situation counts. */
export class SituationStats {
  total?: number;
  resolved?: number;
  opening?: number;
  regionCount?: number;

  constructor(init: Init<SituationStats> = {}) {
    Object.assign(this, init);
  }

  /**
   * The counts are read one by one and not compared with each other, so nothing here ensures that
   * resolved and opening add up to total.
   */
  static fromJson(json: unknown): SituationStats {
    const r = new JsonReader('SituationStats', json);
    return new SituationStats({
      total: r.int('total'),
      resolved: r.int('resolved'),
      opening: r.int('opening'),
      regionCount: r.int('regionCount'),
    });
  }

  /**
   * An absent count is written as null and not as 0, which keeps unknown apart from none.
   */
  toJson(): JsonMap {
    return {
      total: orNull(this.total),
      resolved: orNull(this.resolved),
      opening: orNull(this.opening),
      regionCount: orNull(this.regionCount),
    };
  }
}

/** One shape for a disease, a farming type and a material. */
export class MapDisease {
  id?: string;
  name?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  description?: string;
  htmlContent?: string;
  listImages?: string[];
  /**
   * Absent where the server sends null, as the farming type in the test data does.
   */
  situationStats?: SituationStats;
  regionCount?: number;
  thumbnail?: string;

  constructor(init: Init<MapDisease> = {}) {
    Object.assign(this, init);
  }

  /**
   * Serves three kinds of record, so a change to a key or its kind here affects the farming type
   * and material of a region as well as diseases.
   */
  static fromJson(json: unknown): MapDisease {
    const r = new JsonReader('MapDisease', json);
    return new MapDisease({
      id: r.text('id'),
      name: r.text('name'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      description: r.text('description'),
      htmlContent: r.text('htmlContent'),
      listImages: r.texts('listImages'),
      situationStats: r.record('situationStats', SituationStats.fromJson),
      regionCount: r.int('regionCount'),
      thumbnail: r.text('thumbnail'),
    });
  }

  /**
   * The statistics go through their own encoder, or become null when absent.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      description: orNull(this.description),
      htmlContent: orNull(this.htmlContent),
      listImages: listOut(this.listImages),
      situationStats: recordOut(this.situationStats),
      regionCount: orNull(this.regionCount),
      thumbnail: orNull(this.thumbnail),
    };
  }
}

/** The paging block of the lists decoded here (not the shared list paging record). */
export class MapPagination {
  limit?: number;
  offset?: number;
  page?: number;
  total?: number;

  constructor(init: Init<MapPagination> = {}) {
    Object.assign(this, init);
  }

  /**
   * The numbers must be whole but are not checked for sign or against each other.
   */
  static fromJson(json: unknown): MapPagination {
    const r = new JsonReader('MapPagination', json);
    return new MapPagination({
      limit: r.int('limit'),
      offset: r.int('offset'),
      page: r.int('page'),
      total: r.int('total'),
    });
  }

  /**
   * Absent numbers are written as null, so the four keys are present whatever was read.
   */
  toJson(): JsonMap {
    return {
      limit: orNull(this.limit),
      offset: orNull(this.offset),
      page: orNull(this.page),
      total: orNull(this.total),
    };
  }
}

/**
 * The plot as decoded from one server record. fromJson is strict about kinds but lenient about
 * absence, so code that uses a region must expect any member to be undefined. toJson is not its
 * inverse: the outline is dropped and the location is reduced to a flat position.
 */
export class Region {
  id?: string;
  name?: string;
  listImages?: string[];
  province?: string;
  note?: string;
  district?: string;
  ward?: string;
  provinceId?: string;
  districtId?: string;
  wardId?: string;
  /**
   * Must be a number here, while the same key of a Zone may be a text.
   */
  locationLat?: number;
  locationLng?: number;
  /**
   * Read from the server but not written back by toJson.
   */
  polygon?: OrlixPolygon;
  location?: Location;
  /** Hectares, integer or real as the server sent it. */
  area?: number;
  managerId?: string;
  zoneId?: string;
  /**
   * Uses the shared MapDisease shape, as the material below does.
   */
  farmingType?: MapDisease;
  ownerName?: string;
  ownerPhone?: string;
  ownerAddress?: string;
  assigneeIds?: string[];
  materialId?: string;
  materialName?: string;
  htmlContent?: string;
  farmingTypeId?: string;
  /**
   * Null entries are removed on decoding, so positions may differ from the server's list.
   */
  certificates?: MapCertificate[];
  createdAt?: DateTime;
  updatedAt?: DateTime;
  manager?: MapStaff;
  zone?: Zone;
  /**
   * Null entries are kept in their places, so check an item before using it.
   */
  assignees?: Array<MapStaff | null>;
  material?: MapDisease;

  constructor(init: Init<Region> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds the region in one go, handing nested objects to their own decoders. Any value of a
   * wrong kind, at whatever depth, throws and no region is returned. The members are evaluated in
   * the order written, so when several keys are bad the error names the first one in this order.
   * Null list items are treated in two ways: dropped from the certificates, kept among the
   * assignees.
   */
  static fromJson(json: unknown): Region {
    const r = new JsonReader('Region', json);
    return new Region({
      id: r.text('id'),
      name: r.text('name'),
      listImages: r.texts('listImages'),
      province: r.text('province'),
      note: r.text('note'),
      district: r.text('district'),
      ward: r.text('ward'),
      provinceId: r.text('provinceId'),
      districtId: r.text('districtId'),
      wardId: r.text('wardId'),
      locationLat: r.real('locationLat'),
      locationLng: r.real('locationLng'),
      polygon: r.record('polygon', OrlixPolygon.fromJson),
      location: r.record('location', Location.fromMap),
      area: r.number('area'),
      managerId: r.text('managerId'),
      zoneId: r.text('zoneId'),
      farmingType: r.record('farmingType', MapDisease.fromJson),
      ownerName: r.text('ownerName'),
      ownerPhone: r.text('ownerPhone'),
      ownerAddress: r.text('ownerAddress'),
      assigneeIds: r.texts('assigneeIds'),
      materialId: r.text('materialId'),
      materialName: r.text('materialName'),
      htmlContent: r.text('htmlContent'),
      farmingTypeId: r.text('farmingTypeId'),
      // A null certificate holds nothing to show; it is left out.
      certificates: r.recordsSkippingNull('certificates', MapCertificate.fromJson),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      manager: r.record('manager', MapStaff.fromJson),
      zone: r.record('zone', Zone.fromJson),
      assignees: r.recordsOrNull('assignees', MapStaff.fromJson),
      material: r.record('material', MapDisease.fromJson),
    });
  }

  /** The region as a map; the outline is not written ("polygon" is null). */
  toJson(): JsonMap {
    // The order of the members here is the order of the keys in the JSON text, which the tests
    // compare. The location is encoded by toMap and not by recordOut, because Location has no
    // toJson. Null assignees are written back as null in their places.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      listImages: listOut(this.listImages),
      province: orNull(this.province),
      note: orNull(this.note),
      district: orNull(this.district),
      ward: orNull(this.ward),
      provinceId: orNull(this.provinceId),
      districtId: orNull(this.districtId),
      wardId: orNull(this.wardId),
      locationLat: orNull(this.locationLat),
      locationLng: orNull(this.locationLng),
      polygon: null,
      location: this.location === undefined ? null : this.location.toMap(),
      area: orNull(this.area),
      managerId: orNull(this.managerId),
      zoneId: orNull(this.zoneId),
      farmingType: recordOut(this.farmingType),
      ownerName: orNull(this.ownerName),
      ownerPhone: orNull(this.ownerPhone),
      ownerAddress: orNull(this.ownerAddress),
      assigneeIds: listOut(this.assigneeIds),
      materialId: orNull(this.materialId),
      materialName: orNull(this.materialName),
      htmlContent: orNull(this.htmlContent),
      farmingTypeId: orNull(this.farmingTypeId),
      certificates: this.certificates === undefined ? null : this.certificates.map((c) => c.toJson()),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
      manager: recordOut(this.manager),
      zone: recordOut(this.zone),
      assignees: this.assignees === undefined ? null : this.assignees.map((a) => (a === null ? null : a.toJson())),
      material: recordOut(this.material),
    };
  }
}

/** The data of the one-region query. */
export class GetOneRegionQuery {
  /**
   * Undefined when the server answered null or left the key out, so a region that was not found
   * does not throw.
   */
  getOneRegion?: Region;

  constructor(init: Init<GetOneRegionQuery> = {}) {
    Object.assign(this, init);
  }

  /**
   * The outer value must be an object, so a null answer as a whole throws, while a null under the
   * key is accepted. A region that cannot be decoded throws from here too.
   */
  static fromJson(json: unknown): GetOneRegionQuery {
    const r = new JsonReader('GetOneRegionQuery', json);
    return new GetOneRegionQuery({ getOneRegion: r.record('getOneRegion', Region.fromJson) });
  }
}
