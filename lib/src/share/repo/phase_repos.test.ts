/*
 * Checks the calls that the diary-phase and phase-log repos make on the base service, and what
 * their callers get back. A test first installs a fake through answering(), then runs a repo
 * method, then compares the recorded calls or the outcome. The fake has to be in place before the
 * method runs, and afterEach takes it out again so that one test's answers do not reach the next.
 * Expected request texts are written out in full, which pins field order, quoting and line breaks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { Pagination } from '../model/pagination';
import { DiaryPharseRepo, DiaryPharseSrv, kDiaryPharseFields } from './diaryPharse_repo';
import { fakeBaseService, readDataText, type ServiceCall } from './fake_base_service';
import { kPhaseLogFields, PhaseLogRepo, PhaseLogSrv } from './phaseLog_repo';

/**
 * Shared by answering() and afterEach; still undefined while the module service tests run, which
 * is why the restore call is optional.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
afterEach(() => fake?.restore());

/**
 * The returned array is the one the fake goes on filling, so a test can take it before the repo
 * runs and read it afterwards.
 */
function answering(answer: (call: ServiceCall) => unknown) {
  fake = fakeBaseService(answer);
  return fake.calls;
}

/**
 * A list literal with unquoted keys, the form the log methods write without quoting; the null id
 * shows that a bare null survives too.
 */
const kAttributes = gqlText`[{key:"water",type:"number",display:"Lượng nước",value:"12",suppliesId:null}]`;

describe('module services', () => {
  it.each([
    {
      srv: new DiaryPharseSrv(),
      fields: kDiaryPharseFields,
      module: 'FarmingDiaryPhase',
      selection:
        'id name status startAt endAt updatedAt attributes{ key type display options min max required supplies{ id name unit{ id name } } }',
    },
    {
      srv: new PhaseLogSrv(),
      fields: kPhaseLogFields,
      module: 'FarmingDiaryPhaseLog',
      selection:
        'id name staffId phaseId attributes{ key type display value supplies{ id name unit{ id name } } } color time createdBy createrId createrName createrAvatar createdAt updatedAt staff{ id name avatar } user{ id name avatar }',
    },
  ])('$module', ({ srv, fields, module, selection }) => {
    // Operation names are built from this name, for example getAllFarmingDiaryPhaseLog in a paged
    // read, so a changed module name would change the request.
    expect(srv.capitalizeModule()).toBe(module);
    // Nested lines fold into one line: "staff {", "id", "name", "avatar", "}" become "staff{ id
    // name avatar }".
    expect(srv.parseFragment(fields)).toBe(selection);
  });
});

describe('phase and phase-log requests', () => {
  it.each([
    {
      name: 'phases of a diary: oldest first, no limit, page 1',
      // The id is the three characters d\1; its backslash is doubled in the filter so that reading
      // the literal gives one back.
      run: () => new DiaryPharseRepo().getListByDiaryiId('d\\1'),
      call: {
        module: 'FarmingDiaryPhase',
        op: 'getList',
        args: [{ filter: 'farmingDiaryId: "d\\\\1"', order: '{createdAt: 1}', limit: null, page: 1 }],
      },
    },
    {
      name: 'one phase',
      run: () => new DiaryPharseRepo().getOne('p1'),
      call: { module: 'FarmingDiaryPhase', op: 'getItem', args: ['p1'] },
    },
    {
      name: 'phase update: name, status, start and end in order',
      // The start is sent as given, and the null end becomes the quoted text "null" instead of
      // being left out.
      run: () => new DiaryPharseRepo().updatePhase('p1', 'Gieo "mạ"', 'RESOLVED', '2024-03-01 07:00:00.000', null),
      call: {
        module: 'FarmingDiaryPhase',
        op: 'update',
        args: [
          {
            id: 'p1',
            data: 'name: "Gieo \\"mạ\\""\nstatus: "RESOLVED"\nstartAt: "2024-03-01 07:00:00.000"\nendAt: "null"',
          },
        ],
      },
    },
    {
      name: 'log creation: attributes written bare',
      run: () => new PhaseLogRepo().createPhaseLog('p1', '2024-03-02 08:30:00.000Z', kAttributes),
      call: {
        module: 'FarmingDiaryPhaseLog',
        op: 'add',
        args: [`phaseId: "p1"\ntime: "2024-03-02 08:30:00.000Z"\nattributes: ${kAttributes}`],
      },
    },
    {
      name: 'log update',
      run: () => new PhaseLogRepo().updatePhaseLog('l1', '2024-03-02 08:30:00.000', gqlText`[]`),
      call: {
        module: 'FarmingDiaryPhaseLog',
        op: 'update',
        args: [{ id: 'l1', data: 'time: "2024-03-02 08:30:00.000"\nattributes: []' }],
      },
    },
    {
      name: 'log update with absent values',
      // The two nulls differ: quoted() turns the time into the text "null", while bareLiteral()
      // writes the attributes as a null without quotes.
      run: () => new PhaseLogRepo().updatePhaseLog('l1', null, null),
      call: {
        module: 'FarmingDiaryPhaseLog',
        op: 'update',
        args: [{ id: 'l1', data: 'time: "null"\nattributes: null' }],
      },
    },
    {
      name: 'log removal',
      run: () => new PhaseLogRepo().deletePhaseLog('l1'),
      call: { module: 'FarmingDiaryPhaseLog', op: 'delete', args: ['l1'] },
    },
    {
      name: 'logs of a phase: newest first, page 1 limit 5',
      run: () => new PhaseLogRepo().getFarmingDiaryPhaseLog('p1'),
      call: {
        module: 'FarmingDiaryPhaseLog',
        op: 'getList',
        args: [{ filter: 'phaseId: "p1"', order: '{createdAt: -1}', limit: 5, page: 1 }],
      },
    },
    {
      name: 'logs of a phase with paging',
      // Given paging replaces both defaults; the limit equals the default 5 here, so the page, 2
      // instead of 1, is what shows it was used.
      run: () =>
        new PhaseLogRepo().getFarmingDiaryPhaseLog('p1', { paging: Pagination.fromJson({ page: 2, limit: 5 }) }),
      call: {
        module: 'FarmingDiaryPhaseLog',
        op: 'getList',
        args: [{ filter: 'phaseId: "p1"', order: '{createdAt: -1}', limit: 5, page: 2 }],
      },
    },
  ])('$name', async ({ run, call }) => {
    // One empty page answers reads and writes alike, because these cases look only at the request.
    const calls = answering(() => ({ data: [] }));
    await run();
    // Comparing the whole array also catches a method that sends a second call.
    expect(calls).toEqual([call]);
  });

  it('a log creation reaches the server as one input object', async () => {
    const calls = answering(() => ({}));
    await new PhaseLogRepo().createPhaseLog('p"1', '2024-03-02 08:30:00.000', kAttributes);
    // Reading the text back shows that the quote in the id is unescaped again and that the
    // attributes arrive as a list of objects, not as a string.
    expect(readDataText(calls[0].args[0] as string)).toEqual([
      ['phaseId', 'p"1'],
      ['time', '2024-03-02 08:30:00.000'],
      ['attributes', [{ key: 'water', type: 'number', display: 'Lượng nước', value: '12', suppliesId: null }]],
    ]);
  });

  it('deletePhaseLog answers the whole data map', async () => {
    answering(() => ({ deleteOneFarmingDiaryPhaseLog: { id: 'l1' } }));
    await expect(new PhaseLogRepo().deletePhaseLog('l1')).resolves.toEqual({
      deleteOneFarmingDiaryPhaseLog: { id: 'l1' },
    });
  });

  it('getFarmingDiaryPhaseLog without pagination in the answer fails only with onPaging', async () => {
    // pagedRead looks at the pagination only to hand it to onPaging, so the same answer serves the
    // first call and makes the second throw.
    answering(() => ({ data: [{ id: 'l1' }] }));
    await expect(new PhaseLogRepo().getFarmingDiaryPhaseLog('p1')).resolves.toEqual([{ id: 'l1' }]);
    await expect(new PhaseLogRepo().getFarmingDiaryPhaseLog('p1', { onPaging: () => undefined })).rejects.toThrow();
  });

  const M = 'Lỗi máy chủ';
  // A PlainException prints "Exception: " before its message and a MessageFailure prints the
  // message alone. Methods that go through rethrowAsPlain add one prefix, giving two and one in
  // turn.
  it.each([
    {
      name: 'phase list: text form',
      run: () => new DiaryPharseRepo().getListByDiaryiId('d1'),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
    },
    {
      name: 'phase item: text form',
      run: () => new DiaryPharseRepo().getOne('p1'),
      thrown: new MessageFailure(M),
      text: `Exception: ${M}`,
    },
    {
      name: 'phase update without the record: text form',
      run: () => new DiaryPharseRepo().updatePhase('p1', 'a', 'b', 'c', 'd'),
      thrown: new MessageFailure('Id không tồn tại'),
      text: 'Exception: Id không tồn tại',
    },
    {
      name: 'log creation: text form',
      run: () => new PhaseLogRepo().createPhaseLog('p1', 't', gqlText`[]`),
      thrown: new MessageFailure(M),
      text: `Exception: ${M}`,
    },
    {
      name: 'log update: text form',
      run: () => new PhaseLogRepo().updatePhaseLog('l1', 't', gqlText`[]`),
      thrown: new MessageFailure(M),
      text: `Exception: ${M}`,
    },
    {
      name: 'log removal: text form',
      run: () => new PhaseLogRepo().deletePhaseLog('l1'),
      thrown: new MessageFailure(M),
      text: `Exception: ${M}`,
    },
    {
      name: 'log list: passed on',
      // pagedRead does not wrap failures, so the text keeps its single prefix.
      run: () => new PhaseLogRepo().getFarmingDiaryPhaseLog('p1'),
      thrown: new PlainException(M),
      text: `Exception: ${M}`,
    },
  ])('$name', async ({ run, thrown, text }) => {
    answering(() => {
      throw thrown;
    });
    // A success becomes null, which fails the instance check below; a method that swallowed the
    // failure would be noticed.
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
  });
});
