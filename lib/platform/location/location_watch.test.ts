import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInLocation } from './standin_location';
import { WebLocation } from './web_location';

afterEach(() => vi.unstubAllGlobals());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watching the position', () => {
  it('the stand-in answers where it is, follows every move a test sets, and nothing after the stop', async () => {
    const standIn = new StandInLocation();
    const seen: Array<[number, number]> = [];
    const stop = standIn.watchPosition((p) => seen.push([p.latitude, p.longitude]));
    // Without this wait, stop would remove the listener before the queued starting position is
    // delivered, and seen would hold only the second one.
    await flush();
    standIn.set(10.774296, 106.696959);
    expect(standIn.watching).toBe(1);
    stop();
    standIn.set(1, 2);
    await flush();
    expect(seen).toEqual([
      [10.0341, 105.7882],
      [10.774296, 106.696959],
    ]);
    expect([standIn.watching, standIn.reads]).toEqual([0, 0]);
  });

  it('a failing or held stand-in gives a watch nothing until a position is set', async () => {
    const standIn = new StandInLocation();
    standIn.hang();
    const seen: unknown[] = [];
    standIn.watchPosition((p) => seen.push(p));
    await flush();
    expect(seen).toEqual([]);
    // set calls the watchers synchronously, so no flush is needed before the check.
    standIn.set(3, 4);
    expect(seen).toEqual([{ latitude: 3, longitude: 4 }]);
  });

  it("the browser's watch is cleared by the stop; its failures reach nobody", () => {
    let report: ((p: { coords: { latitude: number; longitude: number } }) => void) | undefined;
    let fail: ((e: unknown) => void) | undefined;
    const clearWatch = vi.fn();
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: (ok: typeof report, bad: typeof fail) => {
          report = ok;
          fail = bad;
          return 7;
        },
        clearWatch,
      },
    });
    const seen: unknown[] = [];
    const stop = new WebLocation().watchPosition((p) => seen.push(p));
    report!({ coords: { latitude: 5, longitude: 6 } });
    // The error goes to the watch's empty failure callback, so seen keeps its single entry.
    fail!({ code: 2 });
    stop();
    expect(seen).toEqual([{ latitude: 5, longitude: 6 }]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
