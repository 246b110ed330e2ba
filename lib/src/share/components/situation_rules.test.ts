/*
 * Checks the display rules for a situation record as plain functions, without a DOM or a server.
 * Tables of inputs and expected results go straight through the author, status and region
 * functions, while single tests cover hero tags and the decoding of list rows. The tests share no
 * changing state, so their order does not matter. Placeholder pictures are read from AppConfig, so
 * a changed setting needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../settings/config';
import {
  personAvatar,
  type PersonRecord,
  personName,
  randomHeroTag,
  situationRegionLine,
  situationsOf,
  situationStatusChip,
} from './situation_rules';

const generic = AppConfig.placeholderImageUrl;
const reporter = AppConfig.placeholderAvatarUrl;

describe('who reported or commented', () => {
  const user = { name: 'Nguyễn Thị Lan', avatar: 'http://127.0.0.1:4100/u.png' };
  const staff = { name: 'Nguyễn Văn An', avatar: 'http://127.0.0.1:4100/s.png' };
  const own = { name: 'Tên ghi trong báo cáo', avatar: 'http://127.0.0.1:4100/r.png' };
  // The fourth row shows that a record is chosen as a whole: { name: 'Lan' } has no picture, yet
  // neither the staff's picture nor the report's own fills the gap. Picture and name therefore
  // stay with one person.
  it.each<[string, PersonRecord | undefined, PersonRecord | undefined, PersonRecord, string, string]>([
    ['a user record wins over everything', user, staff, own, user.avatar, user.name],
    ['then a staff record', undefined, staff, own, staff.avatar, staff.name],
    ['then what the record names itself', undefined, undefined, own, own.avatar, own.name],
    ['a user record without picture: the generic placeholder', { name: 'Lan' }, staff, own, generic, 'Lan'],
    [
      'a staff record with an empty picture: the generic placeholder',
      undefined,
      { name: 'An', avatar: '' },
      own,
      generic,
      'An',
    ],
    ['a record without a name shows no name', {}, undefined, own, generic, ''],
    ['nobody at all: the reporter placeholder and "Chuyên viên"', undefined, undefined, {}, reporter, 'Chuyên viên'],
  ])('%s', (_case, u, s, o, avatar, name) => {
    expect(personAvatar(u, s, o.avatar)).toBe(avatar);
    expect(personName(u, s, o.name)).toBe(name);
  });

  it('the two placeholders are different configured pictures', () => {
    expect(generic).not.toBe('');
    expect(reporter).not.toBe('');
    expect(generic).not.toBe(reporter);
  });
});

describe('situationStatusChip', () => {
  it.each([
    ['OPENING', { text: 'Đang diễn ra', color: '#FF6716', textColor: '#FFFFFF' }],
    ['RESOLVED', { text: 'Đã kết thúc', color: '#28AD59', textColor: '#FFFFFF' }],
    ['PENDING', { text: 'PENDING', color: '#D2D8CF', textColor: '#000000' }],
    // a status named like a member of every object is still just another status
    ['toString', { text: 'toString', color: '#D2D8CF', textColor: '#000000' }],
    ['', null],
    [undefined, null],
  ])('%j', (status, chip) => {
    // An empty status counts as none and gives null, not a grey pill without text.
    expect(situationStatusChip(status)).toEqual(chip);
  });
});

describe('situationRegionLine', () => {
  const full = {
    name: 'Cánh đồng lúa Mỹ Khánh',
    ward: 'Xã Mỹ Khánh',
    district: 'Huyện Phong Điền',
    province: 'Thành phố Cần Thơ',
  };
  it.each([
    [full, 'Cánh đồng lúa Mỹ Khánh, Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ'],
    [{ ...full, ward: undefined }, 'Cánh đồng lúa Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ'],
    [{ ...full, name: '', district: undefined }, 'Xã Mỹ Khánh, Thành phố Cần Thơ'],
    [{ province: 'Tỉnh Đắk Lắk' }, 'Tỉnh Đắk Lắk'],
    [{}, ''],
  ])('%j', (region, line) => {
    // Empty and undefined parts are dropped before joining, so a gap leaves no doubled comma.
    expect(situationRegionLine(region)).toBe(line);
  });
});

it('hero tags are "img" and a whole number from 0 to 99,999,999', () => {
  // Math.random stays below 1, so the top is tried just under it: 0.999999999 × 100,000,000 is
  // 99,999,999.9, floored to 99999999.
  expect([randomHeroTag(() => 0), randomHeroTag(() => 0.999999999)]).toEqual(['img0', 'img99999999']);
});

it('list rows the decoder refuses are left out; the others keep their order', () => {
  const rows = [{ id: 'a', title: 'Một' }, { id: 'b', commentCount: 'hai' }, null, { id: 'c' }];
  // Row b falls on its textual commentCount and null on being no record, while c shows that a
  // missing title is accepted.
  expect(situationsOf(rows).map((s) => s.id)).toEqual(['a', 'c']);
  expect(situationsOf(undefined)).toEqual([]);
});
