// The map tiles of local runs and tests: 256 × 256 pictures made here, never fetched. Each shows a
// ground colour, its border, a grid line every 64 pixels and, in a small digit font, its z/x/y and
// the latitude and longitude of its north-west corner, so a local map shows where it is and that it
// moves.
import { encodePng, type Rgba } from './png';

export const kTileSize = 256;
export const kMaxTileZoom = 22;

const ground: Rgba = [0xdf, 0xe8, 0xd0, 255];
const grid: Rgba = [0xc8, 0xd4, 0xb8, 255];
const border: Rgba = [0x9c, 0xae, 0x86, 255];
const ink: Rgba = [0x4a, 0x5a, 0x3c, 255];

// 3 × 5 glyphs, one row of three bits per line, top first.
const kGlyphs: Record<string, number[]> = {
  '0': [0b111, 0b101, 0b101, 0b101, 0b111],
  '1': [0b010, 0b110, 0b010, 0b010, 0b111],
  '2': [0b111, 0b001, 0b111, 0b100, 0b111],
  '3': [0b111, 0b001, 0b111, 0b001, 0b111],
  '4': [0b101, 0b101, 0b111, 0b001, 0b001],
  '5': [0b111, 0b100, 0b111, 0b001, 0b111],
  '6': [0b111, 0b100, 0b111, 0b101, 0b111],
  '7': [0b111, 0b001, 0b010, 0b010, 0b010],
  '8': [0b111, 0b101, 0b111, 0b101, 0b111],
  '9': [0b111, 0b101, 0b111, 0b001, 0b111],
  '/': [0b001, 0b001, 0b010, 0b100, 0b100],
  '.': [0b000, 0b000, 0b000, 0b000, 0b010],
  '-': [0b000, 0b000, 0b111, 0b000, 0b000],
  ' ': [0b000, 0b000, 0b000, 0b000, 0b000],
};
const kScale = 2;
const kAdvance = 4 * kScale;

/** The pixels a line of text covers, its top left corner at (left, top). */
function textPixels(text: string, left: number, top: number, into: Set<number>): void {
  [...text].forEach((ch, i) => {
    const rows = kGlyphs[ch] ?? kGlyphs[' '];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (!(bits & (0b100 >> col))) continue;
        for (let dy = 0; dy < kScale; dy++)
          for (let dx = 0; dx < kScale; dx++)
            into.add((top + row * kScale + dy) * kTileSize + left + i * kAdvance + col * kScale + dx);
      }
    });
  });
}

/** The north-west corner of a tile in degrees (Web Mercator, as both map libraries number tiles). */
export function tileCorner(z: number, x: number, y: number): { latitude: number; longitude: number } {
  const n = 2 ** z;
  const longitude = (x / n) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
  return { latitude, longitude };
}

/** The tile's address parts when they name a tile; null otherwise. */
export function parseTilePath(path: string): { z: number; x: number; y: number } | null {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/.exec(path);
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  if (z > kMaxTileZoom || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const corner = tileCorner(z, x, y);
  const text = new Set<number>();
  textPixels(`${z}/${x}/${y}`, 6, 6, text);
  textPixels(`${corner.latitude.toFixed(5)}`, 6, 22, text);
  textPixels(`${corner.longitude.toFixed(5)}`, 6, 38, text);
  return encodePng(kTileSize, kTileSize, (px, py) => {
    if (text.has(py * kTileSize + px)) return ink;
    if (px === 0 || py === 0 || px === kTileSize - 1 || py === kTileSize - 1) return border;
    if (px % 64 === 0 || py % 64 === 0) return grid;
    return ground;
  });
}

const kCacheSize = 4096;
const cache = new Map<string, Buffer>();

/** A tile, drawn once and kept (the most recently used ones). */
export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let bytes = cache.get(key);
  if (bytes) {
    cache.delete(key);
  } else {
    bytes = drawTile(z, x, y);
    if (cache.size >= kCacheSize) cache.delete(cache.keys().next().value!);
  }
  cache.set(key, bytes);
  return bytes;
}
