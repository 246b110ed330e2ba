/*
 * Checks the series records behind the bar and donut views, with no canvas involved. JSON goes
 * through a model's fromJson, the model through one of the create functions, and the result is
 * compared as plain values: names, points, colours and the renderer mark. The last block skips the
 * models and feeds colour texts straight to chartColor.
 */
import { describe, expect, it } from 'vitest';
import { WCircleChart, WColumnChart, WColumnLineChart, WStackChart } from '../model/chart_model';
import {
  chartColor,
  createCircleData,
  createColumnData,
  createColumnLineData,
  createStackData,
  kLineRendererId,
} from './chart_series';

/**
 * Leaves out colours and the renderer mark, so a comparison fails only on names, order or values.
 */
const pairs = (series: ReturnType<typeof createColumnData>) =>
  series.map((s) => [s.id, s.data.map((d) => [d.domain, d.measure])]);

const column = WColumnChart.fromJson({
  colLabels: ['A', 'B'],
  colColors: ['#28AD59', '#FF6724'],
  data: [
    { xLabel: 'Jan', colValues: [3, 5] },
    { xLabel: 'Feb', colValues: [4, 6] },
  ],
});

describe('the series of the bar views', () => {
  it('gather the i-th value of every row into series i, named by the labels', () => {
    expect(pairs(createColumnData(column))).toEqual([
      [
        'A',
        [
          ['Jan', 3],
          ['Feb', 4],
        ],
      ],
      [
        'B',
        [
          ['Jan', 5],
          ['Feb', 6],
        ],
      ],
    ]);
    // Each point carries its own colour, in lower case because chartColor normalises the digits.
    expect(createColumnData(column).map((s) => s.data.map((d) => d.color))).toEqual([
      ['#28ad59', '#28ad59'],
      ['#ff6724', '#ff6724'],
    ]);
  });

  it('are none without rows', () => {
    expect(createColumnData(WColumnChart.fromJson({ colLabels: ['A'], colColors: ['#28AD59'], data: [] }))).toEqual([]);
  });

  it('count as many series as the first row has points; a shorter row has no point in the later ones', () => {
    const stack = WStackChart.fromJson({
      colLabels: ['A', 'B'],
      colColors: ['#28AD59', null, '#000000'],
      data: [
        { xLabel: 'Jan', colValues: [3, 5] },
        { xLabel: 'Feb', colValues: [4] },
        { xLabel: 'Mar', colValues: [1, 2, 9] },
      ],
    });
    // Jan has two points, so there are two series, and the 9 at Mar's third place is never
    // reached. Feb has nothing at index 1, so B goes from Jan to Mar with no zero in between.
    const series = createStackData(stack);
    expect(pairs(series)).toEqual([
      [
        'A',
        [
          ['Jan', 3],
          ['Feb', 4],
          ['Mar', 1],
        ],
      ],
      [
        'B',
        [
          ['Jan', 5],
          ['Mar', 2],
        ],
      ],
    ]);
    // a point left without a colour is drawn white
    expect(series[1].data[0].color).toBe('#ffffff');
  });

  it('put the line series of the combination chart after the bars, marked for the line renderer', () => {
    const combo = WColumnLineChart.fromJson({
      colLabels: ['Mới', 'Cũ'],
      lineLabels: ['Đã xử lý'],
      colColors: ['#28AD59', '#D2D8CF'],
      lineColors: ['#FF6724'],
      data: [{ xLabel: 'T1', colValues: [2, 1], lineValues: [1] }],
    });
    expect(createColumnLineData(combo).map((s) => [s.id, s.rendererId])).toEqual([
      ['Mới', undefined],
      ['Cũ', undefined],
      ['Đã xử lý', kLineRendererId],
    ]);
    // With no rows there are no bar groups, and the function returns before it looks at the lines,
    // whatever labels they have.
    const noBars = WColumnLineChart.fromJson({
      ...combo,
      colLabels: [],
      lineLabels: ['L'],
      colColors: [],
      lineColors: ['#FF6724'],
      data: [],
    });
    expect(createColumnLineData(noBars)).toEqual([]);
  });

  it('name the donut series after its first slice and label each slice with its value text', () => {
    const circle = WCircleChart.fromJson({
      data: [
        { label: 'Đang diễn ra', value: 12, color: '#FF6724' },
        { label: 'Đã kết thúc', value: 2.5 },
      ],
    });
    // The measure stays a number for drawing, while the label is text that keeps one decimal even
    // for a whole value: 12 gives "12.0".
    expect(createCircleData(circle)).toEqual([
      {
        id: 'Đang diễn ra',
        data: [
          { domain: 'Đang diễn ra', measure: 12, color: '#ff6724', label: '12.0' },
          { domain: 'Đã kết thúc', measure: 2.5, color: '#ffffff', label: '2.5' },
        ],
      },
    ]);
    expect(createCircleData(WCircleChart.fromJson({ data: [] }))).toEqual([]);
  });
});

describe('chartColor', () => {
  // The first character is dropped unread, so "28AD59" leaves the five digits "8AD59", which fail
  // the six-digit pattern and fall back to white.
  it.each<[string | undefined, string]>([
    ['#28AD59', '#28ad59'],
    // the six digits after the first character, whatever it is; the rest is ignored
    ['x28AD59', '#28ad59'],
    ['#28AD59FF', '#28ad59'],
    ['28AD59', '#ffffff'],
    ['#XYZXYZ', '#ffffff'],
    [undefined, '#ffffff'],
  ])('%s is drawn as %s', (text, css) => {
    expect(chartColor(text)).toBe(css);
  });
});
