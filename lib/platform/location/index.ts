import { Capacitor } from '@capacitor/core';
import { usesStandIns } from '../../base_config/src/utils/config';
import { CapacitorLocation } from './capacitor_location';
import type { LocationService } from './location_types';
import { StandInLocation } from './standin_location';
import { WebLocation } from './web_location';

export * from './location_types';

let instance: LocationService | null = null;

function pick(): LocationService {
  if (Capacitor.isNativePlatform()) return new CapacitorLocation();
  if (usesStandIns()) return new StandInLocation({ exposeHook: true });
  return new WebLocation();
}

/** The location service of this build (the maps read the position through it too). */
export function getLocation(): LocationService {
  instance ??= pick();
  return instance;
}

export function setLocationForTests(service: LocationService | null): void {
  // Null makes the next getLocation pick again.
  instance = service;
}

export { StandInLocation };
