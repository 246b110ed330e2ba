// The typed operations against the local back end, through the back-end transport.
import { describe, expect, it, vi } from 'vitest';
import type { TestBackend } from '../../base_config/src/base/test_backend';
import { useTestBackend } from '../../base_config/src/base/test_backend_hooks';
import { BaseApi } from '../share/utils/base_api';
import { kAdminLanId, kStaffHungId } from '../../../dev-server/modules/profile';
import { kRegionCauDatId } from '../../../dev-server/modules/region_typed';
import { ProfileModel } from './account_models';
import {
  GetAllRegion$Query,
  GetAllRegion$QueryGetListInput,
} from '../modules/find_regions/model/get_all_region/get_all_region';
import { GetAllRegionDocument } from '../modules/find_regions/model/get_all_region/get_all_region.generated';
import {
  GetAllNotification$Query,
  GetAllNotification$QueryGetListInput,
} from '../modules/notification/model/get_all_notification/get_all_notification';
import { GetAllNotificationDocument } from '../modules/notification/model/get_all_notification/get_all_notification.generated';
import { GetDistrictDocument } from '../modules/profile/model/get_district/get_district.generated';
import { GetProvinceDocument } from '../modules/profile/model/get_province/get_province.generated';
import { GetWardDocument } from '../modules/profile/model/get_ward/get_ward.generated';
import { StaffGetMeDocument } from '../modules/profile/model/staff_get_me/staff_get_me.generated';
import { UpdateStaff$UpdateStaffInput } from '../modules/profile/model/update_staff/update_staff';
import { UpdateStaffDocument } from '../modules/profile/model/update_staff/update_staff.generated';
import { UpdateUser$UpdateUserInput } from '../modules/profile/model/update_user/update_user';
import { UpdateUserDocument } from '../modules/profile/model/update_user/update_user.generated';
import {
  UpdateUserPasswordArguments,
  UpdateUserPasswordMutation,
} from '../modules/profile/model/update_user_password/update_user_password';
import { UserGetMeDocument } from '../modules/profile/model/user_get_me/user_get_me.generated';
import { typedOperation } from '../share/utils/typed_operation';
import { ProvinceVnRepo } from '../share/widget/address_vn/province_vn_repo';

// Vitest hoists this call above the imports, so the helper is loaded by a dynamic import inside
// the factory. The real settings are loaded first and passed through atTestBackend, and modules
// importing the config get that result.
vi.mock(import('../../settings/config'), async (original) =>
  (await import('../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);

/**
 * One instance serves all the tests below, so each test signs in first instead of relying on the
 * account an earlier one left behind.
 */
const api = BaseApi.instance;
/**
 * Filled by the useTestBackend callback, so it may be read only inside tests and helpers they
 * call, not while the file is loading.
 */
let be: TestBackend;

useTestBackend((started) => (be = started));

/**
 * Asks the back end's control side for a token with this role and account id, then hands it to the
 * shared api. It must be awaited before the first request, or that request would go out without
 * the new identity.
 */
async function signIn(role: 'STAFF' | 'ADMIN', sub: string): Promise<void> {
  api.init(await be.control.token({ role, sub }));
}

/**
 * The newest-first order stands before the spread, so a test can override it by passing its own.
 */
const notifications = (q: ConstructorParameters<typeof GetAllNotification$QueryGetListInput>[0]) =>
  typedOperation(
    GetAllNotificationDocument,
    { q: new GetAllNotification$QueryGetListInput({ order: { createdAt: -1 }, ...q }).toJson() },
    GetAllNotification$Query.fromJson,
  );

describe('getAllNotification', () => {
  it("pages the account's notifications newest first and searches them", async () => {
    await signIn('STAFF', kStaffHungId);
    const first = (await api.execute(notifications({})))!.getAllNotification!;
    // No limit is sent, so ten is the server's own page size. With 14 notifications in total, page
    // 2 below must hold the remaining 4.
    expect(first.data).toHaveLength(10);
    expect(first.total).toBe(14);
    expect(first.data![0]).toMatchObject({ title: 'Cảnh báo sâu cuốn lá', seen: false, userId: kStaffHungId });
    // An unseen notification has no seen time, and the decoder gives undefined for it.
    expect(first.data![0]!.seenAt).toBeUndefined();
    const times = first.data!.map((n) => n!.createdAt!.millisecondsSinceEpoch);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const second = (await api.execute(notifications({ page: 2 })))!.getAllNotification!;
    expect(second.data).toHaveLength(4);
    // The total counts all matches, not the rows of this page, so it stays 14 while the page holds
    // 4.
    expect(second.pagination).toMatchObject({ page: 2, total: 14 });

    // The search text has no accents but must find the accented title, so the server's matching
    // has to ignore diacritics.
    const found = (await api.execute(notifications({ search: 'than thu' })))!.getAllNotification!;
    expect(found.data!.map((n) => n!.title)).toEqual(['Cảnh báo bệnh thán thư']);
  });

  it('another account sees none of them', async () => {
    // An account id that owns no notifications. The token is still accepted, so the answer is an
    // empty page with total 0 and not an error.
    await signIn('STAFF', '6501a0c2f1b2c3d4e5f6ffff');
    const page = (await api.execute(notifications({})))!.getAllNotification!;
    expect([page.data, page.total]).toEqual([[], 0]);
  });
});

describe('getAllRegion', () => {
  it('decodes every region with its outline, zone outline, people and certificates', async () => {
    await signIn('STAFF', kStaffHungId);
    // The limit has to exceed the number of seeded regions, since the last check of this test
    // expects the total to equal the rows received.
    const q = new GetAllRegion$QueryGetListInput({ limit: 1000 }).toJson();
    const op = typedOperation(GetAllRegionDocument, { q }, GetAllRegion$Query.fromJson);
    const page = (await api.execute(op))!.getAllRegion!;
    // Takes the first recorded GraphQL request, which has to be the region query; another query
    // sent ahead of it in this test would upset the check.
    const [recorded] = await be.control.graphqlRequests();
    expect(recorded.variables).toEqual({ q: { limit: 1000 } });
    // Looked up by id, so the test does not depend on the order of the regions.
    const region = page.data!.find((r) => r?.id === kRegionCauDatId)!;
    expect(region.polygon?.paths).toHaveLength(4);
    // Colours are decoded to numbers with the alpha byte first, here ff for opaque.
    expect(region.polygon?.strokeColor).toBe(0xff28ad59);
    // Longitude comes first, as in GeoJSON; 108.5488 could not be a latitude.
    expect(region.location?.coordinates).toEqual([108.5488, 11.8702]);
    expect(region.zone?.name).toBe('Vùng chè và cà phê Lâm Đồng');
    expect(region.zone?.polygon).toMatchObject({ strokeOpacity: 1 });
    expect(region.manager?.role).toBe('ADMIN');
    expect(region.assignees?.map((a) => a?.name)).toEqual(['Trần Văn Hùng', 'Phạm Thị Mai']);
    expect(region.material?.name).toBe('Chè Ô Long TB14');
    // The flag shows that the date was decoded into a date object and kept its UTC marking.
    expect(region.certificates?.[0].effectiveDate?.isUtc).toBe(true);
    expect(page.total).toBe(page.data!.length);
  });
});

describe('profile operations', () => {
  it('a staff member reads and changes the profile', async () => {
    await signIn('STAFF', kStaffHungId);
    // This operation has no decoder, so the raw result is used and its staffGetMe part is given to
    // ProfileModel by hand.
    const before = await api.rawDataExecute(typedOperation(StaffGetMeDocument, {}));
    const me = ProfileModel.fromJson(before.data!.staffGetMe);
    expect(me).toMatchObject({ id: kStaffHungId, name: 'Trần Văn Hùng', provinceId: '68', unseenNotify: 3 });

    // Only the name, province and district are set. Ward and address are left out on purpose, so
    // that the check after saving can show what a partial update leaves alone.
    const input = new UpdateStaff$UpdateStaffInput({
      name: 'Trần Văn Hưng',
      province: 'Tỉnh Lâm Đồng',
      provinceId: '68',
      district: 'Thành phố Đà Lạt',
      districtId: '672',
    });
    const saved = await api.rawDataExecute(typedOperation(UpdateStaffDocument, { i: kStaffHungId, d: input.toJson() }));
    // The raw result carries errors beside the data, so a refused update has to be looked for
    // here.
    expect(saved.errors).toBeUndefined();
    // The profile is fetched again instead of reading the mutation's reply, which proves that the
    // change was stored.
    const after = ProfileModel.fromJson(
      (await api.rawDataExecute(typedOperation(StaffGetMeDocument, {}))).data!.staffGetMe,
    );
    // Ward and address keep their earlier values because they were not sent. Changing the district
    // does not clear the ward: it still names one listed under district 673 although the district
    // is now 672.
    expect(after).toMatchObject({
      name: 'Trần Văn Hưng',
      district: 'Thành phố Đà Lạt',
      districtId: '672',
      ward: 'Phường Lộc Phát',
      address: 'Thôn 3',
    });
  });

  it('an administrator changes the address by ids and the server keeps the names', async () => {
    await signIn('ADMIN', kAdminLanId);
    // Only ids are given, no place names, so the names expected below must have been looked up by
    // the server.
    const input = new UpdateUser$UpdateUserInput({
      provinceId: '68',
      districtId: '672',
      wardId: '24784',
      phone: '0909000111',
    });
    await api.rawDataExecute(typedOperation(UpdateUserDocument, { i: kAdminLanId, d: input.toJson() }));
    // Administrators are read through the user query rather than the staff one, but the same
    // ProfileModel decodes the result.
    const me = ProfileModel.fromJson((await api.rawDataExecute(typedOperation(UserGetMeDocument, {}))).data!.userGetMe);
    expect(me).toMatchObject({
      province: 'Tỉnh Lâm Đồng',
      district: 'Thành phố Đà Lạt',
      ward: 'Phường 1',
      wardId: '24784',
      phone: '0909000111',
    });
  });

  it('the password change answers the account, or no user for an unknown one', async () => {
    await signIn('ADMIN', kAdminLanId);
    const done = await api.execute(
      new UpdateUserPasswordMutation(new UpdateUserPasswordArguments(kAdminLanId, 'MatKhau@2025')),
    );
    expect(done?.updateUserPassword?.id).toBe(kAdminLanId);
    // An id without an account gives an answer with no user and does not reject, so callers must
    // check for undefined to notice that nothing was changed.
    const unknown = await api.execute(
      new UpdateUserPasswordMutation(new UpdateUserPasswordArguments('6501a0c2f1b2c3d4e5f6ffff', 'MatKhau@2025')),
    );
    expect(unknown?.updateUserPassword).toBeUndefined();
  });

  it('the address lists narrow by province and district', async () => {
    await signIn('STAFF', kStaffHungId);
    const repo = new ProvinceVnRepo();
    expect((await repo.getAllProvince())!.map((p) => p.name)).toContain('Tỉnh Lâm Đồng');
    // The whole list is compared in order, so a district of another province slipping in would
    // fail; the province check above only asks that one name is present.
    expect((await repo.getDistrictByProvince('68'))!.map((d) => d.name)).toEqual([
      'Thành phố Đà Lạt',
      'Thành phố Bảo Lộc',
      'Huyện Đức Trọng',
    ]);
    expect((await repo.getWardByDistrict('673'))!.map((w) => w.name)).toEqual(['Phường Lộc Phát', 'Phường Lộc Sơn']);
    // An unknown district gives an empty list rather than undefined, so the picker can tell "no
    // wards" from "no answer".
    expect(await repo.getWardByDistrict('x')).toEqual([]);
  });

  it("the generated address documents answer what the picker's own texts answer", async () => {
    await signIn('STAFF', kStaffHungId);
    const repo = new ProvinceVnRepo();
    // Runs an operation without a decoder and reduces the rows under the given key to their ids.
    // The key must be the query's field name, such as 'getWard', because it indexes the raw data.
    const answered = async (op: Parameters<typeof api.rawDataExecute>[0], key: string) =>
      ((await api.rawDataExecute(op)).data![key] as Array<{ id: string }>).map((row) => row.id);
    // The assertion makes a missing list fail here, so two absent answers cannot pass as equal.
    const ids = (rows: Array<{ id?: string }> | undefined) => rows!.map((row) => row.id);
    // Both routes must give the same ids in the same order; other fields are not compared, so the
    // two queries may select different ones.
    expect(await answered(typedOperation(GetProvinceDocument, {}), 'getProvince')).toEqual(
      ids(await repo.getAllProvince()),
    );
    // The generated documents name their variables p for the province and d for the district,
    // while the repository takes the id as a plain argument.
    expect(await answered(typedOperation(GetDistrictDocument, { p: '68' }), 'getDistrict')).toEqual(
      ids(await repo.getDistrictByProvince('68')),
    );
    expect(await answered(typedOperation(GetWardDocument, { d: '673' }), 'getWard')).toEqual(
      ids(await repo.getWardByDistrict('673')),
    );
  });
});
