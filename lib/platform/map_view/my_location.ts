import { useEffect, useState } from 'react';
import { getLocation } from '../location';
import { normalisePoint } from './map_model';
import type { MapPoint } from './map_types';

/**
 * The my-location layer of the web maps (neither library has one of its own): the device's
 * position, watched while the map is shown; nothing until a position has come.
 */
export function useMyLocation(): MapPoint | null {
  const [position, setPosition] = useState<MapPoint | null>(null);
  useEffect(() => {
    let stop: () => void = () => {};
    try {
      stop = getLocation().watchPosition((p) => setPosition(normalisePoint(p)));
    } catch {
      // no location service on this device: the map simply has no dot
    }
    return () => stop();
  }, []);
  return position;
}
