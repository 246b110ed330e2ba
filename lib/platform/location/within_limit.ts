import { LocationFailure, type GeoPosition } from './location_types';

/**
 * Runs a platform read under the app's own timer: the platform's time-out does not run while a
 * permission prompt is open (and some platforms never answer), so the limit is held here. An
 * answer that comes after the limit is ignored.
 */
export function withinLimit(timeoutMs: number, read: () => Promise<GeoPosition>): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new LocationFailure('timeout'));
    }, timeoutMs);
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    let started: Promise<GeoPosition>;
    try {
      started = read();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (position) => settle(() => resolve(position)),
      (error: unknown) =>
        settle(() => reject(error instanceof LocationFailure ? error : new LocationFailure('unavailable'))),
    );
  });
}
