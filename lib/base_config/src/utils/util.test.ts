/*
 * Covers the shared utilities: colour texts, map bounds, the filter literal, the e-mail and phone
 * patterns, the role and the device id. Most suites are tables of input and exact output for pure
 * functions. The role and the device service are process-wide state instead, so the role test
 * depends on the order of its steps and the device suite resets its service after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceInfoForTests, StandInDeviceInfo, WebDeviceInfo } from '../../../platform/device';
import { DateTime } from './date_time';
import { Hexcolor } from './hexcolor';
import {
  AppRole,
  AppRoleEnum,
  bounds,
  emailMatch,
  fromHex,
  getUniqueDeviceId,
  LatLng,
  parseJsonToFilter,
  phoneNumberMatch,
  toHex,
} from './util';

describe('colours as texts', () => {
  test.each([
    [0xff28ad59, '#ff28ad59'],
    [0x0000000f, '#0000000f'],
    [0x80ffffff, '#80ffffff'],
    [null, null],
  ])('toHex(%s) = %s', (color, text) => {
    expect(toHex(color)).toBe(text);
  });

  // Six or seven characters get an 'ff' prefix before the '#' is removed: '#28AD59' becomes
  // 'ff#28AD59', then 'ff28AD59'. '#1234' has five, so it gets no alpha and reads as the bare
  // number 0x1234.
  test.each([
    ['#28AD59', 0xff28ad59],
    ['28AD59', 0xff28ad59],
    ['#ff28ad59', 0xff28ad59],
    ['80FFFFFF', 0x80ffffff],
    ['#1234', 0x1234],
    ['', null],
    [null, null],
  ])('fromHex(%j) = %s', (text, color) => {
    expect(fromHex(text)).toBe(color);
  });

  // Only the first '#' is removed, so '##28AD59' still holds one and fails the digit check.
  test.each(['#GG0000', 'xyz', '##28AD59', '#28 AD59'])('fromHex(%j) is a format error', (text) => {
    expect(() => fromHex(text)).toThrow(/Invalid radix-16 number/);
  });

  // Unlike fromHex above, Hexcolor accepts a doubled '#'.
  test.each([
    ['28ad59', 0xff28ad59],
    ['##28AD59', 0xff28ad59],
    ['#80ffffff', 0x80ffffff],
  ])('Hexcolor(%j) = %s', (text, value) => {
    expect(new Hexcolor(text).value).toBe(value);
    expect(Hexcolor.fromHex(text).value).toBe(value);
  });

  test.each(['xyz', '', null, undefined, '#12345G'])('Hexcolor.fromHex(%j) is the brand green', (text) => {
    expect(Hexcolor.fromHex(text).value).toBe(0xff28ad59);
  });

  test('a bad text fails Hexcolor itself', () => {
    expect(() => new Hexcolor('xyz')).toThrow(/Invalid radix-16 number/);
    // 0x80 is 128, and 128 / 255 is 0.502 to three decimals; cssRgba in the theme rounds to two.
    expect(new Hexcolor('80FF0000').css).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('bounds', () => {
  test('one point gives a box whose corners are that point', () => {
    const b = bounds([new LatLng(21.03, 105.85)]);
    expect(b).toEqual({ southwest: new LatLng(21.03, 105.85), northeast: new LatLng(21.03, 105.85) });
  });

  test('smallest and largest of each coordinate', () => {
    const b = bounds([new LatLng(10, 106), new LatLng(12, 104), new LatLng(11, 105)]);
    expect(b?.southwest).toMatchObject({ latitude: 10, longitude: 104 });
    expect(b?.northeast).toMatchObject({ latitude: 12, longitude: 106 });
  });

  // Values outside [-180, 180) are wrapped: 190 + 180 = 370, modulo 360 is 10, minus 180 gives
  // -170. The range excludes 180 itself, which becomes -180.
  test.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [179.5, 179.5],
    // An ordinary longitude comes back exactly, not nudged by the wrap arithmetic.
    [106.696959, 106.696959],
    [-73.985428, -73.985428],
  ])('longitude %s is kept as %s', (lng, wrapped) => {
    expect(new LatLng(0, lng).longitude).toBe(wrapped);
    // The cast object never went through the constructor, so this shows that bounds normalises
    // when it builds the corners.
    expect(bounds([{ latitude: 0, longitude: lng } as LatLng])?.northeast.longitude).toBe(wrapped);
  });

  test('latitude is clamped', () => {
    expect(bounds([{ latitude: 95, longitude: 0 } as LatLng])?.northeast.latitude).toBe(90);
    expect(new LatLng(-100, 0).latitude).toBe(-90);
  });

  test.each([[null], [[]]])('%j gives nothing', (points) => {
    expect(bounds(points)).toBeNull();
  });
});

// The outer braces or brackets are dropped, undefined entries vanish and null stays. A key that is
// not purely letters, digits and underscores, such as 'created-at', keeps its quotes. Quotes,
// colons and backslashes inside a value stay escaped within its text.
describe('parseJsonToFilter', () => {
  test.each<[Parameters<typeof parseJsonToFilter>[0], string]>([
    [{ status: 'OPENING' }, 'status:"OPENING"'],
    [['a', 'b'], '"a","b"'],
    [{ __or: [{ status: { __in: ['A', 'B'] } }, { zoneId: 'z1' }] }, '__or:[{status:{__in:["A","B"]}},{zoneId:"z1"}]'],
    [
      { 'created-at': 1, area: 2.5, ok: true, none: null, skip: undefined },
      '"created-at":1,area:2.5,ok:true,none:null',
    ],
    [{ note: 'say "hi":\\ \n' }, 'note:"say \\"hi\\":\\\\ \\n"'],
    [{ name: 'a","b":' }, 'name:"a\\",\\"b\\":"'],
    [{ 'a"word': 1 }, '"a\\"word":1'],
    [{ at: DateTime.utc(2021, 3, 5) }, 'at:"2021-03-05T00:00:00.000Z"'],
    [{}, ''],
  ])('%j', (value, literal) => {
    expect(parseJsonToFilter(value)).toBe(literal);
  });

  // toJSON is followed before the check, so what counts is its result: a text starts with a quote
  // and throws, a record passes as usual.
  test('a record standing for a text is refused: without its quotes the text would be bare', () => {
    expect(() => parseJsonToFilter({ toJSON: () => '} ) { deleteAll' })).toThrow(TypeError);
    expect(parseJsonToFilter({ toJSON: () => ({ a: 1 }) })).toBe('a:1');
  });
});

describe('patterns', () => {
  test.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a b@c.com', false],
    ['a..b@c.com', false],
    ['.a@c.com', false],
    ['a@c.com ', false],
    ['', false],
  ])('emailMatch(%j) = %s', (text, ok) => {
    expect(emailMatch(text)).toBe(ok);
  });

  // The last row holds because $ without the m flag matches only at the very end in JavaScript,
  // not before a final line break.
  test.each([
    ['0912345678', true],
    ['091234567', false],
    ['09123456789', false],
    ['+84912345678', false],
    ['09123 5678', false],
    ['0912345678\n', false],
  ])('phoneNumberMatch(%j) = %s', (text, ok) => {
    expect(phoneNumberMatch(text)).toBe(ok);
  });
});

// The role is static and never reset, so the first two checks need that nothing in this file set
// it earlier, and each step starts from the role the previous one left. 'admin' in lower case, the
// empty text and null therefore still read staff, and 'OTHER' still reads admin.
test('the role follows the claim texts only', () => {
  expect(AppRole.role).toBe(AppRoleEnum.unknown);
  expect(AppRole.isStaff).toBe(false);
  const steps: [string | null | undefined, AppRoleEnum, boolean][] = [
    ['STAFF', AppRoleEnum.staff, true],
    ['admin', AppRoleEnum.staff, true],
    ['', AppRoleEnum.staff, true],
    [null, AppRoleEnum.staff, true],
    ['ADMIN', AppRoleEnum.admin, false],
    ['OTHER', AppRoleEnum.admin, false],
    ['EDITOR', AppRoleEnum.editor, false],
  ];
  for (const [claim, role, staff] of steps) {
    AppRole.setRole(claim);
    // The claim is compared with itself only so that a failure shows which step it came from.
    expect([claim, AppRole.role, AppRole.isStaff]).toEqual([claim, role, staff]);
  }
});

describe('getUniqueDeviceId', () => {
  afterEach(() => setDeviceInfoForTests(null));
  test("answers the device service's id, nothing on the web", async () => {
    setDeviceInfoForTests(new StandInDeviceInfo('android-id-1'));
    expect(await getUniqueDeviceId()).toBe('android-id-1');
    setDeviceInfoForTests(new WebDeviceInfo());
    expect(await getUniqueDeviceId()).toBeNull();
  });
});
