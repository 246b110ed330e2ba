/*
 * Carries a partial staff profile update from the caller to the mutation input. The constructor
 * copies the given fields onto the instance, and toJson later picks out those that hold a value.
 * Each address level travels twice, as a name and as an id, under separate keys.
 */
import type { Init } from '../../../../model/json_decode';
import type { UpdateStaffInput } from './update_staff.generated';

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
    // The loose comparison drops undefined and null alike but lets an empty string through:
    // address '' is sent as '', while an unset address leaves no key.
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
