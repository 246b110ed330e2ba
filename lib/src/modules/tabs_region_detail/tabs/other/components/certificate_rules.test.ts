/*
 * Runs both date checks against one certificate per case and compares the pair of answers,
 * effective date first, with null meaning the date passes. The cases cover wrong order, right
 * order, equality, and one or both dates missing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../../base_config/src/utils/date_time';
import { Certificate } from '../../../../../model/certificate_model';
import { effectiveDateCheck, expiredDateCheck } from './certificate_rules';

/**
 * Local midnight of a March 2025 day. The loaded value below, 17:00 UTC on 28 February, is the
 * same instant as `day(1)` only at UTC+7, which the equal-dates case relies on.
 */
const day = (d: number) => DateTime.local(2025, 3, d);
// 1 March 2025 at local midnight, as the server answers it
const loadedFirst = DateTime.parse('2025-02-28T17:00:00.000Z');

describe('the certificate dates', () => {
  it.each([
    {
      name: 'effective after expiry',
      effective: day(10),
      expiry: day(5),
      checks: ['Dữ liệu không hợp lệ', 'Dữ liệu không hợp lệ'],
    },
    {
      name: 'expiry before effective, one of them loaded',
      effective: day(2),
      expiry: loadedFirst,
      checks: ['Dữ liệu không hợp lệ', 'Dữ liệu không hợp lệ'],
    },
    { name: 'equal dates, one picked and one loaded', effective: day(1), expiry: loadedFirst, checks: [null, null] },
    { name: 'in order', effective: day(1), expiry: day(31), checks: [null, null] },
    { name: 'no expiry yet', effective: day(1), expiry: undefined, checks: [null, 'Bắt buộc nhập'] },
    { name: 'nothing picked', effective: undefined, expiry: undefined, checks: ['Bắt buộc nhập', 'Bắt buộc nhập'] },
  ])('$name', ({ effective, expiry, checks }) => {
    // Each date goes in both as ISO text and in the record, because a check reads its own date
    // from the text and the other from the record.
    const record = new Certificate({ effectiveDate: effective, expiredDate: expiry });
    expect([
      effectiveDateCheck(effective?.toIso8601String(), record),
      expiredDateCheck(expiry?.toIso8601String(), record),
    ]).toEqual(checks);
  });
});
