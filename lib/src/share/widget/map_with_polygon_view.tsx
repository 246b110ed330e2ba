import { useEffect, useMemo, useRef, useState } from 'react';
import { bounds, type LatLng } from '../../../base_config/src/utils/util';
import { MapView, type MapController, type MapPolygon, type MapType } from '../../../platform/map_view';
import { outlineStyle, type PolygonData } from './map_with_polygon';

/** What the owner of a panel does with it after saving an outline. */
export interface MapWithPolygonDelegate {
  /** Fits the camera to these points (no points: no move); what is drawn stays as it is. */
  updatePolygonPath(points: readonly LatLng[]): void;
}

export interface MapWithPolygonProps {
  polygonData: PolygonData;
  /** Receives the panel's delegate once its map exists. */
  delegate?: ((delegate: MapWithPolygonDelegate) => void) | null;
}

const kInitialCamera = { target: { latitude: 10.774296, longitude: 106.696959 }, zoom: 20, bearing: 0, tilt: 0 };
const kFitPadding = 50;
const kBaseMapDelayMs = 500;

function fit(controller: MapController | null, points: readonly LatLng[] | undefined): void {
  const box = bounds(points);
  if (controller && box) controller.fitBounds(box, kFitPadding);
}

/**
 * One region's outline on a small map that fills its box: no base map until 500 ms after the map
 * exists, then the base map and a fit of the outline less 50. Every gesture that starts on it
 * moves the map, also inside a scrolling tab.
 */
export function MapWithPolygon(props: MapWithPolygonProps) {
  const [mapType, setMapType] = useState<MapType>('none');
  const controller = useRef<MapController | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      controller.current?.dispose();
      controller.current = null;
    },
    [],
  );

  const { paths, strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity } = props.polygonData;
  const polygons = useMemo<MapPolygon[]>(() => {
    if (!paths || paths.length === 0) return [];
    const style = outlineStyle({ strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity });
    return [{ id: '1', points: paths, ...style, geodesic: true, visible: true, zIndex: 0, consumeTapEvents: false }];
  }, [paths, strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity]);

  const onMapCreated = (made: MapController) => {
    controller.current = made;
    latest.current.delegate?.({ updatePolygonPath: (points) => fit(controller.current, points) });
    timer.current = setTimeout(() => {
      timer.current = null;
      setMapType('normal');
      fit(controller.current, latest.current.polygonData.paths);
    }, kBaseMapDelayMs);
  };

  return (
    <div data-testid="map-with-polygon" style={{ width: '100%', height: '100%' }}>
      <MapView
        initialCamera={kInitialCamera}
        mapType={mapType}
        polygons={polygons}
        claimsAllGestures
        onMapCreated={onMapCreated}
      />
    </div>
  );
}
