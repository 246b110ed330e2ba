/** A map position in degrees; any value of this shape will do (the app's `LatLng` is one). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** South-west (smallest latitude and longitude) and north-east (largest) corners. */
export interface MapBounds {
  readonly southwest: MapPoint;
  readonly northeast: MapPoint;
}

/** CSS pixels from the top left corner of the map's own box, on every platform. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  /** Only 0 is drawn: no map here turns or tilts. */
  readonly bearing?: number;
  readonly tilt?: number;
}

/** `none` draws no base map at all (only markers, outlines and the ground). */
export type MapType = 'none' | 'normal';

/** A marker picture: PNG bytes drawn at `width` × `height` pixels, shown at that size over the pixel ratio. */
export interface MarkerIcon {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** Fractions of the icon's size: (0.5, 1.0) puts the bottom centre on the position. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly alpha?: number;
  readonly draggable?: boolean;
  readonly flat?: boolean;
  /** Degrees, clockwise. */
  readonly rotation?: number;
  readonly visible?: boolean;
  readonly zIndex?: number;
  /** Only a consumed tap reaches `onTap`; otherwise the marker lets taps through to the map. */
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
  /** What a screen reader says and a test finds: a label's text, a pin's number. */
  readonly label: string;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** 32-bit ARGB with the opacity already in the alpha. */
  readonly strokeColor: number;
  readonly strokeWidth: number;
  /** 32-bit ARGB with the opacity already in the alpha. */
  readonly fillColor: number;
  readonly geodesic?: boolean;
  readonly visible?: boolean;
  readonly zIndex?: number;
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
}

/** What a screen does with its map once it exists. Calls after `dispose` do nothing. */
export interface MapController {
  /** At once, keeping the zoom. */
  moveTo(target: MapPoint): void;
  /** At once, so that the bounds fill the map's box less `padding` CSS pixels on every side. */
  fitBounds(bounds: MapBounds, padding: number): void;
  /** Animated, to the point and zoom. */
  animateTo(target: MapPoint, zoom: number): void;
  /** The map position under a point of the map's box. */
  getLatLng(point: ScreenPoint): Promise<MapPoint>;
  dispose(): void;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly mapType: MapType;
  readonly markers?: readonly MapMarker[];
  readonly polygons?: readonly MapPolygon[];
  /** Inside a scrolling view: every gesture that starts on the map moves the map, never the view. */
  readonly claimsAllGestures?: boolean;
  /** Once, when the map exists. */
  readonly onMapCreated?: (controller: MapController) => void;
}

/**
 * The options every map of the app is shown with. How each becomes an option of the two map
 * libraries is told beside each implementation; some have no web counterpart.
 */
export const kMapFixedOptions = {
  compassEnabled: true,
  mapToolbarEnabled: false,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomControlsEnabled: true,
  zoomGesturesEnabled: true,
  liteModeEnabled: false,
  tiltGesturesEnabled: false,
  myLocationEnabled: true,
  myLocationButtonEnabled: false,
  indoorViewEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
} as const;

/** The map library's zoom range (the tile service answers every level of it). */
export const kMinZoom = 0;
export const kMaxZoom = 22;

/** The colour under the base map: what shows while it is off or its tiles fail. */
export const kMapGround = '#e9e6df';
