// "Loại biểu đồ: " and the chosen report type; a tap opens the sheet of types.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { deviceHeight } from '../../../base_config/src/utils/constants';
import { isJsonMap } from '../../model/json_decode';
import { showModalBottomSheet, useSheet } from '../../share/components/bottom_sheet';
import { textForm } from './model/chart_model';
import './chart.css';

export const kChartTypeLabel = 'Loại biểu đồ: ';
/** The type sheet leaves this much of the screen above it. */
export const kTypeSheetTopGap = 85;

const titleOf = (type: unknown): string => (isJsonMap(type) ? textForm(type.title) : '');
const codeOf = (type: unknown): string => (isJsonMap(type) ? textForm(type.code) : '');

function ChartTypeSheet(props: {
  listType: readonly unknown[];
  onShow: (type: unknown) => void;
  onReport: (type: unknown) => void;
}) {
  const sheet = useSheet();
  return (
    <div
      className="chart-type-sheet"
      data-testid="chart-type-sheet"
      style={{ maxHeight: deviceHeight() - kTypeSheetTopGap }}
    >
      {props.listType.map((type, i) => (
        <button
          key={i}
          type="button"
          className="chart-type-item"
          onClick={() => {
            props.onShow(type);
            // the sheet is an overlay: its own close, never a pop of the screen beneath
            sheet?.close();
            props.onReport(type);
          }}
        >
          {titleOf(type)}
        </button>
      ))}
    </div>
  );
}

/**
 * The report-type picker. Its first build with types selects the first one and reports its code; a
 * pick shows its title and reports its code, the one already shown too.
 */
export function ChartTypeBtn(props: { listType: readonly unknown[]; onChangeType: (code: string) => void }) {
  const [title, setTitle] = useState('');
  const latest = useRef(props);
  latest.current = props;
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    const list = latest.current.listType;
    if (list.length === 0) return;
    setTitle(titleOf(list[0]));
    latest.current.onChangeType(codeOf(list[0]));
  }, []);

  const open = () => {
    void showModalBottomSheet(
      () => (
        <ChartTypeSheet
          listType={latest.current.listType}
          onShow={(type) => setTitle(titleOf(type))}
          onReport={(type) => latest.current.onChangeType(codeOf(type))}
        />
      ),
      { scrollControlled: true },
    );
  };

  return (
    <button type="button" className="chart-type-btn" data-testid="chart-type-btn" onClick={open}>
      <span className="chart-type-label">{kChartTypeLabel}</span>
      <span className="chart-type-title" data-testid="chart-type-title">
        {title}
      </span>
      <IonIcon icon={caretDown} className="chart-type-arrow" />
    </button>
  );
}
