// The region detail's diary and disease tabs and the region diary sheet at the phone's size,
// measured from the element boxes, with a screenshot of each in the test's output folder.
import { phone } from '../playwright.config';
import { expect, test } from './fixtures';
import { box, shoot } from './layout_helpers';
import { sheet, sheetField, showTab } from './region_detail_helpers';
import {
  diaryCards,
  diaryTab,
  diseaseTab,
  openTabsRegion,
  tabBarOnTop,
  seedTabsRegion,
  situationCards,
} from './region_tabs_helpers';

/** Screen-relative height units: one is a hundredth of the screen's height. */
const units = (n: number) => (phone.viewport.height * n) / 100;

test('the diary tab: a full-width green button, a gap of 4 units, the cards in an area that ends at the screen bottom', async ({
  page,
  control,
}, testInfo) => {
  // The argument is awaited first, so the region and its rows are stored before sign-in and before
  // the tab asks for them.
  await openTabsRegion(page, control, await seedTabsRegion(control));
  await showTab(page, 'Nhật ký');
  // Twelve diaries are seeded and a page holds five, so five cards mean that the first page is
  // drawn and no second one.
  await expect(diaryCards(page)).toHaveCount(5);
  // The boxes below are read one after another; a scroll still running between two reads would
  // falsify the gaps.
  await tabBarOnTop(page);
  await shoot(page, testInfo, 'region-diary-tab.png');

  const button = diaryTab(page).getByTestId('app-btn');
  const area = await box(diaryTab(page));
  const btn = await box(button);
  expect(btn.width).toBeCloseTo(area.width, 0);
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(40, 173, 89)');
  // The gap follows the screen's height: at 844, for example, 4 units are 33.76 px.
  expect((await box(diaryCards(page).first())).y - (btn.y + btn.height)).toBeCloseTo(units(4), 0);
  // The area itself ends at the screen bottom, whatever the height of the cards in it.
  expect(area.y + area.height).toBeCloseTo(phone.viewport.height, 0);
});

test('the disease tab: the button, a gap of 4 units, cards 2 units apart and 4 after the last', async ({
  page,
  control,
}, testInfo) => {
  await openTabsRegion(page, control, await seedTabsRegion(control));
  await showTab(page, 'Tình hình dịch bệnh');
  await expect(situationCards(page)).toHaveCount(5);
  await tabBarOnTop(page);
  await shoot(page, testInfo, 'region-disease-tab.png');

  const btn = await box(diseaseTab(page).getByTestId('app-btn'));
  // Boxes are relative to the viewport and may lie below its edge. That does not matter here, as
  // only differences between them are compared.
  const cards = await Promise.all([0, 1, 2, 3, 4].map((i) => box(situationCards(page).nth(i))));
  expect(cards[0].y - (btn.y + btn.height)).toBeCloseTo(units(4), 0);
  // The loop starts at the second card because each gap is measured from the card before: five
  // cards give four gaps.
  for (let i = 1; i < cards.length; i++) {
    expect(cards[i].y - (cards[i - 1].y + cards[i - 1].height)).toBeCloseTo(units(2), 0);
  }
  const tab = await box(diseaseTab(page));
  // Here the tab's box ends 4 units after its last card, while the diary tab's box ends at the
  // screen bottom.
  expect(tab.y + tab.height - (cards[4].y + cards[4].height)).toBeCloseTo(units(4), 0);
});

test('the diary sheet: a 50-high green bar, at most the screen less 85, two fields a row; empty and with its messages', async ({
  page,
  control,
}, testInfo) => {
  await openTabsRegion(page, control, await seedTabsRegion(control));
  await showTab(page, 'Nhật ký');
  await diaryTab(page).getByRole('button', { name: 'Thêm nhật ký' }).click();
  const bar = page.getByTestId('diary-popup-bar');
  await expect(bar).toBeVisible();
  await shoot(page, testInfo, 'region-diary-sheet.png');

  const barBox = await box(bar);
  expect(barBox.height).toBe(50);
  expect(barBox.width).toBe(phone.viewport.width);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(40, 173, 89)');
  const whole = await box(sheet(page));
  // The limit is a maximum, so a shorter sheet passes too; at a height of 844 it is 759. The next
  // check ties the sheet to the bottom edge.
  expect(whole.height).toBeLessThanOrEqual(phone.viewport.height - 85);
  expect(whole.y + whole.height).toBeCloseTo(phone.viewport.height, 0);
  const top = async (label: string) => (await box(sheetField(page, label))).y;
  // Equal tops mean that two fields share a row, and a greater top means a lower row: the name,
  // then the two dates, then the amount with its unit.
  expect(await top('Thời hạn từ')).toBe(await top('Thời hạn đến'));
  expect(await top('Sản lượng')).toBe(await top('Đơn vị'));
  expect(await top('Thời hạn từ')).toBeGreaterThan(await top('Tên nhật ký'));
  expect(await top('Sản lượng')).toBeGreaterThan(await top('Thời hạn từ'));

  await bar.getByRole('button', { name: 'Tạo mới' }).click();
  // Saving the untouched sheet leaves it open with five messages.
  await expect(sheet(page).getByText('Bắt buộc nhập')).toHaveCount(5);
  await shoot(page, testInfo, 'region-diary-sheet-messages.png');
  // The messages take room of their own, so the height limit is checked again with them showing.
  expect((await box(sheet(page))).height).toBeLessThanOrEqual(phone.viewport.height - 85);
});
