// The dashboard and the forecast at 390 × 844, measured with element boxes; screenshots attached.
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboard, kLocationFailedText, openDashboard, weatherPages } from './dashboard_helpers';
import { navIdle } from './profile_helpers';

/**
 * Polls until no visible image is still loading, then writes the picture into the test's own
 * output directory and attaches it to the report under the same name. An image that failed to load
 * also counts as complete, so it does not hold the picture up.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string, options: { fullPage?: boolean } = {}) {
  // the pictures have arrived and the carousel stands still
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => i.checkVisibility() && !i.complete).length))
    .toBe(0);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, ...options });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Measures the element at `index`, counted from 0, among those with this test id, in CSS pixels
 * from the viewport's corner. The box is copied field by field because what evaluate returns is
 * serialised on its way to the test.
 */
const rect = (page: Page, testId: string, index = 0) =>
  page
    .getByTestId(testId)
    .nth(index)
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
    });

test('the dashboard, loaded', async ({ page, control }, testInfo) => {
  await openDashboard(page, control);
  await expect(weatherPages(page).first()).toBeVisible();
  const slider = page.getByTestId('image-slider');
  const clip = await slider.evaluate((el) => {
    const c = el.firstElementChild as HTMLElement;
    return { height: c.getBoundingClientRect().height, radius: getComputedStyle(c).borderRadius };
  });
  // The screen height of 844 divided by 3.7 is about 228.1; one digit of precision accepts a
  // difference below 0.05.
  expect(clip.height).toBeCloseTo(844 / 3.7, 1);
  expect(clip.radius).toBe('10px');
  const dots = await slider
    .getByTestId('animated-dot')
    .evaluateAll((list) => list.map((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]));
  // The whole list is compared, so the number of dots and their order count as well as their
  // sizes.
  expect(dots).toEqual([
    [16, 8],
    [8, 8],
    [8, 8],
  ]);
  expect((await rect(page, 'weather-pager')).height).toBe(110);
  // the strip is inset 22 at both sides
  expect((await rect(page, 'weather-pager')).x).toBe(22);
  for (let i = 0; i < 6; i++) {
    const box = await rect(page, 'dashboard-tile-box', i);
    expect(box.height).toBeCloseTo(108.67, 1);
    expect(box.width).toBeCloseTo(111.67, 1);
  }
  // The dot is measured against the fourth tile's icon: their tops are level, and its right edge
  // lies 2 px inside the icon's, at 298 for an icon ending at 300.
  const icon = await rect(page, 'dashboard-tile-icon', 3);
  const dot = await rect(page, 'notify-dot');
  expect([dot.width, dot.height]).toEqual([15, 15]);
  expect(dot.y - icon.y).toBeCloseTo(0, 1);
  expect(icon.right - dot.right).toBeCloseTo(2, 1);
  await expect(page.getByTestId('dashboard-version')).toHaveCSS('font-size', '12px');
  await expect(page.getByTestId('dashboard-version')).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
  // everything fits on the screen: the version's line ends above the bottom
  expect((await rect(page, 'dashboard-version')).bottom).toBeLessThanOrEqual(844);
  await shoot(page, testInfo, 'dashboard-loaded');
});

test('the dashboard while the position is read, and when it cannot be', async ({ page, control }, testInfo) => {
  // The instruction is queued before the page loads, so the first position read already meets it
  // and the loading view can be pictured.
  await openDashboard(page, control, { location: [['hang']] });
  await expect(page.getByTestId('weather-loading')).toBeVisible();
  await shoot(page, testInfo, 'dashboard-loading');
  // The longer limit leaves the app time to give up on the position before its failure text is
  // due.
  await expect(page.getByText(kLocationFailedText, { exact: true })).toBeVisible({ timeout: 8_000 });
  expect((await rect(page, 'weather-retry')).height).toBe(80);
  await shoot(page, testInfo, 'dashboard-location-failed');
  await expect(dashboard(page)).toBeVisible();
});

test('the forecast', async ({ page, control }, testInfo) => {
  await openDashboard(page, control);
  await weatherPages(page).first().click();
  await navIdle(page);
  const header = page.getByTestId('weather-header');
  // The order is left, top, right, bottom, which is not the order of the CSS shorthand.
  const insets = await header.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom];
  });
  expect(insets).toEqual(['16px', '32px', '16px', '32px']);
  const icon = await rect(page, 'weather-header-icon');
  // the icon may sit on a fractional row: its size is whole to within layout rounding
  expect(icon.width).toBeCloseTo(120, 2);
  expect(icon.height).toBeCloseTo(120, 2);
  expect((await rect(page, 'hour-strip')).height).toBe(30);
  expect((await rect(page, 'hour-item')).width).toBe(40);
  expect((await rect(page, 'week-cards')).height).toBe(90);
  // The width belongs to the parent of the element that carries the test id, not to that element.
  const card = await page
    .getByTestId('week-card')
    .first()
    .evaluate((el) => el.parentElement!.getBoundingClientRect().width);
  expect(card).toBe(60);
  const figure = await page
    .getByTestId('week-figure')
    .first()
    .evaluate((el) => [
      el.firstElementChild!.getBoundingClientRect().width,
      el.firstElementChild!.getBoundingClientRect().height,
    ]);
  expect(figure).toEqual([35, 35]);
  await shoot(page, testInfo, 'forecast-top');
  // Two scrolls, heading first: the second moves nothing if the figures are already in view.
  await page.getByText('Dự báo trong tuần', { exact: true }).scrollIntoViewIfNeeded();
  await page.getByTestId('week-figures').scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'forecast-week');
});
