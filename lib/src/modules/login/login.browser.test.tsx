/*
 * Checks the sign-in screens in a real browser: when the confirm buttons become enabled, how the
 * terms dialog opens and closes, and where text lands on the page. Each test renders through one
 * helper that wraps the page in IonApp and records how to unmount it. Ionic's core and structure
 * styles are loaded because several tests compare measured boxes. Tests that create a LoginBloc
 * dispose it themselves, since the pages they pass it to only borrow it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ConfirmOtpPage } from './confirm_otp_page';
import { Login } from './login';
import { LoginBloc } from './login_bloc';
import { PolicyText } from './policy_text';
import { ResetPasswordPage } from './reset_password_page';

// Fixes one Ionic mode so that layout does not depend on the platform running the tests.
beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => void) | null = null;
// Clearing the variable keeps a later test that never rendered from unmounting the same screen
// twice.
afterEach(() => {
  unmount?.();
  unmount = null;
});

async function show(node: React.ReactNode) {
  const screen = await render(<IonApp>{node}</IonApp>);
  unmount = () => screen.unmount();
}

/**
 * The sign-in screen holds one such button per tab; the first in document order belongs to the
 * staff tab.
 */
const confirm = () => page.getByTestId('app-btn').first();

describe('sign-in screen', () => {
  test('staff "Xác nhận" needs exactly ten digits and the consent box', async () => {
    await show(<Login />);
    const phone = page.getByLabelText('Số điện thoại đăng nhập');
    const consent = page.getByLabelText('Đồng ý điều khoản').first();
    // Ticked before the loop, so that within it the phone text alone decides the button's state.
    await consent.click();
    // The rows are nine digits, eleven digits, ten characters with a blank, ten characters with a
    // plus sign, and ten digits. The middle two show that length alone is not enough.
    for (const [typed, enabled] of [
      ['098765432', false],
      ['09876543210', false],
      ['0987 54321', false],
      ['+987654321', false],
      ['0987654321', true],
    ] as const) {
      // fill replaces the whole text, so no row builds on the one before.
      await phone.fill(typed);
      await expect.element(confirm()).toHaveAttribute('aria-disabled', String(!enabled));
    }
    // The second click unticks the box while the valid number stays, which shows that consent is
    // needed too.
    await consent.click();
    await expect.element(confirm()).toHaveAttribute('aria-disabled', 'true');
  });

  test('the screen shows the caption and both tabs', async () => {
    await show(<Login />);
    await expect.element(page.getByText('Ứng dụng nhật kí cho nông dân')).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'Chuyên viên' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('tab', { name: 'Quản trị viên' })).toHaveAttribute('aria-selected', 'false');
  });

  test('the caption under the logo is centred with its left inset, as on the splash', async () => {
    await show(<Login />);
    const caption = page.getByText('Ứng dụng nhật kí cho nông dân').element();
    // A range over the contents measures the drawn text itself rather than the element's box,
    // which may be wider.
    const text = document.createRange();
    text.selectNodeContents(caption);
    const { left, right } = text.getBoundingClientRect();
    // Despite its name this is the box of the whole Login column. If it spans 0 to 400 and the
    // text is 200 wide, the inset box of 217 starts at 91.5 and the text runs from 108.5 to 308.5;
    // both sides then leave 91.5.
    const header = (caption.closest('[data-screen="Login"]') as HTMLElement).getBoundingClientRect();
    // The inset of 17 sits on the left of the text; the inset box is centred.
    expect(Math.abs(left - 17 - header.left - (header.right - right))).toBeLessThanOrEqual(1);
  });
});

test('the terms dialog covers the whole screen once open', async () => {
  await show(<PolicyText />);
  await page.getByText('điều kiện và điều khoản sử dụng').click();
  const title = page.getByText('Điều khoản sử dụng Zamvo Orlix');
  await expect.element(title).toBeVisible();
  // The dialog's page: the header's column, from the top of the screen to its bottom.
  const dialogPage = () => title.element().parentElement!.parentElement!.getBoundingClientRect();
  // Polled because the dialog may still be moving when its title first becomes visible; rounding
  // absorbs fractions of a pixel.
  await expect
    .poll(() => [Math.round(dialogPage().top), Math.round(dialogPage().bottom)])
    .toEqual([0, window.innerHeight]);
});

test('the back key closes the terms dialog', async () => {
  await show(<PolicyText />);
  await page.getByText('điều kiện và điều khoản sử dụng').click();
  await expect.element(page.getByText('Điều khoản sử dụng Zamvo Orlix')).toBeVisible();
  // What Ionic's hardware back handling hands to listeners: the highest registered priority runs.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Sorted in descending order so that index 0 has the highest priority. If nothing registered, no
  // handler runs and the next expectation fails.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  await expect.element(page.getByText('Điều khoản sử dụng Zamvo Orlix')).not.toBeInTheDocument();
});

test('SMS-code "Xác nhận" is enabled for six characters only', async () => {
  const bloc = new LoginBloc();
  await show(<ConfirmOtpPage bloc={bloc} />);
  const code = page.getByLabelText('Nhập mã OTP');
  // One too short, one too long, then the exact length; ending on the enabled case shows that the
  // button recovers after wrong input.
  for (const [typed, enabled] of [
    ['12345', false],
    ['1234567', false],
    ['123456', true],
  ] as const) {
    await code.fill(typed);
    await expect.element(confirm()).toHaveAttribute('aria-disabled', String(!enabled));
  }
  bloc.dispose();
});

test("the reset page's heading keeps the empty line after its line break", async () => {
  const bloc = new LoginBloc();
  await show(<ResetPasswordPage bloc={bloc} />);
  const heading = page.getByText('Nhập Email để tiếp tục').element();
  const text = document.createRange();
  // The first character alone gives the height of one text line.
  text.setStart(heading.firstChild!, 0);
  text.setEnd(heading.firstChild!, 1);
  const line = text.getBoundingClientRect().height;
  // With a line of 20 the heading must be at least 39 high: two lines, less one pixel for
  // rounding. A dropped empty line would leave about 20.
  expect(heading.getBoundingClientRect().height).toBeGreaterThanOrEqual(2 * line - 1);
  bloc.dispose();
});

test("the reset page's note sits centred in its column, as the items around it", async () => {
  const bloc = new LoginBloc();
  await show(<ResetPasswordPage bloc={bloc} />);
  const note = page.getByText('Email cần phải khớp với email đăng kí tài khoản').element();
  const text = document.createRange();
  text.selectNodeContents(note);
  const { left, right } = text.getBoundingClientRect();
  const column = (note.closest('[data-screen="ResetPasswordPage"]') as HTMLElement).getBoundingClientRect();
  // Compares the gap on the left with the gap on the right; no inset is subtracted here, unlike
  // for the caption.
  expect(Math.abs(left - column.left - (column.right - right))).toBeLessThanOrEqual(1);
  bloc.dispose();
});
