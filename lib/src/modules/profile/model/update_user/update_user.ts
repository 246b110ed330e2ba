import type { TypedOperation } from '../../../../share/utils/base_api';
import type { Init, JsonMap } from '../../../../model/json_decode';
import { UpdateUserDocument, type UpdateUserInput, type UpdateUserMutationVariables } from './update_user.generated';

/** An administrator's or editor's profile changes; the address goes as ids only. */
export class UpdateUser$UpdateUserInput {
  address?: string;
  avatar?: string;
  districtId?: string;
  name?: string;
  phone?: string;
  provinceId?: string;
  wardId?: string;

  constructor(init: Init<UpdateUser$UpdateUserInput> = {}) {
    Object.assign(this, init);
  }

  /** The server takes the province and district ids under "province" and "district". */
  toJson(): UpdateUserInput {
    const json: UpdateUserInput = {};
    if (this.name != null) json.name = this.name;
    if (this.phone != null) json.phone = this.phone;
    if (this.address != null) json.address = this.address;
    if (this.provinceId != null) json.province = this.provinceId;
    if (this.districtId != null) json.district = this.districtId;
    if (this.wardId != null) json.wardId = this.wardId;
    if (this.avatar != null) json.avatar = this.avatar;
    return json;
  }
}

export class UpdateUserArguments {
  constructor(
    readonly id: string,
    readonly input: UpdateUser$UpdateUserInput,
  ) {}

  toJson(): UpdateUserMutationVariables {
    return { i: this.id, d: this.input.toJson() };
  }
}

/** Saves an administrator's or editor's profile; the answer is not read. */
export class UpdateUserMutation implements TypedOperation<JsonMap> {
  readonly document = UpdateUserDocument;
  readonly operationName = 'updateUser';

  constructor(readonly variables: UpdateUserArguments) {}

  getVariablesMap(): UpdateUserMutationVariables & JsonMap {
    return this.variables.toJson();
  }

  parse(data: JsonMap): JsonMap {
    return data;
  }
}
