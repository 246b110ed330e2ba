/*
 * Checks the helpers of ./format with tables of inputs and expected results. List literals are
 * also fed to the graphql parser, so the escaping is judged by what a parser reads back and not
 * only by its spelling. The date tables depend on the zone of the process: the earlier ones need a
 * local clock seven hours ahead of UTC, while the last block sets TZ to UTC itself and assigns the
 * saved value afterwards. The relative-time cases freeze the clock inside each test, because the
 * code under test reads the current time itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Kind, parse, type ListValueNode, type StringValueNode } from 'graphql';
import { DateTime } from './date_time';
import { Format, Formart, registerRelativeTimeMessages } from './format';

describe('listStringToGraphqlString', () => {
  // The comma after the last item is expected: GraphQL treats commas as blanks, so '["a","b",]'
  // still reads as two items.
  test.each<[unknown[] | null, string]>([
    [null, '[]'],
    [[], '[]'],
    [['a', 'b'], '["a","b",]'],
    [['say "x"', 'C:\\dir', 'l1\nl2'], '["say \\"x\\"","C:\\\\dir","l1\\nl2",]'],
  ])('%j', (list, literal) => {
    expect(Formart.listStringToGraphqlString(list)).toBe(literal);
  });

  test('the server reads back the same items', () => {
    // The last item would close its string and then the argument list if its quotation mark were
    // written unescaped.
    const items = ['https://i.example/a.png', '"quoted"', 'back\\slash', 'tab\tand\u0001', '"}) {x'];
    const doc = parse(`mutation { update(listImages: ${Formart.listStringToGraphqlString(items)}) }`);
    const op = doc.definitions[0];
    // Both kinds are tested to narrow the parser's union types; without that, the selections and
    // arguments below could not be reached in typed code.
    if (op.kind !== Kind.OPERATION_DEFINITION || op.selectionSet.selections[0].kind !== Kind.FIELD) throw new Error();
    const list = op.selectionSet.selections[0].arguments?.[0].value as ListValueNode;
    expect(list.values.map((v) => (v as StringValueNode).value)).toEqual(items);
  });
});

describe('formatErrFirebaseLoginToString', () => {
  // The rows after ERROR_SESSION_EXPIRED all fall to the default. Other case, hyphens or an
  // "auth/" prefix do not match, since codes are compared exactly. 'toString' is there because
  // every object literal inherits it: a lookup without the own-property test would return a
  // function instead of a message.
  test.each([
    ['ERROR_ARGUMENT_ERROR', 'Vui lòng nhập đầy đủ dữ liệu'],
    ['ERROR_OPERATION_NOT_ALLOWED', 'Phương thức đăng nhập này chưa được cho phép'],
    ['ERROR_USER_DISABLED', 'Tài khoản này đã bị khoá'],
    ['ERROR_INVALID_EMAIL', 'Định dạng Email không đúng'],
    ['ERROR_USER_NOT_FOUND', 'Tài khoản không tồn tại'],
    ['ERROR_WRONG_PASSWORD', 'Sai mật khẩu, vui lòng nhập lại'],
    ['ERROR_EMAIL_ALREADY_IN_USE', 'Email này đã được sử dụng. Vui lòng đăng nhập'],
    ['ERROR_TOO_MANY_REQUESTS', 'Quá giới hạn số lần yêu cầu, xin hãy thử lại sau'],
    ['ERROR_INVALID_VERIFICATION_CODE', 'Mã xác nhận không chính xác'],
    ['ERROR_SESSION_EXPIRED', 'Mã xác nhận đã hết hạn, nhấn gửi lại.'],
    ['error_wrong_password', 'Lỗi Đăng Nhập'],
    ['ERROR-WRONG-PASSWORD', 'Lỗi Đăng Nhập'],
    ['auth/wrong-password', 'Lỗi Đăng Nhập'],
    ['toString', 'Lỗi Đăng Nhập'],
    ['', 'Lỗi Đăng Nhập'],
    [null, 'Lỗi Đăng Nhập'],
  ])('%j', (code, message) => {
    expect(Formart.formatErrFirebaseLoginToString(code)).toBe(message);
  });
});

describe('local dates without leading zeros (Asia/Ho_Chi_Minh)', () => {
  // 17:00 UTC plus seven hours is midnight of the next day, hence 5/3 and "0:00". 23:59:59 becomes
  // 6:59 because seconds are dropped, not rounded. A text without a zone is already local, so
  // 09:07 keeps its hour.
  test.each([
    ['2021-03-05T02:07:00Z', '5/3/2021 9:07', '5/3/2021'],
    ['2021-03-04T17:00:00.000Z', '5/3/2021 0:00', '5/3/2021'],
    ['2021-12-31T23:59:59Z', '1/1/2022 6:59', '1/1/2022'],
    ['2021-03-05 09:07:00', '5/3/2021 9:07', '5/3/2021'],
    ['2021-10-15T12:30:00+07:00', '15/10/2021 12:30', '15/10/2021'],
  ])('%s', (text, dateTime, date) => {
    expect(Formart.formatToDateTime(text)).toBe(dateTime);
    expect(Formart.formatToDate(text)).toBe(date);
  });

  // null returns before any parsing; the other texts fail in DateTime.parse, and tryParse turns
  // that exception into null.
  test.each([[null], ['not a date'], ['']])('%j gives nothing', (text) => {
    expect(Formart.formatToDateTime(text)).toBeNull();
    expect(Formart.formatToDate(text)).toBeNull();
  });
});

describe("Format patterns use the value's own clock", () => {
  // The first two rows are one instant: the UTC value prints 02:07, its local copy 09:07. Year 7
  // must come out as 0007, not 1907, although the value passes through a JS Date on its way to the
  // pattern.
  test.each([
    [DateTime.parse('2021-03-05T02:07:00Z'), '05/03/2021', '02:07', '05/03/2021 02:07'],
    [DateTime.parse('2021-03-05T02:07:00Z').toLocal(), '05/03/2021', '09:07', '05/03/2021 09:07'],
    [DateTime.local(2021, 12, 31, 23, 5), '31/12/2021', '23:05', '31/12/2021 23:05'],
    [DateTime.utc(7, 1, 2, 3, 4), '02/01/0007', '03:04', '02/01/0007 03:04'],
  ])('%s', (date, d, t, dt) => {
    expect([Format.ddsmmsyyyy(date), Format.hhmm(date), Format.ddsmmsyyyyhhmm(date)]).toEqual([d, t, dt]);
  });

  // hhmm is left out because its parameter does not accept an absent date.
  test('an absent date gives the empty text', () => {
    expect([Format.ddsmmsyyyy(null), Format.ddsmmsyyyyhhmm(undefined)]).toEqual(['', '']);
  });
});

describe('timeAgo', () => {
  const now = DateTime.utc(2022, 6, 15, 12);
  beforeAll(() => registerRelativeTimeMessages());
  // Each case installs fake timers, so real ones are put back before anything else runs.
  afterEach(() => vi.useRealTimers());

  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // Most rows sit on a limit between two wordings. The unit is chosen before rounding: 44.5
  // minutes is below 45 and rounds to "45 phút", while 45 minutes already reads as about an hour.
  // Likewise 75 days is 2.5 months and gives 3. A negative age is a date in the future and counts
  // as zero.
  test.each([
    [-5 * min, 'một thoáng trước'],
    [0, 'một thoáng trước'],
    [30 * s, 'một thoáng trước'],
    [44.9 * s, 'một thoáng trước'],
    [45 * s, 'khoảng một phút trước'],
    [89 * s, 'khoảng một phút trước'],
    [90 * s, '2 phút trước'],
    [44 * min, '44 phút trước'],
    [44.5 * min, '45 phút trước'],
    [45 * min, 'khoảng 1 tiếng trước'],
    [89 * min, 'khoảng 1 tiếng trước'],
    [90 * min, '2 tiếng trước'],
    [3 * h, '3 tiếng trước'],
    [23.5 * h, '24 tiếng trước'],
    [24 * h, 'một ngày trước'],
    [47 * h, 'một ngày trước'],
    [48 * h, '2 ngày trước'],
    [29 * d, '29 ngày trước'],
    [30 * d, 'khoảng 1 tháng trước'],
    [59 * d, 'khoảng 1 tháng trước'],
    [60 * d, '2 tháng trước'],
    [75 * d, '3 tháng trước'],
    [364 * d, '12 tháng trước'],
    [365 * d, 'khoảng 1 năm trước'],
    [729 * d, 'khoảng 1 năm trước'],
    [730 * d, '2 năm trước'],
    [912.5 * d, '3 năm trước'],
  ])('%s ms ago: %s', (ago, text) => {
    vi.useFakeTimers({ now: now.millisecondsSinceEpoch });
    expect(Format.timeAgo(now.subtract(ago))).toBe(text);
    // Only the instant matters for the age, so the local copy must give the same text as the UTC
    // value.
    expect(Format.timeAgo(now.subtract(ago).toLocal())).toBe(text);
  });
});

describe('getMapElement', () => {
  const map = { material: { name: 'Lúa', area: '12.5', count: '7', bad: 'x', flag: true }, price: 3 };
  // A null map gives null even with a default, whereas empty keys or a missing entry give the
  // default. A value that is found but does not read as a number gives null, not the default: 'x'
  // as real with default 1, or '12.5' as int. Number keys step into lists.
  test.each<[unknown, (string | number)[], Record<string, unknown>, unknown]>([
    [null, ['a'], { defaultValue: 'd' }, null],
    [map, [], { defaultValue: 'd' }, 'd'],
    [map, ['material', 'name'], { defaultValue: 'd' }, 'Lúa'],
    [{ price: 1 }, ['material', 'name'], { defaultValue: 'd' }, 'd'],
    [{ material: null }, ['material', 'name'], { defaultValue: 'd' }, 'd'],
    [map, ['material', 'area'], { kind: 'real' }, 12.5],
    [map, ['price'], { kind: 'real' }, 3],
    [map, ['material', 'count'], { kind: 'int' }, 7],
    [map, ['material', 'area'], { kind: 'int' }, null],
    [map, ['material', 'bad'], { kind: 'real', defaultValue: 1 }, null],
    [map, ['material', 'name'], { kind: 'text' }, 'Lúa'],
    [{ list: [{ id: 'a' }] }, ['list', 0, 'id'], {}, 'a'],
  ])('%j along %j', (m, keys, options, result) => {
    // The cast selects the overload without a kind, as the table holds plain records; the kind
    // still arrives at run time.
    expect(Formart.getMapElement(m, keys, options as { defaultValue?: unknown })).toEqual(result);
  });

  // In the last row the walk reaches the text 'Lúa' with the key 'first' still to go, so it throws
  // in the loop, before any kind is looked at.
  test.each<[unknown, string[], 'text' | 'bool' | undefined]>([
    [map, ['price'], 'text'],
    [map, ['material', 'name'], 'bool'],
    [map, ['material', 'name', 'first'], undefined],
  ])('a value of the wrong type is a type error: %j', (m, keys, kind) => {
    expect(() => Formart.getMapElement(m, keys, { kind } as { kind: 'text' })).toThrow(TypeError);
  });
});

describe('local dates without leading zeros in UTC', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  test.each([
    ['2021-03-05T02:07:00Z', '5/3/2021 2:07', '5/3/2021'],
    ['2021-03-05T02:07:00+07:00', '4/3/2021 19:07', '4/3/2021'],
    ['2021-03-05 09:07:00', '5/3/2021 9:07', '5/3/2021'],
  ])('%s', (text, dateTime, date) => {
    // Proves that the switch of TZ took effect. The row without a zone would pass on any clock and
    // could not show it.
    expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(0);
    expect(Formart.formatToDateTime(text)).toBe(dateTime);
    expect(Formart.formatToDate(text)).toBe(date);
  });
});
