/*
 * Checks what the region list writes, calling the pure functions of the list model directly with
 * no server or view. The choices declared at the top go through `regionFilterGroups`, the tests
 * tick items on the resulting groups, and `regionFilterText` turns those ticks into filter text.
 * The card tests feed raw rows to `regionCardLines` and compare the finished Vietnamese lines,
 * including rows with missing or null members.
 */
import { describe, expect, test } from 'vitest';
import { regionCardLines, regionFilterGroups, regionFilterText } from './region_list_model';

const materials = [
  { id: 'm1', name: 'Lúa ST25' },
  { id: 'm2', name: 'Xoài cát Hòa Lộc' },
  { id: 'm3', name: 'Cà phê Robusta' },
];
const zones = [
  { id: 'z1', name: 'Vùng Đồng bằng sông Cửu Long' },
  { id: 'z2', name: 'Vùng Tây Nguyên' },
];

describe('the filter sheet', () => {
  test('"Sản phẩm" in two columns and "Khu vực" in one, in the order the choices came, nothing ticked', () => {
    const groups = regionFilterGroups(materials, zones);
    // Flattens the groups to plain arrays, so that titles, column counts and item order are
    // compared in one go.
    expect(groups.map((g) => [g.title, g.crossAxisCount, g.items.map((i) => [i.name, i.value, i.selected])])).toEqual([
      [
        'Sản phẩm',
        2,
        [
          ['Lúa ST25', 'm1', false],
          ['Xoài cát Hòa Lộc', 'm2', false],
          ['Cà phê Robusta', 'm3', false],
        ],
      ],
      [
        'Khu vực',
        1,
        [
          ['Vùng Đồng bằng sông Cửu Long', 'z1', false],
          ['Vùng Tây Nguyên', 'z2', false],
        ],
      ],
    ]);
  });

  test.each([
    ['products and a zone', ['m2', 'm1'], ['z1'], '__or:[{materialId:{__in:["m1","m2"]}},{zoneId:{__in:["z1"]}}]'],
    ['zones alone', [], ['z2', 'z1'], '__or:[{zoneId:{__in:["z1","z2"]}}]'],
    ['a product alone', ['m3'], [], '__or:[{materialId:{__in:["m3"]}}]'],
    ['nothing ticked', [], [], ''],
  ])('%s', (_name, products, areas, text) => {
    // Groups are built anew for each case because ticks are written onto the items themselves.
    const groups = regionFilterGroups(materials, zones);
    // The group's position matters: `regionFilterText` pairs the first group with `materialId` and
    // the second with `zoneId`. Ticking m2 and m1 still gives "m1","m2", since the items stand in
    // the order m1, m2, m3.
    for (const item of groups[0].items) item.selected = products.includes(item.value as string);
    for (const item of groups[1].items) item.selected = areas.includes(item.value as string);
    // the ids in the order of the items, whatever order they were ticked in
    expect(regionFilterText(groups)).toBe(text);
  });
});

describe('the region card', () => {
  // An area of 12.5 reads 13 and 1234.4 reads 1,234. Update times read seven hours ahead of the
  // UTC input, so 23:30 on 9 March becomes 6:30 on 10 March.
  test.each([
    [
      'a whole region',
      {
        name: 'Cánh đồng lúa Mỹ Khánh',
        area: 12.5,
        material: { name: 'Lúa ST25' },
        zone: { name: 'Vùng Đồng bằng sông Cửu Long' },
        updatedAt: '2024-02-01T01:05:00.000Z',
      },
      [
        'Cánh đồng lúa Mỹ Khánh',
        'Diện tích: 13 ha',
        'Sản phẩm: Lúa ST25',
        'Khu Vực: Vùng Đồng bằng sông Cửu Long',
        'Ngày cập nhật: 1/2/2024 8:05',
      ],
    ],
    [
      'no area, product, zone or update time',
      { name: 'Vườn mới' },
      ['Vườn mới', 'Diện tích: 0 ha', 'Sản phẩm: ', 'Khu Vực: ', 'Ngày cập nhật: '],
    ],
    [
      'a large area; an update in the evening of the day before in UTC',
      { area: 1234.4, material: null, zone: {}, updatedAt: '2025-03-09T23:30:00.000Z' },
      ['', 'Diện tích: 1,234 ha', 'Sản phẩm: ', 'Khu Vực: ', 'Ngày cập nhật: 10/3/2025 6:30'],
    ],
  ])('%s', (_name, row, expected) => {
    const lines = regionCardLines(row);
    expect([lines.name, lines.area, lines.material, lines.zone, lines.updatedAt]).toEqual(expected);
  });

  // A missing list and an empty one both give an empty array, so a caller can loop over the images
  // without a check.
  test.each([
    ['no list', {}, []],
    ['an empty list', { listImages: [] }, []],
    ['links', { listImages: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
  ])('pictures: %s', (_name, row, images) => {
    expect(regionCardLines(row).images).toEqual(images);
  });
});
