/*
 * Drives the diary creation and edit sheets in a real page and checks both sides of each action:
 * what the screen shows, and which GraphQL requests the back end recorded. A test opens the list,
 * works the sheet through the shared field, date and message helpers, then reads the sent data
 * back from control. Opening the list accounts for two list requests, so the later list counts
 * build on that figure. Requests are compared as ordered name and value pairs, which makes the
 * order of the sent fields part of what is checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  cardNamed,
  cards,
  expectDiaryListRequests,
  field,
  fieldMessage,
  goBack,
  openDiaryList,
  pickDay,
  search,
  sentData,
  sheet,
  toast,
} from './diary_helpers';
import { navIdle } from './profile_helpers';

/**
 * The user picks just a region in the sheet, yet the creation is expected to carry both the region
 * id and the material id.
 */
const kRegionMangoes = '5d0000000000000000000003';
const kMango = '5c0000000000000000000002';
const kDiaryWinter = '5e0000000000000000000001';

/**
 * The forced click skips Playwright's check that the field itself would receive the click. The
 * choice sheet has to be gone before the value is read, so that the next step does not act on a
 * screen it still covers.
 */
async function chooseRegion(page: Page, name: string): Promise<void> {
  await field(page, 'Địa điểm canh tác').click({ force: true });
  const choices = page.getByTestId('select-list-sheet');
  await choices.getByRole('listitem').filter({ hasText: name }).click();
  await expect(choices).toHaveCount(0);
  await expect(field(page, 'Địa điểm canh tác')).toHaveValue(name);
}

test('"+" creates a diary: the checks stop an empty form, the sheet sends one creation in order, closes without a toast and opens the new diary', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await expectDiaryListRequests(control, 2);
  await page.getByRole('button', { name: 'Thêm' }).click();
  await expect(sheet(page).getByText('Nhật ký canh tác', { exact: true })).toBeVisible();
  const add = sheet(page).getByRole('button', { name: 'Thêm mới', exact: true });
  await expect(add).toBeVisible();
  await expect(sheet(page).getByRole('textbox', { name: 'Trạng thái' })).toHaveCount(0);
  // Production starts at 0 rather than empty, which is why the empty form below raises no message
  // for it.
  await expect(field(page, 'Sản lượng')).toHaveValue('0');

  await add.click();
  for (const label of ['Địa điểm canh tác', 'Tên nhật ký', 'Thời hạn từ', 'Đơn vị']) {
    expect(await fieldMessage(page, label), label).toBe('Bắt buộc nhập');
  }
  expect(await fieldMessage(page, 'Sản lượng')).toBeNull();
  await field(page, 'Sản lượng').fill('12.5');
  await add.click();
  // An empty string is not the same as null here: fieldMessage gives null for a field without the
  // error mark, and '' for one that is marked but shows no text. So 12.5 is refused without a
  // message.
  expect(await fieldMessage(page, 'Sản lượng')).toBe('');
  expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(0);

  await chooseRegion(page, 'Vườn xoài Hòa Hưng');
  await field(page, 'Tên nhật ký').fill('Vụ xoài Hòa Hưng 2026');
  // The month depends on the day the test runs, so the expectations use what pickDay answers. In
  // March 2026, day 10 gives "10/03/2026" as shown and "2026-03-10 00:00:00.000" as text.
  const start = await pickDay(page, 'Thời hạn từ', 10);
  await expect(field(page, 'Thời hạn từ')).toHaveValue(start.shown);
  await field(page, 'Sản lượng').fill('1200');
  await field(page, 'Đơn vị').fill('tấn');
  await add.click();

  await expect(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
  await navIdle(page);
  // One inner list means one creation. The end date left empty travels as the string "null"; a
  // GraphQL null literal would have been read back as null. Production is sent as a number, not as
  // the text typed.
  expect(await sentData(control, 'createFarmingDiary')).toEqual([
    [
      ['name', 'Vụ xoài Hòa Hưng 2026'],
      ['startAt', start.text],
      ['endAt', 'null'],
      ['production', 1200],
      ['unit', 'tấn'],
      ['regionId', kRegionMangoes],
      ['materialId', kMango],
    ],
  ]);
  await expect(sheet(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // The list and the detail use the same card test id, so the last match is taken as the card of
  // the screen on top.
  const created = cards(page).last();
  await expect(created.getByTestId('diary-card-name')).toHaveText('Vụ xoài Hòa Hưng 2026');
  await expect(created.getByText('Người tạo: Trần Văn Hùng')).toBeVisible();
  await expect(created.getByText('Địa điểm: Vườn xoài Hòa Hưng')).toBeVisible();
  // a new mango diary starts with its material's phases
  await expect(page.getByTestId('diary-phase-card')).toHaveCount(3);

  await goBack(page);
  // Index 2 is the request caused by going back, after the two from the opening. It asks for page
  // 1 newest first, so the new diary heads the list.
  expect((await expectDiaryListRequests(control, 3))[2]).toMatchObject({ page: 1, order: '{createdAt: -1}' });
  await expect(cards(page).first().getByTestId('diary-card-name')).toHaveText('Vụ xoài Hòa Hưng 2026');
});

test('dismissing the creation sheet sends nothing and reloads nothing', async ({ page, control }) => {
  await openDiaryList(page, control);
  await expectDiaryListRequests(control, 2);
  await page.getByRole('button', { name: 'Thêm' }).click();
  await field(page, 'Tên nhật ký').fill('Bỏ dở');
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  expect(await control.graphqlRequests('createFarmingDiary')).toHaveLength(0);
  expect(await control.graphqlRequests('getAllFarmingDiary')).toHaveLength(2);
});

test('"Chỉnh sửa" edits the diary: "Lưu" sends the untouched start with its Z and the picked end without, toasts, and the card shows the answer without a reload', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await search(page, 'đông xuân');
  await cardNamed(page, 'Vụ Đông Xuân 2024-2025').click();
  await navIdle(page);
  await expect(page.getByTestId('diary-phase-card')).toHaveCount(4);
  // Counted once the four phases are shown, so that an equal count at the end proves that saving
  // did not ask for them again.
  const phasesBefore = (await control.graphqlRequests('getAllFarmingDiaryPhase')).length;

  await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Lưu', exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('textbox', { name: 'Địa điểm canh tác' })).toHaveCount(0);
  await expect(field(page, 'Trạng thái')).toHaveValue('Đang mở');
  await expect(field(page, 'Thời hạn từ')).toHaveValue('20/11/2024');
  await expect(field(page, 'Thời hạn đến')).toHaveValue('');

  await field(page, 'Tên nhật ký').fill('Vụ Đông Xuân 2024-2025 (Mỹ Khánh)');
  const end = await pickDay(page, 'Thời hạn đến', 15);
  await sheet(page).getByRole('button', { name: 'Lưu', exact: true }).click();

  await expect(toast(page)).toHaveText('Cập nhật thành công');
  await expect(sheet(page)).toHaveCount(0);
  const card = cards(page).last();
  await expect(card.getByTestId('diary-card-name')).toHaveText('Vụ Đông Xuân 2024-2025 (Mỹ Khánh)');
  await expect(card.getByText(`Bắt đầu: 20/11/2024 đến ${end.shown}`)).toBeVisible();

  const [sent] = await control.graphqlRequests('updateFarmingDiary');
  expect(sent.query).toContain(`id: "${kDiaryWinter}"`);
  // The untouched start keeps its stored form with the Z, while the picked end is written at
  // midnight without one. Status is sent here, unlike in a creation, and the region and material
  // are left out.
  expect(await sentData(control, 'updateFarmingDiary')).toEqual([
    [
      ['name', 'Vụ Đông Xuân 2024-2025 (Mỹ Khánh)'],
      ['startAt', '2024-11-20 01:00:00.000Z'],
      ['endAt', end.text],
      ['production', 85],
      ['unit', 'tấn'],
      ['status', 'OPENING'],
    ],
  ]);
  expect(await control.graphqlRequests('getAllFarmingDiaryPhase')).toHaveLength(phasesBefore);
  expect(await control.graphqlRequests('getOneFarmingDiary')).toHaveLength(0);
});
