/*
 * Checks the address repository and the bloc without a network. The repository tests spy on
 * BaseApi.instance and look at the queries sent and the rows decoded. The bloc tests inject
 * FakeRepo, whose promises stay pending until answer releases them, so a test decides the order of
 * the replies and can look at the state in between. setUp gathers the side events in an array; a
 * test that triggers events without answering a call awaits settle before reading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../../utils/base_api';
import { District, Province, Ward } from '../../../model/address_models';
import {
  AddressVnBloc,
  OpenType,
  _StateSideAlert,
  _StateSideCallbackData,
  _StateSideOpenList,
  _StateSideUpdateDetailView,
  type _StateSide,
} from './address_vn_bloc';
import { ProvinceVnRepo, kGetDistrictQuery, kGetProvinceQuery, kGetWardQuery } from './province_vn_repo';

// The spies sit on the shared BaseApi.instance, so one left in place would leak its canned reply
// into the next test.
afterEach(() => vi.restoreAllMocks());

const lamDong = new Province({ id: '68', name: 'Tỉnh Lâm Đồng' });
const haNoi = new Province({ id: '01', name: 'Thành phố Hà Nội' });
const daLat = new District({ id: '672', name: 'Thành phố Đà Lạt' });
const baoLoc = new District({ id: '673', name: 'Thành phố Bảo Lộc' });
const baDinh = new District({ id: '001', name: 'Quận Ba Đình' });
const locPhat = new Ward({ id: '24820', name: 'Phường Lộc Phát' });

/** A repository whose answers the test releases; every call is recorded. */
class FakeRepo extends ProvinceVnRepo {
  /**
   * Calls in the order they were made, kept after they are answered; the lower levels carry the id
   * asked for, as in "districts 68".
   */
  calls: string[] = [];
  /**
   * Calls not yet answered. An entry leaves this list when answer settles it, so the same name can
   * be asked and answered again later.
   */
  private waiting: Array<{ call: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  private ask<T>(call: string): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) =>
      this.waiting.push({ call, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  override getAllProvince() {
    return this.ask<Province[] | undefined>('provinces');
  }
  override getDistrictByProvince(id: string) {
    return this.ask<District[] | undefined>(`districts ${id}`);
  }
  override getWardByDistrict(id: string) {
    return this.ask<Ward[] | undefined>(`wards ${id}`);
  }
  /** Answers the oldest waiting call of that name. */
  async answer(call: string, value: unknown | Error): Promise<void> {
    const i = this.waiting.findIndex((w) => w.call === call);
    // Fails at once with the calls made so far, which shows a wrong id or a missing request better
    // than a test that hangs.
    if (i < 0) throw new Error(`no waiting ${call}; calls: ${this.calls.join(', ')}`);
    const [w] = this.waiting.splice(i, 1);
    // An Error value stands for a failed request; anything else, undefined included, becomes the
    // reply.
    if (value instanceof Error) w.reject(value);
    else w.resolve(value);
    // Lets the bloc run on to its next request, so a test can answer "provinces" and then
    // "districts 68" directly.
    await settle();
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain of awaits on settled
 * promises has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Does not call eventInit: a test that wants the loading sequence starts it itself, and the others
 * begin with presets but no lists.
 */
function setUp(preset: ConstructorParameters<typeof AddressVnBloc>[0] = {}) {
  const repo = new FakeRepo();
  const bloc = new AddressVnBloc(preset, repo);
  const side: _StateSide[] = [];
  bloc.sideStream.listen((s) => side.push(s));
  return { repo, bloc, side };
}

/**
 * Picks the owner reports out of the side events and cuts the levels down to their ids, so detail
 * updates, alerts and list events do not disturb the comparison.
 */
const reports = (side: _StateSide[]) =>
  side
    .filter((s): s is _StateSideCallbackData => s instanceof _StateSideCallbackData)
    .map((s) => [s.detail, s.province?.id, s.district?.id, s.ward?.id]);

describe('ProvinceVnRepo', () => {
  it('sends the three texts exactly, the ids as variables', async () => {
    // An empty data object is enough here: a missing list member decodes to undefined, so the
    // three calls succeed and their arguments can be checked.
    const raw = vi
      .spyOn(BaseApi.instance, 'rawBodyRawDataExecute')
      .mockResolvedValue({ data: {}, context: {} } as never);
    const repo = new ProvinceVnRepo();
    await repo.getAllProvince();
    await repo.getDistrictByProvince('68');
    await repo.getWardByDistrict('673');
    expect(raw.mock.calls).toEqual([
      [kGetProvinceQuery],
      [kGetDistrictQuery, { variables: { p: '68' } }],
      [kGetWardQuery, { variables: { d: '673' } }],
    ]);
    expect(kGetProvinceQuery).toBe(
      '    query getProvince {\n        getProvince {\n            id\n            province\n        }\n    }\n    ',
    );
    expect(kGetDistrictQuery).toBe(
      'query getDistrict($p: String!) {\n    getDistrict(provinceId: $p) {\n        id\n        district\n    }\n}\n    ',
    );
    expect(kGetWardQuery).toBe(
      'query getWard($d: String!) {\n    getWard(districtId: $d) {\n        id\n        ward\n    }\n}\n    ',
    );
  });

  // Keeps two results apart: a missing or null list gives undefined, while an empty list stays [].
  // A null row is dropped without failing its neighbours.
  it.each([
    [
      'a list, null rows left out',
      { data: { getDistrict: [{ id: '672', district: 'Thành phố Đà Lạt' }, null] } },
      [daLat],
    ],
    ['no list member: no list', { data: {} }, undefined],
    ['a null list: no list', { data: { getDistrict: null } }, undefined],
    ['an empty list', { data: { getDistrict: [] } }, []],
  ])('%s', async (_n, response, expected) => {
    vi.spyOn(BaseApi.instance, 'rawBodyRawDataExecute').mockResolvedValue({ context: {}, ...response } as never);
    expect(await new ProvinceVnRepo().getDistrictByProvince('68')).toEqual(expected);
  });

  // The answers are functions, so the rejecting promise is made when the repository calls for it
  // and not while the table is built, where nobody would handle it.
  it.each([
    ['a row of the wrong kind', () => Promise.resolve({ context: {}, data: { getProvince: [{ province: 1 }] } })],
    ['a list of the wrong kind', () => Promise.resolve({ context: {}, data: { getProvince: 'none' } })],
    ['no data', () => Promise.resolve({ context: {}, errors: [{ message: 'x' }] })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s fails the operation', async (_n, answer) => {
    vi.spyOn(BaseApi.instance, 'rawBodyRawDataExecute').mockImplementation(answer as never);
    await expect(new ProvinceVnRepo().getAllProvince()).rejects.toThrow();
  });
});

describe('loading sequence', () => {
  it("finds the preset levels by name and loads the server items' lists", async () => {
    // The preset ids 'old' and 'x' differ from the server's on purpose: the requests below must
    // use 68 and 673, found through the names.
    const { repo, bloc, side } = setUp({
      province: new Province({ id: 'old', name: lamDong.name }),
      district: new District({ id: 'x', name: baoLoc.name }),
      detail: 'Thôn 3',
    });
    bloc.eventInit();
    // The flag goes up synchronously, before the first reply, so the view can show its bar
    // straight away.
    expect(bloc.loading.value).toBe(true);
    await repo.answer('provinces', [haNoi, lamDong]);
    await repo.answer('districts 68', [daLat, baoLoc]);
    await repo.answer('wards 673', [locPhat]);
    expect([bloc.provinces, bloc.districts, bloc.wards]).toEqual([[haNoi, lamDong], [daLat, baoLoc], [locPhat]]);
    expect(bloc.loading.value).toBe(false);
    // the preset values stay; matched items only lend their ids
    expect(bloc.province.value?.id).toBe('old');
    // The detail is sent before any list is requested, hence the first place among the events.
    expect(side[0]).toEqual(new _StateSideUpdateDetailView('Thôn 3'));
    // Loading is not a choice of the user, so the owner gets no report.
    expect(reports(side)).toEqual([]);
  });

  it.each<[string, ConstructorParameters<typeof AddressVnBloc>[0], string[]]>([
    ['no preset: provinces only', {}, ['provinces']],
    ['a preset province without a name loads no districts', { province: new Province({ id: '68' }) }, ['provinces']],
    [
      'a name the server does not hold loads nothing more',
      { province: new Province({ id: '68', name: 'Tỉnh Khác' }) },
      ['provinces'],
    ],
  ])('%s', async (_n, preset, calls) => {
    const { repo, bloc } = setUp(preset);
    bloc.eventInit();
    await repo.answer('provinces', [haNoi, lamDong]);
    // With no matching province there is no id to ask with, so the sequence stops after the first
    // request although the preset itself is kept.
    expect(repo.calls).toEqual(calls);
    expect(bloc.loading.value).toBe(false);
  });

  it('ends on the first failure, keeping what it held, and lowers the flag', async () => {
    const { repo, bloc } = setUp({ province: lamDong, district: baoLoc });
    bloc.eventInit();
    await repo.answer('provinces', [lamDong]);
    await repo.answer('districts 68', new Error('offline'));
    // The district request failed, so no ward request follows; the provinces loaded before it stay
    // usable.
    expect(repo.calls).toEqual(['provinces', 'districts 68']);
    expect([bloc.provinces, bloc.districts, bloc.loading.value]).toEqual([[lamDong], undefined, false]);
  });

  it('never clears held lists: a level it does not reload keeps its list', async () => {
    const { repo, bloc, side } = setUp({ province: lamDong });
    bloc.eventInit();
    await repo.answer('provinces', [lamDong, haNoi]);
    await repo.answer('districts 68', [daLat]);
    // No server province has this name, so the second run asks for provinces again but never for
    // districts, and [daLat] from the first run remains.
    bloc.eventInitAgain(new Province({ id: '99', name: 'Tỉnh Khác' }), null, null, 'Số 5');
    await repo.answer('provinces', [lamDong, haNoi]);
    expect(bloc.districts).toEqual([daLat]);
    // the next report carries the new detail text without any typing
    bloc.eventSelectWard(locPhat);
    await settle();
    // Id 99 comes from the new preset although the server list lacks it, and the district is
    // undefined because null was passed.
    expect(reports(side)).toEqual([['Số 5', '99', undefined, '24820']]);
  });
});

describe('choices', () => {
  it('a province clears the lower levels and reports at once, then loads its districts', async () => {
    const { repo, bloc, side } = setUp({ province: lamDong, district: baoLoc, ward: locPhat, detail: 'Thôn 3' });
    bloc.eventSelectProvine(haNoi);
    await settle();
    // The report is there while the district request is still pending: the lower levels are
    // already cleared, and the detail is carried along.
    expect(reports(side)).toEqual([['Thôn 3', '01', undefined, undefined]]);
    expect([bloc.district.value, bloc.ward.value, bloc.districts, bloc.wards]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await repo.answer('districts 01', [baDinh]);
    expect(bloc.districts).toEqual([baDinh]);
  });

  // The bloc does not compare the new choice with the old one, so a repeated pick counts as a full
  // choice.
  it('a district clears the ward; choosing it again reports and reloads again', async () => {
    const { repo, bloc, side } = setUp({ province: lamDong, ward: locPhat });
    bloc.eventSelectDistrict(baoLoc);
    bloc.eventSelectDistrict(baoLoc);
    await settle();
    expect(reports(side)).toEqual([
      [undefined, '68', '673', undefined],
      [undefined, '68', '673', undefined],
    ]);
    expect(repo.calls).toEqual(['wards 673', 'wards 673']);
  });

  it('a late district list of a province no longer chosen is dropped', async () => {
    const { repo, bloc } = setUp();
    bloc.eventSelectProvine(lamDong);
    bloc.eventSelectProvine(haNoi);
    // Replies come in reverse order. Lâm Đồng took ticket 1 and Hà Nội ticket 2, so the list for
    // 01 is stored and the later one for 68 no longer matches.
    await repo.answer('districts 01', [baDinh]);
    await repo.answer('districts 68', [daLat, baoLoc]);
    expect(bloc.districts).toEqual([baDinh]);
  });

  it('a late ward list of an earlier district is dropped after a province change', async () => {
    const { repo, bloc } = setUp({ province: lamDong });
    bloc.eventSelectDistrict(baoLoc);
    bloc.eventSelectProvine(haNoi);
    // The ward request held ticket 1, and the province change has raised the counter since, so
    // this reply is not stored.
    await repo.answer('wards 673', [locPhat]);
    expect(bloc.wards).toBeUndefined();
  });

  it('every keystroke of the detail reports the whole address', async () => {
    const { bloc, side } = setUp({ province: lamDong, district: baoLoc, ward: locPhat });
    for (const text of ['T', 'Th', 'Thô']) bloc.eventUpdateDetail(text);
    await settle();
    // Three texts give three reports, unmerged and in typing order, with the unchanged levels
    // repeated in each.
    expect(reports(side)).toEqual(['T', 'Th', 'Thô'].map((t) => [t, '68', '673', '24820']));
  });
});

describe('opening a list', () => {
  // Missing and empty lists both lead to an alert, whose text for the lower levels names the level
  // to choose first. A list with items is passed on with its OpenType.
  it.each<[string, (b: AddressVnBloc) => void, Partial<AddressVnBloc>, _StateSide]>([
    ['provinces not loaded', (b) => b.eventOpenProvines(), {}, new _StateSideAlert('Dữ liệu trống')],
    ['no districts', (b) => b.eventOpenDistricts(), {}, new _StateSideAlert('Hãy chọn tỉnh trước')],
    [
      'an empty district list',
      (b) => b.eventOpenDistricts(),
      { districts: [] },
      new _StateSideAlert('Hãy chọn tỉnh trước'),
    ],
    ['no wards', (b) => b.eventOpenWards(), {}, new _StateSideAlert('Hãy chọn quận trước')],
    [
      'loaded provinces',
      (b) => b.eventOpenProvines(),
      { provinces: [lamDong] },
      new _StateSideOpenList([lamDong], OpenType.provine),
    ],
    ['loaded wards', (b) => b.eventOpenWards(), { wards: [locPhat] }, new _StateSideOpenList([locPhat], OpenType.ward)],
  ])('%s', async (_n, open, held, expected) => {
    const { bloc, side } = setUp();
    // Writes the bloc's public list fields directly, which spares these cases the loading
    // sequence.
    Object.assign(bloc, held);
    open(bloc);
    await settle();
    expect(side).toEqual([expected]);
  });
});
