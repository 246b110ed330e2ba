// End-to-end runs (stand-in builds) read every live map through `window.__maps`: its camera, and
// its markers and outlines by id. Taps still go through the page.
import { usesStandIns } from '../../settings/config';
import type { MapPoint, MapType } from './map_types';

export interface MapHookCamera {
  center: MapPoint;
  zoom: number;
  /** What the map's box shows; null before it has a size. */
  bounds: { southwest: MapPoint; northeast: MapPoint } | null;
}

export interface MapHookView {
  /** Counted from 1 in the order maps were made. */
  readonly id: number;
  mapType(): MapType;
  camera(): MapHookCamera;
  markers(): Array<{ id: string; position: MapPoint; label: string; visible: boolean }>;
  polygons(): Array<{ id: string; points: MapPoint[]; strokeColor: number; strokeWidth: number; fillColor: number }>;
  /** Where the device's dot stands, or null while there is none. */
  myLocation(): MapPoint | null;
}

let made = 0;

/** Lists a map under `window.__maps` in stand-in builds; answers its removal. */
export function registerMapForHook(view: (id: number) => MapHookView): () => void {
  if (!usesStandIns()) return () => {};
  const hooks = globalThis as { __maps?: MapHookView[] };
  const entry = view(++made);
  (hooks.__maps ??= []).push(entry);
  return () => {
    const list = hooks.__maps ?? [];
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  };
}
