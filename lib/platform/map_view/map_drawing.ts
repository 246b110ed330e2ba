// What the two map implementations draw alike: lists brought up to date as changes only, marker
// icons made from their bytes, what the end-to-end hook reads, and the props followed after the
// map was made.
import { useEffect, type RefObject } from 'react';
import type { MapHookView } from './map_hook';
import {
  changesBetween,
  displaySize,
  lastById,
  normalisePoint,
  sameMarker,
  samePolygon,
  type ListChanges,
} from './map_model';
import type { MapMarker, MapPoint, MapPolygon, MapType, MapViewProps } from './map_types';

/**
 * Brings `drawn` in line with `list`: removes what left it, draws changed entries again and new
 * ones after them. Unchanged entries keep their drawing and take the newest spec, so taps reach
 * the newest handler.
 */
function applyList<T extends { readonly id: string }>(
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

/**
 * The map type and what is drawn, by id, on a map of either library. Lists are applied as changes
 * only; each library draws and removes one marker or outline.
 */
export abstract class ListedDrawing<M extends { spec: MapMarker }, P extends { spec: MapPolygon }> {
  protected type: MapType = 'none';
  protected readonly markers = new Map<string, M>();
  protected readonly polygons = new Map<string, P>();

  get mapType(): MapType {
    return this.type;
  }

  setMarkers(list: readonly MapMarker[] | undefined): void {
    applyList(
      this.markers,
      list,
      sameMarker,
      (id) => this.removeMarker(id),
      (spec) => this.addMarker(spec),
    );
  }

  setPolygons(list: readonly MapPolygon[] | undefined): ListChanges<MapPolygon> {
    return applyList(
      this.polygons,
      list,
      samePolygon,
      (id) => this.removePolygon(id),
      (spec) => this.addPolygon(spec),
    );
  }

  protected abstract addMarker(spec: MapMarker): void;
  protected abstract removeMarker(id: string): void;
  protected abstract addPolygon(spec: MapPolygon): void;
  protected abstract removePolygon(id: string): void;

  /** The hook's view of this map; only the camera and the dot are read differently by each library. */
  protected hookViewWith(id: number, reads: Pick<MapHookView, 'camera' | 'myLocation'>): MapHookView {
    return {
      id,
      mapType: () => this.type,
      camera: () => reads.camera(),
      markers: () =>
        [...this.markers.values()].map(({ spec }) => ({
          id: spec.id,
          position: normalisePoint(spec.position),
          label: spec.label,
          visible: spec.visible ?? true,
        })),
      polygons: () =>
        [...this.polygons.values()].map(({ spec }) => ({
          id: spec.id,
          points: spec.points.map(normalisePoint),
          strokeColor: spec.strokeColor >>> 0,
          strokeWidth: spec.strokeWidth,
          fillColor: spec.fillColor >>> 0,
        })),
      myLocation: () => reads.myLocation(),
    };
  }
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
  useEffect(() => {
    drawing.current?.setPolygons(props.polygons);
  }, [drawing, props.polygons]);
  useEffect(() => drawing.current?.setMyLocation(myLocation), [drawing, myLocation]);
}
