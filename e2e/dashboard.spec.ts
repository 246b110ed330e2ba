/*
 * Opens the dashboard against a seeded back end and checks two sides: what the staff member sees,
 * and which requests reached the server. The request log decides the questions the screen cannot
 * answer, such as whether coming back reads data again. The carousel is tested on a clock that the
 * test moves by hand, while its sliding still takes real time, so the tests wait with settled()
 * between steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backKey, dashboard, openDashboard, operations, routeNames, weatherPages } from './dashboard_helpers';
import { navIdle } from './profile_helpers';
import { expectRoutes } from './navigation';

/**
 * Compared as text, so key order and number format count too. GeoJSON puts the longitude first:
 * 105.7882, then 10.0341.
 */
const kVariables =
  '{"q":{"limit":5,"filter":{"location":{"$near":{"$geometry":{"coordinates":[105.7882,10.0341],"type":"Point"}}}}}}';
const kBannerPaths = [1, 2, 3].map((n) => `/api/setting/redirect/banner${n}`);

const dots = (page: Page) => page.getByTestId('image-slider').getByTestId('animated-dot');
/**
 * Gives the position of the active dot counted from 0, or -1 while no dot is marked.
 */
const activeDot = (page: Page) =>
  dots(page).evaluateAll((list) => list.findIndex((d) => d.getAttribute('data-active') === 'true'));
const slider = (page: Page) => page.getByTestId('image-slider');
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Looks inside the "Thông báo" tile only; the opening test also counts the dots of all tiles, so a
 * dot on a wrong tile is noticed.
 */
const notifyDot = (page: Page) => tile(page, 'Thông báo').getByTestId('notify-dot');

/** Waits until the carousel has finished moving (its move runs on the page's own time, not the test clock). */
const settled = (page: Page) => expect(slider(page)).toHaveAttribute('data-moving', 'false');

test('opening: the staff member sees the title, banners, the weather here, the tiles with the dot, and the version', async ({
  page,
  control,
}) => {
  await openDashboard(page, control);
  await expect(page.getByText('Hệ thống nhật ký canh tác', { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveCount(3);
  expect(await activeDot(page)).toBe(0);

  const first = weatherPages(page).first();
  await expect(first.getByTestId('weather-temp')).toHaveText('31°C');
  await expect(first.getByTestId('weather-rain')).toHaveText('41%');
  await expect(first.getByTestId('weather-humidity')).toHaveText('81%');
  await expect(first.getByTestId('weather-name')).toHaveText('Quận Ninh Kiều, Cần Thơ');
  await expect(first.getByTestId('weather-rain').locator('img')).toHaveAttribute('src', '/asset/umbrella.svg');
  await expect(first.getByTestId('weather-humidity').locator('img')).toHaveAttribute('src', '/asset/drop.svg');
  const icon = first.getByTestId('weather-icon');
  // The address is the one built into the app; requests to it are passed on to the worker's own
  // back end.
  await expect(icon).toHaveAttribute('src', 'http://127.0.0.1:4100/weather-icons/img/wn/03d@4x.png');
  // The src attribute is set even when a picture fails to load; naturalWidth rises above 0 only
  // once its bytes have been decoded.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const labels = await page.getByTestId('tile-label').evaluateAll((list) => list.map((l) => l.textContent));
  expect(labels).toEqual([
    'Địa điểm\ncanh tác',
    'Nhật ký\ncanh tác',
    'Tình hình\ndịch bệnh',
    'Thông báo',
    'Thống kê',
    'Tài khoản',
  ]);
  // the line breaks show: the first three labels take two lines
  const heights = await page
    .getByTestId('tile-label')
    .evaluateAll((list) => list.map((l) => l.getBoundingClientRect().height));
  // Index 0 is a two-line label and index 3, "Thông báo", has one line; a factor of 1.8 instead of
  // 2 leaves room for small differences in height.
  expect(heights[0]).toBeGreaterThan(heights[3] * 1.8);
  await expect(notifyDot(page)).toBeVisible();
  await expect(page.getByTestId('dashboard-tile').getByTestId('notify-dot')).toHaveCount(1);
  await expect(page.getByTestId('dashboard-logo')).toBeVisible();
  await expect(page.getByTestId('dashboard-version')).toHaveText('Phiên bản 0.1.0');

  // what reached the back end
  await expect.poll(() => operations(control)).toEqual(expect.arrayContaining(['staffGetMe', 'getAllWeather']));
  // The poll above passes as soon as both operations are there; this line also rules out repeated
  // or additional ones. Sorting is needed because their order of arrival is not fixed.
  expect((await operations(control)).sort()).toEqual(['getAllWeather', 'staffGetMe']);
  const [weather] = await control.graphqlRequests('getAllWeather');
  expect((weather.body as { variables: string }).variables).toBe(kVariables);
  await expect
    .poll(async () => {
      // Counts the requests for each banner, so [1, 1, 1] fails both for a missing banner and for
      // one loaded twice.
      const paths = (await control.requests()).map((r) => r.path);
      return kBannerPaths.map((p) => paths.filter((q) => q === p).length);
    })
    .toEqual([1, 1, 1]);
});

test('carousel: a page every 10 s, round to the first; a swipe moves one page and the play goes on', async ({
  page,
  control,
}) => {
  // The clock has to be replaced before the page opens, or the carousel would start its timer on
  // the real one.
  await page.clock.install();
  await openDashboard(page, control);
  await expect(dots(page)).toHaveCount(3);
  await settled(page);
  // from here time moves only when the test says
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  await page.clock.runFor(10_000);
  await expect.poll(() => activeDot(page)).toBe(1);
  await settled(page);
  // Pins the period from both sides: 9,900 ms after the last move the page has not changed, and
  // 100 ms later it has.
  await page.clock.runFor(9_900);
  expect(await activeDot(page)).toBe(1);
  await page.clock.runFor(100);
  await expect.poll(() => activeDot(page)).toBe(2);
  await settled(page);
  // The third banner is the last, so the next move leads from dot 2 back to dot 0.
  await page.clock.runFor(10_000);
  await expect.poll(() => activeDot(page)).toBe(0);
  await settled(page);

  // a swipe to the left: the next page, and the play carries on 10 s after it
  const box = (await slider(page).locator('.swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The drag goes from 80 % to 20 % of the width in several steps, so the carousel sees a moving
  // pointer and not a single jump.
  for (const f of [0.7, 0.5, 0.3, 0.2]) await page.mouse.move(box.x + box.width * f, y);
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(1);
  await settled(page);
  // The test clock stood still during the swipe, so the time spent dragging does not shorten the
  // wait for the next move.
  await page.clock.runFor(9_900);
  expect(await activeDot(page)).toBe(1);
  await page.clock.runFor(100);
  await expect.poll(() => activeDot(page)).toBe(2);
});

test('carousel: a banner held back shows its small copy from the proxy until it arrives', async ({ page, control }) => {
  // The rule has to be in place before the page opens, because the banner is requested during
  // opening.
  await control.fail({ mode: 'delay', path: kBannerPaths[0], delayMs: 4000 });
  await openDashboard(page, control);
  const first = slider(page).locator('.swiper-slide-active');
  await expect(first.getByTestId('slider-thumbnail')).toBeVisible();
  await expect(first.getByTestId('slider-image')).toHaveAttribute('data-loaded', 'false');
  // The proxy path ends in the banner's full address in base64, so it is computed from the address
  // the app was built with.
  const copy = `/proxy/c/q:20/g:sm/el:0/rt:fill/w:195/${Buffer.from('http://127.0.0.1:4100/api/setting/redirect/banner1').toString('base64')}`;
  expect((await control.requests()).map((r) => r.path)).toContain(copy);
  // The longer timeout covers the 4 seconds for which the banner is held back.
  await expect(first.getByTestId('slider-image')).toHaveAttribute('data-loaded', 'true', { timeout: 10_000 });
  await expect(first.getByTestId('slider-thumbnail')).toHaveCount(0);
});

// Each tile's route; what the route shows is that screen's own business (e2e/navigation.ts).
const named: Array<[string, string]> = [
  ['Địa điểm canh tác', '8'],
  ['Nhật ký canh tác', '10'],
  ['Tình hình dịch bệnh', '16'],
  ['Thống kê', '17'],
  ['Tài khoản', '7'],
];

test('tiles: each named tile opens its screen; coming back reads nothing again', async ({ page, control }) => {
  await openDashboard(page, control);
  await expect(weatherPages(page).first()).toBeVisible();
  for (const [label, route] of named) {
    await tile(page, label).click();
    await expectRoutes(page, ['3', route]);
    // Taken after the tile's screen is open, so that screen's own reads are already included and a
    // difference later can come only from going back.
    const before = await operations(control);
    // Pages below stay in the document with their own back buttons; last() picks the one on top.
    if (route === '7') await page.getByTestId('app-back').last().click();
    else await backKey(page);
    await navIdle(page);
    await expect(dashboard(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['3']);
    expect(await operations(control)).toEqual(before);
  }
  // Five round trips and still one weather request: the dashboard was kept, not built anew.
  expect((await operations(control)).filter((o) => o === 'getAllWeather')).toHaveLength(1);
});

test('tiles: "Thông báo" opens the list; closing it reads the count once, and the dot is gone', async ({
  page,
  control,
}) => {
  await openDashboard(page, control);
  await expect(notifyDot(page)).toBeVisible();
  await tile(page, 'Thông báo').click();
  await navIdle(page);
  await expect(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
  await expect.poll(() => control.graphqlRequests('readAllNotification')).toHaveLength(1);
  // Still the single read from opening the dashboard; opening the list must not add another.
  expect(await control.graphqlRequests('staffGetMe')).toHaveLength(1);
  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  // This check retries until the dot has gone, which gives the second staffGetMe time to arrive;
  // the counts below are read just once.
  await expect(notifyDot(page)).toHaveCount(0);
  expect(await control.graphqlRequests('staffGetMe')).toHaveLength(2);
  expect(await control.graphqlRequests('getAllWeather')).toHaveLength(1);
});
