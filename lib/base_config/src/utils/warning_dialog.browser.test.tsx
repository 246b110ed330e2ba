/*
 * Drives WarningDialog in a real browser and observes it through the rendered ion-alert, the
 * isShow flag and the promise that show returns. Each test opens a dialog without awaiting it,
 * waits until it is visible, closes it by button, backdrop or back key, and only then awaits the
 * promise. Awaiting show first would hang, since for a shown dialog it settles on closing.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setRunningOnForTests } from '../../../platform/runtime';
import { WarningDialog } from './warning_dialog';

beforeAll(() => setupIonicReact({ mode: 'md' }));

// Dismisses whatever a failed test left open; a leftover alert would upset the counts and the
// single-dialog rule in the next test.
afterEach(async () => {
  setRunningOnForTests(null);
  for (const el of Array.from(document.querySelectorAll('ion-alert'))) await el.dismiss();
});

const dialog = () => page.getByRole('alertdialog');

/** How many lines the element's text is drawn on. */
const textLines = (el: Element) => {
  // A range yields a rectangle for each drawn piece of text, and pieces on one line share a top
  // edge, so the distinct rounded tops count the lines.
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
};
const alerts = () => document.querySelectorAll('ion-alert');

describe('WarningDialog', () => {
  test('shows title, message and button; one at a time; the next shows after the first closes', async () => {
    const firstClosed = vi.fn();
    const first = WarningDialog.show(null, 'Bạn chưa cấp quyền vị trí', 'OK', {
      title: 'Thông báo',
      onCloseDialog: firstClosed,
    });
    // Called while the first is still open: its promise resolves without an alert of its own, and
    // the alert count below stays at 1.
    const second = WarningDialog.show(null, 'Cảnh báo thứ hai', 'OK');
    await expect.element(dialog().getByText('Bạn chưa cấp quyền vị trí')).toBeVisible();
    await expect.element(dialog().getByText('Thông báo')).toBeVisible();
    await second; // dropped at once
    expect(alerts()).toHaveLength(1);
    expect(WarningDialog.isShow).toBe(true);

    await page.getByRole('button', { name: 'OK' }).click();
    // Once this settles the close callback has run and the flag is down, so both can be asserted
    // without polling.
    await first;
    expect(firstClosed).toHaveBeenCalledTimes(1);
    expect(WarningDialog.isShow).toBe(false);
    await expect.element(dialog()).not.toBeInTheDocument();

    const third = WarningDialog.show(null, 'Cảnh báo sau', 'Đóng');
    await expect.element(dialog().getByText('Cảnh báo sau')).toBeVisible();
    await page.getByRole('button', { name: 'Đóng' }).click();
    await third;
  });

  // The flag matters as much as the missing alert: if it stayed up, later dialogs would be dropped
  // as duplicates.
  test('an empty message shows nothing and leaves the flag down', async () => {
    await WarningDialog.show(null, '', 'OK');
    expect(alerts()).toHaveLength(0);
    expect(WarningDialog.isShow).toBe(false);
  });

  test('a tap outside closes it and runs the close callback once', async () => {
    const closed = vi.fn();
    const shown = WarningDialog.show(null, 'Ngoài', 'OK', { onCloseDialog: closed });
    await expect.element(dialog()).toBeVisible();
    (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    await shown;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(WarningDialog.isShow).toBe(false);
  });

  test('the back key closes it', async () => {
    const shown = WarningDialog.show(null, 'Quay lại', 'OK');
    await expect.element(dialog()).toBeVisible();
    // Plays Ionic's part for the hardware back button: listeners of ionBackButton register a
    // handler with a priority, and the highest priority runs. Sorting in descending order picks
    // that one.
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    await shown;
    expect(alerts()).toHaveLength(0);
  });

  // The platform is set before show. On iOS the dialog must take the ios look even though Ionic
  // was set up with md for this file.
  test.each([
    ['web', 'md', 'start'],
    ['android', 'md', 'start'],
    ['ios', 'ios', 'center'],
  ] as const)('on %s: %s look, title aligned %s, message at the start', async (os, look, titleAlign) => {
    setRunningOnForTests(os);
    const shown = WarningDialog.show(null, 'Nội dung', 'OK', { title: 'Thông báo' });
    await expect.element(dialog()).toBeVisible();
    const el = document.querySelector('ion-alert')!;
    expect(el.classList.contains(look)).toBe(true);
    // The alignment is read from the whole head on iOS and from the title element elsewhere.
    const head = el.querySelector(os === 'ios' ? '.alert-head' : '.alert-title') as HTMLElement;
    expect(getComputedStyle(head).textAlign).toBe(titleAlign);
    expect(getComputedStyle(el.querySelector('.alert-message')!).textAlign).toBe('start');
    await page.getByRole('button', { name: 'OK' }).click();
    await shown;
  });

  test('a message with a line break shows on two lines', async () => {
    const shown = WarningDialog.show(null, 'Dòng một\nDòng hai', 'OK');
    await expect.element(dialog()).toBeVisible();
    // Guards the line break: HTML collapses a newline to a space by default, which would draw this
    // short message on one line.
    expect(textLines(document.querySelector('ion-alert .alert-message')!)).toBe(2);
    await page.getByRole('button', { name: 'OK' }).click();
    await shown;
  });
});
