// What other modules use of the find-regions module: the map's opener (its screen and the map
// arrive when it opens), the label painter and the all-regions operation.
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';

export { FindRegionMarkerGenerator } from './find_region_marker_generator';
export { GetAllRegion$Query, GetAllRegion$QueryGetListInput } from './model/get_all_region/get_all_region';
export { GetAllRegionDocument } from './model/get_all_region/get_all_region.generated';

export const FindRegionsPage = {
  /** Asks for location while in use, then opens the map of every region, or with the flag of every situation. */
  go(context: NavigatorState | null, options: { isDiseaseModule?: boolean } = {}): void {
    void import('./find_regions_page').then((m) => m.FindRegionsPage.go(context, options));
  },
};
