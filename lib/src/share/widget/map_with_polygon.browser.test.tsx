/*
 * Runs the outline panel in a real browser in two ways. The first group uses a map that records
 * its props and calls, under a fake clock, so the 500 ms delay can be checked to the millisecond.
 * The second uses the Leaflet map in real time and measures the drawn path and the effect of touch
 * drags. The map view and location are set before each render that needs them and reset after
 * every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { commands, page } from 'vitest/browser';
import { act } from 'react';
import { LatLng } from '../../../base_config/src/utils/util';
import { setLocationForTests, StandInLocation } from '../../../platform/location';
import { setMapViewForTests, type MapHookView } from '../../../platform/map_view';
import { recordedMaps, RecordingMapView } from '../../../platform/map_view/recording_map_view';
import { MapWithPolygon, PolygonData, type MapWithPolygonDelegate } from './map_with_polygon';

// The real module is spread first, so only the two map settings differ. Vitest hoists this call
// above the imports, which is why `inject` is imported inside the factory.
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  const { inject: provided } = await import('vitest');
  return {
    ...m,
    AppConfig: { ...m.AppConfig, mapsKey: '', mapTileUrl: `${provided('backendUrl')}/tiles/{z}/{x}/{y}.png` },
  };
});

/**
 * The corners of this plot's box mix points: the south-west takes its latitude from the third and
 * its longitude from the first, the north-east its latitude from the first and its longitude from
 * the second.
 */
const kPlot = [new LatLng(10.0157, 105.6788), new LatLng(10.0156, 105.6838), new LatLng(10.0115, 105.6835)];
const plain = new PolygonData(kPlot, undefined, undefined, undefined, undefined, undefined);
const none = new PolygonData([], undefined, undefined, undefined, undefined, undefined);

// These settings outlive a test. A map left in the record could satisfy the poll in `start` before
// the new panel has made its own.
afterEach(() => {
  vi.useRealTimers();
  setMapViewForTests(null);
  setLocationForTests(null);
  recordedMaps.clear();
});

/**
 * Advancing inside `act` lets React apply the state the timer sets before the next expectation
 * reads the props.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The panel takes 100% of its parent, so this box gives it its size; a padding of 50 leaves 260 ×
 * 200 for the outline.
 */
function panel(data: PolygonData, delegate?: (d: MapWithPolygonDelegate) => void) {
  return (
    <div style={{ width: 360, height: 300 }}>
      <MapWithPolygon polygonData={data} delegate={delegate} />
    </div>
  );
}

describe('with the recording map', () => {
  const start = async (data: PolygonData, delegate?: (d: MapWithPolygonDelegate) => void) => {
    // The clock is faked before the render, so the panel's delay is already a fake timer when its
    // map is created.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setMapViewForTests(RecordingMapView);
    const screen = await render(panel(data, delegate));
    await expect.poll(() => recordedMaps.last()).toBeDefined();
    return { screen, map: recordedMaps.last()! };
  };

  test('no points draw nothing and the camera stays at zoom 20 on the initial point, base map or not', async () => {
    const { map } = await start(none);
    expect(map.props.initialCamera).toEqual({
      target: { latitude: 10.774296, longitude: 106.696959 },
      zoom: 20,
      bearing: 0,
      tilt: 0,
    });
    expect(map.props.polygons).toEqual([]);
    // The timer still switches the base map on, but an empty list has no bounds, so `fit` makes no
    // call.
    await tick(500);
    expect(map.props.mapType).toBe('normal');
    expect(map.calls).toEqual([]);
  });

  test('points without colours or weight draw polygon "1": a green line 3 wide, green fill at 0.3, geodesic, tap-through', async () => {
    const { map } = await start(plain);
    // The data carries no style at all, so the colours and width here are the defaults of
    // `outlineStyle`.
    expect(map.props.polygons).toEqual([
      {
        id: '1',
        points: kPlot,
        strokeColor: 0xff28ad59,
        strokeWidth: 3,
        fillColor: 0x4d28ad59,
        geodesic: true,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      },
    ]);
    expect(map.props.claimsAllGestures).toBe(true);
  });

  test('the delegate comes at creation; 500 ms later the base map shows and the outline is fitted with 50; updates only fit', async () => {
    let delegate: MapWithPolygonDelegate | undefined;
    const { map } = await start(plain, (d) => (delegate = d));
    expect(delegate).toBeDefined();
    // One millisecond short of the delay nothing has happened; the next one runs the callback that
    // both shows the base map and fits.
    await tick(499);
    expect([map.props.mapType, map.calls]).toEqual(['none', []]);
    await tick(1);
    expect(map.props.mapType).toBe('normal');
    expect(map.calls).toEqual([
      {
        op: 'fitBounds',
        bounds: { southwest: new LatLng(10.0115, 105.6788), northeast: new LatLng(10.0157, 105.6838) },
        padding: 50,
        at: map.createdAt + 500,
      },
    ]);

    // An empty list must not move the camera, so the timer's fit stays the only call; `slice(1)`
    // below skips it.
    delegate!.updatePolygonPath([]);
    expect(map.calls).toHaveLength(1);
    delegate!.updatePolygonPath([new LatLng(11, 108), new LatLng(12, 109)]);
    expect(map.calls.slice(1)).toMatchObject([
      { op: 'fitBounds', bounds: { southwest: { latitude: 11 }, northeast: { latitude: 12 } }, padding: 50 },
    ]);
    // what is drawn is the owner's business
    expect(map.props.polygons![0].points).toEqual(kPlot);
  });

  test('a panel gone before the 500 ms does nothing more', async () => {
    const { screen, map } = await start(plain);
    // The wait ends at 1200 ms, well past the delay, so a timer that survived the unmount would
    // have run.
    await tick(200);
    await screen.unmount();
    await tick(1000);
    expect([map.calls, map.props.mapType, map.disposed]).toEqual([[], 'none', true]);
  });
});

describe('on the Leaflet map', () => {
  // The newest map is the last entry. The list can still be empty just after a render, hence
  // `hook()?.` in the first poll of each test.
  const hook = () => (globalThis as { __maps?: MapHookView[] }).__maps!.at(-1)!;

  test('500 ms after creation the outline fills the panel less 50', async () => {
    setLocationForTests(new StandInLocation());
    await render(panel(plain));
    await expect.poll(() => hook()?.mapType(), { timeout: 5000 }).toBe('normal');
    const map = page.getByTestId('map-view').element().getBoundingClientRect();
    const path = document.querySelector('path[data-polygon-id="1"]')!.getBoundingClientRect();
    const insets = [path.left - map.left, path.top - map.top, map.right - path.right, map.bottom - path.bottom];
    // All four sides must keep the padding, with 2 px of slack. The smallest must also stay under
    // 51, or an outline drawn far too small would pass.
    for (const inset of insets) expect(inset).toBeGreaterThanOrEqual(50 - 2);
    expect(Math.min(...insets)).toBeLessThan(51);
  });

  test('inside a scrolling column a drag on the panel pans the map and does not scroll the column', async () => {
    setLocationForTests(new StandInLocation());
    await render(
      <div data-testid="column" style={{ height: 500, overflowY: 'auto' }}>
        <div data-testid="above" style={{ height: 100 }} />
        {panel(plain)}
        <div style={{ height: 900 }} />
      </div>,
    );
    // The column holds 100 + 300 + 900 = 1300 in a height of 500, so it has room to scroll and a
    // `scrollTop` of 0 means something.
    await expect.poll(() => hook()?.mapType(), { timeout: 5000 }).toBe('normal');
    const column = page.getByTestId('column').element();
    const before = hook().camera().center;

    await commands.touchDrag('[data-testid="map-with-polygon"]', 0, -120);

    // Dragging up brings the south into view, so the centre's latitude falls.
    await expect.poll(() => hook().camera().center.latitude).toBeLessThan(before.latitude);
    expect(column.scrollTop).toBe(0);
    // the same finger above the panel scrolls the column
    await commands.touchDrag('[data-testid="above"]', 0, -60);
    // Shows that the drag command can scroll this column, so the 0 above is the panel's doing.
    await expect.poll(() => column.scrollTop).toBeGreaterThan(0);
  });
});
