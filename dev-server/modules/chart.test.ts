/*
 * Asks the two report queries over HTTP and compares the answers with the fixtures, with records
 * seeded by the test, or with the expected refusal. The control interface supplies a staff token
 * before each test, seeds or reads collections, and tells how a request was logged. Reports
 * counted from the store are asked for again after seeding, which shows that their figures are not
 * fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevServer } from '../test_server';
import { kUnknownReportMessage } from './chart';
import { kReportCodes, kReportTypes, kSeasonColumnChart } from './chart_fixtures';

const dev = useDevServer();
let token: string;
beforeEach(async () => {
  token = await dev.control.token({ role: 'STAFF', sub: 'staff-1' });
});

/**
 * The default headers carry the token of the current test. Passing an object replaces them
 * entirely, so an empty one sends the request without a token.
 */
async function ask(query: string, headers: Record<string, string> = { 'x-token': token }) {
  const res = await fetch(`${dev.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read nested answers freely
  const body = (await res.json()) as { data?: Record<string, any> | null; errors?: Array<{ message: string }> };
  // GraphQL errors arrive in the body, so the status is kept beside the first message; some cases
  // expect 200 together with an error.
  return { status: res.status, data: body.data ?? null, error: body.errors?.[0]?.message ?? null };
}

/**
 * The code is escaped as a string literal, which the one holding a quote and a backslash needs.
 * The option is pasted in as raw GraphQL text, so cases can send malformed input on purpose.
 */
const report = (code: string, option = '{paging: {page: 1, limit: 20}}') =>
  ask(`query { getReportData(code: ${JSON.stringify(code)}, option: ${option}) }`);

describe('report types', () => {
  it('lists the types in store order, a code with a quote and a backslash among them', async () => {
    const { data } = await ask('query { getAllReportCode }');
    // The ids are dropped from the expectation because the resolver answers only code and title.
    expect(data?.getAllReportCode).toEqual(kReportTypes.map(({ code, title }) => ({ code, title })));
    expect(data?.getAllReportCode).toContainEqual(expect.objectContaining({ code: 'BC"Q1\\2024' }));
  });

  // Seeding is wrapped in functions because this table is built while tests are being collected,
  // before the beforeEach hooks have run.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'twenty types',
      () =>
        dev.control.seed(
          'ReportType',
          Array.from({ length: 20 }, (_, i) => ({ code: `BC${i + 1}`, title: `Báo cáo ${i + 1}` })),
          { replace: true },
        ),
      Array.from({ length: 20 }, (_, i) => ({ code: `BC${i + 1}`, title: `Báo cáo ${i + 1}` })),
    ],
    ['no types', () => dev.control.seed('ReportType', [], { replace: true }), []],
    [
      'an answer that is not a list',
      () => dev.control.seed('ReportTypeAnswer', [{ value: { code: 'A' } }]),
      { code: 'A' },
    ],
  ])('answers what the test seeded: %s', async (_name, seed, expected) => {
    await seed();
    expect((await ask('query { getAllReportCode }')).data?.getAllReportCode).toEqual(expected);
  });
});

describe('reports', () => {
  it('answers the overview with every kind, an unknown type and an untyped chart, in order', async () => {
    const { data, error } = await report(kReportCodes.overview);
    expect(error).toBeNull();
    const charts = data?.getReportData.charts as Array<Record<string, unknown>>;
    // The fifth chart has no type at all; mapping it to null keeps its place in the compared
    // order.
    expect(charts.map((c) => c.type ?? null)).toEqual([
      'WIDGET',
      'MAP_CHART',
      'STACK_CHART',
      'HORIZONTAL_CHART',
      null,
      'COLUMN_LINE_CHART',
      'COLUMN_CHART',
      'CIRCLE_CHART',
      'TABLE_CHART',
    ]);
    expect(charts).toContainEqual(kSeasonColumnChart);
    // counted from the farming records as they stand
    const regions = await dev.control.records('Region');
    // The first chart must stay the region widget: this test and the next read its number by
    // position.
    expect(charts[0].data).toBe(regions.length);
  });

  it('counts the overview again after the records change', async () => {
    const before = ((await report(kReportCodes.overview)).data?.getReportData.charts[0] as { data: number }).data;
    // Without the replace option the region joins the existing ones, so the count must rise by
    // exactly one.
    await dev.control.seed('Region', [{ name: 'Vườn mới', createdAt: '2025-01-01T00:00:00.000Z' }]);
    const after = ((await report(kReportCodes.overview)).data?.getReportData.charts[0] as { data: number }).data;
    expect(after).toBe(before + 1);
  });

  it('reads a code with a quote and a backslash, and pages the charts', async () => {
    expect((await report(kReportCodes.quoted)).data?.getReportData.charts).toHaveLength(4);
    // Four charts at three per page: page 2 slices from index 3 and holds just the last one, the
    // table.
    const second = await report(kReportCodes.quoted, '{paging: {page: 2, limit: 3}}');
    expect(second.data?.getReportData.charts.map((c: { type: string }) => c.type)).toEqual(['TABLE_CHART']);
  });

  it('answers an empty report, and an error with status 200 for an unknown code', async () => {
    expect((await report(kReportCodes.empty)).data?.getReportData).toEqual({ charts: [] });
    expect(await report('KHONG_CO')).toMatchObject({ status: 200, error: kUnknownReportMessage });
  });

  it.each([
    ['a page given as text', '{paging: {page: "1", limit: 20}}'],
    ['an unknown option', '{paging: {page: 1, limit: 20}, sort: 1}'],
    ['a paging that is not a record', '{paging: 1}'],
  ])('refuses %s: the option is typed', async (_name, option) => {
    const { data, error } = await report(kReportCodes.overview, option);
    expect(data).toBeNull();
    expect(error).toBeTruthy();
    // The refused query is still logged, with validated false, which shows that it failed against
    // the schema and not inside the resolver.
    const [sent] = await dev.control.graphqlRequests('getReportData');
    expect(sent.validated).toBe(false);
  });

  it.each([
    ['without a token', {}],
    ['with a token this server did not sign', { 'x-token': 'abc' }],
  ])('needs a valid token: %s', async (_name, headers) => {
    // Both queries are tried because each resolver makes its own requireAuth call. The empty
    // report is enough here, as its charts do not matter.
    for (const query of ['query { getAllReportCode }', `query { getReportData(code: "${kReportCodes.empty}") }`]) {
      expect(await ask(query, headers)).toMatchObject({ status: 200, error: 'Mã truy cập đã hết hạn' });
    }
  });
});
