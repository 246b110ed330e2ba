// Sizes of the report cards, in logical pixels of a screen W wide and H high.
import type { DChartModel } from './model/chart_model';

/** Stacked and horizontal bars grow with their rows (G) and with the first row's points (P). */
export function barListChartHeight(screenHeight: number, groups: readonly DChartModel[]): number {
  const h = screenHeight;
  if (groups.length === 0) return 0.1 * h;
  const series = groups[0].points.length;
  return 0.1 * h * series + 0.1 * h + 0.025 * h * groups.length;
}

/** Column and column-line charts. */
export const columnChartHeight = (screenHeight: number): number => 0.6 * screenHeight;

/** The donut is as high as three quarters of the screen's width. */
export const circleChartHeight = (screenWidth: number): number => 0.75 * screenWidth;
