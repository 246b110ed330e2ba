import { expect, test } from 'vitest';
import { dartMod, formatDouble } from './dart';

test.each([
  [24, '24.0'], [0, '0.0'], [-0, '-0.0'], [-3, '-3.0'], [1.5, '1.5'], [0.1 + 0.2, '0.30000000000000004'],
  [105.8512, '105.8512'], [1e20, '100000000000000000000.0'], [1e21, '1e+21'], [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'], [1e-7, '1e-7'], [-2.5e-8, '-2.5e-8'],
  [NaN, 'NaN'], [Infinity, 'Infinity'], [-Infinity, '-Infinity'],
])('formatDouble(%s) = %s', (n, text) => {
  expect(formatDouble(n)).toBe(text);
});

test.each([
  [5, 3, 2], [-1, 360, 359], [-361, 360, 359], [360, 360, 0], [5, -3, 2], [-5, -3, 1], [-0.5, 2, 1.5],
])('dartMod(%s, %s) = %s', (a, n, r) => {
  expect(dartMod(a, n)).toBe(r);
});
