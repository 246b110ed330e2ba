// The requests of the situation form, the status sheet, the comment sheet and the detail's reads,
// sent through the real local back end: each must validate, and what it stores is what was typed.
import { Kind, parse, print, type FieldNode, type ObjectValueNode, type OperationDefinitionNode } from 'graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { DiseaseComment, DiseaseSituation } from '../../model/disease_models';
import { sendSituation, type SituationFormValues } from '../../share/components/situation_sheet_save';
import { DiseaseSituationSrv } from '../../share/repo/disease_repo';
import { kDemoStaffId, useRoundTripBackend } from '../../share/repo/roundtrip_backend';
import { deleteComment, saveComment } from './components/comment_save';
import { changeSituationStatus } from './components/situation_status_save';
import { DiseaseSituationController } from './controller/disease_situation_controller';

// The factory gets the real config module and hands it on through `atTestBackend`. The helper is
// imported inside the factory because `vi.mock` is hoisted above the file's imports, so a name
// imported at the top could not be counted on here.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
// Toasts become a function that resolves at once. A refused request is therefore checked by its
// rejection or by the state it leaves, not by what a toast says.
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

/**
 * `control` gives access to the logged requests, seeds rows and makes an operation fail; `record`
 * reads what is stored. The tests count on starting from the same seeded data and an empty request
 * log: one of them empties the photos of `kSituation1`, later ones expect both again, and several
 * take the first logged request as their own.
 */
const be = useRoundTripBackend();
// Runs after a failed test too, so a clock set to 2021 cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

const kSituation1 = '620000000000000000000001';
const kBusySituation = '62000000000000000000000c';
const kRegion2 = '5d0000000000000000000002';
const kDisease3 = '610000000000000000000003';
const kPhoto1 = 'http://localhost:4100/static/photos/s1-1.jpg';
const kPhoto2 = 'http://localhost:4100/static/photos/s1-2.jpg';

/** The situation as the detail screen holds it after reading it. */
async function shown(id: string): Promise<DiseaseSituation> {
  // No fragment is passed, so this reads the service's default selection and not
  // `kSituationDetailFields`. The result carries the medium-size photo links, while the store
  // holds the originals.
  return DiseaseSituation.fromJson(await new DiseaseSituationSrv().getItem(id));
}

/** The names of the data fields the last request of `operation` sent, in their order. */
async function sentDataFields(operation: string): Promise<string[]> {
  // Takes the latest request, so earlier ones of the same operation do not matter. If none was
  // sent, `last` is undefined and the next line throws, which fails the test.
  const [last] = (await be.control.graphqlRequests(operation)).slice(-1);
  const op = parse(last.query!).definitions[0] as OperationDefinitionNode;
  const field = op.selectionSet.selections[0] as FieldNode;
  // The request is parsed, not searched as text, so a field name that occurs inside a typed title
  // or message cannot be taken for a field. The parser keeps the order in which the fields were
  // written, and callers compare that order too.
  const data = field.arguments!.find((a) => a.name.value === 'data')!.value as ObjectValueNode;
  // The values must be written into the request itself; a `$data` variable would be of another
  // kind and stop here.
  expect(data.kind).toBe(Kind.OBJECT);
  return data.fields.map((f) => f.name.value);
}

/**
 * Fills in an empty photo list, which a passed `listImages` overrides as it is spread later.
 * Fields a test leaves out stay undefined.
 */
const form = (v: Partial<SituationFormValues>): SituationFormValues => ({ listImages: [], ...v });

// Texts that a block string would hand to the server changed.
const kAwkwardTexts: Array<[string, string]> = [
  ['ending in a quotation mark', 'Rầy "nâu"'],
  ['ending in a backslash', 'Thư mục C:\\ảnh\\'],
  ['holding three quotation marks', 'Có """ba dấu""" ở giữa'],
  ['with leading and trailing blank lines', '\n\nSâu cuốn lá\n\n'],
  ['with common indentation', '    dòng một\n    dòng hai'],
  ['with a carriage return', 'dòng một\r\ndòng hai'],
  ['plain, over two lines', 'Mật độ 30 con/m²\nTheo dõi thêm'],
];

describe('the situation form', () => {
  it('a report is sent with the local time of the tap, no zone, and stored as typed', async () => {
    // Fakes the clock alone. Timers stay real, so the request that really goes out can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from zero, so 4 is May. The local time 14:22:33.120 is expected in the
    // request as it stands and in the store as 07:22:33.120Z, which holds with the tests running
    // at UTC+7.
    vi.setSystemTime(new Date(2021, 4, 3, 14, 22, 33, 120));
    const uploaded = 'http://localhost:4100/static/uploads/up00001.jpg';
    const answer = await sendSituation(
      true,
      new DiseaseSituation(),
      form({ regionId: kRegion2, diseaseId: kDisease3, title: 'Thán thư', description: '', listImages: [uploaded] }),
    );
    const [sent] = await be.control.graphqlRequests('createDiseaseSituation');
    expect(sent.query).toContain('reportedAt: "2021-05-03 14:22:33.120"');
    // An empty description is sent as an empty block string and not left out, so the record gets
    // '' as its value.
    expect(sent.query).toContain('description: """"""');
    expect(await be.record('DiseaseSituation', answer!.id as string)).toMatchObject({
      title: 'Thán thư',
      description: '',
      listImages: [uploaded],
      regionId: kRegion2,
      diseaseId: kDisease3,
      reportedAt: '2021-05-03T07:22:33.120Z',
      reporterId: kDemoStaffId,
    });
  });

  it('an edit sends the title, description, photos and disease only', async () => {
    const s = await shown(kSituation1);
    // The form holds no region here, and the situation already has one. The stored region and
    // report date must survive, which the exact list of sent fields and the record below both
    // check.
    await sendSituation(false, s, form({ diseaseId: kDisease3, title: 'T', description: 'D', listImages: [] }));
    expect(await sentDataFields('updateDiseaseSituation')).toEqual(['title', 'description', 'listImages', 'diseaseId']);
    expect(await be.record('DiseaseSituation', kSituation1)).toMatchObject({
      regionId: '5d0000000000000000000001',
      reportedAt: '2025-01-05T00:30:00.000Z',
      diseaseId: kDisease3,
    });
  });

  // Each text makes the trip twice, through the create request and through the update request, as
  // title and as description.
  it.each(kAwkwardTexts)('a title and description %s reach the server as typed', async (_name, text) => {
    const created = await sendSituation(
      true,
      new DiseaseSituation(),
      form({ regionId: kRegion2, diseaseId: kDisease3, title: text, description: text }),
    );
    const id = created!.id as string;
    expect(await be.record('DiseaseSituation', id)).toMatchObject({ title: text, description: text });
    // Adds a line break and a closing quotation mark to each text, so even the plain one ends in
    // `"` on the update, right where a block string's own closing quotes would follow.
    const edited = `${text}\n"sửa"`;
    await sendSituation(false, DiseaseSituation.fromJson(created), form({ title: edited, description: text }));
    expect(await be.record('DiseaseSituation', id)).toMatchObject({ title: edited, description: text });
  });
});

describe('photo links on an edit', () => {
  const kElsewhere = 'http://127.0.0.1:4100/static/placeholder.png';
  const kUpload = 'http://localhost:4100/static/uploads/up00007.jpg';

  // Each row gives a name, what the user does to the links on screen, and what must be stored. The
  // middle function works on medium-size links: `[l[1]]` keeps `s1-2m.jpg`, and the store must
  // then hold the original `s1-2.jpg`.
  it.each<[string, (shownLinks: string[]) => string[], string[]]>([
    ['untouched photos go back as their originals', (l) => l, [kPhoto1, kPhoto2]],
    ['a removed photo is gone', (l) => [l[1]], [kPhoto2]],
    ['a photo uploaded in the sheet goes as uploaded', (l) => [...l, kUpload], [kPhoto1, kPhoto2, kUpload]],
  ])('%s', async (_name, edit, stored) => {
    const s = await shown(kSituation1);
    // the screen shows the medium-size variants
    expect(s.listImages).toEqual(['http://localhost:4100/s1-1m.jpg', 'http://localhost:4100/s1-2m.jpg']);
    // `edit` gets a copy of the list, so the situation keeps the links it was read with, as it
    // does while a user changes photos in the sheet.
    await sendSituation(false, s, form({ title: s.title, listImages: edit([...s.listImages!]) }));
    expect((await be.record('DiseaseSituation', kSituation1))?.listImages).toEqual(stored);
  });

  it('two edits in a row still store the originals', async () => {
    const first = await sendSituation(
      false,
      await shown(kSituation1),
      form({ title: 'Một', listImages: (await shown(kSituation1)).listImages! }),
    );
    // the detail shows the answer of the first edit, and the second edit starts from it
    const afterFirst = DiseaseSituation.fromJson(first);
    // This edit starts from an answer decoded on the client, not from a fresh read. Its
    // medium-size links must lead back to the originals just the same, or a second save would
    // store the small variants.
    await sendSituation(false, afterFirst, form({ title: 'Hai', listImages: [...afterFirst.listImages!] }));
    const links = (await be.record('DiseaseSituation', kSituation1))?.listImages as string[];
    expect(links).toEqual([kPhoto1, kPhoto2]);
    expect(links.join()).not.toMatch(/m\.jpg/);
  });

  it('a link on another host is kept as it is', async () => {
    const [seeded] = await be.control.seed('DiseaseSituation', [
      {
        title: 'Ảnh lẫn',
        regionId: kRegion2,
        listImages: [kElsewhere, kPhoto1],
        createdAt: '2025-01-01T00:00:00.000Z',
      },
    ]);
    const s = await shown(seeded.id);
    expect(s.listImages).toEqual([kElsewhere, 'http://localhost:4100/s1-1m.jpg']);
    await sendSituation(false, s, form({ title: 'Ảnh lẫn', listImages: [...s.listImages!] }));
    expect((await be.record('DiseaseSituation', seeded.id))?.listImages).toEqual([kElsewhere, kPhoto1]);
  });
});

describe('the status change', () => {
  // The date is given as a function because the second case needs the situation's own decoded
  // date, which exists only once the test has read it. At UTC+7, local midnight of 9 January is
  // 17:00 UTC on the 8th, hence the stored value of the first case.
  it.each<[string, (s: DiseaseSituation) => DateTime, string, string]>([
    [
      'a picked day goes as local midnight without a zone',
      () => DateTime.local(2025, 1, 9),
      '"2025-01-09 00:00:00.000"',
      '2025-01-08T17:00:00.000Z',
    ],
    [
      'an untouched report date goes as decoded, in UTC',
      (s) => s.reportedAt!,
      '"2025-01-05 00:30:00.000Z"',
      '2025-01-05T00:30:00.000Z',
    ],
  ])('%s, with the title unchanged', async (_name, date, sentDate, stored) => {
    const s = await shown(kSituation1);
    await changeSituationStatus(s, 'RESOLVED', date(s));
    const [sent] = await be.control.graphqlRequests('updateDiseaseSituation');
    expect(sent.query).toContain(`reportedAt: ${sentDate}`);
    // The title goes along although nobody changed it, and nothing else of the situation does.
    expect(await sentDataFields('updateDiseaseSituation')).toEqual(['status', 'reportedAt', 'title']);
    expect(await be.record('DiseaseSituation', kSituation1)).toMatchObject({
      status: 'RESOLVED',
      reportedAt: stored,
      title: 'Sâu cuốn lá xuất hiện ở bờ Bắc',
    });
    // A successful change is written into the very object that was passed in, so the screen
    // holding it needs no new read.
    expect([s.status, s.reportedAt?.toIso8601String()]).toEqual(['RESOLVED', date(s).toIso8601String()]);
  });

  it('a refused change leaves the situation object as it was', async () => {
    const s = await shown(kSituation1);
    await be.control.fail({ mode: 'graphql-error', operation: 'updateDiseaseSituation', message: 'Không được phép' });
    // The rejection is turned into a value to look at. Had the change gone through, `failure`
    // would hold its result and the text comparison would fail.
    const failure = await changeSituationStatus(s, 'RESOLVED', DateTime.local(2025, 1, 9)).catch((e: unknown) => e);
    expect(String(failure)).toBe('Không được phép');
    // Both fields keep their old values, so the object may be changed only after the server has
    // agreed.
    expect([s.status, s.reportedAt?.toIso8601String()]).toEqual(['OPENING', '2025-01-05T00:30:00.000Z']);
  });
});

describe('comments', () => {
  it.each(kAwkwardTexts)('a message %s is written, edited and deleted as typed', async (_name, text) => {
    const photo = 'http://localhost:4100/static/uploads/up00003.jpg';
    const created = await saveComment(true, new DiseaseComment({ situationId: kSituation1 }), {
      message: text,
      listImages: [photo],
    });
    expect(created).toMatchObject({
      situationId: kSituation1,
      message: text,
      listImages: [photo],
      commenterId: kDemoStaffId,
    });
    expect((await be.record('DiseaseComment', created.id!))?.message).toBe(text);
    // The edit is given the comment as the server answered it, since its id comes from there. The
    // empty list must also clear the photo stored before.
    const updated = await saveComment(false, created, { message: `${text}!`, listImages: [] });
    expect(updated).toMatchObject({ id: created.id, message: `${text}!`, listImages: [] });
    await deleteComment(updated);
    expect(await be.record('DiseaseComment', created.id!)).toBeUndefined();
  });
});

describe('the detail reads', () => {
  async function opened(id: string): Promise<DiseaseSituationController> {
    const controller = new DiseaseSituationController(id);
    // The controller starts its reads in the constructor and hands out no promise, so the test
    // polls until both notifiers hold something. With a failing situation read this would time
    // out, which is why the last test builds its controller itself.
    await vi.waitFor(() => {
      expect(controller.situationNotifier.value).not.toBeNull();
      expect(controller.commentsNotifier.value).not.toBeNull();
    });
    return controller;
  }

  it('the situation with exactly the detail selection, and the newest 100 comments once', async () => {
    const controller = await opened(kBusySituation);
    const [item] = await be.control.graphqlRequests('getOneDiseaseSituation');
    const selection = (parse(item.query!).definitions[0] as OperationDefinitionNode).selectionSet
      .selections[0] as FieldNode;
    // Runs of blanks are folded into one, so the comparison covers the fields and their order but
    // not the layout of the printed request.
    expect(print(selection.selectionSet!).replace(/\s+/g, ' ')).toBe(
      '{ id title description createdAt listImages commentCount status reporterId diseaseId regionId reportedAt ' +
        'disease { id name } user { id name avatar } region { name district ward province } staff { id name avatar } }',
    );
    const lists = await be.control.graphqlRequests('getAllDiseaseComment');
    expect(lists).toHaveLength(1);
    // (the GraphQL client prints the request again, with blanks of its own)
    expect(lists[0].query).toContain(
      `q: {limit: 100, page: 1, offset: null, filter: {situationId: "${kBusySituation}"}, search: "", order: {createdAt: -1}}`,
    );
    const comments = controller.commentsNotifier.value!;
    // The situation has 105 comments and one page holds 100, so the list starts at number 105. The
    // count below comes from the situation and not from the length of this list.
    expect(comments).toHaveLength(100);
    expect(comments[0].message).toBe('Ý kiến số 105: theo dõi thêm và báo lại.');
    expect(controller.situationNotifier.value?.commentCount).toBe(105);
    controller.dispose();
  });

  it('an id that is no situation fails the read; a failed comment read leaves no comments', async () => {
    await be.control.fail({ mode: 'graphql-error', operation: 'getAllDiseaseComment', message: 'Lỗi máy chủ' });
    const controller = new DiseaseSituationController('62000000000000000000ffff');
    // The two reads settle independently and in no fixed order, so each result is waited for by
    // itself.
    await vi.waitFor(() => expect(controller.situationFailed.value).toBe(true));
    await vi.waitFor(() => expect(controller.commentsNotifier.value).toEqual([]));
    expect(controller.situationNotifier.value).toBeNull();
    controller.dispose();
  });
});
