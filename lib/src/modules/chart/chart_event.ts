import { BaseEvent } from '../../../base_config/src/base/base_bloc';
import type { ChartFilter } from './model/chart_model';

/** Loads the report of a type. */
export class GetChartDataEvent extends BaseEvent {
  constructor(
    readonly code: string,
    readonly filter: ChartFilter,
  ) {
    super();
  }
}
