/*
 * Runs one round trip over the three address levels, which differ only in the key that holds the
 * name, then checks that a wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { District, Province, Ward } from './address_models';

describe('address levels', () => {
  it.each([
    [Province, 'province'],
    [District, 'district'],
    [Ward, 'ward'],
  ] as const)('%o reads and writes its name under "%s"', (Level, key) => {
    const json = { id: '68', [key]: 'Lâm Đồng' };
    const level = Level.fromJson(json);
    expect([level.id, level.name]).toEqual(['68', 'Lâm Đồng']);
    expect(JSON.stringify(level.toJson())).toBe(JSON.stringify(json));
    // An unset level still writes both keys, as null.
    expect(new Level({}).toJson()).toEqual({ id: null, [key]: null });
  });

  it('a name of the wrong kind fails, naming the record and the key', () => {
    expect(() => Ward.fromJson({ id: '24820', ward: 1 })).toThrow('Ward: key "ward"');
  });
});
