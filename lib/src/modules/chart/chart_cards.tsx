// One card per chart of a report, chosen by the model's class.
import type { ReactNode } from 'react';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { barListChartHeight, circleChartHeight, columnChartHeight } from './chart_layout';
import {
  WChartTable,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WidgetChartModel,
  WStackChart,
  type ChartModel,
} from './model/chart_model';
import { ColumnChart } from './widgets/column_chart';
import { DonutPieChart } from './widgets/donut_pie_chart';
import { HorizontalChart } from './widgets/horizontal_chart';
import { OrdinalComboBarLineChart } from './widgets/ordinal_combo_bar_line_chart';
import { StackedHorizontalChart } from './widgets/stacked_horizontal_chart';
import { TableChart } from './widgets/table_chart';
import { WidgetChart } from './widgets/widget_chart';

/** The screen the cards are laid out on, and the width left to them inside its insets. */
export interface CardScreen {
  /**
   * Full screen width with the side insets still in it; the donut takes its height from this one,
   * not from the content width.
   */
  width: number;
  /**
   * Full screen height, the base for the boxes of bar and column charts.
   */
  height: number;
  /**
   * Handed to the donut as its drawing width. The statistics screen takes 23 off each side, so a
   * screen 390 wide leaves 344.
   */
  contentWidth: number;
}

/** Charts without a title show this word above them; stacked charts and tables an empty line. */
export const kTitleFallback = 'title';

/**
 * Shared frame of the cards, except the widget card, which draws its own div without the 15px
 * above and below. The kind ends up in data-kind and has no effect on the layout.
 */
function Card(props: { kind: string; children: ReactNode }) {
  return (
    <div data-testid="chart-card" data-kind={props.kind} style={{ padding: '15px 0' }}>
      {props.children}
    </div>
  );
}

const Title = (props: { text: string }) => (
  <div className="chart-card-title" data-testid="chart-card-title">
    {props.text}
  </div>
);

/**
 * Fixes the height in pixels before the chart is drawn, so a chart inside has a definite box to
 * fill.
 */
const ChartBox = (props: { height: number; children: ReactNode }) => (
  <div data-testid="chart-box" style={{ height: props.height, width: '100%' }}>
    {props.children}
  </div>
);

const Divider = () => (
  <div data-testid="chart-divider" style={{ height: 30, display: 'flex', alignItems: 'center' }}>
    <div style={{ height: 2, width: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
  </div>
);

/**
 * Tests the model's class branch by branch and the first match wins. Should one of these classes
 * ever extend another, the subclass has to be tested before its parent or it would get the
 * parent's card.
 */
export function ChartCard(props: { model: ChartModel; screen: CardScreen }) {
  const { model, screen } = props;
  if (model instanceof WidgetChartModel) {
    return (
      <div data-testid="chart-card" data-kind="widget">
        <WidgetChart model={model} />
      </div>
    );
  }
  // The height depends on the data: on a screen 800 high, 4 rows whose first holds 3 points give
  // 240 + 80 + 80 = 400. A missing title still leaves its line, only blank.
  if (model instanceof WStackChart) {
    return (
      <Card kind="stack">
        <SpacingBox height={1} />
        <Title text={model.title ?? ''} />
        <SpacingBox height={1} />
        <ChartBox height={barListChartHeight(screen.height, model.groups)}>
          {StackedHorizontalChart.fromStackChart(model)}
        </ChartBox>
        <Divider />
      </Card>
    );
  }
  // The fallback word stands in for a null or undefined title only; an empty string from the model
  // stays empty.
  if (model instanceof WHorizontalChart) {
    return (
      <Card kind="horizontal">
        <Title text={model.title ?? kTitleFallback} />
        <SpacingBox height={1} />
        <ChartBox height={barListChartHeight(screen.height, model.groups)}>
          {HorizontalChart.fromWHorizontalChart(model)}
        </ChartBox>
      </Card>
    );
  }
  // The height is 0.6 of the screen whatever the number of columns, so more data makes the chart
  // denser, not taller.
  if (model instanceof WColumnLineChart) {
    return (
      <Card kind="column-line">
        <Title text={model.title ?? kTitleFallback} />
        <SpacingBox height={1} />
        <ChartBox height={columnChartHeight(screen.height)}>
          {OrdinalComboBarLineChart.fromWColumnLineChart(model)}
        </ChartBox>
      </Card>
    );
  }
  if (model instanceof WColumnChart) {
    return (
      <Card kind="column">
        <Title text={model.title ?? kTitleFallback} />
        <SpacingBox height={1} />
        <ChartBox height={columnChartHeight(screen.height)}>{ColumnChart.fromWColumnChart(model)}</ChartBox>
      </Card>
    );
  }
  if (model instanceof WCircleChart) {
    // Worked out once because the box and the donut must agree on it: a screen 390 wide gives
    // 292.5 to both.
    const height = circleChartHeight(screen.width);
    return (
      <Card kind="circle">
        <Title text={model.title ?? kTitleFallback} />
        <SpacingBox height={1} />
        <ChartBox height={height}>
          {DonutPieChart.fromWCircleChart(model, { width: screen.contentWidth, height })}
        </ChartBox>
      </Card>
    );
  }
  // No ChartBox here: the table is given no height by the card.
  if (model instanceof WChartTable) {
    return (
      <Card kind="table">
        <SpacingBox height={1} />
        <Title text={model.title ?? ''} />
        <SpacingBox height={1} />
        <TableChart model={model} />
      </Card>
    );
  }
  // Models read by ChartRepo match one of the branches above, since other kinds are dropped while
  // decoding; a further model class would show nothing until it gets a branch.
  return null;
}
