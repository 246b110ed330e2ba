/*
 * Decodes sample accounts and checks what comes back from encoding, which dates stay UTC or turn
 * local, and which inputs make a decode throw. The two fixtures at the top are whole records in
 * the encoders' key order, and several failing cases spread one wrong value over such a record so
 * that a single key is at fault. The profile has no encoder, so its tests look at the decoded
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel, Staff, User } from './account_models';
import { JsonDecodeError } from './json_decode';

const user = {
  id: 'u1',
  uid: 'firebase-u1',
  email: 'lan.nguyen@nongtrai.vn',
  name: 'Nguyễn Thị Lan',
  phone: '0912345678',
  address: '12 Lê Lợi',
  avatar: 'https://cdn.example.org/lan.png',
  province: 'Lâm Đồng',
  district: 'Đà Lạt',
  ward: 'Phường 1',
};

const staff = {
  id: 's1',
  phone: '0987654321',
  email: 'hung@nongtrai.vn',
  name: 'Trần Văn Hùng',
  avatar: null,
  uid: 'firebase-s1',
  isBlock: false,
  address: 'Thôn 3',
  province: 'Lâm Đồng',
  district: 'Bảo Lộc',
  ward: 'Lộc Phát',
  provinceId: '68',
  districtId: '672',
  wardId: '24820',
  createdAt: '2024-03-05T08:30:00.000Z',
  updatedAt: '2024-03-06T09:15:20.123',
};

describe('User and Staff', () => {
  it.each([
    ['User', User.fromJson, user],
    ['Staff', Staff.fromJson, staff],
  ])('%s encodes back every key in order, dates in their own zone', (_name, decode, json) => {
    // Comparing the texts makes key order count, which toEqual on objects would ignore. It also
    // pins the date texts, one ending in Z and one without.
    expect(JSON.stringify(decode(json).toJson())).toBe(JSON.stringify(json));
  });

  it('an empty object and an object of nulls give the same all-null encoding', () => {
    const keys = Object.keys(staff);
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    // JSON.stringify drops undefined properties, so this passes only because the encoder writes
    // null for each missing key.
    expect(JSON.stringify(Staff.fromJson({}).toJson())).toBe(JSON.stringify(nulls));
    expect(JSON.stringify(Staff.fromJson(nulls).toJson())).toBe(JSON.stringify(nulls));
    expect(Object.keys(User.fromJson({}).toJson())).toEqual(Object.keys(user));
  });

  it('keeps a UTC date UTC and a local date local', () => {
    const s = Staff.fromJson(staff);
    expect(s.createdAt?.isUtc).toBe(true);
    // The text has no Z, so it is read as local time and its hour 9 stays 9.
    expect(s.updatedAt?.isUtc).toBe(false);
    expect(s.updatedAt?.hour).toBe(9);
  });

  it('keeps isBlock of any kind', () => {
    expect(Staff.fromJson({ isBlock: 'yes' }).toJson().isBlock).toBe('yes');
  });

  it.each([
    ['User', () => User.fromJson({ ...user, phone: 912345678 }), 'phone'],
    ['Staff', () => Staff.fromJson({ ...staff, createdAt: 'hôm qua' }), 'createdAt'],
    ['Staff', () => Staff.fromJson({ ...staff, createdAt: 1709625600 }), 'createdAt'],
    ['Staff', () => Staff.fromJson([]), ''],
  ])('a wrong kind fails the whole %s decode, naming the key %s', (record, decode, key) => {
    // Each toThrow calls decode afresh, which is why the rows hold functions and not results.
    expect(decode).toThrow(JsonDecodeError);
    expect(decode).toThrow(`${record}: key "${key}"`);
  });
});

describe('ProfileModel', () => {
  const me = {
    id: 's1',
    phone: '0987654321',
    name: 'Trần Văn Hùng',
    avatar: null,
    uid: 'firebase-s1',
    isBlock: false,
    email: null,
    address: 'Thôn 3',
    province: 'Lâm Đồng',
    district: 'Bảo Lộc',
    ward: 'Lộc Phát',
    provinceId: '68',
    districtId: '672',
    wardId: '24820',
    createdAt: '2024-03-05T08:30:00.000Z',
    updatedAt: 'không rõ',
    unseenNotify: 3,
  };

  it('reads the profile; unreadable dates give none, readable ones turn local', () => {
    const p = ProfileModel.fromJson(me);
    expect(p).toMatchObject({ id: 's1', name: 'Trần Văn Hùng', provinceId: '68', wardId: '24820', unseenNotify: 3 });
    expect(p.avatar).toBeUndefined();
    expect(p.updatedAt).toBeUndefined();
    expect(p.createdAt?.isUtc).toBe(false);
    expect(p.createdAt?.hour).toBe(15); // 08:30 UTC in Asia/Ho_Chi_Minh
  });

  // The model keeps neither isBlock nor uid, yet a wrong kind in either fails the decode. A number
  // as createdAt throws too, unlike an unreadable text, which gives none.
  it.each([
    ['isBlock', 'false'],
    ['uid', 7],
    ['unseenNotify', 2.5],
    ['createdAt', 20240305],
  ])('still checks the kind of %s', (key, value) => {
    expect(() => ProfileModel.fromJson({ ...me, [key]: value })).toThrow(`ProfileModel: key "${key}"`);
  });
});
