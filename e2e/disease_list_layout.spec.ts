// The disease-situation list at the phone's size, measured from the element boxes, with a
// screenshot of the list and of each of its sheets in the test's output folder (test-results/).
import { expect, test } from './fixtures';
import { openSettled, cards, sortBtn } from './disease_list_helpers';
import { box, css, framePadding, shoot } from './layout_helpers';

test('the list, its sheets and the report form: insets 23, the map icon 24, the sort control padded 10, cards of radius 8 padded 16, 25 below the last', async ({
  page,
  control,
}, testInfo) => {
  await openSettled(page, control);
  // Taken once the images are in, so the picture does not depend on how fast they load; the sheets
  // further down are shot without that option.
  await shoot(page, testInfo, 'disease-list.png', { waitForImages: true });
  const width = page.viewportSize()!.width;

  expect(await framePadding(page)).toEqual(['23px', '23px', '23px', '0px']);
  const first = cards(page).first();
  const card = await box(first);
  // The card fills the width between the two side insets: 46 is 2 × 23, so on a screen 390 wide it
  // would measure 344.
  expect([card.x, card.width]).toEqual([23, width - 46]);
  expect(await css(first, 'border-radius', 'padding', 'background-color')).toEqual([
    '8px',
    '16px',
    'rgb(255, 255, 255)',
  ]);

  // the sort control at the left, padded 10 both sides; the map icon at the bottom right of the row
  const sort = await box(sortBtn(page));
  expect(await css(sortBtn(page).locator('..'), 'padding-left', 'padding-right')).toEqual(['10px', '10px']);
  // The inset plus the control's own padding puts the text at 33. A precision of 0 accepts a
  // difference below 0.5, which absorbs sub-pixel layout.
  expect(sort.x).toBeCloseTo(23 + 10, 0);
  const mapButton = page.getByTestId('disease-map-btn');
  const map = await box(mapButton);
  const icon = await box(mapButton.locator('ion-icon'));
  expect([icon.width, icon.height]).toEqual([24, 24]);
  expect(map.x + map.width).toBeCloseTo(width - 23, 0);
  const row = await box(page.getByTestId('disease-sort-row'));
  // Bottom edges are compared, not tops, because the icon and the sort text may differ in height
  // while both rest on the row's lower edge.
  expect(map.y + map.height).toBeCloseTo(row.y + row.height, 0);
  expect(sort.y + sort.height).toBeCloseTo(row.y + row.height, 0);
  expect(sort.y + sort.height).toBeLessThanOrEqual(card.y);

  // 25 free below the last card, inside the scrolling list
  const rows = page.getByTestId('load-more-list').locator('> div');
  const last = await box(cards(page).last());
  const end = await box(rows);
  // Both boxes are measured from the same scroll position, so the difference holds even when the
  // last card lies below the visible part of the list.
  expect(end.y + end.height - (last.y + last.height)).toBeCloseTo(25, 0);

  await page.getByRole('button', { name: 'Lọc' }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await shoot(page, testInfo, 'disease-filter-sheet.png');
  await page.getByTestId('filter-sheet').getByRole('button', { name: 'Áp dụng' }).click();
  // The sheet has to be gone before the next tap, or it could still cover the sort control.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await sortBtn(page).click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await shoot(page, testInfo, 'disease-sort-sheet.png');
  await page.getByTestId('sort-sheet').getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Thêm', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  const region = sheet.getByLabel('Địa điểm canh tác', { exact: true });
  await expect(region).toHaveAttribute('placeholder', 'Chọn địa điểm');
  await shoot(page, testInfo, 'disease-report-sheet.png');
  const field = await box(region);
  // Together with the next check, this keeps the whole field within the screen's width.
  expect(field.x).toBeGreaterThanOrEqual(0);
  expect(field.x + field.width).toBeLessThanOrEqual(width);
});
