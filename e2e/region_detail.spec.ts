// The region detail screen (route "9"): its header and overview tab, saving, deleting, the
// argument it is opened with, and the requests it sends, against the local back end.
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/control_client';
import { ids } from '../dev-server/modules/fixtures_farming';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { routeNames } from './navigation';
import {
  clearToast,
  detail,
  dialogButton,
  expectToast,
  field,
  header,
  kGreen,
  kRed,
  kRegion1,
  navIdle,
  openRegion,
  rowMap,
  type Row,
  seedRegion,
  sentData,
  showTab,
  stored,
  tab,
  tabBody,
} from './region_detail_helpers';

/**
 * A locator finds its element anew at each use, so a test can call this before and after a reload
 * and still get the current button. The exact match keeps out buttons whose label merely contains
 * "Lưu".
 */
const save = (page: Page) => detail(page).getByRole('button', { name: 'Lưu', exact: true });
const noData = (page: Page) => detail(page).getByText('Chưa có dữ liệu', { exact: true });

/** The message under a field; null while it passes its check. */
async function fieldMessage(page: Page, label: string): Promise<string | null> {
  // Runs inside the page: climbs from the input to its .fi-field, where the fi-error class on
  // .fi-box decides, not the text. Message text without that class still gives null, and the class
  // without a text element gives ''. The value is read once, with no retry, so call it when the
  // check has already run.
  return field(page, label).evaluate((input) => {
    const box = input.closest('.fi-field')!;
    if (!box.querySelector('.fi-box')!.classList.contains('fi-error')) return null;
    return box.querySelector('.fi-error-text')?.textContent ?? '';
  });
}

/**
 * Picks an entry from the sheet a field opens. hasText matches part of the text, so the choice
 * must fit a single entry: with both "Xã 1" and "Xã 10" listed, "Xã 1" would match two and the
 * click would fail.
 */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  await field(page, label).click({ force: true });
  await page.getByTestId('select-list-sheet').getByRole('listitem').filter({ hasText: choice }).click();
  // Waits for the value and then for the modal to be gone, so that the next choose or a click on
  // "Lưu" does not land on a sheet that is still closing.
  await expect(field(page, label)).toHaveValue(choice);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Counts the requests so far for the four operations. They are read one after another, not as one
 * snapshot, so callers poll until the whole object matches.
 */
async function requestCounts(control: { graphqlRequests(op: string): Promise<unknown[]> }) {
  const count = async (op: string) => (await control.graphqlRequests(op)).length;
  return {
    getOneRegion: await count('getOneRegion'),
    getAllFarmingType: await count('getAllFarmingType'),
    getAllMaterial: await count('getAllMaterial'),
    updateRegion: await count('updateRegion'),
  };
}

test('header and overview: the region as loaded; a changed name and note saved once, the outline left as stored', async ({
  page,
  control,
}) => {
  // Read before the screen opens, as the baseline for the outline comparison after the save.
  const before = (await stored(control))!;
  await openRegion(page, control, await rowMap(control));
  await expect(detail(page).getByRole('heading', { name: 'Địa điểm canh tác' })).toBeVisible();
  await expect(detail(page).getByTestId('image-slider')).toBeVisible();
  await expect(detail(page).getByTestId('slider-image')).toHaveCount(1);
  await expect(detail(page).locator('[data-testid="slider-dots"] > *')).toHaveCount(1);
  await expect(header(page).getByTestId('region-name')).toHaveText('Cánh đồng lúa Mỹ Khánh');
  await expect(header(page).getByTestId('region-address')).toHaveText(
    'Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
  );
  // the list's row has no open diary: the line comes with the load
  await expect(header(page).getByText('Nhật ký:')).toBeVisible();
  await expect(header(page).getByRole('link')).toHaveText('Vụ Đông Xuân 2024-2025 - Gieo sạ');
  expect(await detail(page).getByRole('tab').allTextContents()).toEqual([
    'Tổng quan',
    'Nhật ký',
    'Tình hình dịch bệnh',
    'Thông tin khác',
  ]);
  await expect(tab(page, 'Tổng quan')).toHaveAttribute('aria-selected', 'true');

  const values: Array<[string, string]> = [
    ['Người sở hữu', 'Hợp tác xã Mỹ Khánh'],
    ['Số điện thoại người sở hữu', '02923840123'],
    ['Diện tích canh tác', '12.5'],
    ['Tỉnh/thành', 'Thành phố Cần Thơ'],
    ['Quận/huyện', 'Huyện Phong Điền'],
    ['Phường/xã', 'Xã Mỹ Khánh'],
    ['Hình thức canh tác', 'Trồng lúa'],
    ['Nguyên liệu canh tác', 'Lúa ST25'],
    ['Ghi chú', 'Ruộng đạt chuẩn VietGAP.\nTưới theo lịch của hợp tác xã.'],
  ];
  // The label is also passed as the assertion's message, so a failure names the field that
  // differs.
  for (const [label, value] of values) await expect(field(page, label), label).toHaveValue(value);
  await expect(tabBody(page).getByText('ha', { exact: true })).toBeVisible();
  await expect(tabBody(page).getByText('Xoá địa điểm')).toBeVisible();
  await expect(save(page)).toBeVisible();
  // the material cannot be opened
  await field(page, 'Nguyên liệu canh tác').click({ force: true });
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await field(page, 'Tên địa điểm canh tác').fill('Cánh đồng lúa Mỹ Khánh 2');
  // The line break and the double quotes would break the request or come back altered if they were
  // not escaped on the way out; the stored note is compared character for character below.
  await field(page, 'Ghi chú').fill('Ruộng đạt chuẩn VietGAP.\nBơm nước "mới" từ tháng 3.');
  // Two quick clicks must lead to one request. The count is taken after the green message, when
  // the first save has been answered.
  await save(page).dblclick();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  await expect(header(page).getByTestId('region-name')).toHaveText('Cánh đồng lúa Mỹ Khánh 2');
  expect(await control.graphqlRequests('updateRegion')).toHaveLength(1);
  const after = (await stored(control))!;
  // The area is expected as the number 12.5, although the form field holds it as the text '12.5'.
  expect([after.name, after.note, after.area]).toEqual([
    'Cánh đồng lúa Mỹ Khánh 2',
    'Ruộng đạt chuẩn VietGAP.\nBơm nước "mới" từ tháng 3.',
    12.5,
  ]);
  expect(after.polygon).toEqual(before.polygon);

  // This diary has an open phase, which the link names after the dash, and the link opens route
  // "11". A diary without phases leads to route "12" instead, as a later test shows.
  await header(page).getByRole('link').click();
  await expect.poll(() => routeNames(page)).toEqual(['3', '9', '11']);
  await navIdle(page);
  await expect(page.locator('ion-nav > .ion-page').last()).toContainText('Gieo sạ');
});

test('the address: another province empties the district and ward, which must be chosen before anything is sent', async ({
  page,
  control,
}) => {
  await openRegion(page, control, await rowMap(control));
  // The stored ward has to be in the form before the province changes. Otherwise the empty fields
  // expected next could simply be fields that have not been filled yet.
  await expect(field(page, 'Phường/xã')).toHaveValue('Xã Mỹ Khánh');
  await choose(page, 'Tỉnh/thành', 'Tỉnh Sóc Trăng');
  await expect(field(page, 'Quận/huyện')).toHaveValue('');
  await expect(field(page, 'Phường/xã')).toHaveValue('');
  await save(page).click();
  expect(await fieldMessage(page, 'Quận/huyện')).toBe('Bắt buộc nhập');
  expect(await fieldMessage(page, 'Phường/xã')).toBe('Bắt buộc nhập');
  await expectToast(page, 'Dữ liệu không hợp lệ', kRed);
  // Checked after the red message, when the save attempt has been turned down, so an empty list
  // means that the form's own check stopped it.
  expect(await control.graphqlRequests('updateRegion')).toEqual([]);

  await choose(page, 'Quận/huyện', 'Huyện Mỹ Xuyên');
  await choose(page, 'Phường/xã', 'Xã Gia Hòa 1');
  await save(page).click();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  const after = (await stored(control))!;
  // The store keeps the three choices as ids, in text form, while the header shows their names;
  // both must follow the new address.
  expect([after.provinceId, after.districtId, after.wardId]).toEqual(['94', '946', '31726']);
  await expect(header(page).getByTestId('region-address')).toHaveText('Xã Gia Hòa 1, Huyện Mỹ Xuyên, Tỉnh Sóc Trăng');
});

test('images: a photo added shows in the carousel at once; leaving without saving stores nothing', async ({
  page,
  control,
  devServer,
}) => {
  // Fetched by the test process, not the page, and kept in memory, so the upload needs no image
  // file on disk.
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await openRegion(page, control, await rowMap(control));
  await expect(detail(page).getByTestId('image-slot')).toHaveCount(1);
  await detail(page).getByRole('button', { name: 'Thêm ảnh' }).click();
  // The wait is set up before the click that opens the chooser and awaited only afterwards.
  // Awaiting it here would block the test before the click, and starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'ruong.png', mimeType: 'image/png', buffer: picture });
  await expect(detail(page).getByTestId('image-slot')).toHaveCount(2);
  await expect(detail(page).locator('[data-testid="slider-dots"] > *')).toHaveCount(2);
  await expect(detail(page).getByTestId('slider-image')).toHaveCount(2);
  expect(await control.graphqlRequests('updateRegion')).toEqual([]);

  await detail(page).getByTestId('app-back').click();
  await expect.poll(() => routeNames(page)).toEqual(['3']);
  expect((await stored(control))!.listImages).toHaveLength(1);
  // The app is already running with route "3" on the stack. Each repeated opening within a test in
  // this file passes false here, and the row is built again from the store rather than reused.
  await openRegion(page, control, await rowMap(control), false);
  await expect(detail(page).getByTestId('image-slot')).toHaveCount(1);
  await expect(detail(page).locator('[data-testid="slider-dots"] > *')).toHaveCount(1);
});

/**
 * Ways for updateRegion to fail. The GraphQL error must show the back end's own message in full;
 * for the others the pattern only asks for some visible text after the prefix, so a bare "Có lỗi
 * xảy ra: " does not pass.
 */
const kSaveFaults: Array<{ name: string; fault: FaultSpec; toast: string | RegExp }> = [
  {
    name: 'a GraphQL error',
    fault: { mode: 'graphql-error', message: 'Không thể cập nhật vùng trồng' },
    toast: 'Có lỗi xảy ra: Không thể cập nhật vùng trồng',
  },
  { name: 'status 500', fault: { mode: 'status', status: 500 }, toast: /^Có lỗi xảy ra: \S/ },
  { name: 'an answer that is not JSON', fault: { mode: 'not-json' }, toast: /^Có lỗi xảy ra: \S/ },
  { name: 'a dropped connection', fault: { mode: 'drop' }, toast: /^Có lỗi xảy ra: \S/ },
];

for (const { name, fault, toast } of kSaveFaults) {
  test(`a save failing with ${name}: the red message; the typed values stay, also when the reload fails, and go out next time`, async ({
    page,
    control,
  }) => {
    await openRegion(page, control, await rowMap(control));
    await field(page, 'Tên địa điểm canh tác').fill('Cánh đồng lúa Mỹ Khánh 2');
    await field(page, 'Diện tích canh tác').fill('12.6');
    await control.fail({ ...fault, operation: 'updateRegion' });
    // Set after the screen has opened, so that it hits the reload following the failed save and
    // not the first load. Each fault is used up by one request, which is why the second save below
    // succeeds without anything being reset.
    await control.fail({ mode: 'status', status: 500, operation: 'getOneRegion' });
    await save(page).click();
    await expectToast(page, toast, kRed);
    // One read from the opening plus one after the failed save makes 2. Waiting for the second
    // puts the checks on the typed values after the reload was requested, when a reload could have
    // overwritten them.
    await expect.poll(async () => (await control.graphqlRequests('getOneRegion')).length).toBe(2);
    await expect(field(page, 'Tên địa điểm canh tác')).toHaveValue('Cánh đồng lúa Mỹ Khánh 2');
    await expect(field(page, 'Diện tích canh tác')).toHaveValue('12.6');
    await expect(save(page)).toHaveAttribute('aria-disabled', 'false');

    // The earlier message has to go first, so that the next expectToast can only be met by the new
    // save.
    await clearToast(page);
    await save(page).click();
    await expectToast(page, 'Cập nhật thành công.', kGreen);
    // The last update sent is the retry. The typed text '12.6' must go out as the number 12.6.
    const last = (await sentData(control)).at(-1)!;
    expect([last.values.name, last.values.area]).toEqual(['Cánh đồng lúa Mỹ Khánh 2', 12.6]);
    expect([(await stored(control))!.name, (await stored(control))!.area]).toEqual(['Cánh đồng lúa Mỹ Khánh 2', 12.6]);
  });
}

test('a slow save keeps "Lưu" disabled until it answers; one past the time-out fails in red with the typed values kept', async ({
  page,
  control,
}) => {
  // The test sits through a 1.5 second delay and then one whole back-end time-out, so it gets a
  // longer limit of its own.
  test.setTimeout(40_000);
  await openRegion(page, control, await rowMap(control));
  await field(page, 'Tên địa điểm canh tác').fill('Chậm mà chắc');
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'updateRegion' });
  await save(page).click();
  await expect(save(page)).toHaveAttribute('aria-disabled', 'true');
  // Playwright's normal click waits for an enabled button: it would hold until the first save
  // ended and then start a real second one. force delivers the click while the button is disabled,
  // and the count of 1 below shows that it had no effect.
  await save(page).click({ force: true });
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  expect(await control.graphqlRequests('updateRegion')).toHaveLength(1);

  await clearToast(page);
  // With no delayMs, the answer is held back until the app's own time-out ends the save.
  await control.fail({ mode: 'delay', operation: 'updateRegion' });
  const started = Date.now();
  await save(page).click();
  await expect(save(page)).toHaveAttribute('aria-disabled', 'true');
  await expectToast(page, /^Có lỗi xảy ra: /, kRed, kBackEndTimeoutMs + 5000);
  // The lower bound tells a real time-out from a failure that came early for another reason. With
  // T as the time-out, the message may arrive from T - 500 ms to about T + 5000 ms after the
  // click.
  expect(Date.now() - started).toBeGreaterThanOrEqual(kBackEndTimeoutMs - 500);
  await expect(save(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(field(page, 'Tên địa điểm canh tác')).toHaveValue('Chậm mà chắc');
});

/**
 * Ways for the first read to fail. The second entry differs from the first only in its message,
 * and it must be handled the same way: the user stays signed in and on the screen.
 */
const kLoadFaults: Array<{ name: string; fault: FaultSpec }> = [
  { name: 'a GraphQL error', fault: { mode: 'graphql-error', message: 'Lỗi máy chủ' } },
  { name: 'the expired-token message', fault: { mode: 'graphql-error', message: 'Mã truy cập đã hết hạn' } },
  { name: 'status 500', fault: { mode: 'status', status: 500 } },
  { name: 'an answer that is not JSON', fault: { mode: 'not-json' } },
  { name: 'a dropped connection', fault: { mode: 'drop' } },
];

for (const { name, fault } of kLoadFaults) {
  test(`a first load failing with ${name}: "Chưa có dữ liệu" under the route's header, and nobody is signed out`, async ({
    page,
    control,
  }) => {
    // Set before the screen opens, so that the very first read of the region takes the fault.
    await control.fail({ ...fault, operation: 'getOneRegion' });
    await openRegion(page, control, await rowMap(control));
    await expect(noData(page)).toBeVisible();
    // The load has failed, so this name can only come from the row handed over as the route's
    // argument.
    await expect(header(page).getByTestId('region-name')).toHaveText('Cánh đồng lúa Mỹ Khánh');
    // The choice list is still requested although the region did not load. Waiting for it also
    // lets the opening requests get under way before the single, unrepeated checks below.
    await expect.poll(async () => (await control.graphqlRequests('getAllMaterial')).length).toBe(1);
    expect(await routeNames(page)).toEqual(['3', '9']);
    // The token must still be in storage; together with the unchanged route stack this shows that
    // the failure, even the expired-token message, did not end the session.
    expect(await page.evaluate(() => localStorage.getItem('key_token'))).not.toBeNull();
    await expect(detail(page).getByTestId('overview-form')).toHaveCount(0);
  });
}

test('deleting: "Huỷ" keeps the region; "Đồng ý" deletes it and closes the screen; a failing deletion keeps both', async ({
  page,
  control,
}) => {
  await openRegion(page, control, await rowMap(control));
  await expect(save(page)).toBeVisible();
  await tabBody(page).getByText('Xoá địa điểm').click();
  await expect(page.locator('ion-alert')).toContainText('Xác nhận xóa?');
  await dialogButton(page, 'Huỷ').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await control.graphqlRequests('deleteOneRegion')).toEqual([]);

  await control.fail({ mode: 'graphql-error', message: 'Không xoá được', operation: 'deleteOneRegion' });
  await tabBody(page).getByText('Xoá địa điểm').click();
  await dialogButton(page, 'Đồng ý').click();
  // Unlike a failed save, a failed deletion shows a fixed sentence: the back end's "Không xoá
  // được" is not part of the expected text.
  await expectToast(page, 'Có lỗi xảy ra.', kRed);
  expect(await routeNames(page)).toEqual(['3', '9']);
  expect(await stored(control)).toBeDefined();

  await clearToast(page);
  // The previous dialog must be out of the page first, or the next "Đồng ý" could be looked up in
  // the one still closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tabBody(page).getByText('Xoá địa điểm').click();
  await dialogButton(page, 'Đồng ý').click();
  await expectToast(page, 'Xoá thành công.', kGreen);
  await expect.poll(() => routeNames(page)).toEqual(['3']);
  expect(await stored(control)).toBeUndefined();
});

test('opened with the find-regions record (no outline in it): the stored outline shows, and a saved note keeps it', async ({
  page,
  control,
}) => {
  const record = (await stored(control))!;
  // what Region.toJson writes for the map's region: its keys, the outline always null
  const keys = [
    'id',
    'name',
    'listImages',
    'province',
    'note',
    'district',
    'ward',
    'provinceId',
    'districtId',
    'wardId',
  ];
  // A key the record lacks becomes an explicit null, because undefined would be dropped when the
  // argument travels into the page as JSON. The certificates go without their ids.
  const argument = {
    ...Object.fromEntries(keys.map((k) => [k, record[k] ?? null])),
    locationLat: record.locationLat,
    locationLng: record.locationLng,
    polygon: null,
    area: record.area,
    farmingTypeId: record.farmingTypeId,
    materialId: record.materialId,
    certificates: (record.certificates as Array<Record<string, unknown>>).map(({ id: _id, ...c }) => c),
    assignees: null,
  };
  await openRegion(page, control, argument);
  await field(page, 'Ghi chú').fill('Ghi chú mới');
  await save(page).click();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  const sent = (await sentData(control))[0];
  // The argument carried a null outline. Leaving polygon out of the update altogether is what
  // keeps the stored one: a null sent along could erase it.
  expect(sent.names).not.toContain('polygon');
  expect((await stored(control))!.polygon).toEqual(record.polygon);

  await showTab(page, 'Thông tin khác');
  await expect(detail(page).getByTestId('outline-map')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Looks at the newest map's first polygon. While there is no map or no polygon yet the
        // result is 0, so the poll tries again until the outline's four points are drawn.
        const maps = (window as unknown as { __maps?: Array<{ polygons(): Array<{ points: unknown[] }> }> }).__maps;
        return maps?.at(-1)?.polygons()[0]?.points.length ?? 0;
      }),
    )
    .toBe(4);
});

test("the header's other forms: an open diary without an open phase, none at all, and a long name and note", async ({
  page,
  control,
}) => {
  // Vườn xoài Mỹ Đức Tây: its open diary has no phases
  await openRegion(page, control, await rowMap(control, ids.region(7)));
  // Without an open phase the link shows the diary's name alone, with no dash and phase after it.
  await expect(header(page).getByRole('link')).toHaveText('Vụ xoài Mỹ Đức Tây 2025');
  await header(page).getByRole('link').click();
  await expect.poll(() => routeNames(page)).toEqual(['3', '9', '12']);
  const diaryReads = await control.graphqlRequests('getOneFarmingDiary');
  expect(diaryReads.length).toBeGreaterThanOrEqual(1);
  // The diary's id is part of the query text, so this shows that the link opened the region's own
  // diary.
  expect(diaryReads[0].query).toContain(ids.diary(12));
  await navIdle(page);
  await expect(page.locator('ion-nav > .ion-page').last()).toContainText('Vụ xoài Mỹ Đức Tây 2025');

  // a region whose only diary is closed
  const closedOnly = await seedRegion(control, { name: 'Vườn tiêu thử' });
  const closed = (await control.records<Row>('FarmingDiary')).find((d) => d.id === ids.diary(8))!;
  // Guards the test data: if this diary were open, the check for a missing diary line below would
  // be testing the wrong case.
  expect(closed.status).toBe('CLOSED');
  // A copy of the closed diary, without the original's id, is attached to the new region. It has
  // to be stored before that region is opened, so that the load can find it.
  await control.seed('FarmingDiary', [{ ...closed, id: undefined, regionId: closedOnly }]);
  // Two pages lie above the list, so two pops are needed: 3, 9, 12 becomes 3, 9 and then 3.
  await page.evaluate(() => (window as unknown as { __nav: { pop(): unknown } }).__nav.pop());
  await page.evaluate(() => (window as unknown as { __nav: { pop(): unknown } }).__nav.pop());
  await expect.poll(() => routeNames(page)).toEqual(['3']);
  await openRegion(page, control, await rowMap(control, closedOnly), false);
  // Waits for the loaded form first. The list's row carries no diary, so a missing line would
  // prove nothing before the load is in.
  await expect(field(page, 'Tên địa điểm canh tác')).toHaveValue('Vườn tiêu thử');
  await expect(header(page).getByText('Nhật ký:')).toHaveCount(0);

  const longName =
    'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lớn lúa chất lượng cao Phong Điền mở rộng giai đoạn hai';
  // Twelve numbered sentences joined by spaces, with no line break among them, so the field has to
  // wrap the text by itself.
  const longNote = Array.from({ length: 12 }, (_, i) => `Dòng ghi chú thứ ${i + 1} về lịch tưới và bón phân.`).join(
    ' ',
  );
  const id = await seedRegion(control, { name: longName, note: longNote });
  await page.evaluate(() => (window as unknown as { __nav: { pop(): unknown } }).__nav.pop());
  await expect.poll(() => routeNames(page)).toEqual(['3']);
  await openRegion(page, control, await rowMap(control, id), false);
  const name = header(page).getByTestId('region-name');
  await expect(name).toHaveText(longName);
  const nameBox = (await name.boundingBox())!;
  // The right edge may reach 367.5 at most; the half pixel allows for fractional layout positions.
  // Together with the minimum height below, this shows that the long name wraps instead of running
  // on in one line.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(390 - 23 + 0.5);
  expect(nameBox.height).toBeGreaterThan(40);
  const note = field(page, 'Ghi chú');
  await expect(note).toHaveValue(longNote);
  // The box alone would not reveal text running out sideways, since it could scroll inside the
  // field; content no wider than the visible width rules that out.
  expect(await note.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const noteBox = (await note.boundingBox())!;
  expect(noteBox.x + noteBox.width).toBeLessThanOrEqual(390);
});

test('requests: one read and two choice lists when opened, one more read for "Thông tin khác", all three again back on "Tổng quan" and after a save', async ({
  page,
  control,
}) => {
  await openRegion(page, control, await rowMap(control));
  await expect(field(page, 'Hình thức canh tác')).toHaveValue('Trồng lúa');
  await expect(field(page, 'Nguyên liệu canh tác')).toHaveValue('Lúa ST25');
  // Polled because the counts can lag behind the screen. Comparing the whole object also catches a
  // request too many in an operation that should have stayed still.
  await expect
    .poll(() => requestCounts(control))
    .toEqual({
      getOneRegion: 1,
      getAllFarmingType: 1,
      getAllMaterial: 1,
      updateRegion: 0,
    });

  await showTab(page, 'Thông tin khác');
  await expect(detail(page).getByTestId('certificate-item')).toHaveCount(1);
  // Only the region is read again for this tab, going from 1 to 2; the two choice lists stay at 1.
  await expect
    .poll(() => requestCounts(control))
    .toEqual({
      getOneRegion: 2,
      getAllFarmingType: 1,
      getAllMaterial: 1,
      updateRegion: 0,
    });

  await showTab(page, 'Tổng quan');
  await expect(field(page, 'Hình thức canh tác')).toHaveValue('Trồng lúa');
  // Coming back loads the region and both lists anew, so the counts go from 2, 1, 1 to 3, 2, 2,
  // still without an update.
  await expect
    .poll(() => requestCounts(control))
    .toEqual({
      getOneRegion: 3,
      getAllFarmingType: 2,
      getAllMaterial: 2,
      updateRegion: 0,
    });

  await save(page).click();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  // One update, followed by the same full reload: 3, 2, 2 becomes 4, 3, 3.
  await expect
    .poll(() => requestCounts(control))
    .toEqual({
      getOneRegion: 4,
      getAllFarmingType: 3,
      getAllMaterial: 3,
      updateRegion: 1,
    });
  // the first read went out for the region of the route
  const [first] = await control.graphqlRequests('getOneRegion');
  expect(first.query).toContain(kRegion1);
});
