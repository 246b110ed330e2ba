// The region screens at the phone's size, measured from the element boxes, with a screenshot of
// each in the test's output folder (test-results/).
import { expect, test } from './fixtures';
import { box, css, framePadding, shoot } from './layout_helpers';
import { expectRoutes } from './navigation';
import { dialog, findCards, mapLabels, openRegionList, regionCards } from './region_helpers';

// One page goes through the list, the two sheets and the dialog in turn, so each part has to be
// closed before the next one is opened. The literal numbers belong to a screen of 390 × 844.
test('the list, its sheets and the dialog: paddings 23, cards padded 15 with radius 8, tiles 230 × 180 at 12 apart', async ({
  page,
  control,
}, testInfo) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  await shoot(page, testInfo, 'region-list.png', { waitForImages: true });

  expect(await framePadding(page)).toEqual(['23px', '23px', '23px', '0px']);
  const first = regionCards(page).first();
  const card = await box(first);
  // 46 is the padding of 23 on both sides, so the card is 344 wide.
  expect([card.x, card.width]).toEqual([23, 390 - 46]);
  expect(await css(first, 'padding', 'border-radius', 'background-color')).toEqual([
    '15px',
    '8px',
    'rgb(255, 255, 255)',
  ]);
  // The newest region has to carry pictures: a card without them has no tile to measure.
  const tiles = first.getByTestId('region-image');
  const tile = await box(tiles.first());
  expect([tile.width, tile.height]).toEqual([230, 180]);
  expect(await css(tiles.first(), 'margin-right', 'border-radius')).toEqual(['12px', '20px']);
  // the sort control sits left over the list, the map button at its right
  const sort = await box(page.getByTestId('sort-btn'));
  const map = await box(page.getByTestId('region-map-btn'));
  // With 0 digits toBeCloseTo accepts a difference under half a pixel. The control starts at 33,
  // which is 10 inside the padding.
  expect(sort.x).toBeCloseTo(23 + 10, 0);
  expect(map.x + map.width).toBeCloseTo(390 - 23, 0);
  // The precision of -1 widens the tolerance to 5 px, so the two bottoms need to line up only
  // roughly.
  expect(map.y + map.height).toBeCloseTo(sort.y + sort.height, -1);

  await page.getByRole('button', { name: 'Lọc' }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await shoot(page, testInfo, 'region-filter-sheet.png', { waitForImages: true });
  await page.getByTestId('filter-sheet').getByRole('button', { name: 'Áp dụng' }).click();
  // The sheet has to be gone from the page before the next tap, or it could still lie over the
  // sort control.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByTestId('sort-btn').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await shoot(page, testInfo, 'region-sort-sheet.png', { waitForImages: true });
  await page.getByTestId('sort-sheet').getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Thêm' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Địa điểm canh tác' })).toBeVisible();
  await shoot(page, testInfo, 'region-dialog.png', { waitForImages: true });
  const form = dialog(page).getByRole('form', { name: 'addRegionForm' });
  const field = await box(dialog(page).locator('.fi-field').first());
  expect(field.x).toBe(23);
  expect(field.width).toBe(390 - 46);
  // the dialog covers the whole screen
  expect(await box(dialog(page).locator('.fi-sheet-host'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The form scrolls inside the dialog, so its own end is scrolled to, not the page's; the second
  // picture then shows the last fields.
  await form.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shoot(page, testInfo, 'region-dialog-end.png', { waitForImages: true });
  const save = await box(dialog(page).getByRole('button', { name: 'Lưu' }));
  // The button is inset by 8 on both sides within the padding: it starts at 31 and is 344 - 16 =
  // 328 wide.
  expect([save.x, save.width]).toEqual([23 + 8, 390 - 46 - 16]);
  expect(save.height).toBeGreaterThanOrEqual(44);
});

test('the map with its cards: 40 × 40 buttons at 24 and 6, the card panel 30 from the bottom, 170 high, 81 % pages, the 100 × 100 picture', async ({
  page,
  control,
}, testInfo) => {
  await openRegionList(page, control);
  await page.getByTestId('region-map-btn').click();
  await expectRoutes(page, ['3', '8', null]);
  // The list asks for ten regions a page, so more than ten labels show that the map has drawn more
  // than the list's first page. Until a map is registered mapLabels answers an empty array, and
  // the poll goes on.
  await expect.poll(async () => (await mapLabels(page)).length, { timeout: 10_000 }).toBeGreaterThan(10);
  await expect(findCards(page).first()).toBeVisible({ timeout: 5000 });
  await shoot(page, testInfo, 'find-regions-map.png', { waitForImages: true });

  const close = await box(page.getByRole('button', { name: 'Đóng', exact: true }));
  const locate = await box(page.getByRole('button', { name: 'Vị trí hiện tại' }));
  expect([close.x, close.y, close.width, close.height]).toEqual([24, 6, 40, 40]);
  // The second number is the gap between the two buttons, not a position: the close button ends at
  // 46, so this one starts at 56.
  expect([locate.x, locate.y - (close.y + close.height), locate.width, locate.height]).toEqual([24, 10, 40, 40]);
  const search = await box(page.getByRole('button', { name: 'Tìm kiếm' }));
  expect(search.x + search.width).toBe(390 - 24);
  expect(search.y).toBe(6);
  const carousel = await box(page.getByTestId('find-region-cards'));
  // The last number is the distance from the panel's bottom to the screen's: a panel 170 high and
  // 30 up starts at 644.
  expect([carousel.x, carousel.width, carousel.height, 844 - (carousel.y + carousel.height)]).toEqual([
    0, 390, 170, 30,
  ]);
  const slide = await box(page.getByTestId('find-region-cards').locator('.swiper-slide').first());
  // 81 % of 390 is 315.9, and the card inside the slide is 20 narrower, 295.9.
  expect(slide.width).toBeCloseTo(390 * 0.81, 0);
  const card = findCards(page).first();
  expect((await box(card)).width).toBeCloseTo(390 * 0.81 - 20, 0);
  const picture = card.getByTestId('find-region-card-picture');
  // The picture is measured only when the first card has one. The image is 90 wide in a frame of
  // 100 but fills its height.
  if ((await picture.count()) > 0) {
    const frame = await box(picture);
    const image = await box(picture.locator('img'));
    for (const [got, want] of [
      [frame.width, 100],
      [frame.height, 100],
      [image.width, 90],
      [image.height, 100],
    ])
      expect(got).toBeCloseTo(want, 3);
  }
  const cardsClose = await box(page.getByTestId('find-regions-close-cards'));
  // The third number is the gap to the panel: with the panel at 644 the button ends at 634 and
  // starts at 594.
  expect([cardsClose.width, cardsClose.height, carousel.y - (cardsClose.y + cardsClose.height)]).toEqual([40, 40, 10]);
});
