/*
 * Types into a real input with the formatter attached, to check that the handlers keep text, caret
 * and `onChange` in step. `field` builds the input and stores its detach function, which runs
 * after each test before the page is emptied.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { attachMoneyInputFormatter } from './money_input_formatter';

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  document.body.innerHTML = '';
});

function field() {
  const input = document.createElement('input');
  document.body.appendChild(input);
  const changes = vi.fn();
  detach = attachMoneyInputFormatter(input, changes);
  return { input, changes };
}

test('typing groups the thousands with the caret at the end', async () => {
  const { input, changes } = field();
  await userEvent.type(input, '1234567');
  expect(input.value).toBe('1,234,567');
  expect([input.selectionStart, input.selectionEnd]).toEqual([9, 9]);
  expect(changes).toHaveBeenLastCalledWith('1,234,567');
});

test('a digit typed in the middle keeps the caret as far from the end', async () => {
  const { input } = field();
  await userEvent.type(input, '1234');
  input.setSelectionRange(1, 1); // after "1"
  input.dispatchEvent(new Event('select'));
  await userEvent.keyboard('5');
  // Typing after the "1" gives "15,234" with the caret at 2, four characters from the end; the
  // formatted text is equally long, so 6 + 2 - 6 = 2.
  expect(input.value).toBe('15,234');
  expect(input.selectionEnd).toBe(2);
});

test('a letter is refused and the old value stays', async () => {
  const { input } = field();
  await userEvent.type(input, '12a');
  expect(input.value).toBe('12');
});
