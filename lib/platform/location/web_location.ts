/*
 * Reads and watches the position through navigator.geolocation and turns its coordinates and error
 * codes into the app's types. A single read runs under withinLimit's timer, while a watch has no
 * limit and keeps its failures to itself. Where the API is absent, a read fails as 'unavailable'
 * and a watch does nothing.
 */
import {
  LocationFailure,
  type GeoPosition,
  type LocationFailureKind,
  type LocationService,
  type PositionListener,
  type PositionRequest,
} from './location_types';
import { withinLimit } from './within_limit';

/** The codes of the browser's GeolocationPositionError. */
export function fromBrowserError(code: number): LocationFailureKind {
  switch (code) {
    case 1:
      return 'denied';
    case 3:
      return 'timeout';
    // Code 2, position unavailable, lands here along with unknown codes.
    default:
      return 'unavailable';
  }
}

/** Browsers: the Geolocation API (a browser cannot tell a switched-off service from no fix). */
export class WebLocation implements LocationService {
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    return withinLimit(
      request.timeoutMs,
      () =>
        new Promise<GeoPosition>((resolve, reject) => {
          if (typeof navigator === 'undefined' || !navigator.geolocation) {
            reject(new LocationFailure('unavailable'));
            return;
          }
          // maximumAge 0 refuses a cached position, so each read asks for a new fix.
          navigator.geolocation.getCurrentPosition(
            (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            (error) => reject(new LocationFailure(fromBrowserError(error.code))),
            { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 },
          );
        }),
    );
  }

  watchPosition(listener: PositionListener): () => void {
    // The caller still gets a stop it can call without checking.
    if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
    const id = navigator.geolocation.watchPosition(
      (position) => listener({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}
