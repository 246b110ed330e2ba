/*
 * Runs tables of sizes and points through both layout functions, pinning that the map's middle is
 * floored to whole pixels and that coordinates become fixed-width decimals.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../base_config/src/utils/util';
import { positionRowTexts, screenCentre } from './select_area_layout';

describe('screenCentre', () => {
  it.each([
    [390, 844, { x: 195, y: 422 }],
    [391, 845, { x: 195, y: 422 }],
    [360.5, 740.8, { x: 180, y: 370 }],
  ])('a %f × %f map marks at %o (CSS pixels, halves rounded down)', (w, h, want) => {
    expect(screenCentre(w, h)).toEqual(want);
  });
});

// Latitude is the constructor's first argument but the y text: LatLng(10, 106) at index 2 must
// give number 3, x 106.0000000, y 10.0000000.
describe('positionRowTexts', () => {
  it.each([
    [new LatLng(10.774296, 106.696959), 0, { number: '1', x: '106.6969590', y: '10.7742960' }],
    [new LatLng(-0.5, -12.3456789012), 9, { number: '10', x: '-12.3456789', y: '-0.5000000' }],
    [new LatLng(10, 106), 2, { number: '3', x: '106.0000000', y: '10.0000000' }],
  ])('%o at %i', (point, index, want) => {
    expect(positionRowTexts(point, index)).toEqual(want);
  });
});
