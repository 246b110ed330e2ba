// The region detail's "Thông tin khác" tab: certificates, staff and the outline, against the local
// back end with its fault modes.
import type { Locator, Page } from '@playwright/test';
import { ids } from '../dev-server/modules/fixtures_farming';
import { kStaffHungId } from '../dev-server/modules/profile';
import { expect, test } from './fixtures';
import { routeNames } from './navigation';
import {
  clearToast,
  detail,
  dialogButton,
  expectToast,
  kGreen,
  kRed,
  navIdle,
  openRegion,
  rowMap,
  seedRegion,
  sentData,
  sheet,
  sheetAction,
  sheetField,
  showTab,
  stored,
  type Row,
} from './region_detail_helpers';

/**
 * A certificate as the back end stores it. The dates are ISO instants in UTC while the sheet works
 * with local days: 1 March 2026 at local midnight, seven hours ahead of UTC, is stored as
 * 2026-02-28T17:00:00.000Z.
 */
type Certificate = { title: string; description: string; effectiveDate: string; expiredDate: string | null };

const certificates = (page: Page): Locator => detail(page).getByTestId('certificate-item');
const staffRows = (page: Page): Locator => detail(page).getByTestId('staff-item');
/**
 * Stricter than `sheet`, which matches a sheet in any ion-modal: the modal must carry the
 * show-modal class. A count of 0 here therefore does not prove that the modal has left the page;
 * where that matters the tests count `ion-modal` itself.
 */
const sheetShown = (page: Page) => page.locator('ion-modal.show-modal [data-testid="bottom-sheet"]');

/**
 * Without `region` the first region's row is read from the back end. This signs in on each call,
 * so a test that opens a second region in the same session calls openRegion with signIn false
 * instead.
 */
async function openOtherTab(page: Page, control: Parameters<typeof openRegion>[1], region?: Row): Promise<void> {
  await openRegion(page, control, region ?? (await rowMap(control)));
  await showTab(page, 'Thông tin khác');
}

/**
 * Gives null for a field not marked as wrong, and an empty string for one marked without a text.
 * The state is read once, with no retry for a message that comes late, so the check must have run
 * by the time the click on the sheet's button returns.
 */
async function sheetMessage(page: Page, label: string): Promise<string | null> {
  return sheetField(page, label).evaluate((input) => {
    const box = input.closest('.fi-field')!;
    if (!box.querySelector('.fi-box')!.classList.contains('fi-error')) return null;
    return box.querySelector('.fi-error-text')?.textContent ?? '';
  });
}

/** Picks a day in a sheet's date field, turning the picker to its month and year first. */
async function pickDate(page: Page, label: string, year: number, month: number, day: number): Promise<void> {
  // With force Playwright skips its actionability checks and clicks at the input's place even if
  // another element lies over it.
  await sheetField(page, label).click({ force: true });
  // a picker used before stays in the page, hidden
  const picker = page.getByTestId('date-picker').filter({ visible: true });
  const datetime = picker.locator('ion-datetime');
  await expect(datetime).toBeVisible();
  // The first seven characters are the year and month: 2026-03-05 gives 2026-03, and the wheels
  // are left alone when that is the month wanted. A missing value becomes the text "undefin",
  // which equals no month, so the wheels are turned.
  const shown = (await datetime.evaluate((el: HTMLIonDatetimeElement) => String(el.value))).slice(0, 7);
  if (shown !== `${year}-${String(month).padStart(2, '0')}`) {
    await datetime.locator('.calendar-month-year-toggle').click();
    // the wheels of the month and the year, set as a turn of each would
    await datetime.evaluate(
      async (el, [y, m]) => {
        // Declares just the one method of the picker column that is called here. The code runs
        // inside the page, where querySelector does not enter shadow roots as Playwright's
        // locators do, hence the explicit shadowRoot.
        type Column = HTMLElement & { setValue(v: number): Promise<void> };
        const columns = Array.from(el.shadowRoot!.querySelectorAll('ion-picker-column')) as Column[];
        // Columns are told apart by the numbers they offer, not by their position, so the order of
        // month and year does not matter.
        const holds = (c: Column, v: number) =>
          Array.from(c.querySelectorAll('ion-picker-column-option')).some(
            (o) => (o as unknown as { value: number }).value === v,
          );
        // For March 2026 the year column is the one offering 2026. The month column is then the
        // other one offering 3, looked up after the year has been set, so that it is judged by the
        // options it has at that point.
        const years = columns.find((c) => holds(c, y))!;
        await years.setValue(y);
        await columns.find((c) => c !== years && holds(c, m))!.setValue(m);
      },
      [year, month] as const,
    );
    // The second click on the toggle leaves the month and year view, so the days can be picked
    // again.
    await datetime.locator('.calendar-month-year-toggle').click();
  }
  // the day itself, wherever the calendar's months are while they slide
  await datetime
    .locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .evaluate((button: HTMLButtonElement) => button.click());
  // The button's data attributes carry plain numbers, the value padded ones: day 5 of month 3
  // becomes 2026-03-05. Waiting for the value makes sure that OK confirms the new day and not the
  // one shown before.
  await expect(datetime).toHaveJSProperty(
    'value',
    `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  );
  await picker.getByRole('button', { name: 'OK' }).click();
  // The picker locator is filtered to visible ones, so hiding is enough for a count of 0. Without
  // this wait a following pickDate could find the old picker still open.
  await expect(picker).toHaveCount(0);
}

/**
 * Reads from the back end, not from the screen. An omitted id falls through to the first region by
 * the default of `stored`; an unknown id makes this throw.
 */
async function regionCertificates(control: Parameters<typeof stored>[0], id?: string): Promise<Certificate[]> {
  return (await stored(control, id))!.certificates as Certificate[];
}

test('certificates: listed, opened, checked, changed once, added, changed again at once and removed', async ({
  page,
  control,
}) => {
  // the overview's read and the tab's own are both held back a while
  await control.fail({ mode: 'delay', delayMs: 1500, operation: 'getOneRegion', times: 2 });
  // The header shows from the row map, so openRegion returns while the delayed read is still
  // pending. The spinner checks depend on that.
  await openRegion(page, control, await rowMap(control));
  await showTab(page, 'Thông tin khác');
  // nothing loaded yet: both lists spin and there is no outline card
  await expect(detail(page).getByTestId('certificates-card').getByTestId('loading-spinner')).toBeVisible();
  await expect(detail(page).getByTestId('staff-card').getByTestId('loading-spinner')).toBeVisible();
  // A count of 0 passes at once, so this has to stand before the waits for loaded rows; after them
  // the card may already be there.
  await expect(detail(page).getByTestId('outline-card')).toHaveCount(0);
  await expect(detail(page).getByTestId('certificates-card').getByTestId('card-title')).toHaveText('Giấy chứng nhận');
  await expect(certificates(page)).toHaveCount(1);
  await expect(certificates(page).getByTestId('certificate-title')).toHaveText('VietGAP');
  await expect(certificates(page).getByTestId('certificate-expiry')).toHaveText('Thời hạn đến 01/03/2026');

  await certificates(page).getByRole('button', { name: 'Mở chứng nhận' }).click();
  await expect(sheetShown(page)).toBeVisible();
  await expect(page.getByTestId('sheet-bar')).toContainText('Chứng nhận');
  await expect(sheetField(page, 'Tên chứng nhận')).toHaveValue('VietGAP');
  await expect(sheetField(page, 'Mô tả')).toHaveValue('Chứng nhận thực hành nông nghiệp tốt');
  await expect(sheet(page).getByText('Hình ảnh đính kèm')).toBeVisible();
  await expect(sheetField(page, 'Hiệu lực từ')).toHaveValue('01/03/2024');
  await expect(sheetField(page, 'Hiệu lực đến')).toHaveValue('01/03/2026');
  await expect(sheet(page).getByText('Xoá chứng nhận')).toBeVisible();

  // The certificate runs out on 1 March 2026, so a start on 5 March is refused. The next pick, 1
  // March, is the edge case: start and end on the same day are accepted.
  await pickDate(page, 'Hiệu lực từ', 2026, 3, 5);
  await sheetAction(page, 'Cập nhật').click();
  expect(await sheetMessage(page, 'Hiệu lực từ')).toBe('Dữ liệu không hợp lệ');
  await pickDate(page, 'Hiệu lực từ', 2026, 3, 1);
  await sheetField(page, 'Tên chứng nhận').fill('VietGAP 2025');
  // The double click tries to send the form twice. The count of requests below covers the refused
  // attempt as well, so neither that nor the second click may reach the back end.
  await sheetAction(page, 'Cập nhật').dblclick();
  await expect(sheetShown(page)).toHaveCount(0);
  await expect(certificates(page).getByTestId('certificate-title')).toHaveText('VietGAP 2025');
  expect(await control.graphqlRequests('updateRegion')).toHaveLength(1);
  // equal dates pass: valid from and to 1 March 2026, local midnight
  expect(await regionCertificates(control)).toMatchObject([
    { title: 'VietGAP 2025', effectiveDate: '2026-02-28T17:00:00.000Z', expiredDate: '2026-02-28T17:00:00.000Z' },
  ]);

  await detail(page).getByRole('button', { name: 'Thêm chứng nhận' }).click();
  await expect(sheetShown(page)).toBeVisible();
  // A certificate not stored yet cannot be removed, so the sheet for a new one lacks that entry.
  await expect(sheet(page).getByText('Xoá chứng nhận')).toHaveCount(0);
  await sheetAction(page, 'Cập nhật').click();
  for (const label of ['Tên chứng nhận', 'Mô tả', 'Hiệu lực từ', 'Hiệu lực đến'])
    expect(await sheetMessage(page, label), label).toBe('Bắt buộc nhập');
  await sheetField(page, 'Tên chứng nhận').fill('Hữu cơ');
  await sheetField(page, 'Mô tả').fill('Canh tác không hoá chất');
  // Days of the current month need no turning when the picker opens at today, and both 1 and 28
  // exist in every month, February included.
  const now = new Date();
  await pickDate(page, 'Hiệu lực từ', now.getFullYear(), now.getMonth() + 1, 1);
  await pickDate(page, 'Hiệu lực đến', now.getFullYear(), now.getMonth() + 1, 28);
  await sheetAction(page, 'Cập nhật').dblclick();
  await expect(sheetShown(page)).toHaveCount(0);
  await expect(certificates(page)).toHaveCount(2);
  // The button has the same title as for an edit, but a new certificate goes out through its own
  // mutation. The attempt with empty fields and the second click add no request.
  expect(await control.graphqlRequests('addCertificateToRegion')).toHaveLength(1);

  // the new row can be changed before any reload
  await certificates(page).nth(1).getByRole('button', { name: 'Mở chứng nhận' }).click();
  await expect(sheetField(page, 'Mô tả')).toHaveValue('Canh tác không hoá chất');
  await sheetField(page, 'Mô tả').fill('Canh tác hữu cơ theo TCVN');
  await sheetAction(page, 'Cập nhật').click();
  await expect(sheetShown(page)).toHaveCount(0);
  // Both certificates are compared, in order: editing the second must leave the first with its
  // earlier change and its own description.
  expect((await regionCertificates(control)).map((c) => [c.title, c.description])).toEqual([
    ['VietGAP 2025', 'Chứng nhận thực hành nông nghiệp tốt'],
    ['Hữu cơ', 'Canh tác hữu cơ theo TCVN'],
  ]);

  // Removing from the end lets n serve twice, as the index of the row and as the number of rows
  // left: of two rows, number 1 goes and 1 remains, then number 0 goes and 0 remain.
  for (const n of [1, 0]) {
    await certificates(page).nth(n).getByRole('button', { name: 'Mở chứng nhận' }).click();
    await sheet(page).getByText('Xoá chứng nhận').click();
    await expect(page.locator('ion-alert')).toContainText('Xác nhận xóa?');
    await dialogButton(page, 'Đồng ý').click();
    await expect(sheetShown(page)).toHaveCount(0);
    await expect(certificates(page)).toHaveCount(n);
  }
  await expect(detail(page).getByText('Chưa có chứng nhận')).toBeVisible();
  expect(await regionCertificates(control)).toEqual([]);
});

test('certificates that cannot be stored: a failing add keeps the sheet and its values; an edit of a certificate changed meanwhile sends nothing', async ({
  page,
  control,
}) => {
  await openOtherTab(page, control);
  await expect(certificates(page)).toHaveCount(1);
  await detail(page).getByRole('button', { name: 'Thêm chứng nhận' }).click();
  await sheetField(page, 'Tên chứng nhận').fill('ISO 22000');
  await sheetField(page, 'Mô tả').fill('An toàn thực phẩm');
  const now = new Date();
  // The two dates are in order and all fields are filled, so the sheet's own checks pass and the
  // refusal can come just from the back end.
  await pickDate(page, 'Hiệu lực từ', now.getFullYear(), now.getMonth() + 1, 2);
  await pickDate(page, 'Hiệu lực đến', now.getFullYear(), now.getMonth() + 1, 3);
  await control.fail({ mode: 'graphql-error', message: 'Không thêm được', operation: 'addCertificateToRegion' });
  await sheetAction(page, 'Cập nhật').click();
  // The toast is the general text, not the message of the GraphQL error; assigning staff, tested
  // further down, does show the message it is given.
  await expectToast(page, 'Có lỗi xảy ra.', kRed);
  await expect(sheetShown(page)).toBeVisible();
  await expect(sheetField(page, 'Tên chứng nhận')).toHaveValue('ISO 22000');
  await expect(sheetField(page, 'Mô tả')).toHaveValue('An toàn thực phẩm');
  // The refused certificate must not appear in the list either, so the row may not be added ahead
  // of the answer.
  await expect(certificates(page)).toHaveCount(1);
  await sheet(page).getByTestId('sheet-bar').getByRole('button', { name: 'close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // the sheet is opened while a slow reload is on its way, and the certificate changes on the server
  await showTab(page, 'Tổng quan');
  // Set between leaving the tab and coming back, because coming back is what starts the read to be
  // held up. Rows from the earlier read stay on screen meanwhile, so the sheet opens with the old
  // certificate.
  await control.fail({ mode: 'delay', delayMs: 2000, operation: 'getOneRegion' });
  await showTab(page, 'Thông tin khác');
  await certificates(page).getByRole('button', { name: 'Mở chứng nhận' }).click();
  await expect(sheetShown(page)).toBeVisible();
  const record = (await stored(control))!;
  // changed on the server while that read is held back
  const token = await control.token({ role: 'ADMIN', sub: 'admin' });
  // Sent straight to the back end, past the page, so the screen learns of the change from nothing
  // but its delayed read. The mutation replaces the whole list with one certificate of another
  // title.
  await fetch(`${control.baseUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify({
      query: `mutation { updateRegion(id: "${record.id}", data: {certificates: [{title: "VietGAP (máy chủ)", description: "Chứng nhận thực hành nông nghiệp tốt", listImages: [], effectiveDate: "2024-02-29T17:00:00.000Z", expiredDate: "2026-02-28T17:00:00.000Z"}]}) { id } }`,
    }),
  });
  await expect(certificates(page).getByTestId('certificate-title')).toHaveText('VietGAP (máy chủ)', { timeout: 6000 });
  // Counted after the direct mutation, so that whatever was recorded for it is already included
  // and a higher number later can come from the sheet alone.
  const before = (await control.graphqlRequests('updateRegion')).length;
  await sheetField(page, 'Tên chứng nhận').fill('VietGAP của tôi');
  await sheetAction(page, 'Cập nhật').click();
  await expectToast(page, 'Có lỗi xảy ra.', kRed);
  await expect(sheetShown(page)).toBeVisible();
  // The sheet still holds the certificate as it was before the reload. The refusal happens in the
  // page, with no request, and the server's version stays as it is.
  expect((await control.graphqlRequests('updateRegion')).length).toBe(before);
  expect((await regionCertificates(control)).map((c) => c.title)).toEqual(['VietGAP (máy chủ)']);
});

test('staff: listed; assigned once by a checked phone, the sheet closing after the reload; taken off without deleting the person', async ({
  page,
  control,
}) => {
  await openOtherTab(page, control);
  await expect(detail(page).getByTestId('staff-card').getByTestId('card-title')).toHaveText('Chuyên viên quản lý');
  await expect(staffRows(page)).toHaveCount(2);
  // allTextContents reads once without waiting, so the count of rows is awaited first. The order
  // of the names is checked too.
  expect(await staffRows(page).getByTestId('staff-name').allTextContents()).toEqual(['Nguyễn Văn An', 'Trần Văn Hùng']);
  expect(await staffRows(page).getByTestId('staff-phone').allTextContents()).toEqual(['0372100001', '0987654321']);

  await detail(page).getByRole('button', { name: 'Thêm chuyên viên' }).click();
  await expect(sheetShown(page)).toBeVisible();
  await expect(page.getByTestId('sheet-bar')).toContainText('Thêm chuyên viên');
  await sheetAction(page, 'Tạo').click();
  expect(await sheetMessage(page, 'Số điện thoại liên hệ')).toBe('Bắt buộc nhập');
  expect(await sheetMessage(page, 'Tên chuyên viên')).toBe('Bắt buộc nhập');
  // Nine digits, one fewer than the numbers listed above. With the name filled in, the phone alone
  // can hold the sheet back.
  await sheetField(page, 'Số điện thoại liên hệ').fill('098765432');
  await sheetField(page, 'Tên chuyên viên').fill('Đỗ Thị Hạnh');
  await sheetAction(page, 'Tạo').click();
  expect(await sheetMessage(page, 'Số điện thoại liên hệ')).toBe('Yêu cầu nhập điện thoại');

  await control.fail({
    mode: 'graphql-error',
    message: 'Số điện thoại đã được dùng',
    operation: 'assignStaffToRegion',
  });
  // The fault is used up by this attempt: the same values, still in the fields, go through on the
  // next one. The count of two further down is made of these two requests.
  await sheetField(page, 'Số điện thoại liên hệ').fill('0912000111');
  await sheetAction(page, 'Tạo').click();
  await expectToast(page, 'Exception: Số điện thoại đã được dùng', kRed);
  await expect(sheetField(page, 'Số điện thoại liên hệ')).toHaveValue('0912000111');
  await expect(sheetField(page, 'Tên chuyên viên')).toHaveValue('Đỗ Thị Hạnh');

  // Holding back the read after the assignment keeps the reload running for 800 ms, so a sheet
  // that waits for it is still there when the second click arrives.
  await control.fail({ mode: 'delay', delayMs: 800, operation: 'getOneRegion' });
  await sheetAction(page, 'Tạo').dblclick();
  await expect(sheetShown(page)).toHaveCount(0);
  await expect(staffRows(page)).toHaveCount(3);
  await expect(staffRows(page).nth(2).getByTestId('staff-name')).toHaveText('Đỗ Thị Hạnh');
  // one assignment besides the refused one
  expect(await control.graphqlRequests('assignStaffToRegion')).toHaveLength(2);

  // The fault is set on updateRegion because taking somebody off is a change to the region. Here
  // the toast shows the bare message, without the "Exception: " that a refused assignment puts in
  // front.
  await control.fail({ mode: 'graphql-error', message: 'Không gỡ được', operation: 'updateRegion' });
  await staffRows(page).nth(1).getByRole('button', { name: 'Xoá chuyên viên' }).click();
  await expect(page.locator('ion-alert')).toContainText('Xác nhận xóa');
  await dialogButton(page, 'Đồng ý').click();
  await expectToast(page, 'Không gỡ được', kRed);
  await expect(staffRows(page)).toHaveCount(3);

  // The first alert must be gone before the row's button is pressed again, or dialogButton could
  // match the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await staffRows(page).nth(1).getByRole('button', { name: 'Xoá chuyên viên' }).click();
  await dialogButton(page, 'Đồng ý').click();
  await expect(staffRows(page)).toHaveCount(2);
  expect(await staffRows(page).getByTestId('staff-name').allTextContents()).toEqual(['Nguyễn Văn An', 'Đỗ Thị Hạnh']);
  // Three things together show that the link was cut and the person kept: the id is missing from
  // the region, the staff record still exists, and no delete request was sent.
  const region = (await stored(control))!;
  expect(region.assigneeIds).not.toContain(kStaffHungId);
  expect((await control.records<Row>('Staff')).find((s) => s.id === kStaffHungId)).toMatchObject({
    name: 'Trần Văn Hùng',
  });
  expect(await control.graphqlRequests('deleteOneStaff')).toEqual([]);
});

/** The maps alive in the page, newest last: their pins and outlines. */
const maps = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __maps?: Array<{ markers(): unknown[]; polygons(): Array<{ points: unknown[] }> }> })
        .__maps ?? []
    ).map((m) => ({ pins: m.markers().length, outline: m.polygons()[0]?.points.length ?? 0 })),
  );

/**
 * Calls one of two methods on the page's permission object, for the location permission in each
 * case. The method's name and the status travel in one array because page.evaluate passes a single
 * argument.
 */
const permission = (page: Page, call: 'setStatus' | 'setAnswer', status: string) =>
  page.evaluate(
    ([c, s]) =>
      (
        window as unknown as { __permissionStandIn: Record<string, (p: string, s: string) => void> }
      ).__permissionStandIn[c]('locationWhenInUse', s),
    [call, status] as const,
  );

/**
 * Kept within the outline card, since a button in the sheet bar has the same title.
 */
const redraw = (page: Page) => detail(page).getByTestId('outline-card').getByRole('button', { name: 'Cập nhật' });

test('outline: the map a second after the card, redrawn through the drawing screen and stored with its style', async ({
  page,
  control,
}) => {
  await openOtherTab(page, control);
  const card = detail(page).getByTestId('outline-card');
  await expect(card.getByTestId('card-title')).toHaveText('Khu vực canh tác');
  await expect(card.getByTestId('loading-spinner')).toBeVisible();
  // While no map exists yet, at(-1) is undefined and the value counts as 0, so the poll goes on
  // until the newest map draws four corners.
  await expect.poll(async () => (await maps(page)).at(-1)?.outline ?? 0).toBe(4);

  await redraw(page).click();
  // The stack from the bottom: the dashboard, the region, and the drawing screen, which has no
  // route name. Once that is on top, the newest map is the one being drawn on.
  await expect.poll(() => routeNames(page)).toEqual(['3', '9', null]);
  await navIdle(page);
  await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(4);
  await page.getByRole('button', { name: 'Đánh dấu' }).click();
  await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(5);
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  await expect.poll(() => routeNames(page)).toEqual(['3', '9']);
  const polygon = (await stored(control))!.polygon as Row & { paths: unknown[] };
  // This region's outline has a style of its own, with a stroke of 2 and a separate fill colour,
  // and it has to come through the redrawing unchanged.
  expect(polygon).toMatchObject({ strokeColor: '#ff28ad59', strokeWeight: 2, fillColor: '#5528ad59', fillOpacity: 1 });
  expect(polygon.paths).toHaveLength(5);
  await expect.poll(async () => (await maps(page)).at(-1)?.outline).toBe(5);
  const [sent] = await sentData(control);
  // The position in the sent arguments counts as well: with farmingTypeId at 3, polygon must be at
  // 4. A missing polygon gives -1 and fails, since the right side is at least 0.
  expect(sent.names.indexOf('polygon')).toBe(sent.names.indexOf('farmingTypeId') + 1);
});

test('outline: a region drawn without colours and one without a ward are stored with no text "null" and read back', async ({
  page,
  control,
}) => {
  // A copy of the first region, so it keeps the four corners that the loop expects, but with both
  // ward fields empty.
  const noWard = await seedRegion(control, { ward: null, wardId: null });
  for (const id of [ids.region(8), noWard]) {
    if (id !== ids.region(8)) {
      // The second region is opened in the same session: the first one's page is taken off, the
      // stack must be back to the dashboard alone, and openRegion then skips the sign-in.
      await page.evaluate(() => (window as unknown as { __nav: { pop(): unknown } }).__nav.pop());
      await expect.poll(() => routeNames(page)).toEqual(['3']);
      await openRegion(page, control, await rowMap(control, id), false);
      await showTab(page, 'Thông tin khác');
    } else {
      await openOtherTab(page, control, await rowMap(control, id));
    }
    await expect.poll(async () => (await maps(page)).at(-1)?.outline ?? 0).toBe(4);
    await redraw(page).click();
    await expect.poll(() => routeNames(page)).toEqual(['3', '9', null]);
    await navIdle(page);
    // the stored corners are on the drawing before one is added
    await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(4);
    await page.getByRole('button', { name: 'Đánh dấu' }).click();
    await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(5);
    await page.getByRole('button', { name: 'Lưu', exact: true }).click();
    await expectToast(page, 'Cập nhật thành công.', kGreen);
    // Both rounds end with the same text, so a toast left from the first would let the second pass
    // before its save was done.
    await clearToast(page);
    const region = (await stored(control, id))!;
    // The quotes are part of the search: a field that is really empty is written as null without
    // them and passes, while the text "null" stored as a value is caught.
    expect(JSON.stringify(region)).not.toContain('"null"');
    // the next read draws it
    await showTab(page, 'Tổng quan');
    await showTab(page, 'Thông tin khác');
    await expect.poll(async () => (await maps(page)).at(-1)?.outline ?? 0).toBe(5);
  }
  // Where the stored outline had no colours, the defaults are filled in. They are the same ones
  // that a region without an outline gets in the next test.
  expect((await stored(control, ids.region(8)))!.polygon).toMatchObject({
    strokeColor: '#ff28ad59',
    strokeOpacity: 1,
    strokeWeight: 1,
    fillColor: '#ff28ad59',
    fillOpacity: 0.5,
  });
  expect((await stored(control, noWard))!.wardId).toBeNull();
});

test('outline: a region without one has no map; a refused location warns each way; a failed save keeps the drawn points', async ({
  page,
  control,
}) => {
  // Ao cá Bình Thủy has no outline
  await openOtherTab(page, control, await rowMap(control, ids.region(10)));
  // The card itself is there without an outline, so the region can still be given one; just the
  // map inside is left out.
  const card = detail(page).getByTestId('outline-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('outline-map')).toHaveCount(0);

  for (const [call, status] of [
    ['setStatus', 'denied'],
    ['setStatus', 'undetermined'],
    ['setStatus', 'permanentlyDenied'],
  ] as const) {
    // An undetermined status leads to the question being asked, so the answer has to be in place
    // before the button is pressed.
    if (status === 'undetermined') await permission(page, 'setAnswer', 'denied');
    await permission(page, call, status);
    await redraw(page).click();
    await expect(page.locator('ion-alert')).toContainText('Vui lòng mở quyền truy cập địa điểm');
    await dialogButton(page, 'Đóng').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The warning must not be followed by the drawing screen: the stack is still the dashboard and
    // the region.
    expect(await routeNames(page)).toEqual(['3', '9']);
  }

  await permission(page, 'setStatus', 'granted');
  await redraw(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['3', '9', null]);
  await navIdle(page);
  await page.getByRole('button', { name: 'Đánh dấu' }).click();
  await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(1);
  // Set after the drawing screen is open, right before saving. The screen closes in spite of the
  // failure, and the back end still has no outline.
  await control.fail({ mode: 'status', status: 500, operation: 'updateRegion' });
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expectToast(page, 'Có lỗi xảy ra.', kRed);
  await expect.poll(() => routeNames(page)).toEqual(['3', '9']);
  expect((await stored(control, ids.region(10)))!.polygon).toBeNull();

  await redraw(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['3', '9', null]);
  await navIdle(page);
  // The pin is there without a new mark although nothing was stored, so it comes from what the
  // page kept after the failed save. Saving again sends that same point.
  await expect.poll(async () => (await maps(page)).at(-1)?.pins).toBe(1);
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expectToast(page, 'Cập nhật thành công.', kGreen);
  // a region that had no outline gets the default style around its new point
  expect((await stored(control, ids.region(10)))!.polygon).toMatchObject({
    strokeColor: '#ff28ad59',
    strokeOpacity: 1,
    strokeWeight: 1,
    fillColor: '#ff28ad59',
    fillOpacity: 0.5,
    paths: [expect.objectContaining({ lat: expect.any(Number) })],
  });
  await expect(card.getByTestId('outline-map')).toBeVisible();
});
