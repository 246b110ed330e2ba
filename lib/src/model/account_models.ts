// The accounts as the back end answers them: users (administrators, editors), staff members,
// and the signed-in account's profile.
import { DateTime } from '../../base_config/src/utils/date_time';
import { dateOut, JsonReader, orNull, type Init, type JsonMap } from './json_decode';

/**
 * A user account whose fields are all optional, because the reader gives undefined for a key that
 * is absent or null. Encoding turns those back into null, so absent and null look the same after a
 * round trip.
 */
export class User {
  id?: string;
  uid?: string;
  email?: string;
  name?: string;
  phone?: string;
  address?: string;
  avatar?: string;
  province?: string;
  district?: string;
  ward?: string;

  constructor(init: Init<User> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names User instead of using this, so that it can be handed over as a bare function, as
   * r.record('user', User.fromJson) does in disease_models.ts.
   */
  static fromJson(json: unknown): User {
    const r = new JsonReader('User', json);
    return new User({
      id: r.text('id'),
      uid: r.text('uid'),
      email: r.text('email'),
      name: r.text('name'),
      phone: r.text('phone'),
      address: r.text('address'),
      avatar: r.text('avatar'),
      province: r.text('province'),
      district: r.text('district'),
      ward: r.text('ward'),
    });
  }

  /**
   * The tests compare the encoded text, so the order of these keys is part of the contract. orNull
   * matters because JSON.stringify leaves out properties that are undefined.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      uid: orNull(this.uid),
      email: orNull(this.email),
      name: orNull(this.name),
      phone: orNull(this.phone),
      address: orNull(this.address),
      avatar: orNull(this.avatar),
      province: orNull(this.province),
      district: orNull(this.district),
      ward: orNull(this.ward),
    };
  }
}

/**
 * A staff account. Its dates keep the zone they came in: 2024-03-05T08:30:00.000Z stays UTC, while
 * a text without Z is local, and each is written back the same way.
 */
export class Staff {
  id?: string;
  phone?: string;
  email?: string;
  name?: string;
  avatar?: string;
  uid?: string;
  /** Kept as the server sends it (normally a flag). */
  isBlock?: unknown;
  address?: string;
  province?: string;
  district?: string;
  ward?: string;
  provinceId?: string;
  districtId?: string;
  wardId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(init: Init<Staff> = {}) {
    Object.assign(this, init);
  }

  /**
   * One value of the wrong kind throws and no Staff is made, such as a number for createdAt or a
   * text that is no date. isBlock takes any kind.
   */
  static fromJson(json: unknown): Staff {
    const r = new JsonReader('Staff', json);
    return new Staff({
      id: r.text('id'),
      phone: r.text('phone'),
      email: r.text('email'),
      name: r.text('name'),
      avatar: r.text('avatar'),
      uid: r.text('uid'),
      isBlock: r.any('isBlock'),
      address: r.text('address'),
      province: r.text('province'),
      district: r.text('district'),
      ward: r.text('ward'),
      provinceId: r.text('provinceId'),
      districtId: r.text('districtId'),
      wardId: r.text('wardId'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      phone: orNull(this.phone),
      email: orNull(this.email),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
      uid: orNull(this.uid),
      isBlock: orNull(this.isBlock),
      address: orNull(this.address),
      province: orNull(this.province),
      district: orNull(this.district),
      ward: orNull(this.ward),
      provinceId: orNull(this.provinceId),
      districtId: orNull(this.districtId),
      wardId: orNull(this.wardId),
      createdAt: dateOut(this.createdAt),
      updatedAt: dateOut(this.updatedAt),
    };
  }
}

/** The signed-in account, from the data of "staffGetMe" or "userGetMe". */
export class ProfileModel {
  id?: string;
  phone?: string;
  name?: string;
  avatar?: string;
  email?: string;
  address?: string;
  province?: string;
  district?: string;
  ward?: string;
  provinceId?: string;
  districtId?: string;
  wardId?: string;
  /** Number of unread notifications. */
  unseenNotify?: number;
  /** Read leniently and in local time; nothing relies on them. */
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(init: Init<ProfileModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys are read in the order written, so with several wrong kinds the first one read is the one
   * the error names.
   */
  static fromJson(json: unknown): ProfileModel {
    const r = new JsonReader('ProfileModel', json);
    // The callback gives undefined for a text that is no date, so 'không rõ' leaves the field
    // unset, and 08:30 UTC becomes 15:30 in UTC+7. A value that isn't text still throws.
    const lenientDate = (key: string) => r.textAs(key, 'a text', (t) => DateTime.tryParse(t)?.toLocal()) ?? undefined;
    const id = r.text('id');
    const phone = r.text('phone');
    const name = r.text('name');
    const avatar = r.text('avatar');
    // Both results are dropped; the calls serve as kind checks, so uid 7 or isBlock 'false' fails
    // the decode. Removing them would let such profiles through.
    r.text('uid');
    r.flag('isBlock');
    return new ProfileModel({
      id,
      phone,
      name,
      avatar,
      email: r.text('email'),
      address: r.text('address'),
      province: r.text('province'),
      district: r.text('district'),
      ward: r.text('ward'),
      provinceId: r.text('provinceId'),
      districtId: r.text('districtId'),
      wardId: r.text('wardId'),
      createdAt: lenientDate('createdAt'),
      updatedAt: lenientDate('updatedAt'),
      unseenNotify: r.int('unseenNotify'),
    });
  }
}
