import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { CustomListTile } from './custom_listtile';

const avatar = <div style={{ width: 40, height: 40, borderRadius: 20, background: '#28AD59' }} />;
/**
 * Painted in currentColor, so it takes on the text colour set by the trailing slot.
 */
const icon = <div style={{ width: 30, height: 24, background: 'currentColor' }} />;

test('the avatar is pulled 10 into the inset and the title starts 10 after it; the texts end before the trailing view', async () => {
  const screen = await render(
    <div style={{ width: 390 }}>
      <CustomListTile leading={avatar} title="Nguyễn Văn A" subtitle="0912345678" trailing={icon} />
    </div>,
  );
  const tile = screen.container.querySelector('[data-testid="custom-list-tile"]')!;
  const slot = (name: string) => tile.querySelector(`[data-slot="${name}"]`)!.getBoundingClientRect();
  // The tile has an inset of 16 on both sides; positions below are relative to its inner edges.
  const left = tile.getBoundingClientRect().left + 16;
  const right = tile.getBoundingClientRect().right - 16;
  // The avatar starts at -10 and is 40 wide, so it ends at 30, and the gap of 10 puts the title at
  // 40.
  await expect.poll(() => Math.round(slot('title').left - left)).toBe(40);
  expect(Math.round(slot('leading').left - left)).toBe(-10);
  expect(Math.round(slot('subtitle').left - left)).toBe(40);
  expect(Math.round(slot('trailing').right)).toBe(Math.round(right));
  // In numbers: 390 - 32 = 358 inside the insets, less 40 before the title and 36 after it (the
  // 30-wide icon and 6 of space), leaves 282.
  expect(Math.round(slot('title').width)).toBe(Math.round(right - left - 40 - 36));
  expect(getComputedStyle(tile.querySelector('[data-slot="trailing"]')!).color).toBe('rgba(0, 0, 0, 0.45)');
  expect(Math.round(tile.getBoundingClientRect().height)).toBe(64);
});

test('a wrapping subtitle stacks the texts and the row grows', async () => {
  const screen = await render(
    <div style={{ width: 200 }}>
      <CustomListTile
        leading={avatar}
        title="Tên"
        subtitle={'Một dòng phụ rất dài sẽ xuống dòng nhiều lần '.repeat(3)}
        trailing={icon}
      />
    </div>,
  );
  const tile = screen.container.querySelector('[data-testid="custom-list-tile"]')!;
  await expect.poll(() => tile.getBoundingClientRect().height).toBeGreaterThan(72);
  const leading = tile.querySelector('[data-slot="leading"]')!.getBoundingClientRect();
  // The avatar stays 16 below the top edge as the tile grows, instead of being centred.
  expect(Math.round(leading.top - tile.getBoundingClientRect().top)).toBe(16);
});
