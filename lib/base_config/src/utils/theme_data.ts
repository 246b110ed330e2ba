// The theme's values: the green swatch, the body text and the CSS variables that stand for the
// toolkit's theme. The app applies them to the document (lib/theme.ts); styles are built from them.

/** The standard green swatch, ARGB. */
export const kGreenSwatch = {
  50: 0xffe8f5e9,
  100: 0xffc8e6c9,
  200: 0xffa5d6a7,
  300: 0xff81c784,
  400: 0xff66bb6a,
  500: 0xff4caf50,
  600: 0xff43a047,
  700: 0xff388e3c,
  800: 0xff2e7d32,
  900: 0xff1b5e20,
} as const;

export interface TextStyle {
  fontFamily: string;
  /** ARGB */
  color: number;
  /** logical pixels */
  fontSize: number;
  fontWeight: number;
  /** logical pixels added between letters */
  letterSpacing: number;
}

export interface ThemeData {
  primary: number;
  primarySwatch: typeof kGreenSwatch;
  bodyText: TextStyle;
  /**
   * Ionic has no theme object: its CSS variables on the document root stand for the toolkit's theme
   * (the primary colour set for `color="primary"` and the defaults, the font and the text colour
   * every plain text inherits).
   */
  cssVariables: Record<string, string>;
}

/** "#rrggbb" of an ARGB colour (the alpha is dropped). */
export const cssHex = (argb: number): string => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/** CSS rgba() of an ARGB colour. */
export function cssRgba(argb: number): string {
  const a = Math.round((((argb >>> 24) & 0xff) / 255) * 100) / 100;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

const rgbTriplet = (argb: number): string => `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;

export const kOpenSans = "'Open Sans', sans-serif";

export function buildThemeData(): ThemeData {
  const primary = kGreenSwatch[500];
  const bodyText: TextStyle = {
    fontFamily: kOpenSans,
    color: 0x8a000000,
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0.05,
  };
  return {
    primary,
    primarySwatch: kGreenSwatch,
    bodyText,
    cssVariables: {
      '--ion-color-primary': cssHex(primary),
      '--ion-color-primary-rgb': rgbTriplet(primary),
      // the green is dark enough that white reads on it
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': cssHex(kGreenSwatch[600]),
      '--ion-color-primary-tint': cssHex(kGreenSwatch[400]),
      '--ion-font-family': bodyText.fontFamily,
      '--ion-text-color': cssRgba(bodyText.color),
      '--ion-text-color-rgb': rgbTriplet(bodyText.color),
      '--app-body-font-size': `${bodyText.fontSize}px`,
      '--app-body-font-weight': String(bodyText.fontWeight),
      // a logical pixel is a CSS px, so a spacing of 0.05 logical pixels is 0.05px
      '--app-body-letter-spacing': `${bodyText.letterSpacing}px`,
    },
  };
}
