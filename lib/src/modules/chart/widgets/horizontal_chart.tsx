/*
 * Derives bar series from the model, then the chart option from the series, and gives both to the
 * shared bar view, which passes a row number back for the popup.
 */
import { useMemo } from 'react';
import type { WHorizontalChart } from '../model/chart_model';
import { BarChartView, pointLines } from './bar_chart_view';
import { barChartOption } from './chart_options';
import { createHorizontalData } from './chart_series';

/** Grouped horizontal bars, the one chart that animates. */
export function HorizontalChart(props: { model: WHorizontalChart }) {
  const { model } = props;
  // Keyed on the model's identity, so a model changed in place would keep showing the old bars.
  const series = useMemo(() => createHorizontalData(model), [model]);
  const option = useMemo(
    () => barChartOption(series, { horizontal: true, stacked: false, animated: true, panAndZoom: false, window: null }),
    [series],
  );
  return (
    <BarChartView
      name="horizontal-chart"
      series={series}
      option={option}
      popup={(row) => pointLines(model.groups[row]?.points)}
    />
  );
}

HorizontalChart.fromWHorizontalChart = (model: WHorizontalChart) => <HorizontalChart model={model} />;
