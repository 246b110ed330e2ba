/*
 * Checks the filter sheet's ticked values and the sort button's two orders as plain objects,
 * without rendering. Sort orders are compared as text, so the number 1 appears as '1'.
 */
import { describe, expect, test } from 'vitest';
import { FilterGroup, FilterItem, SortState, sortValueText } from './filter_models';

describe('FilterGroup', () => {
  test('selectedValues are the ticked values in item order, read from the items as they are now', () => {
    const items = [
      new FilterItem<unknown>('A', 'a'),
      new FilterItem<unknown>('B', 2, true),
      new FilterItem<unknown>('C', 'c'),
    ];
    const group = new FilterGroup('Trạng thái', items, 2);
    expect(group.selectedValues).toEqual([2]);
    // Ticked after the group was built, and C before A, yet the result follows item order because
    // the getter filters the items on each read.
    items[2].selected = true;
    items[0].selected = true;
    expect(group.selectedValues).toEqual(['a', 2, 'c']);
    expect(new FilterGroup('x', []).selectedValues).toEqual([]);
  });
});

describe('SortState', () => {
  // Numbers and a text are mixed on purpose, since sortValueText has to turn both into text.
  const options = [
    { name: 'Mới nhất', value: 1 },
    { name: 'Cũ nhất', value: -1 },
    { name: 'Tên', value: 'name' },
  ];

  test('set-up applies the first option and answers it as text; no options apply nothing', () => {
    const s = new SortState();
    expect(s.setUp(options)).toBe('1');
    expect([s.applied, s.pending, s.appliedName(options)]).toEqual(['1', '1', 'Mới nhất']);
    const empty = new SortState();
    expect(empty.setUp([])).toBeNull();
    expect(empty.appliedName([])).toBe('');
  });

  test('a tap changes only the pending order; closing keeps it; "Áp dụng" applies it', () => {
    const s = new SortState();
    s.setUp(options);
    // Only pending moves; the name shown still comes from applied until apply copies it over.
    s.select(sortValueText('-1'));
    expect([s.applied, s.pending]).toEqual(['1', '-1']);
    expect(s.appliedName(options)).toBe('Mới nhất'); // closed without applying
    expect(s.apply()).toBe('-1');
    expect(s.appliedName(options)).toBe('Cũ nhất');
  });

  test('an applied order that no option carries any more shows an empty name', () => {
    const s = new SortState();
    s.setUp(options);
    s.select(sortValueText('name'));
    s.apply();
    // The slice drops "Tên" while applied is still 'name', so the lookup finds nothing and falls
    // back to the empty text.
    expect(s.appliedName(options.slice(0, 2))).toBe('');
  });
});
