import { BaseService } from '../../../base_config/src/base/base_graphql';
import { fieldList } from './data_text';

/** What every selection of a region starts with: its name, its place and when it changed. */
export const kRegionPlaceFieldLines = [
  'id',
  'name',
  'province',
  'provinceId',
  'district',
  'districtId',
  'ward',
  'wardId',
  'locationLat',
  'locationLng',
  'area',
  'updatedAt',
] as const;

export const kRegionFields = fieldList(
  ...kRegionPlaceFieldLines,
  'zone {',
  '  name',
  '}',
  'farmingTypeId',
  'farmingType {',
  '  name',
  '  listImages',
  '}',
  'materialId',
  'material {',
  '  name',
  '  listImages',
  '}',
  'listImages',
);

/** The region module with the short selection of lists, pickers, filters and creation. */
export class RegionSrv extends BaseService {
  constructor() {
    super(kRegionFields, 'Region');
  }
}
