// The chart library's options of each view, from its series. Pure, so the settings can be read
// without drawing; the views only hand them to the library.
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { kLineRendererId, type ChartSeries } from './chart_series';

export type BarChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption | DataZoomComponentOption
>;
export type DonutChartOption = ComposeOption<PieSeriesOption | LegendComponentOption>;

/** The category the first window starts at, when one bears that label. */
export const kWindowStartCategory = 'key';
/** The combination chart's window when its model names no width. */
export const kComboWindowWidth = 5;
/** Ticks asked of a value axis (a hint: the library rounds to readable steps). */
export const kValueAxisTicks = 3;
export const kLegendPerRow = 3;
export const kLegendFontSize = 11;
const kLegendRowHeight = 20;
export const kDonutRingWidth = 60;
/** The app's body font; a canvas cannot read it from the page's style. */
const kOpenSans = "'Open Sans', sans-serif";

/** The first and last category index shown (both included). */
export interface CategoryWindow {
  startValue: number;
  endValue: number;
}

/**
 * The first window over the categories: `width` categories (a width below 1 counts as 1) from the
 * one named "key", or from the first when none is; moved back so that it stays that wide at the
 * end. No width, or no categories, means no window.
 */
export function categoryWindow(categories: readonly string[], width: number | null | undefined): CategoryWindow | null {
  if (width == null || categories.length === 0) return null;
  const wide = Math.max(1, Math.floor(width));
  const named = categories.indexOf(kWindowStartCategory);
  const start = Math.max(0, Math.min(named < 0 ? 0 : named, categories.length - wide));
  return { startValue: start, endValue: Math.min(categories.length - 1, start + wide - 1) };
}

/** The legend entries, at most three to a row. */
export function legendRows(names: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < names.length; i += kLegendPerRow) rows.push(names.slice(i, i + kLegendPerRow));
  return rows;
}

/** One legend per row, each justified to the end, so that no row holds more than three entries. */
function legends(names: readonly string[]): LegendComponentOption[] {
  return legendRows(names).map((row, k) => ({
    data: row,
    right: 0,
    top: k * kLegendRowHeight,
    itemGap: 10,
    textStyle: { fontSize: kLegendFontSize },
  }));
}

const legendHeight = (names: readonly string[]): number => legendRows(names).length * kLegendRowHeight;

/** The categories of the series, in the order they first appear. */
export function categoriesOf(series: readonly ChartSeries[]): string[] {
  const seen = new Set<string>();
  const categories: string[] = [];
  for (const s of series)
    for (const d of s.data)
      if (!seen.has(d.domain)) {
        seen.add(d.domain);
        categories.push(d.domain);
      }
  return categories;
}

/**
 * The row a tap on a category selects: every series' point of that category is selected, and the
 * first of them, in series order, gives its index within its series.
 */
export function rowAt(series: readonly ChartSeries[], category: string): number | null {
  for (const s of series) {
    const index = s.data.findIndex((d) => d.domain === category);
    if (index >= 0) return index;
  }
  return null;
}

export interface BarChartSettings {
  horizontal: boolean;
  stacked: boolean;
  animated: boolean;
  /** Categories can be panned and zoomed. */
  panAndZoom: boolean;
  /** The first window; none shows every category. */
  window: CategoryWindow | null;
}

export function barChartOption(series: readonly ChartSeries[], settings: BarChartSettings): BarChartOption {
  const categories = categoriesOf(series);
  const names = series.map((s) => s.id);
  const categoryAxis = {
    type: 'category' as const,
    data: categories,
    ...(settings.horizontal ? { inverse: true } : {}),
  };
  const valueAxis = { type: 'value' as const, splitNumber: kValueAxisTicks };
  const lineSeries = (s: ChartSeries, data: LineSeriesOption['data']): LineSeriesOption => ({
    type: 'line',
    name: s.id,
    data,
    color: s.data[0]?.color,
  });
  const barSeries = (s: ChartSeries, data: BarSeriesOption['data']): BarSeriesOption => ({
    type: 'bar',
    name: s.id,
    data,
    color: s.data[0]?.color,
    ...(settings.stacked ? { stack: 'total' } : {}),
  });
  return {
    animation: settings.animated,
    textStyle: { fontFamily: kOpenSans },
    legend: legends(names),
    grid: {
      left: 0,
      right: 8,
      top: legendHeight(names) + 8,
      bottom: 8,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: settings.horizontal ? valueAxis : categoryAxis,
    yAxis: settings.horizontal ? categoryAxis : valueAxis,
    dataZoom: settings.panAndZoom
      ? [
          {
            type: 'inside',
            [settings.horizontal ? 'yAxisIndex' : 'xAxisIndex']: 0,
            // never narrower than one category
            minValueSpan: 0,
            ...(settings.window ?? { start: 0, end: 100 }),
          },
        ]
      : [],
    series: series.map((s) => {
      const data = categories.map((category) => {
        const d = s.data.find((p) => p.domain === category);
        return d ? { value: d.measure, itemStyle: { color: d.color } } : '-';
      });
      return s.rendererId === kLineRendererId ? lineSeries(s, data) : barSeries(s, data);
    }),
  };
}

/** Grouped vertical bars that pan and zoom, the first window `width` categories wide. */
export function pannedColumnsOption(series: readonly ChartSeries[], width: number | null | undefined): BarChartOption {
  return barChartOption(series, {
    horizontal: false,
    stacked: false,
    animated: false,
    panAndZoom: true,
    window: categoryWindow(categoriesOf(series), width),
  });
}

/** The donut of one series: rings 60 wide, each slice labelled with its value text. */
export function donutOption(series: readonly ChartSeries[], size: { width: number; height: number }): DonutChartOption {
  const slices = series[0]?.data ?? [];
  const names = slices.map((d) => d.domain);
  const top = legendHeight(names);
  const outer = Math.max(0, (Math.min(size.width, size.height - top) / 2) * 0.75);
  return {
    textStyle: { fontFamily: kOpenSans },
    animation: false,
    // set, though nothing is animated
    animationDuration: 300,
    legend: legends(names),
    series: series.map((s) => ({
      type: 'pie',
      name: s.id,
      radius: [Math.max(0, outer - kDonutRingWidth), outer],
      center: [size.width / 2, top + (size.height - top) / 2],
      data: s.data.map((d) => ({
        name: d.domain,
        value: d.measure,
        itemStyle: { color: d.color },
        label: { formatter: d.label ?? '' },
      })),
    })),
  };
}
