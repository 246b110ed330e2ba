/*
 * Draws the statistics screen and links the type picker to the reports. On mounting it asks the
 * bloc for the report types; their arrival mounts the picker, which reports the first code by
 * itself and so starts the first report. Later picks take the same path through onChangeType.
 * Types and reports come back on two separate streams, so a failed report leaves the picker
 * usable. The bloc belongs to the screen and is disposed with it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { useStream } from '../../../base_config/src/base/use_stream';
import { deviceHeight, deviceWidth } from '../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { AppScafold } from '../../share/widget/app_scaffold';
import type { EdgeInsets } from '../../share/widget/edge_insets';
import { EmptyWidget } from '../../share/widget/empty';
import { ChartBloc } from './chart_bloc';
import { ChartCard, type CardScreen } from './chart_cards';
import { GetChartDataEvent } from './chart_event';
import {
  GetAllChartTypeFailState,
  GetAllChartTypeSuccessState,
  GetChartDataFailState,
  GetChartDataSuccessState,
  LoadingChartDataState,
} from './chart_state';
import { ChartTypeBtn } from './chart_type_btn';
import { ChartFilter } from './model/chart_model';

export const kChartTitle = 'Thống kê';
export const kTypesFailedText = 'Không lấy được dữ liệu, vui lòng kiểm tra kết nối mạng';
export const kReportFailedText = 'Đã xảy ra lỗi';
export const kNoDataText = 'Không có dữ liệu';

const kInsets = { left: 23, top: 23, right: 23, bottom: 0 } satisfies EdgeInsets;
/**
 * One shared instance serves as the initial value on every render. ReportView draws nothing for
 * it.
 */
const kBeforeReport = new LoadingChartDataState();

/** Each report state gets views of its own: no popup or window carries over to the next report. */
const reportKeys = new WeakMap<object, number>();
let lastReportKey = 0;
/**
 * Gives the same object the same number at each render and a new object the next one. Two loads of
 * one report are two states, hence two keys.
 */
function reportKey(state: object): number {
  let key = reportKeys.get(state);
  if (key === undefined) {
    key = ++lastReportKey;
    reportKeys.set(state, key);
  }
  return key;
}

function ReportView(props: { state: BaseState; screen: CardScreen }) {
  const { state } = props;
  if (state instanceof GetChartDataFailState) {
    return (
      <div data-testid="report-failed" style={{ textAlign: 'center' }}>
        {kReportFailedText}
      </div>
    );
  }
  // Covers the state before the first report; the loading flag is handled outside this view.
  if (!(state instanceof GetChartDataSuccessState)) return null;
  // Also reached when the report held only charts of unknown kinds, as these are left out while
  // reading.
  if (state.list.length === 0) {
    return (
      <div data-testid="report-empty">
        <SpacingBox height={20} />
        <EmptyWidget message={kNoDataText} />
      </div>
    );
  }
  // The cards are keyed by position, so without a key on this div React would reuse card 0 of the
  // old report for card 0 of the new one, local state included.
  return (
    <div data-testid="report" key={reportKey(state)}>
      {state.list.map((model, i) => (
        <ChartCard key={i} model={model} screen={props.screen} />
      ))}
    </div>
  );
}

/** The statistics screen: the report types, then the charts of the chosen one. */
export function ChartUi() {
  // The initializer form builds the bloc once per mount; a plain argument would construct another
  // at every render.
  const [bloc] = useState(() => new ChartBloc());
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void bloc.getAllChartType();
    }
  }, [bloc]);
  useEffect(() => () => bloc.dispose(), [bloc]);

  const typeState = useStream<BaseState | null>(bloc.chartTypeStream, null);
  const dataState = useStream<BaseState>(bloc.chartDataStream, kBeforeReport);

  const onChangeType = useCallback(
    (code: string) => {
      // The code goes in first because the event reads it back from the same subject. In the
      // reverse order the event would carry the previous choice, or the text "undefined" on the
      // first one.
      bloc.currentChartTypeSink.add(code);
      bloc.add(new GetChartDataEvent(String(bloc.currentChartTypeValue), new ChartFilter()));
    },
    [bloc],
  );

  const width = deviceWidth();
  // Only the side insets come off the content width, 390 - 23 - 23 = 344, while the height stays
  // that of the whole device.
  const screen: CardScreen = { width, height: deviceHeight(), contentWidth: width - kInsets.left - kInsets.right };

  // The picker exists only after a success state. With an empty type list it reports no code, so
  // no report is requested and the report area stays blank.
  return (
    <LoadingTask bloc={bloc}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppScafold title={kChartTitle} padding={kInsets}>
          <div data-testid="chart-type-area" style={{ textAlign: 'left', flex: 'none' }}>
            {typeState instanceof GetAllChartTypeFailState ? <span>{kTypesFailedText}</span> : null}
            {typeState instanceof GetAllChartTypeSuccessState ? (
              <ChartTypeBtn listType={typeState.list} onChangeType={onChangeType} />
            ) : null}
          </div>
          <SpacingBox height={2} />
          <div data-testid="report-area" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <ReportView state={dataState} screen={screen} />
            <SpacingBox height={3} />
          </div>
        </AppScafold>
      </div>
    </LoadingTask>
  );
}
