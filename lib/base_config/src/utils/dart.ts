// Number behaviour of the back end's original client that request texts and layouts depend on.

/**
 * A number as a double prints there: whole values keep ".0" (24 -> "24.0", -0 -> "-0.0"); others
 * the shortest text that reads back as the same number, with the exponent form from 1e21 up and
 * below 1e-6 ("1e+21", "1.5e-7"), exactly as JS does for those.
 */
export function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** The modulo whose result is never negative, whatever the signs (5 % -3 is 2, -1 % 360 is 359). */
export function dartMod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + Math.abs(n) : r;
}
