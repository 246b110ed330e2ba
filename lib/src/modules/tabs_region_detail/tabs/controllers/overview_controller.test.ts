/*
 * Exercises OverviewController against a test backend, checking what it loads, sends, stores and
 * shows for one region. Most tests load a region first, then run one operation, then compare up to
 * four places: the GraphQL text the backend recorded, the stored record, the controller's own
 * values and the toasts shown. Failures are armed by operation name on the backend, after the load
 * where the load itself must succeed. Tests read the first recorded request as their own and
 * expect seeded values that other tests change, so records and request log have to start fresh for
 * each test. A table near the end runs eight operations through success and four kinds of failure,
 * and the last tests cover work that finishes after the controller is disposed.
 */
import { Kind, parse, valueFromASTUntyped, type ObjectValueNode } from 'graphql';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../../../base_config/src/navigation/navigator';
import { DateTime } from '../../../../../base_config/src/utils/date_time';
import { LatLng } from '../../../../../base_config/src/utils/util';
import { showToast } from '../../../../../base_widget/src/toast';
import { Certificate } from '../../../../model/certificate_model';
import { RegionRepo } from '../../../../share/repo/region_repo';
import { useRoundTripBackend } from '../../../../share/repo/roundtrip_backend';
import type { MapWithPolygonDelegate } from '../../../../share/widget/map_with_polygon';
import { kDefaultOutline, OverviewController } from './overview_controller';

// Vitest hoists this call above the imports, so the controller and repos already get the test
// configuration when they load. The real module is imported and handed on, which lets the
// replacement build on the original settings.
vi.mock(import('../../../../../settings/config'), async (original) =>
  (await import('../../../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

const be = useRoundTripBackend();

type Row = Record<string, unknown>;
/**
 * The number is written in hexadecimal and padded to 22 digits after the prefix, 24 characters in
 * all: regionId(10) ends in "a", not in "10".
 */
const regionId = (n: number) => `5d${n.toString(16).padStart(22, '0')}`;
const staffId = (n: number) => `64${n.toString(16).padStart(22, '0')}`;
const kRegion1 = regionId(1);
/**
 * This id does not follow the staffId pattern, so it is spelled out. It belongs to the second of
 * the two people assigned to the first region.
 */
const kHung = '6501a0c2f1b2c3d4e5f60001';
const kPhoto = 'http://127.0.0.1:4100/static/placeholder.png';

/**
 * A call without a second argument counts as a success toast, so each entry can be compared as a
 * pair of text and true or false.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text, ok]) => [text, ok ?? true]);
// Clearing forgets the recorded calls but keeps the async implementation, so the code under test
// still gets a promise back.
beforeEach(() => vi.mocked(showToast).mockClear());

/** A region seeded for one test: the first region's fields with some replaced or left out. */
async function seedRegion(fields: Row, leaveOut: string[] = []): Promise<string> {
  const base = (await be.record('Region', kRegion1))!;
  // The order of the spreads matters: the base id is blanked so that the copy does not claim the
  // first region's id, and the given fields come last so they win over the base and the default
  // name.
  const record: Row = { ...base, id: undefined, name: 'Ruộng thử', ...fields };
  // Leaving a key out differs from passing null for it: deletion makes the field absent from the
  // record, while null stores an explicit null. Tests use both cases.
  for (const key of leaveOut) delete record[key];
  const [seeded] = await be.control.seed('Region', [record]);
  return seeded.id;
}

/**
 * Counts from the moment of the call, so notifications of an earlier load are not included. It
 * hands back a function because the count has to be read after the operation has run.
 */
function counting(controller: OverviewController): () => number {
  let n = 0;
  controller.addListener(() => n++);
  return () => n;
}

/** The `data` argument of each request of a mutation: field names in order, values read, raw texts. */
async function sentData(operation = 'updateRegion'): Promise<Array<{ names: string[]; values: Row; raw: Row }>> {
  // The arguments are written into the query text itself, so the text is parsed to get at them. A
  // request that is no operation or lacks the expected field throws, which keeps a test from
  // passing on the wrong request.
  return (await be.control.graphqlRequests(operation)).map((r) => {
    const op = parse(r.query!).definitions[0];
    if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
    const field = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === operation);
    if (!field || field.kind !== Kind.FIELD) throw new Error(`no ${operation}`);
    const data = field.arguments!.find((a) => a.name.value === 'data')!.value as ObjectValueNode;
    // Both forms are needed: read as values, 13.0 and 13 are the same number, and only the slice
    // of the source text shows which one was sent. A raw string keeps its quotes.
    return {
      names: data.fields.map((f) => f.name.value),
      values: Object.fromEntries(data.fields.map((f) => [f.name.value, valueFromASTUntyped(f.value)])),
      raw: Object.fromEntries(
        data.fields.map((f) => [f.name.value, r.query!.slice(f.value.loc!.start, f.value.loc!.end)]),
      ),
    };
  });
}

/**
 * Load errors are not caught here, so a test that needs a loaded controller stops before its own
 * checks when the load fails.
 */
const loaded = async (id = kRegion1, deps: ConstructorParameters<typeof OverviewController>[1] = {}) => {
  const c = new OverviewController(id, deps);
  await c.getRegionInfo();
  return c;
};

describe('the load', () => {
  it('takes the texts, address, outline, images, certificates and staff of the record, and tells once', async () => {
    const c = new OverviewController(kRegion1);
    const told = counting(c);
    const record = await c.getRegionInfo();
    // The same object, not an equal copy: later tests write into the controller's region map and
    // expect a save to pick the values up.
    expect(record).toBe(c.region);
    // One notification for the whole load, although many fields and notifiers change.
    expect(told()).toBe(1);
    expect([
      c.ownerNameController.text,
      c.ownerPhoneController.text,
      c.ownerAddressController.text,
      c.nameController.text,
      c.areaController.text,
      c.noteController.text,
      c.farmingTypeId,
    ]).toEqual([
      'Hợp tác xã Mỹ Khánh',
      '02923840123',
      'Ấp Mỹ Ái, xã Mỹ Khánh',
      'Cánh đồng lúa Mỹ Khánh',
      '12.5',
      'Ruộng đạt chuẩn VietGAP.\nTưới theo lịch của hợp tác xã.',
      '5b0000000000000000000001',
    ]);
    const address = c.addressNotifier.value!;
    expect([address.detail, address.province, address.district, address.ward]).toEqual([
      '',
      { id: '92', name: 'Thành phố Cần Thơ' },
      { id: '926', name: 'Huyện Phong Điền' },
      { id: '31201', name: 'Xã Mỹ Khánh' },
    ]);
    expect(c.polygon!.paths).toHaveLength(4);
    expect([c.polygon!.strokeColor, c.polygon!.strokeWeight, c.polygon!.fillColor]).toEqual([
      0xff28ad59, 2, 0x5528ad59,
    ]);
    expect(c.listImages).toEqual([kPhoto]);
    expect(c.listCertificateNotifier.value!.map((x) => x.title)).toEqual(['VietGAP']);
    expect(c.listStaffNotifier.value!.map((s) => [s.name, s.phone])).toEqual([
      ['Nguyễn Văn An', '0372100001'],
      ['Trần Văn Hùng', '0987654321'],
    ]);
  });

  it('a region without outline gets the default one: no points, green stroke 1.0 weight 1, green fill 0.5', async () => {
    const c = await loaded(regionId(10));
    // Compared by identity: regions without an outline share this one object. Changing its points
    // in place would therefore show up in other controllers that hold it.
    expect(c.polygon).toBe(kDefaultOutline);
    expect(c.polygon).toMatchObject({
      paths: [],
      strokeColor: 0xff28ad59,
      strokeOpacity: 1.0,
      strokeWeight: 1,
      fillColor: 0xff28ad59,
      fillOpacity: 0.5,
    });
  });

  it('absent certificates and assignees are written into the record as empty lists; a null assignee is skipped', async () => {
    const bare = await seedRegion({ area: 12 }, ['certificates', 'assigneeIds']);
    const c = await loaded(bare);
    // The empty lists must be in the region map itself, not just in the notifiers, so code that
    // reads the map finds lists there too.
    expect([c.region!.certificates, c.region!.assignees]).toEqual([[], []]);
    expect([c.listCertificateNotifier.value, c.listStaffNotifier.value]).toEqual([[], []]);
    // The form shows a whole number without decimals, "12", while a save sends such a number as
    // "13.0" does for 13.
    expect(c.areaController.text).toBe('12');

    // an id without a staff record answers a null assignee
    const dangling = await seedRegion({ assigneeIds: [staffId(1), 'khong-co-ai'] });
    // Two ids go in and one row comes out: the unknown id is dropped from the list instead of
    // failing the load or leaving an empty row.
    const d = await loaded(dangling);
    expect(d.listStaffNotifier.value!.map((s) => s.name)).toEqual(['Nguyễn Văn An']);
  });

  // The name in this record is readable and only the colour is not, yet the name stays empty too.
  // So the whole record has to be read before the first value is assigned or a listener is told.
  it('a value that cannot be read (an outline colour that is no hex text) fails the load and changes nothing', async () => {
    const broken = await seedRegion({ polygon: { paths: [{ lat: 10, lng: 105 }], strokeColor: 'xanh lá' } });
    const c = new OverviewController(broken);
    const told = counting(c);
    await expect(c.getRegionInfo()).rejects.toThrow();
    expect([c.region, c.nameController.text, c.polygon, c.listStaffNotifier.value, told()]).toEqual([
      null,
      '',
      null,
      null,
      0,
    ]);
  });

  it('a failed load reaches the caller and keeps the values of the last one', async () => {
    const c = await loaded();
    // Armed after the first load, so there are earlier values to keep. The load shows no toast of
    // its own; telling the user is left to whoever called it.
    await be.control.fail({ mode: 'graphql-error', operation: 'getOneRegion', message: 'Lỗi máy chủ' });
    await expect(c.getRegionInfo()).rejects.toThrow('Lỗi máy chủ');
    expect(c.nameController.text).toBe('Cánh đồng lúa Mỹ Khánh');
    expect(toasts()).toEqual([]);
  });

  it('a region that is gone fails with "Id không tồn tại"', async () => {
    await expect(new OverviewController('khong-co').getRegionInfo()).rejects.toThrow('Id không tồn tại');
  });
});

/**
 * The three differ where reading could go wrong: one with an image and both dates, one without
 * images, one without an expiry date.
 */
const kThreeCertificates = [
  {
    title: 'VietGAP',
    description: 'Thực hành nông nghiệp tốt',
    listImages: [kPhoto],
    effectiveDate: '2024-02-29T17:00:00.000Z',
    expiredDate: '2026-02-28T17:00:00.000Z',
  },
  {
    title: 'Hữu cơ',
    description: 'Không ảnh',
    listImages: [],
    effectiveDate: '2024-05-31T17:00:00.000Z',
    expiredDate: '2027-05-31T17:00:00.000Z',
  },
  {
    title: 'GlobalGAP',
    description: 'Không hạn',
    listImages: [kPhoto],
    effectiveDate: '2025-01-01T00:00:00.000Z',
    expiredDate: null,
  },
];

const ids = (c: OverviewController) => c.listCertificateNotifier.value!.map((x) => x.id);
/**
 * No identity is passed, as for a certificate newly filled in on a form. The dates are local and
 * months count from 1, so this one starts on 5 March 2024.
 */
const certificate = (title: string) =>
  new Certificate({
    title,
    description: 'Mô tả',
    listImages: [],
    effectiveDate: DateTime.local(2024, 3, 5),
    expiredDate: DateTime.local(2026, 3, 5),
  });

// Certificates travel without an id, as the request test below shows, so the controller has to
// recognise them across loads by itself. Each case loads, lets something happen, loads again and
// compares identities position by position.
describe('certificate identities', () => {
  it.each([
    {
      name: 'a reload with nothing changed keeps every identity',
      meanwhile: async () => {},
      kept: [true, true, true],
    },
    {
      name: 'a certificate changed on the server gets a new identity, the others keep theirs',
      // Goes through a repo directly, so the controller learns of the change on its next load.
      // Only the entry at index 1 differs, hence kept is true, false, true.
      meanwhile: async (id: string) => {
        const changed = kThreeCertificates.map((x, i) => (i === 1 ? { ...x, description: 'Đã đổi' } : x));
        await new RegionRepo().updateCertificateToRegion({ id, certificates: changed });
      },
      kept: [true, false, true],
    },
    {
      name: 'a certificate edited here with dates picked on the phone keeps its identity once read back',
      meanwhile: async (_id: string, c: OverviewController) => {
        const second = c.listCertificateNotifier.value![1];
        // The spread copies the fields, and the identity is handed over separately as the second
        // argument. Without it the controller could not tell which row the edit belongs to.
        const edit = new Certificate(
          { ...second, effectiveDate: DateTime.local(2024, 7, 1), expiredDate: DateTime.local(2027, 7, 1) },
          second.id,
        );
        expect(await c.updateCertificate({ certificate: edit })).toBe(true);
      },
      kept: [true, true, true],
    },
  ])('$name', async ({ meanwhile, kept }) => {
    const id = await seedRegion({ certificates: kThreeCertificates });
    const c = await loaded(id);
    const before = ids(c);
    // Three different identities are required first; if they were equal, the comparison after the
    // reload would prove nothing about telling certificates apart.
    expect(new Set(before).size).toBe(3);
    await meanwhile(id, c);
    await c.getRegionInfo();
    expect(ids(c).map((x, i) => x === before[i])).toEqual(kept);
  });

  it('a certificate just added has an identity: it can be changed and then removed before any reload', async () => {
    const id = await seedRegion({ certificates: kThreeCertificates });
    const c = await loaded(id);
    expect(await c.addCertificate({ certificate: certificate('ISO 22000') })).toBe(true);
    // A new certificate goes to the end, so after three seeded ones it sits at index 3.
    const added = c.listCertificateNotifier.value![3];
    expect(added.id).toMatch(/^\d{1,8}$/);
    // A clash with an existing identity would make a later change or removal hit the wrong
    // certificate.
    expect(ids(c).slice(0, 3)).not.toContain(added.id);

    const edit = new Certificate({ ...added, title: 'ISO 22000:2018' }, added.id);
    expect(await c.updateCertificate({ certificate: edit })).toBe(true);
    // Array lengths must match as well, so this also shows that the edit replaced the added entry
    // and did not append a fifth one or a duplicate.
    expect((await be.record('Region', id))!.certificates).toMatchObject([
      { title: 'VietGAP' },
      { title: 'Hữu cơ' },
      { title: 'GlobalGAP' },
      { title: 'ISO 22000:2018' },
    ]);

    // The identity taken before the title change still finds the row, so an edit must keep the
    // identity even though the content is now different.
    await c.removeCertificate(added.id);
    expect(((await be.record('Region', id))!.certificates as Row[]).map((x) => x.title)).toEqual([
      'VietGAP',
      'Hữu cơ',
      'GlobalGAP',
    ]);
    expect(toasts()).toEqual([]);
  });

  it('an edit whose certificate is gone answers false, sends nothing and says "Có lỗi xảy ra." in red', async () => {
    const id = await seedRegion({ certificates: kThreeCertificates });
    const c = await loaded(id);
    const opened = c.listCertificateNotifier.value![1];
    await new RegionRepo().updateCertificateToRegion({
      id,
      certificates: kThreeCertificates.map((x, i) => (i === 1 ? { ...x, title: 'Đổi trên máy chủ' } : x)),
    });
    // After this reload the changed row has a new identity, and the one held by the opened
    // certificate matches no row any more.
    await c.getRegionInfo();
    // The direct repo update above is itself an updateRegion request, so the check compares counts
    // before and after instead of expecting none.
    const before = (await be.control.graphqlRequests('updateRegion')).length;
    const edit = new Certificate({ ...opened, title: 'Sửa trong bảng' }, opened.id);
    expect(await c.updateCertificate({ certificate: edit })).toBe(false);
    expect((await be.control.graphqlRequests('updateRegion')).length).toBe(before);
    expect(toasts()).toEqual([['Có lỗi xảy ra.', false]]);
    expect(c.listCertificateNotifier.value!.map((x) => x.title)).toEqual(['VietGAP', 'Đổi trên máy chủ', 'GlobalGAP']);
  });

  it('a removal whose certificate is gone fails with "Có lỗi xảy ra." and sends nothing', async () => {
    const id = await seedRegion({ certificates: kThreeCertificates });
    const c = await loaded(id);
    const opened = c.listCertificateNotifier.value![1];
    await new RegionRepo().updateCertificateToRegion({
      id,
      certificates: kThreeCertificates.map((x, i) => (i === 1 ? { ...x, title: 'Đổi trên máy chủ' } : x)),
    });
    await c.getRegionInfo();
    const before = (await be.control.graphqlRequests('updateRegion')).length;
    // Unlike an edit, which answers false and shows a toast, a removal rejects and leaves the
    // message to its caller.
    await expect(c.removeCertificate(opened.id)).rejects.toThrow('Có lỗi xảy ra.');
    expect((await be.control.graphqlRequests('updateRegion')).length).toBe(before);
    expect(c.listCertificateNotifier.value).toHaveLength(3);
  });
});

describe('updateRegionV2', () => {
  // The outline is deliberately absent from this list: a form save must not touch it. The
  // comparison with the sent names is order-sensitive.
  const kOrder = [
    'name',
    'provinceId',
    'districtId',
    'wardId',
    'area',
    'ownerName',
    'ownerPhone',
    'ownerAddress',
    'farmingTypeId',
    'note',
    'listImages',
  ];

  // The area goes out as decimal text: 12.6 stays "12.6", 13 becomes "13.0" and a missing area
  // becomes "0.0".
  it.each([
    { area: 12.6, raw: '12.6' },
    { area: 13, raw: '13.0' },
    { area: null, raw: '0.0' },
  ])(
    'sends the values the form wrote into the record, in order, area $area as $raw; tells nobody',
    async ({ area, raw }) => {
      const c = await loaded();
      const told = counting(c);
      // The save reads the region map, so writing into it stands for what the form does before it
      // saves.
      Object.assign(c.region!, {
        name: 'Cánh đồng lúa Mỹ Khánh 2',
        note: 'Ghi chú "mới"',
        area,
        districtId: '918',
        wardId: '31165',
        listImages: [kPhoto, 'http://127.0.0.1:4100/static/uploads/b.jpg'],
      });
      expect(await c.updateRegionV2()).toBe(true);
      const [sent] = await sentData();
      expect(sent.names).toEqual(kOrder);
      expect(sent.raw.area).toBe(raw);
      expect(sent.values).toMatchObject({
        name: 'Cánh đồng lúa Mỹ Khánh 2',
        provinceId: '92',
        districtId: '918',
        wardId: '31165',
        ownerName: 'Hợp tác xã Mỹ Khánh',
        farmingTypeId: '5b0000000000000000000001',
        note: 'Ghi chú "mới"',
        listImages: [kPhoto, 'http://127.0.0.1:4100/static/uploads/b.jpg'],
      });
      expect(told()).toBe(0);
      expect(toasts()).toEqual([['Cập nhật thành công.', true]]);
      // no outline went out, and the stored one stays
      const stored = (await be.record('Region', kRegion1))!;
      expect((stored.polygon as { paths: unknown[] }).paths).toHaveLength(4);
      // Only the ward id was sent; the ward name in the stored record follows from it.
      expect([stored.name, stored.ward]).toEqual(['Cánh đồng lúa Mỹ Khánh 2', 'Phường Long Tuyền']);
    },
  );

  it('an id the record lacks is left out, so the stored one stays as it is', async () => {
    const noWard = await seedRegion({ ward: null, wardId: null });
    const c = await loaded(noWard);
    expect(await c.updateRegionV2()).toBe(true);
    const [sent] = await sentData();
    // The field has to be missing altogether. Sending an empty or textual value in its place would
    // overwrite the stored null checked next.
    expect(sent.names).not.toContain('wardId');
    expect((await be.record('Region', noWard))!.wardId).toBeNull();
  });

  it('a failure answers false with "Có lỗi xảy ra: " and the server\'s message in red', async () => {
    const c = await loaded();
    await be.control.fail({
      mode: 'graphql-error',
      operation: 'updateRegion',
      message: 'Không thể cập nhật vùng trồng',
    });
    expect(await c.updateRegionV2()).toBe(false);
    expect(toasts()).toEqual([['Có lỗi xảy ra: Không thể cập nhật vùng trồng', false]]);
  });
});

/**
 * Three points against the four of the stored outline, so a replacement can be told from an
 * unchanged or extended path.
 */
const kNewOutline = [new LatLng(10.0151, 105.6791), new LatLng(10.0153, 105.6832), new LatLng(10.0118, 105.6829)];

function delegateSpy(): MapWithPolygonDelegate & { moves: LatLng[][] } {
  const moves: LatLng[][] = [];
  // Each call's points are copied, so a later change to the passed list cannot alter what was
  // recorded.
  return { moves, updatePolygonPath: (points) => moves.push([...points]) };
}

describe('updatePolygon', () => {
  it('sends the last load with the outline after the farming type; success replaces the points, moves the camera, tells', async () => {
    const c = await loaded();
    // what the overview form writes on its save is not what an outline update sends
    c.region!.name = 'Tên chưa lưu';
    const told = counting(c);
    const delegate = delegateSpy();
    expect(await c.updatePolygon(kNewOutline, delegate)).toBe(true);
    const [sent] = await sentData();
    expect(sent.names).toEqual([
      'name',
      'provinceId',
      'districtId',
      'wardId',
      'area',
      'ownerName',
      'ownerPhone',
      'ownerAddress',
      'farmingTypeId',
      'polygon',
      'note',
      'listImages',
    ]);
    // The unsaved name in the region map must not leak out with an outline. This request is built
    // from the values of the last load, whereas updateRegionV2 sends the map as it stands now.
    expect(sent.values.name).toBe('Cánh đồng lúa Mỹ Khánh');
    expect(sent.raw.area).toBe('12.5');
    // Checked as raw text because the number forms matter: opacities carry a decimal point, the
    // weight does not. Colours go out as "#" and eight hex digits, so 0x5528ad59 becomes
    // "#5528ad59".
    expect(sent.raw.polygon).toBe(
      '{strokeColor: "#ff28ad59", strokeOpacity: 1.0, strokeWeight: 2, fillColor: "#5528ad59", fillOpacity: 1.0, ' +
        'paths: [{lat: 10.0151, lng: 105.6791}, {lat: 10.0153, lng: 105.6832}, {lat: 10.0118, lng: 105.6829}]}',
    );
    expect(c.polygon!.paths).toEqual(kNewOutline);
    expect(delegate.moves).toEqual([kNewOutline]);
    expect(told()).toBe(1);
    expect(toasts()).toEqual([['Cập nhật thành công.', true]]);
    expect((await be.record('Region', kRegion1))!.polygon).toMatchObject({
      paths: [
        { lat: 10.0151, lng: 105.6791 },
        { lat: 10.0153, lng: 105.6832 },
        { lat: 10.0118, lng: 105.6829 },
      ],
    });
  });

  it('a failure says "Có lỗi xảy ra." in red and keeps the old points, offering the drawn ones next time', async () => {
    const c = await loaded();
    const old = c.polygon!.paths;
    const told = counting(c);
    const delegate = delegateSpy();
    await be.control.fail({ mode: 'status', status: 500, operation: 'updateRegion' });
    expect(await c.updatePolygon(kNewOutline, delegate)).toBe(false);
    expect([c.polygon!.paths, delegate.moves, told()]).toEqual([old, [], 0]);
    // The drawn points are kept apart from the shown outline, so a failed save loses no drawing
    // while the outline still matches what is stored.
    expect(c.unsavedOutline).toEqual(kNewOutline);
    expect(toasts()).toEqual([['Có lỗi xảy ra.', false]]);
  });

  it.each([
    {
      name: 'an outline with points but no colours or weight stores the default style',
      region: regionId(8),
      style: { strokeColor: '#ff28ad59', strokeOpacity: 1, strokeWeight: 1, fillColor: '#ff28ad59', fillOpacity: 0.5 },
      leftOut: [],
    },
    {
      name: 'a region without a ward keeps having none',
      region: 'seeded without ward',
      style: { strokeColor: '#ff28ad59', strokeWeight: 2 },
      leftOut: ['wardId'],
    },
  ])('$name, and the next load reads it', async ({ region, style, leftOut }) => {
    // The table is built before a test runs, when nothing can be awaited, so it holds a marker
    // text and the seeding happens here.
    const id = region === 'seeded without ward' ? await seedRegion({ ward: null, wardId: null }) : region;
    const c = await loaded(id);
    expect(await c.updatePolygon(kNewOutline)).toBe(true);
    const [sent] = await sentData();
    for (const key of leftOut) expect(sent.names).not.toContain(key);
    const stored = (await be.record('Region', id))!;
    expect(stored.polygon).toMatchObject(style);
    // Catches a missing value that was turned into the text "null" on its way into the query; a
    // real null has no quotes and passes.
    expect(JSON.stringify(stored)).not.toContain('"null"');
    const again = await loaded(id);
    expect(again.polygon!.paths).toEqual(kNewOutline);
  });
});

describe('certificate requests', () => {
  it('the add sends the plain date texts; a change and a removal send the whole list with ISO dates', async () => {
    const c = await loaded();
    expect(await c.addCertificate({ certificate: certificate('Hữu cơ') })).toBe(true);
    const add = (await be.control.graphqlRequests('addCertificateToRegion'))[0].query!;
    // The add writes a date with a space between day and time; the list sent by a change or
    // removal uses "T" for the same date, as the expected certificates below show.
    expect(add).toContain('effectiveDate: "2024-03-05 00:00:00.000"');
    expect(add).toContain('expiredDate: "2026-03-05 00:00:00.000"');

    const first = c.listCertificateNotifier.value![0];
    await c.updateCertificate({ certificate: new Certificate({ ...first, title: 'VietGAP 2025' }, first.id) });
    await c.removeCertificate(first.id);
    // The add is a different mutation, so the first two updateRegion requests are the change and
    // the removal. Dates read from the server keep their "Z", while dates picked locally go out
    // without a zone.
    const [change, removal] = await sentData();
    expect(change.values.certificates).toEqual([
      {
        title: 'VietGAP 2025',
        description: 'Chứng nhận thực hành nông nghiệp tốt',
        listImages: [kPhoto],
        effectiveDate: '2024-02-29T17:00:00.000Z',
        expiredDate: '2026-02-28T17:00:00.000Z',
      },
      {
        title: 'Hữu cơ',
        description: 'Mô tả',
        listImages: [],
        effectiveDate: '2024-03-05T00:00:00.000',
        expiredDate: '2026-03-05T00:00:00.000',
      },
    ]);
    expect((removal.values.certificates as Row[]).map((x) => x.title)).toEqual(['Hữu cơ']);

    await c.removeCertificate(c.listCertificateNotifier.value![0].id);
    const last = (await sentData()).at(-1)!;
    // Removing the last certificate must still send an explicit empty list; leaving the field out
    // would keep the stored one.
    expect(last.raw.certificates).toBe('[]');
    expect(c.listCertificateNotifier.value).toEqual([]);
  });
});

describe('staff', () => {
  it('an assignment reloads the region and tells the staff list once more', async () => {
    const c = await loaded();
    let told = 0;
    c.listStaffNotifier.addListener(() => told++);
    const reads = (await be.control.graphqlRequests('getOneRegion')).length;
    await c.assignStaffToRegion('0912000111', 'Đỗ Thị Hạnh');
    expect((await be.control.graphqlRequests('getOneRegion')).length).toBe(reads + 1);
    expect(c.listStaffNotifier.value!.map((s) => s.name)).toEqual(['Nguyễn Văn An', 'Trần Văn Hùng', 'Đỗ Thị Hạnh']);
    // once for the new list of the reload, once more after it
    expect(told).toBe(2);
  });

  it('a removal takes the person off the region, never deletes the record, and every row of theirs goes', async () => {
    // One person is listed twice on purpose: removing just the first match would leave the second
    // row behind.
    const id = await seedRegion({ assigneeIds: [staffId(1), kHung, staffId(1)] });
    const c = await loaded(id);
    expect(c.listStaffNotifier.value!.map((s) => s.name)).toEqual(['Nguyễn Văn An', 'Trần Văn Hùng', 'Nguyễn Văn An']);
    // someone assigned since the list was shown stays assigned
    await new RegionRepo().assignStaffToRegion({ regionId: id, phone: '0372100003', name: 'Lê Văn Cường' });
    await c.deleteStaff(staffId(1));
    const [sent] = await sentData();
    // The new list starts from the ids stored now, not from the list on display. Stored are 1, the
    // second person, 1 and 3; taking out both 1s leaves two ids, including the person assigned in
    // between.
    expect(sent.values).toEqual({ assigneeIds: [kHung, staffId(3)] });
    expect(await be.control.graphqlRequests('deleteOneStaff')).toEqual([]);
    expect((await be.record('Staff', staffId(1)))!.name).toBe('Nguyễn Văn An');
    expect((await be.record('Region', id))!.assigneeIds).toEqual([kHung, staffId(3)]);
    // The person assigned in between is in the record but not yet in this list, so the removal
    // takes rows out of the shown list without reloading the region.
    expect(c.listStaffNotifier.value!.map((s) => s.name)).toEqual(['Trần Văn Hùng']);
  });

  it('a failed removal keeps the list and reaches the caller', async () => {
    const c = await loaded();
    await be.control.fail({ mode: 'graphql-error', operation: 'updateRegion', message: 'Không thể gỡ' });
    await expect(c.deleteStaff(kHung)).rejects.toThrow('Không thể gỡ');
    expect(c.listStaffNotifier.value!.map((s) => s.name)).toEqual(['Nguyễn Văn An', 'Trần Văn Hùng']);
  });
});

/**
 * What one run should lead to: the value it resolves with, or a rejection, plus the exact sequence
 * of toasts. A pattern stands where the wording depends on the kind of failure.
 */
type Outcome = { answer?: unknown; rejects?: true; toasts: Array<[string | RegExp, boolean]> };
interface Operation {
  name: string;
  operation: string;
  run: (c: OverviewController) => Promise<unknown>;
  success: Outcome;
  failure: (mode: string) => Outcome;
}

const kMessage = 'Máy chủ từ chối';
/**
 * With a GraphQL error the server's message must appear word for word. In the other modes the
 * wording comes from elsewhere, so any text that is not blank will do.
 */
const textFor = (mode: string, plain = false) =>
  mode === 'graphql-error' ? (plain ? `Exception: ${kMessage}` : kMessage) : /\S/;

const operations: Operation[] = [
  {
    name: 'updateRegionV2',
    operation: 'updateRegion',
    run: (c) => c.updateRegionV2(),
    success: { answer: true, toasts: [['Cập nhật thành công.', true]] },
    failure: (mode) => ({
      answer: false,
      toasts: [[mode === 'graphql-error' ? `Có lỗi xảy ra: ${kMessage}` : /^Có lỗi xảy ra: \S/, false]],
    }),
  },
  {
    name: 'updatePolygon',
    operation: 'updateRegion',
    run: (c) => c.updatePolygon(kNewOutline),
    success: { answer: true, toasts: [['Cập nhật thành công.', true]] },
    failure: () => ({ answer: false, toasts: [['Có lỗi xảy ra.', false]] }),
  },
  {
    name: 'deleteRegion',
    operation: 'deleteOneRegion',
    run: (c) => c.deleteRegion(),
    success: { answer: true, toasts: [['Xoá thành công.', true]] },
    failure: () => ({ answer: false, toasts: [['Có lỗi xảy ra.', false]] }),
  },
  {
    name: 'addCertificate',
    operation: 'addCertificateToRegion',
    run: (c) => c.addCertificate({ certificate: certificate('Hữu cơ') }),
    success: { answer: true, toasts: [] },
    failure: () => ({ answer: false, toasts: [['Có lỗi xảy ra.', false]] }),
  },
  {
    name: 'updateCertificate',
    operation: 'updateRegion',
    run: (c) => {
      // Looked up inside run because the identity exists only once the controller has loaded.
      const first = c.listCertificateNotifier.value![0];
      return c.updateCertificate({ certificate: new Certificate({ ...first, title: 'Mới' }, first.id) });
    },
    success: { answer: true, toasts: [] },
    failure: (mode) => ({ answer: false, toasts: [[textFor(mode), false]] }),
  },
  {
    name: 'removeCertificate',
    operation: 'updateRegion',
    run: (c) => c.removeCertificate(c.listCertificateNotifier.value![0].id),
    success: { answer: undefined, toasts: [] },
    // Operations marked this way show nothing themselves and pass the error on, so their caller
    // has to handle it. The others catch it, show a toast and answer false.
    failure: () => ({ rejects: true, toasts: [] }),
  },
  {
    name: 'assignStaffToRegion',
    operation: 'assignStaffToRegion',
    run: (c) => c.assignStaffToRegion('0912000111', 'Đỗ Thị Hạnh'),
    success: { answer: undefined, toasts: [] },
    failure: () => ({ rejects: true, toasts: [] }),
  },
  {
    name: 'deleteStaff',
    operation: 'updateRegion',
    run: (c) => c.deleteStaff(kHung),
    success: { answer: undefined, toasts: [] },
    failure: () => ({ rejects: true, toasts: [] }),
  },
];

const kModes = [
  { mode: 'graphql-error', spec: { mode: 'graphql-error' as const, message: kMessage } },
  { mode: 'status 500', spec: { mode: 'status' as const, status: 500 } },
  { mode: 'not JSON', spec: { mode: 'not-json' as const } },
  { mode: 'dropped', spec: { mode: 'drop' as const } },
];

describe('what each operation shows', () => {
  const expectToasts = (expected: Outcome['toasts']) => {
    // The count is compared first, so an unexpected extra toast fails the test just as a missing
    // one does.
    const shown = toasts();
    expect(shown).toHaveLength(expected.length);
    expected.forEach(([text, ok], i) => {
      if (typeof text === 'string') expect(shown[i]).toEqual([text, ok]);
      else expect([shown[i][0], shown[i][1]]).toEqual([expect.stringMatching(text), ok]);
    });
  };

  it.each(operations)('$name on success', async (op) => {
    const nav = { canPop: () => true, maybePop: vi.fn(async () => true) } as unknown as NavigatorState;
    const c = await loaded(kRegion1, { navigator: () => nav });
    await expect(op.run(c)).resolves.toEqual(op.success.answer);
    expectToasts(op.success.toasts);
  });

  // Eight operations times four failures give 32 tests. The label in mode is for the title, while
  // failure() gets spec.mode: "status 500" in the title is "status" in the spec.
  it.each(operations.flatMap((op) => kModes.map((m) => ({ ...op, ...m }))))(
    '$name fails ($mode)',
    async ({ run, operation, failure, spec }) => {
      const c = await loaded();
      // Set after the load and tied to the operation's own request, so the load is unaffected.
      await be.control.fail({ ...spec, operation });
      const expected = failure(spec.mode);
      const outcome = run(c);
      if (expected.rejects) await expect(outcome).rejects.toBeDefined();
      else await expect(outcome).resolves.toBe(expected.answer);
      expectToasts(expected.toasts);
    },
  );
});

describe('deleteRegion', () => {
  function navigator() {
    // A spy that reports a successful pop, so the tests can count how often the screen was asked
    // to close.
    const maybePop = vi.fn(async () => true);
    return { nav: { canPop: () => true, maybePop } as unknown as NavigatorState, maybePop };
  }

  it('a deletion closes the detail screen once and the region is gone', async () => {
    const { nav, maybePop } = navigator();
    const c = new OverviewController(kRegion1, { navigator: () => nav });
    await c.getRegionInfo();
    expect(await c.deleteRegion()).toBe(true);
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(await be.record('Region', kRegion1)).toBeUndefined();
  });

  it('a deletion that ends after the screen has gone closes nothing and tells nobody', async () => {
    const { nav, maybePop } = navigator();
    const c = new OverviewController(kRegion1, { navigator: () => nav });
    await c.getRegionInfo();
    let told = 0;
    c.addListener(() => told++);
    // The delay keeps the request open while dispose runs, so the answer arrives at a controller
    // that is already gone.
    await be.control.fail({ mode: 'delay', delayMs: 200, operation: 'deleteOneRegion' });
    const deleting = c.deleteRegion();
    c.dispose();
    // The deletion did happen on the server, so the answer stays true; just the closing of a
    // screen and the notifications are dropped. Popping here would close whichever screen is on
    // top by then.
    expect(await deleting).toBe(true);
    expect([maybePop.mock.calls.length, told]).toEqual([0, 0]);
  });

  it('a second deletion asked while the first runs is the same one: one request, one close', async () => {
    const { nav, maybePop } = navigator();
    const c = new OverviewController(kRegion1, { navigator: () => nav });
    await c.getRegionInfo();
    await be.control.fail({ mode: 'delay', delayMs: 200, operation: 'deleteOneRegion' });
    // Both calls start before either ends, and the second joins the running one: both get true
    // from a single request, with one close and one toast.
    expect(await Promise.all([c.deleteRegion(), c.deleteRegion()])).toEqual([true, true]);
    expect(await be.control.graphqlRequests('deleteOneRegion')).toHaveLength(1);
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['Xoá thành công.', true]]);
  });
});

describe('after the screen has gone', () => {
  it.each([
    { name: 'a save', run: (c: OverviewController) => c.updateRegionV2(), operation: 'updateRegion' },
    {
      name: 'an outline update',
      run: (c: OverviewController) => c.updatePolygon([new LatLng(10.03, 105.77), new LatLng(10.04, 105.78)]),
      operation: 'updateRegion',
    },
    {
      name: 'a certificate added',
      run: (c: OverviewController) => c.addCertificate({ certificate: certificate('ISO') }),
      operation: 'addCertificateToRegion',
    },
  ])('$name that ends then says nothing, either way', async ({ run, operation }) => {
    // Both outcomes are tried in turn: a late success and a failure. Each round needs a new
    // controller, since the previous one is disposed.
    for (const spec of [
      { mode: 'delay', delayMs: 200 },
      { mode: 'status', status: 500 },
    ] as const) {
      const c = await loaded();
      vi.mocked(showToast).mockClear();
      await be.control.fail({ ...spec, operation });
      const outcome = run(c);
      // Runs right after the operation has started and before anything is awaited, so even the
      // undelayed failure comes back after the disposal. The operation must then settle without
      // rejecting.
      c.dispose();
      await outcome;
      expect(toasts()).toEqual([]);
    }
  });
});
