/*
 * Tests the formatter as pure functions, without an input element: number to text, text without
 * commas, and old value plus edit to new value.
 */
import { describe, expect, test } from 'vitest';
import { MoneyInputFormatter, type TextEditingValue } from './money_input_formatter';

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

describe('getMaskedValue', () => {
  // Halves round on the absolute value, so -1234.5 gives -1,235, where Math.round alone would give
  // -1234. 1e21 is written out in full because the digits come from a BigInt and not from the
  // number's own exponent form.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,235'],
    [1234.49, '1,234'],
    [-1234.5, '-1,235'],
    [0.4, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [null, null],
    [NaN, null],
  ])('%s -> %s', (n, text) => {
    expect(MoneyInputFormatter.getMaskedValue(n)).toBe(text);
  });
});

test('getUnMaskedValue drops every comma', () => {
  expect(MoneyInputFormatter.getUnMaskedValue('1,234,567.5')).toBe('1234567.5');
});

describe('formatEditUpdate', () => {
  // The caret is the new length plus the old caret minus the typed length: "1,2034" at 4 gives 6 +
  // 4 - 6 = 4. For "001" at 1 that is 1 + 1 - 3 = -1, which is raised to 0.
  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['typing 1234', at('123'), at('1234'), at('1,234')],
    ['an edit that makes 1,2345', at('1,234'), at('1,2345'), at('12,345')],
    ['a digit typed in the middle', at('1,234'), at('1,2034', 4), at('12,034', 4)],
    ['caret at the start', at('1,234'), at('91,234', 1), at('91,234', 1)],
    ['deleting a digit', at('12,345'), at('12,34'), at('1,234')],
    ['a decimal part is rounded', at('1,234'), at('1,234.6'), at('1,235')],
    ['the emptied field', at('5'), at(''), at('')],
    ['a letter keeps the old value', at('1,234'), at('1,234a'), at('1,234')],
    ['a lone minus keeps the old value', at(''), at('-'), at('')],
    ['leading zeros do not put the caret before the start', at('00'), at('001', 1), at('1', 0)],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(MoneyInputFormatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});
