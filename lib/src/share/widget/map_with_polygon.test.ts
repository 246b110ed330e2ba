/*
 * Checks how a region's outline is read from JSON, given new points and turned into drawing
 * values, without rendering a map. The reading tests separate absent from wrong: a missing or null
 * field becomes undefined or an empty list, while a value of the wrong type throws. The style
 * tests build on that, since `outlineStyle` puts in a default only where a value is absent.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../base_config/src/utils/util';
import { kOutlineGreen, outlineStyle, PolygonData, withOpacity } from './map_with_polygon';

/**
 * Turns points into plain pairs for comparison; `?.` keeps undefined paths distinct from an empty
 * list.
 */
const points = (p: PolygonData) => p.paths?.map((q) => [q.latitude, q.longitude]);

describe('PolygonData.fromJson', () => {
  // The two colours take different routes: six digits gain an opaque ff in front, while eight
  // digits keep their own alpha, here 80.
  it('reads every field in order, colours through their hex texts', () => {
    const p = PolygonData.fromJson({
      paths: [{ lat: 10.774296, lng: 106.5 }],
      strokeColor: '#28AD59',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#8028ad59',
      fillOpacity: 0.35,
    });
    expect(points(p)).toEqual([[10.774296, 106.5]]);
    expect([p.strokeColor, p.strokeOpacity, p.strokeWeight, p.fillColor, p.fillOpacity]).toEqual([
      0xff28ad59, 1, 2, 0x8028ad59, 0.35,
    ]);
  });

  // `fromJson` passes the numbers on as they are and `LatLng` brings them into range. Latitude is
  // clamped to ±90. Longitude wraps into -180 up to but not including 180: 190 - 360 = -170, and
  // 540 - 720 = -180.
  it.each([
    { lat: 91, lng: 0, want: [90, 0] },
    { lat: -95.5, lng: 10, want: [-90, 10] },
    { lat: 0, lng: 180, want: [0, -180] },
    { lat: 0, lng: -180, want: [0, -180] },
    { lat: 0, lng: 190, want: [0, -170] },
    { lat: 0, lng: -190, want: [0, 170] },
    { lat: 0, lng: 540, want: [0, -180] },
    { lat: 0, lng: 179.5, want: [0, 179.5] },
  ])('a point at $lat, $lng becomes $want', ({ lat, lng, want }) => {
    expect(points(PolygonData.fromJson({ paths: [{ lat, lng }] }))).toEqual([want]);
  });

  // Callers get a list in all three cases, and the null entry is dropped before the check that
  // would throw on it.
  it.each<{ name: string; json: Record<string, unknown>; paths: number[][] }>([
    { name: 'no "paths"', json: {}, paths: [] },
    { name: 'null "paths"', json: { paths: null }, paths: [] },
    {
      name: 'a null entry, left out',
      json: { paths: [{ lat: 1, lng: 2 }, null, { lat: 3, lng: 4 }] },
      paths: [
        [1, 2],
        [3, 4],
      ],
    },
  ])('$name gives the point list $paths', ({ json, paths }) => {
    expect(points(PolygonData.fromJson(json))).toEqual(paths);
  });

  it.each<{ name: string; json: Record<string, unknown>; colour: number | undefined }>([
    { name: 'six digits with "#"', json: { strokeColor: '#28AD59' }, colour: 0xff28ad59 },
    { name: 'six digits without "#"', json: { strokeColor: '28ad59' }, colour: 0xff28ad59 },
    { name: 'eight digits, alpha first', json: { strokeColor: '#4d28ad59' }, colour: 0x4d28ad59 },
    { name: 'null', json: { strokeColor: null }, colour: undefined },
  ])('a colour of $name reads as $colour', ({ json, colour }) => {
    expect(PolygonData.fromJson(json).strokeColor).toBe(colour);
  });

  // Covers both kinds of absence: two fields are null and three are missing, and all five must
  // read as undefined for the defaults to apply later.
  it('a record without opacities, colours or weight leaves them absent', () => {
    const p = PolygonData.fromJson({ paths: [], strokeColor: null, strokeOpacity: null });
    expect([p.strokeColor, p.strokeOpacity, p.strokeWeight, p.fillColor, p.fillOpacity]).toEqual(
      Array(5).fill(undefined),
    );
  });

  // The rows fail at different checks. An array also has the type "object", so it needs a test of
  // its own; 2.5 is a number and fails only because a weight must be whole; "#zzzzzz" is text and
  // fails only when its digits are parsed.
  it.each([
    { name: 'a colour that is not hexadecimal', json: { strokeColor: '#zzzzzz' } },
    { name: 'a point without a longitude', json: { paths: [{ lat: 1 }] } },
    { name: 'a point whose latitude is text', json: { paths: [{ lat: '1', lng: 2 }] } },
    { name: 'a point that is not an object', json: { paths: [[1, 2]] } },
    { name: 'a weight with a fraction', json: { strokeWeight: 2.5 } },
    { name: 'a weight given as text', json: { strokeWeight: '2' } },
    { name: 'an opacity given as text', json: { fillOpacity: '0.5' } },
    { name: 'paths that are not a list', json: { paths: { lat: 1, lng: 2 } } },
  ])('fails on $name', ({ json }) => {
    expect(() => PolygonData.fromJson(json)).toThrow();
  });
});

describe('copyWithNewPolygon', () => {
  // A copy must not fill in defaults, or a later `outlineStyle` could no longer tell that nothing
  // was given.
  it('keeps absent style values absent', () => {
    const q = PolygonData.fromJson({ strokeColor: '#ff000000' }).copyWithNewPolygon([new LatLng(1, 1)]);
    expect([q.strokeColor, q.strokeOpacity, q.strokeWeight, q.fillColor, q.fillOpacity]).toEqual([
      0xff000000,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps colours, opacities and weight around the new points', () => {
    const p = new PolygonData([new LatLng(1, 2)], 0xff000001, 0.5, 3, 0xff000002, 0.25);
    const q = p.copyWithNewPolygon([new LatLng(3, 4), new LatLng(5, 6)]);
    expect(points(q)).toEqual([
      [3, 4],
      [5, 6],
    ]);
    expect([q.strokeColor, q.strokeOpacity, q.strokeWeight, q.fillColor, q.fillOpacity]).toEqual([
      0xff000001, 0.5, 3, 0xff000002, 0.25,
    ]);
    // The copy is a new object, so the source keeps its own points.
    expect(points(p)).toEqual([[1, 2]]);
  });
});

describe('outlineStyle', () => {
  // A colour's own alpha never survives: 0x11 becomes ff on the line and 4d in the fill when no
  // opacity is given. An opacity of 0.5 gives 127.5, rounded to 128 or 0x80. A fill opacity of 0
  // counts as given, so the fill turns fully transparent instead of taking 0.3. Without a colour
  // the opacity is ignored.
  it.each<{ name: string; style: Parameters<typeof outlineStyle>[0]; want: ReturnType<typeof outlineStyle> }>([
    {
      name: 'nothing given: opaque green line 3 wide, green fill at 0.3',
      style: {},
      want: { strokeColor: 0xff28ad59, strokeWidth: 3, fillColor: 0x4d28ad59 },
    },
    {
      name: 'colours without opacities: opaque line, fill at 0.3',
      style: { strokeColor: 0x11ff6724, fillColor: 0x22ff6724 },
      want: { strokeColor: 0xffff6724, strokeWidth: 3, fillColor: 0x4dff6724 },
    },
    {
      name: "the opacities replace the colours' own alpha",
      style: { strokeColor: 0xffff6724, strokeOpacity: 0.5, strokeWeight: 1, fillColor: 0xffff6724, fillOpacity: 0 },
      want: { strokeColor: 0x80ff6724, strokeWidth: 1, fillColor: 0x00ff6724 },
    },
    {
      name: 'opacities without colours change nothing of the green',
      style: { strokeOpacity: 0.2, fillOpacity: 0.9 },
      want: { strokeColor: kOutlineGreen, strokeWidth: 3, fillColor: 0x4d28ad59 },
    },
  ])('$name', ({ style, want }) => {
    expect(outlineStyle(style)).toEqual(want);
  });

  // 0.3 × 255 = 76.5 rounds up to 77, which is 0x4d; 1.7 is held to 1 and -1 to 0. The first two
  // results have the top bit set, so they also show that the value comes back unsigned and not as
  // a negative 32-bit number.
  it('rounds the opacity to the nearest alpha and keeps it within 0 to 1', () => {
    expect([withOpacity(0xff000000, 0.3), withOpacity(0, 1.7), withOpacity(0xffffffff, -1)]).toEqual([
      0x4d000000, 0xff000000, 0x00ffffff,
    ]);
  });
});
