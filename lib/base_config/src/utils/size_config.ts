/**
 * Screen-relative units, in logical pixels, always in portrait terms: one block is one hundredth
 * of the portrait screen's width or height. Written by the root view on every layout.
 */
export class SizeConfig {
  static _screenWidth: number | undefined = undefined;
  static _screenHeight: number | undefined = undefined;
  static _blockWidth = 0;
  static _blockHeight = 0;
  static widthMultiplier = 0;
  static heightMultiplier = 0;
  static textMultiplier = 0;

  /** Measures from the root's maximum size; a landscape layout is turned back into portrait. */
  static init(maxWidth: number, maxHeight: number): void {
    const portrait = maxWidth <= maxHeight;
    SizeConfig._screenWidth = portrait ? maxWidth : maxHeight;
    SizeConfig._screenHeight = portrait ? maxHeight : maxWidth;
    SizeConfig._blockWidth = SizeConfig._screenWidth / 100;
    SizeConfig._blockHeight = SizeConfig._screenHeight / 100;
    SizeConfig.textMultiplier = SizeConfig._blockHeight;
    SizeConfig.heightMultiplier = SizeConfig._blockHeight;
    SizeConfig.widthMultiplier = SizeConfig._blockWidth;
  }

  /** Back to the state before the first layout (tests). */
  static reset(): void {
    SizeConfig._screenWidth = undefined;
    SizeConfig._screenHeight = undefined;
    SizeConfig._blockWidth = 0;
    SizeConfig._blockHeight = 0;
    SizeConfig.widthMultiplier = 0;
    SizeConfig.heightMultiplier = 0;
    SizeConfig.textMultiplier = 0;
  }
}
