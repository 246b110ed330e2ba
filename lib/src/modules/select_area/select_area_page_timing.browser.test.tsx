// The drawing screen's timers, on fake time: rendered alone, with the recording map.
import '@fontsource/open-sans/700.css';
import { act } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LatLng } from '../../../base_config/src/utils/util';
import { setNavigatorForTests, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import type { StandInLocation } from '../../../platform/location';
import { recordedMaps } from '../../../platform/map_view/recording_map_view';
import { standInForMapScreens } from '../../share/utils/map_screen_stand_ins';
import { SelectAreaPage } from './select_area_page';
import { E, last, markers, N, S, W } from './test_plot';

/**
 * The tests compare standIns.location.reads with absolute counts (1 in one test, 0 in the next),
 * so the count has to start from zero in each test.
 */
const standIns = standInForMapScreens({ permissions: false });
let unmount: (() => void) | null = null;
// Unmounts while the clock is still fake, so that any clearTimeout in the screen's cleanup reaches
// the clock that issued the timer.
afterEach(() => {
  unmount?.();
  unmount = null;
  vi.useRealTimers();
  setNavigatorForTests(null);
});

/**
 * Runs inside act so that state set by a timer is rendered before the next expectation. The async
 * advance also lets promises settle between timers.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
// Pins are painted in real time (pictures load, canvases encode) while the clock stands still:
// waiting uses the real timer, which expect.poll would not (it moves the fake clock on).
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls up to 200 times, 20 ms apart, which gives about 4 real seconds. The closing expectation
 * turns a condition that never came true into a failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => realSetTimeout(resolve, 20));
  expect(check()).toBe(true);
}
const fakeNavigator = { pop: async () => true, push: () => new Promise(() => {}) };

async function show(props: Parameters<typeof SelectAreaPage>[0]) {
  // Fakes only these three, before the render, so that timers started on mounting are fake too
  // while the browser's own painting goes on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setNavigatorForTests(fakeNavigator as unknown as NavigatorState);
  const screen = await render(
    <div style={{ position: 'relative', width: '100vw', height: '100vh' }}>
      <SelectAreaPage {...props} />
    </div>,
  );
  unmount = () => screen.unmount();
  // The map may be recorded later than the render, and last() assumes that there is one.
  await until(() => recordedMaps.last() !== undefined);
  return last();
}

test('an outline of four points: pins 1 to 4 clockwise, the base map after 500 ms and the fit with 70 one second after the map', async () => {
  const map = await show({ paths: [W, S, E, N] });
  expect(map.props.initialCamera).toEqual({
    target: { latitude: 10.774296, longitude: 106.696959 },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  });
  expect(map.props.mapType).toBe('none');
  // This wait takes real time only. The fake clock has not moved, so the 500 ms below still count
  // from the start.
  await until(() => markers(last()).length === 4);
  expect(last().props.markers!.map((m) => [m.label, m.position])).toEqual([
    ['1', N],
    ['2', E],
    ['3', S],
    ['4', W],
  ]);
  expect(last().props.polygons).toMatchObject([
    { id: '1', points: [N, E, S, W], strokeWidth: 3, fillColor: 0x4d28ad59 },
  ]);
  // 499 and then 1 fix the switch at exactly 500 ms; an earlier or a later one fails.
  await tick(499);
  expect(last().props.mapType).toBe('none');
  await tick(1);
  expect(last().props.mapType).toBe('normal');
  expect(map.calls).toEqual([]);
  // 500 + 499 = 999 ms since the map appeared: one short of the fit.
  await tick(499);
  expect(map.calls).toEqual([]);
  await tick(1);
  // Each corner mixes two pins: the southwest takes its latitude from S (10.0114) and its
  // longitude from W (105.6788), the northeast 10.0161 from N and 105.6839 from E.
  expect(map.calls).toEqual([
    {
      op: 'fitBounds',
      bounds: { southwest: new LatLng(S.latitude, W.longitude), northeast: new LatLng(N.latitude, E.longitude) },
      padding: 70,
      at: map.createdAt + 1000,
    },
  ]);
});

test("the caller's list is left alone: the screen sorts its own copy", async () => {
  const given = [W, S, E, N];
  await show({ paths: given });
  await until(() => markers(last()).length === 4);
  expect(given).toEqual([W, S, E, N]);
});

test('opened without points it moves to the current position at once, keeping the zoom', async () => {
  const map = await show({ paths: undefined });
  // Passes no fake time but lets the position read settle, hence a move stamped exactly
  // map.createdAt.
  await tick(0);
  expect(map.calls).toEqual([{ op: 'moveTo', target: { latitude: 10.0341, longitude: 105.7882 }, at: map.createdAt }]);
  // Runs past the 1000 ms at which an outline would be fitted: there is still one move and one
  // read.
  await tick(2000);
  expect([map.calls.length, standIns.location.reads]).toEqual([1, 1]);
});

test('opened with an empty list it draws and moves nothing', async () => {
  const map = await show({ paths: [] });
  await tick(2000);
  // An empty list is not the same as no list: the position is not even read.
  expect([map.calls, map.props.markers, map.props.polygons, standIns.location.reads]).toEqual([[], [], [], 0]);
});

test.each([
  ['a failed', (l: StandInLocation) => l.fail('denied')],
  ['a late', (l: StandInLocation) => l.hang()],
])('%s position read moves nothing', async (_name, spoil) => {
  // Must come before the render, as the screen reads the position when it opens.
  spoil(standIns.location);
  const map = await show({});
  await tick(5000);
  expect([map.calls, standIns.location.reads]).toEqual([[], 1]);
});
