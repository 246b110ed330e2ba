/*
 * Checks the pure helpers behind the region diary sheet without rendering it: how raw field values
 * become a creation event, how a picked day is written out, and which production texts pass. The
 * production rule is run through textFormCheck, so the answers for blank text and for text that is
 * not a whole number are seen together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { textFormCheck } from '../../share/components/field_checks';
import { pickedDayText, popupCreateEvent, productionCheck } from './bottom_diary_popup';

describe('the region diary sheet', () => {
  it('sends the name and unit as typed, the picked days as local midnights, the production as typed and the opener ids', () => {
    const event = popupCreateEvent({
      name: '  Vụ thanh long 2025 ',
      startAt: DateTime.local(2021, 3, 5),
      // the end may lie before the start: sent as chosen
      endAt: DateTime.local(2020, 12, 31),
      production: '-3',
      unit: ' tấn',
      regionId: 'r1',
      materialId: 'm1',
    });
    expect({ ...event }).toEqual({
      name: '  Vụ thanh long 2025 ',
      startAt: '2021-03-05 00:00:00.000',
      endAt: '2020-12-31 00:00:00.000',
      production: -3,
      unit: ' tấn',
      regionId: 'r1',
      materialId: 'm1',
    });
  });

  it('writes a picked day without leading zeros', () => {
    expect(pickedDayText(DateTime.local(2021, 3, 5))).toBe('5/3/2021');
    expect(pickedDayText(DateTime.local(2029, 12, 31))).toBe('31/12/2029');
  });

  // null passes; '' marks the field without a text under it
  it.each<[string, string | null]>([
    ['1200', null],
    ['0', null],
    ['-3', null],
    ['12.5', ''],
    ['abc', ''],
    ['1,200', ''],
    ['', 'Bắt buộc nhập'],
    ['   ', 'Bắt buộc nhập'],
  ])('the production %j checks as %j', (text, message) => {
    // A failing text may give '' as well as a message, so callers must compare the result with
    // null; a truthiness test would let '12.5' through.
    expect(textFormCheck(text, productionCheck)).toBe(message);
  });
});
