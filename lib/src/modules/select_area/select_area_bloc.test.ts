/*
 * Drives the outline drawing's controller without a map: a fake painter supplies the pin pictures
 * and a fake look-up the positions of places. `controller` builds a bloc and collects what its two
 * streams publish, drawings in one list and camera moves in the other. A test fires events, waits
 * with `flush` until the streams have delivered, and compares the lists with `bloc.current`. Held
 * pins let a test stop the bloc halfway through its work and fire another event in between. The
 * points lie around (10, 106), so the expected clockwise order can be read from their names or
 * bearings.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../base_config/src/utils/util';
import { ResultError } from '../../../base_config/src/validator/validator';
import { AutoCompletePrediction } from '../search_place';
import {
  type MarkersAndPolygonPositions,
  SelectAreaBloc,
  StateSideMoveToBounds,
  StateSideMoveToPlace,
  type StateSide,
} from './select_area_bloc';

/** The first 24 bytes of a PNG of the pin's size: enough for the map's icon. */
function pinBytes(n: number): Uint8Array {
  // One byte more than the header: the last one carries the pin's number, so pictures of different
  // pins compare as different.
  const bytes = new Uint8Array(25);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  // A PNG keeps its width at offset 16 and its height at 20, both big-endian, which is what
  // `DataView` writes by default. The 80 and 110 come back as the icon's size in the marker test.
  view.setUint32(16, 80);
  view.setUint32(20, 110);
  bytes[24] = n;
  return bytes;
}

/** A pin painter whose pins come at once, fail for chosen numbers, or wait until the test lets them go. */
function painter(options: { failing?: number[]; held?: boolean } = {}) {
  // Holds the resolvers of pins that were asked for but not yet let go.
  const waiting: Array<() => void> = [];
  const asked: number[] = [];
  // each listed number fails once
  const failing = [...(options.failing ?? [])];
  return {
    asked,
    // Empties the list before resuming, so one call frees just the pins waiting now. A pin asked
    // for afterwards waits for the next call, which is why tests release in rounds.
    release: () => waiting.splice(0).forEach((go) => go()),
    genIndexMarker: async (n: number) => {
      // Noted before any wait or failure, so `asked` also shows pins that were not delivered.
      asked.push(n);
      if (options.held) await new Promise<void>((go) => waiting.push(go));
      if (failing.includes(n)) {
        // Taken off the list so that a second request for the same number succeeds. The list is a
        // copy, so the caller's options stay unchanged.
        failing.splice(failing.indexOf(n), 1);
        throw new Error('no pin picture');
      }
      return pinBytes(n);
    },
  };
}

/**
 * By default no place has a position; the cast widens the type so that a test can pass a look-up
 * that finds one.
 */
const place = { placeDetail: async () => new ResultError() as LatLng | ResultError<LatLng> };

/**
 * The default painter is created anew for each call, so no requests carry over from another test.
 * Both listeners are attached before any event is fired.
 */
function controller(pins = painter(), repo = place) {
  const bloc = new SelectAreaBloc({ generator: pins, repo });
  const drawings: MarkersAndPolygonPositions[] = [];
  const sides: StateSide[] = [];
  bloc.drawingStream.listen((d) => drawings.push(d));
  bloc.sideStream.listen((s) => sides.push(s));
  return { bloc, pins, drawings, sides };
}

/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn, so
 * pending pins and stream deliveries are through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pins = (d: MarkersAndPolygonPositions) => d.markers.map((m) => [m.id, m.label]);
const at = (lat: number, lng: number) => new LatLng(lat, lng);

// Around (10, 106): north, east, south, west.
const N = at(10.01, 106);
const E = at(10, 106.01);
const S = at(9.99, 106);
const W = at(10, 105.99);

/** A point at a bearing (degrees from north, in the sort's own x/y measure) and distance from (10, 106). */
function bearing(degrees: number, distance = 1000): LatLng {
  // Sine goes to x and cosine to y, so 0° is north and the angle grows clockwise.
  const rad = degrees / 57.29577951308232;
  // The measure is x = (longitude + 180) * 360 and y = (latitude + 90) * 180, undone in the
  // return. For 90° and 1000, x is 102960 + 1000 = 103960, a longitude of about 108.78, while the
  // latitude stays 10.
  const x = (106 + 180) * 360 + distance * Math.sin(rad);
  const y = (10 + 90) * 180 + distance * Math.cos(rad);
  return at(y / 180 - 90, x / 360 - 180);
}

describe('_sortClockWise', () => {
  const bloc = new SelectAreaBloc({ generator: painter(), repo: place });

  it.each<[string, LatLng[], LatLng[]]>([
    ['west, south, east, north', [W, S, E, N], [N, E, S, W]],
    ['south first', [S, N, W, E], [N, E, S, W]],
    [
      'a pentagon out of order',
      [bearing(300), bearing(20), bearing(200), bearing(100), bearing(150)],
      [bearing(20), bearing(100), bearing(150), bearing(200), bearing(300)],
    ],
  ])('%s: north of the centre first, then east, south, west', (_name, list, want) => {
    const same = bloc._sortClockWise(list);
    // The sort works in place and hands back the same list; callers that keep a reference see the
    // new order.
    expect(same).toBe(list);
    expect(list.map((p) => [p.latitude, p.longitude])).toEqual(want.map((p) => [p.latitude, p.longitude]));
  });

  // Each point has its opposite at the same distance, so the centre stays at (10, 106) and the
  // bearings hold. Sets are compared for the close pairs because their inner order is not
  // promised.
  it('keys 10.2° and 10.9° compare as equal: either may come first, the rest keeps its order', () => {
    const [a, b, east, oppositeA, oppositeB, west] = [10.2, 10.9, 90, 190.2, 190.9, 270].map((d) => bearing(d));
    const list = [west, oppositeB, b, east, a, oppositeA];
    bloc._sortClockWise(list);
    expect(new Set(list.slice(0, 2))).toEqual(new Set([a, b]));
    expect(list[2]).toBe(east);
    expect(new Set(list.slice(3, 5))).toEqual(new Set([oppositeA, oppositeB]));
    expect(list[5]).toBe(west);
  });
});

describe('marking', () => {
  // Sorting starts with the fourth point. E is then second in the list, yet its pin is the last
  // marker and shows 4: after a sort, a pin's number tells when it was marked, not where its point
  // stands in the outline.
  it('three marks: pins 1, 2, 3 in marking order and no sort; a fourth sorts the points and its pin shows 4', async () => {
    const { bloc, drawings } = controller();
    for (const p of [W, N, S]) await bloc.eventMarkPolygon(p);
    await flush();
    expect(drawings.at(-1)!.positions).toEqual([W, N, S]);
    expect(pins(drawings.at(-1)!)).toEqual([
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
    ]);
    await bloc.eventMarkPolygon(E);
    await flush();
    const last = drawings.at(-1)!;
    expect(last.positions).toEqual([N, E, S, W]);
    expect(last.markers.at(-1)).toMatchObject({ id: '4', label: '4', position: E });
    expect(drawings).toHaveLength(4);
  });

  it('every pin stands on its point by the bottom centre, shows its number and lets taps through', async () => {
    const { bloc, drawings } = controller();
    await bloc.eventMarkPolygon(N);
    await flush();
    expect(drawings[0].markers[0]).toEqual({
      id: '1',
      position: N,
      icon: { bytes: pinBytes(1), width: 80, height: 110 },
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
      label: '1',
    });
  });

  // The second mark starts while the first still waits for its picture, so a number taken from the
  // finished pins would be 1 twice. Two rounds of release also cover a second pin that is asked
  // for only when the first is done.
  it('two marks started together get pins 1 and 2 with ids of their own', async () => {
    const { bloc, drawings, pins: painted } = controller(painter({ held: true }));
    const first = bloc.eventMarkPolygon(N);
    const second = bloc.eventMarkPolygon(E);
    await flush();
    painted.release();
    await flush();
    painted.release();
    await Promise.all([first, second]);
    await flush();
    expect(painted.asked).toEqual([1, 2]);
    expect(pins(drawings.at(-1)!)).toEqual([
      ['1', '1'],
      ['2', '2'],
    ]);
  });

  // After the failure there are two points but one pin. The next mark asks for number 2 again, so
  // numbering follows the pins made, not the points.
  it('a pin that cannot be made keeps the point and publishes nothing; the next mark numbers on', async () => {
    const { bloc, drawings } = controller(painter({ failing: [2] }));
    await bloc.eventMarkPolygon(N);
    await bloc.eventMarkPolygon(E);
    await flush();
    expect(drawings).toHaveLength(1);
    expect(bloc.current.positions).toEqual([N, E]);
    await bloc.eventMarkPolygon(S);
    await flush();
    expect(pins(drawings.at(-1)!)).toEqual([
      ['1', '1'],
      ['2', '2'],
    ]);
  });

  // Deleting must start a new list instead of emptying the old one, or `handedOut` would lose its
  // points. The four drawings are the two marks, the empty one and the new mark.
  it('delete all then a mark gives pin 1; a list handed out before is not changed', async () => {
    const { bloc, drawings } = controller();
    await bloc.eventMarkPolygon(N);
    await bloc.eventMarkPolygon(E);
    const handedOut = bloc.current.positions;
    bloc.eventDeleteAll();
    await bloc.eventMarkPolygon(S);
    await flush();
    expect(handedOut).toEqual([N, E]);
    expect(drawings).toHaveLength(4);
    expect(drawings.at(-1)!.positions).toEqual([S]);
    expect(pins(drawings.at(-1)!)).toEqual([['1', '1']]);
  });
});

describe('repainting', () => {
  it('five points are sorted and pinned "0".."4" showing 1 to 5 along the sorted list', async () => {
    const { bloc, drawings } = controller();
    // Fixes the distance, and also keeps `map` from passing its index as the distance when
    // `corner` is handed to it directly.
    const corner = (d: number) => bearing(d, 2);
    const list = [corner(216), corner(72), corner(288), corner(0), corner(144)];
    await bloc.eventPaintPolygon(list);
    await flush();
    const [drawing] = drawings;
    // The very list that was passed in is published, after being sorted in place.
    expect(drawing.positions).toBe(list);
    expect(list).toEqual([0, 72, 144, 216, 288].map(corner));
    // Ids count from 0 here, while marking gives ids from 1; the visible label starts at 1 in both
    // cases.
    expect(drawing.markers.map((m) => [m.id, m.label, m.position])).toEqual(
      list.map((p, i) => [String(i), String(i + 1), p]),
    );
    expect(bloc.current).toBe(drawing);
  });

  it('three points are painted as given', async () => {
    const { bloc, drawings } = controller();
    await bloc.eventPaintPolygon([S, N, W]);
    await flush();
    expect(drawings[0].positions).toEqual([S, N, W]);
  });

  // The third of four pins fails, and the whole repaint is dropped: no drawing with half its pins
  // appears, and `current` is still the same object.
  it('a pin that cannot be made publishes nothing and leaves the previous drawing current', async () => {
    const { bloc, drawings } = controller(painter({ failing: [3] }));
    await bloc.eventMarkPolygon(N);
    const before = bloc.current;
    await bloc.eventPaintPolygon([N, E, S, W]);
    await flush();
    expect(drawings).toHaveLength(1);
    expect(bloc.current).toBe(before);
  });

  // The repaint holds its own points while it waits, so the empty drawing comes out first and the
  // finished repaint then replaces it.
  it('a delete-all during a repaint is overtaken by the repaint when its pins are made', async () => {
    const { bloc, drawings, pins: painted } = controller(painter({ held: true }));
    const repaint = bloc.eventPaintPolygon([N, E]);
    await flush();
    bloc.eventDeleteAll();
    for (let i = 0; i < 2; i++) {
      painted.release();
      await flush();
    }
    await repaint;
    await flush();
    expect(drawings.map((d) => d.positions)).toEqual([[], [N, E]]);
    expect(bloc.current.positions).toEqual([N, E]);
  });
});

describe('the first outline and searched places', () => {
  it.each([[undefined], [null], [[]]])('no outline (%j) paints nothing and asks for no camera move', async (list) => {
    const { bloc, drawings, sides } = controller();
    bloc.eventInitPolygon(list);
    await flush();
    expect([drawings, sides]).toEqual([[], []]);
  });

  it('an outline asks for a fit to the list, already sorted, at once, and is painted when its pins are made', async () => {
    const { bloc, drawings, sides, pins: painted } = controller(painter({ held: true }));
    const list = [W, S, E, N];
    bloc.eventInitPolygon(list);
    await flush();
    expect(sides).toEqual([new StateSideMoveToBounds(list)]);
    // The expected state above was built from the same list, so it would match in any order;
    // identity and sorting are therefore checked on their own.
    expect((sides[0] as StateSideMoveToBounds).positions).toBe(list);
    expect(list).toEqual([N, E, S, W]);
    expect(drawings).toEqual([]);
    // One round for each of the four pins, with a flush between them so that the next one can be
    // asked for.
    for (let i = 0; i < 4; i++) {
      painted.release();
      await flush();
    }
    expect(drawings.map((d) => d.positions)).toEqual([list]);
  });

  // The failed look-up goes first, so the test also shows that a later search still moves the
  // camera.
  it('a searched place with a position moves the camera there; one without moves nothing', async () => {
    const where = new Map<string, LatLng | ResultError<LatLng>>([
      ['p1', at(10.0339, 105.7884)],
      ['p2', new ResultError()],
    ]);
    const { bloc, sides } = controller(painter(), {
      placeDetail: async (id?: string) => where.get(id ?? '')!,
    } as typeof place);
    await bloc.eventMoveToPlace(new AutoCompletePrediction({ placeId: 'p2' }));
    await bloc.eventMoveToPlace(new AutoCompletePrediction({ placeId: 'p1' }));
    await flush();
    expect(sides).toEqual([new StateSideMoveToPlace(at(10.0339, 105.7884))]);
  });
});
