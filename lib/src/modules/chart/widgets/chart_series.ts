// The series each chart view draws, built from its model. Our own records: the views turn them
// into the chart library's options, so what is drawn can be checked without a canvas.
import { formatDouble } from '../../../../base_config/src/utils/dart';
import type {
  DChartModel,
  WCircleChart,
  WColumnChart,
  WColumnLineChart,
  WHorizontalChart,
  WStackChart,
} from '../model/chart_model';

/** The renderer of the combination chart's line series. */
export const kLineRendererId = 'customLine';

export interface ChartDatum {
  /** The category (or slice) label. */
  domain: string;
  measure: number;
  /** "#rrggbb", always opaque. */
  color: string;
  /** The slice's label text (circle only). */
  label?: string;
}

export interface ChartSeries {
  id: string;
  /** Set on the series that the line renderer draws. */
  rendererId?: typeof kLineRendererId;
  data: ChartDatum[];
}

/**
 * The colour of a point's colour text: the six hexadecimal digits after its first character give
 * red, green and blue. A text that holds no such digits (or none) is drawn white.
 */
export function chartColor(text: string | null | undefined): string {
  const digits = typeof text === 'string' ? text.slice(1, 7) : '';
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toLowerCase()}` : '#ffffff';
}

/**
 * Series i takes the i-th point of every group, in group order; there are as many series as the
 * first group has points. A group shorter than the first has no point in the later series.
 */
function seriesOf(groups: readonly DChartModel[], labels: readonly string[], rendererId?: typeof kLineRendererId) {
  if (groups.length === 0) return [];
  const count = groups[0].points.length;
  const series: ChartSeries[] = [];
  for (let i = 0; i < count; i++) {
    const data: ChartDatum[] = [];
    for (const group of groups) {
      const point = group.points[i];
      if (point) data.push({ domain: point.key ?? '', measure: point.value, color: chartColor(point.color) });
    }
    series.push({ id: labels[i] ?? '', ...(rendererId ? { rendererId } : {}), data });
  }
  return series;
}

export const createColumnData = (model: WColumnChart): ChartSeries[] => seriesOf(model.groups, model.colLabels);
export const createHorizontalData = (model: WHorizontalChart): ChartSeries[] => seriesOf(model.groups, model.colLabels);
export const createStackData = (model: WStackChart): ChartSeries[] => seriesOf(model.groups, model.colLabels);

/** The bar series, then the line series; without bar groups there is nothing to draw. */
export function createColumnLineData(model: WColumnLineChart): ChartSeries[] {
  const bars = seriesOf(model.colGroups, model.colLabels);
  if (bars.length === 0) return [];
  return [...bars, ...seriesOf(model.lineGroups, model.lineLabels, kLineRendererId)];
}

/** One series named after the first slice, each slice labelled with its value ("12.0"). */
export function createCircleData(model: WCircleChart): ChartSeries[] {
  const points = model.data.points;
  if (points.length === 0) return [];
  return [
    {
      id: points[0].key ?? '',
      data: points.map((p) => ({
        domain: p.key ?? '',
        measure: p.value,
        color: chartColor(p.color),
        label: formatDouble(p.value),
      })),
    },
  ];
}
