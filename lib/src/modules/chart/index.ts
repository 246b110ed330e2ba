// The statistics module's surface. Its screen is reached by the route name "17" and loads the
// chart library with it; what other modules may use is the report repository and its models.
export { ChartRepo } from './chart_repo';
export type { ChartFilter, ChartModel } from './model/chart_model';
