/*
 * Wraps a small stateful child in LoadingWidget and raises and lowers the flag twice through a
 * ValueNotifier. The child's tap count and typed text are set beforehand and read again at the
 * end, so a remount or a tap that got through would show.
 */
import { setupIonicReact } from '@ionic/react';
import { act, useState } from 'react';
import { beforeAll, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { LoadingWidget } from './loading_widget';
import { ValueNotifier } from './value_notifier';

beforeAll(() => setupIonicReact({ mode: 'md' }));

function Content() {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => setTaps((n) => n + 1)}>Chạm {taps}</button>
      <input aria-label="tên" />
    </div>
  );
}

test('while up it blocks taps and keeps the content; each rise scales the box in again', async () => {
  const loading = new ValueNotifier(false);
  const screen = await render(
    <div style={{ width: 390, height: 600 }}>
      <LoadingWidget loading={loading}>
        <Content />
      </LoadingWidget>
    </div>,
  );
  await userEvent.type(page.getByLabelText('tên'), 'Lúa');
  await page.getByRole('button', { name: 'Chạm 0' }).click();
  await expect.element(page.getByRole('button', { name: 'Chạm 1' })).toBeVisible();

  const scaleIns: Animation[] = [];
  for (const round of [1, 2]) {
    // act flushes the render that the notifier triggers before the next check.
    act(() => void (loading.value = true));
    await expect.element(screen.getByTestId('loading-widget')).toBeVisible();
    const box = screen.getByTestId('scale-animation').element();
    // The scale-in lasts 500 ms and getAnimations drops it once finished, so it is read right
    // after the box appears.
    const [animation] = box.getAnimations();
    expect(animation, `scale-in of rise ${round}`).toBeDefined();
    scaleIns.push(animation);
    // force skips the check that the button can receive the click, which the cover would fail.
    await userEvent.click(page.getByRole('button', { name: 'Chạm 1' }), { force: true });
    await expect.element(page.getByRole('button', { name: 'Chạm 1' })).toBeVisible();
    act(() => void (loading.value = false));
    await expect.element(screen.getByTestId('loading-widget')).not.toBeInTheDocument();
  }
  // Distinct Animation objects show that the second rise mounted a new box.
  expect(scaleIns[0]).not.toBe(scaleIns[1]);
  await expect.element(page.getByLabelText('tên')).toHaveValue('Lúa');
  await page.getByRole('button', { name: 'Chạm 1' }).click();
  await expect.element(page.getByRole('button', { name: 'Chạm 2' })).toBeVisible();
});
