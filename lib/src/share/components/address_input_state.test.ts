/*
 * Checks how a choice at one address level affects the ids and the locked state of the levels
 * below it, first from a full set of presets and then from none.
 */
import { describe, expect, it } from 'vitest';
import { AddressInputIds } from './address_input_state';

describe('AddressInputIds', () => {
  // Each case lists the action, then province, district and ward ids, then whether district and
  // ward are disabled. After province '01' the district is open but empty, which locks the ward:
  // [false, true].
  it.each<[string, (ids: AddressInputIds) => void, [string?, string?, string?], [boolean, boolean]]>([
    ['presets as given', () => {}, ['68', '673', '24820'], [false, false]],
    ['a province clears district and ward', (s) => s.chooseProvince('01'), ['01', undefined, undefined], [false, true]],
    ['a district clears the ward', (s) => s.chooseDistrict('672'), ['68', '672', undefined], [false, false]],
    ['a ward changes only itself', (s) => s.chooseWard('24823'), ['68', '673', '24823'], [false, false]],
  ])('%s', (_n, act, expected, disabled) => {
    // Choices change the object itself, so each case starts from a new one.
    const ids = new AddressInputIds('68', '673', '24820');
    act(ids);
    expect([ids.provinceId, ids.districtId, ids.wardId]).toEqual(expected);
    expect([ids.districtDisabled, ids.wardDisabled]).toEqual(disabled);
  });

  it('without presets only the province can be chosen; each choice opens the level under it', () => {
    const ids = new AddressInputIds();
    expect([ids.districtDisabled, ids.wardDisabled]).toEqual([true, true]);
    ids.chooseProvince('68');
    expect([ids.districtDisabled, ids.wardDisabled]).toEqual([false, true]);
    ids.chooseDistrict('673');
    expect(ids.wardDisabled).toBe(false);
  });
});
