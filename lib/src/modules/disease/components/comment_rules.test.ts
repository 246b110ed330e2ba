/*
 * Checks the pure rules behind the comment and status components: who owns a comment, how its time
 * is worded, which statuses are offered and which days a change may be dated. The expected texts
 * depend on the time zone of the test run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { datePickerRange, pickerDay } from '../../../share/components/date_fields';
import { commentTime, isOwnComment } from './comment_rules';
import { statusChoices, statusDateBounds } from './situation_status_save';

// Puts the real clock back, so a Date frozen by one case does not leak into the tests after it.
afterEach(() => vi.useRealTimers());

describe('isOwnComment', () => {
  it.each([
    ['the same id', 'u1', 'u1', true],
    ['another id', 'u2', 'u1', false],
    ['no writer id', undefined, 'u1', false],
    ['no stored account id', 'u1', '', false],
    ['neither', '', '', false],
  ])('%s', (_case, commenterId, userId, own) => {
    expect(isOwnComment({ commenterId }, userId)).toBe(own);
  });
});

describe('commentTime', () => {
  // Tests run on Vietnam's clock (UTC+7).
  const now = DateTime.utc(2025, 3, 20, 10, 0, 0);
  const second = 1000;
  // Durations are in milliseconds, so 7 days come to 604,800,000, exactly the limit in
  // kCommentDateAfterMs.
  const day = 86_400 * second;
  it.each([
    ['an hour ago', 3600 * second, 'khoảng 1 tiếng trước'],
    ['exactly 7 days ago: still how long ago', 7 * day, '7 ngày trước'],
    ['7 days and a second ago: the local date and time', 7 * day + second, '13/03/2025 16:59'],
    ['8 days ago', 8 * day, '12/03/2025 17:00'],
  ])('%s', (_case, ago, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set to the same instant as now because commentTime measures the 7 days against
    // now but hands only the creation date to Format.timeAgo.
    vi.setSystemTime(now.toJSDate());
    // One second past 7 days gives 13 March 09:59:59 UTC, which is 16:59 in UTC+7; at exactly 7
    // days the comparison is not yet greater, so the relative text stays.
    expect(commentTime(now.subtract(ago), now)).toBe(text);
  });

  it('an absent date shows nothing', () => {
    expect(commentTime(undefined)).toBe('');
  });
});

describe('the status sheet', () => {
  it('offers the two statuses in their order', () => {
    expect(statusChoices().map((c) => [c.name, c.id])).toEqual([
      ['Đang diễn ra', 'OPENING'],
      ['Đã kết thúc', 'RESOLVED'],
    ]);
  });

  it.each([
    // created at 23:30 UTC, which is 06:30 the next morning on the phone
    ['a creation late in the UTC day', DateTime.parse('2025-01-04T23:30:00.000Z'), '2025-01-05'],
    ['a creation at local midnight', DateTime.local(2025, 1, 5), '2025-01-05'],
  ])('dates the change from the creation day itself (%s) to the day the sheet opened', (_case, createdAt, first) => {
    const builtAt = DateTime.local(2025, 3, 20, 9, 15);
    const { firstDate, lastDate } = statusDateBounds(createdAt, builtAt);
    // The picker's own time is a minute after the sheet was built, and the last day is still 20
    // March.
    const range = datePickerRange(DateTime.local(2025, 3, 20, 9, 16), firstDate, lastDate);
    expect([pickerDay(range.first), pickerDay(range.last)]).toEqual([first, '2025-03-20']);
  });
});
