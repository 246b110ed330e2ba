/*
 * Pins the look of form fields, the choice between image and spinner, and the body text style to
 * literal values, so a changed colour, width or size shows up here.
 */
import { expect, test } from 'vitest';
import { isValidElement } from 'react';
import {
  kDefaultInputDecoration,
  kLoadingBuilder,
  kLoadingSpinner,
  kOutlineInputBorder,
  outlineBorderCss,
  ptBody2,
} from './constants';

test('the field outline and its focused and error variants', () => {
  // `gapPadding` has no part in the CSS: only side and radius are turned into it.
  expect(outlineBorderCss(kOutlineInputBorder)).toEqual({ border: '0.8px solid #d2d8cf', borderRadius: 5 });
  const d = kDefaultInputDecoration;
  expect([d.border, d.enabledBorder, d.disabledBorder]).toEqual([
    kOutlineInputBorder,
    kOutlineInputBorder,
    kOutlineInputBorder,
  ]);
  expect(outlineBorderCss(d.focusedBorder)).toEqual({ border: '1px solid #28ad59', borderRadius: 5 });
  expect(outlineBorderCss(d.errorBorder)).toEqual({ border: '1px solid #f44336', borderRadius: 5 });
  // Two separate objects with equal values, hence `toEqual`.
  expect(d.focusedErrorBorder).toEqual(d.errorBorder);
  expect(d.contentPadding).toEqual({ left: 20, right: 20, top: 0, bottom: 0 });
});

test('kLoadingBuilder shows the spinner only while progress is reported', () => {
  const image = 'image';
  // Null progress means the image is loaded.
  expect(kLoadingBuilder(image, null)).toBe(image);
  expect(kLoadingBuilder(image, { loaded: 10, total: 100 })).toBe(kLoadingSpinner);
  expect(isValidElement(kLoadingSpinner)).toBe(true);
});

test("the body style is the theme's", () => {
  // `fontFamily` is returned too but left unchecked by `toMatchObject`.
  expect(ptBody2()).toMatchObject({ fontSize: 13, fontWeight: 500, letterSpacing: 0.05, color: 'rgba(0, 0, 0, 0.54)' });
});
