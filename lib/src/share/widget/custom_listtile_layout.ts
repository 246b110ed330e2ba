/** A laid-out child: its size, and for texts the distance from its top to its first baseline. */
export interface ChildSize {
  width: number;
  height: number;
}
export interface TextSize {
  height: number;
  baseline: number;
}
export interface Offset {
  x: number;
  y: number;
}

export interface TileLayoutInput {
  /** The widest the row may be (its content box, inside the 16 of inset on each side). */
  width: number;
  leading?: ChildSize | null;
  trailing?: ChildSize | null;
  title: TextSize;
  subtitle?: TextSize | null;
  rtl?: boolean;
  dense?: boolean;
  /** The visual density's horizontal and vertical adjustments (0 with the app's theme). */
  density?: { horizontal: number; vertical: number };
}

export interface TileLayout {
  height: number;
  /** Where the title's text starts, and how wide title and subtitle may be. */
  titleStart: number;
  trailingReserve: number;
  textWidth: number;
  leading: Offset | null;
  title: Offset;
  subtitle: Offset | null;
  trailing: Offset | null;
}

export const kMinLeadingWidth = 30;
export const kLeadingShift = -10;
export const kMinTrailingReserve = 15;

/** The tallest a leading or trailing view may be. */
export function iconMaxHeight(dense = true, densityVertical = 0): number {
  return (dense ? 48 : 56) + 4 * densityVertical;
}

/** Title start and trailing reserve, which fix the width the two texts are laid out in. */
export function tileTextBox(input: Pick<TileLayoutInput, 'width' | 'leading' | 'trailing' | 'density'>) {
  const gap = 16 + 2 * (input.density?.horizontal ?? 0);
  const titleStart = input.leading ? Math.max(kMinLeadingWidth, input.leading.width) : 0;
  const trailingReserve = input.trailing ? Math.max(input.trailing.width + gap - 10, kMinTrailingReserve) : 0;
  return { titleStart, trailingReserve, textWidth: Math.max(0, input.width - titleStart - trailingReserve) };
}

/**
 * The dense row's own layout: a narrow leading view pulled 10 into the left inset, the title right
 * after it without a gap, and a smaller space kept for the trailing view.
 */
export function layoutListTile(input: TileLayoutInput): TileLayout {
  const dense = input.dense ?? true;
  const v = input.density?.vertical ?? 0;
  const dy = 4 * v;
  const { titleStart, trailingReserve, textWidth } = tileTextBox(input);
  const { title, subtitle, leading, trailing } = input;
  const W = input.width;

  let height: number;
  let titleY: number;
  let subtitleY: number | null = null;
  if (!subtitle) {
    const defaultHeight = (dense ? 48 : 56) + dy;
    height = Math.max(defaultHeight, title.height + 8);
    titleY = (height - title.height) / 2;
  } else {
    height = (dense ? 64 : 72) + dy;
    const titleBaseline = dense ? 28 : 32;
    const subtitleBaseline = dense ? 48 : 52;
    titleY = titleBaseline - title.baseline;
    subtitleY = subtitleBaseline - subtitle.baseline + 2 * v;
    const overlap = titleY + title.height - subtitleY;
    if (overlap > 0) {
      titleY -= overlap / 2;
      subtitleY += overlap / 2;
    }
    if (titleY < 4 || subtitleY + subtitle.height + 4 > height) {
      height = title.height + subtitle.height + 8;
      titleY = 4;
      subtitleY = title.height + 4;
    }
  }

  let leadingY = 0;
  let trailingY = 0;
  if (height > 72) {
    leadingY = 16;
    trailingY = 16;
  } else {
    if (leading) leadingY = Math.min((height - leading.height) / 2, 16);
    if (trailing) trailingY = (height - trailing.height) / 2;
  }

  const rtl = input.rtl ?? false;
  const textX = rtl ? trailingReserve : titleStart;
  return {
    height,
    titleStart,
    trailingReserve,
    textWidth,
    leading: leading ? { x: rtl ? W - leading.width : kLeadingShift, y: leadingY } : null,
    title: { x: textX, y: titleY },
    subtitle: subtitle && subtitleY !== null ? { x: textX, y: subtitleY } : null,
    trailing: trailing ? { x: rtl ? 0 : W - trailing.width, y: trailingY } : null,
  };
}
