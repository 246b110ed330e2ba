/*
 * Checks the pure functions that turn chart series into ECharts options, without drawing a chart.
 * The cases cover the first visible range of categories, the legend rows, gaps in uneven series,
 * the row a tap selects and the donut's ring. The `series` helper builds the input for the option
 * and tap tests.
 */
import { describe, expect, it } from 'vitest';
import { barChartOption, categoryWindow, donutOption, legendRows, rowAt } from './chart_options';
import type { ChartSeries } from './chart_series';

const seasons = ['Đông Xuân', 'key', 'Hè Thu', 'Thu Đông', 'Xuân', 'Hạ', 'Thu'];

describe('the first window over the categories', () => {
  // Bounds are inclusive indexes. With "key" at 4 among six categories and a width of 5, the range
  // would end at 8, past the last index 5, so it shifts back to 1 to 5.
  it.each<[string, string[], number | null | undefined, [number, number] | null]>([
    ['starts at "key", 5 wide', seasons, 5, [1, 5]],
    ['starts at the first category without a "key"', ['a', 'b', 'c', 'd', 'e', 'f'], 5, [0, 4]],
    ['is moved back to stay 5 wide near the end', ['a', 'b', 'c', 'd', 'key', 'f'], 5, [1, 5]],
    ['holds every category when there are fewer', ['a', 'key', 'c'], 5, [0, 2]],
    ['counts a zoom of 0 as one category', seasons, 0, [1, 1]],
    ['counts a negative zoom as one category', seasons, -3, [1, 1]],
    ['is none without a zoom', seasons, undefined, null],
    ['is none without categories', [], 5, null],
  ])('%s', (_name, categories, width, expected) => {
    // The `&&` passes a null window through, so cases without a range compare with null directly.
    const window = categoryWindow(categories, width);
    expect(window && [window.startValue, window.endValue]).toEqual(expected);
  });
});

/**
 * A measure is the point's position plus one, so it reveals which row of its own series a value
 * came from.
 */
const series = (id: string, domains: string[], extra: Partial<ChartSeries> = {}): ChartSeries => ({
  id,
  data: domains.map((domain, i) => ({ domain, measure: i + 1, color: '#28ad59' })),
  ...extra,
});

describe('bar chart options', () => {
  it('put three legend entries at most on a row', () => {
    expect(legendRows(['a', 'b', 'c', 'd'])).toEqual([['a', 'b', 'c'], ['d']]);
    const option = barChartOption(
      ['a', 'b', 'c', 'd'].map((id) => series(id, ['x'])),
      {
        horizontal: false,
        stacked: false,
        animated: false,
        panAndZoom: false,
        window: null,
      },
    );
    expect((option.legend as Array<{ data: string[]; right: number }>).map((l) => [l.data, l.right])).toEqual([
      [['a', 'b', 'c'], 0],
      [['d'], 0],
    ]);
  });

  it('leave a gap where a shorter series has no point of a category', () => {
    const option = barChartOption([series('A', ['Jan', 'Feb', 'Mar']), series('B', ['Jan', 'Mar'])], {
      horizontal: true,
      stacked: true,
      animated: false,
      panAndZoom: false,
      window: null,
    });
    // A data item may be an object carrying `value` or a bare "-", which ECharts treats as no
    // data. Both are reduced to plain values; B has no Feb, so its Mar measure of 2 must land in
    // the third slot.
    const data = (option.series as Array<{ data: unknown[] }>).map((s) =>
      s.data.map((d) => (typeof d === 'object' && d ? (d as { value: number }).value : d)),
    );
    expect(data).toEqual([
      [1, 2, 3],
      [1, '-', 2],
    ]);
  });

  it('select the row of the first series holding the tapped category', () => {
    const list = [series('A', ['Feb', 'Mar']), series('B', ['Jan', 'Feb', 'Mar'])];
    // Mar sits at index 1 in A and 2 in B, so the answer 1 shows that the first series holding it
    // wins. Jan is missing from A and is found in B at 0.
    expect(rowAt(list, 'Mar')).toBe(1);
    expect(rowAt(list, 'Jan')).toBe(0);
    expect(rowAt(list, 'Apr')).toBeNull();
  });
});

describe('the donut', () => {
  it('is a ring 60 wide that animates nothing', () => {
    const option = donutOption([series('a', ['a', 'b', 'c'])], { width: 344, height: 292.5 });
    const [pie] = option.series as Array<{ radius: number[] }>;
    expect(pie.radius[1] - pie.radius[0]).toBe(60);
    expect([option.animation, option.animationDuration]).toEqual([false, 300]);
    expect((option.legend as Array<{ data: string[] }>)[0].data).toEqual(['a', 'b', 'c']);
  });
});
