/*
 * Pins the sheet arithmetic with plain numbers, no DOM needed: how sheet and rows share the screen
 * with the keyboard, and how the keyboard's height is derived.
 */
import { expect, test } from 'vitest';
import { keyboardInset, sheetLayout } from './bottom_sheet_layout';

// With the 85 gap a 700 screen allows 615, so 600 + 300 is capped and the rows keep 615 − 300 − 52
// = 263.
test.each([
  { name: '600 on a 700 screen, no keyboard', height: 600, screen: 700, k: 0, sheet: 600, rows: 600 - 52 },
  { name: '600 on a 700 screen, keyboard 300', height: 600, screen: 700, k: 300, sheet: 615, rows: 615 - 300 - 52 },
  {
    name: '350 on an 800 screen, keyboard 300 (still fits)',
    height: 350,
    screen: 800,
    k: 300,
    sheet: 650,
    rows: 350 - 52,
  },
  { name: 'no height on an 800 screen', height: undefined, screen: 800, k: 0, sheet: 400, rows: 400 - 52 },
  { name: 'exactly at the limit', height: 415, screen: 800, k: 300, sheet: 715, rows: 415 - 52 },
])('$name: sheet $sheet, rows $rows', ({ height, screen, k, sheet, rows }) => {
  expect(sheetLayout({ height, screenHeight: screen, keyboard: k, barHeight: 52 })).toEqual({
    sheetHeight: sheet,
    rowsHeight: rows,
  });
});

// A scrolled viewport covers less at the bottom: 844 − 544 − 100 = 200. One taller than the layout
// gives −56, held at 0.
test.each([
  { layout: 844, viewport: null, k: 0 },
  { layout: 844, viewport: { height: 844, offsetTop: 0 }, k: 0 },
  { layout: 844, viewport: { height: 544, offsetTop: 0 }, k: 300 },
  { layout: 844, viewport: { height: 544, offsetTop: 100 }, k: 200 },
  { layout: 844, viewport: { height: 900, offsetTop: 0 }, k: 0 },
])('keyboard inset of $viewport in $layout is $k', ({ layout, viewport, k }) => {
  expect(keyboardInset(layout, viewport)).toBe(k);
});
