import type { Init } from '../../../../model/json_decode';
import type { UpdateUserInput } from './update_user.generated';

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
