import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRole, AppRoleEnum } from '../../../base_config/src/utils/util';
import { ProfileModel } from '../../model/account_models';
import { District, Province, Ward } from '../../model/address_models';
import {
  ProfileBloc,
  StateSideGoChangePassword,
  StateSideUpdateAddress,
  StateSideUpdateEmail,
  StateSideUpdateName,
  StateSideUpdatePhone,
  UpdateImgState,
} from './profile_bloc';
import { ProfileRepo, ProfileResultError, type ProfileChanges } from './profile_repo';

type Role = 'STAFF' | 'ADMIN' | 'unknown';
/**
 * AppRole.setRole is used for the two real roles; the unknown state is written straight into the
 * _role field, with a cast to get past its type.
 */
function setRole(role: Role): void {
  if (role === 'unknown') (AppRole as unknown as { _role: AppRoleEnum })._role = AppRoleEnum.unknown;
  else AppRole.setRole(role);
}
// The role lives on AppRole itself and would otherwise leak into the next test, where it decides
// whether phone and e-mail edits are accepted.
afterEach(() => setRole('unknown'));

/**
 * The account that the fake returns by default. Each address level has both an id and a name, so a
 * mix-up of the two shows in the eventInit expectations.
 */
const lan = new ProfileModel({
  id: 'u1',
  name: 'Nguyễn Thị Lan',
  phone: '0912345678',
  email: 'admin@nongtrai.vn',
  avatar: 'https://img/a.jpg',
  address: '12 Lê Lợi',
  province: 'Thành phố Hồ Chí Minh',
  provinceId: '79',
  district: 'Quận 1',
  districtId: '760',
  ward: 'Phường Bến Nghé',
  wardId: '26740',
});

/**
 * Overrides the read and the update, recording every change set in call order. Passing a
 * ProfileResultError as me plays an account that cannot be read.
 */
class FakeRepo extends ProfileRepo {
  updates: ProfileChanges[] = [];
  fail = false;
  constructor(private readonly me: ProfileModel | ProfileResultError = lan) {
    super();
  }
  override async getMe() {
    return this.me;
  }
  override updateMe(_id: string, changes: ProfileChanges) {
    // Recorded before the outcome is chosen, so even a failing update shows up in updates.
    this.updates.push(changes);
    return this.fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
}

/**
 * Builds a bloc with its observers attached before any event runs. The log holds class names
 * across both streams, while side and img hold the states each listener received.
 */
function setUp(
  options: {
    me?: ProfileModel | ProfileResultError;
    upload?: () => Promise<string>;
    correct?: (p: string) => Promise<string>;
  } = {},
) {
  const repo = new FakeRepo(options.me);
  const toasts: string[] = [];
  const log: string[] = [];
  const upload = vi.fn<(image: Blob) => Promise<string>>(options.upload ?? (async () => 'https://img/new.jpg'));
  const bloc = new ProfileBloc({
    repo,
    uploadClient: { upload },
    correctOrientation: options.correct ?? (async (p) => `${p}#upright`),
    // The blob's content is the path itself, which lets a test prove which picture was read and
    // uploaded.
    readFile: async (p) => new Blob([p]),
    toastFailure: (m) => toasts.push(m),
  });
  const side: unknown[] = [];
  const img: UpdateImgState[] = [];
  // The original add is bound and kept before being replaced: the wrapper would call itself
  // forever if it looked add up on the stream again. Logging at add gives one order over two
  // separate streams, which the listeners alone could not show.
  const add = bloc.sideStream.add.bind(bloc.sideStream);
  bloc.sideStream.add = (s) => {
    log.push(s.constructor.name);
    add(s);
  };
  const addImg = bloc.imgStream.add.bind(bloc.imgStream);
  bloc.imgStream.add = (s) => {
    log.push('UpdateImgState');
    addImg(s);
  };
  bloc.sideStream.listen((s) => side.push(s));
  bloc.imgStream.listen((s) => img.push(s));
  return { repo, bloc, toasts, log, side, img, upload };
}
/**
 * A zero timeout fires after the pending promise callbacks have run, so stream deliveries and
 * catch handlers queued by then are finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('eventInit', () => {
  it('posts address, avatar, name, phone and e-mail in that order, sends nothing, and lowers the flag', async () => {
    const { bloc, repo, log, side, img } = setUp();
    // Not awaited yet, so that the next line can see the flag raised while the account is still
    // being read.
    const done = bloc.eventInit();
    expect(bloc.loading.value).toBe(true);
    await done;
    await settle();
    expect(log).toEqual([
      'StateSideUpdateAddress',
      'UpdateImgState',
      'StateSideUpdateName',
      'StateSideUpdatePhone',
      'StateSideUpdateEmail',
    ]);
    // The address was posted first, so it sits at index 0 of side; the avatar went to the other
    // stream, which is why slice(1) below starts with the name.
    const address = (side[0] as StateSideUpdateAddress).values;
    expect([address.detail, address.province, address.district, address.ward]).toEqual([
      '12 Lê Lợi',
      new Province({ id: '79', name: 'Thành phố Hồ Chí Minh' }),
      new District({ id: '760', name: 'Quận 1' }),
      new Ward({ id: '26740', name: 'Phường Bến Nghé' }),
    ]);
    expect(img).toEqual([new UpdateImgState('https://img/a.jpg')]);
    expect(side.slice(1)).toEqual([
      new StateSideUpdateName('Nguyễn Thị Lan'),
      new StateSideUpdatePhone('0912345678'),
      new StateSideUpdateEmail('admin@nongtrai.vn'),
    ]);
    expect([bloc.loading.value, repo.updates]).toEqual([false, []]);
  });

  it('a profile that cannot be read posts nothing and lowers the flag', async () => {
    const { bloc, log } = setUp({ me: new ProfileResultError() });
    await bloc.eventInit();
    expect([log, bloc.loading.value]).toEqual([[], false]);
  });
});

// Each row gives a title, a role, an edit, the expected updates and the flags to check. A flag
// missing from the row is not looked at.
describe('change rules', () => {
  it.each<
    [string, Role, (b: ProfileBloc) => void, ProfileChanges[], Partial<Record<'name' | 'phone' | 'email', boolean>>]
  >([
    ['a name is sent', 'STAFF', (b) => b.eventChangeName('Hùng'), [{ name: 'Hùng' }], { name: false }],
    ['an empty name raises "Sai tên" and sends nothing', 'ADMIN', (b) => b.eventChangeName(''), [], { name: true }],
    [
      'ten digits are sent for an administrator',
      'ADMIN',
      (b) => b.eventChangePhone('0909000111'),
      [{ phone: '0909000111' }],
      { phone: false },
    ],
    [
      'an unknown role counts as administrator',
      'unknown',
      (b) => b.eventChangePhone('0909000111'),
      [{ phone: '0909000111' }],
      { phone: false },
    ],
    ['nine digits are not', 'ADMIN', (b) => b.eventChangePhone('090900011'), [], { phone: true }],
    ['eleven digits are not', 'ADMIN', (b) => b.eventChangePhone('09090001112'), [], { phone: true }],
    ['letters are not', 'ADMIN', (b) => b.eventChangePhone('09090001a1'), [], { phone: true }],
    ['staff never send a phone', 'STAFF', (b) => b.eventChangePhone('0909000111'), [], { phone: true }],
    [
      'a staff e-mail is checked but never sent',
      'STAFF',
      (b) => b.eventChangeEmail('hung@nongtrai.vn'),
      [],
      { email: false },
    ],
    ['a wrong staff e-mail raises its flag', 'STAFF', (b) => b.eventChangeEmail('hung@'), [], { email: true }],
    [
      'administrators cannot change the e-mail',
      'ADMIN',
      (b) => b.eventChangeEmail('lan@nongtrai.vn'),
      [],
      { email: true },
    ],
  ])('%s', async (_n, role, act, updates, flags) => {
    setRole(role);
    const { bloc, repo } = setUp();
    // Loads the account first; without an id the bloc would refuse to send and the accepted rows
    // would record nothing.
    await bloc.eventInit();
    act(bloc);
    // No settling is needed: send calls updateMe in the same turn as the edit, and the fake
    // records at once.
    expect(repo.updates).toEqual(updates);
    if (flags.name !== undefined) expect(bloc.nameError.value).toBe(flags.name);
    if (flags.phone !== undefined) expect(bloc.phoneError.value).toBe(flags.phone);
    if (flags.email !== undefined) expect(bloc.emailError.value).toBe(flags.email);
  });

  it('the next valid edit clears the flag', async () => {
    const { bloc } = setUp();
    await bloc.eventInit();
    bloc.eventChangeName('');
    // A single character is enough, since the name rule refuses only the empty string.
    bloc.eventChangeName('L');
    expect(bloc.nameError.value).toBe(false);
  });

  it('a failed update is told with the failure toast', async () => {
    const { bloc, repo, toasts } = setUp();
    await bloc.eventInit();
    repo.fail = true;
    bloc.eventChangeName('Lan');
    // The toast is raised from the rejected promise's catch handler, so it appears only after the
    // current turn.
    await settle();
    expect(toasts).toEqual(['Có lỗi xảy ra.']);
  });

  it('an edit before the account has arrived cannot be saved and says so', () => {
    const { bloc, repo, toasts } = setUp();
    bloc.eventChangeName('Lan');
    // Here the toast comes directly from send, which finds no id, so it can be checked without
    // waiting and the repository is not called.
    expect([repo.updates, toasts]).toEqual([[], ['Có lỗi xảy ra.']]);
  });

  it("the password change gets the account's e-mail", async () => {
    const { bloc, side } = setUp();
    await bloc.eventInit();
    bloc.eventGoChangePassword();
    await settle();
    // Only the last state matters, because eventInit has already posted four to the same stream.
    expect(side.at(-1)).toEqual(new StateSideGoChangePassword('admin@nongtrai.vn'));
  });
});

describe('eventupdateAddress', () => {
  const p = new Province({ id: '68', name: 'Tỉnh Lâm Đồng' });
  const d = new District({ id: '673', name: 'Thành phố Bảo Lộc' });
  const w = new Ward({ id: '24820', name: 'Phường Lộc Phát' });
  // Each row pairs the handler's arguments with the exact change set. The explicit nulls matter:
  // they are the instruction to clear a level, whereas a missing key says nothing about it. In the
  // last row the levels are objects without ids, as they are after loading an account with no
  // address.
  it.each<[string, Parameters<ProfileBloc['eventupdateAddress']>, ProfileChanges]>([
    [
      'a whole address',
      ['Thôn 3', p, d, w],
      {
        address: 'Thôn 3',
        province: p.name,
        provinceId: '68',
        district: d.name,
        districtId: '673',
        ward: w.name,
        wardId: '24820',
      },
    ],
    [
      'a new province clears district and ward',
      ['Thôn 3', p, undefined, undefined],
      {
        address: 'Thôn 3',
        province: p.name,
        provinceId: '68',
        district: null,
        districtId: null,
        ward: null,
        wardId: null,
      },
    ],
    [
      'a new district clears the ward',
      ['Thôn 3', p, d, undefined],
      {
        address: 'Thôn 3',
        province: p.name,
        provinceId: '68',
        district: d.name,
        districtId: '673',
        ward: null,
        wardId: null,
      },
    ],
    [
      'no levels chosen: only the detail',
      ['Số 5', new Province({}), new District({}), new Ward({})],
      { address: 'Số 5' },
    ],
  ])('%s', async (_n, args, sent) => {
    const { bloc, repo } = setUp();
    await bloc.eventInit();
    bloc.eventupdateAddress(...args);
    // toEqual ignores keys whose value is undefined but not those holding null, so a forgotten
    // clearing would fail here.
    expect(repo.updates).toEqual([sent]);
  });
});

describe('eventUpdateImage', () => {
  it('turns the picture upright, shows it, uploads it, then sends its link', async () => {
    const { bloc, repo, img, upload } = setUp();
    await bloc.eventInit();
    await bloc.eventUpdateImage('blob:photo');
    await settle();
    // The last image state is compared because eventInit has already posted the account's own
    // avatar. The suffix '#upright' shows that the corrected path is displayed, not the picked
    // one.
    expect(img.at(-1)).toEqual(new UpdateImgState(undefined, 'blob:photo#upright'));
    expect(await (upload.mock.calls[0][0] as Blob).text()).toBe('blob:photo#upright');
    expect(repo.updates).toEqual([{ avatar: 'https://img/new.jpg' }]);
  });

  // The rows differ in where the chain breaks. The number is how many image states the attempt
  // adds, and the list is the toasts expected.
  it.each<[string, Parameters<typeof setUp>[0], number, string[]]>([
    [
      'a failed correction stops before anything shows',
      {
        correct: async () => {
          throw new Error('bad file');
        },
      },
      0,
      [],
    ],
    [
      'a failed upload keeps the local picture and says it was not saved',
      {
        upload: async () => {
          throw new Error('offline');
        },
      },
      1,
      ['Có lỗi xảy ra.'],
    ],
  ])('%s', async (_n, options, shown, toasts) => {
    const s = setUp(options);
    await s.bloc.eventInit();
    // Counts the avatar posted by eventInit, so the subtraction below leaves only what the picture
    // attempt added: 0 when the correction fails, 1 when the upload does.
    const before = s.img.length;
    await s.bloc.eventUpdateImage('blob:photo');
    await settle();
    expect([s.img.length - before, s.repo.updates, s.toasts]).toEqual([shown, [], toasts]);
  });

  it('no path does nothing', async () => {
    const { bloc, upload } = setUp();
    // eventInit is skipped on purpose, since the path check returns before anything that depends
    // on the account.
    await bloc.eventUpdateImage(null);
    expect(upload).not.toHaveBeenCalled();
  });
});
