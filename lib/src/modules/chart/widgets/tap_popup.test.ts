/*
 * Drives the popup state by hand under fake timers, checking which taps change the view and when
 * the lock ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kTapLockMs, TapPopupState } from './tap_popup';

// The state's default scheduler looks up setTimeout when a tap is accepted, so the fake clock has
// to be in place by then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bar popup', () => {
  it('shows the first tapped row, ignores taps for 600 ms, then follows the next tap', () => {
    const popup = new TapPopupState();
    expect(popup.current.shown).toBe(false);

    expect(popup.select([1, 1, 1])).toEqual({ shown: true, row: 1 });
    expect(popup.select([2])).toBeNull();
    // At 599 of the 600 ms the lock must still hold; the single millisecond added further down
    // ends it.
    vi.advanceTimersByTime(kTapLockMs - 1);
    expect(popup.select([2])).toBeNull();
    expect(popup.current).toEqual({ shown: true, row: 1 });

    vi.advanceTimersByTime(1);
    expect(popup.isLocked).toBe(false);
    expect(popup.select([2])).toEqual({ shown: true, row: 2 });
    expect(popup.isLocked).toBe(true);
  });

  it('changes nothing on a tap beside the bars, and starts no lock', () => {
    const popup = new TapPopupState();
    expect(popup.select([])).toBeNull();
    expect(popup.current).toEqual({ shown: false, row: 0 });
    expect(popup.select([0])).toEqual({ shown: true, row: 0 });
    vi.advanceTimersByTime(kTapLockMs);
    expect(popup.select([])).toBeNull();
    // a shown popup stays
    expect(popup.current).toEqual({ shown: true, row: 0 });
  });
});
