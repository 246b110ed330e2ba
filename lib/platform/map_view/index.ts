export { MapView, setMapViewForTests } from './map_view';
export { RecordingMapView, recordedMaps, type RecordedCameraCall, type RecordedMap } from './recording_map_view';
export type { MapHookCamera, MapHookView } from './map_hook';
export { cssColour, normalisePoint, pngSize } from './map_model';
export * from './map_types';
