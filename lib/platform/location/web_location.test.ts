import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPluginError } from './capacitor_location';
import { LocationFailure } from './location_types';
import { StandInLocation } from './standin_location';
import { WebLocation } from './web_location';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** A browser geolocation whose answer the test gives when it likes. */
function fakeGeolocation() {
  // No wait is needed between starting a read and using calls[0]: withinLimit runs the platform
  // read synchronously.
  const calls: Array<{ success: Success; failure: Failure; options: PositionOptions }> = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) =>
        calls.push({ success, failure, options }),
    },
  });
  return calls;
}

const request = { highAccuracy: true, timeoutMs: 5000 };

/** What the read ends with, or 'pending'. */
function outcome(read: Promise<unknown>) {
  // An object, so that the value the test looks at changes when the read settles later; returning
  // the text itself would freeze it at 'pending'.
  const seen: { value: unknown } = { value: 'pending' };
  // The rejection handler also keeps a failed read from counting as unhandled.
  read.then(
    (position) => (seen.value = position),
    (error: unknown) => (seen.value = error instanceof LocationFailure ? error.kind : error),
  );
  return seen;
}

// Faked before each test, so withinLimit's setTimeout is held until the test moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebLocation', () => {
  it('asks for a fresh, accurate fix with the limit, and answers it', async () => {
    const calls = fakeGeolocation();
    const seen = outcome(new WebLocation().getCurrentPosition(request));
    expect(calls.map((c) => c.options)).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
    calls[0].success({ coords: { latitude: 10.0341, longitude: 105.7882 } });
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toEqual({ latitude: 10.0341, longitude: 105.7882 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i fails with %s', async (code, kind) => {
    const calls = fakeGeolocation();
    const seen = outcome(new WebLocation().getCurrentPosition(request));
    calls[0].failure({ code, message: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe(kind);
  });

  it('a browser that never answers (a prompt left open) fails with timeout at 5000 ms, and a late answer is ignored', async () => {
    const calls = fakeGeolocation();
    const seen = outcome(new WebLocation().getCurrentPosition(request));
    // The two steps pin the edge: at 4999 ms the read is still open, and the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe('timeout');
    // withinLimit has already marked the read as settled, so this answer is dropped.
    calls[0].success({ coords: { latitude: 1, longitude: 2 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe('timeout');
  });

  it('an answer inside the limit leaves no timer behind', async () => {
    const calls = fakeGeolocation();
    void new WebLocation().getCurrentPosition(request);
    calls[0].success({ coords: { latitude: 1, longitude: 2 } });
    await vi.advanceTimersByTimeAsync(0);
    // An answer clears the limit's timer; otherwise the 5000 ms one would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without the Geolocation API the position is unavailable', async () => {
    vi.stubGlobal('navigator', {});
    const seen = outcome(new WebLocation().getCurrentPosition(request));
    // No time passes: the read rejects at once, without waiting for the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe('unavailable');
  });
});

describe('StandInLocation', () => {
  it('answers its position, fails as told, and a hung read ends at the limit; every read is counted', async () => {
    const standIn = new StandInLocation();
    const first = outcome(standIn.getCurrentPosition(request));
    // Each read captures the behaviour in force when it starts, so changing it before the first
    // one has settled leaves the first answer at 10.0341, 105.7882.
    standIn.set(11.9404, 108.4583);
    const second = outcome(standIn.getCurrentPosition(request));
    standIn.fail('off');
    const third = outcome(standIn.getCurrentPosition(request));
    standIn.hang();
    const fourth = outcome(standIn.getCurrentPosition(request));
    await vi.advanceTimersByTimeAsync(0);
    expect([first.value, second.value, third.value, fourth.value]).toEqual([
      { latitude: 10.0341, longitude: 105.7882 },
      { latitude: 11.9404, longitude: 108.4583 },
      'off',
      'pending',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fourth.value).toBe('timeout');
    expect(standIn.reads).toBe(4);
  });
});

describe('the phone plugin', () => {
  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0008', 'denied'],
    ['OS-PLUG-GLOC-0007', 'off'],
    ['OS-PLUG-GLOC-0017', 'off'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    [undefined, 'unavailable'],
  ])('error %s fails with %s', (code, kind) => {
    expect(fromPluginError(code)).toBe(kind);
  });
});
