import { useMemo } from 'react';
import type { WColumnChart } from '../model/chart_model';
import { BarChartView, pointLines } from './bar_chart_view';
import { pannedColumnsOption } from './chart_options';
import { createColumnData } from './chart_series';

/** Grouped vertical bars that pan and zoom; the first window is the model's `zoom` categories wide. */
export function ColumnChart(props: { model: WColumnChart }) {
  const { model } = props;
  const series = useMemo(() => createColumnData(model), [model]);
  const option = useMemo(() => pannedColumnsOption(series, model.zoom), [series, model]);
  return (
    <BarChartView
      name="column-chart"
      series={series}
      option={option}
      popup={(row) => pointLines(model.groups[row]?.points)}
    />
  );
}

ColumnChart.fromWColumnChart = (model: WColumnChart) => <ColumnChart model={model} />;
