import { BaseService } from '../../../base_config/src/base/base_graphql';
import { fieldList } from './data_text';

export const kRegionFields = fieldList(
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
