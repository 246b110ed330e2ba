/*
 * Runs the decoders of the seven report kinds, plus `textForm`, on literal records with vitest.
 * Chart suites share one valid record between a test that checks the decoded result and a table of
 * broken variants that must throw. `edit` derives a variant, and `refuses` feeds it to the decoder
 * it was given. `points` flattens decoded groups so that label, value and colour are compared
 * together. The records are shared within a suite, so they must stay unmodified between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  DChartModel,
  textForm,
  WChartTable,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WidgetChartModel,
  WStackChart,
} from './chart_model';

type Json = Record<string, unknown>;
/**
 * Turns a list of groups into nested arrays of [key, value, color], one inner list per group, so
 * an expectation can be written as plain literals instead of `DPointModel` instances.
 */
const points = (groups: readonly DChartModel[]) => groups.map((g) => g.points.map((p) => [p.key, p.value, p.color]));
/** The record with its keys changed; an undefined value removes the key. */
const edit = (record: Json, changes: Json): Json => {
  // The spread copies only the top level, which leaves the suite's record intact but still shares
  // its nested lists. A case therefore replaces a whole key such as `data` instead of reaching
  // into a row.
  const out = { ...record, ...changes };
  // Spreading an undefined value would leave the key present, so it is deleted to imitate a record
  // that lacks it. A null stays in place, being something a JSON answer can hold.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete out[k];
  return out;
};

/** The keys every decoder of its kind must refuse, on top of a record it reads. */
function refuses(decode: (json: unknown) => unknown, record: Json, cases: Array<[string, Json]>) {
  it.each(cases)('throws for %s', (_name, changes) => {
    // Only the error class is checked, not the key that failed. A variant must therefore be valid
    // apart from the fault it names, or it could pass for another reason. `JsonDecodeError` has to
    // count as a `TypeError` for this to hold.
    expect(() => decode(edit(record, changes))).toThrow(TypeError);
  });
}

describe('WColumnChart', () => {
  const record = {
    title: 'Sản lượng',
    zoom: 5,
    colLabels: ['A', 'B'],
    colColors: ['#28AD59', null],
    data: [
      { xLabel: 'Jan', colValues: [3, 5] },
      // more values than colours: one per colour is kept
      { xLabel: 'Feb', colValues: [4, 6, 99] },
    ],
  };

  it('reads one point per colour in each row; a null colour is white', () => {
    const m = WColumnChart.fromJson(record);
    expect([m.title, m.zoom, m.colLabels]).toEqual(['Sản lượng', 5, ['A', 'B']]);
    // There are two colours, so j takes 0 and 1 in both rows and the 99 in the second row is not
    // read. The null at index 1 decodes to no colour, which the per-colour mode then replaces with
    // `kWhiteHex`.
    expect(points(m.groups)).toEqual([
      [
        ['Jan', 3, '#28AD59'],
        ['Jan', 5, '#FFFFFF'],
      ],
      [
        ['Feb', 4, '#28AD59'],
        ['Feb', 6, '#FFFFFF'],
      ],
    ]);
  });

  it('reads an empty report as no groups, and a missing title and zoom as none', () => {
    const m = WColumnChart.fromJson(edit(record, { data: [], title: undefined, zoom: undefined }));
    expect([m.groups, m.title, m.zoom]).toEqual([[], undefined, undefined]);
  });

  // `fromJson` is handed over detached from its class, which works because its body names
  // `WColumnChart` instead of using `this`. The colour list is required before any row is read, so
  // its absence throws even when `data` is empty. With two colours and `colValues` of [3], j = 1
  // finds nothing and `valueAt` throws.
  refuses(WColumnChart.fromJson, record, [
    ['no "colColors", even with no rows', { colColors: undefined, data: [] }],
    ['no "colLabels"', { colLabels: undefined }],
    ['a label that is not a text', { colLabels: ['A', 2] }],
    ['no "data"', { data: undefined }],
    ['a row with fewer values than colours', { data: [{ xLabel: 'Jan', colValues: [3] }] }],
    ['a value that is not a number', { data: [{ xLabel: 'Jan', colValues: [3, '5'] }] }],
    ['a null value', { data: [{ xLabel: 'Jan', colValues: [null, 5] }] }],
    ['a row without values', { data: [{ xLabel: 'Jan' }] }],
    ['a row that is not a record', { data: [[3, 5]] }],
    ['a colour that is not a text', { colColors: ['#28AD59', 5] }],
    ['a zoom that is not an integer', { zoom: 2.5 }],
    ['a title that is not a text', { title: 7 }],
  ]);
});

describe('WHorizontalChart', () => {
  const record = {
    colLabels: [2023, 'B'],
    colColors: ['#28AD59', null],
    data: [{ yLabel: 'Vườn 1', colValues: [3, 5, 7, 9] }],
    unit: 'tấn',
    zoom: 4,
  };

  // The labels go through `textForm`, so the number 2023 is accepted here, whereas the column
  // chart refuses a label that is not a text. Of the four values, 7 and 9 lie beyond the two
  // colours and are dropped.
  it('names its rows by "yLabel", keeps one value per colour and shows its labels as texts', () => {
    const m = WHorizontalChart.fromJson(record);
    expect(m.colLabels).toEqual(['2023', 'B']);
    expect(points(m.groups)).toEqual([
      [
        ['Vườn 1', 3, '#28AD59'],
        ['Vườn 1', 5, '#FFFFFF'],
      ],
    ]);
  });

  // `zoom` and `unit` are read and then discarded by this decoder, yet a wrong type in either
  // still fails the whole record.
  refuses(WHorizontalChart.fromJson, record, [
    ['no "colColors"', { colColors: undefined }],
    ['no "colLabels"', { colLabels: undefined }],
    ['no "data"', { data: undefined }],
    ['a row with fewer values than colours', { data: [{ yLabel: 'Vườn 1', colValues: [3] }] }],
    ['a "zoom" that is not an integer', { zoom: 'năm' }],
    ['a "unit" that is not a text', { unit: 1 }],
  ]);
});

describe('WStackChart', () => {
  const record = {
    colLabels: [2023, 2024, null],
    colColors: ['#D2D8CF', '#28AD59', null],
    line: 0,
    mapping: 'zone',
    pageInfo: '',
    reportId: 1,
    unit: 'báo cáo',
    viewType: 'STACK',
    data: [
      { xLabel: 'Tháng 1', colValues: [2, 3, 1] },
      // shorter than the other row: fewer points
      { xLabel: 'Tháng 2', colValues: [1] },
    ],
  };

  // Here the row's own length sets the number of points: three for the first row, one for the
  // second. The null label becomes an empty text, while the null colour stays undefined because
  // the white default applies only in the per-colour mode.
  it('reads one point per value of each row, shows its labels as texts and keeps a null colour as none', () => {
    const m = WStackChart.fromJson(record);
    expect([m.title, m.colLabels]).toEqual([undefined, ['2023', '2024', '']]);
    expect(points(m.groups)).toEqual([
      [
        ['Tháng 1', 2, '#D2D8CF'],
        ['Tháng 1', 3, '#28AD59'],
        ['Tháng 1', 1, undefined],
      ],
      [['Tháng 2', 1, '#D2D8CF']],
    ]);
  });

  // The first row has three values, so with two colours j = 2 runs past the colour list and
  // `colorAt` throws. `line`, `reportId`, `mapping` and `viewType` do not reach the model but are
  // still checked for their type.
  refuses(WStackChart.fromJson, record, [
    ['no "colColors"', { colColors: undefined }],
    ['no "colLabels"', { colLabels: undefined }],
    ['no "data"', { data: undefined }],
    ['a colour list shorter than the longest row', { colColors: ['#D2D8CF', '#28AD59'] }],
    ['a value that is not a number', { data: [{ xLabel: 'Tháng 1', colValues: [2, {}] }] }],
    ['a "line" that is not an integer', { line: 'một' }],
    ['a "reportId" that is not an integer', { reportId: '1' }],
    ['a "mapping" that is not a text', { mapping: 1 }],
    ['a "viewType" that is not a text', { viewType: false }],
  ]);
});

describe('WColumnLineChart', () => {
  const record = {
    title: 'Theo tháng',
    colLabels: ['Báo cáo mới'],
    lineLabels: ['Đã kết thúc'],
    colColors: ['#28AD59'],
    lineColors: ['#FF6724'],
    data: [
      { xLabel: 'T1', colValues: [2], lineValues: [1] },
      { xLabel: 'T2', colValues: [3], lineValues: [0] },
    ],
  };

  // The same rows are walked twice, once with the prefix "col" and once with "line", which gives
  // two parallel lists of groups. A line value of 0 still yields a point.
  it('reads the bar groups from "colValues"/"colColors" and the line groups from "lineValues"/"lineColors"', () => {
    const m = WColumnLineChart.fromJson(record);
    expect([m.colLabels, m.lineLabels, m.zoom]).toEqual([['Báo cáo mới'], ['Đã kết thúc'], undefined]);
    expect(points(m.colGroups)).toEqual([[['T1', 2, '#28AD59']], [['T2', 3, '#28AD59']]]);
    expect(points(m.lineGroups)).toEqual([[['T1', 1, '#FF6724']], [['T2', 0, '#FF6724']]]);
  });

  // Bars and lines are both mandatory: a row lacking `lineValues` fails even though its bar part
  // is sound. Line values [1, 2] against one line colour throw at j = 1.
  refuses(WColumnLineChart.fromJson, record, [
    ['no "lineColors"', { lineColors: undefined }],
    ['no "colColors"', { colColors: undefined }],
    ['no "lineLabels"', { lineLabels: undefined }],
    ['no "colLabels"', { colLabels: undefined }],
    ['no "data"', { data: undefined }],
    ['a row without line values', { data: [{ xLabel: 'T1', colValues: [2] }] }],
    ['more line values than line colours', { data: [{ xLabel: 'T1', colValues: [2], lineValues: [1, 2] }] }],
    ['a zoom that is not an integer', { zoom: '5' }],
  ]);
});

describe('WCircleChart', () => {
  const record = {
    title: 'Theo trạng thái',
    data: [
      { label: 'Đang diễn ra', value: 3, color: '#FF6724' },
      { label: 'Đã kết thúc', value: 1.5 },
    ],
  };

  it('reads one point per slice; a slice without a colour is white', () => {
    const m = WCircleChart.fromJson(record);
    // A circle holds a single group rather than a list, so it is wrapped in an array to suit
    // `points`.
    expect(points([m.data])).toEqual([
      [
        ['Đang diễn ra', 3, '#FF6724'],
        ['Đã kết thúc', 1.5, '#FFFFFF'],
      ],
    ]);
    // An empty list is a valid circle with no slices; only a missing `data` is refused.
    expect(WCircleChart.fromJson({ data: [] }).data.points).toEqual([]);
  });

  refuses(WCircleChart.fromJson, record, [
    ['no "data"', { data: undefined }],
    ['a slice without a value', { data: [{ label: 'a' }] }],
    ['a value that is not a number', { data: [{ label: 'a', value: '3' }] }],
    ['a colour that is not a text', { data: [{ label: 'a', value: 3, color: 0xff0000 }] }],
  ]);
});

describe('WidgetChartModel', () => {
  // A case holds its name, the record, the expected title, figure and icon, and the text shown. A
  // null figure decodes to undefined, the same as an absent one, and both show as an empty text.
  it.each<[string, Json, [string | undefined, unknown, string | undefined], string]>([
    [
      'a number',
      { title: 'Số vùng', data: 12, icon: 'http://h/i.png', unit: 'vùng' },
      ['Số vùng', 12, 'http://h/i.png'],
      '12',
    ],
    ['a decimal', { data: 12.5 }, [undefined, 12.5, undefined], '12.5'],
    ['a text', { data: '3 vùng' }, [undefined, '3 vùng', undefined], '3 vùng'],
    ['nothing', { title: 'Số vùng' }, ['Số vùng', undefined, undefined], ''],
    ['null', { data: null }, [undefined, undefined, undefined], ''],
  ])('keeps its figure as answered (%s) and shows its text', (_name, record, fields, shown) => {
    const m = WidgetChartModel.fromJson(record);
    expect([m.title, m.data, m.icon]).toEqual(fields);
    expect(textForm(m.data)).toBe(shown);
  });

  refuses(WidgetChartModel.fromJson, { data: 1 }, [
    ['a title that is not a text', { title: 1 }],
    ['an icon that is not a text', { icon: {} }],
    ['a unit that is not a text', { unit: 2 }],
  ]);
});

describe('WChartTable', () => {
  const record = {
    title: 'Báo cáo theo tháng',
    colLabels: ['Tháng', 'Số báo cáo', 'Tỷ lệ'],
    colValues: [
      [1, 3, 66.7],
      ['Hai', null, true],
    ],
    total: 30,
    offset: 0,
    limit: 2,
  };

  // Cells pass through `textForm`, so numbers and booleans become texts and the null keeps its
  // column as an empty one. `total`, `offset` and `limit` are checked as integers and then
  // dropped.
  it('shows every cell as text (nothing as an empty text) and keeps every row, whatever the limit', () => {
    const m = WChartTable.fromJson(record);
    expect(m.rows).toEqual([
      ['1', '3', '66.7'],
      ['Hai', '', 'true'],
    ]);
    expect(m.colLabels).toEqual(['Tháng', 'Số báo cáo', 'Tỷ lệ']);
  });

  // Cells may be of any type, but the header is strict: the label 1 throws here, though the same
  // number in a cell would show as "1".
  refuses(WChartTable.fromJson, record, [
    ['no "colValues"', { colValues: undefined }],
    ['a row that is not a list', { colValues: [{ a: 1 }] }],
    ['no "colLabels"', { colLabels: undefined }],
    ['a label that is not a text', { colLabels: [1] }],
    ['a "total" that is not an integer', { total: 'ba mươi' }],
    ['a "limit" that is not an integer', { limit: 2.5 }],
  ]);
});

describe('textForm', () => {
  // Lists and records recurse into their items, so the null at the end of [1, 'a', null] gives an
  // empty text after the last separator: "[1, a, ]".
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    ['chữ', 'chữ'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
    [[1, 'a', null], '[1, a, ]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
  ])('%j shows as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
