// The charts of a report, decoded from the records the back end answers. A record of a known kind
// that does not decode throws, and so fails the whole report.
import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../../../model/json_decode';

/** The colour of a column or horizontal series, and of a slice, that the record leaves without one. */
export const kWhiteHex = '#FFFFFF';

/** The root of the seven report models; the screen tells them apart by their class. */
export class ChartModel {}

/** One data point: its category (or slice) label, its value and its colour text ("#rrggbb"). */
export class DPointModel {
  constructor(
    readonly key: string | undefined,
    readonly value: number,
    readonly color: string | undefined,
  ) {}
}

/** One group of points: a data row of a bar chart (one category), or all the slices of a circle. */
export class DChartModel {
  constructor(readonly points: DPointModel[]) {}
}

/** Carried by the report event; nothing of it reaches a request. */
export class ChartFilter {}

/**
 * The text a value shows as. Nothing shows as an empty text (a table cell, a tile figure or a label
 * without a value); a number as its digits; lists and records as their items.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Readers of the keys each kind requires

function present<T>(record: string, key: string, expected: string, value: T | undefined): T {
  if (value === undefined) throw new JsonDecodeError(record, key, expected, undefined);
  return value;
}

const requiredList = (r: JsonReader, key: string): unknown[] => present(r.recordName, key, 'a list', r.list(key));
const requiredTexts = (r: JsonReader, key: string): string[] =>
  present(r.recordName, key, 'a list of texts', r.texts(key));

/** A list each of whose items is shown as its text. */
const requiredLabels = (r: JsonReader, key: string): string[] => requiredList(r, key).map(textForm);

/** The rows of "data": each a record. */
function rows(r: JsonReader): JsonReader[] {
  return requiredList(r, 'data').map((row, i) => new JsonReader(`${r.recordName} data[${i}]`, row));
}

/** Element j of a row's values list, as a real; a missing or non-number element throws. */
function valueAt(row: JsonReader, key: string, values: unknown[], j: number): number {
  const v = values[j];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonDecodeError(row.recordName, `${key}[${j}]`, 'a number', v);
  return v;
}

/** Element j of a colour list: a text, or nothing for a null; past the end of the list throws. */
function colorAt(r: JsonReader, key: string, colors: unknown[], j: number): string | undefined {
  if (j >= colors.length) throw new JsonDecodeError(r.recordName, `${key}[${j}]`, 'a colour text', undefined);
  const c = colors[j];
  if (c === null) return undefined;
  if (typeof c !== 'string') throw new JsonDecodeError(r.recordName, `${key}[${j}]`, 'a colour text', c);
  return c;
}

/** A row's values list, required. */
const rowValues = (row: JsonReader, key: string): unknown[] => requiredList(row, key);

/**
 * One group per row. Per colour (column and horizontal): j runs below the length of the colour
 * list, so a row with fewer values throws and one with more keeps one per colour; a point without
 * a colour is white. Per value (stack and column-line): j runs below the row's own length, so rows
 * may differ in length; the colour list must reach the longest row.
 */
function pointGroups(n: number, r: JsonReader, labelKey: string, prefix: string, perColour: boolean): DChartModel[] {
  const colors = requiredList(r, `${prefix}Colors`);
  const data = rows(r);
  const groups: DChartModel[] = [];
  for (let i = 0; i < n; i++) {
    const row = data[i];
    const values = rowValues(row, `${prefix}Values`);
    const points: DPointModel[] = [];
    for (let j = 0; j < (perColour ? colors.length : values.length); j++) {
      const value = valueAt(row, `${prefix}Values`, values, j);
      const color = colorAt(r, `${prefix}Colors`, colors, j);
      points.push(new DPointModel(row.text(labelKey), value, perColour ? (color ?? kWhiteHex) : color));
    }
    groups.push(new DChartModel(points));
  }
  return groups;
}

const groupsPerColour = (n: number, r: JsonReader, labelKey: string, prefix: string) =>
  pointGroups(n, r, labelKey, prefix, true);
const groupsPerValue = (n: number, r: JsonReader, prefix: string) => pointGroups(n, r, 'xLabel', prefix, false);

/** The keys the horizontal kinds share, read in their order (most for their kind only); answers the title. */
function horizontalTitle(r: JsonReader): string | undefined {
  r.int('line');
  r.text('mapping');
  r.text('pageInfo');
  r.int('reportId');
  const title = r.text('title');
  r.text('unit');
  r.text('viewType');
  return title;
}

// ---------------------------------------------------------------------------------------------
// The seven kinds

/** Grouped vertical bars: one series per label, one category per row. */
export class WColumnChart extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly colLabels: string[],
    readonly groups: DChartModel[],
    readonly zoom: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): WColumnChart {
    const r = new JsonReader('WColumnChart', json);
    requiredList(r, 'colColors');
    const colLabels = requiredTexts(r, 'colLabels');
    const title = r.text('title');
    const zoom = r.int('zoom');
    const n = requiredList(r, 'data').length;
    return new WColumnChart(title, colLabels, WColumnChart.setListColumnChat(n, r.json), zoom);
  }

  static parseDataChart(n: number, json: JsonMap): DChartModel[] {
    return groupsPerColour(n, new JsonReader('WColumnChart', json), 'xLabel', 'col');
  }

  static setListColumnChat(n: number, json: JsonMap): DChartModel[] {
    return WColumnChart.parseDataChart(n, json);
  }
}

/** Stacked horizontal bars. */
export class WStackChart extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly colLabels: string[],
    readonly groups: DChartModel[],
  ) {
    super();
  }

  static fromJson(json: unknown): WStackChart {
    const r = new JsonReader('WStackChart', json);
    requiredList(r, 'colColors');
    const colLabels = requiredLabels(r, 'colLabels');
    const title = horizontalTitle(r);
    const n = requiredList(r, 'data').length;
    return new WStackChart(title, colLabels, WStackChart.setListColChart(n, r.json));
  }

  static parseDataChart(n: number, json: JsonMap, prefix: string): DChartModel[] {
    return groupsPerValue(n, new JsonReader('WStackChart', json), prefix);
  }

  static setListColChart(n: number, json: JsonMap): DChartModel[] {
    return WStackChart.parseDataChart(n, json, 'col');
  }
}

/** Grouped horizontal bars; its rows name their category under "yLabel". */
export class WHorizontalChart extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly colLabels: string[],
    readonly groups: DChartModel[],
  ) {
    super();
  }

  static fromJson(json: unknown): WHorizontalChart {
    const r = new JsonReader('WHorizontalChart', json);
    requiredList(r, 'colColors');
    const colLabels = requiredLabels(r, 'colLabels');
    const title = horizontalTitle(r);
    const n = requiredList(r, 'data').length;
    const groups = WHorizontalChart.setListRowChart(n, r.json);
    r.int('zoom');
    return new WHorizontalChart(title, colLabels, groups);
  }

  static parseDataChart(n: number, json: JsonMap, prefix: string): DChartModel[] {
    return groupsPerColour(n, new JsonReader('WHorizontalChart', json), 'yLabel', prefix);
  }

  static setListRowChart(n: number, json: JsonMap): DChartModel[] {
    return WHorizontalChart.parseDataChart(n, json, 'col');
  }
}

/** Grouped vertical bars with lines over the same categories. */
export class WColumnLineChart extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly colLabels: string[],
    readonly lineLabels: string[],
    readonly colGroups: DChartModel[],
    readonly lineGroups: DChartModel[],
    readonly zoom: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): WColumnLineChart {
    const r = new JsonReader('WColumnLineChart', json);
    requiredList(r, 'colColors');
    requiredList(r, 'lineColors');
    const colLabels = requiredTexts(r, 'colLabels');
    const lineLabels = requiredTexts(r, 'lineLabels');
    const title = r.text('title');
    const zoom = r.int('zoom');
    const n = requiredList(r, 'data').length;
    return new WColumnLineChart(
      title,
      colLabels,
      lineLabels,
      WColumnLineChart.setListColumnChat(n, r.json),
      WColumnLineChart.setListLineChat(n, r.json),
      zoom,
    );
  }

  static parseDataChart(n: number, json: JsonMap, prefix: string): DChartModel[] {
    return groupsPerValue(n, new JsonReader('WColumnLineChart', json), prefix);
  }

  static setListColumnChat(n: number, json: JsonMap): DChartModel[] {
    return WColumnLineChart.parseDataChart(n, json, 'col');
  }

  static setListLineChat(n: number, json: JsonMap): DChartModel[] {
    return WColumnLineChart.parseDataChart(n, json, 'line');
  }
}

/** A donut: one group holding a point per slice. */
export class WCircleChart extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly data: DChartModel,
  ) {
    super();
  }

  static fromJson(json: unknown): WCircleChart {
    const r = new JsonReader('WCircleChart', json);
    const title = r.text('title');
    return new WCircleChart(title, WCircleChart.setChart(requiredList(r, 'data')));
  }

  static parseDataChart(slices: unknown[]): DChartModel {
    return new DChartModel(
      slices.map((slice, i) => {
        const s = new JsonReader(`WCircleChart data[${i}]`, slice);
        const value = present(s.recordName, 'value', 'a number', s.real('value'));
        return new DPointModel(s.text('label'), value, s.text('color') ?? kWhiteHex);
      }),
    );
  }

  static setChart(slices: unknown[]): DChartModel {
    return WCircleChart.parseDataChart(slices);
  }
}

/** A single-figure tile; its figure is kept as answered, whatever it is. */
export class WidgetChartModel extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly data: unknown,
    readonly icon: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): WidgetChartModel {
    const r = new JsonReader('WidgetChartModel', json);
    const title = r.text('title');
    const data = r.any('data');
    const icon = r.text('icon');
    r.text('unit');
    return new WidgetChartModel(title, data, icon);
  }
}

/** A table: a header of labels over rows of cell texts. */
export class WChartTable extends ChartModel {
  constructor(
    readonly title: string | undefined,
    readonly colLabels: string[],
    readonly rows: string[][],
  ) {
    super();
  }

  static fromJson(json: unknown): WChartTable {
    const r = new JsonReader('WChartTable', json);
    const rows = requiredList(r, 'colValues').map((row, i) => {
      if (!Array.isArray(row)) throw new JsonDecodeError('WChartTable', `colValues[${i}]`, 'a list', row);
      return row.map(textForm);
    });
    const title = r.text('title');
    r.int('total');
    r.int('offset');
    r.int('limit');
    return new WChartTable(title, requiredTexts(r, 'colLabels'), rows);
  }
}
