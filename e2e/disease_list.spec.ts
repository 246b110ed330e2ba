// The disease-situation list as a user goes through it, and what the back end then received.
import type { Locator, Page } from '@playwright/test';
import type { ControlClient, FaultSpec } from '../dev-server/control_client';
import { foldText } from '../dev-server/list_query';
import { kStaffHungId } from '../dev-server/modules/profile';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { listArgs, scrollToEnd, search, searchField } from './diary_helpers';
import { cards, expectListRequests, listRequests, openList, openSettled, sortBtn } from './disease_list_helpers';
import { expectRoutes, navIdle } from './navigation';
import { pushNamed, signInWithToken } from './profile_helpers';
import { findCards, locationPermission, mapLabels } from './region_helpers';

/**
 * Just the stored fields these tests read by name; the filter test reaches the disease id through
 * a cast.
 */
type Situation = { id: string; title: string; description: string | null; createdAt: string; regionId: string };
type Named = { id: string; name: string };

const toast = (page: Page): Locator => page.getByTestId('app-toast');
const errorView = (page: Page): Locator => page.getByText('Có lỗi xảy ra.', { exact: true });
const filterIcon = (page: Page): Locator => page.getByRole('button', { name: 'Lọc' });
const sheet = (page: Page): Locator => page.getByTestId('bottom-sheet');
/** The situation detail's own back arrow. */
const detailBack = (page: Page) => page.getByTestId('page-bar').last().getByRole('button', { name: 'back' }).click();
const addButton = (page: Page): Locator => page.getByRole('button', { name: 'Thêm', exact: true });
const box = (page: Page, name: string): Locator => page.getByRole('checkbox', { name, exact: true });

/** The stored situations, newest first (the list's first sort option). */
async function newestFirst(control: ControlClient): Promise<Situation[]> {
  const all = await control.records<Situation>('DiseaseSituation');
  // Sorts a copy, so the records fetched stay as they were. Comparing the dates as text gives time
  // order as long as they are all stored in one sortable format.
  return [...all].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The ids behind the cards shown, top first (each card's title is its situation's). */
async function shownTitles(page: Page): Promise<string[]> {
  // allTextContents answers at once, without waiting for cards to appear, so callers poll it.
  return page.getByTestId('situation-title').allTextContents();
}
/**
 * Both sides are cut to their first 20 characters, so the stored titles have to differ within that
 * length to be told apart.
 */
const startsOf = (list: Situation[]) => list.map((s) => s.title.slice(0, 20));
/**
 * Compares whole lists, so a missing card, an extra one or a wrong order each keep the poll going
 * until it fails.
 */
const expectTitles = async (page: Page, list: Situation[]) =>
  expect.poll(async () => (await shownTitles(page)).map((t) => t.slice(0, 20))).toEqual(startsOf(list));

// Far longer than the app's limit: only its time-out ends the wait.
const kHeldMs = 60_000;
/**
 * The list request with no search and no filter. Other tests spread it and change the one or two
 * values they expect to differ. Filter and order are compared as the text that reached the back
 * end, so spacing counts.
 */
const firstPage = { page: 1, limit: 5, search: '', filter: '{}', order: '{createdAt: -1}' };

test('opening: the bar, the sort button, the map icon and the five newest, after the seed order and then the first option', async ({
  page,
  control,
}) => {
  const all = await newestFirst(control);
  // More than ten situations means at least three pages of five.
  expect(all.length).toBeGreaterThan(10);
  await openList(page, control);
  await expect(searchField(page)).toHaveAttribute('placeholder', 'Tìm kiếm ...');
  await expect(filterIcon(page)).toBeVisible();
  await expect(addButton(page)).toBeVisible();
  await expect(sortBtn(page)).toHaveText('Sắp xếp: Mới nhất');
  const map = page.getByTestId('disease-map-btn').locator('ion-icon');
  expect(await map.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([
    'rgb(40, 173, 89)',
    '24px',
  ]);
  await expect(cards(page)).toHaveCount(5);
  await expectTitles(page, all.slice(0, 5));
  // The seed "{createdAt : -1}" and the option's "{createdAt: -1}" reach the back end printed alike.
  expect(await expectListRequests(control, 2)).toEqual([firstPage, firstPage]);
  // The options are asked for once. Their arrival is what leads to the second list request; the
  // test without options sees one request alone.
  expect(await control.graphqlRequests('getDiseaseSituationOrder')).toHaveLength(1);
  for (const operation of ['getAllDisease', 'getAllRegion']) {
    const sent = await control.graphqlRequests(operation);
    expect(sent, operation).toHaveLength(1);
    // listArgs gives a null limit when the request holds no integer there, so both choice lists
    // are fetched without a page size. The order is the raw text 'null', not a null value.
    expect(listArgs(sent[0].query ?? '', operation)).toMatchObject({ page: 1, limit: null, search: '', order: 'null' });
  }
});

test('paging: ten cards, then the rest; past the end the same page is asked again and nothing changes', async ({
  page,
  control,
}) => {
  const all = await newestFirst(control);
  const pages = Math.ceil(all.length / 5);
  expect(pages).toBeGreaterThanOrEqual(3);
  await openSettled(page, control);
  // With 12 situations there are 3 pages: page 2 should bring the count to 10, and page 3 to the
  // smaller of 15 and 12, which is 12.
  for (let p = 2; p <= pages; p++) {
    // Photos that load after a scroll has come to rest can push the end below it: scroll again.
    await expect(async () => {
      await scrollToEnd(page);
      // The one-second limit makes a scroll that missed the end fail quickly, so that toPass can
      // scroll again.
      await expect(cards(page)).toHaveCount(Math.min(p * 5, all.length), { timeout: 1000 });
    }).toPass();
  }
  await expectTitles(page, all);
  const before = (await listRequests(control)).length;
  await scrollToEnd(page);
  await expectListRequests(control, before + 1);
  await scrollToEnd(page);
  const sent = await expectListRequests(control, before + 2);
  // An empty page does not move the page counter on. With 3 full or partial pages, both extra
  // scrolls ask for page 4.
  expect(sent.slice(-2).map((r) => r.page)).toEqual([pages + 1, pages + 1]);
  await expect(cards(page)).toHaveCount(all.length);
});

test('search: "rầy" shows only the matching situations, a word matching nothing says so, the clear icon brings all back', async ({
  page,
  control,
}) => {
  // The expected result is worked out from the store, over title and description together. The
  // comparison runs on folded text, where "ray" stands for the word typed with its accents.
  const matching = (await newestFirst(control)).filter((s) =>
    [s.title, s.description ?? ''].some((t) => foldText(t).includes('ray')),
  );
  expect(matching.length).toBeGreaterThan(1);
  // At most five matches fit on the first page, so the cards can be compared with the whole
  // result.
  expect(matching.length).toBeLessThanOrEqual(5);
  await openSettled(page, control);
  await search(page, 'rầy');
  await expectTitles(page, matching);
  // The third request overall, after the two from the opening.
  expect((await expectListRequests(control, 3))[2]).toEqual({ ...firstPage, search: 'rầy' });

  await search(page, 'không có chữ này');
  await expect(page.getByText('Không tìm thấy kết quả', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(searchField(page)).toHaveValue('');
  // The fifth request follows the two opening ones and the two searches. It equals the plain first
  // page, so clearing the field also drops the search from the request.
  expect((await expectListRequests(control, 5))[4]).toEqual(firstPage);
});

test('sort: "Cũ nhất" in the sheet reloads page 1 oldest first with the search kept, and the button names it', async ({
  page,
  control,
}) => {
  await openSettled(page, control);
  await search(page, 'rầy');
  // The search request has to arrive before the sort is changed, so that the request at index 3 is
  // surely the one the sort caused.
  await expectListRequests(control, 3);
  await sortBtn(page).click();
  const sortSheet = page.getByTestId('sort-sheet');
  await expect(sortSheet.getByText('Sắp xếp', { exact: true })).toBeVisible();
  for (const name of ['Mới nhất', 'Cũ nhất', 'Ngày báo cáo'])
    await expect(sortSheet.getByRole('radio', { name })).toBeVisible();
  await sortSheet.getByRole('radio', { name: 'Cũ nhất' }).click();
  await sortSheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(sortBtn(page)).toHaveText('Sắp xếp: Cũ nhất');
  expect((await expectListRequests(control, 4))[3]).toEqual({ ...firstPage, search: 'rầy', order: '{createdAt: 1}' });
});

test('filter, as a new user tries it: a disease and a region give the situations of either; the ticks stay; none ticked is no filter', async ({
  page,
  control,
}) => {
  // The ids are looked up by name because the filter sheet shows names while the request carries
  // ids. Both records must exist in the seed.
  const disease = (await control.records<Named>('Disease')).find((d) => d.name === 'Rầy nâu')!;
  const region = (await control.records<Named>('Region')).find((r) => r.name === 'Vườn xoài Hòa Hưng')!;
  // A situation counts when its disease or its region matches, not both. This mirrors the __or
  // expected in the request below.
  const either = (await newestFirst(control)).filter(
    (s) => (s as unknown as { diseaseId: string }).diseaseId === disease.id || s.regionId === region.id,
  );
  expect(either.length).toBeGreaterThan(1);
  await openSettled(page, control);

  await filterIcon(page).click();
  await expect(page.getByText('Bộ lọc', { exact: true })).toBeVisible();
  const groups = page.getByTestId('filter-sheet').locator('.fi-filter-group');
  await expect(groups.locator('.fi-filter-group-title')).toHaveText(['Loại dịch bệnh', 'Địa điểm canh tác']);
  for (const grid of await groups.locator('.fi-filter-grid').all()) {
    // The computed value lists the resolved width of each track, so two columns such as "160px
    // 160px" split into 2 parts.
    const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(2);
  }
  await box(page, 'Rầy nâu').click();
  await box(page, 'Vườn xoài Hòa Hưng').click();
  await page.getByRole('button', { name: 'Áp dụng' }).click();
  // The union may hold more than five situations, but the first page shows no more than that.
  await expectTitles(page, either.slice(0, 5));
  // Each group becomes one __in list, and the groups are joined by __or with the disease first.
  // The text is compared exactly, so the order of the groups matters as well.
  expect((await expectListRequests(control, 3))[2]).toEqual({
    ...firstPage,
    filter: `{__or: [{diseaseId: {__in: ["${disease.id}"]}}, {regionId: {__in: ["${region.id}"]}}]}`,
  });

  await filterIcon(page).click();
  await expect(box(page, 'Rầy nâu')).toBeChecked();
  await expect(box(page, 'Vườn xoài Hòa Hưng')).toBeChecked();
  await box(page, 'Rầy nâu').click();
  await box(page, 'Vườn xoài Hòa Hưng').click();
  await page.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(cards(page)).toHaveCount(5);
  // With both ticks taken off, the filter goes back to '{}' instead of an __or with empty lists.
  expect((await expectListRequests(control, 4))[3]).toEqual(firstPage);
});

test('reporting: the empty form is refused; a full one opens the new situation, and its back arrow shows it first', async ({
  page,
  control,
  devServer,
}) => {
  // The test process fetches a real picture from the dev server, so the upload carries valid image
  // bytes.
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await openSettled(page, control);
  await addButton(page).click();
  await expect(page.getByTestId('sheet-bar').getByText('Tình hình dịch bệnh')).toBeVisible();
  const add = page.getByTestId('sheet-bar').getByRole('button', { name: 'Thêm mới' });
  const field = (label: string) => sheet(page).getByLabel(label, { exact: true });
  await expect(field('Địa điểm canh tác')).toHaveAttribute('placeholder', 'Chọn địa điểm');
  await add.click();
  // Three refusals, as many as the fields filled in below: region, disease and title.
  await expect(sheet(page).getByText('Bắt buộc nhập')).toHaveCount(3);
  expect(await control.graphqlRequests('createDiseaseSituation')).toEqual([]);

  // One ion-modal left means that the choice sheet has gone and the report sheet is still open.
  // Without that wait, the next forced click could come while the choices still cover the form.
  const choose = async (label: string, choice: string) => {
    await field(label).click({ force: true });
    await page.getByRole('listitem').filter({ hasText: choice }).click();
    await expect(field(label)).toHaveValue(choice);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  };
  await choose('Địa điểm canh tác', 'Vườn xoài Hòa Hưng');
  await choose('Dịch bệnh', 'Bệnh thán thư');
  await field('Tiêu đề').fill('Thán thư trên lá xoài non');
  await sheet(page).getByRole('button', { name: 'Thêm ảnh' }).click();
  // The wait starts before the click that opens the chooser, since the event can fire during the
  // click. It is awaited further down, where the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'than-thu.png', mimeType: 'image/png', buffer: picture });
  await expect(sheet(page).getByTestId('image-slot')).toHaveCount(1);
  // The spinner and the upload notice must both be gone before the form is sent, so that the
  // picture's upload has ended by then.
  await expect(sheet(page).getByTestId('image-slot').locator('[data-testid="loading-spinner"]')).toHaveCount(0);
  await expect(sheet(page).getByText('Hình đang được tải lên')).toHaveCount(0);

  // an answer held back and a double tap: one creation, one detail
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'createDiseaseSituation' });
  // The second click falls within the 1.5 seconds for which the first answer is held. One recorded
  // creation and a single '15' on the route stack show that it had no effect.
  await add.dblclick();
  await expectRoutes(page, ['3', '16', '15']);
  expect(await control.graphqlRequests('createDiseaseSituation')).toHaveLength(1);
  await expect(page.getByTestId('situation-full-card').getByTestId('situation-title')).toHaveText(
    'Thán thư trên lá xoài non',
  );
  // nothing reloads while the new situation is shown
  expect(await listRequests(control)).toHaveLength(2);

  await detailBack(page);
  await expectRoutes(page, ['3', '16']);
  // The reload comes with the return to the list, as its third request, and puts the new situation
  // on top.
  expect((await expectListRequests(control, 3))[2]).toEqual(firstPage);
  await expect(page.getByTestId('situation-title').first()).toHaveText('Thán thư trên lá xoài non');
});

test('returning from a situation after two pages reloads page 1 alone, with the same search, filter and order', async ({
  page,
  control,
}) => {
  await openSettled(page, control);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(10);
  // on its place line: its photos open the photo viewer
  await cards(page).nth(7).getByTestId('situation-region').click();
  await expectRoutes(page, ['3', '16', '15']);
  // The requests so far, with the opening ones and page 2 among them, are cut off below, so that
  // just those caused by the return are judged.
  const before = (await listRequests(control)).length;
  await detailBack(page);
  await expectRoutes(page, ['3', '16']);
  // one reload from page 1 (a list back at its top may then ask for its next page as usual)
  await expect.poll(async () => (await listRequests(control)).slice(before)[0]).toEqual(firstPage);
  expect((await listRequests(control)).slice(before).filter((r) => r.page === 1)).toHaveLength(1);
  // The comparison stops at five titles because a second page may already have been added below
  // them.
  const newest = (await newestFirst(control)).slice(0, 5);
  await expect
    .poll(async () => (await shownTitles(page)).slice(0, 5).map((t) => t.slice(0, 20)))
    .toEqual(startsOf(newest));
});

test('the map: granted, the situations’ regions with their cards, and a card opens the region on its disease tab; refused, only the warning', async ({
  page,
  control,
}) => {
  await openSettled(page, control);
  // The permission is set before the map button is pressed, since its state decides whether the
  // map opens.
  await locationPermission(page, { status: 'granted' });
  await page.getByTestId('disease-map-btn').click();
  await expect(page.getByTestId('find-regions-page')).toBeVisible();
  // The map adds a third entry to the route stack, and the region opened from a card adds a
  // fourth.
  await expectRoutes(page, ['3', '16', null]);
  const regions = await control.records<Named & { polygon?: unknown }>('Region');
  // A set, so a region with several situations counts once.
  const reported = new Set((await newestFirst(control)).map((s) => s.regionId));
  // A region is expected on the map when it has at least one situation and also a polygon to draw.
  const names = regions.filter((r) => reported.has(r.id) && r.polygon).map((r) => r.name);
  // Sets ignore the order of the labels. The longer limit leaves time for the map to load and
  // place its markers.
  await expect
    .poll(async () => new Set((await mapLabels(page)).map((l) => l.label)), { timeout: 10_000 })
    .toEqual(new Set(names));
  const first = (await mapLabels(page))[0];
  // the label may stand off screen at the map's first fit: it is tapped where it is
  await page.locator(`.leaflet-marker-icon[data-marker-id="${first.id}"]`).dispatchEvent('click');
  const card = findCards(page).first();
  await expect(card).toBeVisible();
  for (const line of ['Người đăng: ', 'Nội dụng: ', 'Loại bệnh: ']) await expect(card).toContainText(line);
  await card.click();
  await expectRoutes(page, ['3', '16', null, null]);
  await expect(page.getByRole('tab', { name: 'Tình hình dịch bệnh', selected: true })).toBeVisible();

  // The first pop leaves the region and the second leaves the map. Waiting for navigation to
  // settle in between keeps the second from starting during the first. The cast is needed because
  // TypeScript does not know the __nav object on window.
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await navIdle(page);
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await expectRoutes(page, ['3', '16']);
  // The permission has not been decided yet, and the answer to the question will be a refusal. The
  // route stack must then stay as it was, with the warning in place of the map.
  await locationPermission(page, { status: 'undetermined', answer: 'denied' });
  await page.getByTestId('disease-map-btn').click();
  await expect(page.getByText('Vui lòng mở quyền truy cập địa điểm', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expectRoutes(page, ['3', '16']);
});

// Three ways for a request to fail without a usable GraphQL answer. Each entry becomes a test of
// its own with the same steps and expectations.
for (const [name, fault] of [
  ['status 500', { mode: 'status', status: 500 }],
  ['an answer that is not JSON', { mode: 'not-json' }],
  ['a dropped connection', { mode: 'drop' }],
] as Array<[string, FaultSpec]>) {
  test(`a first page failing with ${name}: the error view, the controls still work, and a search reloads`, async ({
    page,
    control,
  }) => {
    // Signing in and opening the list are separate steps here, so that the fault can be put in
    // place between them.
    await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
    // Two failures cover both opening requests, the seed order's and the first option's. The
    // search that follows is the third, so it gets a normal answer.
    await control.fail({ ...fault, operation: 'getAllDiseaseSituation', times: 2 });
    await pushNamed(page, '16');
    await expectListRequests(control, 2);
    await expect(errorView(page)).toBeVisible();
    await expect(page.locator('img[src$="assets/error.png"]')).toBeVisible();
    // These failures bring no toast, unlike a GraphQL error, whose message is shown.
    await expect(toast(page)).toHaveCount(0);
    await filterIcon(page).click();
    await expect(page.getByText('Bộ lọc', { exact: true })).toBeVisible();
    await page.getByTestId('filter-sheet').getByRole('button', { name: 'close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await search(page, 'rầy');
    await expect(cards(page).first()).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });
}

test('a first page held past the time-out: the error view, still signed in, and the search typed stays when its page times out too, and enter loads it', async ({
  page,
  control,
}) => {
  // The GraphQL client's limit runs on the page's timers, so the test moves the clock on.
  await page.clock.install();
  // The clock must be in place before the app sets its timers, which is why it is installed ahead
  // of the sign-in.
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // both opening pages, the seed order's and the first option's, held far longer than the limit
  await control.fail({ mode: 'delay', delayMs: kHeldMs, operation: 'getAllDiseaseSituation', times: 2 });
  await pushNamed(page, '16');
  // Both requests have to be on their way before the clock moves; a limit that had not started yet
  // would not run out.
  await expectListRequests(control, 2);
  await page.clock.fastForward(kBackEndTimeoutMs);
  await expect(errorView(page)).toBeVisible();
  await expect(page.locator('img[src$="assets/error.png"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expectRoutes(page, ['3', '16']);
  // A time-out does not end the session: the token is still stored, whereas the expired-access
  // message further down removes it.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).not.toBeNull();

  // No count is given this time, and the fault is expected to hold a single request: the enter
  // pressed below gets its answer.
  await control.fail({ mode: 'delay', delayMs: kHeldMs, operation: 'getAllDiseaseSituation' });
  await search(page, 'rầy');
  await expectListRequests(control, 3);
  await page.clock.fastForward(kBackEndTimeoutMs);
  await expect(errorView(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('rầy');

  // Pressing enter on unchanged text still sends a request, so the user can try again without
  // editing the search.
  await searchField(page).press('Enter');
  await expect(cards(page).first()).toBeVisible();
  await expect(errorView(page)).toHaveCount(0);
  await expect(searchField(page)).toHaveValue('rầy');
  expect((await expectListRequests(control, 4))[3]).toEqual({ ...firstPage, search: 'rầy' });
  await expectRoutes(page, ['3', '16']);
});

test('a first page answered with a server error: its message in a toast and the error view', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Both opening requests get the error, so no later success can replace the error view with
  // cards.
  await control.fail({
    mode: 'graphql-error',
    message: 'Máy chủ đang bảo trì',
    operation: 'getAllDiseaseSituation',
    times: 2,
  });
  await pushNamed(page, '16');
  await expect(toast(page)).toHaveText('Máy chủ đang bảo trì');
  await expect(errorView(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a failing next page replaces the cards by the error view', async ({ page, control }) => {
  await openSettled(page, control);
  // Set after the list has settled, so the opening pages load normally and the fault meets the
  // request for page 2.
  await control.fail({ mode: 'status', status: 500, operation: 'getAllDiseaseSituation' });
  await scrollToEnd(page);
  await expect(errorView(page)).toBeVisible();
  // The five cards already loaded go as well; they are not kept above the error.
  await expect(cards(page)).toHaveCount(0);
});

test('"Mã truy cập đã hết hạn" on the list signs the user out to the introduction', async ({ page, control }) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // The fault mode is the same as in the maintenance test. The message alone makes the difference:
  // this text signs the user out.
  await control.fail({ mode: 'graphql-error', message: 'Mã truy cập đã hết hạn', operation: 'getAllDiseaseSituation' });
  await pushNamed(page, '16');
  await expect(toast(page)).toHaveText('Mã truy cập đã hết hạn');
  // The introduction has to be on screen before the token is read, because that read happens once
  // and does not wait.
  await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();
});

test('without sort options, failing or none, there is no "Sắp xếp: " and one list request in the seed order', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // The options request fails while the list request is left alone, so the cards still load.
  await control.fail({ mode: 'graphql-error', message: 'Lỗi', operation: 'getDiseaseSituationOrder' });
  await pushNamed(page, '16');
  await expect(cards(page)).toHaveCount(5);
  await expect.poll(async () => (await control.graphqlRequests('getDiseaseSituationOrder')).length).toBe(1);
  await expect(page.getByText('Sắp xếp: ')).toHaveCount(0);
  // With no first option to apply, the list is not loaded a second time, and the seed order's
  // request stands alone.
  expect(await expectListRequests(control, 1)).toEqual([firstPage]);

  await page.getByTestId('app-back').last().click();
  await navIdle(page);
  // The options are asked for again on each opening, so the list is left and reopened. Replacing
  // the stored options with an empty list makes this half cover an empty answer, where the first
  // half covered an error.
  await control.seed('DiseaseSituationOrder', [], { replace: true });
  await pushNamed(page, '16');
  await expect(cards(page)).toHaveCount(5);
  await expect.poll(async () => (await control.graphqlRequests('getDiseaseSituationOrder')).length).toBe(2);
  await expect(sortBtn(page)).toHaveCount(0);
  // Two in total, one for each opening.
  await expectListRequests(control, 2);
});

test('a failing choice list: the filter icon does nothing', async ({ page, control }) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // The disease choices still load. One of the two choice lists failing is enough to keep the
  // filter sheet closed.
  await control.fail({ mode: 'status', status: 500, operation: 'getAllRegion' });
  await pushNamed(page, '16');
  await expect(cards(page)).toHaveCount(5);
  // The failing request must have reached the back end before the icon is tapped.
  await expect.poll(async () => (await control.graphqlRequests('getAllRegion')).length).toBe(1);
  await filterIcon(page).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
