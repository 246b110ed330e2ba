import { BaseService } from '../../../base_config/src/base/base_graphql';
import { fieldList } from './data_text';

type JsonMap = Record<string, unknown>;

/** A staff record's fields; the region detail selects the same ones for its assignees. */
export const kStaffFieldLines: readonly string[] = [
  'id: String',
  'phone: String',
  'email: String',
  'name: String',
  'avatar: String',
  'uid: String',
  'isBlock: Boolean',
  'address: String',
  'province: String',
  'district: String',
  'ward: String',
  'provinceId: String',
  'districtId: String',
  'wardId: String',
  'createdAt: DateTime',
  'updatedAt: DateTime',
];

export const kStaffFields = fieldList(...kStaffFieldLines);

export class StaffSrv extends BaseService {
  constructor() {
    super(kStaffFields, 'Staff');
  }
}

export class StaffRepo {
  /** Deletes the staff record itself; answers the whole data map (the id under "deleteOneStaff"). */
  deleteStaff(id: string): Promise<JsonMap | undefined> {
    return new StaffSrv().delete(id);
  }
}
