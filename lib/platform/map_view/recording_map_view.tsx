// The map of screen tests: no map library, one element per marker and outline (by id, last one
// wins), and a record of every camera call with the time it was made, so tests on fake timers can
// check what happened when.
import { useEffect, useRef, useState } from 'react';
import { lastById, normalisePoint } from './map_model';
import type { MapBounds, MapController, MapPoint, MapViewProps, ScreenPoint } from './map_types';

export type RecordedCameraCall =
  | { op: 'moveTo'; target: MapPoint; at: number }
  | { op: 'fitBounds'; bounds: MapBounds; padding: number; at: number }
  | { op: 'animateTo'; target: MapPoint; zoom: number; at: number }
  | { op: 'getLatLng'; point: ScreenPoint; at: number };

export interface RecordedMap {
  readonly props: MapViewProps;
  readonly calls: RecordedCameraCall[];
  /** When the map was made and `onMapCreated` ran. */
  readonly createdAt: number;
  disposed: boolean;
  /** What `getLatLng` answers; by default the point the camera was last moved to. */
  pointAt: (point: ScreenPoint) => MapPoint;
  /** The camera target after the calls so far. */
  target: MapPoint;
}

/** Every stand-in map made since the last `clear`, oldest first. */
export const recordedMaps: RecordedMap[] & { clear(): void; last(): RecordedMap | undefined } = Object.assign(
  [] as RecordedMap[],
  {
    clear() {
      recordedMaps.length = 0;
    },
    last() {
      return recordedMaps[recordedMaps.length - 1];
    },
  },
);

class RecordingController implements MapController {
  constructor(private readonly record: RecordedMap) {}

  moveTo(target: MapPoint): void {
    if (this.record.disposed) return;
    this.record.calls.push({ op: 'moveTo', target: normalisePoint(target), at: Date.now() });
    this.record.target = normalisePoint(target);
  }

  fitBounds(bounds: MapBounds, padding: number): void {
    if (this.record.disposed) return;
    this.record.calls.push({ op: 'fitBounds', bounds, padding, at: Date.now() });
    const { southwest: sw, northeast: ne } = bounds;
    this.record.target = { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 };
  }

  animateTo(target: MapPoint, zoom: number): void {
    if (this.record.disposed) return;
    this.record.calls.push({ op: 'animateTo', target: normalisePoint(target), zoom, at: Date.now() });
    this.record.target = normalisePoint(target);
  }

  async getLatLng(point: ScreenPoint): Promise<MapPoint> {
    this.record.calls.push({ op: 'getLatLng', point, at: Date.now() });
    return this.record.pointAt(point);
  }

  dispose(): void {
    this.record.disposed = true;
  }
}

export function RecordingMapView(props: MapViewProps) {
  const [record] = useState<RecordedMap>(() => {
    const made: RecordedMap = {
      props,
      calls: [],
      createdAt: Date.now(),
      disposed: false,
      target: normalisePoint(props.initialCamera.target),
      pointAt: () => made.target,
    };
    recordedMaps.push(made);
    return made;
  });
  (record as { props: MapViewProps }).props = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    props.onMapCreated?.(new RecordingController(record));
  });

  const markers = [...lastById(props.markers).values()].filter((m) => m.visible ?? true);
  const polygons = [...lastById(props.polygons).values()].filter((p) => p.visible ?? true);
  return (
    <div data-testid="map-view" data-map-type={props.mapType} style={{ width: '100%', height: '100%' }}>
      {markers.map((m) => (
        <button
          key={m.id}
          type="button"
          data-marker-id={m.id}
          aria-label={m.label}
          onClick={m.consumeTapEvents ? () => m.onTap?.() : undefined}
        />
      ))}
      {polygons.map((p) => (
        <div
          key={p.id}
          data-polygon-id={p.id}
          data-points={p.points.length}
          onClick={p.consumeTapEvents ? () => p.onTap?.() : undefined}
        />
      ))}
    </div>
  );
}
