/*
 * Draws bars and lines over shared categories: the model becomes series, the series become an
 * option that shows a window of columns, and the bar view draws it. For its popup the view passes
 * back a row, which picks the entry of that index in both the line groups and the column groups.
 */
import { useMemo } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { WColumnLineChart } from '../model/chart_model';
import { BarChartView, PopupLine, pointLines } from './bar_chart_view';
import { kComboWindowWidth, pannedColumnsOption } from './chart_options';
import { createColumnLineData } from './chart_series';

/** Grouped bars with lines over the same categories; 5 categories at a time unless the model says. */
export function OrdinalComboBarLineChart(props: { model: WColumnLineChart }) {
  const { model } = props;
  const series = useMemo(() => createColumnLineData(model), [model]);
  // Only a null or undefined zoom falls back to the default width; a zoom of 0 is passed on as it
  // is.
  const option = useMemo(() => pannedColumnsOption(series, model.zoom ?? kComboWindowWidth), [series, model]);
  return (
    <BarChartView
      name="column-line-chart"
      series={series}
      option={option}
      popup={(row) => (
        // the line points first, then the bar points
        <div style={{ display: 'flex' }}>
          <div data-testid="popup-lines">
            {(model.lineGroups[row]?.points ?? []).map((p, i) => (
              <PopupLine key={i} point={p} marker="bar" />
            ))}
          </div>
          <SpacingBox width={5} />
          <div data-testid="popup-bars">{pointLines(model.colGroups[row]?.points)}</div>
        </div>
      )}
    />
  );
}

OrdinalComboBarLineChart.fromWColumnLineChart = (model: WColumnLineChart) => <OrdinalComboBarLineChart model={model} />;
