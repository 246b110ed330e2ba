/*
 * Checks the sheet's logic without drawing it: the values it starts with, the production check,
 * the texts and arguments it sends, the date bounds, and the loading of the region choices. The
 * form functions are called directly with plain values. The region request runs against a fake
 * service that records its calls and is removed after each test. The last tests settle promises by
 * hand to fix the order in which answers arrive.
 */
import { parse } from 'graphql';
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { fakeBaseService } from '../../share/repo/fake_base_service';
import { RegionSrv } from '../../share/repo/region_srv';
import {
  createArgs,
  dateBounds,
  dateText,
  initialDiaryValues,
  productionCheck,
  statusChoices,
  updateArgs,
  type DiarySheetValues,
} from './diary_form';
import { LatestChoices } from '../../share/components/latest_choices';
import { regionChoices } from './diary_region_choices';

const kServerStart = '2024-11-19T17:00:00.000Z';
/**
 * Carries a material on purpose: an edit must neither take it over nor send it.
 */
const diary = {
  id: 'd1',
  name: 'Vụ Đông Xuân',
  startAt: kServerStart,
  endAt: null,
  production: 85,
  unit: 'tấn',
  status: 'CLOSED',
  regionId: 'r1',
  materialId: 'm1',
};

describe('the diary sheet starts with', () => {
  // Each row gives a title, the input and the expected part of the result; `toMatchObject` ignores
  // fields that a row does not list.
  test.each<[string, Parameters<typeof initialDiaryValues>[0], Partial<DiarySheetValues>]>([
    [
      'nothing but production 0 for a new diary',
      { isCreate: true },
      { regionId: null, materialId: null, name: '', startAt: null, endAt: null, production: 0, unit: '' },
    ],
    [
      "the diary's values for an edit, its region given and no material",
      { isCreate: false, regionId: 'r1', diaryMap: diary },
      { regionId: 'r1', materialId: null, name: 'Vụ Đông Xuân', endAt: null, production: 85, unit: 'tấn' },
    ],
    [
      'the status "OPENING" for a diary without one',
      { isCreate: false, diaryMap: { id: 'd2' } },
      { status: 'OPENING' },
    ],
    ['its own status otherwise', { isCreate: false, diaryMap: { status: 'ARCHIVED' } }, { status: 'ARCHIVED' }],
    [
      'production 0 and empty texts for a diary without them',
      { isCreate: false, diaryMap: { id: 'd3' } },
      { production: 0, name: '', unit: '' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(initialDiaryValues(input)).toMatchObject(expected);
  });

  test('the start date kept as read: UTC, as the server wrote it', () => {
    // Turning the date into local time on reading would lose the Z that an untouched start is sent
    // back with.
    const start = initialDiaryValues({ isCreate: false, diaryMap: diary }).startAt!;
    expect([start.isUtc, start.toIso8601String()]).toEqual([true, kServerStart]);
  });

  test('a status field showing only the known statuses: "ARCHIVED" has no choice to show', () => {
    // Compared as a list, so the order in which the choices are offered is fixed too.
    expect(statusChoices().map((c) => [c.name, c.id])).toEqual([
      ['Đang mở', 'OPENING'],
      ['Đã đóng', 'CLOSED'],
    ]);
    expect(statusChoices().find((c) => c.id === 'ARCHIVED')).toBeUndefined();
  });
});

describe('the production check', () => {
  // Whole numbers pass with or without a sign; null stands for no error.
  test.each(['12', '-3', '+7', '0'])('"%s" passes', (text) => {
    expect(productionCheck(text)).toBeNull();
  });
  // JavaScript's `Number` would accept some of these: '' as 0, ' 12' as 12 and '0x10' as 16. The
  // check has to be stricter than that conversion.
  test.each(['12.5', '1,200', '', 'abc', ' 12', '0x10'])('"%s" fails with an empty message', (text) => {
    expect(productionCheck(text)).toBe('');
  });
});

describe('what the sheet sends', () => {
  test.each([
    ['a picked day: local midnight, no zone', DateTime.local(2021, 5, 13), '2021-05-13 00:00:00.000'],
    ['a date kept as the server wrote it: UTC with its Z', DateTime.parse(kServerStart), '2024-11-19 17:00:00.000Z'],
    ['no date: the text null', null, 'null'],
  ])('a date: %s', (_name, date, expected) => {
    // The zone decides the ending: a local date has none, a UTC date ends in Z. A missing date
    // becomes the four-letter text "null", not a null value.
    expect(dateText(date)).toBe(expected);
  });

  test('a creation hands over the region and its material, the texts as typed and the dates as texts', () => {
    const values = initialDiaryValues({ isCreate: true });
    // Changes the object in place, as the sheet's fields do. The spaces around the name and after
    // the unit are there to show that nothing is trimmed.
    Object.assign(values, {
      regionId: 'r3',
      materialId: 'm2',
      name: ' Vụ xoài ',
      unit: 'tấn ',
      production: 1200,
      startAt: DateTime.local(2025, 3, 1),
    });
    expect(createArgs(values)).toEqual({
      regionId: 'r3',
      materialId: 'm2',
      name: ' Vụ xoài ',
      startAt: '2025-03-01 00:00:00.000',
      endAt: 'null',
      production: 1200,
      unit: 'tấn ',
    });
  });

  test('an edit hands over its id and status, the untouched start with its Z, and no region or material', () => {
    const values = initialDiaryValues({ isCreate: false, regionId: 'r1', diaryMap: diary });
    // Only the end is picked anew, so the result mixes both forms: the end as local midnight
    // without a zone, the start still in UTC with its Z.
    values.endAt = DateTime.local(2025, 2, 28);
    expect(updateArgs('d1', values)).toEqual({
      id: 'd1',
      name: 'Vụ Đông Xuân',
      startAt: '2024-11-19 17:00:00.000Z',
      endAt: '2025-02-28 00:00:00.000',
      production: 85,
      unit: 'tấn',
      status: 'CLOSED',
    });
  });

  test('the date bounds follow the chosen dates: the start ends at the end, the end begins at the start', () => {
    const startAt = DateTime.local(2025, 3, 1);
    const endAt = DateTime.local(2025, 6, 1);
    // Without dates nothing is limited. The start never gets a lower bound here, nor the end an
    // upper one.
    expect(dateBounds({ startAt: null, endAt: null })).toEqual({
      start: { firstDate: null, lastDate: null },
      end: { firstDate: null, lastDate: null },
    });
    expect(dateBounds({ startAt, endAt })).toEqual({
      start: { firstDate: null, lastDate: endAt },
      end: { firstDate: startAt, lastDate: null },
    });
  });
});

describe('the region choices', () => {
  let restore: (() => void) | null = null;
  // The fake stands in for a shared service, so it is taken out even when a test fails. Clearing
  // the variable keeps tests that install no fake from restoring an old one again.
  afterEach(() => {
    restore?.();
    restore = null;
  });

  test('are the first 100 regions, no filter, search or order, asking only name, id and material', async () => {
    const fake = fakeBaseService(() => ({
      data: [{ name: 'Vườn xoài Hòa Hưng', id: 'r3', materialId: 'm2' }],
      pagination: {},
    }));
    restore = fake.restore;
    const choices = await regionChoices();
    // The recorded arguments leave out filter, search and order altogether; the query text below
    // shows what they turn into.
    expect(fake.calls).toEqual([
      { module: 'Region', op: 'getList', args: [{ limit: 100, page: 1, fragment: 'name id materialId' }] },
    ]);
    // Builds the real query from the recorded arguments, since the fake answers without a server
    // reading any text. `parse` throws on invalid GraphQL syntax.
    const text = new RegionSrv().getListText(fake.calls[0].args[0] as never);
    expect(() => parse(text)).not.toThrow();
    expect(text).toContain('q:{limit: 100, page: 1, offset: null, filter: {}, search: "" , order: null }');
    expect(text).toContain('{data{name id materialId}');
    // The whole row stays attached as the record, which is where the sheet finds the material of a
    // picked region.
    expect(choices.map((c) => [c.name, c.id, c.record])).toEqual([
      ['Vườn xoài Hòa Hưng', 'r3', { name: 'Vườn xoài Hòa Hưng', id: 'r3', materialId: 'm2' }],
    ]);
  });

  test('a failed request gives no choices', async () => {
    const fake = fakeBaseService(() => {
      // The error must end in an empty list, not a rejection, so the form still opens when the
      // regions cannot be fetched.
      throw new Error('offline');
    });
    restore = fake.restore;
    expect(await regionChoices()).toEqual([]);
  });

  test('only the latest request counts: an earlier answer arriving later is dropped', async () => {
    const answers: Array<(list: string[]) => void> = [];
    // Leaves every request pending and collects its resolver, so the test decides which one is
    // answered first.
    const ask = () => new Promise<string[]>((resolve) => answers.push(resolve));
    let changes = 0;
    const choices = new LatestChoices<string>(() => changes++);
    choices.ask(ask());
    choices.ask(ask());
    // Taken while both requests are open: a reader already waiting on this promise must also get
    // the latest list.
    const pending = choices.items;
    expect(pending).toBeInstanceOf(Promise);
    answers[1](['mới']);
    answers[0](['cũ']);
    expect(await pending).toEqual(['mới']);
    await Promise.resolve();
    // One notification for two answers: the dropped one changes nothing and causes no redraw.
    expect([choices.items, changes]).toEqual([['mới'], 1]);
  });

  test('a failing latest request leaves no choices, whatever came before', async () => {
    const choices = new LatestChoices<string>();
    choices.ask(Promise.resolve(['a']));
    await Promise.resolve();
    expect(choices.items).toEqual(['a']);
    choices.ask(Promise.reject(new Error('offline')));
    // A timer fires only after the queued promise callbacks have run, so the rejection has been
    // handled by then.
    await new Promise((r) => setTimeout(r, 0));
    // The list from the earlier success is not kept as a fallback.
    expect(choices.items).toEqual([]);
  });
});
