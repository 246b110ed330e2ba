// What other modules use of the find-regions module.
export { FindRegionMarkerGenerator } from './find_region_marker_generator';
export { GetAllRegion$Query, GetAllRegion$QueryGetListInput } from './model/get_all_region/get_all_region';
export { GetAllRegionDocument } from './model/get_all_region/get_all_region.generated';
