import { parseHex } from './util';

/** Brand green, the colour of a missing or unreadable colour text. */
export const kBrandGreenValue = 0xff28ad59;

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A colour read from a hexadecimal text such as "#28AD59", "28ad59" or "#FF28AD59". */
export class Hexcolor {
  readonly value: number;

  /** From a hexadecimal text (a bad one is a format error), or from an ARGB value. */
  constructor(source: string | number) {
    this.value = typeof source === 'number' ? source >>> 0 : Hexcolor._getColorFromHex(source);
  }

  /** Upper-cases, drops every "#", reads six digits as opaque. */
  private static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    return parseHex(text);
  }

  /** The colour of the text, or the brand green when it cannot be read. */
  static fromHex(hex: string | null | undefined): Hexcolor {
    try {
      return new Hexcolor(hex as string);
    } catch {
      return new Hexcolor(kBrandGreenValue);
    }
  }

  get css(): string {
    return argbToCss(this.value);
  }
}
