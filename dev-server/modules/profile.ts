// Accounts, the signed-in account's profile and password, and the administrative units.
import { GraphQLError } from 'graphql';
import type { DevRecord, Store } from '../store';
import type { Account, DevContext, DevModule } from '../types';
import { seedMissing } from './seed_util';

/**
 * These ids double as the account ids in tokens: the signed-in id is looked up directly in Staff
 * or User. Staff and user ids must not overlap, because updateUserPassword tries both collections
 * with the same id.
 */
export const kStaffHungId = '6501a0c2f1b2c3d4e5f60001';
export const kStaffMaiId = '6501a0c2f1b2c3d4e5f60002';
export const kStaffTuanId = '6501a0c2f1b2c3d4e5f60003';
export const kAdminLanId = '6501a0c2f1b2c3d4e5f61001';
export const kEditorNamId = '6501a0c2f1b2c3d4e5f61002';

/**
 * Ids are texts, which keeps the leading zero of '01'. The name sits under "province", the key
 * that nameOf is given for this collection.
 */
const provinces = [
  { id: '01', province: 'Thành phố Hà Nội' },
  { id: '68', province: 'Tỉnh Lâm Đồng' },
  { id: '79', province: 'Thành phố Hồ Chí Minh' },
  { id: '48', province: 'Thành phố Đà Nẵng' },
  { id: '66', province: 'Tỉnh Đắk Lắk' },
  { id: '92', province: 'Thành phố Cần Thơ' },
  // No districts are held for it: its district list is empty.
  { id: '64', province: 'Tỉnh Gia Lai' },
];

/**
 * provinceId must equal a province's id exactly, as getDistrict compares with ===; a number 1
 * would not match '01'.
 */
const districts = [
  { id: '001', district: 'Quận Ba Đình', provinceId: '01' },
  { id: '002', district: 'Quận Hoàn Kiếm', provinceId: '01' },
  { id: '672', district: 'Thành phố Đà Lạt', provinceId: '68' },
  { id: '673', district: 'Thành phố Bảo Lộc', provinceId: '68' },
  { id: '679', district: 'Huyện Đức Trọng', provinceId: '68' },
  { id: '760', district: 'Quận 1', provinceId: '79' },
  { id: '769', district: 'Thành phố Thủ Đức', provinceId: '79' },
  { id: '490', district: 'Quận Liên Chiểu', provinceId: '48' },
  { id: '492', district: 'Quận Hải Châu', provinceId: '48' },
  { id: '643', district: 'Thành phố Buôn Ma Thuột', provinceId: '66' },
  { id: '652', district: "Huyện Cư M'gar", provinceId: '66' },
  { id: '916', district: 'Quận Ninh Kiều', provinceId: '92' },
  { id: '919', district: 'Quận Cái Răng', provinceId: '92' },
  // No wards are held for it: its ward list is empty.
  { id: '003', district: 'Quận Tây Hồ', provinceId: '01' },
];

const wards = [
  { id: '00001', ward: 'Phường Phúc Xá', districtId: '001' },
  { id: '00004', ward: 'Phường Trúc Bạch', districtId: '001' },
  { id: '00037', ward: 'Phường Phúc Tân', districtId: '002' },
  { id: '00040', ward: 'Phường Đồng Xuân', districtId: '002' },
  { id: '24778', ward: 'Phường 9', districtId: '672' },
  { id: '24784', ward: 'Phường 1', districtId: '672' },
  { id: '24817', ward: 'Xã Xuân Trường', districtId: '672' },
  { id: '24820', ward: 'Phường Lộc Phát', districtId: '673' },
  { id: '24823', ward: 'Phường Lộc Sơn', districtId: '673' },
  { id: '24985', ward: 'Thị trấn Liên Nghĩa', districtId: '679' },
  { id: '26734', ward: 'Phường Tân Định', districtId: '760' },
  { id: '26740', ward: 'Phường Bến Nghé', districtId: '760' },
  { id: '26794', ward: 'Phường An Khánh', districtId: '769' },
  { id: '26800', ward: 'Phường Thảo Điền', districtId: '769' },
  { id: '20200', ward: 'Phường Hải Châu I', districtId: '492' },
  { id: '20227', ward: 'Phường Hòa Thuận Tây', districtId: '492' },
  { id: '20151', ward: 'Phường Hòa Minh', districtId: '490' },
  { id: '24121', ward: 'Phường Tân Lập', districtId: '643' },
  { id: '24133', ward: 'Phường Thắng Lợi', districtId: '643' },
  { id: '24181', ward: 'Xã Ea Kpam', districtId: '652' },
  { id: '31117', ward: 'Phường Cái Khế', districtId: '916' },
  { id: '31120', ward: 'Phường An Hòa', districtId: '916' },
  { id: '31153', ward: 'Phường Lê Bình', districtId: '919' },
];

/**
 * Each record holds the units twice, as ids and as names. The names are copies, so they have to
 * agree with the lists above: '673' goes with Thành phố Bảo Lộc. The last record covers a blocked
 * account with no address at all.
 */
const staff = [
  {
    id: kStaffHungId,
    phone: '0987654321',
    email: 'hung.tran@nongtrai.vn',
    name: 'Trần Văn Hùng',
    avatar: null,
    uid: null,
    isBlock: false,
    address: 'Thôn 3',
    province: 'Tỉnh Lâm Đồng',
    district: 'Thành phố Bảo Lộc',
    ward: 'Phường Lộc Phát',
    provinceId: '68',
    districtId: '673',
    wardId: '24820',
    createdAt: '2024-01-05T02:00:00.000Z',
    updatedAt: '2024-03-06T09:15:20.123Z',
  },
  {
    id: kStaffMaiId,
    phone: '0911222333',
    email: null,
    name: 'Phạm Thị Mai',
    avatar: null,
    uid: null,
    isBlock: false,
    address: '25 Hùng Vương',
    province: 'Tỉnh Lâm Đồng',
    district: 'Thành phố Đà Lạt',
    ward: 'Phường 9',
    provinceId: '68',
    districtId: '672',
    wardId: '24778',
    createdAt: '2024-01-08T03:30:00.000Z',
    updatedAt: '2024-01-08T03:30:00.000Z',
  },
  {
    id: kStaffTuanId,
    phone: '0933444555',
    email: null,
    name: 'Lê Minh Tuấn',
    avatar: null,
    uid: null,
    isBlock: true,
    address: null,
    province: null,
    district: null,
    ward: null,
    provinceId: null,
    districtId: null,
    wardId: null,
    createdAt: '2024-02-01T01:00:00.000Z',
    updatedAt: '2024-04-01T01:00:00.000Z',
  },
];

/**
 * Unlike staff, these records carry a role. The second has neither phone nor address, so empty
 * profile fields are covered here too.
 */
const users = [
  {
    id: kAdminLanId,
    uid: null,
    email: 'admin@nongtrai.vn',
    name: 'Nguyễn Thị Lan',
    phone: '0912345678',
    avatar: null,
    address: '12 Lê Lợi',
    province: 'Thành phố Hồ Chí Minh',
    district: 'Quận 1',
    ward: 'Phường Bến Nghé',
    provinceId: '79',
    districtId: '760',
    wardId: '26740',
    role: 'ADMIN',
    createdAt: '2023-12-01T01:00:00.000Z',
    updatedAt: '2024-02-10T04:00:00.000Z',
  },
  {
    id: kEditorNamId,
    uid: null,
    email: 'bientap@nongtrai.vn',
    name: 'Lê Hoàng Nam',
    phone: null,
    avatar: null,
    address: null,
    province: null,
    district: null,
    ward: null,
    provinceId: null,
    districtId: null,
    wardId: null,
    role: 'EDITOR',
    createdAt: '2023-12-02T01:00:00.000Z',
    updatedAt: '2023-12-02T01:00:00.000Z',
  },
];

/**
 * Three cases matter to the updates: a text sets a member, null clears it, and undefined leaves it
 * as it was.
 */
type Input = Record<string, string | null | undefined>;

/**
 * Anything but true counts as unread, matching readAll, so the count is 0 right after it. On fresh
 * data it gives 3 for kStaffHungId and 2 for kAdminLanId.
 */
function unseenCount(store: Store, id: string): number {
  return store.collection('Notification').filter((n) => n.userId === id && n.seen !== true).length;
}

/**
 * The count is worked out on each call and added to a copy, so it never lands in the stored
 * record. The answer is null when the signed-in id isn't in the collection asked for, as when a
 * staff account calls userGetMe.
 */
function me(ctx: DevContext, collection: 'Staff' | 'User'): DevRecord | null {
  const account = ctx.requireAuth();
  const record = ctx.store.find(collection, account.id);
  return record ? { ...record, unseenNotify: unseenCount(ctx.store, record.id) } : null;
}

/** An account may change itself; administrators may change anyone. */
function editable(ctx: DevContext, collection: 'Staff' | 'User', id: string): DevRecord | null {
  const account: Account = ctx.requireAuth();
  // Checked before the lookup, so an account without the right gets the same error whether or not
  // the id exists. Null is left for an id that may be edited but has no record.
  if (account.id !== id && account.role !== 'ADMIN') throw new GraphQLError('Không có quyền cập nhật tài khoản này');
  return ctx.store.find(collection, id) ?? null;
}

/** Copies the members that were sent; the server keeps the rest. */
function apply(record: DevRecord, data: Input, store: Store): DevRecord {
  // With { name: 'A', phone: undefined, address: null } the name changes, the phone stays and the
  // address is cleared. The record passed in is itself changed and returned.
  for (const [key, value] of Object.entries(data)) if (value !== undefined) record[key] = value;
  // Set after the loop, so an updatedAt among the sent members can't win over the server's time.
  record.updatedAt = store.now();
  return record;
}

/**
 * Gives null for a missing or empty id, for an id not in the collection and for a member that
 * isn't text. The key differs by collection: 'Province', '68' and 'province' give 'Tỉnh Lâm Đồng'.
 */
function nameOf(store: Store, collection: string, id: string | null | undefined, key: string): string | null {
  if (!id) return null;
  const unit = store.find(collection, id);
  return typeof unit?.[key] === 'string' ? (unit[key] as string) : null;
}

export const profileModule: DevModule = {
  name: 'profile',
  resolvers: {
    Query: {
      staffGetMe: (_p, _a, ctx) => me(ctx, 'Staff'),
      userGetMe: (_p, _a, ctx) => me(ctx, 'User'),
      getProvince: (_p, _a, ctx) => ctx.store.collection('Province'),
      // An id without districts gives an empty list, not an error; '64' is the seeded case.
      getDistrict: (_p, a: { provinceId: string }, ctx) =>
        ctx.store.collection('District').filter((d) => d.provinceId === a.provinceId),
      getWard: (_p, a: { districtId: string }, ctx) =>
        ctx.store.collection('Ward').filter((w) => w.districtId === a.districtId),
    },
    Mutation: {
      // Members are stored as sent, with no lookup of names: here "province" is the name itself,
      // while updateUser takes an id under the same key.
      updateStaff: (_p, a: { id: string; data: Input }, ctx) => {
        const record = editable(ctx, 'Staff', a.id);
        return record ? apply(record, a.data, ctx.store) : null;
      },
      // Province and district arrive as ids under "province" and "district"; the names are looked up.
      updateUser: (_p, a: { id: string; data: Input }, ctx) => {
        const record = editable(ctx, 'User', a.id);
        if (!record) return null;
        // These three are taken out first; left in the rest, the ids of province and district
        // would be written over the stored names.
        const { province, district, wardId, ...rest } = a.data;
        const data: Input = { ...rest };
        // Tests for undefined and not for falsiness, so that null passes through and clears both
        // id and name. Sending '68' sets provinceId to '68' and province to 'Tỉnh Lâm Đồng'.
        if (province !== undefined)
          Object.assign(data, { provinceId: province, province: nameOf(ctx.store, 'Province', province, 'province') });
        // Handled independently of the province: an update that sends only a district leaves the
        // stored province alone.
        if (district !== undefined)
          Object.assign(data, { districtId: district, district: nameOf(ctx.store, 'District', district, 'district') });
        // The ward already arrives under its stored key, so only its name has to be added.
        if (wardId !== undefined) Object.assign(data, { wardId, ward: nameOf(ctx.store, 'Ward', wardId, 'ward') });
        return apply(record, data, ctx.store);
      },
      updateUserPassword: (_p, a: { id: string; password: string }, ctx) => {
        // An id absent from Staff gives null and falls through to User, as with kAdminLanId. A
        // caller without the right never gets that far, since the first call throws.
        const record = editable(ctx, 'Staff', a.id) ?? editable(ctx, 'User', a.id);
        if (!record) return null;
        // Comes after the lookup, so an unknown id answers null even with a short password. Five
        // characters are refused and six accepted.
        if (a.password.length < 6) throw new GraphQLError('Mật khẩu phải có ít nhất 6 ký tự');
        record.updatedAt = ctx.store.now();
        return record;
      },
    },
  },
  // The collection names must match the texts the resolvers pass to find, collection and nameOf; a
  // renamed one would leave those lookups without records.
  seed(store) {
    seedMissing(store, 'Province', provinces);
    seedMissing(store, 'District', districts);
    seedMissing(store, 'Ward', wards);
    seedMissing(store, 'Staff', staff);
    seedMissing(store, 'User', users);
  },
};
