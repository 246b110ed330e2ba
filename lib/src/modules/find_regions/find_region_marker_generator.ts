// The marker pictures of both maps, painted off screen and handed over as PNG bytes: a region's
// name in a rounded box with a shadow, and the numbered pin of an outline's corner. Sizes are the
// bitmap's own pixels; the map shows them divided by the device's pixel ratio.

/** The smallest whole number greater than x: x rounded down, plus 1 (3.0 gives 4, -3.2 gives -3). */
export function _roundUp(x: number): number {
  return Math.floor(x) + 1;
}

/** The inner margin between a label's box and its text, on every side. */
export const kLabelMargin = 18;
const kFontSize = 28;
const kCornerRadius = 20;
const kShadowColour = '#bdbdbd';
// Elevation 5 drawn by the canvas: a blur and a small drop, as a raised card's shadow falls.
const kShadowBlur = 10;
const kShadowDrop = 2.5;
const kFontFamily = "'Open Sans', sans-serif";

export const kPinAsset = 'assets/gg_marker.png';
/** Where the pin's number starts, as a share of the pin's height. */
export const kPinNumberTop = 0.165;

/** A label's box and bitmap for a text laid out w × h: the box adds the margins, the bitmap 20 more for the shadow. */
export function labelSizes(textWidth: number, lineHeight: number) {
  const boxWidth = textWidth + 2 * kLabelMargin;
  const boxHeight = lineHeight + 2 * kLabelMargin;
  return { boxWidth, boxHeight, width: _roundUp(boxWidth + 20), height: _roundUp(boxHeight + 20) };
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { canvas: Canvas; g: Context } {
  const canvas: Canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const g = canvas.getContext('2d') as Context | null;
  if (!g) throw new Error('no 2D canvas');
  return { canvas, g };
}

async function encode(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

function roundedRect(g: Context, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** One line of text as laid out: its width and the line's height (ascent plus descent of the font, not the ink). */
interface Layout {
  text: string;
  width: number;
  ascent: number;
  height: number;
}

/** The text layout both operations share; it is given a text, laid out and painted in one step. */
class TextPainter {
  private readonly g: Context;

  constructor() {
    this.g = makeCanvas(1, 1).g;
  }

  layout(text: string, font: string): Layout {
    this.g.font = font;
    const metrics = this.g.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent;
    return { text, width: metrics.width, ascent, height: ascent + metrics.fontBoundingBoxDescent };
  }
}

export class FindRegionMarkerGenerator {
  readonly margin = kLabelMargin;
  private readonly painter = new TextPainter();

  /** A region's name on one line (never wrapped): white on black in dark mode, black on white otherwise. */
  async genTitle(text: string, { darkMode }: { darkMode: boolean }): Promise<Uint8Array> {
    const font = `400 ${kFontSize}px ${kFontFamily}`;
    await fontsReady(font);
    const line = this.painter.layout(text, font);
    const { boxWidth: W, boxHeight: H, width, height } = labelSizes(line.width, line.height);
    const { canvas, g } = makeCanvas(width, height);

    // The shadow alone, as a transparent shape casts it: the shape is drawn out of the picture and
    // only its shadow is moved back in.
    const away = width + H + 100;
    g.save();
    g.shadowColor = kShadowColour;
    g.shadowBlur = kShadowBlur;
    g.shadowOffsetX = away;
    g.shadowOffsetY = kShadowDrop;
    g.fillStyle = kShadowColour;
    roundedRect(g, 1.7 - away, 2.0, W + 1.7, H + 2.0, kCornerRadius);
    g.fill();
    g.restore();

    g.fillStyle = darkMode ? '#000000' : '#ffffff';
    roundedRect(g, 0, 0, W, H, kCornerRadius);
    g.fill();

    paint(g, line, font, darkMode ? '#ffffff' : '#000000', this.margin, this.margin);
    return encode(canvas);
  }

  /** The pin picture at its own size with `n` in bold white 28, centred over its width. */
  async genIndexMarker(n: number): Promise<Uint8Array> {
    // Loaded and decoded anew for every pin.
    const response = await fetch(`${import.meta.env.BASE_URL}${kPinAsset}`);
    if (!response.ok) throw new Error(`pin picture: HTTP ${response.status}`);
    const image = await createImageBitmap(await response.blob());
    const font = `700 ${kFontSize}px ${kFontFamily}`;
    await fontsReady(font);
    const { width, height } = image;
    const { canvas, g } = makeCanvas(width, height);
    g.drawImage(image, 0, 0);
    image.close();
    const line = this.painter.layout(String(n), font);
    paint(g, line, font, '#ffffff', (width - line.width) / 2, height * kPinNumberTop);
    return encode(canvas);
  }
}

/** Paints a laid-out line with its top left corner at (left, top). */
function paint(g: Context, line: Layout, font: string, colour: string, left: number, top: number): void {
  g.font = font;
  g.fillStyle = colour;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillText(line.text, left, top + line.ascent);
}

/** A text measured before its font has arrived would take the fallback font's widths. */
async function fontsReady(font: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(font).catch(() => undefined);
}
