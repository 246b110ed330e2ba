// Fixtures of the farming area: zones, farming types, materials, supplies, staff, regions with
// outlines, diaries with phases and logs, diseases, situations with photos and comments.
import type { Store } from '../store';
import { seedMissing } from './seed_util';

/** Fixed ids, one prefix per kind, so that records can point at each other. */
const id = (prefix: string, n: number): string => prefix + n.toString(16).padStart(24 - prefix.length, '0');
/**
 * An id is a two-digit prefix and the number in hexadecimal, padded with zeros to 24 characters in
 * all. Region 10 therefore ends in "a" and comment 100 in "64". The prefixes differ by kind, so
 * equal numbers of two kinds do not clash; a new kind needs a prefix of its own.
 */
export const ids = {
  zone: (n: number) => id('5a', n),
  farmingType: (n: number) => id('5b', n),
  material: (n: number) => id('5c', n),
  region: (n: number) => id('5d', n),
  diary: (n: number) => id('5e', n),
  phase: (n: number) => id('5f', n),
  log: (n: number) => id('60', n),
  disease: (n: number) => id('61', n),
  situation: (n: number) => id('62', n),
  comment: (n: number) => id('63', n),
  staff: (n: number) => id('64', n),
  supplies: (n: number) => id('65', n),
  unit: (n: number) => id('66', n),
};

/**
 * One picture shared by zones' crops, regions and diseases, so these links repeat. The photos of
 * situations and comments are built by situationPhoto instead, because those have to be distinct.
 */
const kPhoto = 'http://127.0.0.1:4100/static/placeholder.png';
/** The demo staff member of the accounts area, so that a person signed in as him sees his regions. */
const kDemoStaffId = '6501a0c2f1b2c3d4e5f60001';
/**
 * Shared by the staff members who have a picture; one of them has null instead, so the case
 * without an avatar is present too.
 */
const kAvatar = 'http://127.0.0.1:4100/static/avatar.png';
/**
 * Reads the day and time as Vietnam's and returns UTC. The default hour gives 01:00 UTC of the
 * same day, but midnight falls on the day before: 2024-03-01 at 00:00:00 becomes
 * 2024-02-29T17:00:00.000Z.
 */
const at = (day: string, time = '08:00:00'): string => new Date(`${day}T${time}+07:00`).toISOString();

/**
 * The supplies below refer to these by id, and the Supplies resolver turns unitId back into a
 * unit.
 */
export const kUnits = [
  { id: ids.unit(1), name: 'kg' },
  { id: ids.unit(2), name: 'lít' },
  { id: ids.unit(3), name: 'm³' },
];

/**
 * The first three are named by the attributes of the phase templates, so their numbers have to
 * stay; the fourth is not used by any template here.
 */
export const kSupplies = [
  { id: ids.supplies(1), name: 'Phân NPK 16-16-8', unitId: ids.unit(1) },
  { id: ids.supplies(2), name: 'Thuốc trừ sâu sinh học', unitId: ids.unit(2) },
  { id: ids.supplies(3), name: 'Nước tưới', unitId: ids.unit(3) },
  { id: ids.supplies(4), name: 'Phân hữu cơ vi sinh', unitId: ids.unit(1) },
];

/**
 * Regions refer to zones by number, and two regions have none, so the region counts of the zones
 * add up to fewer than all seeded regions.
 */
const zones = [
  {
    id: ids.zone(1),
    name: 'Vùng Đồng bằng sông Cửu Long',
    locationLat: 10.0341,
    locationLng: 105.7882,
    createdAt: at('2024-01-05'),
  },
  {
    id: ids.zone(2),
    name: 'Vùng Tây Nguyên',
    locationLat: 12.6797,
    locationLng: 108.0448,
    createdAt: at('2024-01-06'),
  },
  {
    id: ids.zone(3),
    name: 'Vùng Đông Nam Bộ',
    locationLat: 11.5432,
    locationLng: 106.8923,
    createdAt: at('2024-01-07'),
  },
];

/**
 * The last type has an empty picture list, which the others do not, to cover a type without
 * pictures.
 */
const farmingTypes = [
  {
    id: ids.farmingType(1),
    name: 'Trồng lúa',
    description: 'Canh tác lúa nước hai đến ba vụ mỗi năm.',
    listImages: [kPhoto],
    createdAt: at('2024-01-05'),
  },
  {
    id: ids.farmingType(2),
    name: 'Cây ăn quả',
    description: 'Vườn cây ăn trái lâu năm.',
    listImages: [kPhoto],
    createdAt: at('2024-01-06'),
  },
  {
    id: ids.farmingType(3),
    name: 'Cây công nghiệp',
    description: 'Cà phê, hồ tiêu và các cây công nghiệp dài ngày.',
    listImages: [],
    createdAt: at('2024-01-07'),
  },
];

/**
 * Material 1 is the one phaseTemplate compares with, so giving that number to another crop would
 * change the phases of its diaries. The fifth has a thumbnail but an empty picture list.
 */
const materials = [
  {
    id: ids.material(1),
    name: 'Lúa ST25',
    description: 'Giống lúa thơm Sóc Trăng.',
    htmlContent: '<p>Lúa thơm, hạt dài, chịu mặn khá.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: at('2024-01-05'),
  },
  {
    id: ids.material(2),
    name: 'Xoài cát Hòa Lộc',
    description: 'Xoài đặc sản Tiền Giang.',
    htmlContent: '<p>Quả to, thịt vàng, ngọt thơm.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: at('2024-01-06'),
  },
  {
    id: ids.material(3),
    name: 'Cà phê Robusta',
    description: 'Cà phê vối Tây Nguyên.',
    htmlContent: '<p>Trồng trên đất đỏ bazan.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: at('2024-01-07'),
  },
  {
    id: ids.material(4),
    name: 'Sầu riêng Ri6',
    description: 'Sầu riêng cơm vàng hạt lép.',
    htmlContent: '<p>Cho trái sau 4–5 năm.</p>',
    listImages: [kPhoto],
    thumbnail: kPhoto,
    createdAt: at('2024-01-08'),
  },
  {
    id: ids.material(5),
    name: 'Hồ tiêu',
    description: 'Tiêu đen Bình Phước.',
    htmlContent: '<p>Leo trụ sống hoặc trụ bê tông.</p>',
    listImages: [],
    thumbnail: kPhoto,
    createdAt: at('2024-01-09'),
  },
];

/** The administrative units of the regions' addresses, for the address pickers. */
const provinces = [
  { id: '66', province: 'Tỉnh Đắk Lắk' },
  { id: '70', province: 'Tỉnh Bình Phước' },
  { id: '82', province: 'Tỉnh Tiền Giang' },
  { id: '92', province: 'Thành phố Cần Thơ' },
  { id: '94', province: 'Tỉnh Sóc Trăng' },
];
/**
 * provinceId ties a district to a province above. The staff and regions repeat both names as text
 * next to the ids, so a renamed unit has to be changed there as well.
 */
const districts = [
  { id: '650', district: 'Huyện Krông Pắc', provinceId: '66' },
  { id: '693', district: 'Huyện Lộc Ninh', provinceId: '70' },
  { id: '822', district: 'Huyện Cái Bè', provinceId: '82' },
  { id: '918', district: 'Quận Bình Thủy', provinceId: '92' },
  { id: '919', district: 'Quận Cái Răng', provinceId: '92' },
  { id: '926', district: 'Huyện Phong Điền', provinceId: '92' },
  { id: '946', district: 'Huyện Mỹ Xuyên', provinceId: '94' },
];
/**
 * districtId must name a district above. When a region is saved, its beforeSave hook replaces the
 * written ward name with the one stored here under wardId.
 */
const wards = [
  { id: '24340', ward: 'Thị trấn Phước An', districtId: '650' },
  { id: '24352', ward: 'Xã Ea Kly', districtId: '650' },
  { id: '25378', ward: 'Xã Lộc Thái', districtId: '693' },
  { id: '28495', ward: 'Xã Hòa Hưng', districtId: '822' },
  { id: '31162', ward: 'Phường Trà Nóc', districtId: '918' },
  { id: '31165', ward: 'Phường Long Tuyền', districtId: '918' },
  { id: '31183', ward: 'Phường Tân Phú', districtId: '919' },
  { id: '31186', ward: 'Phường Phú Thứ', districtId: '919' },
  { id: '31201', ward: 'Xã Mỹ Khánh', districtId: '926' },
  { id: '31207', ward: 'Xã Nhơn Ái', districtId: '926' },
  { id: '31726', ward: 'Xã Gia Hòa 1', districtId: '946' },
];

/**
 * The position matters as well as the id: diaries, situations and comments name a person by
 * number, and seeding reads kFarmingStaff[number - 1]. Number n therefore has to stand at index n
 * - 1, and a new person belongs at the end.
 */
export const kFarmingStaff = [
  {
    id: ids.staff(1),
    phone: '0372100001',
    email: 'an.nguyen@nongtrai.vn',
    name: 'Nguyễn Văn An',
    avatar: kAvatar,
    uid: null,
    isBlock: false,
    address: 'Ấp Mỹ Ái',
    province: 'Thành phố Cần Thơ',
    district: 'Huyện Phong Điền',
    ward: 'Xã Mỹ Khánh',
    provinceId: '92',
    districtId: '926',
    wardId: '31201',
    createdAt: at('2024-01-10'),
  },
  {
    id: ids.staff(2),
    phone: '0372100002',
    email: 'binh.tran@nongtrai.vn',
    name: 'Trần Thị Bình',
    avatar: kAvatar,
    uid: null,
    isBlock: false,
    address: 'Thôn 3',
    province: 'Tỉnh Đắk Lắk',
    district: 'Huyện Krông Pắc',
    ward: 'Xã Ea Kly',
    provinceId: '66',
    districtId: '650',
    wardId: '24352',
    createdAt: at('2024-01-11'),
  },
  {
    id: ids.staff(3),
    phone: '0372100003',
    email: null,
    name: 'Lê Văn Cường',
    avatar: null,
    uid: null,
    isBlock: false,
    address: 'Ấp 4',
    province: 'Tỉnh Tiền Giang',
    district: 'Huyện Cái Bè',
    ward: 'Xã Hòa Hưng',
    provinceId: '82',
    districtId: '822',
    wardId: '28495',
    createdAt: at('2024-01-12'),
  },
];

/** A closed outline around a centre: `corners` as [north offset, east offset] in degrees. */
function outline(lat: number, lng: number, corners: Array<[number, number]>) {
  // Rounding to six decimals removes the noise of floating-point addition. For region 1 the first
  // corner is 10.013542 + 0.0021 = 10.015642 north and 105.681237 - 0.0024 = 105.678837 east.
  const paths = corners.map(([n, e]) => ({ lat: Number((lat + n).toFixed(6)), lng: Number((lng + e).toFixed(6)) }));
  // The same corners are stored twice: paths is left open, while the ring in location repeats its
  // first point and puts longitude first. The location fields hold the centre that was passed in,
  // not a mean of the corners.
  return {
    polygon: {
      paths,
      strokeColor: '#ff28ad59',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#5528ad59',
      fillOpacity: 1,
    },
    location: { type: 'Polygon', coordinates: [[...paths, paths[0]].map((p) => [p.lng, p.lat])] },
    locationLat: lat,
    locationLng: lng,
  };
}

/**
 * The corners go clockwise from the north-west, so the edges do not cross. The north offsets sum
 * to 0 and the east ones to 0.0004, so the mean of the corners lies 0.0001 degrees east of the
 * centre.
 */
const kSquare: Array<[number, number]> = [
  [0.0021, -0.0024],
  [0.0019, 0.0026],
  [-0.0022, 0.0023],
  [-0.0018, -0.0021],
];
/**
 * Five corners, clockwise from the northernmost; 0.003 degrees of latitude is roughly 330 metres,
 * which sets the size of the outline.
 */
const kPentagon: Array<[number, number]> = [
  [0.003, 0],
  [0.001, 0.0032],
  [-0.0025, 0.002],
  [-0.0024, -0.0018],
  [0.0008, -0.003],
];

/**
 * Fills in what most regions share. The number decides the id, and the return type promises an id
 * and a createdAt, which the stamping step in seedFarming needs.
 */
function region(
  n: number,
  fields: Record<string, unknown>,
): { id: string; createdAt: string } & Record<string, unknown> {
  // The given fields are spread last, so they win over the defaults. An explicit null counts as
  // given: region 14 passes listImages as null and ends up without a list, while one that leaves
  // it out gets the shared picture.
  return {
    id: ids.region(n),
    createdAt: '',
    managerId: null,
    htmlContent: null,
    certificates: [],
    listImages: [kPhoto],
    ...fields,
  };
}

/** A ring of points around a centre, as [north offset, east offset] in degrees. */
const around = (lat: number, lng: number, corners: Array<[number, number]>) =>
  corners.map(([n, e]) => ({ lat: Number((lat + n).toFixed(6)), lng: Number((lng + e).toFixed(6)) }));

/**
 * Numbers run from 1 to 24 without gaps, and diaries and situations refer to regions by them.
 * Regions 10, 16 and 21 have no outline, region 9 has one without points, regions 7 and 16 have no
 * zone, and region 15 has no area. The farming tests rely on the two assignees of region 1.
 */
const regions = [
  region(1, {
    name: 'Cánh đồng lúa Mỹ Khánh',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Huyện Phong Điền',
    districtId: '926',
    ward: 'Xã Mỹ Khánh',
    wardId: '31201',
    ...outline(10.013542, 105.681237, kSquare),
    area: 12.5,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Hợp tác xã Mỹ Khánh',
    ownerPhone: '02923840123',
    ownerAddress: 'Ấp Mỹ Ái, xã Mỹ Khánh',
    note: 'Ruộng đạt chuẩn VietGAP.\nTưới theo lịch của hợp tác xã.',
    assigneeIds: [ids.staff(1), kDemoStaffId],
    createdAt: at('2024-02-01'),
    certificates: [
      {
        id: 'c1',
        title: 'VietGAP',
        description: 'Chứng nhận thực hành nông nghiệp tốt',
        listImages: [kPhoto],
        effectiveDate: at('2024-03-01', '00:00:00'),
        expiredDate: at('2026-03-01', '00:00:00'),
      },
    ],
  }),
  region(2, {
    name: 'Ruộng lúa ST25 Gia Hòa',
    province: 'Tỉnh Sóc Trăng',
    provinceId: '94',
    district: 'Huyện Mỹ Xuyên',
    districtId: '946',
    ward: 'Xã Gia Hòa 1',
    wardId: '31726',
    ...outline(9.552418, 105.974502, kPentagon),
    area: 8,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Đặng Văn Tư',
    ownerPhone: '0918765432',
    ownerAddress: 'Ấp Dương Kiển',
    note: null,
    assigneeIds: [ids.staff(1), ids.staff(3)],
    createdAt: at('2024-02-05'),
  }),
  region(3, {
    name: 'Vườn xoài Hòa Hưng',
    province: 'Tỉnh Tiền Giang',
    provinceId: '82',
    district: 'Huyện Cái Bè',
    districtId: '822',
    ward: 'Xã Hòa Hưng',
    wardId: '28495',
    ...outline(10.339715, 106.018843, kSquare),
    area: 3.2,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Phạm Thị Hoa',
    ownerPhone: '0937123456',
    ownerAddress: 'Ấp Hòa Quý',
    note: 'Xoài ra hoa nghịch vụ.',
    assigneeIds: [ids.staff(3)],
    createdAt: at('2024-02-10'),
  }),
  region(4, {
    name: 'Đồi cà phê Ea Kly',
    province: 'Tỉnh Đắk Lắk',
    provinceId: '66',
    district: 'Huyện Krông Pắc',
    districtId: '650',
    ward: 'Xã Ea Kly',
    wardId: '24352',
    ...outline(12.705903, 108.301176, kPentagon),
    area: 20,
    zoneId: ids.zone(2),
    farmingTypeId: ids.farmingType(3),
    materialId: ids.material(3),
    ownerName: 'Y Khuê Niê',
    ownerPhone: '0905111222',
    ownerAddress: 'Buôn Ea Kly',
    note: null,
    assigneeIds: [ids.staff(2), kDemoStaffId],
    createdAt: at('2024-02-15'),
  }),
  region(5, {
    name: 'Vườn sầu riêng Krông Pắc',
    province: 'Tỉnh Đắk Lắk',
    provinceId: '66',
    district: 'Huyện Krông Pắc',
    districtId: '650',
    ward: 'Thị trấn Phước An',
    wardId: '24340',
    ...outline(12.709315, 108.313402, kSquare),
    area: 4.75,
    zoneId: ids.zone(2),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(4),
    ownerName: 'Hoàng Văn Sơn',
    ownerPhone: '0986333444',
    ownerAddress: 'Tổ dân phố 5',
    note: null,
    assigneeIds: [ids.staff(2)],
    createdAt: at('2024-02-20'),
  }),
  region(6, {
    name: 'Vườn tiêu Lộc Thái',
    province: 'Tỉnh Bình Phước',
    provinceId: '70',
    district: 'Huyện Lộc Ninh',
    districtId: '693',
    ward: 'Xã Lộc Thái',
    wardId: '25378',
    ...outline(11.837254, 106.586991, kPentagon),
    area: 6.1,
    zoneId: ids.zone(3),
    farmingTypeId: ids.farmingType(3),
    materialId: ids.material(5),
    ownerName: 'Trịnh Minh Quang',
    ownerPhone: '0977555666',
    ownerAddress: 'Ấp 5',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-02-25'),
  }),
  // Not yet placed in a zone.
  region(7, {
    name: 'Vườn xoài Mỹ Đức Tây',
    province: 'Tỉnh Tiền Giang',
    provinceId: '82',
    district: 'Huyện Cái Bè',
    districtId: '822',
    ward: 'Xã Hòa Hưng',
    wardId: '28495',
    ...outline(10.351204, 106.027735, kPentagon),
    area: 1.8,
    zoneId: null,
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Nguyễn Thị Lan',
    ownerPhone: '0939222333',
    ownerAddress: 'Ấp Mỹ Hưng',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-02'),
  }),
  // For the maps: an outline drawn without colours or weight, an outline without points, a region
  // without an outline, two outlines that start at the same latitude, and a name too long for a
  // narrow label.
  region(8, {
    name: 'Ruộng rau Long Tuyền',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Bình Thủy',
    districtId: '918',
    ward: 'Phường Long Tuyền',
    wardId: '31165',
    polygon: { paths: around(10.058215, 105.737492, kSquare) },
    locationLat: 10.058215,
    locationLng: 105.737492,
    area: 1.2,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Nguyễn Văn Bảy',
    ownerPhone: '0939111222',
    ownerAddress: 'Khu vực Bình Dương A',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-01'),
  }),
  region(9, {
    name: 'Vườn bưởi Phong Điền',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Huyện Phong Điền',
    districtId: '926',
    ward: 'Xã Nhơn Ái',
    wardId: '31207',
    polygon: {
      paths: [],
      strokeColor: '#ff28ad59',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#5528ad59',
      fillOpacity: 1,
    },
    area: 2,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Lê Thị Tám',
    ownerPhone: '0939333444',
    ownerAddress: 'Ấp Nhơn Lộc',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-02'),
  }),
  region(10, {
    name: 'Ao cá Bình Thủy',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Bình Thủy',
    districtId: '918',
    ward: 'Phường Trà Nóc',
    wardId: '31162',
    polygon: null,
    area: 0.8,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Trần Văn Chín',
    ownerPhone: '0939555666',
    ownerAddress: 'Khu công nghiệp Trà Nóc',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-03'),
  }),
  region(11, {
    name: 'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lớn lúa chất lượng cao Cái Răng',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Cái Răng',
    districtId: '919',
    ward: 'Phường Tân Phú',
    wardId: '31183',
    ...outline(10.004113, 105.771524, kSquare),
    area: 45,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Hợp tác xã Cái Răng',
    ownerPhone: '02923910123',
    ownerAddress: 'Khu vực Phú Thạnh',
    note: null,
    assigneeIds: [kDemoStaffId],
    createdAt: at('2024-03-04'),
  }),
  region(12, {
    name: 'Vườn cam Phú Thứ',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Cái Răng',
    districtId: '919',
    ward: 'Phường Phú Thứ',
    wardId: '31186',
    // east of the cooperative above, same shape: both outlines start at latitude 10.006213
    ...outline(10.004113, 105.789912, kSquare),
    area: 3,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Võ Thị Mười',
    ownerPhone: '0939777888',
    ownerAddress: 'Khu vực Thạnh Hòa',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-05'),
  }),
  // The region list's further pages: a region without pictures, one without an area, one without
  // product or zone, more outlines for the map's timed selection, and a few without one.
  region(13, {
    name: 'Ruộng lúa Nhơn Ái',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Huyện Phong Điền',
    districtId: '926',
    ward: 'Xã Nhơn Ái',
    wardId: '31207',
    ...outline(10.021834, 105.662417, kPentagon),
    area: 5.5,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Nguyễn Văn Mười Một',
    ownerPhone: '0939100013',
    ownerAddress: 'Ấp Nhơn Lộc 2',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-10'),
  }),
  region(14, {
    name: 'Vườn chôm chôm Cái Bè',
    province: 'Tỉnh Tiền Giang',
    provinceId: '82',
    district: 'Huyện Cái Bè',
    districtId: '822',
    ward: 'Xã Hòa Hưng',
    wardId: '28495',
    ...outline(10.328471, 106.004215, kSquare),
    area: 2.4,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Trương Văn Lợi',
    ownerPhone: '0939100014',
    ownerAddress: 'Ấp Hòa Lợi',
    note: null,
    assigneeIds: [],
    listImages: null,
    createdAt: at('2024-03-12'),
  }),
  region(15, {
    name: 'Trang trại rau sạch Tân Phú',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Cái Răng',
    districtId: '919',
    ward: 'Phường Tân Phú',
    wardId: '31183',
    ...outline(9.998216, 105.760381, kSquare),
    area: null,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Lâm Thị Hạnh',
    ownerPhone: '0939100015',
    ownerAddress: 'Khu vực Phú Lễ',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-14'),
  }),
  region(16, {
    name: 'Khu thử nghiệm giống mới Bình Thủy',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Bình Thủy',
    districtId: '918',
    ward: 'Phường Trà Nóc',
    wardId: '31162',
    polygon: null,
    area: 0.3,
    zoneId: null,
    farmingTypeId: ids.farmingType(1),
    materialId: null,
    ownerName: 'Viện lúa Cần Thơ',
    ownerPhone: '02923841016',
    ownerAddress: 'Khu vực Bình Thuận',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-16'),
  }),
  region(17, {
    name: 'Vườn cà phê Phước An',
    province: 'Tỉnh Đắk Lắk',
    provinceId: '66',
    district: 'Huyện Krông Pắc',
    districtId: '650',
    ward: 'Thị trấn Phước An',
    wardId: '24340',
    ...outline(12.713842, 108.295127, kSquare),
    area: 9,
    zoneId: ids.zone(2),
    farmingTypeId: ids.farmingType(3),
    materialId: ids.material(3),
    ownerName: 'H Linh Mlô',
    ownerPhone: '0905100017',
    ownerAddress: 'Tổ dân phố 2',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-18'),
  }),
  region(18, {
    name: 'Đồi tiêu Lộc Thái',
    province: 'Tỉnh Bình Phước',
    provinceId: '70',
    district: 'Huyện Lộc Ninh',
    districtId: '693',
    ward: 'Xã Lộc Thái',
    wardId: '25378',
    ...outline(11.846731, 106.594318, kSquare),
    area: 3.8,
    zoneId: ids.zone(3),
    farmingTypeId: ids.farmingType(3),
    materialId: ids.material(5),
    ownerName: 'Điểu Minh',
    ownerPhone: '0977100018',
    ownerAddress: 'Ấp 7',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-20'),
  }),
  region(19, {
    name: 'Cánh đồng mẫu lớn Gia Hòa',
    province: 'Tỉnh Sóc Trăng',
    provinceId: '94',
    district: 'Huyện Mỹ Xuyên',
    districtId: '946',
    ward: 'Xã Gia Hòa 1',
    wardId: '31726',
    ...outline(9.561207, 105.982644, kSquare),
    area: 30,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Hợp tác xã Gia Hòa',
    ownerPhone: '02993850019',
    ownerAddress: 'Ấp Dương Kiển',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-22'),
  }),
  region(20, {
    name: 'Vườn sầu riêng Ea Kly',
    province: 'Tỉnh Đắk Lắk',
    provinceId: '66',
    district: 'Huyện Krông Pắc',
    districtId: '650',
    ward: 'Xã Ea Kly',
    wardId: '24352',
    ...outline(12.698514, 108.287963, kPentagon),
    area: 4,
    zoneId: ids.zone(2),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(4),
    ownerName: 'Y Bhin Êban',
    ownerPhone: '0905100020',
    ownerAddress: 'Buôn Ea Kly 2',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-24'),
  }),
  region(21, {
    name: 'Ruộng lúa hữu cơ Long Tuyền',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Bình Thủy',
    districtId: '918',
    ward: 'Phường Long Tuyền',
    wardId: '31165',
    polygon: null,
    area: 1.5,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Phan Văn Hai',
    ownerPhone: '0939100021',
    ownerAddress: 'Khu vực Bình Dương B',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-26'),
  }),
  region(22, {
    name: 'Vườn thanh long Phú Thứ',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Cái Răng',
    districtId: '919',
    ward: 'Phường Phú Thứ',
    wardId: '31186',
    ...outline(10.011962, 105.796318, kPentagon),
    area: 2.2,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(2),
    ownerName: 'Huỳnh Thị Ba',
    ownerPhone: '0939100022',
    ownerAddress: 'Khu vực Thạnh Mỹ',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-28'),
  }),
  region(23, {
    name: 'Vườn bơ Krông Pắc',
    province: 'Tỉnh Đắk Lắk',
    provinceId: '66',
    district: 'Huyện Krông Pắc',
    districtId: '650',
    ward: 'Thị trấn Phước An',
    wardId: '24340',
    ...outline(12.721406, 108.318275, kPentagon),
    area: 6.75,
    zoneId: ids.zone(2),
    farmingTypeId: ids.farmingType(2),
    materialId: ids.material(4),
    ownerName: 'Nguyễn Thị Thu',
    ownerPhone: '0905100023',
    ownerAddress: 'Tổ dân phố 8',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-03-30'),
  }),
  region(24, {
    name: 'Ruộng sen Trà Nóc',
    province: 'Thành phố Cần Thơ',
    provinceId: '92',
    district: 'Quận Bình Thủy',
    districtId: '918',
    ward: 'Phường Trà Nóc',
    wardId: '31162',
    ...outline(10.087519, 105.722836, kSquare),
    area: 0.6,
    zoneId: ids.zone(1),
    farmingTypeId: ids.farmingType(1),
    materialId: ids.material(1),
    ownerName: 'Trần Thị Sen',
    ownerPhone: '0939100024',
    ownerAddress: 'Khu vực Thới Thạnh',
    note: null,
    assigneeIds: [],
    createdAt: at('2024-04-01'),
  }),
];

/** Attributes that the phase templates and the seeded diaries share. */
export const kFertilizerAttribute = {
  key: 'fertilizer',
  type: 'SUPPLIES',
  display: 'Lượng phân bón',
  options: null,
  min: 0,
  max: 500,
  required: true,
  suppliesId: ids.supplies(1),
};
/**
 * A choice attribute is the kind that carries options here; the others have null. The seeded logs
 * answer it with the first option, so that text has to stay in the list.
 */
export const kWeatherAttribute = {
  key: 'weather',
  type: 'SELECTBOX',
  display: 'Thời tiết',
  options: ['Nắng', 'Mưa', 'Âm u'],
  min: null,
  max: null,
  required: false,
  suppliesId: null,
};
/**
 * Stands last in the rice and the orchard list, which is what lets the harvest phases keep it
 * alone by slicing.
 */
export const kNoteAttribute = {
  key: 'note',
  type: 'TEXT',
  display: 'Ghi chú',
  options: null,
  min: null,
  max: null,
  required: false,
  suppliesId: null,
};

/**
 * phaseTemplate cuts this list by position, so the order is part of its meaning: the fertilizer
 * has to be first and the note fourth. The type of the list also serves as the attribute type of
 * all templates.
 */
const riceAttributes = [
  kFertilizerAttribute,
  {
    key: 'water',
    type: 'NUMBER',
    display: 'Mực nước ruộng (cm)',
    options: null,
    min: 0,
    max: 30,
    required: false,
    suppliesId: null,
  },
  kWeatherAttribute,
  kNoteAttribute,
];
/**
 * The note has to stay at index 2, where the harvest phase starts its slice. The entries need the
 * same fields as the rice ones, since phaseTemplate returns both under one type.
 */
const orchardAttributes = [
  {
    key: 'pesticide',
    type: 'SUPPLIES',
    display: 'Thuốc bảo vệ thực vật',
    options: null,
    min: 0,
    max: 20,
    required: false,
    suppliesId: ids.supplies(2),
  },
  {
    key: 'irrigation',
    type: 'SUPPLIES',
    display: 'Nước tưới',
    options: null,
    min: 0,
    max: 100,
    required: false,
    suppliesId: ids.supplies(3),
  },
  kNoteAttribute,
];

/** The phases of a new diary, by material; rice and orchards differ. */
export function phaseTemplate(materialId: unknown): Array<{ name: string; attributes: typeof riceAttributes }> {
  // Only this exact id gets the rice phases. Any other value, including a missing material, falls
  // through to the orchard ones, so a new diary has phases in either case.
  if (materialId === ids.material(1)) {
    // Preparing the soil leaves out the fertilizer with slice(1), and the harvest keeps just the
    // note with slice(3). A slice copies the list but not its entries, so the phases share the
    // same attribute objects.
    return [
      { name: 'Làm đất', attributes: riceAttributes.slice(1) },
      { name: 'Gieo sạ', attributes: riceAttributes },
      { name: 'Chăm sóc', attributes: riceAttributes },
      { name: 'Thu hoạch', attributes: riceAttributes.slice(3) },
    ];
  }
  // Three phases against four for rice, so the number of seeded phases and logs depends on the
  // material of each diary.
  return [
    { name: 'Chăm sóc sau thu hoạch', attributes: orchardAttributes },
    { name: 'Ra hoa, đậu trái', attributes: orchardAttributes },
    { name: 'Thu hoạch', attributes: orchardAttributes.slice(2) },
  ];
}

/**
 * Short form of a seeded diary, with numbers in place of ids; seedFarming expands it into the
 * diary, its phases and their logs.
 */
interface DiaryFixture {
  /**
   * Becomes the diary's id, so it has to be unique among the fixtures.
   */
  n: number;
  /**
   * The number of a region above; the diary stores its id.
   */
  region: number;
  /**
   * Decides the phase template. The diaries below repeat the material of their region, and seeding
   * does not compare the two.
   */
  material: number;
  name: string;
  /**
   * Null leaves the diary without a start, and its phases are then dated from createdAt.
   */
  startAt: string | null;
  /**
   * Stored as it is. The phases do not look at it, so they may run past the end of a diary or stop
   * well before it.
   */
  endAt: string | null;
  /**
   * The expected amount as a plain number; the unit is a separate field and may be missing.
   */
  production: number;
  /** Absent: the diary has no unit. */
  unit?: string;
  /** Absent: the diary has no status. */
  status?: string;
  /**
   * A number into kFarmingStaff, counted from 1. The same person becomes the creator of the diary
   * and the writer of its seeded logs.
   */
  staff: number;
  /** False: the creator's name is missing from the record. */
  createrName?: false;
  /**
   * Also used as the update time, and the base from which the phases get their creation times.
   */
  createdAt: string;
  /** 'none': a diary without phases; 'unstarted': its phases not yet under way have no dates. */
  phases?: 'none' | 'unstarted';
}

// Twelve diaries, the list's three pages of five, newest first by createdAt.
const diaries: DiaryFixture[] = [
  {
    n: 1,
    region: 1,
    material: 1,
    name: 'Vụ Đông Xuân 2024-2025',
    startAt: at('2024-11-20'),
    endAt: null,
    production: 85,
    unit: 'tấn',
    status: 'OPENING',
    staff: 1,
    createdAt: at('2024-11-18'),
  },
  {
    n: 2,
    region: 1,
    material: 1,
    name: 'Vụ Hè Thu 2024',
    startAt: at('2024-05-01'),
    endAt: at('2024-08-15'),
    production: 70,
    unit: 'tấn',
    status: 'CLOSED',
    staff: 1,
    createdAt: at('2024-04-28'),
  },
  {
    n: 3,
    region: 2,
    material: 1,
    name: 'Vụ lúa ST25 2024-2025',
    startAt: at('2024-12-01'),
    endAt: null,
    production: 48,
    unit: 'tấn',
    status: 'OPENING',
    staff: 3,
    createdAt: at('2024-11-29'),
  },
  {
    n: 4,
    region: 3,
    material: 2,
    name: 'Niên vụ xoài 2025',
    startAt: at('2025-01-10'),
    endAt: null,
    production: 30,
    unit: 'tấn',
    status: 'OPENING',
    staff: 3,
    createdAt: at('2025-01-08'),
  },
  {
    n: 5,
    region: 4,
    material: 3,
    name: 'Niên vụ cà phê 2024-2025',
    startAt: at('2024-10-01'),
    endAt: null,
    production: 60,
    unit: 'tấn',
    status: 'OPENING',
    staff: 2,
    createdAt: at('2024-09-28'),
  },
  {
    n: 6,
    region: 2,
    material: 1,
    name: 'Vụ Đông Xuân 2025-2026',
    startAt: at('2025-11-25'),
    endAt: null,
    production: 52,
    unit: 'tấn',
    status: 'OPENING',
    staff: 3,
    createdAt: at('2025-11-20'),
    phases: 'unstarted',
  },
  {
    n: 7,
    region: 5,
    material: 4,
    name: 'Niên vụ sầu riêng 2025',
    startAt: at('2025-03-01'),
    endAt: at('2025-09-30'),
    production: 1234567,
    unit: 'kg',
    status: 'OPENING',
    staff: 2,
    createdAt: at('2025-02-25'),
  },
  {
    n: 8,
    region: 6,
    material: 5,
    name: 'Vụ tiêu 2025',
    startAt: at('2025-02-01'),
    endAt: at('2025-06-01'),
    production: 12,
    unit: 'tấn',
    status: 'CLOSED',
    staff: 2,
    createrName: false,
    createdAt: at('2025-01-28'),
  },
  {
    n: 9,
    region: 2,
    material: 1,
    name: 'Ruộng thử nghiệm phân hữu cơ',
    startAt: at('2025-04-01'),
    endAt: null,
    production: 5,
    staff: 3,
    createdAt: at('2025-03-28'),
  },
  {
    n: 10,
    region: 2,
    material: 1,
    name: 'Nhật ký canh tác lúa thơm ST25 theo quy trình VietGAP trên cánh đồng mẫu lớn xã Gia Hòa 1',
    startAt: at('2023-12-01'),
    endAt: at('2024-03-20'),
    production: 40,
    unit: 'tấn',
    status: 'ARCHIVED',
    staff: 1,
    createdAt: at('2023-11-27'),
  },
  {
    n: 11,
    region: 4,
    material: 3,
    name: 'Tái canh cà phê lô 3',
    startAt: null,
    endAt: at('2026-01-31'),
    production: 0,
    unit: 'tấn',
    status: 'OPENING',
    staff: 2,
    createdAt: at('2024-03-15'),
  },
  {
    n: 12,
    region: 7,
    material: 2,
    name: 'Vụ xoài Mỹ Đức Tây 2025',
    startAt: at('2025-06-01'),
    endAt: null,
    production: 8,
    unit: 'tấn',
    status: 'OPENING',
    staff: 3,
    createdAt: at('2025-05-30'),
    phases: 'none',
  },
];

/** The lists' sort options, one store collection per operation, so that a test can seed its own or none. */
export const kSortOptionCollections = {
  getFarmingDiaryOrder: 'FarmingDiaryOrder',
  getDiseaseSituationOrder: 'DiseaseSituationOrder',
  getRegionOrderConst: 'RegionOrderConst',
} as const;

/**
 * The Record type asks for an entry per operation of kSortOptionCollections, so adding an
 * operation there without options here does not compile. The options are inserted in this order
 * and answered in stored order, which makes the first one the head of the list. The values are
 * texts with unquoted keys, so JSON.parse would refuse them.
 */
const sortOptions: Record<keyof typeof kSortOptionCollections, Array<{ name: string; value: string }>> = {
  getFarmingDiaryOrder: [
    { name: 'Mới nhất', value: '{createdAt: -1}' },
    { name: 'Cũ nhất', value: '{createdAt: 1}' },
    { name: 'Ngày bắt đầu', value: '{startAt: -1}' },
    { name: 'Tên nhật ký', value: '{name: 1}' },
  ],
  getDiseaseSituationOrder: [
    { name: 'Mới nhất', value: '{createdAt: -1}' },
    { name: 'Cũ nhất', value: '{createdAt: 1}' },
    { name: 'Ngày báo cáo', value: '{reportedAt: -1}' },
  ],
  getRegionOrderConst: [
    { name: 'Mới nhất', value: '{createdAt: -1}' },
    { name: 'Cũ nhất', value: '{createdAt: 1}' },
    { name: 'Diện tích lớn nhất', value: '{area: -1}' },
    { name: 'Tên vùng trồng', value: '{name: 1}' },
  ],
};

/**
 * Situations refer to diseases by number, and comments take the disease of their situation.
 * Diseases 4 and 5 have no pictures, so a detail without any can be seen as well.
 */
const diseases = [
  {
    id: ids.disease(1),
    name: 'Sâu cuốn lá nhỏ',
    description: 'Sâu non cuốn lá lúa thành bao, ăn phần xanh của lá.',
    htmlContent: '<p>Phun thuốc khi mật độ trên 50 con/m².</p>',
    listImages: [kPhoto],
    createdAt: at('2024-01-02'),
  },
  {
    id: ids.disease(2),
    name: 'Rầy nâu',
    description: 'Rầy chích hút thân lúa, gây cháy rầy.',
    htmlContent: '<p>Dùng giống kháng rầy, gieo sạ né rầy.</p>',
    listImages: [kPhoto],
    createdAt: at('2024-01-03'),
  },
  {
    id: ids.disease(3),
    name: 'Bệnh thán thư',
    description: 'Nấm gây đốm đen trên lá, hoa và trái.',
    htmlContent: '<p>Tỉa cành thông thoáng, phun thuốc gốc đồng.</p>',
    listImages: [kPhoto],
    createdAt: at('2024-01-04'),
  },
  {
    id: ids.disease(4),
    name: 'Rệp sáp hại cà phê',
    description: 'Rệp bám chùm quả, tiết dịch tạo nấm bồ hóng.',
    htmlContent: '<p>Kiểm soát kiến, phun dầu khoáng.</p>',
    listImages: [],
    createdAt: at('2024-01-05'),
  },
  {
    id: ids.disease(5),
    name: 'Bệnh xì mủ sầu riêng',
    description: 'Nấm Phytophthora gây thối rễ và xì mủ thân.',
    htmlContent: '<p>Thoát nước tốt, quét vôi gốc.</p>',
    listImages: [],
    createdAt: at('2024-01-06'),
  },
];

/** A photo on the image host: its link is the original, the app shows its medium-size variant. */
const situationPhoto = (name: string): string => `http://localhost:4100/static/photos/${name}.jpg`;
/**
 * The reporter id of situations marked 'admin'. This seeder adds no record for it, so the user
 * relation resolves only if the User collection holds this id.
 */
const kAdminLanId = '6501a0c2f1b2c3d4e5f61001';

/**
 * Short form of a seeded situation; seedFarming turns the numbers into ids and the photo count
 * into links.
 */
interface SituationFixture {
  /**
   * Gives the id and also the photo names, and comments find their situation by it, so it has to
   * be unique.
   */
  n: number;
  /**
   * The number of a region above; several situations may share one region.
   */
  region: number;
  /** null: a situation without a disease. */
  disease: number | null;
  /**
   * Together with the description, this is what the situation search looks at.
   */
  title: string;
  /**
   * Null stands for a situation reported without a text; line breaks inside a text are kept.
   */
  description: string | null;
  /**
   * The fixtures use OPENING, RESOLVED and PENDING. A situation created through the API starts as
   * OPENING whatever was sent.
   */
  status: string;
  /** The reporter: a staff member of this area, the demo staff member, an administrator, or nobody. */
  reporter: { staff: number } | 'demo' | 'admin' | null;
  /**
   * Stored as the creation and update time too, so sorting the seeded situations by report date or
   * by creation gives the same order.
   */
  reportedAt: string;
  /**
   * How many links to build; 0 gives an empty list, not null.
   */
  photos: number;
}

/**
 * One title joined from four parts. The first three end in a space, without which the words at the
 * joins would run together.
 */
const kLongTitle =
  'Phát hiện bệnh đạo ôn cổ bông lan rộng trên nhiều thửa ruộng giáp kênh thủy lợi, ' +
  'lá lúa xuất hiện vết bệnh hình thoi màu nâu xám, cổ bông bị thối khô làm hạt lép lửng, ' +
  'nguy cơ ảnh hưởng đến năng suất vụ Đông Xuân nếu không phun thuốc đặc trị kịp thời trong tuần này, ' +
  'đề nghị tổ kỹ thuật xuống kiểm tra và hướng dẫn bà con cách xử lý đúng liều lượng';

/**
 * Number 5 has no description, number 7 no disease, number 8 no reporter and number 10 the long
 * title, so changing one of these may remove the sole example of its case. The comments below
 * refer to numbers 1, 2, 3 and 12.
 */
const situations: SituationFixture[] = [
  {
    n: 1,
    region: 1,
    disease: 1,
    title: 'Sâu cuốn lá xuất hiện ở bờ Bắc',
    description: 'Mật độ khoảng 30 con/m², lá bị cuốn rải rác.\nĐề nghị theo dõi thêm 3 ngày.',
    status: 'OPENING',
    reporter: { staff: 1 },
    reportedAt: at('2025-01-05', '07:30:00'),
    photos: 2,
  },
  {
    n: 2,
    region: 1,
    disease: 2,
    title: 'Rầy nâu ở ruộng số 2',
    description: 'Đã phun thuốc đợt 1, rầy giảm rõ.',
    status: 'RESOLVED',
    reporter: { staff: 1 },
    reportedAt: at('2024-12-20', '16:10:00'),
    photos: 1,
  },
  {
    n: 3,
    region: 3,
    disease: 3,
    title: 'Thán thư trên trái non',
    description: 'Khoảng 10% trái non có đốm đen.',
    status: 'OPENING',
    reporter: { staff: 3 },
    reportedAt: at('2025-02-02', '09:00:00'),
    photos: 3,
  },
  {
    n: 4,
    region: 4,
    disease: 4,
    title: 'Rệp sáp trên chùm quả',
    description: 'Rệp tập trung ở các cây phía suối.',
    status: 'OPENING',
    reporter: { staff: 2 },
    reportedAt: at('2025-01-15', '10:45:00'),
    photos: 1,
  },
  // One of each case the situation views draw differently.
  {
    n: 5,
    region: 4,
    disease: 4,
    title: 'Rệp sáp lan sang lô cà phê số 3',
    description: null,
    status: 'OPENING',
    reporter: { staff: 2 },
    reportedAt: at('2025-02-10', '14:20:00'),
    photos: 1,
  },
  {
    n: 6,
    region: 5,
    disease: 5,
    title: 'Xì mủ thân trên cây sầu riêng 6 năm tuổi',
    description: 'Đã cạo vết bệnh và quét thuốc gốc đồng, cây phục hồi tốt.',
    status: 'RESOLVED',
    reporter: { staff: 2 },
    reportedAt: at('2025-01-20', '08:40:00'),
    photos: 0,
  },
  {
    n: 7,
    region: 6,
    disease: null,
    title: 'Lá tiêu vàng chưa rõ nguyên nhân',
    description: 'Lá già vàng từ mép vào, chưa thấy sâu bệnh.\nCần lấy mẫu gửi trạm bảo vệ thực vật.',
    status: 'OPENING',
    reporter: { staff: 3 },
    reportedAt: at('2025-02-15', '10:00:00'),
    photos: 1,
  },
  {
    n: 8,
    region: 2,
    disease: 1,
    title: 'Sâu cuốn lá trên ruộng mạ',
    description: 'Báo cáo từ người dân, chưa xác minh.',
    status: 'OPENING',
    reporter: null,
    reportedAt: at('2025-02-18', '16:00:00'),
    photos: 1,
  },
  {
    n: 9,
    region: 3,
    disease: 3,
    title: 'Thán thư tái phát sau mưa',
    description: 'Chờ tổ kỹ thuật đánh giá.',
    status: 'PENDING',
    reporter: 'admin',
    reportedAt: at('2025-02-20', '09:30:00'),
    photos: 1,
  },
  {
    n: 10,
    region: 2,
    disease: 1,
    title: kLongTitle,
    description:
      'Thửa số 4 và số 7 bị nặng nhất.\nĐã khuyến cáo bà con ngưng bón đạm.\nHẹn phun thuốc sáng thứ Hai.\nSẽ báo lại kết quả sau 5 ngày.',
    status: 'OPENING',
    reporter: { staff: 1 },
    reportedAt: at('2025-02-25', '07:00:00'),
    photos: 2,
  },
  {
    // 06:15 in Vietnam is still the day before in UTC.
    n: 11,
    region: 4,
    disease: 4,
    title: 'Rệp sáp phát hiện lúc sáng sớm',
    description: 'Kiểm tra lúc 6 giờ sáng, rệp bám dày ở chùm quả non.',
    status: 'OPENING',
    reporter: 'demo',
    reportedAt: at('2025-03-10', '06:15:00'),
    photos: 1,
  },
  {
    n: 12,
    region: 6,
    disease: 3,
    title: 'Thảo luận phòng trừ thán thư trên tiêu',
    description: 'Tổng hợp ý kiến của các tổ về cách phòng trừ.',
    status: 'OPENING',
    reporter: { staff: 3 },
    reportedAt: at('2025-03-01', '08:00:00'),
    photos: 0,
  },
  // With "Rầy nâu ở ruộng số 2", the titles that a search for "rầy" finds.
  {
    n: 13,
    region: 1,
    disease: 2,
    title: 'Rầy nâu tái xuất hiện trên lúa đẻ nhánh',
    description: 'Mật độ khoảng 1.500 con/m² ở các ô ruộng trũng.',
    status: 'OPENING',
    reporter: 'admin',
    reportedAt: at('2025-03-12', '08:30:00'),
    photos: 1,
  },
  {
    n: 14,
    region: 2,
    disease: 2,
    title: 'Rầy lưng trắng trên ruộng lúa ST25',
    description: 'Rầy non tập trung ở gốc lúa, chưa thấy cháy rầy.',
    status: 'OPENING',
    reporter: 'admin',
    reportedAt: at('2025-03-14', '15:00:00'),
    photos: 0,
  },
];

/** The situation whose discussion is longer than the 100 comments a detail shows. */
export const kBusySituation = 12;
/**
 * Five more than the 100 a detail shows, so the list is cut and the total differs from what is
 * visible. They get the numbers 100 to 204.
 */
const kBusyComments = 105;

/**
 * Short form of a seeded comment; the disease is missing here because seeding takes it from the
 * situation.
 */
interface CommentFixture {
  /**
   * Becomes the comment's id and part of its photo names. The generated comments begin at 100, so
   * the handwritten ones have to stay below that.
   */
  n: number;
  /**
   * Has to be the number of a situation above, as seeding reads that record without checking that
   * it was found.
   */
  situation: number;
  /** A staff member of this area, or the demo staff member. */
  by: number | 'demo';
  /**
   * The one field that the comment search looks at.
   */
  message: string;
  /** A fixed time, or how long before the store is seeded. */
  createdAt: string | { agoMs: number };
  /**
   * Absent counts as 0 and gives an empty list.
   */
  photos?: number;
}

/**
 * 3,600,000 ms, the unit for the ages of recent comments and for the spacing of the generated
 * ones.
 */
const kHourMs = 3600e3;

/**
 * The tests lean on some of these: comment 1 has to belong to someone other than the demo staff
 * member, comment 6 to that person, and comments 5 and 6 have to be eight days and one hour old
 * when the store is seeded.
 */
const comments: CommentFixture[] = [
  {
    n: 1,
    situation: 1,
    by: 1,
    message: 'Đã đặt bẫy đèn, sáng mai kiểm tra lại.',
    createdAt: at('2025-01-05', '18:00:00'),
  },
  {
    n: 2,
    situation: 1,
    by: 3,
    message: 'Ruộng bên cạnh cũng có, mật độ thấp hơn.',
    createdAt: at('2025-01-06', '07:15:00'),
  },
  { n: 3, situation: 3, by: 3, message: 'Đã phun thuốc gốc đồng lần 1.', createdAt: at('2025-02-03', '08:20:00') },
  { n: 4, situation: 2, by: 1, message: 'Rầy đã hết, đóng báo cáo.', createdAt: at('2024-12-27', '15:00:00') },
  {
    n: 5,
    situation: 3,
    by: 2,
    message: 'Tuần trước tôi thấy bệnh lan sang vườn bên.',
    createdAt: { agoMs: 8 * 24 * kHourMs },
  },
  {
    n: 6,
    situation: 3,
    by: 'demo',
    message: 'Đã chụp lại vết bệnh trên trái, nhờ tổ kỹ thuật xem giúp.',
    createdAt: { agoMs: kHourMs },
    photos: 2,
  },
];

/**
 * Fills the store in one pass: first the records that stand alone, then diaries with their phases
 * and logs, then situations and comments. References are computed from numbers by ids and are not
 * looked up, so a wrong number gives a dangling id without an error. The names and avatars that
 * the module's beforeSave hooks copy for new records are written out here.
 */
export function seedFarming(store: Store): void {
  // Units and supplies are plain lists without times, so they go in as they are.
  store.insert('Unit', ...kUnits);
  store.insert('Supplies', ...kSupplies);
  // Collections that other areas fill too: each record once, whatever the order of the areas.
  const stamped = <T extends { createdAt: string }>(rows: T[]) => rows.map((r) => ({ ...r, updatedAt: r.createdAt }));
  // The address units have no createdAt, so they are not stamped like the collections that follow.
  seedMissing(store, 'Province', provinces);
  seedMissing(store, 'District', districts);
  seedMissing(store, 'Ward', wards);
  // stamped returns copies with updatedAt equal to createdAt and leaves the constants above
  // unchanged.
  seedMissing(store, 'Zone', stamped(zones));
  seedMissing(store, 'FarmingType', stamped(farmingTypes));
  seedMissing(store, 'Material', stamped(materials));
  // The demo staff member is not in this list, although regions, situations and comments carry
  // that id; the record has to come from the area that owns the accounts.
  seedMissing(store, 'Staff', stamped(kFarmingStaff));
  // Region 1 is stored with its certificate ready-made, including its id and converted dates.
  seedMissing(store, 'Region', stamped(regions));
  store.insert('Disease', ...diseases.map((d) => ({ ...d, updatedAt: d.createdAt })));

  for (const [operation, collection] of Object.entries(kSortOptionCollections)) {
    // The options are copied so that the store does not hold the constants themselves. The cast is
    // needed because Object.entries types its keys as plain strings.
    store.insert(collection, ...sortOptions[operation as keyof typeof sortOptions].map((o) => ({ ...o })));
  }

  // Runs on across the diaries so that phase ids stay unique: the rice diaries 1, 2 and 3 take 1
  // to 12, and the orchard diary 4 takes 13 to 15. A diary or phase inserted in the middle shifts
  // the later ids.
  let phaseNo = 0;
  // Counts on across diaries in the same way. Diary 1 has two phases under way or done and takes
  // logs 1 to 4; diary 2 is closed, so its four phases take 5 to 12.
  let logNo = 0;
  for (const d of diaries) {
    // Fixture numbers start at 1 and the array at 0; a number outside the list would fail at the
    // first use of staff.id.
    const staff = kFarmingStaff[d.staff - 1];
    // A diary marked 'none' gets an empty template, so the loop below does nothing and its
    // phaseIds stay empty.
    const template = d.phases === 'none' ? [] : phaseTemplate(ids.material(d.material));
    const phaseIds: string[] = [];
    // Phases are dated from the diary's start, or from its creation when it has none.
    const firstDay = Date.parse(d.startAt ?? d.createdAt);
    // A return inside this callback ends the work for one phase and goes on to the next.
    template.forEach((t, i) => {
      phaseNo += 1;
      const phaseId = ids.phase(phaseNo);
      // Collected in template order, so the diary lists its phases in the order they are worked
      // through.
      phaseIds.push(phaseId);
      // The first phase is done in any diary that has phases, and a closed diary has all of them
      // done. Other statuses, such as ARCHIVED or a missing one, do not count as closed.
      const done = d.status === 'CLOSED' || i === 0;
      // A rice diary that is not closed gives RESOLVED, OPENING, PENDING, PENDING, so it has
      // exactly one open phase for the region's openingDiary to find.
      const status = done ? 'RESOLVED' : i === 1 ? 'OPENING' : 'PENDING';
      // The mark affects pending phases alone; the first two phases of such a diary keep their
      // dates and logs.
      const unstarted = d.phases === 'unstarted' && status === 'PENDING';
      // Phases start 30 days apart. Diary 1 starts on 2024-11-20, so its second phase starts on
      // 2024-12-20 and its third on 2025-01-19.
      const start = unstarted ? null : new Date(firstDay + i * 30 * 86400e3).toISOString();
      // One second more per phase, so that sorting by creation time keeps the template order and
      // puts the phases after the diary itself.
      const createdAt = new Date(Date.parse(d.createdAt) + (i + 1) * 1000).toISOString();
      // A finished phase lasts 28 days, which leaves two days before the next begins: the first
      // phase of diary 1 ends on 2024-12-18. Open and pending phases have no end.
      store.insert('FarmingDiaryPhase', {
        id: phaseId,
        name: t.name,
        farmingDiaryId: ids.diary(d.n),
        status,
        startAt: start,
        endAt: done && start ? new Date(Date.parse(start) + 28 * 86400e3).toISOString() : null,
        attributes: t.attributes,
        createdAt,
        // A phase nobody has touched since the diary was set up carries no update time.
        updatedAt: unstarted ? null : createdAt,
      });
      // Work that has not begun has no logs. A null start occurs just for pending phases, but
      // testing it also tells the type checker that start is a text below.
      if (status === 'PENDING' || start === null) return;
      // Two logs per phase, enough to show a history with differing amounts.
      for (let k = 0; k < 2; k++) {
        logNo += 1;
        // The logs fall 2 and 9 days after the start, inside the 28 days of a finished phase. For
        // the first phase of diary 1 these are 2024-11-22 and 2024-11-29.
        const time = new Date(Date.parse(start) + (k * 7 + 2) * 86400e3).toISOString();
        // Amounts of supplies come out as "12.5" and "17.5" and plain numbers as 10 and 15, all
        // within the limits of the attributes. A third log would reach 22.5 and pass the
        // pesticide's maximum of 20. The attribute's limits and options are not copied into the
        // log.
        store.insert('FarmingDiaryPhaseLog', {
          id: ids.log(logNo),
          name: t.name,
          staffId: staff.id,
          phaseId,
          color: '#28ad59',
          time,
          attributes: t.attributes.map((a) => ({
            key: a.key,
            type: a.type,
            display: a.display,
            suppliesId: a.suppliesId,
            // Amounts are kept as typed (texts); the other numbers as numbers.
            value:
              a.type === 'TEXT'
                ? 'Đồng ruộng bình thường'
                : a.type === 'SELECTBOX'
                  ? 'Nắng'
                  : a.type === 'SUPPLIES'
                    ? `${12.5 + k * 5}`
                    : 10 + k * 5,
          })),
          createdBy: 'STAFF',
          createrId: staff.id,
          createrName: staff.name,
          createrAvatar: staff.avatar,
          createdAt: time,
          updatedAt: time,
        });
      }
    });
    // Inserted after its phases because phaseIds is filled by the loop above. The conditional
    // spreads leave a key out altogether instead of storing null: diary 9 has neither unit nor
    // status, and diary 8 lacks the creator's name but keeps the creator's id.
    store.insert('FarmingDiary', {
      id: ids.diary(d.n),
      name: d.name,
      phaseIds,
      materialId: ids.material(d.material),
      regionId: ids.region(d.region),
      startAt: d.startAt,
      endAt: d.endAt,
      createdById: staff.id,
      production: d.production,
      ...(d.unit === undefined ? {} : { unit: d.unit }),
      ...(d.status === undefined ? {} : { status: d.status }),
      qrcodeIds: [],
      ...(d.createrName === false ? {} : { createrName: staff.name }),
      createdAt: d.createdAt,
      updatedAt: d.createdAt,
    });
  }

  // Turns the short reporter form into the four stored fields. reportedBy has to agree with the
  // kind of id, since the staff and user resolvers choose by it.
  const reporterOf = (r: SituationFixture['reporter']) => {
    // With reportedBy null neither resolver looks anything up, so the situation shows no reporter
    // at all.
    if (r === null) return { reporterId: null, reporterName: null, reporterAvatar: null, reportedBy: null };
    // The name is left null on purpose of the fixture's shape: an administrator's name can then
    // come only through the user relation.
    if (r === 'admin') return { reporterId: kAdminLanId, reporterName: null, reporterAvatar: null, reportedBy: 'USER' };
    if (r === 'demo')
      return { reporterId: kDemoStaffId, reporterName: 'Trần Văn Hùng', reporterAvatar: null, reportedBy: 'STAFF' };
    // The three short forms are handled above, so r is the object with a staff number here.
    const staff = kFarmingStaff[r.staff - 1];
    return { reporterId: staff.id, reporterName: staff.name, reporterAvatar: staff.avatar, reportedBy: 'STAFF' };
  };
  for (const s of situations) {
    // Photo names join the situation's number and a count from 1, so situation 1 gets s1-1 and
    // s1-2. This keeps the links distinct across situations, and the "s" sets them apart from the
    // photos of comments.
    store.insert('DiseaseSituation', {
      id: ids.situation(s.n),
      title: s.title,
      description: s.description,
      listImages: Array.from({ length: s.photos }, (_, i) => situationPhoto(`s${s.n}-${i + 1}`)),
      regionId: ids.region(s.region),
      diseaseId: s.disease === null ? null : ids.disease(s.disease),
      status: s.status,
      reportedAt: s.reportedAt,
      ...reporterOf(s.reporter),
      createdAt: s.reportedAt,
      updatedAt: s.reportedAt,
    });
  }
  // Read once, before the loop, so that all relative ages count back from the same moment.
  const seededAt = Date.now();
  // Gives the writer's id with a copy of the name and avatar, the same fields that the comment
  // hook sets for a new comment. Ownership is judged by commenterId alone.
  const commenter = (by: CommentFixture['by']) =>
    by === 'demo'
      ? { commenterId: kDemoStaffId, commenterName: 'Trần Văn Hùng', commenterAvatar: null }
      : {
          commenterId: kFarmingStaff[by - 1].id,
          commenterName: kFarmingStaff[by - 1].name,
          commenterAvatar: kFarmingStaff[by - 1].avatar,
        };
  // The writers take turns as staff 1, 2 and 3, and the comments are an hour apart. The last one,
  // at index 104, has number 204, is by staff 3 and falls on 2025-03-05 at 17:00 in Vietnam.
  const busy: CommentFixture[] = Array.from({ length: kBusyComments }, (_, i) => ({
    n: 100 + i,
    situation: kBusySituation,
    by: (i % 3) + 1,
    message: `Ý kiến số ${i + 1}: theo dõi thêm và báo lại.`,
    createdAt: new Date(Date.parse(at('2025-03-01', '09:00:00')) + i * kHourMs).toISOString(),
  }));
  // The handwritten comments go in first, so the stored order is not the order of their times.
  for (const c of [...comments, ...busy]) {
    // The exclamation mark only quiets the type checker; a comment with an unknown situation
    // number would fail when the disease is read below.
    const situation = situations.find((x) => x.n === c.situation)!;
    // A text is taken as the finished time, while an age is subtracted from the seeding moment:
    // one hour before a seeding at 10:00 gives 09:00.
    const createdAt =
      typeof c.createdAt === 'string' ? c.createdAt : new Date(seededAt - c.createdAt.agoMs).toISOString();
    // The disease follows the situation, and stays null if that has none. Comment 6 gets the
    // photos c6-1 and c6-2; the comments without a count get an empty list.
    store.insert('DiseaseComment', {
      id: ids.comment(c.n),
      situationId: ids.situation(c.situation),
      diseaseId: situation.disease === null ? null : ids.disease(situation.disease),
      message: c.message,
      listImages: Array.from({ length: c.photos ?? 0 }, (_, i) => situationPhoto(`c${c.n}-${i + 1}`)),
      ...commenter(c.by),
      createdAt,
      updatedAt: createdAt,
    });
  }
}
