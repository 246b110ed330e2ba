/*
 * Reads zone records through a GraphQL service bound to the name 'Zone' and one fixed field
 * selection.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { firstHundred } from './choice_list';
import { fieldList } from './data_text';

type JsonMap = Record<string, unknown>;

export const kZoneFields = fieldList(
  'id: String',
  'name: String',
  'locationLat: Float',
  'locationLng: Float',
  'createdAt: DateTime',
  'updatedAt: DateTime',
  'regionCount: Int',
);

export class ZoneSrv extends BaseService {
  constructor() {
    super(kZoneFields, 'Zone');
  }
}

export class ZoneRepo {
  /**
   * Builds a new service on each call, so the repository itself holds no state.
   */
  getAllZone(): Promise<JsonMap[] | undefined> {
    return firstHundred(new ZoneSrv());
  }
}
