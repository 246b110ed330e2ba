/*
 * Shows one figure as a card, with the picture on the left and the title above the value. It keeps
 * no state: all it draws comes from the model, and the value passes through textForm on its way to
 * the screen.
 */
import type { CSSProperties } from 'react';
import { ptSubtitle } from '../../../../base_config/src/utils/constants';
import { textForm, type WidgetChartModel } from '../model/chart_model';

/** The picture of a tile whose record names no icon. */
export const kTileIconAsset = 'assets/icon.png';

/** The toolkit's smaller subtitle style. */
const kSubtitle2: CSSProperties = { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, color: 'rgba(0, 0, 0, 0.87)' };

/** A single figure: its picture, its title and the figure's text (no unit). */
export function WidgetChart(props: { model: WidgetChartModel }) {
  const { model } = props;
  // A null or undefined icon falls back to the app's own asset, prefixed with the build's base URL
  // so that it also loads when the app is served from a subfolder. A missing title still takes one
  // line, so the figure below it does not move up.
  return (
    <div
      data-testid="widget-chart"
      style={{
        margin: '10px 0',
        padding: 5,
        background: 'rgba(40, 173, 89, 0.2)',
        border: '1px solid #28ad59',
        borderRadius: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 56 }}>
        <img
          data-testid="widget-icon"
          src={model.icon ?? `${import.meta.env.BASE_URL}${kTileIconAsset}`}
          alt=""
          width={50}
          height={50}
          style={{ flex: 'none', width: 50, height: 50, objectFit: 'scale-down' }}
        />
        <div style={{ minWidth: 0 }}>
          <div data-testid="widget-title" style={{ ...ptSubtitle(), minHeight: '1lh' }}>
            {model.title ?? ''}
          </div>
          <div data-testid="widget-figure" style={kSubtitle2}>
            {textForm(model.data)}
          </div>
        </div>
      </div>
    </div>
  );
}
