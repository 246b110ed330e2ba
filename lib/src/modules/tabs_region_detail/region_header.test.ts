/*
 * Checks the header's address text, the name of the open diary or phase, and what a tap on that
 * name opens. The first two are plain functions tested with tables of input and result. The
 * navigation gets its reads and its navigator passed in, so the tests can see which record was
 * read by which id and which route was pushed with it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../base_config/src/navigation/navigator';
import {
  getOpeningDiaryName,
  navigateToOpeningDiary,
  parseRegionAddress,
  type OpeningDiaryDeps,
} from './region_header';

describe('parseRegionAddress', () => {
  // A null or missing part is dropped together with its comma, but an empty text counts as a part:
  // ward "" gives an address that starts with ", ". A region without parts gives an empty text.
  it.each([
    [
      { ward: 'Xã Mỹ Khánh', district: 'Huyện Phong Điền', province: 'Thành phố Cần Thơ' },
      'Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
    ],
    [
      { ward: null, district: 'Huyện Phong Điền', province: 'Thành phố Cần Thơ' },
      'Huyện Phong Điền, Thành phố Cần Thơ',
    ],
    [{ district: 'Huyện Phong Điền', province: 'Thành phố Cần Thơ' }, 'Huyện Phong Điền, Thành phố Cần Thơ'],
    [
      { ward: '', district: 'Huyện Phong Điền', province: 'Thành phố Cần Thơ' },
      ', Huyện Phong Điền, Thành phố Cần Thơ',
    ],
    [{}, ''],
  ])('%j reads "%s"', (region, address) => {
    expect(parseRegionAddress(region)).toBe(address);
  });
});

describe('getOpeningDiaryName', () => {
  const diary = { id: 'd1', name: 'Vụ Đông Xuân 2024-2025', status: 'OPENING' };
  const phase = { id: 'p2', name: 'Gieo sạ', status: 'OPENING' };
  // Diary and phase are joined with " - ", and either one stands alone when the other is null.
  // With neither the result is undefined rather than an empty text, for which RegionDetailHeader
  // would still draw its row.
  it.each([
    ['no record', undefined, undefined],
    ['a null record', null, undefined],
    ['a diary alone', { farmingDiary: diary, phase: null }, 'Vụ Đông Xuân 2024-2025'],
    ['a diary and its phase', { farmingDiary: diary, phase }, 'Vụ Đông Xuân 2024-2025 - Gieo sạ'],
    ['a phase without a diary', { farmingDiary: null, phase }, 'Gieo sạ'],
    ['neither', { farmingDiary: null, phase: null }, undefined],
  ])('%s', (_name, opening, text) => {
    expect(getOpeningDiaryName(opening)).toBe(text);
  });
});

describe('navigateToOpeningDiary', () => {
  // Carries an attributes list that the short phase in the region lacks, so the pushed argument
  // shows that the loaded record is opened and not the short one.
  const loadedPhase = { id: 'p2', name: 'Gieo sạ', status: 'OPENING', attributes: [] };
  const loadedDiary = { id: 'd1', name: 'Vụ Đông Xuân 2024-2025', regionId: 'r1' };

  function deps(overrides: Partial<OpeningDiaryDeps> = {}) {
    // A navigateToOpeningDiary that awaited the push would hang here and fail the test by timeout.
    const pushNamed = vi.fn((_name: string, _args?: unknown) => new Promise<undefined>(() => {})); // never returns
    const getPhase = vi.fn(async (_id: string): Promise<Record<string, unknown> | undefined> => loadedPhase);
    const getDiary = vi.fn(async (_id: string): Promise<Record<string, unknown> | undefined> => loadedDiary);
    const all: OpeningDiaryDeps = {
      getPhase,
      getDiary,
      // Offers pushNamed alone, so a call to another navigator method would throw.
      navigator: () => ({ pushNamed }) as unknown as NavigatorState,
      ...overrides,
    };
    // An override replaces a read only inside all. The getPhase and getDiary returned here stay
    // the default mocks, so their recorded calls are meaningful only in tests without overrides.
    return { all, pushNamed, getPhase, getDiary };
  }

  it.each([
    {
      name: 'a phase: the phase is read and route "11" opens with it',
      opening: { farmingDiary: { id: 'd1', name: 'x' }, phase: { id: 'p2', name: 'Gieo sạ' } },
      reads: { phase: ['p2'], diary: [] },
      pushed: [['11', loadedPhase]],
    },
    {
      name: 'a diary alone: the diary is read and route "12" opens with it',
      opening: { farmingDiary: { id: 'd1', name: 'x' }, phase: null },
      reads: { phase: [], diary: ['d1'] },
      pushed: [['12', loadedDiary]],
    },
    {
      name: 'a phase without a diary still opens the phase',
      opening: { farmingDiary: null, phase: { id: 'p2', name: 'Gieo sạ' } },
      reads: { phase: ['p2'], diary: [] },
      pushed: [['11', loadedPhase]],
    },
    {
      name: 'neither: nothing',
      opening: { farmingDiary: null, phase: null },
      reads: { phase: [], diary: [] },
      pushed: [],
    },
    { name: 'no open diary at all: nothing', opening: undefined, reads: { phase: [], diary: [] }, pushed: [] },
  ])('$name', async ({ opening, reads, pushed }) => {
    const d = deps();
    // settles without waiting for the pushed route
    await navigateToOpeningDiary({ id: 'r1', openingDiary: opening }, d.all);
    // The phase wins when both are present: with d1 and p2 only p2 is read, and the diary read
    // stays unused.
    expect(d.getPhase.mock.calls.map((c) => c[0])).toEqual(reads.phase);
    expect(d.getDiary.mock.calls.map((c) => c[0])).toEqual(reads.diary);
    expect(d.pushNamed.mock.calls).toEqual(pushed);
  });

  // The opening records here hold just the key under test; the other one is missing instead of
  // null.
  it.each([
    [
      'the phase read fails',
      { getPhase: vi.fn(async () => Promise.reject(new Error('Exception: lỗi'))) },
      { phase: { id: 'p2' } },
    ],
    [
      'the diary read fails',
      { getDiary: vi.fn(async () => Promise.reject(new Error('lỗi'))) },
      { farmingDiary: { id: 'd1' } },
    ],
    ['the phase is not found', { getPhase: vi.fn(async () => undefined) }, { phase: { id: 'p2' } }],
  ])('%s: nothing opens and nothing fails', async (_name, overrides, opening) => {
    const d = deps(overrides);
    // A rejected read must not reach the caller: the promise still resolves, with undefined.
    await expect(navigateToOpeningDiary({ openingDiary: opening }, d.all)).resolves.toBeUndefined();
    // Without a loaded record no route is opened, not even with the short record at hand.
    expect(d.pushNamed).not.toHaveBeenCalled();
  });
});
