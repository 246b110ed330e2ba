/*
 * Pins the requests that the region, staff, zone, material and farming-type repos build, without a
 * server. Each request test installs a fake through answering(), runs one repo method, and
 * compares the recorded module, operation and arguments with texts written out in full. Where
 * escaping matters, the text is also parsed back with readDataText or readArguments, which shows
 * that the values survive and not just that the text looks right. Further groups cover the answers
 * handed back and the way failures reach the caller. The fake is shared state: it is installed
 * before the repo runs and restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { LatLng } from '../../../base_config/src/utils/util';
import { ListRegionRepo } from '../../modules/region/listRegion_repo';
import { kRegionFields, RegionSrv } from './region_srv';
import { PolygonData } from '../widget/map_with_polygon';
import { FarmingTypeRepo, FarmingTypeSrv, kFarmingTypeFields } from './farmingType_repo';
import { fakeBaseService, readArguments, readDataText, type ServiceCall } from './fake_base_service';
import { kMaterialFields, MaterialRepo, MaterialSrv } from './material_repo';
import { kRegionDetailFields, RegionDetailSrv, RegionRepo } from './region_repo';
import { kStaffFields, StaffRepo, StaffSrv } from './staff_repo';
import { kZoneFields, ZoneRepo, ZoneSrv } from './zone_repo';

/**
 * Kept at file level because afterEach has to reach the fake that a test installed.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
// The service tests just below install none, hence the optional call.
afterEach(() => fake?.restore());

/**
 * Must be called before the repo method. The answer function may also throw, which is how the
 * failure tests stand in for a failing service.
 */
function answering(answer: (call: ServiceCall) => unknown) {
  fake = fakeBaseService(answer);
  return fake.calls;
}

/**
 * Used twice: for the staff service and, nested, for a region's assignees, because the region
 * detail spreads the same staff field lines. A new staff field therefore changes both requests.
 */
const kStaffSelection =
  'id phone email name avatar uid isBlock address province district ward provinceId districtId wardId createdAt updatedAt';

describe('module services', () => {
  // Two services share the module name Region and differ in what they select: the detail adds the
  // outline, owner, certificates, assignees and opening diary to the place fields, while the list
  // keeps to what its rows need.
  it.each([
    {
      srv: new RegionDetailSrv(),
      fields: kRegionDetailFields,
      module: 'Region',
      selection:
        'id name province provinceId district districtId ward wardId locationLat locationLng area updatedAt ownerName polygon{ paths{ lat lng } strokeColor strokeOpacity strokeWeight fillColor fillOpacity } ownerPhone ownerAddress note certificates{ title description listImages effectiveDate expiredDate } ' +
        `assignees{ ${kStaffSelection} } zoneId zone{ name } farmingTypeId farmingType{ id name listImages } materialId material{ id name listImages } listImages openingDiary{ farmingDiaryId phaseId farmingDiary{ id name status } phase{ id name status } }`,
    },
    {
      srv: new RegionSrv(),
      fields: kRegionFields,
      module: 'Region',
      selection:
        'id name province provinceId district districtId ward wardId locationLat locationLng area updatedAt zone{ name } farmingTypeId farmingType{ name listImages } materialId material{ name listImages } listImages',
    },
    { srv: new StaffSrv(), fields: kStaffFields, module: 'Staff', selection: kStaffSelection },
    {
      srv: new ZoneSrv(),
      fields: kZoneFields,
      module: 'Zone',
      selection: 'id name locationLat locationLng createdAt updatedAt regionCount',
    },
    {
      srv: new MaterialSrv(),
      fields: kMaterialFields,
      module: 'Material',
      selection: 'id name description htmlContent listImages thumbnail createdAt updatedAt regionCount',
    },
    {
      srv: new FarmingTypeSrv(),
      fields: kFarmingTypeFields,
      module: 'FarmingType',
      selection: 'id name description listImages createdAt updatedAt regionCount',
    },
  ])('$module: $selection', ({ srv, fields, module, selection }) => {
    expect(srv.capitalizeModule()).toBe(module);
    // Types in the field lists are not sent: "title: String" is selected as "title" and
    // "listImages: [String]" as "listImages".
    expect(srv.parseFragment(fields)).toBe(selection);
  });
});

/**
 * The second point and the fill opacity are whole numbers on purpose: bareDouble must print them
 * as 10.0, 106.0 and 1.0, while the stroke weight goes through bareInt and stays 2.
 */
const kOutline = new PolygonData(
  [new LatLng(10.774296, 106.5), new LatLng(10, 106)],
  0xff28ad59,
  0.8,
  2,
  0x5528ad59,
  1,
);

/**
 * The update text before and after the area, split there because the area differs from case to
 * case.
 */
const kRegionBase = 'name: "Ruộng A"\nprovinceId: "79"\ndistrictId: "760"\nwardId: "26734"';
/**
 * No owner address is passed below, so it appears as the quoted text "null". The farming type
 * closes this part since it follows the owner fields in the request.
 */
const kOwnerPart = 'ownerName: "Ông \\"Ba\\""\nownerPhone: "0901234567"\nownerAddress: "null"\nfarmingTypeId: "ft1"';

describe('region requests', () => {
  // Each case's args are spread over the same base arguments. An outline adds its field between
  // the farming type and the note, and a missing one adds none. The last case spells its text out
  // in full, because the left-out ids drop from the middle of the shared parts; the absent owner
  // address is no id and still reads "null".
  it.each([
    {
      name: 'update without area or outline: area 0.0, no polygon field, absent note in a block',
      args: {},
      text: `${kRegionBase}\narea: 0.0\n${kOwnerPart}\nnote: """null"""\nlistImages: []`,
    },
    {
      name: 'update with area 12.5 and an outline',
      args: { area: 12.5, polygon: kOutline, note: 'Đất phù sa', images: ['a'] },
      text: `${kRegionBase}\narea: 12.5\n${kOwnerPart}\npolygon: {strokeColor: "#ff28ad59", strokeOpacity: 0.8, strokeWeight: 2, fillColor: "#5528ad59", fillOpacity: 1.0, paths: [{lat:10.774296,lng:106.5},{lat:10.0,lng:106.0}]}\nnote: """Đất phù sa"""\nlistImages: ["a",]`,
    },
    {
      name: 'update with a whole area and an empty outline without colours or opacities',
      args: { area: 3, polygon: new PolygonData([], undefined, undefined, undefined, undefined, undefined) },
      text: `${kRegionBase}\narea: 3.0\n${kOwnerPart}\npolygon: {strokeColor: "null", strokeOpacity: null, strokeWeight: null, fillColor: "null", fillOpacity: null, paths: []}\nnote: """null"""\nlistImages: []`,
    },
    {
      name: 'update leaving out the absent ids: the ward and the farming type go, the others stay',
      args: { wardId: null, farmingTypeId: undefined, leaveOutAbsentIds: true, area: 12.6 },
      text: `name: "Ruộng A"\nprovinceId: "79"\ndistrictId: "760"\narea: 12.6\nownerName: "Ông \\"Ba\\""\nownerPhone: "0901234567"\nownerAddress: "null"\nnote: """null"""\nlistImages: []`,
    },
  ])('$name', async ({ args, text }) => {
    const calls = answering(() => ({ id: 'r1' }));
    // The case's args come last so that they override the base values, including with null or
    // undefined, as the left-out ids need.
    await new RegionRepo().updateRegion({
      id: 'r1',
      name: 'Ruộng A',
      provinceId: '79',
      districtId: '760',
      wardId: '26734',
      ownerName: 'Ông "Ba"',
      ownerPhone: '0901234567',
      farmingTypeId: 'ft1',
      ...args,
    });
    // An exact match, because the order of the fields and the line breaks between them are part of
    // what is pinned.
    expect(calls).toEqual([{ module: 'Region', op: 'update', args: [{ id: 'r1', data: text }] }]);
    readDataText(text); // a well-formed input object
  });

  // polygonText throws while the fields are still being built, before the service is called. As
  // updateRegion is async, the caller sees a rejected promise and not a direct throw.
  it('an outline without its point list fails and sends nothing', async () => {
    const calls = answering(() => ({}));
    await expect(
      new RegionRepo().updateRegion({ id: 'r1', polygon: new PolygonData(undefined, 1, 1, 1, 1, 1) }),
    ).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });

  // The name and owner address travel as quoted strings and the note as a block string, so two
  // kinds of escaping are tried with the same difficult characters.
  it('a region name and note with quotes, backslashes and line breaks reach the server unchanged', async () => {
    const calls = answering(() => ({}));
    const name = 'Lô "B" \\ 2\nmới';
    // Contains the very mark that ends a block string, in the middle of the text.
    const note = 'Ghi chú\n"""quan trọng""" \\ hết.';
    await new RegionRepo().updateRegion({ id: 'r1', name, note, ownerAddress: 'Ấp 3\n"Tân Phú"' });
    // readDataText answers name and value pairs, here made into an object to pick three fields
    // from.
    const read = Object.fromEntries(readDataText((calls[0].args[0] as { data: string }).data));
    expect([read.name, read.note, read.ownerAddress]).toEqual([name, note, 'Ấp 3\n"Tân Phú"']);
  });

  it.each([
    {
      name: 'region detail',
      run: () => new RegionRepo().getRegionInfo('r1'),
      call: { module: 'Region', op: 'getItem', args: ['r1'] },
    },
    {
      name: 'region removal',
      run: () => new RegionRepo().deleteRegion({ id: 'r1' }),
      call: { module: 'Region', op: 'delete', args: ['r1'] },
    },
    {
      name: 'certificate added: region id, then the data object; selection id',
      // The images come before the dates whatever the order of the arguments, and the list literal
      // ends with a comma, which GraphQL ignores.
      run: () =>
        new RegionRepo().addCertificateToRegion({
          idRegion: 'r1',
          title: 'VietGAP',
          description: 'Chứng nhận "VietGAP"',
          effectiveDate: '2024-01-01 00:00:00.000',
          expiredDate: '2026-01-01 00:00:00.000Z',
          listImgs: ['c.jpg'],
        }),
      call: {
        module: 'Region',
        op: 'mutate',
        args: [
          'addCertificateToRegion',
          'regionId: "r1", data: {title: "VietGAP", description: "Chứng nhận \\"VietGAP\\"", listImages: ["c.jpg",], effectiveDate: "2024-01-01 00:00:00.000", expiredDate: "2026-01-01 00:00:00.000Z"}',
          { fragment: 'id' },
        ],
      },
    },
    {
      name: 'certificate added with absent values',
      // Absent texts become the quoted text "null", but an absent image list becomes an empty
      // list.
      run: () => new RegionRepo().addCertificateToRegion({ idRegion: 'r1' }),
      call: {
        module: 'Region',
        op: 'mutate',
        args: [
          'addCertificateToRegion',
          'regionId: "r1", data: {title: "null", description: "null", listImages: [], effectiveDate: "null", expiredDate: "null"}',
          { fragment: 'id' },
        ],
      },
    },
    {
      name: 'certificate list replaced',
      // Unlike the single addition above, the list goes through parseJsonToFilter: the keys lose
      // their quotes, a null stays a bare null, and the image list has no trailing comma.
      run: () =>
        new RegionRepo().updateCertificateToRegion({
          id: 'r1',
          certificates: [
            {
              title: 'A "1"',
              description: 'x\\y',
              listImages: ['i'],
              effectiveDate: '2024-01-01T00:00:00.000',
              expiredDate: null,
            },
            { title: 'B', description: null, listImages: [], effectiveDate: null, expiredDate: null },
          ],
        }),
      call: {
        module: 'Region',
        op: 'update',
        args: [
          {
            id: 'r1',
            data: 'certificates: [{title:"A \\"1\\"",description:"x\\\\y",listImages:["i"],effectiveDate:"2024-01-01T00:00:00.000",expiredDate:null},{title:"B",description:null,listImages:[],effectiveDate:null,expiredDate:null}]',
          },
        ],
      },
    },
    {
      name: 'certificate list emptied',
      // The field must still be sent, as an empty list, or the stored certificates would not be
      // replaced.
      run: () => new RegionRepo().updateCertificateToRegion({ id: 'r1', certificates: [] }),
      call: { module: 'Region', op: 'update', args: [{ id: 'r1', data: 'certificates: []' }] },
    },
    {
      name: 'staff assigned: region id, phone and name quoted; selection id name phone',
      // The fragment asks for just these three fields, in place of the long region selection.
      run: () => new RegionRepo().assignStaffToRegion({ regionId: 'r1', phone: '0901234567', name: 'Chị "Tư"' }),
      call: {
        module: 'Region',
        op: 'mutate',
        args: [
          'assignStaffToRegion',
          'regionId: "r1", phone: "0901234567", name: "Chị \\"Tư\\""',
          { fragment: 'id name phone' },
        ],
      },
    },
    {
      name: 'staff removed',
      run: () => new StaffRepo().deleteStaff('s1'),
      call: { module: 'Staff', op: 'delete', args: ['s1'] },
    },
    ...(
      [
        ['zones', () => new ZoneRepo().getAllZone(), 'Zone'],
        ['materials', () => new MaterialRepo().getAllMaterial(), 'Material'],
        ['farming types', () => new FarmingTypeRepo().getAllFarmingType(), 'FarmingType'],
      ] as const
    ).map(([name, run, module]) => ({
      name: `${name}: first 100, page 1, no filter, search or order`,
      run,
      call: { module, op: 'getList', args: [{ limit: 100, page: 1 }] },
    })),
  ])('$name', async ({ run, call }) => {
    // The empty page is enough for the choice lists, and the writing methods hand their answer on
    // without looking inside it.
    const calls = answering(() => ({ data: [] }));
    await run();
    // toEqual treats a property that is undefined as absent, so a list request may carry an
    // undefined filter and still match.
    expect(calls).toEqual([call]);
  });

  // Compares the parsed certificate with the object passed in, so line breaks, backslashes, triple
  // quotes and nulls must each come back as they were.
  it('certificate texts arrive unchanged', async () => {
    const calls = answering(() => ({}));
    const certificate = {
      title: 'A "1"\n',
      description: 'x\\y """z"""',
      listImages: ['i"'],
      effectiveDate: null,
      expiredDate: null,
    };
    await new RegionRepo().updateCertificateToRegion({ id: 'r1', certificates: [certificate] });
    expect(readDataText((calls[0].args[0] as { data: string }).data)).toEqual([['certificates', [certificate]]]);
  });

  // The ids are not sorted: s2 stays before s"1. The empty call must still send the field, since
  // that is how the last person is taken off.
  it('the assignees are the list literal of their ids, in order; none is an empty list', async () => {
    const calls = answering(() => ({ id: 'r1' }));
    await new RegionRepo().updateAssignees({ id: 'r1', assigneeIds: ['s2', 's"1'] });
    await new RegionRepo().updateAssignees({ id: 'r1', assigneeIds: [] });
    expect(calls.map((c) => c.op)).toEqual(['update', 'update']);
    // Parsed first, so that the check holds for the values themselves; the exact text with its
    // escaped quote is compared afterwards.
    expect(calls.map((c) => readDataText((c.args[0] as { data: string }).data))).toEqual([
      [['assigneeIds', ['s2', 's"1']]],
      [['assigneeIds', []]],
    ]);
    expect((calls[0].args[0] as { data: string }).data).toBe('assigneeIds: ["s2","s\\"1",]');
  });

  it('the assignment arguments are read in order', async () => {
    const calls = answering(() => ({}));
    await new RegionRepo().assignStaffToRegion({ regionId: 'r\n1', phone: '09', name: 'a\\b' });
    // The second argument is read because the first is the operation's name. These are arguments
    // on one line, separated by commas, so readArguments parses them and not readDataText.
    expect(readArguments(calls[0].args[1] as string)).toEqual([
      ['regionId', 'r\n1'],
      ['phone', '09'],
      ['name', 'a\\b'],
    ]);
  });

  // These four hand back the map with the operation's name as its key; a caller has to look under
  // that key for the id.
  it.each([
    {
      name: 'deleteRegion',
      run: () => new RegionRepo().deleteRegion({ id: 'r1' }),
      answer: { deleteOneRegion: { id: 'r1' } },
    },
    { name: 'deleteStaff', run: () => new StaffRepo().deleteStaff('s1'), answer: { deleteOneStaff: { id: 's1' } } },
    {
      name: 'addCertificateToRegion',
      run: () => new RegionRepo().addCertificateToRegion({ idRegion: 'r1' }),
      answer: { addCertificateToRegion: { id: 'c1' } },
    },
    {
      name: 'assignStaffToRegion',
      run: () => new RegionRepo().assignStaffToRegion({ regionId: 'r1' }),
      answer: { assignStaffToRegion: { id: 's1', name: 'A', phone: '09' } },
    },
  ])('$name answers the whole data map', async ({ run, answer }) => {
    answering(() => answer);
    await expect(run()).resolves.toEqual(answer);
  });
});

describe('region list requests', () => {
  it.each([
    {
      name: 'list with its defaults',
      // Called without any options, so the limit 10 and page 1 come from the repo's side.
      run: (r: ListRegionRepo) => r.getList(),
      call: { module: 'Region', op: 'getList', args: [{ limit: 10, page: 1 }] },
    },
    {
      name: 'list with the filter sheet record',
      // The offset is accepted but does not appear in the request; page 2 with limit 20 already
      // skips the first 20. The search goes to the service as plain text, its quote not yet
      // escaped.
      run: (r: ListRegionRepo) =>
        r.getList({
          filter: gqlText`__or: [{materialId: {__in: ["m1"]}}]`,
          search: 'a"b',
          order: gqlText`{area: -1}`,
          page: 2,
          limit: 20,
          offset: 20,
        }),
      call: {
        module: 'Region',
        op: 'getList',
        args: [
          { limit: 20, page: 2, filter: '__or: [{materialId: {__in: ["m1"]}}]', search: 'a"b', order: '{area: -1}' },
        ],
      },
    },
    {
      name: 'sort options',
      run: (r: ListRegionRepo) => r.getSortOptions(),
      call: { module: 'Region', op: 'queryEnum', args: ['getRegionOrderConst'] },
    },
    {
      name: 'creation without HTML content or area: no htmlContent field, area 0.0, empty list',
      // Missing HTML content leaves its field out, whereas a missing area is written as 0.0.
      run: (r: ListRegionRepo) =>
        r.createRegion({
          name: 'Vườn "xoài"',
          provinceId: '79',
          districtId: '760',
          wardId: '26734',
          materialId: 'm1',
          farmingTypeId: 'ft1',
          zoneId: 'z1',
          listImages: [],
        }),
      call: {
        module: 'Region',
        op: 'add',
        args: [
          'name: "Vườn \\"xoài\\""\nprovinceId: "79"\ndistrictId: "760"\nwardId: "26734"\narea: 0.0\nmaterialId: "m1"\nfarmingTypeId: "ft1"\nzoneId: "z1"\nlistImages: []',
        ],
      },
    },
    {
      name: 'creation with HTML content and area',
      // When present, the HTML content sits between the material and the farming type, with its
      // quotes escaped. The ids not given are written as the text "null".
      run: (r: ListRegionRepo) =>
        r.createRegion({ name: 'A', area: 2.25, htmlContent: '<p class="x">Hi</p>', listImages: ['i'] }),
      call: {
        module: 'Region',
        op: 'add',
        args: [
          'name: "A"\nprovinceId: "null"\ndistrictId: "null"\nwardId: "null"\narea: 2.25\nmaterialId: "null"\nhtmlContent: "<p class=\\"x\\">Hi</p>"\nfarmingTypeId: "null"\nzoneId: "null"\nlistImages: ["i",]',
        ],
      },
    },
  ])('$name', async ({ run, call }) => {
    // One answer serves the different operations: data for the list, getRegionOrderConst for the
    // sort options.
    const calls = answering(() => ({ data: [], getRegionOrderConst: [] }));
    await run(new ListRegionRepo(new RegionSrv()));
    expect(calls).toEqual([call]);
  });

  // The list repo takes its service from outside, unlike the region repo, which builds a new one
  // per call.
  it('uses the one service it was given for every call', async () => {
    const srv = new RegionSrv();
    // Set directly instead of through answering(), because the fake's services are needed and not
    // only its calls.
    fake = fakeBaseService(() => ({ data: [], getRegionOrderConst: [] }));
    const repo = new ListRegionRepo(srv);
    await repo.getList();
    await repo.getSortOptions();
    await repo.createRegion({});
    // One entry is recorded per call, so three entries do not mean three services; the identity
    // check below settles that.
    expect(fake.services).toHaveLength(3);
    expect(fake.services.every((s) => s === srv)).toBe(true);
  });
});

describe('failures', () => {
  const M = 'Lỗi máy chủ';
  // With same set, the caller must get the very object that was thrown. Otherwise the text tells:
  // a PlainException that was wrapped again prints its prefix twice.
  it.each([
    {
      name: 'zones: the failure itself',
      run: () => new ZoneRepo().getAllZone(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'materials: the failure itself',
      run: () => new MaterialRepo().getAllMaterial(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'farming types: the failure itself',
      run: () => new FarmingTypeRepo().getAllFarmingType(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'region list: text form',
      run: () => new ListRegionRepo(new RegionSrv()).getList(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'region sort options: text form',
      run: () => new ListRegionRepo(new RegionSrv()).getSortOptions(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'region creation: passed on',
      // Creation adds nothing to the failure, while the list and sort options of the same repo do.
      run: () => new ListRegionRepo(new RegionSrv()).createRegion({}),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'region update: passed on',
      // The message has no prefix because updateRegion lets the service's rejection through as it
      // is.
      run: () => new RegionRepo().updateRegion({ id: 'r1' }),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'region detail: passed on',
      run: () => new RegionRepo().getRegionInfo('r1'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'certificate: passed on',
      // A single prefix here is the exception's own, not one added on the way.
      run: () => new RegionRepo().addCertificateToRegion({ idRegion: 'r1' }),
      thrown: new PlainException(M),
      text: `Exception: ${M}`,
      same: true,
    },
    {
      name: 'staff removal: passed on',
      run: () => new StaffRepo().deleteStaff('s1'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
  ])('$name', async ({ run, thrown, text, same }) => {
    answering(() => {
      throw thrown;
    });
    // An unexpected success gives null, whose text "null" matches none of the expected ones.
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(failure)).toBe(text);
    // Identity is checked only for the cases passed on; for the others nothing is said here beyond
    // the text.
    if (same) expect(failure).toBe(thrown);
  });
});
