// What both map implementations hold alike: positions normalised as the map's point type does,
// colours split for the libraries, and the lists reduced to what changed since the last draw.
import type { MapMarker, MapPoint, MapPolygon } from './map_types';

/** Latitude clamped to ±90, longitude wrapped into [-180, 180); in-range values stay exactly as given. */
export function normalisePoint(point: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  const lng = point.longitude;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** An ARGB colour as the libraries take it: "#rrggbb" and an opacity from 0 to 1 (never "#aarrggbb"). */
export function cssColour(argb: number): { colour: string; opacity: number } {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return { colour: `#${rgb}`, opacity: (value >>> 24) / 255 };
}

/** Of several entries with the same id the last one in list order, placed where that last one stands. */
export function lastById<T extends { readonly id: string }>(list: readonly T[] | undefined): Map<string, T> {
  const byId = new Map<string, T>();
  for (const item of list ?? []) {
    byId.delete(item.id);
    byId.set(item.id, item);
  }
  return byId;
}

export interface ListChanges<T> {
  added: T[];
  changed: T[];
  removed: string[];
}

/** What a draw has to do to go from `before` to `after`; entries equal by `same` are left alone. */
export function changesBetween<T extends { readonly id: string }>(
  before: ReadonlyMap<string, T>,
  after: ReadonlyMap<string, T>,
  same: (a: T, b: T) => boolean,
): ListChanges<T> {
  const changes: ListChanges<T> = { added: [], changed: [], removed: [] };
  for (const id of before.keys()) if (!after.has(id)) changes.removed.push(id);
  for (const [id, item] of after) {
    const old = before.get(id);
    if (old === undefined) changes.added.push(item);
    else if (old !== item && !same(old, item)) changes.changed.push(item);
  }
  return changes;
}

const samePoint = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Whether a marker draws the same. The tap handler is not compared: screens make a new one on
 * every draw, and the implementations call the latest one.
 */
export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    samePoint(a.position, b.position) &&
    a.icon.bytes === b.icon.bytes &&
    a.icon.width === b.icon.width &&
    a.icon.height === b.icon.height &&
    (a.anchor?.x ?? 0.5) === (b.anchor?.x ?? 0.5) &&
    (a.anchor?.y ?? 1) === (b.anchor?.y ?? 1) &&
    (a.alpha ?? 1) === (b.alpha ?? 1) &&
    !!a.draggable === !!b.draggable &&
    !!a.flat === !!b.flat &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    (a.visible ?? true) === (b.visible ?? true) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    !!a.consumeTapEvents === !!b.consumeTapEvents &&
    a.label === b.label
  );
}

export function samePolygon(a: MapPolygon, b: MapPolygon): boolean {
  return (
    a.points.length === b.points.length &&
    a.points.every((p, i) => samePoint(p, b.points[i])) &&
    a.strokeColor >>> 0 === b.strokeColor >>> 0 &&
    a.strokeWidth === b.strokeWidth &&
    a.fillColor >>> 0 === b.fillColor >>> 0 &&
    (a.geodesic ?? true) === (b.geodesic ?? true) &&
    (a.visible ?? true) === (b.visible ?? true) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    !!a.consumeTapEvents === !!b.consumeTapEvents
  );
}

/** The icon's size on screen: its pixels over the device's pixel ratio, as a bitmap icon shows on a phone. */
export function displaySize(icon: { width: number; height: number }, pixelRatio: number): [number, number] {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return [icon.width / ratio, icon.height / ratio];
}

/** A PNG's pixel size read from its header; null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
