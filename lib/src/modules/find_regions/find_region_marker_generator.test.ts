/*
 * Checks the size arithmetic of the labels with plain numbers, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { _roundUp, labelSizes } from './find_region_marker_generator';

describe('_roundUp', () => {
  it.each([
    [3.0, 4],
    [3.2, 4],
    [3.7, 4],
    [-3.2, -3],
    [0, 1],
    [56, 57],
  ])('%f gives %i (down, then one more: not a ceiling)', (x, want) => {
    // The whole number below, plus one: 3.0 gives 4, and -3.2 goes down to -4 and ends at -3.
    expect(_roundUp(x)).toBe(want);
  });
});

describe('label sizes', () => {
  it.each([
    // w × h of the text → box W × H → bitmap
    [114, 34, { boxWidth: 150, boxHeight: 70, width: 171, height: 91 }],
    [0, 38.125, { boxWidth: 36, boxHeight: 74.125, width: 57, height: 95 }],
    [100.5, 38.5, { boxWidth: 136.5, boxHeight: 74.5, width: 157, height: 95 }],
  ])('text %f × %f', (w, h, want) => {
    // First row: 114 + 36 = 150, then 150 + 20 = 170, rounded to 171.
    expect(labelSizes(w, h)).toEqual(want);
  });
});
