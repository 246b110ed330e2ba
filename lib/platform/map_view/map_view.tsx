import { lazy, Suspense, type ComponentType } from 'react';
import { AppConfig } from '../../settings/config';
import { kMapGround, type MapViewProps } from './map_types';

// Each map library arrives with the first map that is shown, never with the screens before it.
const GoogleMapView = lazy(() => import('./google_map_view'));
const LeafletMapView = lazy(() => import('./leaflet_map_view'));

let override: ComponentType<MapViewProps> | null = null;

/** Screen tests draw their maps with this instead (the recording stand-in); null restores the choice. */
export function setMapViewForTests(view: ComponentType<MapViewProps> | null): void {
  override = view;
}

/**
 * The app's one map view: Google Maps when the build has a maps key, Leaflet over the build's tile
 * address otherwise. It fills the box it is placed in.
 */
export function MapView(props: MapViewProps) {
  const View = override ?? (AppConfig.mapsKey ? GoogleMapView : LeafletMapView);
  return (
    <Suspense
      fallback={<div data-testid="map-loading" style={{ width: '100%', height: '100%', background: kMapGround }} />}
    >
      <View {...props} />
    </Suspense>
  );
}
