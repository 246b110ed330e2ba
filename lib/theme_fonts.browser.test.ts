import { beforeAll, describe, expect, test } from 'vitest';
import './theme_fonts.css';

// Letters of both shipped subsets, among them those that the left-out Latin-ext subset repeats
// (ă, đ, ĩ, ũ, ơ, ư, ỳ, ỹ): a face declared for them would be fetched here.
const kSample = 'Ứng dụng nhật kí cho nông dân. Đổi mật khẩu; ăn, ĩ, ũ, ơ, ư, Tỷ lệ, ỳ, ỹ: «Bỏ qua» – 100%';
const kWeights = [300, 400, 500, 600, 700, 800, 900];

function width(weight: number, fallback: string): number {
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${weight} 40px 'Open Sans', ${fallback}`;
  return context.measureText(kSample).width;
}

describe('the shipped Open Sans', () => {
  beforeAll(async () => {
    for (const weight of kWeights) await document.fonts.load(`${weight} 40px 'Open Sans'`, kSample);
  });

  test('draws Vietnamese text in every weight without falling back to another font for any letter', () => {
    // a letter missing from the shipped files would be drawn by the fallback, whose widths differ
    for (const weight of kWeights)
      expect([weight, width(weight, 'monospace')]).toEqual([weight, width(weight, 'serif')]);
  });

  test('has a face of its own for each weight from light to extra bold, and draws 900 with extra bold', () => {
    const widths = kWeights.map((weight) => width(weight, 'monospace'));
    for (let i = 1; i < 6; i += 1) expect(widths[i]).toBeGreaterThan(widths[i - 1]);
    expect(widths[6]).toBe(widths[5]);
  });

  test('fetches only the Latin and Vietnamese files, and never holds text back for them', () => {
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
      .filter((name) => name.includes('.woff'))
      .map((name) => name.replace(/-[\w-]{8}\.woff2$|\.woff2$/, ''))
      .sort();
    expect(fetched).toEqual(
      [300, 400, 500, 600, 700, 800]
        .flatMap((w) => [`open-sans-latin-${w}-normal`, `open-sans-vietnamese-${w}-normal`])
        .sort(),
    );
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Open Sans');
    expect(new Set(faces.map((face) => `${face.style} ${face.display}`))).toEqual(new Set(['normal swap']));
  });
});
