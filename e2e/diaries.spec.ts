import type { ControlClient } from '../dev-server/control_client';
import { expect, test } from './fixtures';
import {
  cardNamed,
  cardNames,
  cards,
  expectDiaryListRequests,
  openDiaryList,
  scrollToEnd,
  search,
  searchField,
} from './diary_helpers';

type Diary = { name: string; createdAt: string };

/** The fixture diaries' names, newest first. */
async function newestFirst(control: ControlClient): Promise<string[]> {
  const all = await control.records<Diary>('FarmingDiary');
  return [...all].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((d) => d.name);
}

const firstPage = { page: 1, limit: 5, search: '', filter: '{}' };

test('the list opens newest first with the first sort option, sends the seed order then that option, and pages by five to the end', async ({
  page,
  control,
}) => {
  const names = await newestFirst(control);
  expect(names).toHaveLength(12);
  await openDiaryList(page, control);

  await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Mới nhất');
  await expect(cards(page)).toHaveCount(5);
  expect(await cardNames(page)).toEqual(names.slice(0, 5));
  expect(await control.graphqlRequests('getFarmingDiaryOrder')).toHaveLength(1);
  // The seed order "{createdAt : -1}", then the first option's "{createdAt: -1}": the GraphQL
  // client prints the request from its parsed form, so both reach the back end written alike.
  expect(await expectDiaryListRequests(control, 2)).toEqual([
    { ...firstPage, order: '{createdAt: -1}' },
    { ...firstPage, order: '{createdAt: -1}' },
  ]);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(12);
  expect(await cardNames(page)).toEqual(names);

  // Page 4 holds nothing: nothing changes, and the next scroll asks for page 4 again.
  await scrollToEnd(page);
  await expectDiaryListRequests(control, 5);
  await scrollToEnd(page);
  const sent = await expectDiaryListRequests(control, 6);
  expect(sent.slice(2).map((r) => [r.page, r.order])).toEqual([
    [2, '{createdAt: -1}'],
    [3, '{createdAt: -1}'],
    [4, '{createdAt: -1}'],
    [4, '{createdAt: -1}'],
  ]);
  await expect(cards(page)).toHaveCount(12);
});

test('a search shows only the matching diaries with their lines, one that matches nothing says so, and the clear icon brings the whole list back', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  await expectDiaryListRequests(control, 2);

  await search(page, 'đông xuân');
  await expect(cards(page)).toHaveCount(2);
  expect(await cardNames(page)).toEqual(['Vụ Đông Xuân 2025-2026', 'Vụ Đông Xuân 2024-2025']);
  const card = cardNamed(page, 'Vụ Đông Xuân 2024-2025');
  for (const line of [
    'Người tạo: Nguyễn Văn An',
    'Bắt đầu: 20/11/2024',
    'Sản lượng: 85 tấn',
    'Địa điểm: Cánh đồng lúa Mỹ Khánh',
    'Vùng: Vùng Đồng bằng sông Cửu Long',
  ]) {
    await expect(card.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(card.getByText('Chỉnh sửa')).toHaveCount(0);
  expect((await expectDiaryListRequests(control, 3))[2]).toEqual({
    ...firstPage,
    search: 'đông xuân',
    order: '{createdAt: -1}',
  });

  await search(page, 'zzz');
  await expect(page.getByText('Không tìm thấy kết quả')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Xoá' }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(searchField(page)).toHaveValue('');
  expect((await expectDiaryListRequests(control, 5))[4]).toEqual({ ...firstPage, order: '{createdAt: -1}' });
});
