/*
 * Checks how a report is asked for and how its answer becomes chart models, in three layers. The
 * first compares the request text itself, blanks included. The second replaces the data service
 * with a function that answers or throws as each test says, which reaches malformed answers and
 * the wrapping of failures. The third runs ChartRepo against a local back end, with a staff token
 * in a memory store. The toast module is mocked throughout, so the last layer can show that
 * failures come back only as exceptions.
 */
import { parse } from 'graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../../base_config/src/base/failures';
import type { TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { fakeBaseService, readArguments, type ServiceCall } from '../../share/repo/fake_base_service';
import { kReportCodes, kReportTypes } from '../../../../dev-server/modules/chart_fixtures';
import { ChartRepo, reportDataArguments } from './chart_repo';
import { ChartSrv } from './chart_srv';
import {
  ChartFilter,
  WChartTable,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WidgetChartModel,
  WStackChart,
} from './model/chart_model';

// Vitest lifts this call above the imports, so the factory loads its helper itself. The real
// config is passed through the helper, which keeps the module's other settings available.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
/**
 * Hoisted because the toast mock below is lifted to the top too, and its factory would otherwise
 * read this constant before it is set.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(async () => {}) }));
vi.mock('../../../base_widget/src/toast', () => toast);

// Small records of each kind, as the server sends them.
const bars = { colLabels: ['A'], colColors: ['#28AD59'], data: [{ xLabel: 'T1', colValues: [1] }] };
/**
 * Each record is meant to decode by itself, so a test that expects a failure has to break one on
 * purpose.
 */
const kinds = {
  COLUMN_CHART: bars,
  STACK_CHART: bars,
  HORIZONTAL_CHART: { colLabels: ['A'], colColors: ['#28AD59'], data: [{ yLabel: 'T1', colValues: [1] }] },
  COLUMN_LINE_CHART: {
    ...bars,
    lineLabels: ['L'],
    lineColors: ['#FF6724'],
    data: [{ xLabel: 'T1', colValues: [1], lineValues: [2] }],
  },
  CIRCLE_CHART: { data: [{ label: 'a', value: 1 }] },
  WIDGET: { title: 'Số vùng', data: 3 },
  TABLE_CHART: { colLabels: ['a'], colValues: [[1]] },
};
/**
 * The extra members are spread last and therefore override those of the kind, the type included.
 */
const chart = (type: keyof typeof kinds, extra: Record<string, unknown> = {}) => ({ type, ...kinds[type], ...extra });
const report = (charts: unknown) => ({ getReportData: { charts } });

describe('the report request', () => {
  it('sends the code and the first page of 20, every blank and line break as the server has always had them', () => {
    // Compares the whole string, so a change of indentation in the template of reportDataArguments
    // fails here even though GraphQL ignores such blanks.
    expect(new ChartSrv().queryText('getReportData', reportDataArguments('BC_TONG_QUAN'))).toBe(
      'query { getReportData(      code : "BC_TONG_QUAN"\n' +
        '      option: {\n' +
        '        paging: {\n' +
        '          page: 1\n' +
        '          limit: 20\n' +
        '        }\n' +
        '      }\n' +
        '      ) }',
    );
  });

  it('escapes a code holding a quote and a backslash, and the server reads it back unchanged', () => {
    // The code is BC"Q1\2024 once the source escapes are taken off. In the request the quote and
    // the backslash each gain a backslash, and the expected literal doubles those again.
    const args = reportDataArguments('BC"Q1\\2024');
    expect(args).toContain('code : "BC\\"Q1\\\\2024"\n');
    // A real GraphQL parser has to accept the text; an unescaped quote would end the string after
    // BC.
    expect(() => parse(new ChartSrv().queryText('getReportData', args))).not.toThrow();
    expect(readArguments(args)).toEqual([
      ['code', 'BC"Q1\\2024'],
      [
        'option',
        [
          [
            'paging',
            [
              ['page', 1],
              ['limit', 20],
            ],
          ],
        ],
      ],
    ]);
  });
});

describe('ChartRepo with the data service answering as told', () => {
  let service: ReturnType<typeof fakeBaseService>;
  afterEach(() => service.restore());
  // Installs the fake and keeps it in the shared variable, so that the hook above can restore the
  // real service after each test. Every test in this block must call it before using the repo.
  const answer = (reply: (call: ServiceCall) => unknown) => (service = fakeBaseService(reply));

  it('asks for the types by the enumeration query and answers them unchanged', async () => {
    const types = [{ code: 'A', title: 'Một', extra: 1 }];
    answer(() => ({ getAllReportCode: types }));
    // Identity, not equality: the list is passed on uncopied, and the extra member shows that
    // nothing is filtered out.
    expect(await new ChartRepo().getAllChartType()).toBe(types);
    expect(service.calls).toEqual([{ module: 'Chart', op: 'queryEnum', args: ['getAllReportCode'] }]);
  });

  // Ten charts go in and seven come out. The unknown name, the missing type and the numeric 7 find
  // no entry in the kind table and are skipped without an error.
  it('keeps the charts of the seven kinds in the server order and leaves out an unknown or missing type', async () => {
    answer(() =>
      report([
        chart('WIDGET'),
        { type: 'MAP_CHART', data: [] },
        chart('TABLE_CHART'),
        chart('CIRCLE_CHART'),
        { title: 'không loại' },
        chart('COLUMN_LINE_CHART'),
        { type: 7, ...bars },
        chart('HORIZONTAL_CHART'),
        chart('STACK_CHART'),
        chart('COLUMN_CHART'),
      ]),
    );
    const models = await new ChartRepo().getChartData({ code: 'X', filter: new ChartFilter() });
    expect(models.map((m) => m.constructor)).toEqual([
      WidgetChartModel,
      WChartTable,
      WCircleChart,
      WColumnLineChart,
      WHorizontalChart,
      WStackChart,
      WColumnChart,
    ]);
    const [call] = service.calls;
    expect(call.op).toBe('query');
    // A filter was given to getChartData, yet the arguments equal those built from the code alone.
    expect(call.args).toEqual(['getReportData', reportDataArguments('X')]);
  });

  it('answers an empty list for a report without charts', async () => {
    answer(() => report([]));
    expect(await new ChartRepo().getChartData({ code: 'X' })).toEqual([]);
  });

  it('fails the whole report when one chart of a known kind does not decode', async () => {
    // The widget before it is sound, but decoding throws at the column chart without colColors, so
    // no partial list is answered.
    answer(() => report([chart('WIDGET'), { type: 'COLUMN_CHART', colLabels: ['A'], data: [] }]));
    const failure = await new ChartRepo().getChartData({ code: 'X' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toMatch(/^Exception: JsonDecodeError: WColumnChart: key "colColors"/);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a server error',
      () => {
        // This error already prints with the prefix "Exception: ", and the repo wraps its text
        // once more, hence the doubled prefix expected below.
        throw new PlainException('Không tìm thấy báo cáo');
      },
      'Exception: Exception: Không tìm thấy báo cáo',
    ],
    [
      'a transport failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Exception: TypeError: Failed to fetch',
    ],
    ['no data', () => undefined, 'Exception: TypeError: The answer holds no getReportData record'],
    ['a null report', () => ({ getReportData: null }), 'Exception: TypeError: The answer holds no report'],
    ['charts that are not a list', () => report({ a: 1 }), 'Exception: TypeError: The report holds no chart list'],
    ['a chart that is not a record', () => report([3]), 'Exception: TypeError: A chart of the report is not a record'],
  ])('turns %s into a plain exception of its text', async (_name, reply, text) => {
    answer(reply);
    const failure = await new ChartRepo().getChartData({ code: 'X' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // The text is compared exactly, because the failure's origin survives only there: the class is
    // the same for every row.
    expect(String(failure)).toBe(text);
  });

  it('turns a failed type request into a plain exception too', async () => {
    answer(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new ChartRepo().getAllChartType()).rejects.toThrow(PlainException);
  });
});

describe('ChartRepo against the local back end', () => {
  let be: TestBackend;
  useTestBackend((started) => (be = started));
  // A new store for each test, with the token under the key the client reads. The back end has to
  // be up by then, as it issues the token.
  beforeEach(async () => {
    const store = new MemoryKvStore();
    setKvStoreForTests(store);
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1' }));
  });

  it('reads the types and the report of the code with a quote and a backslash; the same code twice is asked twice', async () => {
    const repo = new ChartRepo();
    // The fixtures are cut down to code and title, the two members the answer is expected to hold.
    expect(await repo.getAllChartType()).toEqual(kReportTypes.map(({ code, title }) => ({ code, title })));
    const first = await repo.getChartData({ code: kReportCodes.quoted });
    const again = await repo.getChartData({ code: kReportCodes.quoted });
    expect(first.map((m) => m.constructor)).toEqual([WidgetChartModel, WHorizontalChart, WStackChart, WChartTable]);
    expect(again).toEqual(first);
    const sent = await be.control.graphqlRequests('getReportData');
    // Two requests for one code show that the repo keeps no cache, so choosing the same report
    // again really reloads it.
    expect(sent).toHaveLength(2);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('fails with the server message and no toast for an unknown code', async () => {
    // Given a string, toThrow looks for it within the message and does not ask for equality.
    await expect(new ChartRepo().getChartData({ code: 'KHONG_CO' })).rejects.toThrow(
      'Exception: Không tìm thấy báo cáo',
    );
    // Nothing in these tests clears the spy, so a toast raised by an earlier one would show up
    // here as well.
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
