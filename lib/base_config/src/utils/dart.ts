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

/** A real number read from a text as double.tryParse does (blanks around allowed, NaN and Infinity too). */
export function dartTryParseDouble(text: string): number | null {
  const t = text.trim();
  const m = /^([+-]?)(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/.exec(t);
  if (m === null) return null;
  if (m[2] === 'NaN') return NaN;
  return Number(t);
}

/** An integer read from a text as int.tryParse does (decimal, or hexadecimal after "0x"). */
export function dartTryParseInt(text: string): number | null {
  const t = text.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (m === null) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value > 0x7fffffffffffffffn || value < -0x8000000000000000n) return null;
  return Number(value);
}
