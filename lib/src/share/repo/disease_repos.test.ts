/*
 * Checks, without a server, the exact text the disease and comment repositories hand to the data
 * service, and how answers and failures come back. A fake replaces the service operations and
 * records each call; tests install it through answering before they run a repository method. Some
 * tests compare the recorded text letter by letter, others parse it with the GraphQL parser to
 * show which values a server would read. The last group makes the fake answer or throw to see what
 * the caller receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { Pagination } from '../model/pagination';
import { DiseaseCommentRepo, DiseaseCommentSrv, kDiseaseCommentFields } from './diseaseComment_repo';
import { DiseaseRepo, DiseaseSituationSrv, DiseaseSrv, kDiseaseFields, kDiseaseSituationFields } from './disease_repo';
import { fakeBaseService, readDataText, type ServiceCall } from './fake_base_service';

/**
 * Shared by answering and afterEach. The fake spies on the BaseService prototype, so without the
 * restore one test's answers would stay in place for the next. The optional call covers tests that
 * install no fake, such as those of the module services.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
afterEach(() => fake?.restore());

function answering(answer: (call: ServiceCall) => unknown) {
  fake = fakeBaseService(answer);
  return fake.calls;
}

const kImages = ['http://127.0.0.1:4100/static/a.jpg', 'http://x/"b".jpg'];
/**
 * Each item is followed by a comma, the last one too; GraphQL treats commas like white space, so
 * the list still has two items.
 */
const kImagesLiteral = '["http://127.0.0.1:4100/static/a.jpg","http://x/\\"b\\".jpg",]';

describe('module services', () => {
  it.each([
    {
      srv: new DiseaseSituationSrv(),
      fields: kDiseaseSituationFields,
      module: 'DiseaseSituation',
      selection:
        'id createdAt updatedAt title description listImages regionId reporterId reportedAt reporterName reporterAvatar reportedBy diseaseId region{ name district ward province } disease{ id name } status commentCount user{ id name avatar } staff{ id name avatar }',
    },
    {
      srv: new DiseaseSrv(),
      fields: kDiseaseFields,
      module: 'Disease',
      selection: 'id name createdAt updatedAt description htmlContent listImages',
    },
    {
      srv: new DiseaseCommentSrv(),
      fields: kDiseaseCommentFields,
      module: 'DiseaseComment',
      selection:
        'id situationId createdAt message listImages commenterName commenterAvatar commenterId user{ id name avatar } staff{ id name avatar }',
    },
  ])('$module', ({ srv, fields, module, selection }) => {
    expect(srv.capitalizeModule()).toBe(module);
    // The selection drops the types that follow a colon and keeps the braces, so "id: String" is
    // sent as id, and the lines of region become region{ name district ward province }.
    expect(srv.parseFragment(fields)).toBe(selection);
  });
});

describe('situation and comment requests', () => {
  it.each([
    {
      name: 'situation list with its defaults',
      // With no options given, the request still carries limit 10 and page 1.
      run: () => new DiseaseRepo().getList(),
      call: { module: 'DiseaseSituation', op: 'getList', args: [{ limit: 10, page: 1 }] },
    },
    {
      name: 'situation list with the filter sheet operator record',
      run: () =>
        new DiseaseRepo().getList({
          filter: gqlText`__or: [{diseaseId: {__in: ["x"]}}]`,
          page: 2,
          order: gqlText`{createdAt : -1}`,
          search: 's',
        }),
      call: {
        module: 'DiseaseSituation',
        op: 'getList',
        args: [
          { limit: 10, page: 2, filter: '__or: [{diseaseId: {__in: ["x"]}}]', order: '{createdAt : -1}', search: 's' },
        ],
      },
    },
    {
      name: 'situations of a region without paging: limit 10',
      run: () => new DiseaseRepo().getListDisease('r1'),
      call: {
        module: 'DiseaseSituation',
        op: 'getList',
        args: [{ filter: 'regionId: "r1"', order: '{createdAt: -1}', limit: 10, page: 1 }],
      },
    },
    {
      name: 'situations of a region with the tab paging of limit 5',
      // The given paging wins over the default of 10: page 2 and limit 5 both come from it.
      run: () => new DiseaseRepo().getListDisease('r1', { paging: Pagination.fromJson({ page: 2, limit: 5 }) }),
      call: {
        module: 'DiseaseSituation',
        op: 'getList',
        args: [{ filter: 'regionId: "r1"', order: '{createdAt: -1}', limit: 5, page: 2 }],
      },
    },
    {
      name: 'situation report: blocks, list literal, quoted ids and time',
      run: () =>
        new DiseaseRepo().createDiseaseSituation(
          'Sâu cuốn lá',
          'Lá lúa bị cuốn\nnhiều nơi',
          kImages,
          'r1',
          '2024-05-06 07:08:09.010',
          'dz1',
        ),
      call: {
        module: 'DiseaseSituation',
        op: 'add',
        args: [
          `title: """Sâu cuốn lá"""\ndescription: """Lá lúa bị cuốn\nnhiều nơi"""\nlistImages: ${kImagesLiteral}\nregionId: "r1"\nreportedAt: "2024-05-06 07:08:09.010"\ndiseaseId: "dz1"`,
        ],
      },
    },
    {
      name: 'situation report with absent values: null in the blocks and quotes, an empty list',
      // Six absent values still give six fields. The text fields carry the word null inside their
      // quotes and the image list is empty, which fixes the form a server sees when a value is not
      // given.
      run: () => new DiseaseRepo().createDiseaseSituation(null, undefined, null, null, null, null),
      call: {
        module: 'DiseaseSituation',
        op: 'add',
        args: [
          'title: """null"""\ndescription: """null"""\nlistImages: []\nregionId: "null"\nreportedAt: "null"\ndiseaseId: "null"',
        ],
      },
    },
    {
      name: 'situation edit',
      run: () => new DiseaseRepo().editDiseaseSituation('s1', 'T', 'D', [], 'dz2'),
      call: {
        module: 'DiseaseSituation',
        op: 'update',
        args: [{ id: 's1', data: 'title: """T"""\ndescription: """D"""\nlistImages: []\ndiseaseId: "dz2"' }],
      },
    },
    {
      name: 'status change: status, the time of the change (local), then the title in a block',
      run: () =>
        new DiseaseRepo().editSituationStatus('s1', 'RESOLVED', DateTime.local(2024, 6, 7, 8, 9, 10, 11), 'Rầy nâu'),
      call: {
        module: 'DiseaseSituation',
        op: 'update',
        args: [{ id: 's1', data: 'status: "RESOLVED"\nreportedAt: "2024-06-07 08:09:10.011"\ntitle: """Rầy nâu"""' }],
      },
    },
    {
      name: 'status change at a UTC time with microseconds',
      // Microseconds add three digits, so 11 milliseconds and 12 microseconds print as .011012,
      // and UTC adds the Z that the local time above lacks.
      run: () =>
        new DiseaseRepo().editSituationStatus('s1', 'OPENING', DateTime.utc(2024, 6, 7, 8, 9, 10, 11, 12), 'T'),
      call: {
        module: 'DiseaseSituation',
        op: 'update',
        args: [{ id: 's1', data: 'status: "OPENING"\nreportedAt: "2024-06-07 08:09:10.011012Z"\ntitle: """T"""' }],
      },
    },
    {
      name: 'sort options through the disease module',
      run: () => new DiseaseRepo().getSortOptions(),
      call: { module: 'Disease', op: 'queryEnum', args: ['getDiseaseSituationOrder'] },
    },
    {
      name: 'comment creation',
      run: () => new DiseaseCommentRepo().createComment('s1', 'Đã phun thuốc', ['a']),
      call: {
        module: 'DiseaseComment',
        op: 'add',
        args: ['message: """Đã phun thuốc"""\nlistImages: ["a",]\nsituationId: "s1"'],
      },
    },
    {
      name: 'comment edit without values',
      // Without the second argument the edit sends the word null and an empty list rather than
      // leaving the fields out.
      run: () => new DiseaseCommentRepo().updateComment('c1'),
      call: {
        module: 'DiseaseComment',
        op: 'update',
        args: [{ id: 'c1', data: 'message: """null"""\nlistImages: []' }],
      },
    },
    {
      name: 'comment edit',
      run: () => new DiseaseCommentRepo().updateComment('c1', { message: 'Mới', listImages: ['b'] }),
      call: {
        module: 'DiseaseComment',
        op: 'update',
        args: [{ id: 'c1', data: 'message: """Mới"""\nlistImages: ["b",]' }],
      },
    },
    {
      name: 'comment removal',
      run: () => new DiseaseCommentRepo().removeComment('c1'),
      call: { module: 'DiseaseComment', op: 'delete', args: ['c1'] },
    },
  ])('$name', async ({ run, call }) => {
    // One answer serves every row: list reads take data, the sort options take the member with the
    // query's name, and the rows do not look at what comes back.
    const calls = answering(() => ({ data: [], getDiseaseSituationOrder: [] }));
    await run();
    // Comparing the whole array also proves that each request made exactly one service call.
    // toEqual skips properties that are undefined, so an option passed as undefined would not show
    // here.
    expect(calls).toEqual([call]);
  });

  // Texts a block string would not hand over unchanged go as ordinary strings; all arrive as written.
  it.each([
    { text: 'Nhiều dòng\n  thụt lề\ncuối', form: 'block' },
    { text: 'Có """ba dấu""" ở giữa', form: 'block' },
    { text: 'Kết thúc bằng "ngoặc"', form: 'quoted' },
    { text: '  thụt\n  đều', form: 'quoted' },
    { text: '\nDòng trống đầu', form: 'quoted' },
    { text: 'Dòng trống cuối\n', form: 'quoted' },
    { text: 'Gạch \\ ngược', form: 'block' },
    { text: 'a\n  b\n  c', form: 'quoted' },
  ])('a message "$text" reaches the server unchanged', async ({ text, form }) => {
    const calls = answering(() => ({}));
    await new DiseaseCommentRepo().createComment('s1', text, null);
    const data = calls[0].args[0] as string;
    // A block string drops blank first and last lines and strips the indentation shared by the
    // lines after the first. A text whose second and third lines both start with two spaces would
    // lose them, so it goes quoted; one whose last line is not indented shares nothing and stays a
    // block. A quote at the very end would run into the closing triple quotes.
    expect(data.startsWith('message: """')).toBe(form === 'block');
    expect(readDataText(data)).toEqual([
      ['message', text],
      ['listImages', []],
      ['situationId', 's1'],
    ]);
  });

  it('a situation report reaches the server unchanged', async () => {
    const calls = answering(() => ({}));
    // The values put a quote in one id, a line break in another, and a backslash and triple quotes
    // in the description. A raw line break in an ordinary string is a GraphQL syntax error, so the
    // text parses only if it was escaped.
    await new DiseaseRepo().createDiseaseSituation(
      'Bệnh "đạo ôn"',
      'x\\y\n"""z"""!',
      kImages,
      'r"1',
      '2024-05-06 07:08:09.010',
      'dz\n1',
    );
    expect(readDataText(calls[0].args[0] as string)).toEqual([
      ['title', 'Bệnh "đạo ôn"'],
      ['description', 'x\\y\n"""z"""!'],
      ['listImages', kImages],
      ['regionId', 'r"1'],
      ['reportedAt', '2024-05-06 07:08:09.010'],
      ['diseaseId', 'dz\n1'],
    ]);
  });
});

describe('answers and failures', () => {
  it('getListDisease reports the paging first, then answers the list', async () => {
    const seen: string[] = [];
    // Page 2 with limit 5 starts at offset 5, so the callback's text is "2 5 7".
    answering(() => ({ data: [{ id: 's1' }], pagination: { limit: 5, offset: 5, page: 2, total: 7 } }));
    const list = await new DiseaseRepo().getListDisease('r1', {
      onPaging: (p) => seen.push(`${p.page} ${p.offset} ${p.total}`),
    });
    expect(seen).toEqual(['2 5 7']);
    expect(list).toEqual([{ id: 's1' }]);
  });

  it('removeComment answers the whole data map', async () => {
    answering(() => ({ deleteOneDiseaseComment: { id: 'c1' } }));
    await expect(new DiseaseCommentRepo().removeComment('c1')).resolves.toEqual({
      deleteOneDiseaseComment: { id: 'c1' },
    });
  });

  const M = 'Không có quyền';
  it.each([
    {
      name: 'situation list: text form',
      // The list read wraps the failure: its text, already starting with the prefix, becomes the
      // message of another exception, which adds the prefix again.
      run: () => new DiseaseRepo().getList(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'sort options: text form',
      run: () => new DiseaseRepo().getSortOptions(),
      thrown: new PlainException(M),
      text: `Exception: Exception: ${M}`,
      same: false,
    },
    {
      name: 'region situations: passed on',
      // The paged read adds nothing, so the prefix appears once and the caller gets the very
      // object that was thrown.
      run: () => new DiseaseRepo().getListDisease('r1'),
      thrown: new PlainException(M),
      text: `Exception: ${M}`,
      same: true,
    },
    {
      name: 'report: passed on',
      run: () => new DiseaseRepo().createDiseaseSituation('a', 'b', [], 'r', 't', 'd'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'edit: passed on',
      run: () => new DiseaseRepo().editDiseaseSituation('s', 'a', 'b', [], 'd'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'status: passed on',
      run: () => new DiseaseRepo().editSituationStatus('s', 'RESOLVED', DateTime.now(), 'a'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'comment: passed on',
      run: () => new DiseaseCommentRepo().createComment('s', 'm', []),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'comment edit: passed on',
      run: () => new DiseaseCommentRepo().updateComment('c'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
    {
      name: 'comment removal: passed on',
      run: () => new DiseaseCommentRepo().removeComment('c'),
      thrown: new MessageFailure(M),
      text: M,
      same: true,
    },
  ])('$name', async ({ run, thrown, text, same }) => {
    // The fake operation is async, so this throw becomes a rejected promise.
    answering(() => {
      throw thrown;
    });
    // A call that succeeds gives null, whose text matches no row, so it cannot pass unnoticed.
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(failure)).toBe(text);
    // Identity is checked, not just equal text, so a new failure with the same message would fail
    // the rows marked same.
    if (same) expect(failure).toBe(thrown);
  });
});
