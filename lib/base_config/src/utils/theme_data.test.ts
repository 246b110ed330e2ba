/*
 * Pins the theme's literal values and their CSS forms, so a change to the swatch, the body text or
 * the colour conversion shows up here. One theme is built for the whole suite, as the tests only
 * read it.
 */
import { describe, expect, test } from 'vitest';
import { buildThemeData, cssHex, cssRgba } from './theme_data';

describe('buildThemeData', () => {
  const theme = buildThemeData();

  test('the green swatch is the primary colour', () => {
    expect(theme.primary).toBe(0xff4caf50);
    // Integer-like keys are enumerated in ascending order, so the list runs from 50 to 900 however
    // the swatch is written.
    expect(Object.entries(theme.primarySwatch).map(([k, v]) => `${k} ${cssHex(v)}`)).toEqual([
      '50 #e8f5e9',
      '100 #c8e6c9',
      '200 #a5d6a7',
      '300 #81c784',
      '400 #66bb6a',
      '500 #4caf50',
      '600 #43a047',
      '700 #388e3c',
      '800 #2e7d32',
      '900 #1b5e20',
    ]);
    expect(theme.cssVariables['--ion-color-primary']).toBe('#4caf50');
    expect(theme.cssVariables['--ion-color-primary-rgb']).toBe('76, 175, 80');
  });

  test('the body text is Open Sans 13, medium, spacing 0.05, black at 54 %', () => {
    expect(theme.bodyText).toEqual({
      fontFamily: "'Open Sans', sans-serif",
      color: 0x8a000000,
      fontSize: 13,
      fontWeight: 500,
      letterSpacing: 0.05,
    });
    // Alpha 0x8a is 138, and 138 / 255 rounds to 0.54. Only the listed variables are compared;
    // others may exist.
    expect(theme.cssVariables).toMatchObject({
      '--ion-font-family': "'Open Sans', sans-serif",
      '--ion-text-color': 'rgba(0, 0, 0, 0.54)',
      '--app-body-font-size': '13px',
      '--app-body-font-weight': '500',
      '--app-body-letter-spacing': '0.05px',
    });
  });

  test('colour texts', () => {
    expect(cssHex(0xff000000)).toBe('#000000');
    expect(cssRgba(0xff28ad59)).toBe('rgba(40, 173, 89, 1)');
    expect(cssRgba(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });
});
