/*
 * Drives the region list and its creation dialog in a browser and checks both ends: what the
 * screen shows and which requests the back end received. Tests open the list through
 * openRegionList, act on it, then compare the cards with the stored records and the requests with
 * literal page, search, filter and order values. Since requests are counted from the start of a
 * test, an extra load anywhere breaks the later counts. Failures are ordered from the back end by
 * operation name before the action that should meet them.
 */
import type { Page } from '@playwright/test';
import type { ControlClient, FaultSpec } from '../dev-server/control_client';
import { expect, test } from './fixtures';
import { scrollToEnd, search, searchField, sentData, toast } from './diary_helpers';
import { expectRoutes } from './navigation';
import {
  dialog,
  dialogField,
  expectRegionListRequests,
  messageOf,
  openRegionList,
  pick,
  regionCardNamed,
  regionCardNames,
  regionCards,
  regionListRequests,
  regionsNewestFirst,
  systemBack,
  detailHeader,
} from './region_helpers';

/**
 * The order is left out on purpose of the comparison: toEqual fails until a test adds the order it
 * expects. An unfiltered request is read as the filter "{}".
 */
const firstPage = { page: 1, limit: 10, search: '', filter: '{}' };

test('the list opens newest first with "Sắp xếp: Mới nhất", asks for page 1 once, and pages by ten to the end', async ({
  page,
  control,
}) => {
  const all = await regionsNewestFirst(control);
  // Two scrolls load pages 2 and 3, so the seed also has to stay at 30 regions or fewer; with 31
  // the last count below would stop at 30.
  expect(all.length).toBeGreaterThanOrEqual(25);
  await openRegionList(page, control);
  await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Mới nhất');
  await expect(regionCards(page)).toHaveCount(10);
  expect(await regionCardNames(page)).toEqual(all.slice(0, 10).map((r) => r.name));
  // The helper polls for the exact number first, so the comparison does not run before the request
  // has arrived.
  expect(await expectRegionListRequests(control, 1)).toEqual([{ ...firstPage, order: '{createdAt: -1}' }]);
  expect(await control.graphqlRequests('getRegionOrderConst')).toHaveLength(1);

  await scrollToEnd(page);
  await expect(regionCards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(regionCards(page)).toHaveCount(all.length);
  // Comparing the whole list of names, not just its length, shows that the pages were appended in
  // order with no row repeated or lost.
  expect(await regionCardNames(page)).toEqual(all.map((r) => r.name));
  // With 25 regions, for example, the pages hold 10, 10 and 5.
  const sent = await expectRegionListRequests(control, 3);
  expect(sent.map((r) => [r.page, r.limit, r.order])).toEqual([
    [1, 10, '{createdAt: -1}'],
    [2, 10, '{createdAt: -1}'],
    [3, 10, '{createdAt: -1}'],
  ]);

  // a region without pictures shows no strip; the long name wraps inside its card
  await expect(regionCardNamed(page, 'Vườn chôm chôm Cái Bè').getByTestId('region-images')).toHaveCount(0);
  await expect(regionCardNamed(page, 'Vườn cà phê Lộc Phát').getByTestId('region-images')).toHaveCount(0);
  await expect(regionCardNamed(page, 'Cánh đồng lúa Mỹ Khánh').getByTestId('region-images')).toHaveCount(1);
  const long = regionCardNamed(
    page,
    'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lớn lúa chất lượng cao Cái Răng',
  );
  const name = (await long.getByTestId('region-card-name').boundingBox())!;
  const card = (await long.boundingBox())!;
  // A height over 30 px stands for more than one line. The right edge must stay within the card's
  // padding of 15, with half a pixel allowed for fractions.
  expect(name.height).toBeGreaterThan(30);
  expect(name.x + name.width).toBeLessThanOrEqual(card.x + card.width - 15 + 0.5);
  await expect(long).toContainText('Diện tích: 45 ha');
  await expect(regionCardNamed(page, 'Cánh đồng lúa Mỹ Khánh')).toContainText('Diện tích: 13 ha');
  // An area of 0 is still written out; the line is not dropped.
  await expect(regionCardNamed(page, 'Trang trại rau sạch Tân Phú')).toContainText('Diện tích: 0 ha');
});

test('a sort from the sheet: "Tên vùng trồng" and "Áp dụng" reload page 1 in name order', async ({ page, control }) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  await page.getByTestId('sort-btn').click();
  await expect(page.getByTestId('sort-sheet').getByText('Sắp xếp', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Tên vùng trồng' }).click();
  await page.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Tên vùng trồng');
  // The first request came from opening the list, the second from applying the sort.
  const sent = await expectRegionListRequests(control, 2);
  expect(sent[1]).toEqual({ ...firstPage, order: '{name: 1}' });
  // The plain sort compares UTF-16 code units, not Vietnamese alphabet order: "Đ" comes after "Z".
  // The list is expected in that same order.
  const byName = (await control.records<{ name: string }>('Region')).map((r) => r.name).sort();
  // Ten cards are on screen before and after the reload, so a count could not tell them apart; the
  // names are polled until the new order is there.
  await expect.poll(() => regionCardNames(page)).toEqual(byName.slice(0, 10));
});

test('a search shows only the matching regions; the clear icon brings the whole list back from page 1', async ({
  page,
  control,
}) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  await search(page, 'xoài');
  // The two matches also have to come newest first, as a search leaves the order alone.
  await expect.poll(() => regionCardNames(page)).toEqual(['Vườn xoài Mỹ Đức Tây', 'Vườn xoài Hòa Hưng']);
  await search(page, 'xoài hòa');
  await expect.poll(() => regionCardNames(page)).toEqual(['Vườn xoài Hòa Hưng']);
  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(regionCards(page)).toHaveCount(10);
  // Four loads in all: the opening, two searches and the clearing, which sends a request of its
  // own with an empty search. All of them ask for page 1.
  const sent = await expectRegionListRequests(control, 4);
  expect(sent.map((r) => [r.page, r.search])).toEqual([
    [1, ''],
    [1, 'xoài'],
    [1, 'xoài hòa'],
    [1, ''],
  ]);
});

test('the filter: "Bộ lọc" with products in two columns and zones in one; a product and a zone give the regions of either; the ticks stay; none ticked sends no filter', async ({
  page,
  control,
}) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Lọc' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByText('Bộ lọc', { exact: true })).toBeVisible();
  const grids = sheet.locator('.fi-filter-grid');
  expect(await sheet.locator('.fi-filter-group-title').allTextContents()).toEqual(['Sản phẩm', 'Khu vực']);
  // The computed value is a list of track widths, such as "160px 160px", so splitting it at the
  // spaces counts the columns.
  expect(
    await grids.evaluateAll((els) => els.map((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length)),
  ).toEqual([2, 1]);
  // A locator is looked up afresh at each use, so the same helper also serves the sheet when it is
  // opened a second time.
  const tick = (name: string) => sheet.getByRole('checkbox', { name, exact: true });
  await tick('Lúa ST25').click();
  await tick('Vùng Tây Nguyên').click();
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(sheet).toHaveCount(0);

  // The request names products and zones by id while the sheet shows names, so the ids are looked
  // up in the stored records.
  const [rice] = (await control.records<{ id: string; name: string }>('Material')).filter((m) => m.name === 'Lúa ST25');
  const [highlands] = (await control.records<{ id: string; name: string }>('Zone')).filter(
    (z) => z.name === 'Vùng Tây Nguyên',
  );
  const sent = await expectRegionListRequests(control, 2);
  // Each group becomes a list of its own, and the two are joined by __or: a region needs to match
  // the product or the zone, not both.
  expect(sent[1]).toEqual({
    ...firstPage,
    order: '{createdAt: -1}',
    filter: `{__or: [{materialId: {__in: ["${rice.id}"]}}, {zoneId: {__in: ["${highlands.id}"]}}]}`,
  });
  // The same either-or rule is worked out from the stored records, so the expected cards do not
  // depend on the request text.
  const either = (await regionsNewestFirst(control)).filter(
    (r) => r.materialId === rice.id || r.zoneId === highlands.id,
  );
  await expect.poll(() => regionCardNames(page)).toEqual(either.slice(0, 10).map((r) => r.name));

  await page.getByRole('button', { name: 'Lọc' }).click();
  await expect(tick('Lúa ST25')).toBeChecked();
  await expect(tick('Vùng Tây Nguyên')).toBeChecked();
  await expect(tick('Hồ tiêu')).not.toBeChecked();
  // The second click on a ticked box takes its tick away; both groups are empty when the sheet is
  // applied.
  await tick('Lúa ST25').click();
  await tick('Vùng Tây Nguyên').click();
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  // With nothing ticked the filter is "{}" again, not an __or of empty lists.
  expect((await expectRegionListRequests(control, 3))[2]).toEqual({ ...firstPage, order: '{createdAt: -1}' });
  await expect(regionCards(page)).toHaveCount(10);
});

test('a region and back: its detail opens with its row, and the return reloads page 1 with the same search, filter and order', async ({
  page,
  control,
}) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  await page.getByTestId('sort-btn').click();
  await page.getByRole('radio', { name: 'Cũ nhất' }).click();
  await page.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Cũ nhất');
  // The sort sheet has to be gone before the search field below it is used.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await search(page, 'vườn');
  const gardens = (await control.records<{ name: string }>('Region')).filter((r) => /vườn/i.test(r.name));
  // More than ten matches are needed for a second page. Once that page is loaded, a return to page
  // 1 can be told from carrying on where the list was.
  expect(gardens.length).toBeGreaterThan(10);
  await expect(regionCards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(regionCards(page)).toHaveCount(gardens.length);
  // The request for the further page must be on record before the count is taken below, or it
  // could be mistaken for the reload.
  await expect.poll(async () => (await regionListRequests(control)).at(-1)?.page).toBeGreaterThanOrEqual(2);

  // the card, not its pictures (a picture opens the viewer)
  await regionCardNamed(page, 'Vườn bơ Krông Pắc').getByTestId('region-card-name').click();
  await expectRoutes(page, ['3', '8', '9']);
  await expect(detailHeader(page).getByTestId('region-name')).toHaveText('Vườn bơ Krông Pắc');
  // The count serves as an index: with 4 requests so far, entry 4 is the first one sent after the
  // return. It is undefined until that request arrives, which keeps the poll going.
  const before = (await regionListRequests(control)).length;
  await systemBack(page);
  // the first request after the return
  await expect
    .poll(async () => (await regionListRequests(control))[before])
    .toEqual({ ...firstPage, search: 'vườn', order: '{createdAt: 1}' });
  await expect(regionCards(page).first()).toBeVisible();
});

/** Fills every field of the dialog (a photo when given); answers the texts the fields then show. */
async function fillDialog(page: Page, photo?: Buffer): Promise<Record<string, string>> {
  // The keys are the field labels, so the same record can fill the fields and later check them.
  const values: Record<string, string> = {
    'Người sở hữu': 'Lê Văn Mít',
    'Số điện thoại người sở hữu': '0939123456',
    'Địa chỉ người sở hữu': 'Ấp Mỹ Ái, xã Mỹ Khánh',
    'Tên địa điểm canh tác': 'Vườn mít Phong Điền',
    'Diện tích canh tác': '2.5',
  };
  for (const [label, text] of Object.entries(values)) await dialogField(page, label).fill(text);
  // The keys keep their written order, so the picks go from province to district to ward.
  const picks: Record<string, string> = {
    'Tỉnh/thành': 'Thành phố Cần Thơ',
    'Quận/huyện': 'Huyện Phong Điền',
    'Phường/xã': 'Xã Mỹ Khánh',
    'Khu vực': 'Vùng Đồng bằng sông Cửu Long',
    'Hình thức canh tác': 'Cây ăn quả',
    'Nguyên liệu canh tác': 'Xoài cát Hòa Lộc',
  };
  // The picks run one at a time, because pick waits for its sheet to close before the next field
  // is tapped.
  for (const [label, choice] of Object.entries(picks)) await pick(page, label, choice);
  if (photo) {
    await dialog(page).getByRole('button', { name: 'Thêm ảnh' }).click();
    // The wait is started before the click and awaited after it; started afterwards, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
    await (await chooser).setFiles({ name: 'mit.png', mimeType: 'image/png', buffer: photo });
    await expect(dialog(page).getByTestId('image-view')).toHaveCount(1);
  }
  await dialogField(page, 'Ghi chú').fill('Trồng xen sầu riêng\nTưới nhỏ giọt');
  // The photo is not among the returned values, as it has no text field to compare.
  return { ...values, ...picks, 'Ghi chú': 'Trồng xen sầu riêng\nTưới nhỏ giọt' };
}

/**
 * Picked values are compared like typed ones, since a pick field is a text box that shows the
 * chosen name.
 */
async function expectKept(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await expect(dialogField(page, label)).toHaveValue(text);
}

const saveButton = (page: Page) => dialog(page).getByRole('button', { name: 'Lưu' });

test('creating a region: checks first, one creation from a double tap, then its detail over the list; the back end holds the owner and the note', async ({
  page,
  control,
  devServer,
}) => {
  await openRegionList(page, control);
  await expect(regionCards(page)).toHaveCount(10);
  // Kept for the end of the test, where the list has to show the same names although a newer
  // region exists by then.
  const shownBefore = await regionCardNames(page);
  await page.getByRole('button', { name: 'Thêm' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Địa điểm canh tác' })).toBeVisible();
  await expect(dialogField(page, 'Người sở hữu')).toBeFocused();

  // The first save is tapped with the form untouched, to bring up the messages of the required
  // fields.
  await saveButton(page).click();
  for (const label of ['Người sở hữu', 'Số điện thoại người sở hữu', 'Tên địa điểm canh tác', 'Khu vực', 'Tỉnh/thành'])
    await expect.poll(() => messageOf(page, label)).toBe('Bắt buộc nhập');
  // the first of them is brought into view
  await expect(dialogField(page, 'Người sở hữu')).toBeInViewport();
  // Both values are filled in but malformed: the phone number has nine digits, and the area has a
  // comma where "2.5" is accepted later.
  await dialogField(page, 'Số điện thoại người sở hữu').fill('098765432');
  await dialogField(page, 'Diện tích canh tác').fill('1,5');
  await saveButton(page).click();
  await expect.poll(() => messageOf(page, 'Số điện thoại người sở hữu')).toBe('Yêu cầu nhập điện thoại');
  await expect.poll(() => messageOf(page, 'Diện tích canh tác')).toBe('Dữ liệu không hợp lệ');
  // Neither refused save has reached the back end.
  expect(await control.graphqlRequests('createRegion')).toEqual([]);

  // The picture comes from the dev server as real PNG bytes, handed to the file chooser from
  // memory.
  const photo = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  // Filling replaces the whole content of a field, so the two malformed values are gone
  // afterwards.
  await fillDialog(page, photo);
  // The held answer keeps the creation under way for 1.5 s, long enough for the second tap to fall
  // into it and for the disabled state to be seen.
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'createRegion' });
  await saveButton(page).dblclick();
  await expect(saveButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  await expectRoutes(page, ['3', '8', '9']);
  await expect(detailHeader(page).getByTestId('region-name')).toHaveText('Vườn mít Phong Điền');
  await expect(detailHeader(page).getByTestId('region-address')).toContainText('Xã Mỹ Khánh');
  // The second tap of the double tap has sent nothing.
  expect(await control.graphqlRequests('createRegion')).toHaveLength(1);
  // The creation is followed by an update that carries these details. Arrays are compared by
  // position, so the order of the fields counts as well.
  const [update] = await sentData(control, 'updateRegion');
  expect(update.map(([name]) => name)).toEqual([
    'name',
    'provinceId',
    'districtId',
    'wardId',
    'area',
    'ownerName',
    'ownerPhone',
    'ownerAddress',
    'farmingTypeId',
    'note',
    'listImages',
  ]);

  // The record is found by name, so no seeded region may have the same one.
  const stored = (await control.records<Record<string, unknown>>('Region')).find(
    (r) => r.name === 'Vườn mít Phong Điền',
  );
  // The area was typed as text and is stored as a number. Fields not named here are ignored by the
  // comparison.
  expect(stored).toMatchObject({
    area: 2.5,
    ownerName: 'Lê Văn Mít',
    ownerPhone: '0939123456',
    ownerAddress: 'Ấp Mỹ Ái, xã Mỹ Khánh',
    note: 'Trồng xen sầu riêng\nTưới nhỏ giọt',
    provinceId: '92',
    wardId: '31201',
  });
  expect((stored!.listImages as string[]).length).toBe(1);

  await systemBack(page);
  await expectRoutes(page, ['3', '8']);
  // the list as it was: not reloaded by the creation
  expect(await regionCardNames(page)).toEqual(shownBefore);
  // The one request is from the opening. Coming back from a detail opened through its card does
  // ask for page 1 again; coming back from a new region's detail does not.
  expect(await regionListRequests(control)).toHaveLength(1);
});

test('a creation the server refuses alerts its message; after "Ok" every value is there and a second "Lưu" creates the region', async ({
  page,
  control,
}) => {
  await openRegionList(page, control);
  await page.getByRole('button', { name: 'Thêm' }).click();
  const values = await fillDialog(page);
  // The fault is set after the form is filled and meets only the next creation, so the second save
  // goes through.
  await control.fail({ mode: 'graphql-error', message: 'Tên địa điểm đã tồn tại', operation: 'createRegion' });
  await saveButton(page).click();
  await expect(page.getByText('Có lỗi xảy ra: Tên địa điểm đã tồn tại', { exact: true })).toBeVisible();
  await expect(page.locator('ion-alert button')).toHaveText(['Ok']);
  await page.getByRole('button', { name: 'Ok' }).click();
  // The alert has to be gone before the dialog under it is used again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectKept(page, values);
  await saveButton(page).click();
  await expectRoutes(page, ['3', '8', '9']);
  // Two requests but one stored region: the refused creation left nothing behind.
  expect(await control.graphqlRequests('createRegion')).toHaveLength(2);
  expect(
    (await control.records<{ name: string }>('Region')).filter((r) => r.name === 'Vườn mít Phong Điền'),
  ).toHaveLength(1);
});

// One test is made for each row. The cast gives the rows a tuple type, so the name and the fault
// keep their own types when taken apart.
for (const [name, fault] of [
  ['a status of 500', { mode: 'status', status: 500 }],
  ['an answer that is not JSON', { mode: 'not-json' }],
  ['a dropped connection', { mode: 'drop' }],
] as Array<[string, FaultSpec]>) {
  test(`a creation that fails by ${name} alerts "Có lỗi xảy ra: …" and keeps the values`, async ({ page, control }) => {
    await openRegionList(page, control);
    await page.getByRole('button', { name: 'Thêm' }).click();
    const values = await fillDialog(page);
    // The operation is added to the row's fault, so that just the creation fails and other
    // requests are answered as usual.
    await control.fail({ ...fault, operation: 'createRegion' });
    await saveButton(page).click();
    const alert = page.locator('ion-alert .alert-message');
    // The pattern asks for at least one character after the colon but not for a certain text, as
    // the three failures need not be worded alike.
    await expect(alert).toHaveText(/^Có lỗi xảy ra: ./);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expectKept(page, values);
    // The button is enabled again after the failure, so the user can retry with the kept values.
    await expect(saveButton(page)).toHaveAttribute('aria-disabled', 'false');
    expect((await control.records<{ name: string }>('Region')).filter((r) => r.name === 'Vườn mít Phong Điền')).toEqual(
      [],
    );
  });
}

/**
 * The exact match with its full stop tells this view from the dialog's alert, where a colon and
 * the reason follow the same words.
 */
const errorView = (page: Page) => page.getByText('Có lỗi xảy ra.', { exact: true });

/**
 * The fault has to be in place before the list is opened, since its first requests go out as the
 * screen appears.
 */
async function openListAfter(page: Page, control: ControlClient, fault: FaultSpec): Promise<void> {
  await control.fail(fault);
  await openRegionList(page, control);
}

// The third column is the toast to expect; null means that the toast is not checked, not that
// there is none.
for (const [name, fault, toastText] of [
  ['a server error', { mode: 'graphql-error', message: 'Máy chủ đang bảo trì' }, 'Máy chủ đang bảo trì'],
  ['a status of 500', { mode: 'status', status: 500 }, null],
  ['an answer that is not JSON', { mode: 'not-json' }, null],
  ['a dropped connection', { mode: 'drop' }, null],
  ['an answer held past the time-out', { mode: 'delay' }, null],
] as Array<[string, FaultSpec, string | null]>) {
  test(`a list that fails by ${name} shows "Có lỗi xảy ra."; a search loads it again`, async ({ page, control }) => {
    await openListAfter(page, control, { ...fault, operation: 'getAllRegion' });
    // The long wait is for the held answer, which turns into an error only when the time-out has
    // passed.
    await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
    if (toastText) await expect(toast(page)).toHaveText(toastText);
    await expect(regionCards(page)).toHaveCount(0);
    // the sort control stays and the next settings change asks again
    await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Mới nhất');
    // The fault was used up by the first load, so this request is answered and the cards replace
    // the error.
    await search(page, 'hòa hưng');
    await expect(errorView(page)).toHaveCount(0);
    await expect.poll(() => regionCardNames(page)).toEqual(['Vườn xoài Hòa Hưng']);
    // The failure has not moved the user: the list is still on top of the dashboard.
    await expectRoutes(page, ['3', '8']);
  });
}

test('a list answered with the expired-token message signs the user out to the start (no token: the introduction, then sign-in)', async ({
  page,
  control,
}) => {
  // The fault has the same form as the server error above; it is the message that makes the app
  // sign out.
  await openListAfter(page, control, {
    mode: 'graphql-error',
    message: 'Mã truy cập đã hết hạn',
    operation: 'getAllRegion',
  });
  await expect(toast(page)).toHaveText('Mã truy cập đã hết hạn');
  await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
  // The token is read once the introduction is visible, when signing out has already removed it.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();
  // A single route is left, so there is no dashboard or list underneath to go back to.
  await expectRoutes(page, ['4']);
});

test('failed sort options show no sort control and load no list until a search', async ({ page, control }) => {
  await openListAfter(page, control, { mode: 'status', status: 500, operation: 'getRegionOrderConst' });
  // The checks below are for things that are absent and would also pass before anything had
  // loaded, so the failing request is waited for first.
  await expect.poll(async () => (await control.graphqlRequests('getRegionOrderConst')).length).toBe(1);
  await expect(page.getByTestId('sort-btn')).toHaveCount(0);
  await expect(regionCards(page)).toHaveCount(0);
  expect(await regionListRequests(control)).toEqual([]);
  // A search asks for the list by itself and does not need the options to have arrived.
  await search(page, 'hòa hưng');
  await expect.poll(() => regionCardNames(page)).toEqual(['Vườn xoài Hòa Hưng']);
  // without an option the seed order is sent
  expect((await expectRegionListRequests(control, 1))[0]).toEqual({
    ...firstPage,
    search: 'hòa hưng',
    order: '{createdAt: -1}',
  });
});

test('with a failed choice list the filter icon does nothing', async ({ page, control }) => {
  // The sheet offers products and zones; failing just the zones shows that one missing list is
  // enough to keep it shut.
  await openListAfter(page, control, { mode: 'status', status: 500, operation: 'getAllZone' });
  // The regions load all the same, as they do not depend on the filter's choices.
  await expect(regionCards(page)).toHaveCount(10);
  // Waiting for the products' request makes sure that the choices have been asked for before the
  // icon is tapped.
  await expect.poll(async () => (await control.graphqlRequests('getAllMaterial')).length).toBe(1);
  await page.getByRole('button', { name: 'Lọc' }).click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  // No other modal may have opened in place of the sheet either.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
