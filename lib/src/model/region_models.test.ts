/*
 * Pins the decoding and encoding of a region and of the records nested in it. Two large fixtures
 * stand for a full server answer, and the cases either send them through decode and encode or
 * spread one bad key over them to see the whole region refused. Encoded results are compared as
 * JSON strings, so key order counts. The cases also fix where the round trip is deliberately not
 * exact: the outline is written as null and the location is flattened to one position.
 */
import { describe, expect, it } from 'vitest';
import {
  GetOneRegionQuery,
  Location,
  MapDisease,
  MapPagination,
  MapStaff,
  OrlixPolygon,
  Path,
  Region,
  SituationStats,
  Zone,
} from './region_models';

/**
 * The keys Region.toJson must write, in this order; the comparison below is between arrays, so
 * moving a key fails the test.
 */
const regionKeys = [
  'id',
  'name',
  'listImages',
  'province',
  'note',
  'district',
  'ward',
  'provinceId',
  'districtId',
  'wardId',
  'locationLat',
  'locationLng',
  'polygon',
  'location',
  'area',
  'managerId',
  'zoneId',
  'farmingType',
  'ownerName',
  'ownerPhone',
  'ownerAddress',
  'assigneeIds',
  'materialId',
  'materialName',
  'htmlContent',
  'farmingTypeId',
  'certificates',
  'createdAt',
  'updatedAt',
  'manager',
  'zone',
  'assignees',
  'material',
];

/**
 * Used twice: as an assignee inside the region and as the MapStaff row of the table at the end.
 * One date names UTC and the other no zone, so both date forms are covered.
 */
const staffJson = {
  id: 's1',
  phone: '0987654321',
  email: null,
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
  role: 'STAFF',
  unseenNotify: 0,
};

/**
 * A full region whose null members are written out, so that it can be compared with encoder
 * output. The location has two rings and a second position, which decoding must drop, and the
 * assignees end in a null, which it must keep.
 */
const region = {
  id: 'r1',
  name: 'Vườn cà phê Cầu Đất',
  listImages: ['https://cdn.example.org/r1.jpg'],
  province: 'Lâm Đồng',
  note: null,
  district: 'Đà Lạt',
  ward: 'Xuân Trường',
  provinceId: '68',
  districtId: '672',
  wardId: '24820',
  locationLat: 11.87,
  locationLng: 108.55,
  polygon: {
    paths: [
      { lat: 11.87, lng: 108.55 },
      { lat: 11.871, lng: 108.552 },
      { lat: 11.869, lng: 108.553 },
    ],
    strokeColor: '#FF6724',
    strokeOpacity: 1,
    fillColor: '#28AD59',
    fillOpacity: 0.35,
  },
  location: {
    type: 'Polygon',
    coordinates: [
      [
        [108.55, 11.87],
        [108.552, 11.871],
      ],
      [[1, 2]],
    ],
    _id: 'loc1',
  },
  area: 12,
  managerId: 'u1',
  zoneId: 'z1',
  farmingType: {
    id: 'f1',
    name: 'Cây công nghiệp',
    createdAt: null,
    updatedAt: null,
    description: null,
    htmlContent: null,
    listImages: [],
    situationStats: null,
    regionCount: 4,
    thumbnail: null,
  },
  ownerName: 'Lê Văn Tám',
  ownerPhone: '0911222333',
  ownerAddress: 'Xuân Trường, Đà Lạt',
  assigneeIds: ['s1'],
  materialId: 'm1',
  materialName: 'Cà phê Arabica',
  htmlContent: null,
  farmingTypeId: 'f1',
  certificates: [
    {
      title: 'VietGAP',
      description: null,
      listImages: [],
      effectiveDate: '2024-01-01T00:00:00.000Z',
      expiredDate: null,
    },
  ],
  createdAt: '2024-01-10T02:00:00.000Z',
  updatedAt: '2024-05-01T10:00:00.000',
  manager: null,
  zone: {
    id: 'z1',
    name: 'Vùng Cầu Đất',
    locationLat: 11.86,
    locationLng: 108.56,
    polygon: null,
    createdAt: null,
    updatedAt: null,
    regionCount: 3,
  },
  assignees: [staffJson, null],
  material: null,
};

describe('Region', () => {
  it('an empty object gives all thirty-three keys as null', () => {
    const out = Region.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(regionKeys);
    // Looks for null itself, since an undefined member would vanish from the JSON text instead of
    // being sent as null.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('writes back what it read, in order, except the outline and the flattened location', () => {
    const r = Region.fromJson(region);
    expect(r.polygon?.paths?.[1]).toEqual({ lat: 11.871, lng: 108.552 });
    // The text has six digits, so the colour gains a full alpha byte in front.
    expect(r.polygon?.strokeColor).toBe(0xffff6724);
    // The null assignee keeps its place, unlike null vertices and null certificates, which are
    // left out.
    expect(r.assignees?.[1]).toBeNull();
    // Overriding a spread key keeps its original position, so the order still matches the fixture.
    // Inside the location the keys are listed as toMap writes them: coordinates, _id, type.
    const expected = {
      ...region,
      polygon: null,
      location: { coordinates: [108.55, 11.87], _id: 'loc1', type: 'Polygon' },
    };
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(expected));
  });

  // One whole and one fractional area, to show that neither is rounded or refused.
  it.each([
    [12, 12],
    [1.5, 1.5],
  ])('keeps an area of %d as it came', (area, kept) => {
    expect(Region.fromJson({ area }).toJson().area).toBe(kept);
  });

  it('takes any number for a real and for the stroke opacity the outline editor writes', () => {
    // The whole number 21 must pass for a coordinate, and the fraction 0.8 for the opacity.
    const r = Region.fromJson({ locationLat: 21, polygon: { strokeOpacity: 0.8, strokeColor: '' } });
    expect(r.locationLat).toBe(21);
    expect(r.polygon?.strokeOpacity).toBe(0.8);
    expect(r.polygon?.strokeColor).toBeUndefined();
  });

  it('leaves out null vertices and null certificates instead of failing the list', () => {
    // One list mixes a null with a good vertex and the other holds nothing but a null; the second
    // must come out empty, not absent.
    const r = Region.fromJson({ polygon: { paths: [null, { lat: 1, lng: 2 }] }, certificates: [null] });
    expect(r.polygon?.paths).toHaveLength(1);
    expect(r.certificates).toEqual([]);
  });

  // Each row replaces one top-level key of the good region, so the failure can come from nowhere
  // else. Where the fault lies in a nested record, the message names that record, not Region. The
  // two location rows fail because their first entry is a number or is missing, where a ring is
  // expected.
  it.each([
    [{ area: '12' }, 'Region: key "area"'],
    [{ locationLat: '11.8' }, 'Region: key "locationLat"'],
    [{ polygon: { strokeColor: 'xanh' } }, 'OrlixPolygon: key "strokeColor"'],
    [{ polygon: { paths: [{ lat: '1' }] } }, 'Path: key "lat"'],
    [{ location: { coordinates: [108.55, 11.87] } }, 'Location: key "coordinates"'],
    [{ location: { coordinates: [] } }, 'Location: key "coordinates"'],
    [{ assignees: [{ isBlock: 0 }] }, 'MapStaff: key "isBlock"'],
    [{ zone: { regionCount: 3.5 } }, 'Zone: key "regionCount"'],
    [{ createdAt: 'Thứ hai' }, 'Region: key "createdAt"'],
    [{ assigneeIds: [1] }, 'Region: key "assigneeIds"'],
  ])('fails the whole region on %j', (json, message) => {
    expect(() => Region.fromJson({ ...region, ...json })).toThrow(message);
  });

  it('a flat location encoding is not decodable again', () => {
    // The encoded form holds [108.55, 11.87], whose first entry is a number and not a ring, so the
    // decoder must refuse it.
    const flat = Location.fromMap(region.location).toMap();
    expect(() => Location.fromMap(flat)).toThrow('Location: key "coordinates"');
  });

  it('the one-region answer holds its region, or none', () => {
    expect(GetOneRegionQuery.fromJson({ getOneRegion: region }).getOneRegion?.name).toBe('Vườn cà phê Cầu Đất');
    // A null answer is read as undefined, the same as an answer without the key.
    expect(GetOneRegionQuery.fromJson({ getOneRegion: null }).getOneRegion).toBeUndefined();
  });
});

describe('the region parts', () => {
  // Rows are a name, a decoder and a JSON object that must survive the round trip unchanged. The
  // decoders are passed unbound, so they must not rely on "this". The Zone row mixes a text
  // latitude with a numeric longitude to show that both pass through as they came.
  it.each([
    ['MapStaff', MapStaff.fromJson, staffJson],
    [
      'MapDisease',
      MapDisease.fromJson,
      {
        id: 'd1',
        name: 'Bệnh gỉ sắt',
        createdAt: '2024-02-01T00:00:00.000Z',
        updatedAt: null,
        description: 'Do nấm',
        htmlContent: '<p>Do nấm</p>',
        listImages: ['https://cdn.example.org/d1.jpg'],
        situationStats: { total: 5, resolved: 2, opening: 3, regionCount: 2 },
        regionCount: 2,
        thumbnail: null,
      },
    ],
    [
      'Zone',
      Zone.fromJson,
      {
        id: 'z1',
        name: 'Vùng Cầu Đất',
        locationLat: '11.86',
        locationLng: 108,
        polygon: { paths: [] },
        createdAt: null,
        updatedAt: '2024-02-01T00:00:00.000',
        regionCount: 3,
      },
    ],
    ['SituationStats', SituationStats.fromJson, { total: 5, resolved: 2, opening: 3, regionCount: 2 }],
    ['MapPagination', MapPagination.fromJson, { limit: 1000, offset: 0, page: 1, total: 3 }],
    ['Path', Path.fromJson, { lat: 11.87, lng: 108 }],
  ])('%s encodes every key in order', (_name, decode, json) => {
    expect(JSON.stringify(decode(json).toJson())).toBe(JSON.stringify(json));
    // Decoding an empty object must still write the same keys in the same order, so an absent
    // member cannot silently drop its key.
    expect(Object.keys(decode({}).toJson())).toEqual(Object.keys(json));
  });

  it('an outline reads its colours with fromHex', () => {
    // Six digits get a full alpha, while eight digits carry their own alpha first: 8028AD59 gives
    // 0x8028ad59.
    const p = OrlixPolygon.fromJson({ strokeColor: '28AD59', fillColor: '#8028AD59', fillOpacity: 1 });
    expect([p.strokeColor, p.fillColor, p.fillOpacity]).toEqual([0xff28ad59, 0x8028ad59, 1]);
  });
});
