/*
 * Fixes what DiaryRepo sends and what it answers, with a fake in place of the base service. Each
 * test installs the fake through answering, runs a repository method, then compares the recorded
 * calls or the result. The first groups cover the selected fields and the exact request texts,
 * including escaping and absent values. The last group covers unwrapping of answers, the order of
 * the paging callback, and which failures are passed on unchanged and which come back as a
 * PlainException.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { Pagination } from '../model/pagination';
import { DiaryRepo, DiarySrv, kDiaryFields } from './diary_repo';
import { fakeBaseService, readDataText, type ServiceCall } from './fake_base_service';

// A text with every character a request text must escape: quote, backslash, line feed, three quotes.
const kTricky = 'Vụ "Đông Xuân" C:\\lua\nhạt """dài"""';

/**
 * The fake installed last; answering overwrites it, and the hook below restores just this one.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
// Without the restore, a fake would stay in place for the tests that follow. The optional call
// covers tests that install none.
afterEach(() => fake?.restore());

/**
 * Installs the fake and returns its list of calls. The list is handed out before the request runs,
 * so a test reads it afterwards.
 */
function answering(answer: (call: ServiceCall) => unknown) {
  fake = fakeBaseService(answer);
  return fake.calls;
}

const listRecord = { data: [{ id: 'd1' }], pagination: { limit: 5, offset: 0, page: 1, total: 1 } };

describe('DiarySrv', () => {
  it('selects the diary fields of module FarmingDiary', () => {
    const srv = new DiarySrv();
    expect(srv.capitalizeModule()).toBe('FarmingDiary');
    // parseFragment is expected to fold the multi-line field list into one line with single
    // blanks.
    expect(srv.parseFragment(kDiaryFields)).toBe(
      'id name phaseIds materialId regionId startAt endAt createdById production unit status qrcodeIds createdAt updatedAt createrName material{ id name } region{ id name zone{ id name } }',
    );
  });
});

describe('DiaryRepo requests', () => {
  it.each([
    {
      name: 'getList with its defaults',
      // toEqual treats an undefined property like a missing one, so this case does not tell
      // whether the unset keys are sent.
      run: (r: DiaryRepo) => r.getList(),
      op: 'getList',
      args: [{ limit: 10, page: 1, filter: undefined, search: undefined, order: undefined }],
    },
    {
      name: 'getList with settings (offset not sent)',
      // The offset of 40 goes in but is missing from the expected arguments; paging is by page and
      // limit alone.
      run: (r: DiaryRepo) =>
        r.getList({
          filter: gqlText`status: "OPENING"`,
          limit: 5,
          offset: 40,
          order: gqlText`{createdAt : -1}`,
          page: 3,
          search: 'lúa',
        }),
      op: 'getList',
      args: [{ limit: 5, page: 3, filter: 'status: "OPENING"', search: 'lúa', order: '{createdAt : -1}' }],
    },
    {
      name: 'getListDiary without paging: page 1, limit 5, newest first',
      // The id r"1 holds a quotation mark, so the expected filter also shows that the id is
      // escaped.
      run: (r: DiaryRepo) => r.getListDiary('r"1'),
      op: 'getList',
      args: [{ filter: 'regionId: "r\\"1"', order: '{createdAt: -1}', limit: 5, page: 1 }],
    },
    {
      name: 'getListDiary with paging page 3',
      run: (r: DiaryRepo) => r.getListDiary('r1', { paging: Pagination.fromJson({ page: 3, limit: 5 }) }),
      op: 'getList',
      args: [{ filter: 'regionId: "r1"', order: '{createdAt: -1}', limit: 5, page: 3 }],
    },
    { name: 'getDiary', run: (r: DiaryRepo) => r.getDiary('d1'), op: 'getItem', args: ['d1'] },
    {
      name: 'getSortOptions',
      run: (r: DiaryRepo) => r.getSortOptions(),
      op: 'queryEnum',
      args: ['getFarmingDiaryOrder'],
    },
  ])('$name', async ({ run, op, args }) => {
    // One answer serves the whole table: it holds the enum list under its operation name next to
    // the data and pagination of a list.
    const calls = answering(() => ({ getFarmingDiaryOrder: [], ...listRecord }));
    await run(new DiaryRepo());
    // The complete call list is compared, so an additional request would fail the test too.
    expect(calls).toEqual([{ module: 'FarmingDiary', op, args }]);
  });

  it.each([
    {
      name: 'createDiary: an end date given as the text null is quoted, production 0 bare',
      args: {
        regionId: 'r1',
        materialId: 'm1',
        name: 'Vụ lúa',
        startAt: '2024-01-02 03:04:05.006',
        endAt: 'null',
        unit: 'kg',
        production: 0,
      },
      text: 'name: "Vụ lúa"\nstartAt: "2024-01-02 03:04:05.006"\nendAt: "null"\nproduction: 0\nunit: "kg"\nregionId: "r1"\nmaterialId: "m1"',
    },
    {
      name: 'createDiary: absent values are the text null, production bare null',
      args: {},
      text: 'name: "null"\nstartAt: "null"\nendAt: "null"\nproduction: null\nunit: "null"\nregionId: "null"\nmaterialId: "null"',
    },
    {
      name: 'createDiary: a UTC time with microseconds and a name needing escapes',
      args: { name: kTricky, startAt: '2024-12-31 23:59:59.123456Z', production: 1200 },
      text: 'name: "Vụ \\"Đông Xuân\\" C:\\\\lua\\nhạt \\"\\"\\"dài\\"\\"\\""\nstartAt: "2024-12-31 23:59:59.123456Z"\nendAt: "null"\nproduction: 1200\nunit: "null"\nregionId: "null"\nmaterialId: "null"',
    },
  ])('$name', async ({ args, text }) => {
    const calls = answering(() => ({ id: 'd9' }));
    // The record answered by the service comes back as it is.
    await expect(new DiaryRepo().createDiary(args)).resolves.toEqual({ id: 'd9' });
    // The text is compared whole, which fixes the order of the lines as well as the way each value
    // is written.
    expect(calls).toEqual([{ module: 'FarmingDiary', op: 'add', args: [text] }]);
  });

  // Complements the exact texts above: the data is parsed back, so escaping is judged by the value
  // that results and not by its spelling.
  it('createDiary: the server reads back every value unchanged', async () => {
    const calls = answering(() => ({}));
    await new DiaryRepo().createDiary({
      name: kTricky,
      unit: 'tạ\\"',
      production: 7,
      startAt: '2024-01-02 03:04:05.006',
    });
    // Production returns as the number 7 because it is written bare, whereas absent dates and ids
    // return as the string null because they are quoted.
    expect(readDataText(calls[0].args[0] as string)).toEqual([
      ['name', kTricky],
      ['startAt', '2024-01-02 03:04:05.006'],
      ['endAt', 'null'],
      ['production', 7],
      ['unit', 'tạ\\"'],
      ['regionId', 'null'],
      ['materialId', 'null'],
    ]);
  });

  it('updateDiary writes name, dates, production, unit and status of the id', async () => {
    const calls = answering(() => ({ id: 'd1' }));
    // No endAt is given, yet the expected data has a line for it with the quoted text null.
    await new DiaryRepo().updateDiary({
      id: 'd"1',
      name: 'A',
      startAt: '2024-01-02 00:00:00.000',
      unit: 'kg',
      status: 'CLOSED',
      production: 12,
    });
    // The id is passed on with its raw quotation mark, unlike the values inside data, which are
    // already literals at this point.
    expect(calls).toEqual([
      {
        module: 'FarmingDiary',
        op: 'update',
        args: [
          {
            id: 'd"1',
            data: 'name: "A"\nstartAt: "2024-01-02 00:00:00.000"\nendAt: "null"\nproduction: 12\nunit: "kg"\nstatus: "CLOSED"',
          },
        ],
      },
    ]);
  });
});

describe('DiaryRepo answers and failures', () => {
  it('list reads answer the data list; a record without data answers nothing', async () => {
    answering(() => listRecord);
    await expect(new DiaryRepo().getList()).resolves.toEqual([{ id: 'd1' }]);
    // The first fake is restored by hand because the next answering call replaces the variable,
    // after which the hook could no longer reach it.
    fake!.restore();
    answering(() => ({ pagination: listRecord.pagination }));
    // Missing data gives undefined and not an empty list, so callers can tell the two apart.
    await expect(new DiaryRepo().getList()).resolves.toBeUndefined();
    await expect(new DiaryRepo().getListDiary('r1')).resolves.toBeUndefined();
  });

  it('getListDiary reports the paging before answering, and only when asked', async () => {
    // One log shared by the service, the callback and the caller, which makes the order of the
    // three steps comparable.
    const seen: string[] = [];
    answering(() => {
      seen.push('request');
      return listRecord;
    });
    const list = await new DiaryRepo().getListDiary('r1', {
      // Written as page/limit/total, so listRecord gives 1/5/1.
      onPaging: (p) => seen.push(`paging ${p.page}/${p.limit}/${p.total}`),
    });
    seen.push(`answer ${list?.length}`);
    expect(seen).toEqual(['request', 'paging 1/5/1', 'answer 1']);
  });

  it('getListDiary fails on an answer without pagination only when onPaging is given', async () => {
    // The empty data list is valid by itself; what the answer lacks is the pagination.
    answering(() => ({ data: [] }));
    await expect(new DiaryRepo().getListDiary('r1')).resolves.toEqual([]);
    // The callback does nothing, so the rejection comes from reading the paging and not from the
    // callback.
    await expect(new DiaryRepo().getListDiary('r1', { onPaging: () => undefined })).rejects.toThrow();
  });

  it('getSortOptions answers the list under its operation name', async () => {
    const options = [{ name: 'Mới nhất', value: '{createdAt: -1}' }];
    answering(() => ({ getFarmingDiaryOrder: options }));
    await expect(new DiaryRepo().getSortOptions()).resolves.toEqual(options);
  });

  const M = 'Lỗi máy chủ';
  it.each([
    {
      name: 'getList: text form',
      // A PlainException prints as "Exception: " plus its message. getList puts that text into a
      // new one, which is why the prefix appears twice.
      run: (r: DiaryRepo) => r.getList(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
    },
    {
      name: 'getSortOptions: text form',
      run: (r: DiaryRepo) => r.getSortOptions(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
    },
    {
      name: 'getListDiary: passed on',
      // The same failure as for getList, but with a single prefix, since the method adds no
      // wrapping of its own text.
      run: (r: DiaryRepo) => r.getListDiary('r1'),
      thrown: new PlainException(M),
      text: `Exception: ${M}`,
    },
    { name: 'getDiary: passed on', run: (r: DiaryRepo) => r.getDiary('d1'), thrown: new MessageFailure(M), text: M },
    {
      name: 'createDiary: passed on',
      // A MessageFailure prints as its bare message, so the expected text has no prefix.
      run: (r: DiaryRepo) => r.createDiary({}),
      thrown: new MessageFailure(M),
      text: M,
    },
    {
      name: 'updateDiary: the failure itself',
      // Here the thrown MessageFailure comes back as a PlainException with the same message, hence
      // one prefix.
      run: (r: DiaryRepo) => r.updateDiary({ id: 'd1' }),
      thrown: new MessageFailure('Id không tồn tại'),
      text: 'Exception: Id không tồn tại',
    },
  ])('$name', async ({ run, thrown, text }) => {
    answering(() => {
      throw thrown;
    });
    // Success is mapped to null, whose text matches no expected one, so a run that does not fail
    // is caught by the next check.
    const failure = await run(new DiaryRepo()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(failure)).toBe(text);
    // The expected text decides which check applies: M alone or with one prefix must be the very
    // object thrown, anything else a PlainException. The updateDiary case needs its own message
    // for this; with M its text would fall into the first branch.
    if (text === M || text === `Exception: ${M}`) expect(failure).toBe(thrown);
    else expect(failure).toBeInstanceOf(PlainException);
  });

  it('a list read without its record fails in its text form', async () => {
    // The service answers undefined in place of a record, so the failure arises while the answer
    // is read.
    answering(() => undefined);
    const failure = await new DiaryRepo().getList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // The TypeError arrives as text inside a PlainException; just its start is matched because the
    // rest of the message depends on the JavaScript engine.
    expect(String(failure)).toMatch(/^Exception: TypeError: /);
  });
});
