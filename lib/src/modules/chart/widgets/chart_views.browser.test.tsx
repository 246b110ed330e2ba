/*
 * Draws the chart views in a real browser and checks both the option the chart library holds and
 * what appears on the page. A test mounts a view with show, waits for its chart with chartOf and
 * reads the settings back with optionOf; the popup tests also turn a category and a value into a
 * pixel and click there. The table and the widget have no chart, so they are checked through their
 * elements and computed styles. The mounted view is shared state, released after each test.
 */
import type { EChartsInstance } from 'echarts-for-react/esm/types';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { SizeConfig } from '../../../../base_config/src/utils/size_config';
import {
  WChartTable,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WidgetChartModel,
  WStackChart,
} from '../model/chart_model';
import { ColumnChart } from './column_chart';
import { DonutPieChart } from './donut_pie_chart';
import { HorizontalChart } from './horizontal_chart';
import { OrdinalComboBarLineChart } from './ordinal_combo_bar_line_chart';
import { StackedHorizontalChart } from './stacked_horizontal_chart';
import { TableChart } from './table_chart';
import { WidgetChart } from './widget_chart';

// Runs before any view is drawn; the combination popup test measures a gap in units of the
// widthMultiplier set up here.
beforeAll(() => SizeConfig.init(390, 844));

/**
 * Releases the view mounted last, or null when nothing is mounted. Clearing it after use keeps a
 * test that fails before mounting from releasing the previous view a second time.
 */
let unmount: (() => void) | null = null;
// Several tests mount a view under the same test id, such as "column-chart", and the lookups need
// that id to match one element.
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * The box has a fixed size because a chart that fills its parent would have no height in an empty
 * page. Call it once per test: a second call would overwrite the first view's unmount, so a test
 * that needs two charts passes them in one node.
 */
async function show(node: ReactNode, height = 400) {
  const screen = await render(<div style={{ width: 344, height }}>{node}</div>);
  unmount = () => screen.unmount();
}

/** The drawn chart of a view (local builds hand it to tests). */
async function chartOf(testId: string): Promise<{ chart: EChartsInstance; dom: HTMLElement }> {
  // Looked up afresh at each poll, since the marked element is missing until the chart has been
  // drawn.
  const drawn = () => page.getByTestId(testId).element().querySelector('[data-chart-drawn]');
  await expect.poll(drawn).not.toBeNull();
  // The cast drops the null that querySelector may return, which holds only because the poll above
  // has already seen the element.
  const dom = drawn() as HTMLElement & { __chart: EChartsInstance };
  return { chart: dom.__chart, dom };
}

/**
 * Only the fields the tests read. The library returns axes, legends and zooms as arrays even where
 * a single object was set, hence the `[0]` in the checks.
 */
interface ReadOption {
  animation: boolean;
  animationDuration?: number;
  series: Array<{ type: string; name: string; stack?: string; radius?: number[]; data: unknown[] }>;
  xAxis: Array<{ type: string; splitNumber?: number }>;
  yAxis: Array<{ type: string; splitNumber?: number; inverse?: boolean }>;
  dataZoom: Array<{ startValue?: number; endValue?: number; start?: number; end?: number }>;
  legend: Array<{ data: string[] }>;
}
/**
 * The cast is unchecked: a field misnamed in ReadOption would compile and read as undefined at run
 * time.
 */
const optionOf = (chart: EChartsInstance) => chart.getOption() as unknown as ReadOption;

/**
 * The width attribute is the canvas's own pixel store, the bounding box its size on the page; a
 * chart can have one without the other. The limit of 300 suits the default box of 400, so the
 * shorter donut checks its height itself.
 */
function expectCanvasSized(dom: HTMLElement) {
  const canvas = dom.querySelector('canvas')!;
  expect(canvas.width).toBeGreaterThan(0);
  expect(canvas.getBoundingClientRect().height).toBeGreaterThan(300);
}

/**
 * Shared with the popup test. "key" stands at index 1, so a window that starts there differs from
 * one that starts at the first category; the first series grows by one per row, so its value tells
 * which row was tapped; the null colour covers the white fallback.
 */
const threeSeries = WColumnChart.fromJson({
  title: 'Sản lượng',
  zoom: 5,
  colLabels: ['Lúa', 'Xoài', 'Cà phê'],
  colColors: ['#28AD59', '#FF6724', null],
  data: ['Đông Xuân', 'key', 'Hè Thu', 'Thu Đông', 'Xuân', 'Hạ', 'Thu'].map((xLabel, i) => ({
    xLabel,
    colValues: [10 + i, 7.5, 3],
  })),
});

describe('the bar views', () => {
  test('ColumnChart: grouped vertical bars, not animated, 3 ticks, a window of 5 from "key"', async () => {
    await show(<ColumnChart model={threeSeries} />);
    const { chart, dom } = await chartOf('column-chart');
    const o = optionOf(chart);
    // Without a stack name the library sets the bars of a category side by side, so undefined here
    // is what makes them grouped.
    expect(o.series.map((s) => [s.type, s.name, s.stack])).toEqual([
      ['bar', 'Lúa', undefined],
      ['bar', 'Xoài', undefined],
      ['bar', 'Cà phê', undefined],
    ]);
    expect([o.xAxis[0].type, o.yAxis[0].type, o.yAxis[0].splitNumber, o.animation]).toEqual([
      'category',
      'value',
      3,
      false,
    ]);
    // Seven categories and a width of 5: the start is the smaller of 1 ("key") and 7 - 5 = 2, so
    // 1, and the end is 1 + 5 - 1 = 5, both included.
    expect([o.dataZoom[0].startValue, o.dataZoom[0].endValue]).toEqual([1, 5]);
    expect(o.legend.map((l) => l.data)).toEqual([['Lúa', 'Xoài', 'Cà phê']]);
    expectCanvasSized(dom);
  });

  test('ColumnChart without a zoom shows every category and still pans and zooms', async () => {
    const model = WColumnChart.fromJson({
      colLabels: ['A'],
      colColors: ['#28AD59'],
      data: [{ xLabel: 'x', colValues: [1] }],
    });
    await show(<ColumnChart model={model} />);
    const o = optionOf((await chartOf('column-chart')).chart);
    // Panning stays on without a zoom: no width means no window, and the single zoom entry then
    // falls back to the full range in percent.
    expect(o.dataZoom).toHaveLength(1);
    expect([o.dataZoom[0].start, o.dataZoom[0].end]).toEqual([0, 100]);
  });

  test('HorizontalChart: grouped bars along the categories on the vertical axis, the one animated chart', async () => {
    const model = WHorizontalChart.fromJson({
      colLabels: ['Sản lượng', 'Kế hoạch'],
      colColors: ['#28AD59', '#D2D8CF'],
      data: [
        { yLabel: 'Vườn 1', colValues: [3, 4] },
        { yLabel: 'Vườn 2', colValues: [5, 2] },
      ],
    });
    await show(<HorizontalChart model={model} />);
    const { chart, dom } = await chartOf('horizontal-chart');
    const o = optionOf(chart);
    expect(o.series.map((s) => [s.type, s.stack])).toEqual([
      ['bar', undefined],
      ['bar', undefined],
    ]);
    // A vertical category axis runs upwards by default; inverse puts the first category at the
    // top.
    expect([o.yAxis[0].type, o.yAxis[0].inverse, o.xAxis[0].type, o.xAxis[0].splitNumber]).toEqual([
      'category',
      true,
      'value',
      3,
    ]);
    expect(o.animation).toBe(true);
    // An empty list means that this chart can be neither panned nor zoomed.
    expect(o.dataZoom).toEqual([]);
    expectCanvasSized(dom);
  });

  test('StackedHorizontalChart: one stack of every series, not animated', async () => {
    // The labels are numbers here and must come out as text names. The second row has one value,
    // so the 2024 series has a gap there, which barChartOption fills with "-".
    const model = WStackChart.fromJson({
      colLabels: [2023, 2024],
      colColors: ['#D2D8CF', '#28AD59'],
      data: [
        { xLabel: 'Tháng 1', colValues: [2, 3] },
        { xLabel: 'Tháng 2', colValues: [1] },
      ],
    });
    await show(<StackedHorizontalChart model={model} />);
    const { chart, dom } = await chartOf('stacked-chart');
    const o = optionOf(chart);
    // Bars are piled up only when they share a stack name, so both series must bear the same one.
    expect(o.series.map((s) => [s.name, s.stack])).toEqual([
      ['2023', 'total'],
      ['2024', 'total'],
    ]);
    expect([o.yAxis[0].type, o.animation]).toEqual(['category', false]);
    expectCanvasSized(dom);
  });

  test('OrdinalComboBarLineChart: bars, then lines, a window of 5 without a zoom', async () => {
    const model = WColumnLineChart.fromJson({
      colLabels: ['Mới'],
      lineLabels: ['Đã xử lý'],
      colColors: ['#28AD59'],
      lineColors: ['#FF6724'],
      data: Array.from({ length: 8 }, (_, i) => ({ xLabel: `T${i + 1}`, colValues: [i], lineValues: [i / 2] })),
    });
    await show(<OrdinalComboBarLineChart model={model} />);
    const { chart, dom } = await chartOf('column-line-chart');
    const o = optionOf(chart);
    expect(o.series.map((s) => [s.type, s.name])).toEqual([
      ['bar', 'Mới'],
      ['line', 'Đã xử lý'],
    ]);
    // None of the eight categories is named "key", so the window starts at 0; the default width of
    // 5 ends it at 0 + 5 - 1 = 4.
    expect([o.dataZoom[0].startValue, o.dataZoom[0].endValue, o.animation, o.yAxis[0].splitNumber]).toEqual([
      0,
      4,
      false,
      3,
    ]);
    expectCanvasSized(dom);
  });
});

describe('the bar popup', () => {
  /** Taps a point of a series at its category, where the chart itself places it. */
  async function tapAt(testId: string, seriesIndex: number, category: string, value: number) {
    const { chart, dom } = await chartOf(testId);
    // The pixel is counted from the chart's top left corner and the click position from the
    // canvas's, so the canvas must start where the chart does.
    const [x, y] = chart.convertToPixel({ seriesIndex }, [category, value]) as number[];
    await userEvent.click(dom.querySelector('canvas')!, { position: { x, y } });
  }

  test('lists the points of the tapped row in series order, a point without colour white; only its own view redraws', async () => {
    await show(
      <>
        <div style={{ height: 400 }}>
          <ColumnChart model={threeSeries} />
        </div>
        <div style={{ height: 400 }}>
          <HorizontalChart
            model={WHorizontalChart.fromJson({
              colLabels: ['A'],
              colColors: ['#28AD59'],
              data: [{ yLabel: 'a', colValues: [1] }],
            })}
          />
        </div>
      </>,
      800,
    );
    // Both charts must have been drawn before the spies are set, or the first setOption calls
    // would be counted as redraws.
    const other = (await chartOf('horizontal-chart')).chart;
    const own = (await chartOf('column-chart')).chart;
    const setAgain = [vi.spyOn(other, 'setOption'), vi.spyOn(own, 'setOption')];
    // the middle bar of three sits on the category's centre
    await tapAt('column-chart', 1, 'key', 7.5 / 2);
    const popup = page.getByTestId('chart-popup');
    await expect.element(popup).toBeVisible();
    // The tapped row has index 1, so the first series gives 10 + 1 = 11; the other two have the
    // same value in every row.
    expect(
      popup
        .getByTestId('popup-value')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['11.0', '7.5', '3.0']);
    // The third series has no colour in the model, and its marker falls back to white as its bars
    // do.
    expect(
      popup
        .getByTestId('popup-marker')
        .elements()
        .map((e) => getComputedStyle(e).backgroundColor),
    ).toEqual(['rgb(40, 173, 89)', 'rgb(255, 103, 36)', 'rgb(255, 255, 255)']);
    // 90 below the top of the view, at its right edge
    const view = page.getByTestId('column-chart').element().getBoundingClientRect();
    const box = popup.element().getBoundingClientRect();
    expect([box.top - view.top, view.right - box.right]).toEqual([90, 0]);
    // Neither chart is given its option again, the tapped one included: opening the popup must
    // leave both canvases as they were.
    for (const spy of setAgain) expect(spy).not.toHaveBeenCalled();
  });

  test('the combination chart lists the line points left of the bar points', async () => {
    // The line series follows the two bar series, so its index is 2. Its value 12 at T2 lies above
    // the bars of 8 and 10, which keeps the tap clear of them.
    const model = WColumnLineChart.fromJson({
      colLabels: ['Mới', 'Cũ'],
      lineLabels: ['Đã xử lý'],
      colColors: ['#28AD59', '#D2D8CF'],
      lineColors: ['#FF6724'],
      data: [
        { xLabel: 'T1', colValues: [4, 6], lineValues: [1] },
        { xLabel: 'T2', colValues: [8, 10], lineValues: [12] },
      ],
    });
    await show(<OrdinalComboBarLineChart model={model} />);
    // the line's point of the second category
    await tapAt('column-line-chart', 2, 'T2', 12);
    const lines = page.getByTestId('popup-lines');
    const bars = page.getByTestId('popup-bars');
    await expect.element(lines).toHaveTextContent('12.0');
    // The tap hit the line's point, yet the bars of T2 are listed too: the popup goes by the row,
    // not by the series tapped.
    expect(
      bars
        .getByTestId('popup-value')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['8.0', '10.0']);
    // five width units between the columns
    expect(bars.element().getBoundingClientRect().left - lines.element().getBoundingClientRect().right).toBeCloseTo(
      5 * SizeConfig.widthMultiplier,
      1,
    );
    // The marker's shape tells the two kinds apart: a flat dash for a line, a square for a bar.
    const lineMarker = lines.getByTestId('popup-marker').element().getBoundingClientRect();
    expect([lineMarker.width, lineMarker.height]).toEqual([12, 3]);
    const barMarker = bars.getByTestId('popup-marker').first().element().getBoundingClientRect();
    expect([barMarker.width, barMarker.height]).toEqual([10, 10]);
  });
});

describe('DonutPieChart', () => {
  test('draws rings 60 wide with one legend entry per slice, labelled with the values, not animated', async () => {
    const model = WCircleChart.fromJson({
      title: 'Trạng thái',
      data: [
        { label: 'Đang diễn ra', value: 12, color: '#FF6724' },
        { label: 'Đã kết thúc', value: 3, color: '#28AD59' },
        { label: 'Khác', value: 1.5 },
      ],
    });
    // The height is given twice, to the box and to the view, because the rings are computed from
    // the props and not from the measured box; the two must agree.
    await show(<DonutPieChart model={model} width={344} height={292.5} />, 292.5);
    const { chart, dom } = await chartOf('donut-chart');
    const o = optionOf(chart);
    const [pie] = o.series;
    // One legend row takes 20, leaving 272.5 of height; half of that times 0.75 gives an outer
    // radius of 102.1875 and an inner one of 42.1875. The difference is 60 only while the outer
    // radius is at least 60, as the inner one stops at 0.
    expect([pie.type, pie.name, pie.radius![1] - pie.radius![0]]).toEqual(['pie', 'Đang diễn ra', 60]);
    // Legends are split into rows of three names, so the rows are joined before comparing.
    expect(o.legend.flatMap((l) => l.data)).toEqual(['Đang diễn ra', 'Đã kết thúc', 'Khác']);
    expect(pie.data.map((d) => (d as { label: { formatter: string } }).label.formatter)).toEqual([
      '12.0',
      '3.0',
      '1.5',
    ]);
    expect([o.animation, o.animationDuration]).toEqual([false, 300]);
    expect(dom.getBoundingClientRect().height).toBe(292.5);
    expect(dom.querySelector('canvas')!.width).toBeGreaterThan(0);
  });
});

describe('TableChart', () => {
  test('two labels over three rows: four rows, the header tinted orange, the rows green, cells 8 above and below', async () => {
    await show(
      <TableChart
        model={WChartTable.fromJson({
          colLabels: ['Tháng', 'Số báo cáo'],
          colValues: [
            [1, 3],
            [2, 1],
            [3, 0],
          ],
        })}
      />,
    );
    const table = page.getByTestId('table-chart').element();
    const rows = [...table.querySelectorAll('tr')];
    expect(rows).toHaveLength(4);
    expect(rows.map((r) => getComputedStyle(r).backgroundColor)).toEqual([
      'rgba(255, 103, 36, 0.2)',
      'rgba(40, 173, 89, 0.2)',
      'rgba(40, 173, 89, 0.2)',
      'rgba(40, 173, 89, 0.2)',
    ]);
    const header = getComputedStyle(table.querySelector('th')!);
    expect([header.fontSize, header.fontWeight, header.textAlign, header.paddingTop, header.paddingBottom]).toEqual([
      '15px',
      '800',
      'center',
      '8px',
      '8px',
    ]);
    const cells = [...table.querySelectorAll('td')];
    // The last cell guards a value of zero, which must show as "0" and not as an empty cell.
    expect(cells.map((c) => c.textContent)).toEqual(['1', '3', '2', '1', '3', '0']);
    // The first two cells are the first row's, one per column; precision 0 lets the widths differ
    // by less than half a pixel.
    const widths = cells.slice(0, 2).map((c) => c.getBoundingClientRect().width);
    expect(widths[0]).toBeCloseTo(widths[1], 0);
    expect(getComputedStyle(cells[0]).borderTopColor).toBe('rgb(40, 173, 89)');
  });

  test('a short row gets empty cells; a long one keeps its extra cells under an empty header', async () => {
    await show(
      <TableChart
        model={WChartTable.fromJson({
          colLabels: ['a', 'b'],
          colValues: [['1'], ['1', '2', '3']],
        })}
      />,
    );
    const table = page.getByTestId('table-chart').element();
    // The longest row sets the number of columns, three here, and both the header and the short
    // row are filled up to it with empty cells.
    expect([...table.querySelectorAll('th')].map((c) => c.textContent)).toEqual(['a', 'b', '']);
    expect([...table.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['1', '', '', '1', '2', '3']);
  });
});

describe('WidgetChart', () => {
  test('without an icon shows the app picture, 50 × 50, the title and the figure', async () => {
    await show(<WidgetChart model={WidgetChartModel.fromJson({ title: 'Số vùng trồng', data: 12 })} />);
    const icon = page.getByTestId('widget-icon');
    // The pattern ignores what precedes the path, so the check does not depend on the base path
    // the app is served from.
    await expect.element(icon).toHaveAttribute('src', expect.stringMatching(/(^|\/)assets\/icon\.png$/));
    // naturalWidth stays 0 until an image has loaded, and also when loading fails, so this proves
    // that the picture exists and not just that its path is set.
    await expect.poll(() => (icon.element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    const box = icon.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([50, 50]);
    await expect.element(page.getByTestId('widget-title')).toHaveTextContent('Số vùng trồng');
    // A plain string would match any text that contains it; the anchors also rule out "12.0".
    await expect.element(page.getByTestId('widget-figure')).toHaveTextContent(/^12$/);
  });

  test('with an icon shows it; without a title keeps an empty title line', async () => {
    await show(<WidgetChart model={WidgetChartModel.fromJson({ data: null, icon: 'http://127.0.0.1:1/i.png' })} />);
    // Only the attribute is checked, so the picture itself need not load.
    await expect.element(page.getByTestId('widget-icon')).toHaveAttribute('src', 'http://127.0.0.1:1/i.png');
    // An empty element would collapse to no height; the line is kept so that the figure below does
    // not move up.
    expect(page.getByTestId('widget-title').element().getBoundingClientRect().height).toBeGreaterThan(10);
    // A null figure must show as nothing, not as the word "null".
    expect(page.getByTestId('widget-figure').element().textContent).toBe('');
  });
});
