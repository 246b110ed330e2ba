/*
 * Checks the tile code from both ends: as functions, by decoding the PNG that drawTile returns and
 * reading single pixels, and over HTTP against a running server. The pixel reader relies on the
 * exact byte layout of encodePng, so a change there has to be followed here.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { drawTile, parseTilePath, tile, tileCorner } from './tiles';

/** The RGBA rows of a PNG made by encodePng (one IDAT chunk, no filters). */
function pixels(bytes: Buffer): { width: number; at(x: number, y: number): number[] } {
  // A PNG opens with an 8-byte signature and a 25-byte IHDR chunk: the width stands at byte 16,
  // the IDAT length at 33 and its data at 41.
  const width = bytes.readUInt32BE(16);
  const raw = inflateSync(bytes.subarray(41, 41 + bytes.readUInt32BE(33)));
  // Every row starts with one filter byte, so a row of 256 pixels takes 1025 bytes and pixel (64,
  // 100) starts at 100 * 1025 + 1 + 256 = 102757.
  return { width, at: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)] };
}

describe('tile pictures', () => {
  it.each([
    [0, 0, 0, 85.05113, -180],
    [1, 1, 1, 0, 0],
    [14, 13047, 7698, 10.79014, 106.67725],
  ])('tile %i/%i/%i starts at %f, %f', (z, x, y, lat, lng) => {
    const corner = tileCorner(z, x, y);
    expect(corner.latitude).toBeCloseTo(lat, 4);
    expect(corner.longitude).toBeCloseTo(lng, 4);
  });

  // Zoom 22 has 2 ** 22 = 4194304 columns, so 4194303 is the last one; zoom 2 ends at 3, so 4
  // names nothing.
  it.each([
    ['/tiles/0/0/0.png', { z: 0, x: 0, y: 0 }],
    ['/tiles/22/4194303/0.png', { z: 22, x: 4194303, y: 0 }],
    ['/tiles/23/0/0.png', null],
    ['/tiles/2/4/0.png', null],
    ['/tiles/2/0/4.png', null],
    ['/tiles/2/0/0.jpg', null],
    ['/tiles/a/0/0.png', null],
  ])('%s names %o', (path, want) => {
    expect(parseTilePath(path)).toEqual(want);
  });

  it('shows its border, a grid every 64 pixels, the ground between, and its own labels', () => {
    const a = pixels(drawTile(14, 13047, 7698));
    expect(a.width).toBe(256);
    // Row 100 lies below the labels and between grid lines. Column 0 is also a multiple of 64, but
    // the border is tested before the grid.
    const [border, grid, ground] = [a.at(0, 100), a.at(64, 100), a.at(100, 100)];
    expect(new Set([border, grid, ground].map(String)).size).toBe(3);
    expect(a.at(255, 200)).toEqual(border);
    expect(a.at(200, 192)).toEqual(grid);
    // the labels stand in the top left corner, in a colour of their own, and differ from tile to tile
    const inked = (p: ReturnType<typeof pixels>) =>
      Array.from({ length: 50 * 120 }, (_, i) => p.at(6 + (i % 120), 6 + Math.floor(i / 120))).filter(
        (c) => String(c) !== String(ground) && String(c) !== String(grid),
      ).length;
    expect(inked(a)).toBeGreaterThan(100);
    expect(drawTile(14, 13047, 7698).equals(drawTile(14, 13048, 7698))).toBe(false);
  });

  it('draws each tile once', () => {
    // toBe compares identity, so a second drawing with equal bytes would fail.
    expect(tile(5, 1, 2)).toBe(tile(5, 1, 2));
  });
});

describe('the tile service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, modules: [], schemaText: 'scalar JSON type Query { ok: Boolean }' });
  });
  afterAll(() => server.close());

  it('answers every zoom level from 0 to 22 with a PNG and anything else with 404', async () => {
    for (const path of ['/tiles/0/0/0.png', '/tiles/22/3339000/1971000.png']) {
      const res = await fetch(`${server.url}${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
    for (const path of ['/tiles/23/0/0.png', '/tiles/1/2/0.png']) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
