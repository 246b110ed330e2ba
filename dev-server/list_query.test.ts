/*
 * Checks filtering, searching, ordering and paging over three fixed in-memory rows, with no server
 * involved. Filter cases call matchesFilter directly; the rest go through listRecords, mostly by
 * way of a helper that reduces the answer to ids. The cases share the rows and leave them
 * unchanged, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { foldText, listRecords, matchesFilter } from './list_query';

/**
 * Insertion order, dates (a, c, b from the oldest) and n (b, c, a from the lowest) all differ, so
 * sorting by the wrong key shows in the ids. Row c holds the edge values: no tags and a null zone.
 */
const rows = [
  {
    id: 'a',
    name: 'Vườn Đà Lạt',
    regionId: 'r1',
    status: 'ACTIVE',
    tags: ['x', 'y'],
    zone: { id: 'z1' },
    createdAt: '2024-01-01T00:00:00.000Z',
    n: 3,
  },
  {
    id: 'b',
    name: 'Ruộng lúa',
    regionId: 'r2',
    status: 'DONE',
    tags: ['y'],
    zone: { id: 'z2' },
    createdAt: '2024-01-03T00:00:00.000Z',
    n: 1,
  },
  {
    id: 'c',
    name: 'Vườn cà phê',
    regionId: 'r1',
    status: 'DONE',
    tags: [],
    zone: null,
    createdAt: '2024-01-02T00:00:00.000Z',
    n: 2,
  },
];
const ids = (q: Parameters<typeof listRecords>[1]) => listRecords(rows, q, ['name']).data.map((r) => r.id);

describe('filter', () => {
  it.each([
    [{ regionId: 'r1' }, ['a', 'c']],
    [{ regionId: 'r1', status: 'DONE' }, ['c']],
    [{ status: { __in: ['ACTIVE', 'DONE'] } }, ['a', 'b', 'c']],
    [{ regionId: { __in: [] } }, []],
    [{ __or: [{ regionId: 'r2' }, { status: 'ACTIVE' }] }, ['a', 'b']],
    [{ __and: [{ regionId: 'r1' }, { status: { __in: ['ACTIVE'] } }] }, ['a']],
    [{ __or: [{ status: { __in: ['DONE'] } }], regionId: 'r1' }, ['c']],
    [{ tags: 'y' }, ['a', 'b']],
    [{ zone: { id: 'z2' } }, ['b']],
    [{ 'zone.id': 'z1' }, ['a']],
    [{ zone: null }, ['c']],
    [{}, ['a', 'b', 'c']],
  ])('%j', (filter, expected) => {
    expect(
      rows
        .filter((r) => matchesFilter(r, filter))
        .map((r) => r.id)
        .sort(),
    ).toEqual(expected);
  });

  // The row has no x, yet that case throws too, because the operand of __in is checked before any
  // value is compared.
  it.each([[{ regionId: { __gt: 1 } }], [{ __or: { a: 1 } }], ['text'], [{ x: { __in: 'a' } }]])(
    'rejects %j',
    (filter) => {
      expect(() => matchesFilter(rows[0], filter)).toThrow();
    },
  );
});

describe('search', () => {
  it('ignores case and diacritics', () => {
    // NFD does not split đ into a letter and a mark, so foldText has to replace it in a step of
    // its own.
    expect(foldText('Vườn Đà Lạt')).toBe('vuon da lat');
    expect(ids({ search: 'da lat' })).toEqual(['a']);
    expect(ids({ search: 'VƯỜN' })).toEqual(['c', 'a']);
    expect(ids({ search: '  ' })).toEqual(['b', 'c', 'a']);
    expect(ids({ search: 'không có' })).toEqual([]);
  });
});

describe('order and paging', () => {
  // Limit 2 with page 2 gives offset (2 - 1) * 2 = 2, which leaves only a. A null limit ignores
  // the page, and an explicit offset takes the place of the computed one.
  it.each([
    [{}, ['b', 'c', 'a']],
    [{ order: { createdAt: 1 } }, ['a', 'c', 'b']],
    [{ order: { n: -1 } }, ['a', 'c', 'b']],
    [{ order: { status: 1, n: 1 } }, ['a', 'b', 'c']],
    [{ limit: 2 }, ['b', 'c']],
    [{ limit: 2, page: 2 }, ['a']],
    [{ limit: 2, page: 3 }, []],
    [{ limit: null, page: 5 }, ['b', 'c', 'a']],
    [{ limit: 1, offset: 2 }, ['a']],
  ])('%j', (q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it('reports the pagination of the matched records', () => {
    // Rows a and c match, so offset 2 is already past the last one; total still counts both.
    expect(listRecords(rows, { limit: 2, page: 2, filter: { regionId: 'r1' } }, ['name']).pagination).toEqual({
      limit: 2,
      offset: 2,
      page: 2,
      total: 2,
    });
    expect(listRecords(rows, null, ['name']).pagination).toEqual({ limit: null, offset: 0, page: 1, total: 3 });
  });

  it.each([[{ order: { n: 2 } }], [{ page: 0 }], [{ limit: -1 }]])('rejects %j', (q) => {
    expect(() => ids(q)).toThrow();
  });
});
