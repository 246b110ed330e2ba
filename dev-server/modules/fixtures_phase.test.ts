/*
 * Checks the seeded phases and their logs through the dev server's GraphQL endpoint, over real
 * HTTP. One staff token is fetched before the tests, kept in a shared variable and sent with each
 * request. The tests build a query text, post it through one helper and compare the unwrapped data
 * with what the seed wrote. The reading tests stand before the one that updates the newest log,
 * because they check that log's age and amount.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useDevServer } from '../test_server';
import { kPhaseFiveLogsId, kPhaseNoLogsId, kPhaseTwelveLogsId, pepperLogId } from './fixtures_phase';
import { kStaffHungId } from './profile';

type Row = Record<string, unknown>;

const dev = useDevServer();
/**
 * Filled by beforeAll and read when send runs, so send can't be used while the it.each table is
 * being built.
 */
let token: string;
beforeAll(async () => {
  token = await dev.control.token({ role: 'STAFF', sub: kStaffHungId });
});

/**
 * Throws the first GraphQL error's message, so a failing query shows the server's own words
 * instead of a later error about missing data.
 */
async function send(query: string): Promise<Row> {
  const res = await fetch(`${dev.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify({ variables: {}, query }),
  });
  const body = (await res.json()) as { data?: Row; errors?: Array<{ message: string }> };
  if (body.errors) throw new Error(body.errors[0].message);
  return body.data!;
}

/**
 * The id and page number are written straight into the query text, which is why send posts empty
 * variables. Pages count from 1.
 */
const page = (phaseId: string, n: number) =>
  `query { getAllFarmingDiaryPhaseLog(q: {limit: 5, page: ${n}, offset: null, filter: {phaseId: "${phaseId}"}, search: "", order: {createdAt: -1}}) { data { id color createrName time createdAt updatedAt attributes { type value } user { name } staff { name } } pagination { total page } } }`;

describe('the phase fixtures', () => {
  it.each([
    [kPhaseTwelveLogsId, [5, 5, 2]],
    [kPhaseFiveLogsId, [5, 0]],
    [kPhaseNoLogsId, [0]],
  ])('phase %s pages its logs as %j', async (phaseId, sizes) => {
    // The index counts from 0 and pages from 1, hence i + 1. The phase of five is also asked for
    // page 2, which must be an empty list and not an error.
    for (const [i, size] of sizes.entries()) {
      const answer = (await send(page(phaseId, i + 1))).getAllFarmingDiaryPhaseLog as { data: Row[] };
      expect(answer.data).toHaveLength(size);
    }
  });

  it('the first page tells the colours, creators and update times apart, newest first', async () => {
    const { data } = (await send(page(kPhaseTwelveLogsId, 1))).getAllFarmingDiaryPhaseLog as { data: Row[] };
    expect(data.map((l) => l.id)).toEqual([1, 2, 3, 4, 5].map((n) => pepperLogId(1, n)));
    expect(data.map((l) => l.color)).toEqual(['#FF6724', 'ff6724', 'FFFF6724', null, 'xanh']);
    expect([data[0].user, data[0].staff]).toEqual([{ name: 'Nguyễn Thị Lan' }, { name: 'Trần Thị Bình' }]);
    // The second log's creator id matches no account, so the joined user must come back null
    // without failing the query.
    expect([data[1].user, data[1].staff, data[1].createrName]).toEqual([null, null, null]);
    // Rounding absorbs the time between seeding and this line: 2 days and a few seconds still
    // gives 2.
    const daysAgo = (l: Row) => Math.round((Date.now() - Date.parse(l.updatedAt as string)) / 86_400_000);
    expect([daysAgo(data[0]), daysAgo(data[1])]).toEqual([2, 8]);
    expect(Date.parse(data[2].time as string)).toBeLessThan(Date.parse(data[2].createdAt as string));
    // amounts are texts, but for one kept as a number
    const amounts = data.map((l) => (l.attributes as Row[]).find((a) => a.type === 'SUPPLIES')!.value);
    // The fourth log is k = 3 in the seed, whose amount is the number 20; the first is the text
    // "12.5".
    expect(amounts.map((a) => typeof a)).toEqual(['string', 'string', 'string', 'number', 'string']);
  });

  it('every template type is the one the app reads; no "SELECT" is left', async () => {
    const { getAllFarmingDiaryPhase } = (await send(
      'query { getAllFarmingDiaryPhase(q: {limit: null, page: 1, offset: null, filter: {}, search: "", order: null}) { data { id startAt endAt attributes { type } } } }',
    )) as { getAllFarmingDiaryPhase: { data: Row[] } };
    // The filter is empty, so phases of other seeded diaries count too; a new attribute type in
    // any of them must be added below.
    const types = new Set(getAllFarmingDiaryPhase.data.flatMap((p) => (p.attributes as Row[]).map((a) => a.type)));
    expect([...types].sort()).toEqual(['CHECKBOX', 'IMAGES', 'LOCATION', 'NUMBER', 'SELECTBOX', 'SUPPLIES', 'TEXT']);
    const byId = new Map(getAllFarmingDiaryPhase.data.map((p) => [p.id, p]));
    expect([byId.get(kPhaseTwelveLogsId)!.startAt, byId.get(kPhaseTwelveLogsId)!.endAt]).toEqual([
      '2025-05-05T01:00:00.000Z',
      null,
    ]);
    expect(byId.get(kPhaseNoLogsId)!.startAt).toBeNull();
  });

  it('an update answers the time it was sent: a kept UTC time comes back as read', async () => {
    const id = pepperLogId(1, 1);
    const { updateFarmingDiaryPhaseLog } = (await send(
      `mutation { updateFarmingDiaryPhaseLog(id: "${id}", data: {time: "2025-05-29 01:00:00.000Z", attributes: []}) { time } }`,
    )) as { updateFarmingDiaryPhaseLog: Row };
    // The time was sent with a space instead of "T"; the same instant must return, without a
    // seven-hour shift.
    expect(updateFarmingDiaryPhaseLog.time).toBe('2025-05-29T01:00:00.000Z');
  });
});
