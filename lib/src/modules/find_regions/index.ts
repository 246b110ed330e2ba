// What other modules use of the find-regions module.
export { FindRegionMarkerGenerator } from './find_region_marker_generator';
export {
  GetAllRegionArguments,
  GetAllRegion$QueryGetListInput,
  GetAllRegionQuery,
} from './model/get_all_region/get_all_region';
