import type { CSSProperties } from 'react';
import type { WChartTable } from '../model/chart_model';

const kLine = '1px solid #28ad59';
const kCell: CSSProperties = { border: kLine, padding: '8px 0', textAlign: 'center', overflowWrap: 'anywhere' };

/**
 * The labels over every row, in equal columns. A row shorter than the labels gets empty cells; a
 * longer one keeps its extra cells, under empty headers.
 */
export function TableChart(props: { model: WChartTable }) {
  const { colLabels, rows } = props.model;
  const columns = Math.max(colLabels.length, ...rows.map((r) => r.length));
  const cells = (texts: readonly string[]) => Array.from({ length: columns }, (_, i) => texts[i] ?? '');
  return (
    <table
      data-testid="table-chart"
      style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', border: kLine }}
    >
      <thead>
        <tr style={{ background: 'rgba(255, 103, 36, 0.2)' }}>
          {cells(colLabels).map((label, i) => (
            <th key={i} style={{ ...kCell, fontSize: 15, fontWeight: 800 }}>
              {label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, r) => (
          <tr key={r} style={{ background: 'rgba(40, 173, 89, 0.2)' }}>
            {cells(row).map((text, i) => (
              <td key={i} style={kCell}>
                {text}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
