/*
 * Checks that SizeConfig turns any layout into portrait terms and derives its blocks and
 * multipliers as hundredths of the two sides. The values are static and shared by the whole
 * process, so each test calls init itself and a reset follows every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SizeConfig } from './size_config';

afterEach(() => SizeConfig.reset());

/**
 * A function rather than a constant, because the static fields must be read after init has run.
 */
const measures = () => ({
  screenWidth: SizeConfig._screenWidth,
  screenHeight: SizeConfig._screenHeight,
  blockWidth: SizeConfig._blockWidth,
  blockHeight: SizeConfig._blockHeight,
  width: SizeConfig.widthMultiplier,
  height: SizeConfig.heightMultiplier,
  text: SizeConfig.textMultiplier,
});

describe('SizeConfig', () => {
  test('before the first layout the screen is absent and the blocks read 0', () => {
    expect(measures()).toEqual({
      screenWidth: undefined,
      screenHeight: undefined,
      blockWidth: 0,
      blockHeight: 0,
      width: 0,
      height: 0,
      text: 0,
    });
  });

  // For 800x400 the sides swap to 400x800, so the blocks are 4 and 8. A square counts as portrait,
  // and swapping equal sides would change nothing anyway.
  test.each([
    ['portrait phone', 390, 844, 390, 844],
    ['landscape 800x400', 800, 400, 400, 800],
    ['square', 500, 500, 500, 500],
  ])('%s', (_name, w, h, screenWidth, screenHeight) => {
    SizeConfig.init(w, h);
    expect(measures()).toEqual({
      screenWidth,
      screenHeight,
      blockWidth: screenWidth / 100,
      blockHeight: screenHeight / 100,
      width: screenWidth / 100,
      height: screenHeight / 100,
      text: screenHeight / 100,
    });
  });

  test('landscape 800x400 gives widthMultiplier 4 and height and text multipliers 8', () => {
    SizeConfig.init(800, 400);
    expect([SizeConfig.widthMultiplier, SizeConfig.heightMultiplier, SizeConfig.textMultiplier]).toEqual([4, 8, 8]);
  });

  // Turning the phone gives the same portrait measures; a different size replaces both, with
  // nothing kept from the earlier call.
  test('every layout measures anew', () => {
    SizeConfig.init(390, 844);
    SizeConfig.init(844, 390);
    expect([SizeConfig._screenWidth, SizeConfig._screenHeight]).toEqual([390, 844]);
    SizeConfig.init(360, 640);
    expect([SizeConfig._screenWidth, SizeConfig._screenHeight]).toEqual([360, 640]);
  });
});
