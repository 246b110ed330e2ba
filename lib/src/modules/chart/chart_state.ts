import { BaseState } from '../../../base_config/src/base/base_bloc';
import type { ChartModel } from './model/chart_model';

/** The report types, as answered. */
export class GetAllChartTypeSuccessState extends BaseState {
  constructor(readonly list: unknown[]) {
    super();
  }
}

export class GetAllChartTypeFailState extends BaseState {}

/** The charts of one report, in the server's order. */
export class GetChartDataSuccessState extends BaseState {
  constructor(readonly list: ChartModel[]) {
    super();
  }
}

export class GetChartDataFailState extends BaseState {}

/** Never published: what the report area shows before the first report state. */
export class LoadingChartDataState extends BaseState {}
