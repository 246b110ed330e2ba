/*
 * Checks number printing, modulo and parsing with tables of inputs and expected results, chosen
 * mostly where plain JS would answer differently.
 */
import { expect, test } from 'vitest';
import { dartMod, dartTryParseDouble, dartTryParseInt, formatDouble } from './dart';

// `String(-0)` is "0", so the sign needs its own branch; "1e+21" already contains an "e" and gets
// no ".0".
test.each([
  [24, '24.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [1.5, '1.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [105.8512, '105.8512'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'],
  [1e-7, '1e-7'],
  [-2.5e-8, '-2.5e-8'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
  [-Infinity, '-Infinity'],
])('formatDouble(%s) = %s', (n, text) => {
  expect(formatDouble(n)).toBe(text);
});

// -361 % 360 is -1 in JS, and adding 360 gives 359; -5 % -3 is -2, and adding |-3| gives 1.
test.each([
  [5, 3, 2],
  [-1, 360, 359],
  [-361, 360, 359],
  [360, 360, 0],
  [5, -3, 2],
  [-5, -3, 1],
  [-0.5, 2, 1.5],
])('dartMod(%s, %s) = %s', (a, n, r) => {
  expect(dartMod(a, n)).toBe(r);
});

// `Number` alone would read '' as 0 and '0x10' as 16, so the pattern has to refuse them first.
test.each<[string, number | null]>([
  ['12.5', 12.5],
  [' 7 ', 7],
  ['-3', -3],
  ['+.5', 0.5],
  ['5.', 5],
  ['1e3', 1000],
  ['Infinity', Infinity],
  ['', null],
  ['abc', null],
  ['1,5', null],
  ['0x10', null],
  ['1e', null],
])('dartTryParseDouble(%j) = %s', (text, n) => {
  expect(dartTryParseDouble(text)).toBe(n);
});

test('dartTryParseDouble reads NaN', () => {
  expect(dartTryParseDouble('NaN')).toBeNaN();
});

// The last text exceeds the signed 64-bit range.
test.each<[string, number | null]>([
  ['7', 7],
  [' -12 ', -12],
  ['+3', 3],
  ['0x1F', 31],
  ['3.0', null],
  ['', null],
  ['1e3', null],
  ['99999999999999999999', null],
])('dartTryParseInt(%j) = %s', (text, n) => {
  expect(dartTryParseInt(text)).toBe(n);
});
