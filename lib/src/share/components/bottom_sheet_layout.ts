/** Space kept free above a form sheet, however tall it grows. */
export const kSheetTopGap = 85;

/**
 * Heights of a form sheet: it grows by the keyboard's height K up to `screenHeight` − 85, and its
 * rows' area shrinks to what stays visible above the keyboard.
 */
export function sheetLayout(input: {
  height?: number | null;
  screenHeight: number;
  keyboard: number;
  barHeight: number;
}): { sheetHeight: number; rowsHeight: number } {
  const H = input.height ?? input.screenHeight / 2;
  const K = input.keyboard;
  const B = input.barHeight;
  const M = input.screenHeight - kSheetTopGap;
  const fits = H + K <= M;
  return { sheetHeight: Math.min(H + K, M), rowsHeight: fits ? H - B : M - K - B };
}

/** The keyboard's height: what the visual viewport leaves uncovered at the bottom of the layout one. */
export function keyboardInset(layoutHeight: number, viewport: { height: number; offsetTop: number } | null): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}
