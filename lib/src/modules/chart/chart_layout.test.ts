/*
 * Pins the card height formulas to worked numbers, including a report without rows.
 */
import { describe, expect, it } from 'vitest';
import { barListChartHeight, circleChartHeight, columnChartHeight } from './chart_layout';
import { DChartModel, DPointModel } from './model/chart_model';

/**
 * Every row gets the same number of points, though the formula counts only those of the first row.
 */
const rows = (count: number, series: number) =>
  Array.from(
    { length: count },
    () => new DChartModel(Array.from({ length: series }, () => new DPointModel('a', 1, undefined))),
  );

describe('card heights', () => {
  it.each<[string, number, DChartModel[], number]>([
    ['3 series over 4 rows on a screen 800 high', 800, rows(4, 3), 400],
    ['no rows', 800, [], 80],
    ['3 series over 4 rows on the phone profile', 844, rows(4, 3), 422],
    ['one series over one row', 1000, rows(1, 1), 225],
  ])('stacked and horizontal bars: %s', (_name, h, groups, expected) => {
    // Multiplying by 0.1 and 0.025 leaves rounding residue, so the match is to nine decimals. One
    // series over one row at 1000 is 100 + 100 + 25 = 225.
    expect(barListChartHeight(h, groups)).toBeCloseTo(expected, 9);
  });

  it('column charts take 0.6 of the height, the donut 0.75 of the width', () => {
    expect(columnChartHeight(844)).toBeCloseTo(506.4, 9);
    expect(circleChartHeight(390)).toBe(292.5);
  });
});
