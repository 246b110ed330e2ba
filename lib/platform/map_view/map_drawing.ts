// What the two map implementations draw alike: lists brought up to date as changes only, marker
// icons made from their bytes, what the end-to-end hook reads, and the props followed after the
// map was made.
import { useEffect, type RefObject } from 'react';
import type { MapHookView } from './map_hook';
import { changesBetween, displaySize, lastById, normalisePoint, type ListChanges } from './map_model';
import type { MapMarker, MapPoint, MapPolygon, MapType, MapViewProps } from './map_types';

/**
 * Brings `drawn` in line with `list`: removes what left it, draws changed entries again and new
 * ones after them. Unchanged entries keep their drawing and take the newest spec, so taps reach
 * the newest handler.
 */
export function applyList<T extends { readonly id: string }>(
  drawn: ReadonlyMap<string, { spec: T }>,
  list: readonly T[] | undefined,
  same: (a: T, b: T) => boolean,
  remove: (id: string) => void,
  add: (spec: T) => void,
): ListChanges<T> {
  const next = lastById(list);
  const before = new Map([...drawn].map(([id, d]) => [id, d.spec]));
  const changes = changesBetween(before, next, same);
  for (const id of changes.removed) remove(id);
  for (const spec of changes.changed) {
    remove(spec.id);
    add(spec);
  }
  for (const spec of changes.added) add(spec);
  for (const [id, spec] of next) {
    const entry = drawn.get(id);
    if (entry) entry.spec = spec;
  }
  return changes;
}

/** A marker's icon as an object URL (revoke it with the marker), its size on screen and its anchor in pixels. */
export function markerIcon(spec: MapMarker): {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
} {
  const url = URL.createObjectURL(new Blob([spec.icon.bytes as BlobPart], { type: 'image/png' }));
  const [width, height] = displaySize(spec.icon, window.devicePixelRatio);
  const anchor = spec.anchor ?? { x: 0.5, y: 1 };
  return { url, width, height, anchorX: anchor.x * width, anchorY: anchor.y * height };
}

/** The hook's view of a map; only the camera and the dot are read differently by each library. */
export function hookViewOf(
  id: number,
  map: {
    mapType(): MapType;
    markers(): Iterable<{ spec: MapMarker }>;
    polygons(): Iterable<{ spec: MapPolygon }>;
    camera: MapHookView['camera'];
    myLocation: MapHookView['myLocation'];
  },
): MapHookView {
  return {
    id,
    mapType: () => map.mapType(),
    camera: () => map.camera(),
    markers: () =>
      [...map.markers()].map(({ spec }) => ({
        id: spec.id,
        position: normalisePoint(spec.position),
        label: spec.label,
        visible: spec.visible ?? true,
      })),
    polygons: () =>
      [...map.polygons()].map(({ spec }) => ({
        id: spec.id,
        points: spec.points.map(normalisePoint),
        strokeColor: spec.strokeColor >>> 0,
        strokeWidth: spec.strokeWidth,
        fillColor: spec.fillColor >>> 0,
      })),
    myLocation: () => map.myLocation(),
  };
}

export interface MapDrawing {
  setMapType(type: MapType): void;
  setMarkers(list: readonly MapMarker[] | undefined): void;
  setPolygons(list: readonly MapPolygon[] | undefined): void;
  setMyLocation(position: MapPoint | null): void;
}

/** Hands later changes of the props, and the device's position (`useMyLocation`), to the drawing once it exists. */
export function useDrawingFollows(
  drawing: RefObject<MapDrawing | null>,
  props: MapViewProps,
  myLocation: MapPoint | null,
): void {
  useEffect(() => drawing.current?.setMapType(props.mapType), [drawing, props.mapType]);
  useEffect(() => drawing.current?.setMarkers(props.markers), [drawing, props.markers]);
  useEffect(() => drawing.current?.setPolygons(props.polygons), [drawing, props.polygons]);
  useEffect(() => drawing.current?.setMyLocation(myLocation), [drawing, myLocation]);
}
