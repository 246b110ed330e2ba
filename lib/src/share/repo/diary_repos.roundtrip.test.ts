/*
 * Runs the diary, phase, phase log, disease situation and comment repositories against a local
 * back end and checks what it stores. Typically a test creates a record through a repository,
 * reads it back through another call or directly with be.record, then changes or removes it using
 * the id from the creation. Expected times show how the server reads date-time text: without Z it
 * is taken as seven hours ahead of UTC, with Z as UTC. Some totals and names rest on records the
 * back end already holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { parseJsonToFilter } from '../../../base_config/src/utils/util';
import { Pagination } from '../model/pagination';
import { DiaryPharseRepo } from './diaryPharse_repo';
import { DiaryRepo } from './diary_repo';
import { DiseaseCommentRepo } from './diseaseComment_repo';
import { DiseaseRepo } from './disease_repo';
import { PhaseLogRepo } from './phaseLog_repo';
import { kDemoStaffId, useRoundTripBackend } from './roundtrip_backend';

// Vitest hoists vi.mock above the imports, so the repositories load with these settings from the
// start. The original module is loaded first and handed to atTestBackend, which returns the
// version the tests use.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

const be = useRoundTripBackend();

const kRegion1 = '5d0000000000000000000001';
const kRice = '5c0000000000000000000001';
/**
 * Holds quotes, a backslash, a line break and triple quotes at once, so an escaping slip anywhere
 * on the way changes the name that comes back.
 */
const kTricky = 'Vụ "Đông Xuân" C:\\lua\nhạt """dài"""';

type Row = Record<string, unknown>;

describe('diaries, phases and logs against the local back end', () => {
  it('a diary is created, listed, read and updated as sent', async () => {
    const repo = new DiaryRepo();
    // The end date is the text null, which the server stores as a real null, and production 0 must
    // come back as 0 and not be dropped as an empty value. The start 07:30 without Z is stored as
    // 00:30 UTC.
    const created = await repo.createDiary({
      regionId: kRegion1,
      materialId: kRice,
      name: kTricky,
      startAt: '2025-03-01 07:30:00.000',
      endAt: 'null',
      unit: 'tấn',
      production: 0,
    });
    const id = created!.id as string;
    expect(created).toMatchObject({
      name: kTricky,
      startAt: '2025-03-01T00:30:00.000Z',
      endAt: null,
      production: 0,
      unit: 'tấn',
      regionId: kRegion1,
      status: 'OPENING',
    });

    let paging: Pagination | undefined;
    const page = await repo.getListDiary(kRegion1, {
      paging: new Pagination({ page: 1, limit: 5 }),
      onPaging: (p) => (paging = p),
    });
    expect(page?.[0]).toMatchObject({ id, material: { id: kRice, name: 'Lúa ST25' }, region: { id: kRegion1 } });
    // The diary was created before this read, so the total of 3 counts it and two others of the
    // region.
    expect(paging).toMatchObject({ page: 1, limit: 5, total: 3 });

    await repo.updateDiary({
      id,
      name: 'Vụ mới',
      startAt: '2025-03-02 00:00:00.000Z',
      endAt: '2025-06-30 17:00:00.000',
      unit: 'kg',
      status: 'CLOSED',
      production: 1200,
    });
    expect(await repo.getDiary(id)).toMatchObject({
      name: 'Vụ mới',
      startAt: '2025-03-02T00:00:00.000Z',
      endAt: '2025-06-30T10:00:00.000Z',
      unit: 'kg',
      status: 'CLOSED',
      production: 1200,
    });
    // The search text has no accents and no capital, yet must find "Vụ mới" and nothing else,
    // since toMatchObject also compares the array length.
    expect(await repo.getList({ search: 'vu moi', limit: 5 })).toMatchObject([{ id }]);
    expect(await repo.getSortOptions()).toContainEqual({ name: 'Mới nhất', value: '{createdAt: -1}' });
  });

  it('the phases of a diary come oldest first and take their update', async () => {
    const diary = await new DiaryRepo().createDiary({
      regionId: kRegion1,
      materialId: kRice,
      name: 'Vụ thử',
      startAt: '2025-03-01 07:30:00.000',
      endAt: 'null',
      unit: 'tấn',
      production: 5,
    });
    const repo = new DiaryPharseRepo();
    const phases = (await repo.getListByDiaryiId(diary!.id as string))!;
    // The test adds no phases itself; the four come into being with the diary, so their names are
    // the server's doing.
    expect(phases.map((p) => p.name)).toEqual(['Làm đất', 'Gieo sạ', 'Chăm sóc', 'Thu hoạch']);
    const first = phases[0].id as string;
    await repo.updatePhase(first, 'Làm đất "kỹ"', 'RESOLVED', '2025-03-01 07:30:00.000', '2025-03-10 17:00:00.000');
    expect(await repo.getOne(first)).toMatchObject({
      name: 'Làm đất "kỹ"',
      status: 'RESOLVED',
      startAt: '2025-03-01T00:30:00.000Z',
      endAt: '2025-03-10T10:00:00.000Z',
    });
  });

  it('a phase log is created from its attribute literal, paged, updated and removed', async () => {
    const repo = new PhaseLogRepo();
    const phaseId = '5f0000000000000000000002';
    // The brackets are added here around the text parseJsonToFilter makes of the entries. One
    // value is a number and the other a text with quotes and a backslash, and both must keep their
    // kind and content.
    const attributes = gqlText`[${parseJsonToFilter([
      {
        key: 'fertilizer',
        type: 'SUPPLIES',
        display: 'Lượng phân bón',
        value: 12.5,
        suppliesId: '650000000000000000000001',
      },
      { key: 'note', type: 'TEXT', display: 'Ghi chú', value: 'Trời "nắng"\\gió', suppliesId: null },
    ])}]`;
    const log = await repo.createPhaseLog(phaseId, DateTime.utc(2025, 3, 5, 1, 2, 3, 4, 5).toString(), attributes);
    expect(log).toMatchObject({
      phaseId,
      time: '2025-03-05T01:02:03.004Z',
      createrId: kDemoStaffId,
      name: 'Gieo sạ',
      attributes: [
        { key: 'fertilizer', value: 12.5, supplies: { name: 'Phân NPK 16-16-8', unit: { name: 'kg' } } },
        { key: 'note', value: 'Trời "nắng"\\gió', supplies: null },
      ],
    });
    const id = log!.id as string;
    let paging: Pagination | undefined;
    const newest = await repo.getFarmingDiaryPhaseLog(phaseId, { onPaging: (p) => (paging = p) });
    expect(newest?.[0]).toMatchObject({ id, staff: { id: kDemoStaffId } });
    expect(paging).toMatchObject({ page: 1, limit: 5, total: 3 });

    await repo.updatePhaseLog(id, '2025-03-06 08:00:00.000', gqlText`[]`);
    // Read from the back end directly, so the check sees the stored record and not a repository
    // answer. The empty list must replace both earlier attributes.
    expect(await be.record('FarmingDiaryPhaseLog', id)).toMatchObject({
      time: '2025-03-06T01:00:00.000Z',
      attributes: [],
    });
    expect(await repo.deletePhaseLog(id)).toEqual({ deleteOneFarmingDiaryPhaseLog: { id } });
    expect(await be.record('FarmingDiaryPhaseLog', id)).toBeUndefined();
  });
});

describe('disease situations and comments against the local back end', () => {
  const kTitle = 'Rầy "nâu"';
  // The indented line, the blank line, the triple quotes and the final backslash are each a place
  // where a GraphQL block string could alter the text or end wrongly.
  const kDescription = 'Dòng 1\n  thụt lề\n\nCó """ba dấu""" và \\';

  it('a situation is reported, listed, edited and closed with its texts unchanged', async () => {
    const repo = new DiseaseRepo();
    const photos = ['http://127.0.0.1:4100/static/uploads/a.jpg', 'http://x/"b".jpg'];
    const created = await repo.createDiseaseSituation(
      kTitle,
      kDescription,
      photos,
      kRegion1,
      '2025-03-05 09:10:11.012',
      '610000000000000000000002',
    );
    const id = created!.id as string;
    expect(await be.record('DiseaseSituation', id)).toMatchObject({
      title: kTitle,
      description: kDescription,
      listImages: photos,
      regionId: kRegion1,
      reportedAt: '2025-03-05T02:10:11.012Z',
      status: 'OPENING',
      reporterId: kDemoStaffId,
    });

    let total = 0;
    const page = await repo.getListDisease(kRegion1, {
      paging: new Pagination({ page: 1, limit: 5 }),
      // A missing total becomes -1, which no record count can equal, so the later comparison fails
      // instead of passing by chance.
      onPaging: (p) => (total = p.total ?? -1),
    });
    expect(page?.[0]).toMatchObject({
      id,
      disease: { name: 'Rầy nâu' },
      region: { name: 'Cánh đồng lúa Mỹ Khánh' },
      commentCount: 0,
    });
    const stored = await be.records<{ id: string; regionId: string; diseaseId: string; createdAt: string }>(
      'DiseaseSituation',
    );
    // The page holds at most 5 rows, but the total must count every stored situation of the
    // region, including the one just created.
    expect(total).toBe(stored.filter((s) => s.regionId === kRegion1).length);
    // Limit 100 keeps the default of 10 from cutting the list that is compared in full below.
    const filtered = await repo.getList({
      filter: gqlText`__or: [{diseaseId: {__in: ["610000000000000000000002"]}}]`,
      order: gqlText`{createdAt: -1}`,
      limit: 100,
    });
    // Rebuilds the expected answer from the stored records: same disease, newest first. ISO times
    // of one format sort by time when compared as text, and comparing b with a turns the order
    // round.
    const ofTheDisease = stored
      .filter((s) => s.diseaseId === '610000000000000000000002')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((s) => s.id);
    // Keeps two empty lists from agreeing: the new situation must be there and lead.
    expect(ofTheDisease[0]).toBe(id);
    expect(filtered?.map((s) => s.id)).toEqual(ofTheDisease);

    await repo.editDiseaseSituation(id, 'Tiêu đề\nmới', 'Mô tả', [], '610000000000000000000001');
    expect(await be.record('DiseaseSituation', id)).toMatchObject({
      title: 'Tiêu đề\nmới',
      description: 'Mô tả',
      listImages: [],
      diseaseId: '610000000000000000000001',
    });

    await repo.editSituationStatus(id, 'RESOLVED', DateTime.local(2025, 3, 7, 15, 0, 0, 5), 'Tiêu đề\nmới');
    expect(await be.record('DiseaseSituation', id)).toMatchObject({
      status: 'RESOLVED',
      reportedAt: '2025-03-07T08:00:00.005Z',
      title: 'Tiêu đề\nmới',
    });
    expect(await repo.getSortOptions()).toContainEqual({ name: 'Ngày báo cáo', value: '{reportedAt: -1}' });
  });

  // The missing region is sent as the quoted text null, which the server reports as required. The
  // id with a quote inside must come back in the message unchanged.
  it.each([
    { name: 'no region', regionId: null, time: '2025-03-05 09:10:11.012', message: 'regionId: bắt buộc' },
    {
      name: 'an unknown region',
      regionId: 'r"x',
      time: '2025-03-05 09:10:11.012',
      message: 'regionId: không tìm thấy "r"x"',
    },
    {
      name: 'a report time that is no date-time',
      regionId: kRegion1,
      time: '05/03/2025',
      message: 'reportedAt: ngày giờ không hợp lệ "05/03/2025"',
    },
  ])('a report with $name is refused; the server message is the failure', async ({ regionId, time, message }) => {
    // Counted before the attempt so that the end of the test can show a refused report left no
    // record behind.
    const before = (await be.records('DiseaseSituation')).length;
    const failure = await new DiseaseRepo()
      .createDiseaseSituation('a', 'b', [], regionId, time, '610000000000000000000002')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(String(failure)).toBe(message);
    expect(await be.records('DiseaseSituation')).toHaveLength(before);
  });

  it('a list request failing on the server reaches the list caller in its text form', async () => {
    await be.control.fail({ mode: 'graphql-error', operation: 'getAllDiseaseSituation', message: 'Lỗi máy chủ' });
    const failure = await new DiseaseRepo().getList().catch((e: unknown) => e);
    // The prefix appears twice because the list read wraps a failure whose own text already starts
    // with it.
    expect(String(failure)).toBe('Exception: Exception: Lỗi máy chủ');
  });

  it('a comment is created, edited and removed', async () => {
    const repo = new DiseaseCommentRepo();
    const situationId = '620000000000000000000001';
    const message = 'Đã phun "thuốc"';
    const created = (await repo.createComment(situationId, message, ['http://127.0.0.1:4100/static/uploads/c.jpg']))!;
    expect(created).toMatchObject({
      situationId,
      message,
      listImages: ['http://127.0.0.1:4100/static/uploads/c.jpg'],
      commenterId: kDemoStaffId,
      staff: { id: kDemoStaffId },
    });
    const id = created.id as string;
    // A block string would strip the indentation shared by the lines after the first, so this text
    // arrives intact only if it is sent as an ordinary string.
    await repo.updateComment(id, { message: '  Sửa lại\n  hai dòng', listImages: [] });
    expect(await be.record('DiseaseComment', id)).toMatchObject({ message: '  Sửa lại\n  hai dòng', listImages: [] });
    expect(await repo.removeComment(id)).toEqual({ deleteOneDiseaseComment: { id } });
    expect((await be.records<Row>('DiseaseComment')).some((c) => c.id === id)).toBe(false);
  });
});
