/*
 * Runs the countdown row in a real browser, once for its timing and once for the spacing of its
 * words. The first test drives a faked clock through all 60 seconds and then restarts the row
 * through the bloc's sink. The second measures glyph positions, because collapsed blanks show only
 * in real layout.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { act } from 'react';
import { getToastHost } from '../../../platform/toast_host';
import { CountDownOtp } from './count_down_otp';
import { LoginBloc } from './login_bloc';

let bloc: LoginBloc;
beforeEach(() => {
  bloc = new LoginBloc();
});
// Puts the real clock back after each test, including one that failed halfway, and removes a toast
// left on screen so it cannot meet the next test.
afterEach(async () => {
  vi.useRealTimers();
  bloc.dispose();
  await getToastHost().cancel();
});

/**
 * Advancing inside act lets React apply the state change that a fired timer causes, and so start
 * the next timer.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

test('counts 60 seconds down, then offers the resend link; a sent code starts it again at 60', async () => {
  // Only these two functions are faked; other clocks and timers, such as Date, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Replaced so that the click is counted without running the real resend.
  const resend = vi.spyOn(bloc, 'resendOtp').mockResolvedValue();
  await render(<CountDownOtp bloc={bloc} />);
  const row = page.getByTestId('otp-countdown');
  await expect.element(row).toHaveTextContent('Mã sẽ tự động hết hạn sau 60 giây');

  await tick(1000);
  await expect.element(row).toHaveTextContent('Mã sẽ tự động hết hạn sau 59 giây');
  // React draws each second before the next one is timed.
  for (let i = 0; i < 59; i++) await tick(1000);
  // One tick plus 59 makes 60, so the count stands at 0 and has reported its end; this extra turn
  // lets the stream's false reach the row.
  await tick(0);
  await expect.element(page.getByText('Gửi lại mã')).toBeVisible();
  expect(page.getByText('Không nhận được ?').query()).not.toBeNull();

  await page.getByText('Gửi lại mã').click();
  await expect.element(page.getByRole('status')).toHaveTextContent('Đang gửi ...');
  expect(resend).toHaveBeenCalledTimes(1);

  // Switching back mounts a new Countdown, whose state starts at 60 again.
  bloc.countdownStartSink.add(true);
  await tick(0);
  await expect.element(row).toHaveTextContent('Mã sẽ tự động hết hạn sau 60 giây');
});

/** The box of the first or last visible character of an element's text. */
function glyph(el: Element, which: 'first' | 'last'): DOMRect {
  const node = el.firstChild as Text;
  // Blanks are skipped, so the measured box belongs to a visible character even when the text
  // begins or ends with spaces.
  const chars = [...node.data.matchAll(/\S/g)];
  const at = (which === 'first' ? chars[0] : chars[chars.length - 1]).index;
  const range = document.createRange();
  range.setStart(node, at);
  range.setEnd(node, at + 1);
  return range.getBoundingClientRect();
}

test('the blanks of both rows show between their words', async () => {
  await render(<CountDownOtp bloc={bloc} />);
  const row = page.getByTestId('otp-countdown');
  await expect.element(row).toBeVisible();
  // Relies on the row having its label, number and unit as direct children in this order.
  const [label, seconds, unit] = [...row.element().children];
  expect(glyph(seconds, 'first').left - glyph(label, 'last').right).toBeGreaterThan(1);
  expect(glyph(unit, 'first').left - glyph(seconds, 'last').right).toBeGreaterThan(1);

  // Shows the link row at once, without waiting out the countdown.
  bloc.countdownStartSink.add(false);
  const link = page.getByText('Gửi lại mã');
  await expect.element(link).toBeVisible();
  const question = link.element().previousElementSibling!;
  expect(glyph(link.element(), 'first').left - glyph(question, 'last').right).toBeGreaterThan(1);
});
