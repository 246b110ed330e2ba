/*
 * Renders the page and sheet title bars in a browser and clicks their buttons, with a mock `pop`
 * standing for the navigator. The page bar must hand the result of `onBack` to `pop`. The sheet
 * bar must choose between dismissing the modal around it and popping the context, and keep its
 * optional action apart from both.
 */
import { IonModal, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { buildPageBar, buildSheetBar } from './constants';

// Fixes the Ionic mode before the first render, so the result does not depend on the platform
// Ionic detects.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * The bar's #28ad59 in the form computed styles use: 0x28 = 40, 0xad = 173, 0x59 = 89.
 */
const green = 'rgb(40, 173, 89)';

describe('buildPageBar', () => {
  test('the back arrow calls onBack and pops with its result', async () => {
    const context = { pop: vi.fn() };
    const onBack = vi.fn(() => 'changed');
    const screen = await render(<>{buildPageBar(context, 'Tình hình dịch bệnh', onBack)}</>);
    await expect.element(screen.getByText('Tình hình dịch bệnh')).toBeVisible();
    await expect.element(screen.getByTestId('page-bar')).toHaveStyle({ backgroundColor: green });
    await screen.getByRole('button', { name: 'back' }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(context.pop).toHaveBeenCalledWith('changed');
  });

  test('without onBack it pops with no result', async () => {
    const context = { pop: vi.fn() };
    const screen = await render(<>{buildPageBar(context, 'Trang')}</>);
    await screen.getByRole('button', { name: 'back' }).click();
    expect(context.pop).toHaveBeenCalledTimes(1);
    // The bar passes on whatever `onBack?.()` yields, so with no callback `pop` gets undefined.
    expect(context.pop.mock.calls[0][0]).toBeUndefined();
  });
});

describe('buildSheetBar', () => {
  test('no action without btnTitle, even with onPress', async () => {
    const onPress = vi.fn();
    // `btnTitle` alone decides whether the action exists; a callback without it draws no button.
    const screen = await render(<>{buildSheetBar({ pop: vi.fn() }, 'Chọn vùng', { onPress })}</>);
    await expect.element(screen.getByText('Chọn vùng')).toBeVisible();
    expect(screen.getByRole('button').elements()).toHaveLength(1); // the close icon only
  });

  test('the action shows btnTitle framed in white and calls onPress', async () => {
    const onPress = vi.fn();
    const context = { pop: vi.fn() };
    const screen = await render(<>{buildSheetBar(context, 'Bộ lọc', { btnTitle: 'Lưu', onPress })}</>);
    const action = screen.getByRole('button', { name: 'Lưu' });
    await expect.element(action).toBeVisible();
    const css = getComputedStyle(action.element());
    expect([
      css.color,
      css.borderTopStyle,
      css.borderTopWidth,
      css.borderTopColor,
      css.borderTopLeftRadius,
      css.fontSize,
      css.fontWeight,
    ]).toEqual(['rgb(255, 255, 255)', 'solid', '1px', 'rgb(255, 255, 255)', '4px', '14px', '700']);
    await action.click();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The action leaves closing to its caller: pressing it runs `onPress` and nothing else.
    expect(context.pop).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('sheet-bar')).toHaveStyle({ backgroundColor: green });
  });

  test('outside a sheet the close icon pops the context', async () => {
    const context = { pop: vi.fn() };
    // With no ion-modal among the button's ancestors, the handler falls back to `context.pop`.
    const screen = await render(<>{buildSheetBar(context, 'Tiêu đề')}</>);
    await screen.getByRole('button', { name: 'close' }).click();
    expect(context.pop).toHaveBeenCalledTimes(1);
  });

  test('inside a sheet the close icon closes that sheet, not the page beneath', async () => {
    const context = { pop: vi.fn() };
    const dismissed = vi.fn();
    const screen = await render(
      <IonModal isOpen onDidDismiss={dismissed}>
        {buildSheetBar(context, 'Trong sheet')}
      </IonModal>,
    );
    await expect.element(screen.getByText('Trong sheet')).toBeVisible();
    await screen.getByRole('button', { name: 'close' }).click();
    // Dismissal is asynchronous, so the test waits for the modal's own event before checking that
    // the page beneath was not popped.
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(context.pop).not.toHaveBeenCalled();
  });
});
