// Draws the two pin pictures of the maps into public/ (run with `npx tsx scripts/draw_map_pins.ts`):
// assets/gg_marker.png, the numbered pin of the outline map (a round head that holds two bold
// digits of size 28 from 16.5 % of its height down, and a point at the bottom centre), and
// images/app_pin.png, the pin of the position list (drawn at twice the size it is shown at).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgba } from '../dev-server/png';

interface Pin {
  width: number;
  height: number;
  /** Head centre and radius, and the tip at the bottom centre. */
  cx: number;
  cy: number;
  r: number;
  tipY: number;
  border: number;
  fill: Rgba;
  edge: Rgba;
  /** A dot in the head, when the pin carries no number. */
  dot?: { r: number; colour: Rgba };
}

/** Inside the teardrop: the head, or the triangle from the tip to the head's tangent points. */
function inside(p: Pin, x: number, y: number, shrink: number): boolean {
  const r = p.r - shrink;
  const tipY = p.tipY - shrink * 1.8;
  const dx = x - p.cx;
  const dy = y - p.cy;
  if (dx * dx + dy * dy <= r * r) return true;
  const d = tipY - p.cy;
  // the sides leave the head where they touch it, r² / d below its centre
  if (d <= r || y < p.cy + (r * r) / d || y > tipY) return false;
  // tangent points from the tip: the sides meet the head where the radius is perpendicular
  const sin = r / d;
  const halfWidthAt = (yy: number) => ((tipY - yy) * sin) / Math.sqrt(1 - sin * sin);
  return Math.abs(dx) <= halfWidthAt(y);
}

function coverage(p: Pin, x: number, y: number, shrink: number, test = inside): number {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (test(p, x + (i + 0.5) / 4, y + (j + 0.5) / 4, shrink)) hits++;
  return hits / 16;
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)).concat(255) as unknown as Rgba;
}

function draw(p: Pin): Buffer {
  const inDot = (q: Pin, x: number, y: number) => !!q.dot && (x - q.cx) ** 2 + (y - q.cy) ** 2 <= q.dot.r ** 2;
  return encodePng(p.width, p.height, (x, y) => {
    const outer = coverage(p, x, y, 0);
    if (outer === 0) return [0, 0, 0, 0];
    const inner = coverage(p, x, y, p.border);
    let colour = mix(p.edge, p.fill, inner);
    if (p.dot) colour = mix(colour, p.dot.colour, coverage(p, x, y, 0, inDot));
    return [colour[0], colour[1], colour[2], Math.round(outer * 255)];
  });
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const pictures: Array<[string, Pin]> = [
  [
    'assets/gg_marker.png',
    {
      width: 80,
      height: 110,
      cx: 40,
      cy: 39,
      r: 38,
      tipY: 109.5,
      border: 2,
      fill: [0xea, 0x43, 0x35, 255],
      edge: [0xa5, 0x27, 0x14, 255],
    },
  ],
  [
    'images/app_pin.png',
    {
      width: 40,
      height: 56,
      cx: 20,
      cy: 19,
      r: 18,
      tipY: 55.5,
      border: 2,
      fill: [0x28, 0xad, 0x59, 255],
      edge: [0x1b, 0x7a, 0x3e, 255],
      dot: { r: 7, colour: [255, 255, 255, 255] },
    },
  ],
];
for (const [path, pin] of pictures) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw(pin));
  console.log(`${path}: ${pin.width} × ${pin.height}`);
}
