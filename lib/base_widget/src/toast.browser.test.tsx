/*
 * Runs the real toast host in a browser and checks what the user would see: colours, position,
 * width, line breaks and how long the toast stays. Each test calls showToast and then reads the
 * element with the status role. The host is shared by the tests, so the cleanup after each one
 * takes down whatever toast is still up.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getToastHost } from '../../platform/toast_host';
import { applyThemeData, buildThemeData } from '../../theme';
import { showToast } from './toast';

afterEach(async () => {
  vi.useRealTimers();
  await getToastHost().cancel();
});

describe('toast on screen', () => {
  test('a later toast replaces the earlier one and keeps its own colour', async () => {
    // Neither call is awaited, so both are waiting in the chain of showToast before the first
    // toast is drawn.
    void showToast('Cập nhật thành công.');
    void showToast('Có lỗi xảy ra.', false);
    await expect.element(page.getByRole('status')).toHaveTextContent('Có lỗi xảy ra.');
    expect(document.querySelectorAll('[data-testid="app-toast"]')).toHaveLength(1);
    await expect.element(page.getByRole('status')).toHaveStyle({
      backgroundColor: 'rgba(244, 67, 54, 0.75)',
      color: 'rgb(255, 255, 255)',
      fontSize: '13px',
    });
  });

  test('success look is green at 60 %, centred on the screen, and it leaves after 2 s', async () => {
    // The clock must be faked before the toast is shown, or its removal would be timed by the real
    // one.
    vi.useFakeTimers();
    await showToast('Xong');
    const toast = page.getByRole('status');
    await expect.element(toast).toHaveStyle({ backgroundColor: 'rgba(40, 173, 89, 0.6)' });
    const box = toast.element().getBoundingClientRect();
    // The centres may differ by 1 px, which leaves room for rounding when the box or window has an
    // odd size.
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThanOrEqual(1);
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('[data-testid="app-toast"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-testid="app-toast"]')).toBeNull();
  });
});

/** How many lines the toast's text takes on screen. */
function lineCount(el: Element): number {
  // A range over text yields a rectangle for each line box. Pieces on one line share a rounded
  // top, so the set keeps one entry per line.
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

describe('toast width', () => {
  // The system's margins: 24 on each side of the screen.
  const widest = () => window.innerWidth - 48;

  // Line breaks depend on the font: measure in the app's own.
  beforeAll(async () => {
    applyThemeData(buildThemeData());
    await document.fonts.load("13px 'Open Sans'");
  });

  test.each([
    { message: 'Mã xác nhận không chính xác', lines: 1 },
    { message: 'Xong', lines: 1 },
    {
      message: 'Không thể kết nối tới máy chủ, vui lòng kiểm tra kết nối mạng của bạn rồi thử lại sau ít phút nữa nhé.',
      lines: 2,
    },
  ])(
    '$message takes $lines line(s), no wider than the screen less its margins, centred',
    async ({ message, lines }) => {
      await showToast(message, false);
      const el = page.getByRole('status').element();
      const box = el.getBoundingClientRect();
      expect(lineCount(el)).toBe(lines);
      expect(box.width).toBeLessThanOrEqual(widest());
      // Text that wraps should use the full width allowed, to within 1 px. On a 400 px window that
      // means more than 351 and at most 352.
      if (lines > 1) expect(box.width).toBeGreaterThan(widest() - 1);
      expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    },
  );
});
