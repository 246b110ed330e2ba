/*
 * Pins down the small shared models: how FilterModel.copyWith merges changes, how Pagination reads
 * and writes its four keys, and which entries the status enums hold in which order. The tests are
 * plain value comparisons without a service or shared mutable state. Tables of cases feed one test
 * body where the inputs differ in just a field or two.
 */
import { describe, expect, test } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { AppEnum } from '../utils/app_enum';
import { FilterModel } from './filter_model';
import { Pagination } from './pagination';

describe('FilterModel.copyWith', () => {
  // Every field is set, so a field lost or replaced by mistake shows up in the comparison.
  const base = new FilterModel({
    limit: 5,
    page: 3,
    filter: gqlText`status: "OPENING"`,
    search: 'lúa',
    order: gqlText`{createdAt : -1}`,
  });
  // The third column names just the fields expected to differ from base; {} means an equal copy.
  // The empty search replaces "lúa" because ?? falls back on null and undefined, not on "".
  test.each<[string, Parameters<FilterModel['copyWith']>[0], Partial<FilterModel>]>([
    ['page only', { page: 2 }, { page: 2 }],
    ['absent values keep the fields', { filter: undefined, search: null, order: undefined }, {}],
    ['a filter change with page 1', { filter: gqlText`__or:[]`, page: 1 }, { filter: gqlText`__or:[]`, page: 1 }],
    ['"" clears the search', { search: '' }, { search: '' }],
    ['the order text passes unchanged', { order: gqlText`{createdAt: -1}` }, { order: gqlText`{createdAt: -1}` }],
    ['limit and offset given are not taken', { limit: 100, offset: 20 }, {}],
  ])('%s', (_, changes, changed) => {
    const next = base.copyWith(changes);
    // A copy is a new object even when no field changes.
    expect(next).not.toBe(base);
    // Spreading turns both sides into plain objects, so fields are compared and not the class.
    expect({ ...next }).toEqual({ ...base, ...changed });
  });
});

describe('Pagination', () => {
  test('reads all four keys and writes them back', () => {
    const json = { total: 12, page: 2, limit: 5, offset: 5 };
    expect(Pagination.fromJson(json).toJson()).toEqual(json);
  });

  test('a missing key or null is absent and written as null', () => {
    // The unknown key "extra" is dropped, and null reads the same as a missing key.
    const p = Pagination.fromJson({ total: 3, page: 1, limit: 5, extra: 'x', offset: null });
    expect(p.offset).toBeUndefined();
    expect(p.toJson()).toEqual({ total: 3, page: 1, limit: 5, offset: null });
    expect(Pagination.fromJson({}).toJson()).toEqual({ total: null, page: null, limit: null, offset: null });
  });

  test.each([
    ['total', '12'],
    ['page', 1.5],
    ['limit', true],
    ['offset', {}],
  ])('a %s of %j is a type error', (key, value) => {
    expect(() => Pagination.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

test('AppEnum keeps its order and labels', () => {
  // Entries are compared as an array because toEqual on objects ignores key order.
  expect(Object.entries(AppEnum.diaryStatusEnum)).toEqual([
    ['OPENING', 'Đang mở'],
    ['CLOSED', 'Đã đóng'],
  ]);
  expect(Object.entries(AppEnum.diseaseStatusEnum)).toEqual([
    ['OPENING', 'Đang diễn ra'],
    ['RESOLVED', 'Đã kết thúc'],
  ]);
  expect(Object.entries(AppEnum.pharseStatusEnum)).toEqual([
    ['OPENING', 'Đang mở'],
    ['PENDING', 'Chưa thực hiện'],
    ['RESOLVED', 'Đã hoàn thành'],
  ]);
});
