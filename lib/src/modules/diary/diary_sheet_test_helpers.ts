// The diary sheets' fields as their browser tests read and drive them.
import { expect } from 'vitest';
import { page } from 'vitest/browser';

export const field = (label: string) => page.getByLabelText(label, { exact: true });
/** The outlined box of a field and the message under it (null when none). */
export function fieldState(label: string): { failing: boolean; message: string | null } {
  const box = field(label).element().closest('.fi-field')!;
  return {
    failing: box.querySelector('.fi-box')!.classList.contains('fi-error'),
    message: box.querySelector('.fi-error-text')?.textContent ?? null,
  };
}

export const datetime = () =>
  document.querySelector('ion-modal.show-modal ion-datetime') as HTMLIonDatetimeElement | null;
export const dayButton = (y: number, m: number, d: number) =>
  datetime()?.shadowRoot?.querySelector<HTMLButtonElement>(
    `button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
  );

/** Opens a date field's picker and answers its bounds. */
export async function openPicker(label: string): Promise<{ min: string | undefined; max: string | undefined }> {
  await field(label).click({ force: true });
  await expect.poll(() => datetime()?.shadowRoot?.querySelector('.calendar-day') != null).toBe(true);
  return { min: datetime()!.min, max: datetime()!.max };
}

export async function closePicker(button: 'OK' | 'Huỷ'): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect.poll(datetime).toBeNull();
}

/** Picks a day in the month the picker shows. */
export async function pickDay(label: string, y: number, m: number, d: number): Promise<void> {
  await openPicker(label);
  await expect.poll(() => dayButton(y, m, d) != null).toBe(true);
  dayButton(y, m, d)!.click();
  await closePicker('OK');
}
