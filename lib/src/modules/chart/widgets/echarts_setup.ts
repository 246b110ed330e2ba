// The chart library with only what the statistics screen draws. Imported from this folder alone,
// so that it travels with the statistics screen's code and nowhere else.
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, DataZoomComponent, CanvasRenderer]);

export { echarts };
