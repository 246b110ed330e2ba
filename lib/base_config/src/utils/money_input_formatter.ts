// The amount field's formatter: thousands grouped with ",", whole numbers, caret kept at the same
// distance from the end of the text.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Reads a real number as the amount field accepts it: optional sign, digits, point, exponent. */
function parseAmount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export class MoneyInputFormatter {
  /** "#,##0": grouped thousands, rounded to a whole number (halves away from zero). */
  static getMaskedValue(value: number | null | undefined): string | null {
    if (value === null || value === undefined || !Number.isFinite(value)) return null;
    const whole = Math.sign(value) * Math.round(Math.abs(value));
    if (whole === 0) return '0';
    const digits = BigInt(Math.abs(whole)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? `-${grouped}` : grouped;
  }

  static getUnMaskedValue(text: string): string {
    return text.replaceAll(',', '');
  }

  /**
   * Applied to every edit. An empty text is accepted; a text that does not read as a number keeps
   * the old value; otherwise the formatted text with the caret as far from the end as before.
   */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const amount = parseAmount(MoneyInputFormatter.getUnMaskedValue(newValue.text));
    if (amount === null) return oldValue;
    const text = MoneyInputFormatter.getMaskedValue(amount) ?? '';
    const caret = Math.min(text.length, Math.max(0, text.length + newValue.selection.end - newValue.text.length));
    return { text, selection: { start: caret, end: caret } };
  }
}

/**
 * Keeps an <input>'s value formatted while the user types. Answers a function that detaches it.
 * `onChange` receives each accepted text.
 */
export function attachMoneyInputFormatter(input: HTMLInputElement, onChange?: (text: string) => void): () => void {
  const valueOf = (): TextEditingValue => ({
    text: input.value,
    selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
  });
  let last = valueOf();
  const onInput = () => {
    const next = MoneyInputFormatter.formatEditUpdate(last, valueOf());
    if (input.value !== next.text) input.value = next.text;
    input.setSelectionRange(next.selection.start, next.selection.end);
    last = next;
    onChange?.(next.text);
  };
  const remember = () => {
    last = valueOf();
  };
  input.addEventListener('input', onInput);
  input.addEventListener('select', remember);
  input.addEventListener('keyup', remember);
  input.addEventListener('pointerup', remember);
  return () => {
    input.removeEventListener('input', onInput);
    input.removeEventListener('select', remember);
    input.removeEventListener('keyup', remember);
    input.removeEventListener('pointerup', remember);
  };
}
