import EChartsReactCore from 'echarts-for-react/esm/core';
import type { EChartsInstance } from 'echarts-for-react/esm/types';
import { memo, useMemo } from 'react';
import { usesStandIns } from '../../../../settings/config';
import { echarts } from './echarts_setup';

/** What a tap on a datum reports: the index of its category. */
export type DatumTap = (categoryIndex: number) => void;

interface ClickParams {
  componentType?: string;
  dataIndex?: number;
}

/**
 * One chart of the library filling its box. Its option is set again only when it changes, so a
 * popup drawn over it never redraws the chart.
 */
export const ChartCanvas = memo(function ChartCanvas(props: { option: object; onDatumTap?: DatumTap }) {
  const { onDatumTap } = props;
  const onEvents = useMemo(
    () => ({
      click: (params: ClickParams) => {
        if (params.componentType === 'series' && typeof params.dataIndex === 'number') onDatumTap?.(params.dataIndex);
      },
    }),
    [onDatumTap],
  );
  return (
    <EChartsReactCore
      echarts={echarts}
      option={props.option}
      notMerge
      onEvents={onEvents}
      onChartReady={markDrawn}
      opts={{ renderer: 'canvas' }}
      style={{ width: '100%', height: '100%' }}
    />
  );
});

/** The chart is drawn once its option is set; local builds hand tests the chart itself. */
function markDrawn(instance: EChartsInstance): void {
  const dom = instance.getDom();
  dom.dataset.chartDrawn = 'true';
  if (usesStandIns()) (dom as HTMLElement & { __chart?: EChartsInstance }).__chart = instance;
}
