/*
 * Reads the farming-type choices: the repo hands a fresh service, bound to its module name and
 * field list, to firstHundred, which asks for page 1 with a limit of 100 and no filter.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { firstHundred } from './choice_list';
import { fieldList } from './data_text';

type JsonMap = Record<string, unknown>;

export const kFarmingTypeFields = fieldList(
  'id: String',
  'name: String',
  'description: String',
  'listImages: [String]',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'regionCount: Int',
);

export class FarmingTypeSrv extends BaseService {
  constructor() {
    super(kFarmingTypeFields, 'FarmingType');
  }
}

export class FarmingTypeRepo {
  getAllFarmingType(): Promise<JsonMap[] | undefined> {
    return firstHundred(new FarmingTypeSrv());
  }
}
