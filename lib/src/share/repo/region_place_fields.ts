// Kept apart from the region service, which reads the app's settings when loaded, so that the
// end-to-end helpers can build a region row from the same list.

/** What every selection of a region starts with: its name, its place and when it changed. */
export const kRegionPlaceFieldLines = [
  'id',
  'name',
  'province',
  'provinceId',
  'district',
  'districtId',
  'ward',
  'wardId',
  'locationLat',
  'locationLng',
  'area',
  'updatedAt',
] as const;
