/*
 * Drives the dashboard's weather strip and the forecast screen behind it in a browser, with the
 * back end's records and faults set per test through `control`. A position, a seed or a fault is
 * arranged before `openDashboard`, because opening the dashboard is what reads the position and
 * then sends `getAllWeather`. The first group stops at the position, the table-driven group stops
 * at the request, and the forecast tests start from a strip that loaded. Each failure ends in a
 * retry area or a text, and where a test taps retry, the five weather pages must follow.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/control_client';
import { weatherRecords } from '../dev-server/modules/fixtures_weather';
import { expect, test } from './fixtures';
import { dashboard, kLocationFailedText, location, openDashboard, routeNames, weatherPages } from './dashboard_helpers';
import { navIdle } from './profile_helpers';

const retry = (page: Page) => page.getByTestId('weather-retry');
/**
 * Matches whichever of the two elements is there; `first()` keeps the locator valid when both are,
 * since Playwright refuses an assertion on two matches.
 */
const strip = (page: Page) => page.getByTestId('weather-location-failed').or(retry(page)).first();
const forecast = (page: Page) => page.locator('[data-screen="WeatherScreen"]');
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('key_token'));

test.describe('position', () => {
  test('refused: the text and the retry area; once the position can be read, a tap shows the pages', async ({
    page,
    control,
  }) => {
    await openDashboard(page, control, { location: [['fail', 'denied']] });
    await expect(page.getByText(kLocationFailedText, { exact: true })).toBeVisible();
    await expect(retry(page)).toBeVisible();
    // Without a position there are no coordinates to ask for, so the request must not go out at
    // all.
    expect(await control.graphqlRequests('getAllWeather')).toHaveLength(0);
    await location(page, 'set', 10.0452, 105.7469);
    await retry(page).click();
    await expect(weatherPages(page)).toHaveCount(5);
    await expect(page.getByText(kLocationFailedText)).toHaveCount(0);
    const [sent] = await control.graphqlRequests('getAllWeather');
    // The position is set as latitude, longitude but travels longitude first: 10.0452, 105.7469
    // becomes [105.7469,10.0452]. `variables` is JSON text, hence the substring check without
    // spaces.
    expect((sent.body as { variables: string }).variables).toContain('"coordinates":[105.7469,10.0452]');
  });

  test('never answered: the spinner until the clock passes 5 s, then the text', async ({ page, control }) => {
    // Installed before the page loads, so that the app's position timer is created on the
    // controlled clock. Time still flows until `pauseAt`.
    await page.clock.install();
    await openDashboard(page, control, { location: [['hang']] });
    await expect(page.getByTestId('weather-loading')).toBeVisible();
    const readAt = await page.evaluate(
      () => (window as unknown as { __locationStandIn: { lastReadAt: number } }).__locationStandIn.lastReadAt,
    );
    // The clock keeps running between this reading and the pause, and `pauseAt` can only go
    // forward; the extra 100 ms keeps the target ahead of it.
    const pausedAt = (await page.evaluate(() => Date.now())) + 100;
    await page.clock.pauseAt(pausedAt);
    // the rest of the dashboard is not held up meanwhile
    await expect(page.getByTestId('dashboard-version')).toHaveText('Phiên bản 0.1.0');
    // Brings the clock to 4,999 ms after the position was asked for, however long the opening
    // took. With a read at 1,000 and a pause at 1,400 it runs 4,599 ms, to 5,999; the single
    // millisecond further down then completes the 5 s.
    await page.clock.runFor(readAt + 4_999 - pausedAt);
    await expect(page.getByTestId('weather-loading')).toBeVisible();
    expect(await page.getByText(kLocationFailedText).count()).toBe(0);
    await page.clock.runFor(1);
    await expect(page.getByText(kLocationFailedText, { exact: true })).toBeVisible();
    expect(await control.graphqlRequests('getAllWeather')).toHaveLength(0);
  });
});

/**
 * Each row gives a test title and its cause. `'empty'` is no fault but a successful answer with no
 * records, so it is arranged by seeding instead of `control.fail`.
 */
const failures: Array<[string, FaultSpec | 'empty']> = [
  ['a GraphQL error', { mode: 'graphql-error', operation: 'getAllWeather', message: 'Lỗi máy chủ' }],
  ['status 500', { mode: 'status', status: 500, operation: 'getAllWeather' }],
  ['an answer that is not JSON', { mode: 'not-json', operation: 'getAllWeather' }],
  ['a dropped connection', { mode: 'drop', operation: 'getAllWeather' }],
  ['an answer held past the 8 s time-out', { mode: 'delay', operation: 'getAllWeather' }],
  [
    '"Mã truy cập đã hết hạn"',
    { mode: 'graphql-error', operation: 'getAllWeather', message: 'Mã truy cập đã hết hạn' },
  ],
  ['an empty list', 'empty'],
];

for (const [name, fault] of failures) {
  test(`request failure, ${name}: the retry area without text, no toast, still signed in; a retry shows the pages`, async ({
    page,
    control,
  }) => {
    if (fault === 'empty') await control.seed('Weather', [], { replace: true });
    else await control.fail(fault);
    await openDashboard(page, control);
    // The clock is real here, so the wait has to outlast the 8 s time-out of the held answer; 12 s
    // leaves 4 s to spare.
    await expect(retry(page)).toBeVisible({ timeout: 12_000 });
    // The retry area alone has no text; the location message would show up here if a failed
    // request were treated as a failed position.
    await expect(strip(page)).toHaveText('');
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    // The expired-token message is one of the rows: even that answer must leave the token stored
    // and the dashboard as the sole route.
    expect(await storedToken(page)).toMatch(/^ey/);
    expect(await routeNames(page)).toEqual(['3']);

    // Only the empty list needs undoing. An injected fault is not cleared here, so the retry
    // relies on it having been spent on the first request.
    if (fault === 'empty') await control.seed('Weather', weatherRecords(), { replace: true });
    await retry(page).click();
    await expect(weatherPages(page)).toHaveCount(5);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    expect(await storedToken(page)).toMatch(/^ey/);
  });
}

/**
 * The values for 14h, the hour chosen on opening. The 17h check spreads this object and overrides
 * seven entries; sunrise, sunset and UV index stay the same for both hours.
 */
const kProperties = {
  'Mặt trời mọc lúc': '05:32',
  'Mặt trời lặn lúc': '18:14',
  'Nhiệt độ cảm nhận': '38.4°C',
  'Chỉ số UV': '7.0',
  'Sương mù ở': '24.7°C',
  'Tỷ lệ có mây': '40%',
  'Tầm nhìn trung bình': '10.0km',
  'Tốc độ gió': '3.6m/s',
  'Áp suất': '1012hPA',
  'Hướng gió': '90°',
};

/**
 * Reads every label and value in one pass, without waiting, so callers first await something that
 * shows the screen is up to date. Keying by label makes the comparison independent of order.
 */
const properties = (page: Page) =>
  forecast(page)
    .getByTestId('weather-property')
    .evaluateAll((list) =>
      Object.fromEntries(
        list.map((p) => [
          p.querySelector('[data-testid="weather-property-label"]')!.textContent,
          p.querySelector('[data-testid="weather-property-value"]')!.textContent,
        ]),
      ),
    );
const figures = (page: Page) => forecast(page).getByTestId('week-figure-value').allTextContents();
/**
 * `hasText` matches a substring, which is enough because each hour label occurs once in the list.
 */
const hourItem = (page: Page, label: string) => forecast(page).getByTestId('hour-item').filter({ hasText: label });

test('forecast: the first place in detail, an hour and a day chosen, back to the dashboard; it sends nothing', async ({
  page,
  control,
}) => {
  await openDashboard(page, control);
  await weatherPages(page).first().click();
  await navIdle(page);
  await expect(page.getByText('Dự báo thời tiết', { exact: true })).toBeVisible();
  const header = forecast(page).getByTestId('weather-header');
  await expect(header).toContainText('Dự báo lúc');
  await expect(header.getByTestId('weather-header-time')).toHaveText('14:00');
  await expect(header.getByTestId('weather-header-name')).toHaveText('Quận Ninh Kiều, Cần Thơ');
  await expect(header.getByTestId('weather-header-temp')).toHaveText('31°C');
  await expect(header.getByTestId('weather-header-rain')).toHaveText('41%');
  await expect(header.getByTestId('weather-header-humidity')).toHaveText('81%');
  // Baseline for the last assertion: from here on, choosing an hour, choosing a day and going back
  // must add no request.
  const sent = await control.graphqlRequests();

  await expect(forecast(page).getByText('Dự báo trong ngày', { exact: true })).toBeVisible();
  // The list starts at the header's hour and runs to the end of the day: 14h to 23h, ten items.
  expect(await forecast(page).getByTestId('hour-item').allTextContents()).toEqual([
    '14h',
    '15h',
    '16h',
    '17h',
    '18h',
    '19h',
    '20h',
    '21h',
    '22h',
    '23h',
  ]);
  await expect(hourItem(page, '14h').locator('span')).toHaveCSS('color', 'rgb(40, 173, 89)');
  expect(await properties(page)).toEqual(kProperties);

  await forecast(page).getByText('Dự báo trong tuần', { exact: true }).scrollIntoViewIfNeeded();
  const cards = forecast(page).getByTestId('week-card');
  await expect(cards).toHaveCount(6);
  expect(await cards.evaluateAll((list) => list.map((c) => c.getAttribute('data-selected')))).toEqual([
    'true',
    'false',
    'false',
    'false',
    'false',
    'false',
  ]);
  expect(await forecast(page).getByTestId('week-figure-label').allTextContents()).toEqual(['Nhiệt độ', 'Mưa', 'Độ ẩm']);
  // Same order as the labels above. These are the day's figures, not the hour's: humidity is 80.0%
  // here but 81% in the header for 14:00.
  expect(await figures(page)).toEqual(['33.1°C - 25.1°C', '41.0%', '80.0%']);

  await hourItem(page, '17h').click();
  // Waiting for the header to change first matters, since `properties` reads once and could
  // otherwise catch the values of 14h.
  await expect(header.getByTestId('weather-header-time')).toHaveText('17:00');
  await expect(hourItem(page, '17h')).toHaveAttribute('data-look', 'circled');
  expect(await properties(page)).toEqual({
    ...kProperties,
    'Nhiệt độ cảm nhận': '37.14°C',
    'Sương mù ở': '24.8°C',
    'Tỷ lệ có mây': '55%',
    'Tầm nhìn trung bình': '9.0km',
    'Tốc độ gió': '5.1m/s',
    'Áp suất': '1009hPA',
    'Hướng gió': '120°',
  });

  await cards.nth(2).click();
  await expect(cards.nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(cards.nth(2)).toHaveCSS('background-color', 'rgb(40, 173, 89)');
  expect(await figures(page)).toEqual(['31.9°C - 24.5°C', '55.0%', '84.0%']);

  await page.getByTestId('weather-back').click();
  await navIdle(page);
  await expect(dashboard(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['3']);
  expect(await control.graphqlRequests()).toEqual(sent);
});

test('forecast: a double tap on a weather page opens one forecast screen', async ({ page, control }) => {
  await openDashboard(page, control);
  await weatherPages(page).first().dblclick();
  await navIdle(page);
  await expect(forecast(page)).toHaveCount(1);
  // The forecast is pushed without a route name, hence `null`; a second tap that got through would
  // add another `null`.
  expect(await routeNames(page)).toEqual(['3', null]);
});
