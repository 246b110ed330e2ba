/*
 * Mounts `LoadingTask` around a button in a real browser and checks what the controller's loading
 * flag does to it. With the flag down the button works and no spinner exists; with it up the
 * spinner shows and the button can be neither hit nor focused.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { BaseBloc, BaseEvent } from './base_bloc';
import { LoadingTask } from './loading_task';

beforeAll(() => setupIonicReact({ mode: 'md' }));

class TestBloc extends BaseBloc {
  override dispatchEvent(_event: BaseEvent): void {}
}
let cleanup: (() => void)[] = [];
afterEach(() => {
  cleanup.forEach((c) => c());
  cleanup = [];
});

describe('LoadingTask', () => {
  // Returns the live array that the button's handler pushes to, so a test can count taps at any
  // later moment.
  async function mount(bloc: BaseBloc) {
    const taps: number[] = [];
    const screen = await render(
      <div style={{ width: 300, height: 400 }}>
        <LoadingTask bloc={bloc}>
          <button onClick={() => taps.push(1)}>act</button>
        </LoadingTask>
      </div>,
    );
    cleanup.push(() => screen.unmount());
    return taps;
  }

  test('a controller that never raised the flag shows its child and no spinner', async () => {
    const taps = await mount(new TestBloc());
    await page.getByRole('button', { name: 'act' }).click();
    expect(taps).toEqual([1]);
    await expect.element(page.getByTestId('loading-spinner')).not.toBeInTheDocument();
  });

  test('while the flag is up the spinner shows and taps on the child have no effect', async () => {
    const bloc = new TestBloc();
    const taps = await mount(bloc);
    bloc.loadingSink.add(true);
    const spinner = page.getByTestId('loading-spinner');
    await expect.element(spinner).toBeVisible();
    const el = spinner.element() as HTMLElement;
    const box = el.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([50, 50]);
    expect(getComputedStyle(el).color).toBe('rgb(40, 173, 89)');
    expect((el as HTMLIonSpinnerElement).name).toBe('circles');
    // Ionic draws the circles inside the spinner's shadow root, so a query from the document would
    // not find them.
    const circle = el.shadowRoot!.querySelector('svg') as SVGElement;
    expect(circle.style.animationDuration).toBe('1200ms');

    const button = document.querySelector('button')!;
    // Asks the browser what lies two pixels inside the button's corner; anything outside the
    // button means a tap there would not reach it.
    const hit = document.elementFromPoint(
      button.getBoundingClientRect().left + 2,
      button.getBoundingClientRect().top + 2,
    );
    expect(button.contains(hit)).toBe(false);
    // Blocking the pointer is not enough: a focused button could still be pressed from the
    // keyboard.
    button.focus();
    expect(document.activeElement).not.toBe(button);

    bloc.loadingSink.add(false);
    await expect.element(spinner).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'act' }).click();
    // The single tap is the one made after the flag went down.
    expect(taps).toEqual([1]);
  });
});
