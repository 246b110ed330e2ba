/*
 * Reads the material choices: firstHundred asks a service bound to the Material module and its
 * field list, HTML content included, for page 1 with a limit of 100. The repo keeps no state,
 * since it builds the service per call.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { firstHundred } from './choice_list';
import { fieldList } from './data_text';

type JsonMap = Record<string, unknown>;

export const kMaterialFields = fieldList(
  'id: String',
  'name: String',
  'description: String',
  'htmlContent: String',
  'listImages: [String]',
  'thumbnail: String',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'regionCount: Int',
);

/** Materials: the crops or products a region grows. */
export class MaterialSrv extends BaseService {
  constructor() {
    super(kMaterialFields, 'Material');
  }
}

export class MaterialRepo {
  getAllMaterial(): Promise<JsonMap[] | undefined> {
    return firstHundred(new MaterialSrv());
  }
}
