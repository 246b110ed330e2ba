/*
 * Checks the blank tests of the text fields and how a date field's state keeps its date and its
 * controller's text in step. No picker or page is involved: setup connects the controller to the
 * state, and tests then set the text or call pickerClosed directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { filledIn, requiredText, TextDateFormState } from './field_checks';
import { TextEditingController } from './text_editing_controller';

// Blank means empty after trimming, so tabs and line breaks fail too; %j prints them visibly in
// the test title.
test.each([
  ['', 'Cần điền', 'Bắt buộc nhập'],
  ['   ', 'Cần điền', 'Bắt buộc nhập'],
  ['\t\n', 'Cần điền', 'Bắt buộc nhập'],
  ['  word  ', null, null],
])('fixed checks of %j', (text, login, sheet) => {
  expect(filledIn(text)).toBe(login);
  expect(requiredText(text)).toBe(sheet);
});

describe('TextDateFormState', () => {
  function setup(initial: DateTime | null = null, text = '') {
    const controller = new TextEditingController(text);
    const state = new TextDateFormState(controller, initial);
    // The state does not subscribe by itself; without this listener a changed text would never
    // reach its date.
    controller.addListener(() => state.textChanged());
    return { controller, state };
  }

  test('an empty field fails with "Bắt buộc nhập"; an initial date passes', () => {
    expect(setup().state.check()).toBe('Bắt buộc nhập');
    expect(setup(DateTime.local(2021, 3, 5)).state.check()).toBeNull();
  });

  test('a controller text that differs from the date is read as the date, or as none', () => {
    const { controller, state } = setup(DateTime.local(2021, 3, 5), '05/03/2021');
    // Day first and without leading zeros: 7/4/2022 is 7 April.
    controller.text = '7/4/2022';
    expect(state.date?.toString()).toBe('2022-04-07 00:00:00.000');
    controller.text = 'không phải ngày';
    expect(state.date).toBeNull();
    expect(state.check()).toBe('Bắt buộc nhập');
  });

  test.each([
    ['at once', (d: DateTime | null) => d],
    ['through a future', async (d: DateTime | null) => d],
  ])('onPicked answering a date %s sets the date and the text', async (_, onPicked) => {
    const { controller, state } = setup();
    const picked = DateTime.local(2024, 12, 9, 15, 30);
    await state.pickerClosed(picked, onPicked);
    expect(controller.text).toBe('09/12/2024');
    // Writing the text triggers textChanged, which finds it equal to the date's own text and
    // leaves the date alone; parsing it again would lose 15:30.
    expect(state.date).toBe(picked); // the answer itself, time included
  });

  test('dismissing calls onPicked with nothing; an answer of nothing leaves the text', async () => {
    const { controller, state } = setup(null, '01/01/2021');
    // The constructor does not read the text, so the date is null until this call.
    state.textChanged();
    const onPicked = vi.fn(async () => null);
    await state.pickerClosed(null, onPicked);
    expect(onPicked).toHaveBeenCalledWith(null);
    expect(controller.text).toBe('01/01/2021');
    expect(state.date?.toString()).toBe('2021-01-01 00:00:00.000');
  });

  test('an owner that writes the text itself and answers nothing still gets its date', async () => {
    const { controller, state } = setup();
    // The owner's write sets the date through the listener while onPicked runs; the null answer
    // then ends pickerClosed before it could rewrite the text as 03/02/2025.
    await state.pickerClosed(DateTime.local(2025, 2, 3), (d) => {
      controller.text = `${d!.day}/${d!.month}/${d!.year}`;
      return null;
    });
    expect(controller.text).toBe('3/2/2025');
    expect(state.date?.toString()).toBe('2025-02-03 00:00:00.000');
  });
});
