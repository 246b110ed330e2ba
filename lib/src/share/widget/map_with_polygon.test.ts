import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../base_config/src/utils/util';
import { PolygonData } from './map_with_polygon';

const points = (p: PolygonData) => p.paths?.map((q) => [q.latitude, q.longitude]);

describe('PolygonData.fromJson', () => {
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

  it('a record without opacities, colours or points leaves them absent', () => {
    const p = PolygonData.fromJson({ strokeColor: null });
    expect([p.paths, p.strokeColor, p.strokeOpacity, p.strokeWeight, p.fillColor, p.fillOpacity]).toEqual(
      Array(6).fill(undefined),
    );
  });

  it.each([
    { name: 'a colour that is not hexadecimal', json: { strokeColor: '#zzzzzz' } },
    { name: 'a point without a longitude', json: { paths: [{ lat: 1 }] } },
    { name: 'an opacity given as text', json: { fillOpacity: '0.5' } },
    { name: 'paths that are not a list', json: { paths: { lat: 1, lng: 2 } } },
  ])('fails on $name', ({ json }) => {
    expect(() => PolygonData.fromJson(json)).toThrow();
  });
});

describe('copyWithNewPolygon', () => {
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
    expect(points(p)).toEqual([[1, 2]]);
  });
});
