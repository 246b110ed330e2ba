// A large map for measuring the find-regions map: `count` regions, each with a small square
// outline, spread over the Mekong delta. Seed them through the control interface:
//   await control.seed('Region', benchRegions(1000), { replace: true });

import { ids } from './fixtures_farming';

// the fixtures' first zone (the delta) and first material (rice)
const kZoneDelta = ids.zone(1);
const kMaterialRice = ids.material(1);

export function benchRegions(count: number): Array<Record<string, unknown>> {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => {
    const lat = 9.6 + Math.floor(i / side) * 0.02;
    const lng = 105.3 + (i % side) * 0.02;
    const corner = (n: number, e: number) => ({ lat: Number((lat + n).toFixed(6)), lng: Number((lng + e).toFixed(6)) });
    const paths = [corner(0.004, -0.004), corner(0.004, 0.004), corner(-0.004, 0.004), corner(-0.004, -0.004)];
    const createdAt = new Date(Date.UTC(2023, 0, 1) + i * 60_000).toISOString();
    return {
      name: `Thửa ruộng số ${i + 1}`,
      province: 'Thành phố Cần Thơ',
      provinceId: '92',
      polygon: {
        paths,
        strokeColor: '#ff28ad59',
        strokeOpacity: 1,
        strokeWeight: 2,
        fillColor: '#5528ad59',
        fillOpacity: 1,
      },
      locationLat: lat,
      locationLng: lng,
      area: 1 + (i % 10) / 2,
      zoneId: kZoneDelta,
      materialId: kMaterialRice,
      listImages: [],
      createdAt,
      updatedAt: createdAt,
    };
  });
}
