import type { TypedOperation } from '../../../../share/utils/base_api';
import type { Init, JsonMap } from '../../../../model/json_decode';
import {
  UpdateStaffDocument,
  type UpdateStaffInput,
  type UpdateStaffMutationVariables,
} from './update_staff.generated';

/** A staff member's profile changes: the address as names and as ids; only what is set is sent. */
export class UpdateStaff$UpdateStaffInput {
  address?: string;
  avatar?: string;
  district?: string;
  districtId?: string;
  name?: string;
  province?: string;
  provinceId?: string;
  ward?: string;
  wardId?: string;

  constructor(init: Init<UpdateStaff$UpdateStaffInput> = {}) {
    Object.assign(this, init);
  }

  toJson(): UpdateStaffInput {
    const json: UpdateStaffInput = {};
    if (this.name != null) json.name = this.name;
    if (this.avatar != null) json.avatar = this.avatar;
    if (this.address != null) json.address = this.address;
    if (this.province != null) json.province = this.province;
    if (this.district != null) json.district = this.district;
    if (this.ward != null) json.ward = this.ward;
    if (this.provinceId != null) json.provinceId = this.provinceId;
    if (this.districtId != null) json.districtId = this.districtId;
    if (this.wardId != null) json.wardId = this.wardId;
    return json;
  }
}

export class UpdateStaffArguments {
  constructor(
    readonly id: string,
    readonly input: UpdateStaff$UpdateStaffInput,
  ) {}

  toJson(): UpdateStaffMutationVariables {
    return { i: this.id, d: this.input.toJson() };
  }
}

/** Saves a staff member's profile; the answer is not read. */
export class UpdateStaffMutation implements TypedOperation<JsonMap> {
  readonly document = UpdateStaffDocument;
  readonly operationName = 'updateStaff';

  constructor(readonly variables: UpdateStaffArguments) {}

  getVariablesMap(): UpdateStaffMutationVariables & JsonMap {
    return this.variables.toJson();
  }

  parse(data: JsonMap): JsonMap {
    return data;
  }
}
