/*
 * Checks how many pixels a box gets for its screen-relative units. Both screens give 4 px per
 * width unit and 8 px per height unit.
 */
import { afterEach, expect, test } from 'vitest';
import { SizeConfig } from '../../base_config/src/utils/size_config';
import { spacingBoxSize } from './spacing_box';

// SizeConfig is shared state, so multipliers left over here would break the unmeasured case below.
afterEach(() => SizeConfig.reset());

test.each([
  { screen: [400, 800], height: 1, width: undefined, size: { width: 0, height: 8 } },
  { screen: [400, 800], height: undefined, width: 2.5, size: { width: 10, height: 0 } },
  { screen: [800, 400], height: 3, width: 1, size: { width: 4, height: 24 } },
])('on a $screen screen, height $height and width $width give $size', ({ screen, height, width, size }) => {
  SizeConfig.init(screen[0], screen[1]);
  expect(spacingBoxSize(height, width)).toEqual(size);
});

test('before the screen is measured the box has no size', () => {
  expect(spacingBoxSize(1, 1)).toEqual({ width: 0, height: 0 });
});
