import { BaseService } from '../../../base_config/src/base/base_graphql';
import { fieldList } from './data_text';
import { kRegionPlaceFieldLines } from './region_place_fields';

export { kRegionPlaceFieldLines };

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
