/*
 * Drives `ProfileRepo` against a stubbed `BaseApi.instance.rawDataExecute`, so a test sees the
 * exact operation name and variables a role leads to and decides what comes back. The helper
 * `answer` installs the stub and logs every call in the shared `sent` list, which the tests then
 * compare. The current role is global state in `AppRole`: a test sets it before calling the repo,
 * and the hooks clear the log and put the role back to unknown between tests. Reading, updating
 * and the queueing of updates are covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRole, AppRoleEnum } from '../../../base_config/src/utils/util';
import { ProfileModel } from '../../model/account_models';
import type { AppResponse } from '../../share/utils/app_parser';
import { BaseApi, type TypedOperation } from '../../share/utils/base_api';
import { ProfileRepo, ProfileResultError, type ProfileChanges } from './profile_repo';

type Role = 'STAFF' | 'ADMIN' | 'EDITOR' | 'unknown';
/**
 * Unknown is written straight into `_role` through a cast instead of going through
 * `AppRole.setRole`; the other roles take the normal path.
 */
function setRole(role: Role): void {
  if (role === 'unknown') (AppRole as unknown as { _role: AppRoleEnum })._role = AppRoleEnum.unknown;
  else AppRole.setRole(role);
}

const sent: Array<{ operationName: string; variables: unknown }> = [];
/**
 * Installs the stub for one test. The call is logged before `respond` runs, so an operation counts
 * as sent even while its answer is pending or when it rejects; the queue test relies on this.
 */
function answer(respond: (op: TypedOperation<unknown>) => AppResponse | Promise<AppResponse>) {
  vi.spyOn(BaseApi.instance, 'rawDataExecute').mockImplementation(async (op: TypedOperation<unknown>) => {
    sent.push({ operationName: op.operationName, variables: op.getVariablesMap() });
    return respond(op);
  });
}
const ok = (data: Record<string, unknown>): AppResponse => ({ data, context: {} }) as AppResponse;

beforeEach(() => {
  // Emptied in place, because the stub's closure and the tests share this one array.
  sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests that set no role therefore run as unknown, which takes the user branch; that is why the
  // failure and queue tests below answer under `updateUser`.
  setRole('unknown');
});

describe('getMe', () => {
  // Only STAFF reads through the staff query. The answer is placed under the expected member
  // alone, so reading the other one would end in a `ProfileResultError`.
  it.each<[Role, string]>([
    ['STAFF', 'staffGetMe'],
    ['ADMIN', 'userGetMe'],
    ['EDITOR', 'userGetMe'],
    ['unknown', 'userGetMe'],
  ])('%s reads %s', async (role, field) => {
    setRole(role);
    answer(() => ok({ [field]: { id: 'a1', name: 'Lan', provinceId: '79' } }));
    const me = await new ProfileRepo().getMe();
    expect(sent.map((s) => [s.operationName, s.variables])).toEqual([[field, {}]]);
    expect(me).toBeInstanceOf(ProfileModel);
    expect(me).toMatchObject({ id: 'a1', name: 'Lan', provinceId: '79' });
  });

  // All of these resolve to the error object rather than reject. The first three leave no record
  // under `staffGetMe`; the numeric id makes decoding throw and the last case rejects, and both
  // end in the `catch` of `getMe`.
  it.each<[string, () => AppResponse | Promise<AppResponse>]>([
    ['no data', () => ({ context: {}, errors: [{ message: 'Mã truy cập đã hết hạn' }] }) as AppResponse],
    ['a null member', () => ok({ staffGetMe: null })],
    ["the other role's member", () => ok({ userGetMe: { id: 'a1' } })],
    ['a record that does not decode', () => ok({ staffGetMe: { id: 5 } })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s gives ProfileResultError', async (_n, respond) => {
    setRole('STAFF');
    answer(respond);
    expect(await new ProfileRepo().getMe()).toBeInstanceOf(ProfileResultError);
  });
});

describe('updateMe', () => {
  // Sets every member, so the first two rows show what each input drops: staff loses phone and
  // email, while the user input loses email and the three address names.
  const everything: ProfileChanges = {
    name: 'Hưng',
    phone: '0912345678',
    email: 'h@x.vn',
    avatar: 'https://img/1.jpg',
    address: 'Thôn 3',
    province: 'Tỉnh Lâm Đồng',
    provinceId: '68',
    district: 'Thành phố Bảo Lộc',
    districtId: '673',
    ward: 'Phường Lộc Phát',
    wardId: '24820',
  };
  // The user input carries ids under `province` and `district`: '68' and '673' go there, not the
  // names. In the null rows the cleared members must appear as explicit nulls, so for EDITOR a
  // null `districtId` becomes `district: null`, and the null names add nothing.
  it.each<[Role, ProfileChanges, string, Record<string, unknown>]>([
    [
      'STAFF',
      everything,
      'updateStaff',
      {
        name: 'Hưng',
        avatar: 'https://img/1.jpg',
        address: 'Thôn 3',
        province: 'Tỉnh Lâm Đồng',
        provinceId: '68',
        district: 'Thành phố Bảo Lộc',
        districtId: '673',
        ward: 'Phường Lộc Phát',
        wardId: '24820',
      },
    ],
    [
      'ADMIN',
      everything,
      'updateUser',
      {
        name: 'Hưng',
        phone: '0912345678',
        address: 'Thôn 3',
        province: '68',
        district: '673',
        wardId: '24820',
        avatar: 'https://img/1.jpg',
      },
    ],
    ['unknown', { name: 'Lan' }, 'updateUser', { name: 'Lan' }],
    ['STAFF', { email: 'h@x.vn' }, 'updateStaff', {}],
    [
      'STAFF',
      { provinceId: '01', province: 'Thành phố Hà Nội', district: null, districtId: null, ward: null, wardId: null },
      'updateStaff',
      { province: 'Thành phố Hà Nội', provinceId: '01', district: null, districtId: null, ward: null, wardId: null },
    ],
    [
      'EDITOR',
      { provinceId: '01', province: 'Thành phố Hà Nội', district: null, districtId: null, ward: null, wardId: null },
      'updateUser',
      { province: '01', district: null, wardId: null },
    ],
  ])('%s sends %j as %s', async (role, changes, mutation, d) => {
    setRole(role);
    // Echoes the operation's own name as the answer's member, since `updateMe` rejects unless it
    // finds a record under that name.
    answer((op) => ok({ [op.operationName]: { id: 'x1' } }));
    await new ProfileRepo().updateMe('x1', changes);
    expect(sent).toEqual([{ operationName: mutation, variables: { i: 'x1', d } }]);
  });

  it.each<[string, () => AppResponse | Promise<AppResponse>]>([
    [
      "the server's errors",
      () => ({ context: {}, errors: [{ message: 'x' }], data: { updateUser: null } }) as AppResponse,
    ],
    ['no account in the answer', () => ok({ updateUser: null })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s fails the update', async (_n, respond) => {
    answer(respond);
    await expect(new ProfileRepo().updateMe('x1', { name: 'A' })).rejects.toThrow();
  });

  it('sends each update only once the one before has been answered, a failure included', async () => {
    // One release function per operation sent, in sending order, so the test decides when each
    // answer arrives.
    const releases: Array<() => void> = [];
    answer(
      (op) =>
        new Promise<AppResponse>((resolve, reject) => {
          const name = (op.getVariablesMap() as { d: { name: string } }).d.name;
          releases.push(() =>
            name === 'A' ? reject(new Error('offline')) : resolve(ok({ updateUser: { id: 'x1' } })),
          );
        }),
    );
    const repo = new ProfileRepo();
    const first = repo.updateMe('x1', { name: 'A' });
    const second = repo.updateMe('x1', { name: 'AB' });
    const third = repo.updateMe('x1', { name: 'ABC' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Lets a full timer turn pass, so that a second update sent too early would have been logged
    // by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    releases[0]();
    // The caller of the failed update still sees the rejection; only the queue's own tail swallows
    // it, which lets 'AB' go out next.
    await expect(first).rejects.toThrow();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    releases[1]();
    await second;
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    releases[2]();
    await third;
    expect(sent.map((s) => (s.variables as { d: { name: string } }).d.name)).toEqual(['A', 'AB', 'ABC']);
  });
});
