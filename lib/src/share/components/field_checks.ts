// The fixed checks of the sheet and sign-in fields, and the date a sheet's date field holds.
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { kRequiredText } from '../../../base_config/src/validator/validator';
import { ddsmmsyyyy, parseDayMonthYear } from './date_fields';
import type { TextEditingController } from './text_editing_controller';

export const kFillInText = 'Cần điền';

/** Sheet text field: blanks only fail. */
export const requiredText = (text: string): string | null => (text.trim() === '' ? kRequiredText : null);

/**
 * The sheet text field's check: blanks fail first; a further check of the caller's, when given,
 * runs only on a filled-in text (an empty message marks the field without a text under it).
 */
export const textFormCheck = (text: string, further?: ((text: string) => string | null) | null): string | null =>
  requiredText(text) ?? further?.(text) ?? null;

/** Sign-in fields: blanks only fail. */
export const filledIn = (text: string): string | null => (text.trim() === '' ? kFillInText : null);

export type OnPicked = (picked: DateTime | null) => DateTime | null | undefined | Promise<DateTime | null | undefined>;

/** Follows its controller's text and the picks. */
export class TextDateFormState {
  date: DateTime | null;

  constructor(
    private readonly controller: TextEditingController,
    initialValue: DateTime | null,
  ) {
    this.date = initialValue;
  }

  /** A text typed or set by the owner that differs from the date's text is read as the new date. */
  textChanged(): void {
    const text = this.controller.text;
    if (text !== ddsmmsyyyy(this.date)) this.date = parseDayMonthYear(text);
  }

  /** After the picker closed: the owner's answer, when there is one, becomes the date and its text. */
  async pickerClosed(picked: DateTime | null, onPicked: OnPicked | undefined): Promise<void> {
    const answer = onPicked ? await onPicked(picked) : picked;
    if (!answer) return;
    this.date = answer;
    this.controller.text = ddsmmsyyyy(answer);
  }

  check(): string | null {
    return this.date ? null : kRequiredText;
  }
}
