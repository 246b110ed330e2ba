/*
 * Renders small views against real notifiers to check how the React hooks deliver a notifier and
 * its changes. The first part reads a value through useValueListenable, the second gets a model
 * from a provider higher in the tree. Notifications are sent inside act, so React has applied
 * their updates before the screen is read.
 */
import { act } from 'react';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChangeNotifier, createChangeNotifierProvider, useValueListenable, ValueNotifier } from './value_notifier';

describe('useValueListenable', () => {
  test('an object changed in place and notified is drawn again', async () => {
    const crops = ['Lúa'];
    const notifier = new ValueNotifier(crops);
    function Crops() {
      return <p>{useValueListenable(notifier).join(', ')}</p>;
    }
    const screen = await render(<Crops />);
    await expect.element(screen.getByText('Lúa')).toBeVisible();
    act(() => {
      // The array stays the same object, so a comparison of values would see no change. The raised
      // version is what makes the hook redraw.
      crops.push('Cà phê');
      notifier.notifyListeners();
    });
    await expect.element(screen.getByText('Lúa, Cà phê')).toBeVisible();
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
const counter = createChangeNotifierProvider<Counter>('Counter');

describe('createChangeNotifierProvider', () => {
  test('a listening view redraws on a notification; one told not to listen keeps what it drew', async () => {
    const model = new Counter();
    function Listening() {
      return <p>nghe {counter.use().count}</p>;
    }
    function Quiet() {
      return <p>im {counter.use({ listen: false }).count}</p>;
    }
    const screen = await render(
      <counter.Provider value={model}>
        <Listening />
        <Quiet />
      </counter.Provider>,
    );
    act(() => model.bump());
    await expect.element(screen.getByText('nghe 1')).toBeVisible();
    await expect.element(screen.getByText('im 0')).toBeVisible();
  });

  test('a view without a provider above it fails with the notifier named', async () => {
    function Lost() {
      counter.use();
      return null;
    }
    // Both outcomes become a plain value. Had the render succeeded, failure would be null and the
    // text check would fail.
    const failure = await render(<Lost />).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(failure)).toContain('No Counter is provided above this view');
  });
});
