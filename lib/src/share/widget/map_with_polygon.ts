import { fromHex, LatLng } from '../../../base_config/src/utils/util';

type JsonMap = Record<string, unknown>;

function numberOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`PolygonData: "${key}" is not a number`);
  return value;
}

function colourOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`PolygonData: "${key}" is not a colour text`);
  return fromHex(value) ?? undefined;
}

function pointOf(entry: unknown): LatLng {
  const point = (entry ?? {}) as JsonMap;
  const lat = point.lat;
  const lng = point.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number')
    throw new TypeError('PolygonData: a point needs "lat" and "lng" numbers');
  return new LatLng(lat, lng);
}

/** The outline of one region as the map draws it; colours are 32-bit ARGB values. */
export class PolygonData {
  constructor(
    /** Points in drawing order; absent when the record has none. */
    readonly paths: readonly LatLng[] | undefined,
    readonly strokeColor: number | undefined,
    readonly strokeOpacity: number | undefined,
    readonly strokeWeight: number | undefined,
    readonly fillColor: number | undefined,
    readonly fillOpacity: number | undefined,
  ) {}

  /** From a region record's `polygon` map (paths of {lat, lng}, colours as "#aarrggbb" or "#rrggbb"). */
  static fromJson(json: JsonMap): PolygonData {
    const paths = json.paths;
    if (paths != null && !Array.isArray(paths)) throw new TypeError('PolygonData: "paths" is not a list');
    return new PolygonData(
      paths == null ? undefined : paths.map(pointOf),
      colourOrAbsent(json, 'strokeColor'),
      numberOrAbsent(json, 'strokeOpacity'),
      numberOrAbsent(json, 'strokeWeight'),
      colourOrAbsent(json, 'fillColor'),
      numberOrAbsent(json, 'fillOpacity'),
    );
  }

  /** The same outline style around other points. */
  copyWithNewPolygon(paths: readonly LatLng[]): PolygonData {
    return new PolygonData(
      paths,
      this.strokeColor,
      this.strokeOpacity,
      this.strokeWeight,
      this.fillColor,
      this.fillOpacity,
    );
  }
}
