import type { CSSProperties, ReactNode } from 'react';
import { kLoadingSpinner } from '../base/loading_task';
import { buildThemeData, cssRgba } from './theme_data';

export { buildPageBar, buildSheetBar } from './page_bars';
export type { PopContext } from './page_bars';
export { kLoadingSpinner };

// Colours (CSS).
export const kPrimaryColor = '#28ad59';
export const kBackgroundColor = '#f5f5f5';
export const kBorderColor = '#d2d8cf';
export const kErrorColor = '#f44336';

export const kErrorText: CSSProperties = { color: kErrorColor, fontSize: 11, fontWeight: 500 };
export const kTextTitle: CSSProperties = { color: '#000000', fontSize: 20, fontWeight: 700 };

/** An outlined field border: corner radius, gap around the floating label, side colour and width. */
export interface OutlineInputBorder {
  borderRadius: number;
  gapPadding: number;
  borderSide: { color: string; width: number };
}

export const kOutlineInputBorder: OutlineInputBorder = {
  borderRadius: 5,
  gapPadding: 10,
  borderSide: { color: kBorderColor, width: 0.8 },
};

export const outlineWithSide = (color: string, width: number): OutlineInputBorder => ({
  ...kOutlineInputBorder,
  borderSide: { color, width },
});

/** CSS of an outline. */
export function outlineBorderCss(border: OutlineInputBorder): CSSProperties {
  return { border: `${border.borderSide.width}px solid ${border.borderSide.color}`, borderRadius: border.borderRadius };
}

/** The form fields' decoration. */
export interface InputDecoration {
  filled: boolean;
  fillColor: string;
  focusColor: string;
  floatingLabel: 'always';
  /** The label's line height as a multiple of its size (−1: the toolkit's own choice is overridden). */
  labelStyle: { height: number };
  alignLabelWithHint: boolean;
  contentPadding: { left: number; right: number; top: number; bottom: number };
  isCollapsed: boolean;
  enabled: boolean;
  border: OutlineInputBorder;
  enabledBorder: OutlineInputBorder;
  disabledBorder: OutlineInputBorder;
  focusedBorder: OutlineInputBorder;
  errorBorder: OutlineInputBorder;
  focusedErrorBorder: OutlineInputBorder;
}

export const kDefaultInputDecoration: InputDecoration = {
  filled: true,
  fillColor: '#ffffff',
  focusColor: '#ffffff',
  floatingLabel: 'always',
  labelStyle: { height: -1 },
  alignLabelWithHint: true,
  contentPadding: { left: 20, right: 20, top: 0, bottom: 0 },
  isCollapsed: false,
  enabled: true,
  border: kOutlineInputBorder,
  enabledBorder: kOutlineInputBorder,
  disabledBorder: kOutlineInputBorder,
  focusedBorder: outlineWithSide(kPrimaryColor, 1),
  errorBorder: outlineWithSide(kErrorColor, 1),
  focusedErrorBorder: outlineWithSide(kErrorColor, 1),
};

/** For network images: the spinner while a loading progress is reported, the image once loaded. */
export function kLoadingBuilder(image: ReactNode, loadingProgress: unknown): ReactNode {
  return loadingProgress === null || loadingProgress === undefined ? image : kLoadingSpinner;
}

// Text styles: the toolkit's defaults for each role (black 54 % for the display roles and the
// caption, 87 % for the rest), but the body style of the app's theme.
const black54 = 'rgba(0, 0, 0, 0.54)';
const black87 = 'rgba(0, 0, 0, 0.87)';

export const ptHeadline = (_context?: unknown): CSSProperties => ({
  fontSize: 96,
  fontWeight: 300,
  letterSpacing: -1.5,
  color: black54,
});

export const ptHeadStyleText = (_context?: unknown): CSSProperties => ({
  fontSize: 20,
  fontWeight: 300,
  letterSpacing: -0.5,
  color: black54,
});

export const ptSubtitle = (_context?: unknown): CSSProperties => ({
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: 0.15,
  color: black87,
});

export function ptBody2(_context?: unknown): CSSProperties {
  const body = buildThemeData().bodyText;
  return {
    fontFamily: body.fontFamily,
    fontSize: body.fontSize,
    fontWeight: body.fontWeight,
    letterSpacing: body.letterSpacing,
    color: cssRgba(body.color),
  };
}

export const ptButton = (_context?: unknown): CSSProperties => ({
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 1.25,
  color: black87,
});

export const ptCaption = (_context?: unknown): CSSProperties => ({
  fontSize: 12,
  fontWeight: 400,
  letterSpacing: 0.4,
  color: black54,
});

/** The screen's size in logical pixels, as the window reports it (not turned into portrait terms). */
export const deviceWidth = (_context?: unknown): number => window.innerWidth;
export const deviceHeight = (_context?: unknown): number => window.innerHeight;
