/*
 * Checks the list-tile geometry as pure arithmetic, with no DOM involved. The first group covers
 * the horizontal split of the row into title start, trailing reserve and text width; the second
 * runs the full layout, which calls that same split and then places the texts and icons
 * vertically. Inputs are given as already measured sizes, and every case works on a row of width
 * W.
 */
import { describe, expect, test } from 'vitest';
import { layoutListTile, tileTextBox } from './custom_listtile_layout';

const W = 300;
const title = { height: 20, baseline: 15 };

describe('tile text box', () => {
  // The reserve is the trailing width plus 16 minus 10, and at least 15: a width of 30 gives 36,
  // while 5 gives 11 and is raised to 15. A leading width of 20 is raised to 30.
  test.each([
    { leading: { width: 40, height: 40 }, trailing: { width: 30, height: 24 }, start: 40, reserve: 36 },
    { leading: { width: 20, height: 20 }, trailing: null, start: 30, reserve: 0 },
    { leading: null, trailing: { width: 5, height: 5 }, start: 0, reserve: 15 },
    { leading: null, trailing: null, start: 0, reserve: 0 },
  ])(
    'leading $leading.width, trailing $trailing.width: start $start, reserve $reserve',
    ({ leading, trailing, start, reserve }) => {
      expect(tileTextBox({ width: W, leading, trailing })).toEqual({
        titleStart: start,
        trailingReserve: reserve,
        textWidth: W - start - reserve,
      });
    },
  );
});

describe('layoutListTile', () => {
  // Centring gives (48 - 20) / 2 = 14 for the title, (48 - 40) / 2 = 4 for the avatar and (48 -
  // 24) / 2 = 12 for the trailing view.
  test('no subtitle, 40×40 avatar, title 20 high: height 48, title top 14, avatar at (−10, 4)', () => {
    const l = layoutListTile({
      width: W,
      leading: { width: 40, height: 40 },
      title,
      trailing: { width: 24, height: 24 },
    });
    expect(l.height).toBe(48);
    expect(l.title).toEqual({ x: 40, y: 14 });
    expect(l.leading).toEqual({ x: -10, y: 4 });
    expect(l.trailing).toEqual({ x: W - 24, y: 12 });
    expect(l.textWidth).toBe(W - 40 - 30);
  });

  test('a title taller than the row grows the row to the title plus 8', () => {
    const l = layoutListTile({ width: W, title: { height: 60, baseline: 15 } });
    expect(l.height).toBe(68);
    expect(l.title.y).toBe(4);
  });

  // Tops are baseline targets minus measured baselines: 28 - 14 = 14 and 48 - 12 = 36. The title
  // ends at 32, so nothing is moved.
  test('one-line subtitle: baselines at 28 and 48 in a 64-high row', () => {
    const l = layoutListTile({ width: W, title: { height: 18, baseline: 14 }, subtitle: { height: 16, baseline: 12 } });
    expect(l.height).toBe(64);
    expect(l.title.y).toBe(14);
    expect(l.subtitle!.y).toBe(36);
  });

  test('overlapping texts are pushed apart by half the overlap each', () => {
    const l = layoutListTile({ width: W, title: { height: 24, baseline: 14 }, subtitle: { height: 16, baseline: 12 } });
    // title 14..38 and subtitle from 36 overlap by 2
    expect(l.title.y).toBe(13);
    expect(l.subtitle!.y).toBe(37);
    expect(l.height).toBe(64);
  });

  // The subtitle would start at 36 and end at 100, past the 64-high row, which triggers the
  // stacking; the resulting 90 is above the 72 limit for centred icons.
  test('a wrapping subtitle stacks the texts; above 72 leading and trailing sit 16 from the top', () => {
    const l = layoutListTile({
      width: W,
      leading: { width: 40, height: 40 },
      trailing: { width: 24, height: 24 },
      title: { height: 18, baseline: 14 },
      subtitle: { height: 64, baseline: 12 },
    });
    expect(l.height).toBe(18 + 64 + 8);
    expect(l.title.y).toBe(4);
    expect(l.subtitle!.y).toBe(22);
    expect(l.leading!.y).toBe(16);
    expect(l.trailing!.y).toBe(16);
  });

  // Centring would put both at (48 - 10) / 2 = 19; only the leading view has the cap.
  test('a tall leading view in a short row is capped at 16 from the top; the trailing one is centred', () => {
    const l = layoutListTile({
      width: W,
      leading: { width: 40, height: 10 },
      trailing: { width: 10, height: 10 },
      title,
    });
    expect(l.leading!.y).toBe(16);
    expect(l.trailing!.y).toBe(19);
  });

  test('no leading view: the title starts at 0 and nothing sits at −10', () => {
    const l = layoutListTile({ width: W, title });
    expect(l.title.x).toBe(0);
    expect(l.leading).toBeNull();
  });

  // The trailing view now occupies the left edge, so the texts begin after its reserve of 30 + 16
  // - 10 = 36.
  test('right to left: leading flush right without the shift, texts start at the reserve, trailing at 0', () => {
    const l = layoutListTile({
      width: W,
      rtl: true,
      leading: { width: 40, height: 40 },
      trailing: { width: 30, height: 24 },
      title,
    });
    expect(l.leading!.x).toBe(W - 40);
    expect(l.title.x).toBe(36);
    expect(l.trailing!.x).toBe(0);
  });

  test('not dense: rows of 56 and 72', () => {
    expect(layoutListTile({ width: W, dense: false, title }).height).toBe(56);
    expect(
      layoutListTile({
        width: W,
        dense: false,
        title: { height: 18, baseline: 14 },
        subtitle: { height: 16, baseline: 12 },
      }).height,
    ).toBe(72);
  });
});
