export { MapView, setMapViewForTests } from './map_view';
// Screen tests take the recording stand-in from './recording_map_view'.
export type { MapHookCamera, MapHookView } from './map_hook';
export { cssColour, normalisePoint, pngSize } from './map_model';
export * from './map_types';
