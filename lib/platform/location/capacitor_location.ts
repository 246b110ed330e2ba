import {
  LocationFailure,
  type GeoPosition,
  type LocationFailureKind,
  type LocationService,
  type PositionListener,
  type PositionRequest,
} from './location_types';
import { withinLimit } from './within_limit';

/** The plugin's error codes (its README's table) in the app's terms. */
export function fromPluginError(code: unknown): LocationFailureKind {
  switch (code) {
    case 'OS-PLUG-GLOC-0003': // permission refused
    case 'OS-PLUG-GLOC-0008': // restricted (iOS)
    case 'OS-PLUG-GLOC-0018': // not declared in the manifest
      return 'denied';
    case 'OS-PLUG-GLOC-0007': // location services off
    case 'OS-PLUG-GLOC-0009': // the user would not switch them on
    case 'OS-PLUG-GLOC-0017': // network and location both off
      return 'off';
    case 'OS-PLUG-GLOC-0010':
      return 'timeout';
    default:
      return 'unavailable';
  }
}

/** Phones: Capacitor Geolocation (loaded only there). */
export class CapacitorLocation implements LocationService {
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    return withinLimit(request.timeoutMs, async () => {
      const { Geolocation } = await import('@capacitor/geolocation');
      try {
        const position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeoutMs,
          maximumAge: 0,
        });
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      } catch (error) {
        throw new LocationFailure(fromPluginError((error as { code?: unknown } | null)?.code));
      }
    });
  }

  watchPosition(listener: PositionListener): () => void {
    let stopped = false;
    const started = import('@capacitor/geolocation').then(async ({ Geolocation }) => ({
      Geolocation,
      id: await Geolocation.watchPosition({ enableHighAccuracy: true }, (position) => {
        if (!stopped && position)
          listener({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      }),
    }));
    // A watch the plugin refused has nothing to clear; the dot simply stays away.
    started.catch(() => undefined);
    return () => {
      if (stopped) return;
      stopped = true;
      void started.then(({ Geolocation, id }) => Geolocation.clearWatch({ id })).catch(() => undefined);
    };
  }
}
