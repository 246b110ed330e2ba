import { gqlText, graphQLString, joinGql, type GqlText } from '../../../base_config/src/utils/gql_escape';
import { isJsonMap } from '../../model/json_decode';
import { memberOf, rethrowAsPlain } from '../../share/repo/repo_failure';
import { ChartSrv } from './chart_srv';
import {
  WChartTable,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WidgetChartModel,
  WStackChart,
  type ChartFilter,
  type ChartModel,
} from './model/chart_model';

/** The kinds a report may hold, by the "type" the server names them with. */
const kChartKinds: ReadonlyArray<readonly [string, (json: unknown) => ChartModel]> = [
  ['COLUMN_CHART', WColumnChart.fromJson],
  ['STACK_CHART', WStackChart.fromJson],
  ['HORIZONTAL_CHART', WHorizontalChart.fromJson],
  ['COLUMN_LINE_CHART', WColumnLineChart.fromJson],
  ['CIRCLE_CHART', WCircleChart.fromJson],
  ['WIDGET', WidgetChartModel.fromJson],
  ['TABLE_CHART', WChartTable.fromJson],
];

/** The arguments of a report: its code and always the first page of 20 charts. */
export function reportDataArguments(code: string): GqlText {
  return joinGql([
    gqlText`      code : `,
    graphQLString(code),
    gqlText`
      option: {
        paging: {
          page: 1
          limit: 20
        }
      }
      `,
  ]);
}

/** The models of a report answer's charts, in its order; charts of other kinds are left out. */
export function readCharts(data: Record<string, unknown> | undefined): ChartModel[] {
  const report = memberOf<unknown>(data, 'getReportData');
  if (!isJsonMap(report)) throw new TypeError('The answer holds no report');
  const charts = report.charts;
  if (!Array.isArray(charts)) throw new TypeError('The report holds no chart list');
  const models: ChartModel[] = [];
  for (const chart of charts) {
    if (!isJsonMap(chart)) throw new TypeError('A chart of the report is not a record');
    const kind = kChartKinds.find(([type]) => type === chart.type);
    if (kind) models.push(kind[1](chart));
  }
  return models;
}

/** The report requests. Any failure, one undecodable chart included, is a plain exception. */
export class ChartRepo {
  constructor(readonly srv: ChartSrv = new ChartSrv()) {}

  /** The report types exactly as answered (a list of {code, title} when all is well). */
  getAllChartType(): Promise<unknown> {
    return rethrowAsPlain(async () => memberOf(await this.srv.queryEnum('getAllReportCode'), 'getAllReportCode'));
  }

  /** The charts of one report; the filter is not sent. */
  getChartData({ code }: { code: string; filter?: ChartFilter }): Promise<ChartModel[]> {
    return rethrowAsPlain(async () => readCharts(await this.srv.query('getReportData', reportDataArguments(code))));
  }
}
