/*
 * Checks showToast against hosts that keep their state in memory, with no browser involved. The
 * first test covers the request that is built, the others the order of cancel and show when calls
 * overlap, when a cancel hangs and when a show fails. The chain of calls lives in the module and
 * outlasts each test, so every test awaits its toasts before it ends.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryToastHost, setToastHostForTests, type ToastHost, type ToastRequest } from '../../platform/toast_host';
import { kToastFailureColor, kToastSuccessColor, showToast } from './toast';

afterEach(() => setToastHostForTests(null));

describe('showToast', () => {
  test.each([
    { flag: undefined, colour: kToastSuccessColor },
    { flag: true, colour: kToastSuccessColor },
    { flag: false, colour: kToastFailureColor },
  ])('flagColor $flag gives $colour, white 13 text, centred, 2 s', async ({ flag, colour }) => {
    const host = new MemoryToastHost();
    setToastHostForTests(host);
    // Leaving the argument out is a separate call, so that the default itself is exercised.
    await (flag === undefined ? showToast('Xong') : showToast('Xong', flag));
    expect(host.current).toEqual({
      message: 'Xong',
      backgroundColor: colour,
      textColor: '#FFFFFF',
      fontSize: 13,
      position: 'center',
      durationMs: 2000,
    });
  });

  test('cancels before every show; back-to-back calls leave the later toast with its own colour', async () => {
    const host = new MemoryToastHost();
    setToastHostForTests(host);
    const first = showToast('một');
    const second = showToast('hai', false);
    await Promise.all([first, second]);
    // Calls that overlapped would log both cancels before the first show.
    expect(host.log).toEqual(['cancel', 'show một', 'cancel', 'show hai']);
    expect(host.current?.message).toBe('hai');
    expect(host.current?.backgroundColor).toBe(kToastFailureColor);
  });

  test('a slow cancel does not let an earlier toast overtake a later one', async () => {
    const shown: string[] = [];
    let releaseFirstCancel!: () => void;
    let cancels = 0;
    const host: ToastHost = {
      cancel: () => {
        cancels += 1;
        // Only the first cancel hangs, and its resolver is kept so the test decides when it ends.
        if (cancels === 1) return new Promise<void>((r) => (releaseFirstCancel = r));
        return Promise.resolve();
      },
      show: async (r: ToastRequest) => void shown.push(r.message),
    };
    setToastHostForTests(host);
    const first = showToast('một');
    const second = showToast('hai');
    // One microtask lets the first call reach cancel, which assigns releaseFirstCancel. Without
    // this wait the next line would call undefined.
    await Promise.resolve();
    releaseFirstCancel();
    await Promise.all([first, second]);
    expect(shown).toEqual(['một', 'hai']);
  });

  test('a failing host rejects that call only; the next toast still shows', async () => {
    const host = new MemoryToastHost();
    let fail = true;
    setToastHostForTests({
      cancel: () => host.cancel(),
      show: async (r) => {
        if (fail) {
          fail = false;
          throw new Error('no surface');
        }
        await host.show(r);
      },
    });
    // The caller gets the rejection, while the chain continues from a copy that swallowed it.
    await expect(showToast('một')).rejects.toThrow('no surface');
    await showToast('hai');
    expect(host.current?.message).toBe('hai');
  });
});
