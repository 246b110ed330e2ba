import { AppRole } from '../../../base_config/src/utils/util';
import { isJsonMap, type JsonMap } from '../../model/json_decode';
import { ProfileModel } from '../../model/account_models';
import { BaseApi, type TypedOperation } from '../../share/utils/base_api';
import { typedOperation } from '../../share/utils/typed_operation';
import { StaffGetMeDocument } from './model/staff_get_me/staff_get_me.generated';
import { UserGetMeDocument } from './model/user_get_me/user_get_me.generated';
import { UpdateStaff$UpdateStaffInput } from './model/update_staff/update_staff';
import { UpdateStaffDocument, type UpdateStaffInput } from './model/update_staff/update_staff.generated';
import { UpdateUser$UpdateUserInput } from './model/update_user/update_user';
import { UpdateUserDocument, type UpdateUserInput } from './model/update_user/update_user.generated';

/** What `getMe` answers when the account could not be read. */
export class ProfileResultError {}

/** A failed profile update: no answer, the server's errors, or no account in the answer. */
export class ProfileUpdateFailure extends Error {
  constructor(message = 'profile update failed') {
    super(message);
    this.name = 'ProfileUpdateFailure';
  }
}

/**
 * The changes of one update. An absent member is not sent (the server keeps what it had); null,
 * allowed for the lower address levels only, is sent as null and clears that member on the server.
 */
export interface ProfileChanges {
  name?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  address?: string;
  province?: string;
  provinceId?: string;
  district?: string | null;
  districtId?: string | null;
  ward?: string | null;
  wardId?: string | null;
}

const def = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

/** The input with the members to clear written into it as null, after the members that are set. */
function withCleared<T extends JsonMap>(input: T, cleared: ReadonlyArray<keyof T>): T {
  const d = { ...input };
  for (const key of cleared) d[key] = null as T[keyof T];
  return d;
}

/** The update operation for the current role; `email` goes nowhere. */
export function updateMeOperation(id: string, c: ProfileChanges): TypedOperation<JsonMap> {
  if (AppRole.isStaff) {
    const input = new UpdateStaff$UpdateStaffInput({
      name: c.name,
      avatar: c.avatar,
      address: c.address,
      province: c.province,
      district: def(c.district),
      ward: def(c.ward),
      provinceId: c.provinceId,
      districtId: def(c.districtId),
      wardId: def(c.wardId),
    });
    const cleared = (['district', 'districtId', 'ward', 'wardId'] as const).filter((k) => c[k] === null);
    return typedOperation(UpdateStaffDocument, { i: id, d: withCleared<UpdateStaffInput>(input.toJson(), cleared) });
  }
  const input = new UpdateUser$UpdateUserInput({
    name: c.name,
    phone: c.phone,
    address: c.address,
    provinceId: c.provinceId,
    districtId: def(c.districtId),
    wardId: def(c.wardId),
    avatar: c.avatar,
  });
  // The user input carries the district id under "district".
  const cleared = [
    ...(c.districtId === null ? ['district' as const] : []),
    ...(c.wardId === null ? ['wardId' as const] : []),
  ];
  return typedOperation(UpdateUserDocument, { i: id, d: withCleared<UpdateUserInput>(input.toJson(), cleared) });
}

/** The signed-in account: read by role, and changed one update at a time in the order asked. */
export class ProfileRepo {
  // Quick edits are sent one after the other, so an older value never lands after a newer one.
  private tail: Promise<unknown> = Promise.resolve();

  async getMe(): Promise<ProfileModel | ProfileResultError> {
    try {
      const staff = AppRole.isStaff;
      const response = await BaseApi.instance.rawDataExecute(
        staff ? typedOperation(StaffGetMeDocument, {}) : typedOperation(UserGetMeDocument, {}),
      );
      const record = response.data?.[staff ? 'staffGetMe' : 'userGetMe'];
      return isJsonMap(record) ? ProfileModel.fromJson(record) : new ProfileResultError();
    } catch {
      return new ProfileResultError();
    }
  }

  /** Queues one update; the promise settles once it has been answered and fails when it failed. */
  updateMe(id: string, changes: ProfileChanges): Promise<void> {
    const operation = updateMeOperation(id, changes);
    const sent = this.tail.then(async () => {
      const response = await BaseApi.instance.rawDataExecute(operation);
      if (response.errors?.length || !isJsonMap(response.data?.[operation.operationName]))
        throw new ProfileUpdateFailure();
    });
    this.tail = sent.catch(() => undefined);
    return sent;
  }
}
