// The Leaflet map on the local tile service: what it draws, what it lets through, where it looks.
import { afterEach, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { act, useState } from 'react';
import { setLocationForTests, StandInLocation } from '../location';
import type { MapHookView } from './map_hook';
import { MapView } from './map_view';
import type { MapController, MapMarker, MapPolygon, MapViewProps } from './map_types';

/**
 * `vi.mock` is hoisted above the imports, so its factory may only reach variables made by
 * `vi.hoisted`. An object rather than a bare string lets a test change `url` after the factory has
 * run.
 */
const tiles = vi.hoisted(() => ({ url: '' }));
vi.mock(import('../../settings/config'), async (original) => {
  const m = await original();
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      mapsKey: '',
      // A getter, so the address is read whenever the map makes a tile layer. A plain property
      // would keep the value from the moment the module was mocked, before `beforeEach` sets it.
      get mapTileUrl() {
        return tiles.url;
      },
    },
  };
});

const backendUrl = inject('backendUrl');
/**
 * Inside the ranges of `normalisePoint`, so it comes back exactly as given and can be compared
 * with `toEqual`.
 */
const kCentre = { latitude: 10.774296, longitude: 106.696959 };
let location: StandInLocation;

// Set anew for each test, because the base map test points the address at a path without tiles and
// the dot test moves the location.
beforeEach(() => {
  tiles.url = `${backendUrl}/tiles/{z}/{x}/{y}.png`;
  location = new StandInLocation();
  setLocationForTests(location);
});
afterEach(() => setLocationForTests(null));

/** A small PNG of one colour, as the marker painter hands them over. */
async function png(width: number, height: number, colour = '#ff0000'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The map made last stands at the end, and unmounted maps are spliced out, so this is the newest
 * one still shown. It needs at least one registered map.
 */
const hook = () => (globalThis as { __maps?: MapHookView[] }).__maps!.at(-1)!;

/** A 300 × 300 map; answers its controller once made. */
async function showMap(props: Partial<MapViewProps> = {}) {
  let controller!: MapController;
  const screen = await render(
    <div style={{ width: 300, height: 300 }}>
      <MapView
        initialCamera={{ target: kCentre, zoom: 14 }}
        mapType="none"
        {...props}
        onMapCreated={(c) => (controller = c)}
      />
    </div>,
  );
  // The controller is handed over in the map's mount effect, so it is waited for. `showMap` sets
  // its own `onMapCreated` after the spread props, so one passed in by a test is not called.
  await expect.poll(() => controller).toBeDefined();
  return { screen, controller: () => controller };
}

const box = () => page.getByTestId('map-view').element().getBoundingClientRect();
/**
 * The data attributes are set when a layer is added to the map, so an entry with `visible: false`
 * gives null here just as an unknown id does.
 */
const markerImg = (id: string) => document.querySelector<HTMLImageElement>(`img[data-marker-id="${id}"]`);
const polygonPath = (id: string) => document.querySelector<SVGPathElement>(`path[data-polygon-id="${id}"]`);

/**
 * `sameMarker` compares icon bytes by reference: markers that should count as unchanged must share
 * one `bytes` array, not two equal ones.
 */
function marker(id: string, bytes: Uint8Array, extra: Partial<MapMarker> = {}): MapMarker {
  return { id, position: kCentre, icon: { bytes, width: 40, height: 40 }, label: id, ...extra };
}

/**
 * Corners run north-west, north-east, south-east, south-west; the fit test picks its bounds by
 * these indexes. At zoom 14 a degree of longitude is about 11650 pixels, so the 0.006 degree side
 * is about 70 pixels wide and fits the 300 pixel box.
 */
function square(id: string, extra: Partial<MapPolygon> = {}): MapPolygon {
  const d = 0.003;
  const { latitude: a, longitude: o } = kCentre;
  return {
    id,
    points: [
      { latitude: a + d, longitude: o - d },
      { latitude: a + d, longitude: o + d },
      { latitude: a - d, longitude: o + d },
      { latitude: a - d, longitude: o - d },
    ],
    strokeColor: 0xff28ad59,
    strokeWidth: 3,
    fillColor: 0x4d28ad59,
    ...extra,
  };
}

/** What receives a tap at the middle of an element. */
function hitAtMiddleOf(el: Element): Element | null {
  // Both calls use viewport coordinates. `elementFromPoint` skips elements with `pointer-events:
  // none`, so it answers what lies beneath a layer that lets taps through.
  const r = el.getBoundingClientRect();
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}

describe('markers and outlines', () => {
  test('of several with one id only the last in list order is drawn, with its own picture and colours', async () => {
    const [red, blue] = await Promise.all([png(40, 40), png(40, 40, '#0000ff')]);
    await showMap({
      markers: [marker('1', red, { label: 'đầu' }), marker('2', red), marker('1', blue, { label: 'cuối' })],
      polygons: [square('p', { strokeColor: 0xff0000ff }), square('p', { strokeColor: 0x80ff6724, strokeWidth: 5 })],
    });
    await expect.element(page.getByRole('img', { name: 'cuối' })).toBeInTheDocument();
    expect(page.getByRole('img', { name: 'đầu' }).query()).toBeNull();
    expect(document.querySelectorAll('img[data-marker-id]')).toHaveLength(2);
    expect(document.querySelectorAll('path[data-polygon-id]')).toHaveLength(1);
    // ARGB 0x80ff6724 reaches the SVG as colour and opacity, never as "#80ff6724"
    const path = polygonPath('p')!;
    expect([path.getAttribute('stroke'), Number(path.getAttribute('stroke-opacity')).toFixed(3)]).toEqual([
      '#ff6724',
      (0x80 / 255).toFixed(3),
    ]);
    expect([path.getAttribute('fill'), Number(path.getAttribute('fill-opacity')).toFixed(3)]).toEqual([
      '#28ad59',
      (0x4d / 255).toFixed(3),
    ]);
    expect(path.getAttribute('stroke-width')).toBe('5');
    // `lastById` deletes an id before setting it again, so "1" moves behind "2" instead of keeping
    // its first place.
    expect(
      hook()
        .markers()
        .map((m) => [m.id, m.label]),
    ).toEqual([
      ['2', '2'],
      ['1', 'cuối'],
    ]);
  });

  test('a tap reaches a marker or outline handler only when the tap is consumed; others let it through', async () => {
    const icon = await png(40, 40);
    const taps: string[] = [];
    // Offsets keep the targets apart at zoom 14: this marker stands about 47 pixels right of the
    // centre and the other about 70 left, while the outline at the centre reaches only about 35
    // each way. A tap on the middle of one therefore cannot land on another's handler.
    const east = { latitude: kCentre.latitude, longitude: kCentre.longitude + 0.004 };
    const west = { latitude: kCentre.latitude, longitude: kCentre.longitude - 0.006 };
    await showMap({
      markers: [
        marker('eats', icon, { position: west, consumeTapEvents: true, onTap: () => taps.push('marker eats') }),
        marker('passes', icon, { position: east, onTap: () => taps.push('marker passes') }),
      ],
      polygons: [
        square('eats', { consumeTapEvents: true, onTap: () => taps.push('outline eats') }),
        square('passes', {
          points: square('x').points.map((p) => ({ ...p, latitude: p.latitude - 0.01 })),
          onTap: () => taps.push('outline passes'),
        }),
      ],
    });
    await expect.poll(() => markerImg('passes')).not.toBeNull();
    expect(hitAtMiddleOf(markerImg('passes')!)).not.toBe(markerImg('passes'));
    expect(hitAtMiddleOf(polygonPath('passes')!)).not.toBe(polygonPath('passes'));
    // `force` skips the check that the element itself receives the pointer, which these two are
    // meant to fail. The clicks on the consuming pair go without it, so they also show that
    // nothing covers those.
    await page.elementLocator(markerImg('passes')!).click({ force: true });
    await page.elementLocator(polygonPath('passes')!).click({ force: true });
    await page.elementLocator(markerImg('eats')!).click();
    await page.elementLocator(polygonPath('eats')!).click();
    expect(taps).toEqual(['marker eats', 'outline eats']);
  });

  test('positions are normalised as the map point type does', async () => {
    await showMap({
      markers: [marker('far', await png(10, 10), { position: { latitude: 95, longitude: 190 } })],
    });
    // Latitude 95 is clamped to 90. Longitude 190 wraps: (190 + 180) % 360 = 10, and 10 - 180 =
    // -170.
    expect(hook().markers()[0].position).toEqual({ latitude: 90, longitude: -170 });
  });

  test(
    'a list published again with one more marker draws only the new one, a thousand times over',
    { timeout: 60_000 },
    async () => {
      const icon = await png(8, 8);
      let publish!: (list: MapMarker[]) => void;
      function Owner() {
        const [markers, setMarkers] = useState<MapMarker[]>([]);
        // Hands the state setter out, so the test can publish lists from outside the component.
        publish = setMarkers;
        return (
          <div style={{ width: 300, height: 300 }}>
            <MapView initialCamera={{ target: kCentre, zoom: 14 }} mapType="none" markers={markers} />
          </div>
        );
      }
      await render(<Owner />);
      await expect.element(page.getByTestId('map-view')).toBeInTheDocument();
      let drawn = 0;
      const watch = new MutationObserver((records) => {
        // Counts each inserted image, redraws included. With map type `none` no tile images are
        // mixed in.
        for (const r of records) r.addedNodes.forEach((n) => (drawn += n instanceof HTMLImageElement ? 1 : 0));
      });
      watch.observe(page.getByTestId('map-view').element(), { subtree: true, childList: true });
      const list: MapMarker[] = [];
      for (let i = 0; i < 1000; i++) {
        list.push(marker(String(i), icon, { position: { latitude: kCentre.latitude, longitude: 100 + i / 100 } }));
        // A fresh array each time, since React ignores a state set to the same reference. `act`
        // flushes the effects before the next round; otherwise several lists could be batched into
        // one draw.
        act(() => publish([...list]));
      }
      await expect.poll(() => document.querySelectorAll('img[data-marker-id]').length).toBe(1000);
      // one marker moved: only it is drawn again
      list[500] = { ...list[500], position: kCentre };
      publish([...list]);
      // 1000 first draws plus one for the moved marker. Drawing the whole list on every publish
      // would already have added 1 + 2 + … + 1000 = 500500 images.
      await expect.poll(() => drawn).toBe(1001);
      watch.disconnect();
    },
  );
});

describe('the camera', () => {
  test('the map point under a screen point matches the camera, also after the box has grown from nothing', async () => {
    let controller!: MapController;
    let grow!: () => void;
    function Growing() {
      const [size, setSize] = useState(0);
      grow = () => setSize(300);
      return (
        <div style={{ width: size, height: size }}>
          <MapView
            initialCamera={{ target: kCentre, zoom: 14 }}
            mapType="none"
            onMapCreated={(c) => (controller = c)}
          />
        </div>
      );
    }
    await render(<Growing />);
    await expect.poll(() => controller).toBeDefined();
    // The map was made in a box of no size; its `ResizeObserver` now measures again and pans, so
    // the old centre moves to the new middle at (150, 150).
    grow();
    await expect.poll(() => box().width).toBe(300);
    // the centre stays where the camera was put, within a pixel (about 9 m at zoom 14)
    await expect
      .poll(async () => (await controller.getLatLng({ x: 150, y: 150 })).latitude)
      .toBeCloseTo(kCentre.latitude, 4);
    const camera = hook().camera();
    const middle = await controller.getLatLng({ x: 150, y: 150 });
    expect(middle.latitude).toBeCloseTo(camera.center.latitude, 9);
    expect(middle.longitude).toBeCloseTo(camera.center.longitude, 9);
    expect(camera.center.longitude).toBeCloseTo(kCentre.longitude, 4);
    expect(camera.zoom).toBe(14);
    // The top left corner has the north edge's latitude and the west edge's longitude, hence one
    // value from each corner of the bounds.
    const corner = await controller.getLatLng({ x: 0, y: 0 });
    expect(corner.latitude).toBeCloseTo(camera.bounds!.northeast.latitude, 6);
    expect(corner.longitude).toBeCloseTo(camera.bounds!.southwest.longitude, 6);
  });

  test('moves keep the zoom, fits fill the box less the padding, and a disposed controller moves nothing', async () => {
    const outline = square('p');
    const { controller } = await showMap({ polygons: [outline] });
    controller().moveTo({ latitude: 11, longitude: 108 });
    expect(hook().camera()).toMatchObject({ center: { latitude: 11, longitude: 108 }, zoom: 14 });

    const [sw, ne] = [outline.points[3], outline.points[1]];
    // The padding leaves 200 of 300 pixels. The outline is about 71 pixels high at zoom 14, so it
    // fits at about 15.5. That needs `zoomSnap: 0`: at whole level 15 it would be about 142 high,
    // with insets near 79 instead of 50.
    controller().fitBounds({ southwest: sw, northeast: ne }, 50);
    const path = polygonPath('p')!.getBoundingClientRect();
    const map = box();
    const insets = [path.left - map.left, path.top - map.top, map.right - path.right, map.bottom - path.bottom];
    // inside the box less 50 on every side (the line's half width aside), touching it on one axis
    for (const inset of insets) expect(inset).toBeGreaterThanOrEqual(50 - 2);
    expect(Math.min(...insets)).toBeLessThan(50 + 1);

    controller().dispose();
    // Only the controller is disposed; the map is still mounted, so the hook can show that its
    // camera stayed put.
    controller().moveTo({ latitude: 1, longitude: 1 });
    expect(hook().camera().center.latitude).not.toBeCloseTo(1, 1);
  });
});

describe('the base map and the dot', () => {
  test('type none draws no base map; normal draws the local tiles; a failing tile address leaves the ground, markers and outlines', async () => {
    const icon = await png(20, 20);
    function Switch(props: { type: 'none' | 'normal' }) {
      return (
        <div style={{ width: 300, height: 300 }}>
          <MapView
            initialCamera={{ target: kCentre, zoom: 14 }}
            mapType={props.type}
            markers={[marker('m', icon)]}
            polygons={[square('p')]}
          />
        </div>
      );
    }
    const screen = await render(<Switch type="none" />);
    // Waiting for the marker first shows that the map has drawn, so the absence of tiles is not
    // just a matter of looking too early.
    await expect.poll(() => markerImg('m')).not.toBeNull();
    expect(document.querySelectorAll('.leaflet-tile')).toHaveLength(0);
    // The same map stays and gets the new type through `setMapType`. The marker and outline are
    // new objects here but compare equal, so they are not drawn again.
    await screen.rerender(<Switch type="normal" />);
    await expect.poll(() => document.querySelectorAll('img.leaflet-tile-loaded').length).toBeGreaterThan(0);
    await screen.unmount();

    // Changed only after the unmount: a tile layer keeps the address it was made with, so a new
    // map is needed to pick this one up.
    tiles.url = `${backendUrl}/no-such-tiles/{z}/{x}/{y}.png`;
    await render(<Switch type="normal" />);
    await expect.poll(() => document.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0);
    await expect.poll(() => document.querySelectorAll('img.leaflet-tile-loaded').length).toBe(0);
    expect(markerImg('m')).not.toBeNull();
    expect(polygonPath('p')).not.toBeNull();
    // `kMapGround` #e9e6df as computed styles report it: e9 = 233, e6 = 230, df = 223.
    expect(getComputedStyle(page.getByTestId('map-view').element()).backgroundColor).toBe('rgb(233, 230, 223)');
  });

  test("the device's dot stands at its position, follows it while the map is shown, and the map leaves the hook when it goes", async () => {
    const { screen } = await showMap();
    // The array itself is kept, not a copy: unregistering splices it in place, so its length can
    // be compared after the unmount.
    const maps = (globalThis as { __maps?: MapHookView[] }).__maps!;
    const count = maps.length;
    await expect.poll(() => hook().myLocation()).toEqual({ latitude: 10.0341, longitude: 105.7882 });
    location.set(10.774296, 106.696959);
    await expect.poll(() => hook().myLocation()).toEqual(kCentre);
    await screen.unmount();
    expect(maps.length).toBe(count - 1);
    // The unmount must also end the position watch, not just take the map off the hook's list.
    expect(location.watching).toBe(0);
  });
});
