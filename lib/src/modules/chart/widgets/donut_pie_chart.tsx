/*
 * Turns a circle model into a pie series, that into the library's option, and hands it to the
 * canvas. A new size rebuilds the option but not the series.
 */
import { useMemo } from 'react';
import type { WCircleChart } from '../model/chart_model';
import { ChartCanvas } from './chart_canvas';
import { donutOption } from './chart_options';
import { createCircleData } from './chart_series';

/** A donut of the model's slices, each labelled with its value; no popup. */
export function DonutPieChart(props: { model: WCircleChart; width: number; height: number }) {
  const { model, width, height } = props;
  const series = useMemo(() => createCircleData(model), [model]);
  // The rings are centred by these props while the element fills its parent, so the parent must
  // have this size.
  const option = useMemo(() => donutOption(series, { width, height }), [series, width, height]);
  return (
    <div data-testid="donut-chart" style={{ width: '100%', height: '100%' }}>
      <ChartCanvas option={option} />
    </div>
  );
}

DonutPieChart.fromWCircleChart = (model: WCircleChart, size: { width: number; height: number }) => (
  <DonutPieChart model={model} width={size.width} height={size.height} />
);
