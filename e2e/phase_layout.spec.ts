/*
 * Opens the phase screen on a fixture phase and checks its layout by pixel boxes and computed
 * styles, not by comparing images. The cards come first: header colours, corner radii, and the
 * dots and lines of the timeline. Then three sheets are opened in turn, each measured once it has
 * reached the bottom edge, and the first two are closed again before the next one opens. The
 * screenshots are only attached to the report for a human to look at.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { kPhaseTwelveLogsId } from '../dev-server/modules/fixtures_phase';
import { expect, test } from './fixtures';
import { logCards, openPhase, phaseCard, sheet } from './phase_helpers';

const shoot = async (page: Page, testInfo: TestInfo, name: string) =>
  testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
/**
 * Viewport coordinates, which is why a sheet resting on the bottom edge has its bottom at 844.
 * toJSON copies the values into a plain object, since a DOMRect keeps them in prototype getters
 * that do not survive the trip out of the browser.
 */
const rect = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
const style = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('the phase screen and its sheets at 390 × 844, measured by their boxes', async ({ page, control }, testInfo) => {
  await openPhase(page, control, { id: kPhaseTwelveLogsId });
  // evaluateAll below does not wait for elements, so the five cards have to be present before
  // their colours are read.
  await expect(logCards(page)).toHaveCount(5);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await shoot(page, testInfo, 'phase screen');

  // every header colour of the first page, each dot in its header's colour
  const colours = await logCards(page)
    .getByTestId('log-header')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours).toEqual([
    'rgb(255, 103, 36)',
    'rgb(255, 103, 36)',
    'rgb(255, 103, 36)',
    'rgb(40, 173, 89)',
    'rgb(40, 173, 89)',
  ]);
  for (let i = 0; i < 5; i++) {
    const card = logCards(page).nth(i);
    const frame = await rect(card.getByTestId('timeline-card'));
    const dot = await rect(card.getByTestId('timeline-dot'));
    const line = await rect(card.getByTestId('timeline-line'));
    // Offsets are taken from the card's own frame, so the card's place on the page does not
    // matter. The line, 3 wide, starts 6 from the left and is thus centred under the dot, 15 wide:
    // (15 - 3) / 2 = 6. Its top at 14 lies one pixel inside the dot, which leaves no gap between
    // them.
    expect([dot.width, dot.height, dot.top - frame.top, dot.left - frame.left]).toEqual([15, 15, 0, 0]);
    expect([line.width, line.top - frame.top, line.left - frame.left, line.bottom]).toEqual([3, 14, 6, frame.bottom]);
    expect(await style(card.getByTestId('timeline-dot'), 'background-color')).toBe(colours[i]);
    expect(await style(card.getByTestId('log-header'), 'border-top-left-radius')).toBe('5px');
    expect(await style(card.getByTestId('log-header'), 'border-top-right-radius')).toBe('5px');
    expect(await style(card.getByTestId('log-edit'), 'border-top-left-radius')).toBe('20px');
  }
  // one line runs on from card to card
  const lines = await logCards(page)
    .getByTestId('timeline-line')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const dots = await logCards(page)
    .getByTestId('timeline-dot')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  for (let i = 1; i < 5; i++) expect(lines[i - 1].bottom).toBeGreaterThanOrEqual(dots[i].top);

  // every attribute type: an amount with its unit, a number, a choice, chips, images, a text
  const first = logCards(page).first();
  await expect(first.locator('.fi-suffix')).toHaveText('kg');
  await expect(first.getByTestId('log-chips')).toBeVisible();
  await expect(first.getByTestId('log-images')).toBeVisible();
  await expect(first.getByLabel('Ghi chú', { exact: true })).toBeVisible();

  await phaseCard(page).getByRole('button', { name: 'Chỉnh sửa' }).click();
  // come to rest at the bottom of the screen
  await expect.poll(async () => Math.round((await rect(sheet(page))).bottom)).toBe(844);
  expect(Math.round((await rect(sheet(page))).height)).toBe(400);
  await shoot(page, testInfo, 'phase sheet');
  await sheet(page).getByRole('button', { name: 'close' }).click();
  // sheet() takes the last open modal, so the closing one must be gone before the next is opened
  // and measured.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
  await expect.poll(async () => Math.round((await rect(sheet(page))).bottom)).toBe(844);
  expect(Math.round((await rect(sheet(page))).height)).toBe(759);
  await shoot(page, testInfo, 'log sheet, create mode');
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await logCards(page).first().getByRole('button', { name: 'Chỉnh sửa' }).click();
  // Create and edit mode have the same height of 759, so the delete entry is what tells them apart
  // here.
  await expect(sheet(page).getByText('Xoá lịch sử canh tác')).toBeVisible();
  await expect.poll(async () => Math.round((await rect(sheet(page))).bottom)).toBe(844);
  expect(Math.round((await rect(sheet(page))).height)).toBe(759);
  await shoot(page, testInfo, 'log sheet, edit mode');
});
