// The region detail's "Nhật ký" tab and its creation sheet: pages of the region's diaries, a
// diary's row after its detail, creating a diary with every check and every failure, and the
// requests and records the back end then holds.
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/control_client';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { cardNamed, fieldMessage, goBack, sentData } from './diary_helpers';
import { expect, test } from './fixtures';
import { navIdle, routeNames } from './navigation';
import { dialogButton, sheet, sheetField, showTab, stored, tab, toast } from './region_detail_helpers';
import {
  diaryCards,
  diaryNames,
  diaryTab,
  expectListRequests,
  kDiaryNames,
  listRequests,
  mainScroll,
  openTabsRegion,
  pageRequest,
  scrollToRest,
  seedTabsRegion,
  tabBarOnTop,
} from './region_tabs_helpers';

type Row = Record<string, unknown>;

const kDiaries = 'getAllFarmingDiary';
const createButton = (page: Page) => page.getByTestId('diary-popup-bar').getByRole('button', { name: 'Tạo mới' });
const closeIcon = (page: Page) => page.getByTestId('diary-popup-bar').getByRole('button', { name: 'close' });
const kFields = ['Tên nhật ký', 'Thời hạn từ', 'Thời hạn đến', 'Sản lượng', 'Đơn vị'];

/** Picks a day of any month in a sheet's date field: the picker is moved to its month, the day tapped. */
async function pickDate(page: Page, label: string, year: number, month: number, day: number): Promise<void> {
  // Forced, so Playwright skips its actionability checks and an element lying over the input does
  // not hold the click up.
  await sheetField(page, label).click({ force: true });
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Months count from 1 here, unlike in a JavaScript Date: March 2021 gives "2021-03-01". The
  // padding makes it a valid ISO date, while the day button below is looked up by the plain
  // numbers.
  const first = `${year}-${String(month).padStart(2, '0')}-01`;
  // Setting the element's own value brings up that month, whose day buttons are needed next. The
  // cast is there because HTMLElement has no value property.
  await picker.evaluate((el, value) => ((el as HTMLElement & { value?: string }).value = value), first);
  // tapped where it stands, not where the calendar was while it slid to its month
  await picker.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).dispatchEvent('click');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the picker is gone: fillSheet picks two dates in a row, and the locator must then
  // find the second picker, not the first one still closing.
  await expect(picker).toHaveCount(0);
}

async function openSheet(page: Page): Promise<void> {
  await diaryTab(page).getByRole('button', { name: 'Thêm nhật ký' }).click();
  await expect(page.getByTestId('diary-popup-bar').getByText('Nhật ký canh tác')).toBeVisible();
  await expect(createButton(page)).toBeVisible();
}

/**
 * fill replaces what a field holds, so this also works on a sheet with rejected values in it. The
 * dates are fixed at 5 March and 30 September 2021; the tests below compare the fields, the
 * request and the record with these days, so they have to change together.
 */
async function fillSheet(page: Page, values: { name: string; production: string; unit: string }): Promise<void> {
  await sheetField(page, 'Tên nhật ký').fill(values.name);
  await pickDate(page, 'Thời hạn từ', 2021, 3, 5);
  await pickDate(page, 'Thời hạn đến', 2021, 9, 30);
  await sheetField(page, 'Sản lượng').fill(values.production);
  await sheetField(page, 'Đơn vị').fill(values.unit);
}

/**
 * Leaves the tab with page 1 shown and one diary list request made, which is where the page counts
 * of the tests start: [1, 2] means one further request after this call.
 */
async function openDiaryTab(page: Page, control: Parameters<typeof seedTabsRegion>[0]): Promise<string> {
  const regionId = await seedTabsRegion(control);
  await openTabsRegion(page, control, regionId);
  await showTab(page, 'Nhật ký');
  await expect(diaryCards(page)).toHaveCount(5);
  return regionId;
}

test('the diaries five at a time, newest first, with their fallbacks; three pages, then no request', async ({
  page,
  control,
}) => {
  const regionId = await seedTabsRegion(control);
  await openTabsRegion(page, control, regionId);
  // the overview has been read; no list of the other tabs has been asked for
  await expect.poll(async () => (await control.graphqlRequests('getOneRegion')).length).toBe(1);
  expect(await control.graphqlRequests(kDiaries)).toEqual([]);
  expect(await control.graphqlRequests('getAllDiseaseSituation')).toEqual([]);

  await showTab(page, 'Nhật ký');
  await expect(diaryTab(page).getByRole('button', { name: 'Thêm nhật ký' })).toBeVisible();
  await expect(diaryCards(page)).toHaveCount(5);
  expect(await diaryNames(page)).toEqual(kDiaryNames.slice(0, 5));
  await expect(cardNamed(page, kDiaryNames[1]).getByText('Người tạo: Chuyên viên')).toBeVisible();
  // Text is matched in part, which is why the label is included: "0 tấn" alone would also match a
  // card with 1200 tấn.
  await expect(cardNamed(page, kDiaryNames[2]).getByText('Sản lượng: 0 tấn')).toBeVisible();
  await expect(cardNamed(page, kDiaryNames[0]).getByText('Người tạo: Trần Văn Hùng')).toBeVisible();

  // the rows scroll in the tab's own area, under the tab bar that stays on top
  await tabBarOnTop(page);
  // Read before the rows are scrolled and compared afterwards: an unchanged value shows that the
  // tab's area took the scrolling and not the whole screen.
  const before = await mainScroll(page).evaluate((el) => el.scrollTop);
  await scrollToRest(page, diaryTab(page));
  await expect(diaryCards(page)).toHaveCount(10);
  expect(await mainScroll(page).evaluate((el) => el.scrollTop)).toBe(before);
  await scrollToRest(page, diaryTab(page));
  // Twelve diaries at five a page come as 5, 5 and 2, so the third page is the short, last one.
  await expect(diaryCards(page)).toHaveCount(12);
  expect(await diaryNames(page)).toEqual(kDiaryNames);
  // One more scroll at the end, which must not ask for page 4; the exact list of pages 1 to 3
  // below would show it.
  await scrollToRest(page, diaryTab(page));
  // the next request after that is the disease tab's, and the diaries are still three
  await showTab(page, 'Tình hình dịch bệnh');
  await expectListRequests(control, 'getAllDiseaseSituation', 1);
  expect(await listRequests(control, kDiaries)).toEqual([1, 2, 3].map((n) => pageRequest(regionId, n)));
});

test('tabs: each asks for its first page when shown, the rows held stay until the answer replaces them', async ({
  page,
  control,
}) => {
  const regionId = await openDiaryTab(page, control);
  await scrollToRest(page, diaryTab(page));
  await expect(diaryCards(page)).toHaveCount(10);

  await showTab(page, 'Tình hình dịch bệnh');
  expect(await expectListRequests(control, 'getAllDiseaseSituation', 1)).toEqual([pageRequest(regionId, 1)]);
  // Holds the next diary answer for two seconds. Without it the ten old rows could be replaced
  // before the check below sees them; the ten-second limit after that leaves room for the delay.
  await control.fail({ mode: 'delay', delayMs: 2000, operation: kDiaries });
  await showTab(page, 'Nhật ký');
  await expect(diaryCards(page)).toHaveCount(10);
  await expect(diaryCards(page)).toHaveCount(5, { timeout: 10_000 });
  // Coming back starts again at page 1, not at page 3 where the scrolling had left off.
  expect((await listRequests(control, kDiaries)).map((r) => r.page)).toEqual([1, 2, 1]);
  expect(await control.graphqlRequests('getAllDiseaseSituation')).toHaveLength(1);
});

test('a diary changed in its detail: back on the tab its row shows the change, read alone', async ({
  page,
  control,
}) => {
  await openDiaryTab(page, control);
  await cardNamed(page, kDiaryNames[1]).click();
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['3', '9', '12']);
  await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
  await sheetField(page, 'Tên nhật ký').fill('Vụ thanh long chính vụ 2025 (lô Bắc)');
  await sheet(page).getByRole('button', { name: 'Lưu', exact: true }).click();
  // No full stop here, unlike the toast after a creation. toHaveText compares the whole text, so
  // the two are not interchangeable.
  await expect(toast(page)).toHaveText('Cập nhật thành công');
  await expect(sheet(page)).toHaveCount(0);

  await goBack(page);
  // The row is looked up by position, so this checks that the diary kept its second place as well
  // as its new name.
  await expect(diaryCards(page).nth(1).getByTestId('diary-card-name')).toHaveText(
    'Vụ thanh long chính vụ 2025 (lô Bắc)',
  );
  await expect(diaryCards(page)).toHaveCount(5);
  await expect.poll(async () => (await control.graphqlRequests('getOneFarmingDiary')).length).toBe(1);
  // Still the single list request from opening the tab: the new name came from the read of that
  // one diary.
  expect(await control.graphqlRequests(kDiaries)).toHaveLength(1);
});

test('creating a diary as a new user would: every check, then the diary first in the tab and stored as typed', async ({
  page,
  control,
}) => {
  const regionId = await openDiaryTab(page, control);
  await openSheet(page);
  await createButton(page).click();
  for (const label of kFields) expect(await fieldMessage(page, label), label).toBe('Bắt buộc nhập');

  await sheetField(page, 'Tên nhật ký').fill('   ');
  await createButton(page).click();
  expect(await fieldMessage(page, 'Tên nhật ký')).toBe('Bắt buộc nhập');
  for (const production of ['12.5', 'abc']) {
    await sheetField(page, 'Sản lượng').fill(production);
    await createButton(page).click();
    // marked as failing, without a message text
    expect(await fieldMessage(page, 'Sản lượng')).toBe('');
  }
  // Four presses so far, one with an empty sheet, one with spaces and two with a bad yield, and
  // none sent a creation.
  expect(await control.graphqlRequests('createFarmingDiary')).toEqual([]);

  await fillSheet(page, { name: 'Vụ thanh long 2025', production: '1200', unit: 'tấn' });
  await expect(sheetField(page, 'Thời hạn từ')).toHaveValue('5/3/2021');
  await expect(sheetField(page, 'Thời hạn đến')).toHaveValue('30/9/2021');
  await createButton(page).click();
  await expect(toast(page)).toHaveText('Cập nhật thành công.');
  await expect(sheet(page)).toHaveCount(0);
  await expect(diaryCards(page).first().getByTestId('diary-card-name')).toHaveText('Vụ thanh long 2025');
  // Still five, not six: the list was read again from page 1, and the new diary took the first of
  // its five places.
  await expect(diaryCards(page)).toHaveCount(5);

  // Read for its materialId: the sheet has no field for the material, and the diary is expected to
  // take it from the region.
  const region = (await stored(control, regionId))!;
  const created = (await control.records<Row>('FarmingDiary')).filter((d) => d.name === 'Vụ thanh long 2025');
  expect(created).toEqual([
    expect.objectContaining({
      // local midnights in Vietnam
      startAt: '2021-03-04T17:00:00.000Z',
      endAt: '2021-09-29T17:00:00.000Z',
      production: 1200,
      unit: 'tấn',
      regionId,
      materialId: region.materialId,
    }),
  ]);
  // Pairs rather than an object, so the order of the fields is checked too. The dates travel as
  // local time without a zone: "2021-03-05 00:00:00.000" is stored as 17:00 UTC on 4 March, seven
  // hours earlier. The yield goes as a number, though it was typed as text.
  expect((await sentData(control, 'createFarmingDiary'))[0]).toEqual([
    ['name', 'Vụ thanh long 2025'],
    ['startAt', '2021-03-05 00:00:00.000'],
    ['endAt', '2021-09-30 00:00:00.000'],
    ['production', 1200],
    ['unit', 'tấn'],
    ['regionId', regionId],
    ['materialId', region.materialId],
  ]);
  // One request from opening the tab and one after the creation closed the sheet; closing it by
  // the icon below adds the third.
  expect((await listRequests(control, kDiaries)).map((r) => r.page)).toEqual([1, 1]);

  // closed by its icon, nothing created: the first page again all the same
  await openSheet(page);
  await closeIcon(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expectListRequests(control, kDiaries, 3);
  expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(1);
});

test.describe('a creation that fails alerts, and the sheet keeps every value', () => {
  // Test name, fault and expected alert. Where the text after the prefix is not set by the test,
  // the pattern asks for at least one character, so an alert without a reason fails.
  const faults: Array<[string, FaultSpec, string | RegExp]> = [
    [
      'a GraphQL error',
      { mode: 'graphql-error', message: 'Tên nhật ký đã tồn tại', operation: 'createFarmingDiary' },
      'Có lỗi xảy ra: Tên nhật ký đã tồn tại',
    ],
    ['status 500', { mode: 'status', status: 500, operation: 'createFarmingDiary' }, /^Có lỗi xảy ra: ./],
    ['an answer that is not JSON', { mode: 'not-json', operation: 'createFarmingDiary' }, /^Có lỗi xảy ra: ./],
    ['a dropped connection', { mode: 'drop', operation: 'createFarmingDiary' }, /^Có lỗi xảy ra: ./],
  ];
  for (const [name, fault, message] of faults) {
    test(name, async ({ page, control }) => {
      await openDiaryTab(page, control);
      await openSheet(page);
      // The leading space shows whether the sheet keeps the text as typed: toHaveValue below
      // compares it with the space, so a trimmed name would fail.
      await fillSheet(page, { name: ' Vụ thanh long 2025', production: '1200', unit: 'tấn' });
      // Set after the sheet is filled and spent on the first creation: nothing clears it, yet the
      // second press below succeeds.
      await control.fail(fault);
      await createButton(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await dialogButton(page, 'Ok').click();
      await expect(alert).toHaveCount(0);

      await expect(sheetField(page, 'Tên nhật ký')).toHaveValue(' Vụ thanh long 2025');
      await expect(sheetField(page, 'Thời hạn từ')).toHaveValue('5/3/2021');
      await expect(sheetField(page, 'Thời hạn đến')).toHaveValue('30/9/2021');
      await expect(sheetField(page, 'Sản lượng')).toHaveValue('1200');
      await expect(sheetField(page, 'Đơn vị')).toHaveValue('tấn');
      // typing redraws the sheet, and brings no alert back
      await sheetField(page, 'Đơn vị').press('End');
      await sheetField(page, 'Đơn vị').pressSequentially(' tươi');
      await expect(sheetField(page, 'Đơn vị')).toHaveValue('tấn tươi');
      await expect(alert).toHaveCount(0);

      // "Tạo mới" takes presses again: this time it is stored
      await createButton(page).click();
      await expect(toast(page)).toHaveText('Cập nhật thành công.');
      await expect(sheet(page)).toHaveCount(0);
      await expect(alert).toHaveCount(0);
      expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(2);
    });
  }

  test('an answer held back past the time-out: a double tap sends one creation, then the alert', async ({
    page,
    control,
  }) => {
    await openDiaryTab(page, control);
    await openSheet(page);
    await fillSheet(page, { name: 'Vụ thanh long 2025', production: '1200', unit: 'tấn' });
    // No delayMs here. The alert is awaited for the app's own time-out plus five seconds, since it
    // appears when the app gives up waiting.
    await control.fail({ mode: 'delay', operation: 'createFarmingDiary' });
    await createButton(page).dblclick();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(/^Có lỗi xảy ra: ./, {
      timeout: kBackEndTimeoutMs + 5000,
    });
    // Counted after the alert, so a second creation sent late by the double tap would be in the
    // number.
    expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(1);
    await dialogButton(page, 'Ok').click();
    await expect(sheetField(page, 'Tên nhật ký')).toHaveValue('Vụ thanh long 2025');
  });
});

test.describe('a failed list shows what it can, and the next scroll tries again', () => {
  test('page 2 failing keeps the five rows; the next scroll asks page 2 again', async ({ page, control }) => {
    await openDiaryTab(page, control);
    await control.fail({ mode: 'status', status: 500, operation: kDiaries });
    await scrollToRest(page, diaryTab(page));
    await expect.poll(async () => (await listRequests(control, kDiaries)).map((r) => r.page)).toEqual([1, 2]);
    await expect(diaryCards(page)).toHaveCount(5);
    await scrollToRest(page, diaryTab(page));
    await expect(diaryCards(page)).toHaveCount(10);
    // A failed page does not move the count on: page 2 is asked for again, and rows 6 to 10 are
    // not skipped.
    expect((await listRequests(control, kDiaries)).map((r) => r.page)).toEqual([1, 2, 2]);
  });

  test('a failed read of one diary leaves its row as it was', async ({ page, control }) => {
    await openDiaryTab(page, control);
    await control.fail({ mode: 'status', status: 500, operation: 'getOneFarmingDiary' });
    await cardNamed(page, kDiaryNames[0]).click();
    await navIdle(page);
    await expect(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
    await goBack(page);
    // Waits for the failing read before the names are compared; otherwise the unchanged rows would
    // prove nothing.
    await expect.poll(async () => (await control.graphqlRequests('getOneFarmingDiary')).length).toBe(1);
    expect(await diaryNames(page)).toEqual(kDiaryNames.slice(0, 5));
  });

  test('"Mã truy cập đã hết hạn" on the diaries: the toast, and the app back at its start', async ({
    page,
    control,
  }) => {
    const regionId = await seedTabsRegion(control);
    await openTabsRegion(page, control, regionId);
    await control.fail({ mode: 'graphql-error', message: 'Mã truy cập đã hết hạn', operation: kDiaries });
    await tab(page, 'Nhật ký').click();
    await expect(toast(page)).toHaveText('Mã truy cập đã hết hạn');
    await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
    // getItem gives null for a missing key, so the stored token must be gone too; a mere change of
    // screen would not pass.
    expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();
  });
});
