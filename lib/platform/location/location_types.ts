/** A position on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * Why no position came: the time limit ran out, the app may not read the position, the
 * system's location service is switched off, or no position could be found.
 */
export type LocationFailureKind = 'timeout' | 'denied' | 'off' | 'unavailable';

export class LocationFailure extends Error {
  constructor(readonly kind: LocationFailureKind) {
    super(`position not read: ${kind}`);
    this.name = 'LocationFailure';
  }
}

export interface PositionRequest {
  /** The best accuracy the device offers (satellite positioning where there is one). */
  highAccuracy: boolean;
  /** The whole read, a permission prompt still open included; past it the read fails with 'timeout'. */
  timeoutMs: number;
}

/** Called with each new position while a watch runs; failures only pause the updates. */
export type PositionListener = (position: GeoPosition) => void;

/** The phone's current position. Nothing here asks for the permission: the start-up does. */
export interface LocationService {
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Positions as the phone moves, until the answered stop is called (the maps' own dot). */
  watchPosition(listener: PositionListener): () => void;
}
