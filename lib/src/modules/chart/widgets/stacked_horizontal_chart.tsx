/*
 * Feeds stacked series to the same bar view and option builder that grouped bars use, with
 * stacking on and animation off.
 */
import { useMemo } from 'react';
import type { WStackChart } from '../model/chart_model';
import { BarChartView, pointLines } from './bar_chart_view';
import { barChartOption } from './chart_options';
import { createStackData } from './chart_series';

/** Stacked horizontal bars. */
export function StackedHorizontalChart(props: { model: WStackChart }) {
  const { model } = props;
  const series = useMemo(() => createStackData(model), [model]);
  // The series change only with the model, so a redraw for another reason hands the view the same
  // option object.
  const option = useMemo(
    () => barChartOption(series, { horizontal: true, stacked: true, animated: false, panAndZoom: false, window: null }),
    [series],
  );
  return (
    <BarChartView
      name="stacked-chart"
      series={series}
      option={option}
      popup={(row) => pointLines(model.groups[row]?.points)}
    />
  );
}

StackedHorizontalChart.fromStackChart = (model: WStackChart) => <StackedHorizontalChart model={model} />;
