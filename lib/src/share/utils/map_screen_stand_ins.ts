// What a browser test of a full-screen map stands in for: the map itself, the position and the
// location question.
import { afterEach, beforeEach } from 'vitest';
import { setLocationForTests, StandInLocation } from '../../../platform/location';
import { setMapViewForTests } from '../../../platform/map_view';
import { recordedMaps, RecordingMapView } from '../../../platform/map_view/recording_map_view';
import { setPermissionsForTests, StandInPermissions } from '../../../platform/permissions';

export interface MapScreenStandIns {
  /** This test's stand-in position. */
  readonly location: StandInLocation;
}

/**
 * Registers the hooks: before each test the recording map, a new stand-in position and, with
 * `permissions`, location while in use granted (a test may set other permissions); after each,
 * the platform's own again and no recorded maps. Call it before the file's own hooks, so that its
 * clean-up comes after theirs (the screen unmounted first).
 */
export function standInForMapScreens({ permissions = true }: { permissions?: boolean } = {}): MapScreenStandIns {
  let location: StandInLocation;
  beforeEach(() => {
    setMapViewForTests(RecordingMapView);
    location = new StandInLocation();
    setLocationForTests(location);
    if (permissions) setPermissionsForTests(new StandInPermissions('granted'));
  });
  afterEach(() => {
    recordedMaps.clear();
    setMapViewForTests(null);
    setLocationForTests(null);
    if (permissions) setPermissionsForTests(null);
  });
  return {
    get location() {
      return location;
    },
  };
}
