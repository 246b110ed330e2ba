// Formatters run on every edit of a text field (the amount fields pass `MoneyInputFormatter`).
import type { TextEditingValue } from '../../../base_config/src/utils/money_input_formatter';

export type { TextEditingValue };

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The edit after every formatter in turn; a formatter that fails keeps the previous value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  try {
    for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  } catch {
    return oldValue;
  }
  return value;
}
