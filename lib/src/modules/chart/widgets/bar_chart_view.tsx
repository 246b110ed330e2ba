import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { formatDouble } from '../../../../base_config/src/utils/dart';
import { Hexcolor } from '../../../../base_config/src/utils/hexcolor';
import type { DPointModel } from '../model/chart_model';
import { ChartCanvas } from './chart_canvas';
import { categoriesOf, rowAt, type BarChartOption } from './chart_options';
import type { ChartSeries } from './chart_series';
import { TapPopupState, type PopupView } from './tap_popup';

const kPopupBox: CSSProperties = {
  position: 'absolute',
  top: 90,
  right: 0,
  background: 'rgba(40, 173, 89, 0.2)',
  border: '1px solid #28ad59',
  borderRadius: 10,
  padding: '5px 10px',
};

/** The point's colour as the popup reads it; a point without one is white. */
const pointCss = (point: DPointModel): string => Hexcolor.fromHex(point.color ?? '#FFFFFF').css;

/** One line of the popup: the point's marker, a gap of two width units, its value ("12.0"). */
export function PopupLine(props: { point: DPointModel; marker: 'square' | 'bar' }) {
  const marker: CSSProperties =
    props.marker === 'square'
      ? { width: 10, height: 10, background: pointCss(props.point) }
      : { width: 12, height: 3, borderRadius: 3, background: pointCss(props.point) };
  return (
    <div data-testid="popup-line" style={{ display: 'flex', alignItems: 'center' }}>
      <div data-testid="popup-marker" style={{ ...marker, flex: 'none' }} />
      <SpacingBox width={2} />
      <span data-testid="popup-value">{formatDouble(props.point.value)}</span>
    </div>
  );
}

/** The popup of a plain bar view: a square and the value of each point of the row. */
export function pointLines(points: readonly DPointModel[] | undefined): ReactNode {
  return (points ?? []).map((p, i) => <PopupLine key={i} point={p} marker="square" />);
}

/**
 * A bar chart with its tap popup. A tap on a datum selects its row (unless the tap lock holds),
 * shows the popup and locks further taps for 600 ms; only this view redraws.
 */
export function BarChartView(props: {
  name: string;
  series: ChartSeries[];
  option: BarChartOption;
  popup: (row: number) => ReactNode;
}) {
  const { series } = props;
  const [popup] = useState(() => new TapPopupState());
  const [view, setView] = useState<PopupView>(popup.current);
  const categories = useMemo(() => categoriesOf(series), [series]);
  const onDatumTap = useCallback(
    (index: number) => {
      const row = index < categories.length ? rowAt(series, categories[index]) : null;
      const next = popup.select(row === null ? [] : [row]);
      if (next) setView(next);
    },
    [series, categories, popup],
  );
  return (
    <div data-testid={props.name} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ChartCanvas option={props.option} onDatumTap={onDatumTap} />
      {view.shown ? (
        <div data-testid="chart-popup" style={kPopupBox}>
          {props.popup(view.row)}
        </div>
      ) : null}
    </div>
  );
}
