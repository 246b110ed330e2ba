// The diary screens at the phone's size, measured from the element boxes, with a screenshot of each
// in the test's output folder (test-results/).
import { expect, test } from './fixtures';
import { box, css, shoot } from './layout_helpers';
import { cardNamed, cards, field, openDiaryList, search, sheet } from './diary_helpers';
import { navIdle } from './profile_helpers';

test('the list and the detail: cards of radius 8 and padding 15, 12 apart, names bold 16, the timeline of 15 × 15 dots on a line 3 wide', async ({
  page,
  control,
}, testInfo) => {
  await openDiaryList(page, control);
  // All five cards must be there before anything is measured.
  await expect(cards(page)).toHaveCount(5);
  await shoot(page, testInfo, 'diary-list.png');

  const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
  expect(await css(first, 'border-radius', 'padding', 'background-color')).toEqual([
    '8px',
    '15px',
    'rgb(255, 255, 255)',
  ]);
  // The gap is the second card's top less the first card's bottom: a card at 100 that is 150 high
  // ends at 250, so the next one should start at 262. Zero digits of precision allow a difference
  // of under half a pixel.
  expect((await box(second)).y - ((await box(first)).y + (await box(first)).height)).toBeCloseTo(12, 0);
  expect(await css(first.getByTestId('diary-card-name'), 'font-size', 'font-weight')).toEqual(['16px', '700']);
  // the sort row sits over the list, at its start
  const sort = await box(page.getByTestId('sort-btn'));
  expect(sort.x).toBeCloseTo((await box(first)).x, 0);
  expect(sort.y + sort.height).toBeLessThanOrEqual((await box(first)).y);

  await search(page, 'đông xuân');
  await cardNamed(page, 'Vụ Đông Xuân 2024-2025').click();
  await navIdle(page);
  const entries = page.getByTestId('diary-phase-card');
  await expect(entries).toHaveCount(4);
  await shoot(page, testInfo, 'diary-detail.png');
  // The line starts 14 below the top of its entry and runs to the entry's bottom edge. For an
  // entry at 200 that is 120 high, it goes from 214 to 320.
  for (let i = 0; i < 2; i++) {
    const entry = await box(entries.nth(i));
    const dot = await box(entries.nth(i).getByTestId('timeline-dot'));
    const line = await box(entries.nth(i).getByTestId('timeline-line'));
    expect([dot.width, dot.height]).toEqual([15, 15]);
    expect(line.width).toBeCloseTo(3, 1);
    expect(line.y - entry.y).toBeCloseTo(14, 0);
    expect(line.y + line.height).toBeCloseTo(entry.y + entry.height, 0);
  }
  const phaseBody = entries.first().getByTestId('diary-phase-body');
  expect(await css(phaseBody, 'border-radius', 'padding', 'margin-bottom')).toEqual(['8px', '15px', '12px']);
});

test('the sheet in both modes: half the screen high, the dates on one row and production with unit on another', async ({
  page,
  control,
}, testInfo) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  // viewportSize answers null when no fixed viewport is set, so this test needs a project that
  // sets one.
  const screenHeight = page.viewportSize()!.height;

  // Runs on whichever sheet is open, so creation and editing are held to the same layout. On a
  // screen 800 high the sheet should measure 400. Two fields count as one row when their tops
  // agree and the left one ends before the right one starts.
  const measure = async () => {
    expect((await box(sheet(page))).height).toBeCloseTo(screenHeight / 2, 0);
    const row = async (a: string, b: string) => {
      const [left, right] = [await box(field(page, a)), await box(field(page, b))];
      expect(left.y, `${a} and ${b}`).toBeCloseTo(right.y, 0);
      expect(left.x + left.width).toBeLessThan(right.x);
    };
    await row('Thời hạn từ', 'Thời hạn đến');
    await row('Sản lượng', 'Đơn vị');
  };

  await page.getByRole('button', { name: 'Thêm' }).click();
  await expect(sheet(page)).toBeVisible();
  await shoot(page, testInfo, 'diary-sheet-create.png');
  await measure();
  // The creation sheet has to be gone before a card is tapped, and before the sheet locator is
  // used again for the edit sheet.
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await cards(page).first().click();
  await navIdle(page);
  await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
  await expect(sheet(page)).toBeVisible();
  await shoot(page, testInfo, 'diary-sheet-edit.png');
  await measure();
});
