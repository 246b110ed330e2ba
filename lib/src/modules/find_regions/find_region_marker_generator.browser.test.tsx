/*
 * Draws labels and numbered pins in a real browser, decodes the resulting PNG bytes and checks
 * sizes and single pixels. The expected sizes are not fixed numbers: `beforeAll` measures text in
 * the same browser and font, so the tests hold wherever the font renders a little differently. The
 * fonts must be loaded before that, or the measures would come from a fallback font. `pixels` and
 * `inkBox` then find where the text was really painted.
 */
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { pngSize } from '../../../platform/map_view';
import { _roundUp, FindRegionMarkerGenerator, kLabelMargin } from './find_region_marker_generator';

const generator = new FindRegionMarkerGenerator();
let lineHeight = 0;
let measure: (text: string, weight?: number) => number;

beforeAll(async () => {
  // Both weights are needed: 400 for the labels and 700 for the digits on the pins.
  await document.fonts.load("400 28px 'Open Sans'");
  await document.fonts.load("700 28px 'Open Sans'");
  const g = new OffscreenCanvas(1, 1).getContext('2d')!;
  measure = (text, weight = 400) => {
    // Set at each call, because one context serves both weights.
    g.font = `${weight} 28px 'Open Sans', sans-serif`;
    return g.measureText(text).width;
  };
  g.font = "400 28px 'Open Sans', sans-serif";
  // The font's bounding box belongs to the font and not to the text, so an empty text is enough to
  // get the line height.
  const m = g.measureText('');
  lineHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
});
// Takes back the replaced `fetch`, so that it does not reach later tests.
afterEach(() => vi.unstubAllGlobals());

async function pixels(bytes: Uint8Array) {
  const image = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const g = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    // Four bytes a pixel, row after row: in an image 80 wide, pixel (2, 1) starts at (80 + 2) * 4
    // = 328.
    at: (x: number, y: number) => [...data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)],
  };
}

/** The box around the pixels that pass `keep`. */
function inkBox(p: Awaited<ReturnType<typeof pixels>>, keep: (rgba: number[]) => boolean) {
  // Starts inverted, so the first matching pixel sets all four edges; without a match the
  // infinities remain. The edges are inclusive, so a width is right - left + 1.
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++)
      if (keep(p.at(x, y)))
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  return { left, top, right, bottom };
}

/**
 * The limit of 235 leaves out the grey shadow, whose channels are 0xbd = 189, and the darker
 * blended edges of the letters.
 */
const white = ([r, g, b, a]: number[]) => r > 235 && g > 235 && b > 235 && a > 235;

describe('labels', () => {
  test('an empty text gives a 36 wide box and a 57 wide bitmap; its height is the empty line plus 36, plus 20, rounded up', async () => {
    const size = pngSize(await generator.genTitle('', { darkMode: true }));
    // The width is 0 + 36 + 20 = 56, which `_roundUp` makes 57.
    expect(size).toEqual({ width: 57, height: _roundUp(lineHeight + 36 + 20) });
    expect(lineHeight).toBeGreaterThan(30);
  });

  test('dark mode: white text at (18, 18) on a black box with the grey shadow right and below; light mode the other way round', async () => {
    const text = 'Vườn chè';
    const dark = await pixels(await generator.genTitle(text, { darkMode: true }));
    const boxWidth = measure(text) + 36;
    expect(dark.width).toBe(_roundUp(boxWidth + 20));
    // x = 5 lies inside the 18 pixels left of the text, so this reads the box colour alone.
    expect(dark.at(5, Math.round(dark.height / 2))).toEqual([0, 0, 0, 255]);
    const ink = inkBox(dark, white);
    expect(ink.left).toBeGreaterThanOrEqual(kLabelMargin);
    // A letter's ink may begin a little after its origin, hence the four pixels of room.
    expect(ink.left).toBeLessThan(kLabelMargin + 4);
    expect(ink.top).toBeGreaterThanOrEqual(kLabelMargin);
    // past the box on the right: the shadow, grey and fading
    const shadow = dark.at(Math.floor(boxWidth) + 3, Math.round(dark.height / 2));
    expect(shadow[3]).toBeGreaterThan(0);
    expect(shadow.slice(0, 3)).toEqual([0xbd, 0xbd, 0xbd]);
    // The top right corner lies beyond the box and above the shadow, so it stays fully
    // transparent.
    expect(dark.at(dark.width - 1, 0)[3]).toBe(0);

    const light = await pixels(await generator.genTitle(text, { darkMode: false }));
    expect(light.at(5, Math.round(light.height / 2))).toEqual([255, 255, 255, 255]);
    // The alpha test matters here: a fully transparent pixel reads as 0, 0, 0 and would otherwise
    // count as black text.
    expect(inkBox(light, ([r, g, b, a]) => r < 40 && g < 40 && b < 40 && a > 200).left).toBeGreaterThanOrEqual(18);
  });

  test('a long name gives one wide line, never wrapped', async () => {
    const name = 'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lúa chất lượng cao Mỹ Khánh';
    const size = pngSize(await generator.genTitle(name, { darkMode: true }));
    expect(size).toEqual({ width: _roundUp(measure(name) + 36 + 20), height: _roundUp(lineHeight + 36 + 20) });
    expect(size!.width).toBeGreaterThan(1000);
  });

  test('ten labels made at once are each the same as that label made alone', async () => {
    // The names grow by one letter each, so the labels differ in width and a mix-up between
    // simultaneous drawings would show.
    const names = Array.from({ length: 10 }, (_, i) => `Vùng ${i + 1} ${'x'.repeat(i)}`);
    const together = await Promise.all(names.map((n) => generator.genTitle(n, { darkMode: true })));
    for (const [i, n] of names.entries()) {
      expect(together[i]).toEqual(await generator.genTitle(n, { darkMode: true }));
    }
  });
});

describe('numbered pins', () => {
  test('12 on the pin: the pin picture size, white digits centred over its width, their top at 16.5 % of the height', async () => {
    const pin = await pixels(await generator.genIndexMarker(12));
    expect([pin.width, pin.height]).toEqual([80, 110]);
    const digits = inkBox(pin, white);
    // The 1 is there because the edges are inclusive: ink from 30 to 49 has its middle at 40, half
    // of the pin's 80.
    const middle = (digits.left + digits.right + 1) / 2;
    expect(Math.abs(middle - 40)).toBeLessThan(2);
    // The precision -1 allows a difference of less than 5 pixels, as the ink is narrower than the
    // measured advance.
    expect(digits.right - digits.left + 1).toBeCloseTo(measure('12', 700), -1);
    // the line starts at 16.5 %; the digits' ink begins a little below the line's top
    const lineTop = 110 * 0.165;
    expect(digits.top).toBeGreaterThanOrEqual(Math.floor(lineTop));
    expect(digits.top).toBeLessThan(lineTop + 12);
    // the point of the pin is at the bottom centre
    expect(pin.at(40, 107)[3]).toBeGreaterThan(0);
    expect(pin.at(2, 107)[3]).toBe(0);
  });

  test('a pin picture that cannot be loaded fails the pin', async () => {
    // `fetch` resolves on a 404 too, so this covers a failure that does not arrive as a rejected
    // request.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(generator.genIndexMarker(1)).rejects.toThrow();
  });
});
