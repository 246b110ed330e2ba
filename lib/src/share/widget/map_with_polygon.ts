import { fromHex, LatLng } from '../../../base_config/src/utils/util';

type JsonMap = Record<string, unknown>;

function numberOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`PolygonData: "${key}" is not a number`);
  return value;
}

function wholeNumberOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = numberOrAbsent(json, key);
  if (value !== undefined && !Number.isInteger(value)) throw new TypeError(`PolygonData: "${key}" is not whole`);
  return value;
}

function colourOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`PolygonData: "${key}" is not a colour text`);
  return fromHex(value) ?? undefined;
}

function pointOf(entry: unknown): LatLng {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    throw new TypeError('PolygonData: a point is not an object');
  const point = entry as JsonMap;
  const lat = point.lat;
  const lng = point.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number')
    throw new TypeError('PolygonData: a point needs "lat" and "lng" numbers');
  return new LatLng(lat, lng);
}

/** The outline of one region as the map draws it; colours are 32-bit ARGB values. */
export class PolygonData {
  constructor(
    /** Points in drawing order; `fromJson` always gives a list (empty when the record has none). */
    readonly paths: readonly LatLng[] | undefined,
    readonly strokeColor: number | undefined,
    readonly strokeOpacity: number | undefined,
    readonly strokeWeight: number | undefined,
    readonly fillColor: number | undefined,
    readonly fillOpacity: number | undefined,
  ) {}

  /**
   * From a region record's `polygon` map (paths of {lat, lng}, colours as "#aarrggbb" or "#rrggbb").
   * No "paths" gives no points, so an update always has its point list; a null point carries
   * nothing to draw and is left out. Anything else that is not what the table says fails.
   */
  static fromJson(json: JsonMap): PolygonData {
    const paths = json.paths;
    if (paths != null && !Array.isArray(paths)) throw new TypeError('PolygonData: "paths" is not a list');
    return new PolygonData(
      paths == null ? [] : paths.filter((p) => p !== null).map(pointOf),
      colourOrAbsent(json, 'strokeColor'),
      numberOrAbsent(json, 'strokeOpacity'),
      wholeNumberOrAbsent(json, 'strokeWeight'),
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

/** The brand green of outlines drawn without a colour of their own. */
export const kOutlineGreen = 0xff28ad59;

/** The colour with its alpha replaced by `opacity` (0 to 1), as "that colour at opacity o" reads. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export interface OutlineStyle {
  strokeColor: number;
  strokeWidth: number;
  fillColor: number;
}

/**
 * How the map screens draw an outline: the stroke colour at its opacity (1.0 when absent), else
 * opaque brand green; the weight, or 3; the fill colour at its opacity (0.3 when absent), else
 * brand green at 0.3.
 */
export function outlineStyle(style: {
  strokeColor?: number | null;
  strokeOpacity?: number | null;
  strokeWeight?: number | null;
  fillColor?: number | null;
  fillOpacity?: number | null;
}): OutlineStyle {
  return {
    strokeColor: style.strokeColor != null ? withOpacity(style.strokeColor, style.strokeOpacity ?? 1.0) : kOutlineGreen,
    strokeWidth: style.strokeWeight ?? 3,
    fillColor:
      style.fillColor != null
        ? withOpacity(style.fillColor, style.fillOpacity ?? 0.3)
        : withOpacity(kOutlineGreen, 0.3),
  };
}

export { MapWithPolygon, type MapWithPolygonDelegate, type MapWithPolygonProps } from './map_with_polygon_view';
