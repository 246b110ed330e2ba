// The regions of the find-regions map (all of them, outlines included) and the relations of
// every region record: zone, manager, assignees, farming type and material are resolved here
// from their ids, unless the stored record already embeds them.
import { listRecords, type ListQuery } from '../list_query';
import type { DevRecord, Store } from '../store';
import type { DevModule } from '../types';
import { kAdminLanId, kStaffHungId, kStaffMaiId } from './profile';
import { seedMissing } from './seed_util';

/**
 * The fixtures point at each other through these fixed ids. A region stores only the ids, and the
 * resolvers below find the zone, farming type and material by them at query time.
 */
export const kRegionCauDatId = '6520c0c2f1b2c3d4e5f60001';
export const kRegionLocPhatId = '6520c0c2f1b2c3d4e5f60002';
const kZoneLamDongId = '6520c0c2f1b2c3d4e5f61001';
const kFarmingTypePerennialId = '6520c0c2f1b2c3d4e5f62001';
const kMaterialOolongId = '6520c0c2f1b2c3d4e5f63001';
const kMaterialArabicaId = '6520c0c2f1b2c3d4e5f63002';

const kPhoto = 'http://127.0.0.1:4100/static/placeholder.png';

/** An outline with whole-number opacities and the GeoJSON ring of the same points. */
function outline(points: Array<[number, number]>, strokeColor: string, fillColor: string) {
  // Points come in as [lat, lng], but the ring needs [lng, lat], the GeoJSON order. The list must
  // not be empty, because the closing step below destructures points[0].
  const paths = points.map(([lat, lng]) => ({ lat, lng }));
  // The ring repeats its first point at the end, since GeoJSON wants closed rings, while `paths`
  // stays open. Four points give four paths and five ring positions; for cauDat the ring starts
  // and ends with [108.5488, 11.8702].
  return {
    polygon: { paths, strokeColor, strokeOpacity: 1, strokeWeight: 2, fillColor, fillOpacity: 1 },
    ring: [...points, points[0]].map(([lat, lng]) => [lng, lat]),
  };
}

const cauDat = outline(
  [
    [11.8702, 108.5488],
    [11.8715, 108.5521],
    [11.8689, 108.5536],
    [11.8676, 108.5502],
  ],
  '#ff28ad59',
  '#5528ad59',
);
const locPhat = outline(
  [
    [11.5583, 107.8051],
    [11.5597, 107.8082],
    [11.5571, 107.8099],
    [11.5558, 107.8066],
  ],
  '#ffff6724',
  '#55ff6724',
);
const zoneOutline = outline(
  [
    [11.95, 108.35],
    [11.95, 108.65],
    [11.5, 108.0],
    [11.5, 107.7],
  ],
  '#ff28ad59',
  '#2228ad59',
);

/**
 * Both regions below refer to this one zone, so a change here shows in each of them.
 */
const zones = [
  {
    id: kZoneLamDongId,
    name: 'Vùng chè và cà phê Lâm Đồng',
    locationLat: 11.7404,
    locationLng: 108.3652,
    polygon: zoneOutline.polygon,
    createdAt: '2024-01-03T01:00:00.000Z',
    updatedAt: '2024-01-03T01:00:00.000Z',
  },
];

const farmingTypes = [
  {
    id: kFarmingTypePerennialId,
    name: 'Cây công nghiệp lâu năm',
    description: 'Chè, cà phê và các cây trồng dài ngày.',
    listImages: [kPhoto],
    createdAt: '2024-01-03T01:00:00.000Z',
    updatedAt: '2024-01-03T01:00:00.000Z',
  },
];

/**
 * The regions also store these names as `materialName`, and that stored copy wins over the lookup.
 * Renaming a material here therefore needs the same change in the region that uses it.
 */
const materials = [
  {
    id: kMaterialOolongId,
    name: 'Chè Ô Long TB14',
    description: 'Giống chè Ô Long trồng ở độ cao trên 1.000 m.',
    htmlContent: '<p>Thu hái 4–5 lứa mỗi năm.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: '2024-01-03T01:00:00.000Z',
    updatedAt: '2024-01-03T01:00:00.000Z',
  },
  {
    id: kMaterialArabicaId,
    name: 'Cà phê Arabica Catimor',
    description: 'Cà phê chè kháng bệnh gỉ sắt.',
    htmlContent: '<p>Trồng xen cây che bóng.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: '2024-01-03T01:00:00.000Z',
    updatedAt: '2024-01-03T01:00:00.000Z',
  },
];

/**
 * The two records cover opposite cases: the first has a manager, two assignees and a certificate,
 * the second has nulls and empty lists in such places. locationLat and locationLng lie at the mean
 * of the outline's corners, so they must move with it: for cauDat the latitudes add up to 47.4782,
 * and a quarter of that is 11.86955, stored as 11.8696.
 */
const regions = [
  {
    id: kRegionCauDatId,
    name: 'Vườn chè Cầu Đất',
    listImages: [kPhoto],
    province: 'Tỉnh Lâm Đồng',
    note: 'Chè ở độ cao 1.650 m.',
    district: 'Thành phố Đà Lạt',
    ward: 'Xã Xuân Trường',
    provinceId: '68',
    districtId: '672',
    wardId: '24817',
    locationLat: 11.8696,
    locationLng: 108.5512,
    polygon: cauDat.polygon,
    location: { type: 'Polygon', coordinates: [cauDat.ring] },
    area: 15,
    managerId: kAdminLanId,
    zoneId: kZoneLamDongId,
    ownerName: 'Công ty Chè Cầu Đất',
    ownerPhone: '02633830123',
    ownerAddress: 'Xã Xuân Trường, Đà Lạt',
    assigneeIds: [kStaffHungId, kStaffMaiId],
    materialId: kMaterialOolongId,
    materialName: 'Chè Ô Long TB14',
    htmlContent: '<p>Vùng chè lâu năm.</p>',
    farmingTypeId: kFarmingTypePerennialId,
    certificates: [
      {
        title: 'VietGAP',
        description: 'Chứng nhận thực hành nông nghiệp tốt',
        listImages: [kPhoto],
        effectiveDate: '2024-03-01T00:00:00.000Z',
        expiredDate: '2026-03-01T00:00:00.000Z',
      },
    ],
    createdAt: '2024-01-20T02:00:00.000Z',
    updatedAt: '2025-02-11T03:30:00.000Z',
  },
  {
    id: kRegionLocPhatId,
    name: 'Vườn cà phê Lộc Phát',
    listImages: [],
    province: 'Tỉnh Lâm Đồng',
    note: null,
    district: 'Thành phố Bảo Lộc',
    ward: 'Phường Lộc Phát',
    provinceId: '68',
    districtId: '673',
    wardId: '24820',
    locationLat: 11.5577,
    locationLng: 107.8074,
    polygon: locPhat.polygon,
    location: { type: 'Polygon', coordinates: [locPhat.ring] },
    area: 2.5,
    managerId: null,
    zoneId: kZoneLamDongId,
    ownerName: 'Trần Văn Hùng',
    ownerPhone: '0987654321',
    ownerAddress: 'Thôn 3, Lộc Phát',
    assigneeIds: [kStaffHungId],
    materialId: kMaterialArabicaId,
    materialName: 'Cà phê Arabica Catimor',
    htmlContent: null,
    farmingTypeId: kFarmingTypePerennialId,
    certificates: [],
    createdAt: '2024-02-02T02:00:00.000Z',
    updatedAt: '2024-02-02T02:00:00.000Z',
  },
];

/**
 * The null check is needed because typeof null is 'object'; a stored null must fall through to the
 * lookup by id.
 */
const embedded = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * An id that is not a string gives null without asking the store, and a record that is not found
 * becomes null as well. The second region's null managerId thus answers a null manager, not an
 * error.
 */
const lookup = (store: Store, collection: string, id: unknown): DevRecord | null =>
  typeof id === 'string' ? (store.find(collection, id) ?? null) : null;

/**
 * The query hands out region records as stored, and the Region resolvers then fill in the
 * relations field by field, so a lookup runs only for relations the client asks for.
 */
export const regionTypedModule: DevModule = {
  name: 'region_typed',
  resolvers: {
    Query: {
      getAllRegion: (_p, a: { q?: ListQuery | null }, ctx) => {
        // This comes before the store is read, so a request it rejects gets no records.
        ctx.requireAuth();
        const page = listRecords(ctx.store.collection('Region'), a.q, ['name']);
        // The page keeps its own fields and repeats pagination.total at the top level, so both
        // places show the same number.
        return { ...page, total: page.pagination.total };
      },
    },
    Region: {
      zone: (r, _a, ctx) => (embedded(r.zone) ? r.zone : lookup(ctx.store, 'Zone', r.zoneId)),
      // Managers are looked up in 'User' but assignees in 'Staff'. This module seeds neither
      // collection, so both relations depend on records put there by others.
      manager: (r, _a, ctx) => (embedded(r.manager) ? r.manager : lookup(ctx.store, 'User', r.managerId)),
      farmingType: (r, _a, ctx) =>
        embedded(r.farmingType) ? r.farmingType : lookup(ctx.store, 'FarmingType', r.farmingTypeId),
      material: (r, _a, ctx) => (embedded(r.material) ? r.material : lookup(ctx.store, 'Material', r.materialId)),
      // The stored name wins, even an empty one, since ?? passes over only null and undefined. A
      // region with a materialId but no name, as benchRegions makes them, takes the name of its
      // material.
      materialName: (r, _a, ctx) => r.materialName ?? lookup(ctx.store, 'Material', r.materialId)?.name ?? null,
      // An id without its staff record answers a null item, as the region record allows.
      assignees: (r, _a, ctx) => {
        // An embedded list wins even when it is empty; the ids are then not looked at.
        if (Array.isArray(r.assignees)) return r.assignees;
        // The answer keeps the order and length of the ids: two ids give two items, either of
        // which may be null. An empty id list gives an empty list, while a record without a list
        // gives null.
        return Array.isArray(r.assigneeIds) ? r.assigneeIds.map((id: unknown) => lookup(ctx.store, 'Staff', id)) : null;
      },
    },
  },
  // seedMissing skips ids already present, so a record that was stored earlier under one of these
  // ids stays as it is. The regions hold only ids that are resolved at query time, so no lookup
  // depends on the order of these four calls.
  seed(store) {
    seedMissing(store, 'Zone', zones);
    seedMissing(store, 'FarmingType', farmingTypes);
    seedMissing(store, 'Material', materials);
    seedMissing(store, 'Region', regions);
  },
};
