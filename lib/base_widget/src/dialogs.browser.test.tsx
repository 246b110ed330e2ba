/*
 * Drives the confirm and alert dialogs in a real browser page. A test opens a dialog without
 * awaiting it, since the returned promise settles only after the dialog has closed, then clicks a
 * button or simulates the back key and awaits the result. Dialogs left open are dismissed after
 * each test, so that the role queries of the next one meet a single dialog.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showAlertDialog, showConfirmDialog } from './dialogs';

beforeAll(() => setupIonicReact({ mode: 'md' }));

afterEach(async () => {
  // The colour and line-break tests leave their dialog up. Awaiting each dismissal keeps a closing
  // alert out of the next test.
  for (const el of Array.from(document.querySelectorAll('ion-alert'))) await el.dismiss();
});

const backKey = () => {
  // What Ionic's hardware back handling hands to listeners: the highest registered priority runs.
  const handlers: { priority: number; handler: () => void }[] = [];
  // dispatchEvent calls its listeners synchronously, so the handlers list is complete when it is
  // sorted below. With no dialog up the list can stay empty, and the optional call then does
  // nothing.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
};

const dialog = () => page.getByRole('alertdialog');

/** How many lines the element's text is drawn on. */
const textLines = (el: Element) => {
  // A range reports a rectangle for each drawn line of text. Pieces on the same line share a
  // rounded top, so the set's size is the number of lines.
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
};

describe('showConfirmDialog', () => {
  test('"Đồng ý" closes the dialog and then runs the action exactly once', async () => {
    const order: string[] = [];
    // Records whether the alert is still in the page when the action runs. The confirm handler
    // starts dismiss() and calls confirmTap without waiting for it, so the expected entry is 'tap
    // while closing'.
    const confirmTap = vi.fn(() => order.push(document.querySelector('ion-alert') ? 'tap while closing' : 'tap'));
    const closed = showConfirmDialog(null, 'Xác nhận xóa?', confirmTap);
    await expect.element(dialog().getByText('Xác nhận xóa?')).toBeVisible();
    const buttons = Array.from(document.querySelectorAll('ion-alert button')).map((b) => b.textContent);
    expect(buttons).toEqual(['Huỷ', 'Đồng ý']);
    const confirm = page.getByRole('button', { name: 'Đồng ý' });
    await confirm.click();
    await closed;
    expect(confirmTap).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['tap while closing']);
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  test('"Đồng ý" tapped while the dialog is still opening closes it and runs the action once', async () => {
    const confirmTap = vi.fn();
    const closed = showConfirmDialog(null, 'Nhanh?', confirmTap);
    // Ionic keeps the class overlay-hidden on an alert until it is presented, so this finds the
    // button only once it is on screen.
    const button = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden) .app-dialog-confirm');
    // The first moment the dialog is on screen, while it still animates in.
    await vi.waitFor(() => expect(button()).not.toBeNull(), { interval: 1 });
    // A direct DOM click skips the wait for a stable element that a simulated user click makes,
    // which would outlast the opening animation. The handler must then find its alert by id, as
    // presentDialog has not returned yet.
    button()!.click();
    await vi.waitFor(() => expect(confirmTap).toHaveBeenCalledTimes(1));
    await closed;
    await expect.element(dialog()).not.toBeInTheDocument();
  });
  // The cancel handler returns true, which lets Ionic close the alert by itself; confirmTap is
  // reached only from the other button.
  test('"Huỷ" closes without running the action', async () => {
    const confirmTap = vi.fn();
    const closed = showConfirmDialog(null, 'Xoá?', confirmTap);
    await page.getByRole('button', { name: 'Huỷ' }).click();
    await closed;
    expect(confirmTap).not.toHaveBeenCalled();
  });

  test('a tap outside leaves it open; without an action "Đồng ý" only closes', async () => {
    const closed = showConfirmDialog(null, 'Tiếp tục?');
    await expect.element(dialog()).toBeVisible();
    // Two kinds of outside tap: a click sent straight to the backdrop, then a real pointer click
    // near the page corner. With backdropDismiss false neither closes the dialog.
    (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog()).toBeVisible();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await closed;
  });

  test('the buttons keep their colours: "Huỷ" orange, "Đồng ý" green', async () => {
    // Not awaited, because nothing in this test closes the dialog and the promise would stay
    // pending.
    void showConfirmDialog(null, 'Màu?');
    await expect.element(page.getByRole('button', { name: 'Huỷ' })).toHaveStyle({ color: 'rgb(255, 103, 22)' });
    await expect.element(page.getByRole('button', { name: 'Đồng ý' })).toHaveStyle({ color: 'rgb(40, 173, 89)' });
  });
});

describe('showAlertDialog', () => {
  test('"Ok" answers true', async () => {
    const answer = showAlertDialog(null, 'Có lỗi xảy ra.');
    await expect.element(dialog().getByText('Có lỗi xảy ra.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await answer).toBe(true);
  });

  // The back key dismisses with the role 'system-back'. showAlertDialog turns only the role 'ok'
  // into true, so the answer here is undefined.
  test('the back key closes it without an answer; an outside tap does not', async () => {
    const answer = showAlertDialog(null, 'Lỗi');
    await expect.element(dialog()).toBeVisible();
    (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    await expect.element(dialog()).toBeVisible();
    backKey();
    expect(await answer).toBeUndefined();
    await expect.element(dialog()).not.toBeInTheDocument();
  });
});

test.each([
  ['confirmation', () => void showConfirmDialog(null, 'Dòng một\nDòng hai')],
  ['alert', () => void showAlertDialog(null, 'Dòng một\nDòng hai')],
])('the %s dialog shows a message with a line break on two lines', async (_name, open) => {
  open();
  await expect.element(dialog()).toBeVisible();
  // HTML normally draws a newline as a space, so a count of 2 shows that the dialog's styling
  // keeps the break.
  expect(textLines(document.querySelector('ion-alert .alert-message')!)).toBe(2);
});
