/*
 * Checks the texts and colours worked out from phase and log records: the status pill and choices,
 * the date line, the creator's name, a log's colour and its update time. Most cases are tables
 * whose rows each run as a separate test on records built in place, with no service behind them.
 * Expected dates are written in Vietnam's time, so those cases hold only where local time is
 * UTC+7.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../base_config/src/utils/date_time';
import { Staff, User } from '../../../model/account_models';
import { Phase, PhaseLog } from '../../../model/phase_models';
import { creatorName, phaseDateLine, phaseStatusChoices, phaseStatusPill } from './phase_texts';

// Restores the real clock here, not at the end of the test that freezes it, because a failed
// expectation there would skip its last lines.
afterEach(() => vi.useRealTimers());

describe('the phase card', () => {
  it.each([
    ['OPENING', { text: 'Đang mở', color: '#28AD59' }],
    ['RESOLVED', { text: 'Đã hoàn thành', color: '#D2D8CF' }],
    ['PENDING', { text: 'Chưa thực hiện', color: '#FF6724' }],
    ['CLOSED', { text: 'CLOSED', color: '#D2D8CF' }],
    [undefined, null],
    ['', null],
  ])('the pill of %j', (status, pill) => {
    expect(phaseStatusPill(status)).toEqual(pill);
  });

  it("the sheet's status choices, in the vocabulary's order, carry the values the pill knows", () => {
    expect(phaseStatusChoices().map((c) => [c.id, c.name])).toEqual([
      ['OPENING', 'Đang mở'],
      ['PENDING', 'Chưa thực hiện'],
      ['RESOLVED', 'Đã hoàn thành'],
    ]);
  });

  it.each([
    // 17:30 UTC is the next day in Vietnam
    { start: '2025-05-04T17:30:00.000Z', end: undefined, line: 'Bắt đầu: 05/05/2025' },
    { start: '2025-02-01T01:00:00.000Z', end: '2025-04-29T17:00:00.000Z', line: 'Bắt đầu: 01/02/2025 đến 30/04/2025' },
    { start: undefined, end: '2025-04-29T17:00:00.000Z', line: null },
  ])('the date line of $start to $end', ({ start, end, line }) => {
    const parsed = (t?: string) => (t ? DateTime.parse(t) : undefined);
    // In the second row 17:00 UTC on 29 April is midnight on 30 April at UTC+7, so formatting
    // without the local conversion would show the day before.
    expect(phaseDateLine(new Phase({ startAt: parsed(start), endAt: parsed(end) }))).toBe(line);
  });
});

describe('the log card', () => {
  it.each([
    {
      name: 'a user, even with a staff member',
      log: { user: new User({ name: 'Lan' }), staff: new Staff({ name: 'Bình' }), createrName: 'X' },
      shown: 'Lan',
    },
    {
      name: 'a user without a name, even with a named staff member',
      log: { user: new User({}), staff: new Staff({ name: 'Bình' }) },
      shown: 'Chuyên viên',
    },
    { name: 'a staff member', log: { staff: new Staff({ name: 'Bình' }), createrName: 'X' }, shown: 'Bình' },
    { name: 'neither: the saved name', log: { createrName: 'Cường' }, shown: 'Cường' },
    { name: 'nothing at all', log: {}, shown: 'Chuyên viên' },
  ])('the creator: $name', ({ log, shown }) => {
    expect(creatorName(new PhaseLog(log))).toBe(shown);
  });

  it.each([
    ['#FF6724', 0xffff6724],
    ['ff6724', 0xffff6724],
    ['FFFF6724', 0xffff6724],
    [undefined, 0xff28ad59],
    ['xanh', 0xff28ad59],
  ])('the colour of %j', (color, value) => {
    // Six digits get full opacity, with or without the hash, and eight digits keep their own
    // alpha. A missing or unreadable colour falls back to the green.
    expect(new PhaseLog({ color }).getColor().value).toBe(value);
  });

  it('the update time: relative just under seven days, the local date and time just over', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-10T03:00:00.000Z'));
    const week = 604_800_000;
    const at = (ms: number) =>
      new PhaseLog({ updatedAt: DateTime.fromMillisecondsSinceEpoch(ms, true) }).updatedAtToString();
    const now = Date.now();
    // One second short of a week already reads as seven days, so the count is not simply cut down
    // to whole days, which would give 6.
    expect(at(now - week + 1000)).toBe('7 ngày trước');
    // 03:00:00 UTC less a week and a second is 02:59:59 on 3 June, shown as 09:59 at UTC+7 with
    // the seconds dropped.
    expect(at(now - week - 1000)).toBe('03/06/2025 09:59');
    expect(at(now - 2 * 86_400_000)).toBe('2 ngày trước');
  });
});
