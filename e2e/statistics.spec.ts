// The statistics screen as a signed-in staff member sees it, against the local back end's reports.
import type { Locator, Page } from '@playwright/test';
import type { ControlClient, FaultSpec, RecordedRequest } from '../dev-server/control_client';
import { kReportCodes, kReportTypes } from '../dev-server/modules/chart_fixtures';
import { kStaffHungId } from '../dev-server/modules/profile';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';

/**
 * The two requests fail with different messages in different places, so an assertion on either
 * text also tells which of the two went wrong.
 */
const kTypesFailed = 'Không lấy được dữ liệu, vui lòng kiểm tra kết nối mạng';
const kReportFailed = 'Đã xảy ra lỗi';
/**
 * Taken by position, so the order of kReportTypes matters: the first entry is the type the screen
 * loads by itself on opening, and the third is the one whose code needs escaping.
 */
const [overview, empty, quoted, broken] = kReportTypes;

// The GraphQL client sends the document in its printed form: the argument text's blanks and line
// breaks do not travel (the request text itself is checked by the repository's unit test).
const reportQuery = (escapedCode: string) =>
  `{\n  getReportData(code: "${escapedCode}", option: {paging: {page: 1, limit: 20}})\n}`;
const kTypesQuery = '{\n  getAllReportCode\n}';

/** The query text as it reached the back end. */
const sentText = (r: RecordedRequest) => (r.body as { query: string }).query;

/**
 * These helpers return lazy locators that are looked up again at each use, so one helper serves
 * before an element appears, while it is shown and after it has gone.
 */
const typeButton = (page: Page) => page.getByTestId('chart-type-btn');
const typeTitle = (page: Page) => page.getByTestId('chart-type-title');
const sheet = (page: Page) => page.getByTestId('chart-type-sheet');
const cards = (page: Page) => page.getByTestId('chart-card');
const spinner = (page: Page) => page.getByTestId('loading-spinner');
const toast = (page: Page) => page.getByTestId('app-toast');
const reportArea = (page: Page) => page.getByTestId('report-area');

/**
 * Signed in and on the dashboard. The splash has handed over only once the dashboard is the one
 * route: until then its hand-over would replace whatever was pushed on top of it.
 */
async function signIn(page: Page, control: ControlClient): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Before the navigator exists the evaluation gives undefined, which is not ['3'], so the poll
  // simply tries again; waiting for idle() first avoids reading the routes in the middle of a
  // change.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const nav = (window as unknown as { __nav?: { idle(): Promise<void>; routeNames: unknown[] } }).__nav;
        await nav?.idle();
        return nav?.routeNames;
      }),
    )
    .toEqual(['3']);
}

/** The statistics screen, opened as the dashboard's tile opens it. */
async function openStatistics(page: Page, control: ControlClient): Promise<void> {
  // Returns as soon as the heading is visible. The report may still be loading, so callers wait
  // for the cards before they touch the screen.
  await signIn(page, control);
  await page.getByRole('button', { name: 'Thống kê', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeVisible();
}

async function pickType(page: Page, title: string): Promise<void> {
  // The name is matched exactly, because Playwright otherwise accepts any button whose name
  // contains the title.
  await typeButton(page).click();
  await sheet(page).getByRole('button', { name: title, exact: true }).click();
  // Waits until the sheet has left the document, so that the caller's next tap cannot land on it.
  // The picked report is not awaited here.
  await expect(sheet(page)).toHaveCount(0);
}

/** The chart a view draws, once drawn (local builds hand it to tests). */
async function drawnChart(view: Locator): Promise<Locator> {
  const drawn = view.locator('[data-chart-drawn]');
  // Waits for the mark that the chart is drawn, and requires exactly one: a view holding two drawn
  // charts fails here instead of giving an arbitrary one.
  await expect(drawn).toHaveCount(1);
  return drawn;
}

/** Where the chart itself places a value of a series at a category, in page coordinates. */
async function pointOf(view: Locator, seriesIndex: number, category: string, value: number) {
  const drawn = await drawnChart(view);
  // Scrolling has to come before the box is read further down: boundingBox is measured from the
  // viewport, so a later scroll would make the point stale.
  await view.scrollIntoViewIfNeeded();
  // The function runs inside the page and cannot see the test's variables, so the series, category
  // and value travel as an argument. convertToPixel answers relative to the chart's own top left
  // corner.
  const [x, y] = await drawn.evaluate(
    (el, [s, c, v]) =>
      (el as unknown as { __chart: { convertToPixel(f: object, v: unknown[]): number[] } }).__chart.convertToPixel(
        { seriesIndex: s },
        [c, v],
      ),
    [seriesIndex, category, value] as const,
  );
  const box = (await drawn.boundingBox())!;
  // Chart offset plus element position: a value at 100 inside a chart whose box starts at x = 20
  // is tapped at 120.
  return { x: box.x + x, y: box.y + y };
}

async function tapPoint(page: Page, view: Locator, seriesIndex: number, category: string, value: number) {
  const at = await pointOf(view, seriesIndex, category, value);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Gives the first and last visible category index of the chart's first zoom, both inclusive.
 * getOption returns the current state, so the numbers follow a pan.
 */
const windowOf = async (view: Locator) =>
  (await drawnChart(view)).evaluate((el) => {
    const chart = (el as unknown as { __chart: { getOption(): { dataZoom: Array<Record<string, number>> } } }).__chart;
    const z = chart.getOption().dataZoom[0];
    return [z.startValue, z.endValue];
  });

/**
 * Reads at once without waiting and gives an empty array when there is no popup, so callers first
 * wait for the popup or poll this.
 */
const popupValues = (view: Locator) => view.getByTestId('chart-popup').getByTestId('popup-value').allTextContents();
/**
 * Only tells whether a token is stored, not whether it is still valid.
 */
const signedIn = (page: Page) => page.evaluate(() => localStorage.getItem('key_token') !== null);

test('opening the screen shows the first type and its report in server order, after one request of each', async ({
  page,
  control,
}) => {
  // Set before the screen is opened, so that its first request is the one held back; the 1.5 s
  // leave time to examine the spinner before the types arrive.
  await control.fail({ mode: 'delay', operation: 'getAllReportCode', delayMs: 1500 });
  await signIn(page, control);
  // The void drops what pushNamed returns. Otherwise evaluate would wait for a returned promise
  // before the test could go on; navIdle does the waiting instead.
  await page.evaluate(
    () => void (window as unknown as { __nav: { pushNamed(n: string): unknown } }).__nav.pushNamed('17'),
  );
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeVisible();
  // the spinner over the whole screen, bar and back arrow included
  await expect(spinner(page)).toBeVisible();
  // The element that covers the screen is the nearest aria-busy ancestor of the spinner. toJSON
  // turns the rectangle into a plain object that can be passed out of the page.
  const cover = await spinner(page).evaluate((el) => el.closest('[aria-busy]')!.getBoundingClientRect().toJSON());
  expect([cover.x, cover.y, cover.width, cover.height]).toEqual([0, 0, 390, 844]);

  // Anchored only at the start, as the button may hold more text after the title. The assertion
  // retries, which carries the test over the delay.
  await expect(typeButton(page)).toHaveText(/^Loại biểu đồ: Tổng quan vùng trồng/);
  await expect(spinner(page)).toHaveCount(0);
  const kinds = ['widget', 'stack', 'horizontal', 'column-line', 'column', 'circle', 'table'];
  // The count is awaited first because evaluateAll on the next line reads the cards once and does
  // not retry.
  await expect(cards(page)).toHaveCount(kinds.length);
  expect(await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual(kinds);
  const regions = await control.records('Region');
  await expect(page.getByTestId('widget-title')).toHaveText('Tổng số vùng trồng');
  // Compared with the number of Region records the back end holds, so a change to its data does
  // not need a new figure here.
  await expect(page.getByTestId('widget-figure')).toHaveText(String(regions.length));
  await expect(page.getByTestId('chart-card-title')).toHaveText([
    'Tình hình dịch bệnh theo vùng',
    'Sản lượng nhật ký theo vùng trồng (tấn)',
    'Báo cáo dịch bệnh theo tháng',
    'Sản lượng theo mùa vụ (tấn)',
    'Vùng trồng theo giống cây',
    'Diện tích vùng trồng',
  ]);
  // Five of the seven kinds draw a chart; the widget and the table have none to wait for.
  for (const view of ['stacked-chart', 'horizontal-chart', 'column-line-chart', 'column-chart', 'donut-chart'])
    await drawnChart(page.getByTestId(view));

  // Comparing the whole list proves the number of requests as well as their text: a second
  // identical request would add an entry and fail.
  expect((await control.graphqlRequests('getAllReportCode')).map(sentText)).toEqual([kTypesQuery]);
  expect((await control.graphqlRequests('getReportData')).map(sentText)).toEqual([reportQuery(overview.code)]);
  await expect(toast(page)).toHaveCount(0);
});

test('the type sheet: a double tap opens one sheet; a pick shows its title and report, and the same pick asks again', async ({
  page,
  control,
}) => {
  await openStatistics(page, control);
  // Seven cards mean that the first report has arrived, so the double tap does not meet the
  // loading cover.
  await expect(cards(page)).toHaveCount(7);

  await typeButton(page).dblclick();
  await expect(sheet(page)).toBeVisible();
  // Counted over the whole page and not inside the sheet, so a second modal opened by the second
  // tap would be found.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Given an array, toHaveText checks the number of buttons, their order and each title.
  await expect(sheet(page).getByRole('button')).toHaveText(kReportTypes.map((t) => t.title));
  await sheet(page).getByRole('button', { name: quoted.title }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(typeTitle(page)).toHaveText(quoted.title);
  // the third type's report: a tile without icon, charts without titles, a table of numbers
  await expect(cards(page)).toHaveCount(4);
  expect(await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual([
    'widget',
    'horizontal',
    'stack',
    'table',
  ]);
  // A tile whose report names no icon shows the bundled icon.png.
  await expect(page.getByTestId('widget-icon')).toHaveAttribute('src', /\/assets\/icon\.png$/);
  // Three titles for four cards, since the widget is not among them. A chart without a title still
  // renders its title element, with empty text.
  await expect(page.getByTestId('chart-card-title')).toHaveText(['title', '', 'Báo cáo theo tháng']);
  await expect(page.getByTestId('table-chart').locator('tbody tr').first().locator('td')).toHaveText([
    '1',
    '3',
    '66.7',
  ]);

  // Four cards are on the screen already, so the repeated pick is proved by the third entry in the
  // request list below, not by the card count.
  await pickType(page, quoted.title);
  await expect(spinner(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  // Three requests are expected: the first type on opening, then one for each of the two picks.
  // The literal 'BC\\"Q1\\\\2024' is the text BC\"Q1\\2024 in the query, which GraphQL reads as
  // BC"Q1\2024.
  const sent = await control.graphqlRequests('getReportData');
  // the code with a quote and a backslash went escaped, and the back end read it as it is
  expect(sent.map(sentText)).toEqual([
    reportQuery(overview.code),
    reportQuery('BC\\"Q1\\\\2024'),
    reportQuery('BC\\"Q1\\\\2024'),
  ]);
  expect(sent.every((r) => r.validated)).toBe(true);
  // Ties the third list entry to the named code, since the escaped texts above are written out by
  // hand.
  expect(quoted.code).toBe(kReportCodes.quoted);
});

test('a tap on a bar shows its row in the popup, which follows another tap only after 600 ms; the combination chart pans 5 at a time', async ({
  page,
  control,
}) => {
  // Must come before the page loads, so that the app's timers are made on the controlled clock.
  // Time still runs normally until pauseAt stops it.
  await page.clock.install();
  await openStatistics(page, control);
  const combo = page.getByTestId('column-line-chart');
  const column = page.getByTestId('column-chart');
  await drawnChart(column);

  // panning the column-line chart moves its window of five months
  expect(await windowOf(combo)).toEqual([0, 4]);
  // The drag covers the distance of three months, from the place of T12/2024 to that of T9/2024.
  // It runs 100 px above the zero value, inside the plot and not along its base line.
  const from = await pointOf(combo, 0, 'T12/2024', 0);
  const to = await pointOf(combo, 0, 'T9/2024', 0);
  await page.mouse.move(from.x, from.y - 100);
  await page.mouse.down();
  // Eight intermediate moves make this a drag the chart can follow, not a single jump.
  await page.mouse.move(to.x, to.y - 100, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await windowOf(combo))[0]).toBeGreaterThan(0);
  const [start, end] = await windowOf(combo);
  // Both ends are inclusive, so the opening window 0 to 4 counts 4 - 0 + 1 = 5. How far the pan
  // went is left open; only the width must stay the same.
  expect(end - start + 1).toBe(5);

  // from here the page's time moves only when the test moves it
  await page.clock.pauseAt(Date.now() + 60_000);
  // the middle of three bars stands on its category's centre
  await tapPoint(page, column, 1, 'key', 3);
  await expect(column.getByTestId('chart-popup')).toBeVisible();
  // One value per series at the tapped category, each with one decimal.
  expect(await popupValues(column)).toEqual(['12.0', '7.5', '3.0']);
  const view = (await column.boundingBox())!;
  const popup = (await column.getByTestId('chart-popup').boundingBox())!;
  // The popup starts 90 px below the top of the view and lies flush with its right edge.
  expect([popup.y - view.y, view.x + view.width - (popup.x + popup.width)]).toEqual([90, 0]);

  // With the clock stopped, the popup's tap is at 0 ms. This tap is also at 0 and the next at 599,
  // and both are ignored; the one at 600 is taken. It counts although a tap came 1 ms earlier, so
  // ignored taps do not restart the wait.
  await tapPoint(page, column, 1, 'Hè Thu 2023', 2);
  await page.clock.runFor(599);
  await tapPoint(page, column, 1, 'Hè Thu 2023', 2);
  expect(await popupValues(column)).toEqual(['12.0', '7.5', '3.0']);
  await page.clock.runFor(1);
  await tapPoint(page, column, 1, 'Hè Thu 2023', 2);
  await expect.poll(() => popupValues(column)).toEqual(['9.0', '5.0', '2.0']);

  // the combination chart lists its line values left of its bar values
  await tapPoint(page, combo, 0, 'T1/2025', 1);
  const lines = combo.getByTestId('popup-lines');
  const bars = combo.getByTestId('popup-bars');
  // the month's situations as the back end holds them (reported in local January 2025)
  const january = (await control.records<{ reportedAt?: string; status?: string }>('DiseaseSituation')).filter(
    (s) => s.reportedAt && new Date(Date.parse(s.reportedAt) + 7 * 3600e3).toISOString().startsWith('2025-01'),
  );
  // The month is decided at UTC+7: a report of 2024-12-31T18:00Z becomes 2025-01-01T01:00 and
  // counts as January, while one of 2025-01-31T18:00Z falls into February. The line counts the
  // resolved ones, the bar all of them.
  await expect(lines).toHaveText(january.filter((s) => s.status === 'RESOLVED').length.toFixed(1));
  await expect(bars).toHaveText(january.length.toFixed(1));
  expect((await lines.boundingBox())!.x).toBeLessThan((await bars.boundingBox())!.x);
});

test('an empty report shows "Không có dữ liệu"; a broken one "Đã xảy ra lỗi" under the kept title, and a good pick shows its report', async ({
  page,
  control,
}) => {
  await openStatistics(page, control);
  await expect(cards(page)).toHaveCount(7);

  await pickType(page, empty.title);
  const nothing = page.getByTestId('report-empty');
  await expect(nothing.getByText('Không có dữ liệu')).toBeVisible();
  const picture = nothing.locator('img');
  await expect(picture).toHaveAttribute('src', /\/assets\/list\.png$/);
  expect((await picture.boundingBox())!.y).toBeLessThan((await nothing.getByText('Không có dữ liệu').boundingBox())!.y);
  // 20 height units below the top of the report area
  const area = (await reportArea(page).boundingBox())!;
  // Two steps up from the picture is the block whose top edge is measured. The expected offset is
  // 0.2 × 844 = 168.8, and precision 0 accepts a difference below 0.5.
  const emptyView = (await nothing.locator('img').locator('..').locator('..').boundingBox())!;
  expect(emptyView.y - area.y).toBeCloseTo(0.2 * 844, 0);

  await pickType(page, broken.title);
  await expect(page.getByTestId('report-failed')).toHaveText(kReportFailed);
  // The picked title stays although its report failed, while the cards of an earlier report must
  // not remain under it.
  await expect(typeTitle(page)).toHaveText(broken.title);
  await expect(cards(page)).toHaveCount(0);

  await pickType(page, overview.title);
  await expect(cards(page)).toHaveCount(7);
  await expect(toast(page)).toHaveCount(0);
});

/**
 * The operation is left out because each row is used twice, once against the type list and once
 * against the report: five rows make ten tests.
 */
const failures: Array<[string, Omit<FaultSpec, 'operation'>]> = [
  ['a GraphQL error', { mode: 'graphql-error' }],
  ['status 500', { mode: 'status', status: 500 }],
  ['an answer that is not JSON', { mode: 'not-json' }],
  ['a dropped connection', { mode: 'drop' }],
  ['an expired access token', { mode: 'graphql-error', message: 'Mã truy cập đã hết hạn' }],
];

for (const [name, fault] of failures) {
  test(`type list failure, ${name}: the network message, no button, no report and no toast; still signed in`, async ({
    page,
    control,
  }) => {
    await signIn(page, control);
    // Set after sign-in and before the screen is opened, so the first request for the types
    // already meets the fault.
    await control.fail({ ...fault, operation: 'getAllReportCode' });
    await pushNamed(page, '17');
    await expect(page.getByTestId('chart-type-area')).toHaveText(kTypesFailed);
    await expect(spinner(page)).toHaveCount(0);
    await expect(typeButton(page)).toHaveCount(0);
    await expect(reportArea(page)).toHaveText('');
    // Without a type there is no code to ask a report for, so no such request may be sent.
    expect(await control.graphqlRequests('getReportData')).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    expect(await signedIn(page)).toBe(true);
    // Lets any navigation still under way finish first, so the heading check would notice a
    // failure that sends the user off the screen.
    await navIdle(page);
    await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeVisible();
  });

  test(`report failure, ${name}: "Đã xảy ra lỗi" under the first title, no toast; still signed in`, async ({
    page,
    control,
  }) => {
    await signIn(page, control);
    // Only the report fails here. The types load normally, which is why the first title is
    // expected below.
    await control.fail({ ...fault, operation: 'getReportData' });
    await pushNamed(page, '17');
    await expect(page.getByTestId('report-failed')).toHaveText(kReportFailed);
    await expect(typeTitle(page)).toHaveText(overview.title);
    await expect(spinner(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(await signedIn(page)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeVisible();
  });
}

test('a report the back end keeps past the time-out fails with "Đã xảy ra lỗi" and frees the screen', async ({
  page,
  control,
}) => {
  // Installed before the page loads, so that the request's time-out runs on the clock the test can
  // move.
  await page.clock.install();
  await signIn(page, control);
  await control.fail({ mode: 'delay', operation: 'getReportData', delayMs: 60_000 });
  await pushNamed(page, '17');
  // The request must have reached the back end before time is moved. A jump made earlier would
  // pass before the time-out had started to count, and the test would then wait in vain.
  await expect.poll(async () => (await control.graphqlRequests('getReportData')).length).toBe(1);
  await expect(spinner(page)).toBeVisible();
  // Moves the page's time only. The back end's 60 s delay runs in real time, so its answer cannot
  // arrive before the time-out fires.
  await page.clock.fastForward(kBackEndTimeoutMs);
  await expect(page.getByTestId('report-failed')).toHaveText(kReportFailed);
  await expect(spinner(page)).toHaveCount(0);
  // free again: the sheet opens
  await typeButton(page).click();
  await expect(sheet(page)).toBeVisible();
});

test('a slow report is shown when it arrives; meanwhile the screen takes no touches and nothing is sent twice', async ({
  page,
  control,
}) => {
  await openStatistics(page, control);
  await expect(cards(page)).toHaveCount(7);
  // Set once the first report is shown, so the delay meets only the report picked next.
  await control.fail({ mode: 'delay', operation: 'getReportData', delayMs: 2500 });
  await pickType(page, quoted.title);
  await expect(spinner(page)).toBeVisible();

  // taps on the type button and on the back arrow reach nothing
  const button = (await typeButton(page).boundingBox())!;
  // A tap at raw coordinates lands on whatever is on top there. A click through the locator would
  // instead wait until the button could receive it, and so could not show that the cover takes the
  // touch.
  await page.touchscreen.tap(button.x + 40, button.y + button.height / 2);
  const back = (await page.getByTestId('app-back').last().boundingBox())!;
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(sheet(page)).toHaveCount(0);

  // The longer limit leaves room for the 2.5 s delay on top of loading and drawing.
  await expect(cards(page)).toHaveCount(4, { timeout: 10_000 });
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Thống kê' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // One request for the first type and one for the pick; the taps made during the wait added none.
  expect(await control.graphqlRequests('getReportData')).toHaveLength(2);
});

test('an empty type list shows the label without a title and asks for no report', async ({ page, control }) => {
  // The list has to be emptied before the screen opens, since that is when it is fetched.
  await control.seed('ReportType', [], { replace: true });
  await openStatistics(page, control);
  await expect(typeButton(page)).toHaveText('Loại biểu đồ: ');
  await expect(typeTitle(page)).toHaveText('');
  await expect(spinner(page)).toHaveCount(0);
  await expect(reportArea(page)).toHaveText('');
  expect(await control.graphqlRequests('getAllReportCode')).toHaveLength(1);
  expect(await control.graphqlRequests('getReportData')).toEqual([]);
});

test('layout at 390 × 844: the cards, the divider, the table and the tile as measured', async ({
  page,
  control,
}, info) => {
  await openStatistics(page, control);
  await expect(cards(page)).toHaveCount(7);
  await page.screenshot({ path: info.outputPath('statistics.png') });

  // Measured in the page, as the fractions of a pixel matter for the comparisons below.
  const boxHeight = (kind: string) =>
    page
      .locator(`[data-testid="chart-card"][data-kind="${kind}"]`)
      .getByTestId('chart-box')
      .evaluate((el) => el.getBoundingClientRect().height);
  // 506.4 is 0.6 × 844, and the 292.5 of the circle is 0.75 × 390. Precision 1 accepts a
  // difference below 0.05.
  expect(await boxHeight('column')).toBeCloseTo(506.4, 1);
  expect(await boxHeight('column-line')).toBeCloseTo(506.4, 1);
  expect(await boxHeight('circle')).toBeCloseTo(292.5, 1);
  // 2 series (the statuses) over one row per zone
  const zones = (await control.records('Zone')).length;
  // With ten zones this is 168.8 + 84.4 + 10 × 21.1 = 464.2 px, so the box grows by 21.1 px with
  // each zone.
  expect(await boxHeight('stack')).toBeCloseTo(0.1 * 844 * 2 + 0.1 * 844 + 0.025 * 844 * zones, 1);

  const divider = page.locator('[data-kind="stack"]').getByTestId('chart-divider');
  // The divider's box is 30 px high, but the line drawn in it only 2 px.
  expect((await divider.boundingBox())!.height).toBe(30);
  expect(await divider.locator('div').evaluate((el) => el.getBoundingClientRect().height)).toBe(2);
  const stackCard = (await page.locator('[data-kind="stack"]').boundingBox())!;
  // y + 30 is the divider's lower edge, which lies 15 px above the lower edge of the card.
  expect((await divider.boundingBox())!.y + 30).toBeCloseTo(stackCard.y + stackCard.height - 15, 1);

  const cell = page.getByTestId('table-chart').locator('td').first();
  expect(await cell.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom])).toEqual([
    '8px',
    '8px',
  ]);
  const icon = (await page.getByTestId('widget-icon').boundingBox())!;
  expect([icon.width, icon.height]).toEqual([50, 50]);

  // the type sheet with twenty types
  await control.seed(
    'ReportType',
    Array.from({ length: 20 }, (_, i) => ({ code: kReportCodes.overview, title: `Báo cáo số ${i + 1}` })),
    { replace: true },
  );
  // The screen is left and opened again because the open one still shows the old list. All twenty
  // types share the overview's code, so a report loads whichever is picked.
  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  await pushNamed(page, '17');
  await expect(typeTitle(page)).toHaveText('Báo cáo số 1');
  // Deliberately not awaited here: the listener must be in place before the click, or the event
  // could pass unheard. It is awaited before the screenshot, which then shows the sheet fully
  // open.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  await typeButton(page).click();
  await expect(sheet(page)).toBeVisible();
  const sheetBox = (await sheet(page).boundingBox())!;
  // At most 844 - 85 = 759 px, with 0.01 allowed for rounding. Twenty types need more than that,
  // so the list must scroll inside the sheet.
  expect(sheetBox.height).toBeLessThanOrEqual(844 - 85 + 0.01);
  expect(await sheet(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await presented;
  await page.screenshot({ path: info.outputPath('statistics-types.png') });
});

test('the chart library arrives with the statistics screen, not with the first screen or the dashboard', async ({
  page,
  control,
}) => {
  const scripts: Promise<{ url: string; charts: boolean }>[] = [];
  // Registered before sign-in, so that the scripts of the first screen are counted too.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The promise is stored at once, which keeps the list in the order of the responses. A body
    // that cannot be read counts as one without charts, so Promise.all does not reject. The
    // library is known by a string in its text, whatever the file is called.
    scripts.push(
      response.text().then(
        (text) => ({ url: response.url(), charts: text.includes('_echarts_instance_') }),
        () => ({ url: response.url(), charts: false }),
      ),
    );
  });
  await signIn(page, control);
  await navIdle(page);
  const before = await Promise.all(scripts);
  // Without this, the next check would also pass if no script had been recorded.
  expect(before.length).toBeGreaterThan(0);
  expect(before.filter((s) => s.charts)).toEqual([]);

  await pushNamed(page, '17');
  // A drawn chart means that the library has arrived, so its response is in the list by now.
  await drawnChart(page.getByTestId('column-chart'));
  const after = await Promise.all(scripts);
  // Entries are only ever appended, so those from before.length on arrived after the dashboard had
  // settled.
  expect(after.slice(before.length).some((s) => s.charts)).toBe(true);
});
