// The map data repository against the local back end: its schema validates the texts, and its
// fault modes are real failures of the transports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kind, parse, type SelectionSetNode } from 'graphql';
import { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import type { TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import type { FaultSpec } from '../../../../dev-server/control_client';
import { BaseApi } from '../../share/utils/base_api';
import { ClientDio } from '../../share/utils/client_dio';
import { AppMapRepo, kGetAllDiseaseSituationQuery, kGetOneRegionQuery } from './app_map_repo';

/**
 * The mock factories below are lifted above the imports, so what they use must be made in
 * `vi.hoisted`; an ordinary `const` would not exist yet when they run. The object stays the same
 * for the whole run and its fields are rewritten by the hooks and by single tests.
 */
const settings = vi.hoisted(() => ({ endpoint: '', places: '', key: 'local-places-key' }));
// Everything else of the real config stays as it is; the three entries are getters so that they
// are read at the moment of each request. Plain values would be fixed when the module loads,
// before the back end has an address.
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      get graphqlEndpoint() {
        return settings.endpoint;
      },
      get placesBaseUrl() {
        return settings.places;
      },
      get placesKey() {
        return settings.key;
      },
    },
  };
});
/**
 * Its promise never settles, so a navigation started by the API layer would stop there instead of
 * running on into a screen. The region tests assert that it is not called.
 */
const nav = vi.hoisted(() => ({ pushNamedAndRemoveUntil: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../../navigator', () => ({ navigatorKey: { currentState: nav, currentContext: nav } }));

let be: TestBackend;
// The addresses are known only once the server is up, so they are filled in here. The places
// address must end with a slash, because the repository appends `details/json` directly to it.
useTestBackend((started) => {
  be = started;
  settings.endpoint = started.endpoint;
  settings.places = `${started.server.url}/maps/api/place/`;
});
// Undoes the refused key that one test leaves behind, and gives the API a new signed-in client,
// since `afterEach` drops the old one.
beforeEach(async () => {
  settings.key = 'local-places-key';
  BaseApi.instance.init(await be.control.token({ role: 'STAFF', sub: '6501a0c2f1b2c3d4e5f60001' }));
});
// Spies sit on shared singletons and would leak into the next test. The 50 ms limit of the region
// tests is written straight into the client's defaults, which restoring mocks does not undo; that
// is why the client itself is dropped too.
afterEach(() => {
  vi.restoreAllMocks();
  BaseApi.instance.dropClient();
});

const repo = new AppMapRepo();
/**
 * A region the back end already holds: `Vườn chè Cầu Đất`, with a zone and an outline of four
 * points.
 */
const kRegionCauDat = '6520c0c2f1b2c3d4e5f60001';

/** Field names in the order the text selects them, nested ones after their parent; spreads as "...name". */
function selectionOrder(text: string, field: string): string[] {
  // Works on the parsed text, so line breaks and indentation of a query do not matter, but the
  // order of its fields does.
  const document = parse(text);
  // Returning an empty list for the operation drops it, leaving a look-up from fragment name to
  // definition.
  const fragments = new Map(
    document.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d]] : [])),
  );
  // Walks depth first: a field is followed by its own children before its next sibling. `zone { id
  // name }` gives `zone`, `zone.id`, `zone.name`.
  const walk = (set: SelectionSetNode, prefix: string): string[] =>
    set.selections.flatMap((s) => {
      // A spread is noted by name and not expanded. Inside `polygon` the prefix `polygon.` meets
      // the three dots, hence the four dots in `polygon....polygonFrag`.
      if (s.kind === Kind.FRAGMENT_SPREAD) return [`${prefix}...${s.name.value}`];
      if (s.kind !== Kind.FIELD) return [];
      const name = `${prefix}${s.name.value}`;
      return [name, ...(s.selectionSet ? walk(s.selectionSet, `${name}.`) : [])];
    });
  // Names are relative to the requested field, so `getOneRegion` itself does not appear in them.
  // The fragment's fields come once at the end, under `polygonFrag.`, however often it is spread.
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION)!;
  const root = operation.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === field);
  const fragment = fragments.get('polygonFrag')!;
  return [
    ...walk((root as { selectionSet: SelectionSetNode }).selectionSet, ''),
    ...walk(fragment.selectionSet, 'polygonFrag.'),
  ];
}

/**
 * Written out by hand instead of derived from the query, so a field added, dropped or moved in the
 * repository's selection fails here. The rows are joined and split again, so their grouping has no
 * meaning; the order does. The disease query must show the same list under `data.region.`.
 */
const kRegionFields = [
  'id name listImages province note district ward provinceId districtId wardId locationLat locationLng',
  'polygon polygon....polygonFrag location area managerId zoneId',
  'farmingType farmingType.id farmingType.name farmingType.description farmingType.listImages farmingType.createdAt farmingType.updatedAt farmingType.regionCount',
  'ownerName ownerPhone ownerAddress assigneeIds materialId materialName htmlContent farmingTypeId',
  'certificates certificates.title certificates.description certificates.listImages certificates.effectiveDate certificates.expiredDate',
  'createdAt updatedAt',
  'manager manager.id manager.uid manager.email manager.name manager.phone manager.address manager.avatar manager.province manager.district manager.ward manager.provinceId manager.districtId manager.wardId manager.role manager.createdAt manager.updatedAt',
  'zone zone.id zone.name zone.locationLat zone.locationLng zone.polygon zone.polygon....polygonFrag zone.createdAt zone.updatedAt zone.regionCount',
  'assignees assignees.id assignees.phone assignees.email assignees.name assignees.avatar assignees.uid assignees.isBlock assignees.address assignees.province assignees.district assignees.ward assignees.provinceId assignees.districtId assignees.wardId assignees.createdAt assignees.updatedAt',
  'material material.id material.name material.description material.htmlContent material.listImages material.thumbnail material.createdAt material.updatedAt material.regionCount',
]
  .join(' ')
  .split(' ');
const kFragmentFields = 'paths paths.lat paths.lng strokeColor strokeOpacity fillColor fillOpacity'
  .split(' ')
  .map((f) => `polygonFrag.${f}`);

describe('placeDetail', () => {
  // Entries are compared as a list because `toEqual` on two objects would ignore the order of the
  // keys.
  it('asks the details service with key, place_id and fields=geometry, in that order, and answers the position', async () => {
    const answer = await repo.placeDetail('place-ben-ninh-kieu');
    expect(answer).toEqual(new LatLng(10.0339, 105.7884));
    const [sent] = await be.control.requests('/maps/api/place/details/json');
    expect(Object.entries(sent.params)).toEqual([
      ['key', 'local-places-key'],
      ['place_id', 'place-ben-ninh-kieu'],
      ['fields', 'geometry'],
    ]);
  });

  // `placeDetail` checks only that both numbers are finite and hands them to `LatLng`, which
  // brings them into range: latitude 95 is held at 90, longitude 190 becomes 190 - 360 = -170.
  it.each<[string, unknown, unknown]>([
    ['a latitude of 95 and a longitude of 190', { lat: 95, lng: 190 }, new LatLng(90, -170)],
    ['a longitude of -180', { lat: 1, lng: -180 }, new LatLng(1, -180)],
  ])('%s is normalised', async (_name, location, want) => {
    // The answer is given directly, so the test picks the exact coordinates; the cast is needed
    // because a real response has more members than `data`.
    vi.spyOn(ClientDio.instance, 'get').mockResolvedValue({
      data: { status: 'OK', result: { geometry: { location } } },
    } as never);
    expect(await repo.placeDetail('x')).toEqual(want);
  });

  // The first case carries a complete location, so nothing but the status check can refuse it. The
  // others break the path at one level after another: `member` answers undefined for anything that
  // is not a plain map, and the missing value reaches `isNumber` without an exception. The text
  // `'10.5'` is refused, not converted.
  it.each<[string, unknown]>([
    [
      'a status other than OK, even with a result',
      { status: 'ZERO_RESULTS', result: { geometry: { location: { lat: 1, lng: 2 } } } },
    ],
    ['no body', undefined],
    ['a body that is text', 'OK'],
    ['no result', { status: 'OK' }],
    ['no geometry', { status: 'OK', result: {} }],
    ['no location', { status: 'OK', result: { geometry: {} } }],
    ['no longitude', { status: 'OK', result: { geometry: { location: { lat: 1 } } } }],
    ['a coordinate given as text', { status: 'OK', result: { geometry: { location: { lat: '10.5', lng: 106 } } } }],
  ])('%s answers ResultError', async (_name, data) => {
    vi.spyOn(ClientDio.instance, 'get').mockResolvedValue({ data } as never);
    expect(await repo.placeDetail('x')).toBeInstanceOf(ResultError);
  });

  // Null means that no fault is set and the place itself is unknown. The other rows ask for a
  // place that exists, so their failure can come from the transport alone.
  it.each<[string, FaultSpec | null]>([
    ['an unknown place', null],
    ['status 500', { mode: 'status', status: 500 }],
    ['an answer that is not JSON', { mode: 'not-json' }],
    ['a dropped connection', { mode: 'drop' }],
    ['an answer later than the time-out', { mode: 'delay', delayMs: 2000 }],
  ])('%s answers ResultError', async (_name, fault) => {
    // The fault is tied to the details path, so other requests to the back end are not affected.
    if (fault) await be.control.fail({ ...fault, path: '/maps/api/place/details/json' });
    // A short limit stands in for the 5000 ms one, so the test does not wait for it.
    if (fault?.mode === 'delay') vi.spyOn(ClientDio['_dio'].defaults, 'timeout', 'get').mockReturnValue(50);
    expect(await repo.placeDetail(fault ? 'place-ben-ninh-kieu' : 'nowhere')).toBeInstanceOf(ResultError);
  });

  // Works without a new client because the key is read from the config at the time of the request.
  it('a key the service refuses answers ResultError', async () => {
    settings.key = 'wrong';
    expect(await repo.placeDetail('place-ben-ninh-kieu')).toBeInstanceOf(ResultError);
  });
});

describe('getOneRegion', () => {
  // `variables` is expected as a string inside the body, not as a nested object: this request
  // encodes it beforehand.
  it('sends the region selection in its order with {"i": id} as a JSON text, and decodes the answer', async () => {
    const region = await repo.getOneRegion(kRegionCauDat);
    expect(region).toMatchObject({
      id: kRegionCauDat,
      name: 'Vườn chè Cầu Đất',
      zone: { name: 'Vùng chè và cà phê Lâm Đồng' },
    });
    expect(region!.polygon!.paths).toHaveLength(4);
    const [sent] = await be.control.graphqlRequests('getOneRegion');
    expect(sent.body).toMatchObject({ variables: `{"i":"${kRegionCauDat}"}` });
    // Two separate checks: the selection against the list kept in this test, then the sent text
    // against the exported constant, character by character.
    expect(selectionOrder(sent.query!, 'getOneRegion')).toEqual([...kRegionFields, ...kFragmentFields]);
    expect(sent.query).toBe(kGetOneRegionQuery);
  });

  // The expired-token message is the case that matters most here: a failed refresh of one region
  // must leave the user on the map, so the navigator may not be touched for it or for any other
  // row.
  it.each<[string, FaultSpec | null]>([
    ['an unknown id', null],
    ['a GraphQL error', { mode: 'graphql-error', message: 'Lỗi máy chủ' }],
    ['the expired-token message', { mode: 'graphql-error', message: 'Mã truy cập đã hết hạn' }],
    ['status 500', { mode: 'status', status: 500 }],
    ['an answer that is not JSON', { mode: 'not-json' }],
    ['a dropped connection', { mode: 'drop' }],
    ['an answer later than the time-out', { mode: 'delay', delayMs: 2000 }],
  ])('%s answers nothing, without signing out', async (_name, fault) => {
    if (fault) await be.control.fail({ ...fault, operation: 'getOneRegion' });
    // A short limit stands in for the 8000 ms one.
    if (fault?.mode === 'delay') BaseApi['_dio']!.defaults.timeout = 50;
    // The unknown id has the same form as a real one, 24 hex digits, so it is refused for not
    // being found and not for its shape.
    expect(await repo.getOneRegion(fault ? kRegionCauDat : '6520c0c2f1b2c3d4e5f6ffff')).toBeUndefined();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('getAllRegions', () => {
  // Called without options to cover the default mode. Three outlines are told apart: a region with
  // no polygon stays undefined, a polygon without points keeps an empty list, and missing colours
  // stay undefined instead of getting a default.
  it('region mode sends only a limit of 1000 and answers every region with its outline', async () => {
    const regions = await repo.getAllRegions();
    expect(regions!.length).toBeGreaterThanOrEqual(10);
    const byName = new Map(regions!.map((r) => [r!.name, r!]));
    expect(byName.get('Ao cá Bình Thủy')!.polygon).toBeUndefined();
    expect(byName.get('Vườn bưởi Phong Điền')!.polygon!.paths).toEqual([]);
    expect(byName.get('Ruộng rau Long Tuyền')!.polygon).toMatchObject({ strokeColor: undefined, fillColor: undefined });
    const [sent] = await be.control.graphqlRequests('getAllRegion');
    // `toEqual` also refuses extra keys, so an unset filter sent along would fail here.
    expect(sent.variables).toEqual({ q: { limit: 1000 } });
  });

  it('region mode answers nothing when the server errs', async () => {
    await be.control.fail({ mode: 'graphql-error', operation: 'getAllRegion' });
    expect(await repo.getAllRegions({ isDiseaseModule: false })).toBeUndefined();
  });

  it('disease mode sends {"q": {"limit": 1000}} as a JSON text and keeps a situation without region', async () => {
    // Seeded because the decoder must cope with a situation whose region is missing; dropping it
    // is left to the caller.
    await be.control.seed('DiseaseSituation', [{ title: 'Không rõ vùng', regionId: null, status: 'OPENING' }]);
    const situations = await repo.getAllRegions({ isDiseaseModule: true });
    const lost = situations!.find((s) => s.title === 'Không rõ vùng');
    expect(lost).toBeDefined();
    expect(lost!.region).toBeUndefined();
    const reported = situations!.find((s) => s.disease?.name === 'Sâu cuốn lá nhỏ');
    // the disease's counts over the situations the back end holds
    const own = (
      await be.control.records<{ diseaseId?: string; status?: string; regionId?: string | null }>('DiseaseSituation')
    ).filter((s) => s.diseaseId === reported!.disease!.id);
    // Without this guard a disease with no records would pass with all counts at zero.
    expect(own.length).toBeGreaterThan(0);
    // Counted anew from the stored records, so the numbers hold when the seed data changes.
    // `regionCount` counts different regions: two situations in one region add 1, and a situation
    // without a region adds nothing.
    expect(reported!.disease!.situationStats).toMatchObject({
      total: own.length,
      opening: own.filter((s) => s.status === 'OPENING').length,
      resolved: own.filter((s) => s.status === 'RESOLVED').length,
      regionCount: new Set(own.map((s) => s.regionId).filter(Boolean)).size,
    });
    expect(reported!.region!.polygon!.paths!.length).toBeGreaterThan(2);
    const [sent] = await be.control.graphqlRequests('getAllDiseaseSituation');
    expect(sent.body).toMatchObject({ variables: '{"q":{"limit":1000}}', query: kGetAllDiseaseSituationQuery });
    const order = selectionOrder(sent.query!, 'getAllDiseaseSituation');
    // Strips the prefix but keeps deeper names whole: `data.region.zone.id` becomes `zone.id`,
    // which makes the result comparable with `kRegionFields`.
    const under = (prefix: string) => order.filter((f) => f.startsWith(prefix)).map((f) => f.slice(prefix.length));
    const words = (text: string) => text.split(' ');
    // Names without a dot are the direct children; the nested ones are checked group by group
    // below.
    expect(order.filter((f) => !f.includes('.'))).toEqual(['data', 'total', 'pagination']);
    expect(under('data.').filter((f) => !f.includes('.'))).toEqual(
      words('id title createdAt updatedAt listImages description reporterName disease staff user region'),
    );
    expect(under('data.disease.')).toEqual(
      words(
        'id name createdAt updatedAt description htmlContent listImages situationStats situationStats.total situationStats.resolved situationStats.opening situationStats.regionCount',
      ),
    );
    expect(under('data.staff.')).toEqual(
      words(
        'id phone email name avatar uid isBlock address province district ward provinceId districtId wardId createdAt updatedAt unseenNotify',
      ),
    );
    expect(under('data.user.')).toEqual(
      words(
        'id uid email name phone address avatar provinceId district districtId ward wardId role unseenNotify createdAt updatedAt',
      ),
    );
    expect(under('data.region.')).toEqual(kRegionFields);
    expect(under('pagination.')).toEqual(words('limit offset page total'));
    expect(under('polygonFrag.')).toEqual(kFragmentFields.map((f) => f.slice('polygonFrag.'.length)));
  });

  // The two modes send different requests through different calls of the API, so each needs its
  // own failure test.
  it('disease mode answers nothing when the server errs', async () => {
    await be.control.fail({ mode: 'status', status: 500, operation: 'getAllDiseaseSituation' });
    expect(await repo.getAllRegions({ isDiseaseModule: true })).toBeUndefined();
  });
});
