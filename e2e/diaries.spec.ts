/*
 * Drives the diary list and a diary's own page in the browser, and checks both what is shown and
 * which requests the back end received. The expected order of the full list is worked out from the
 * back end's records, while search results and phases are compared with fixed texts. Request
 * counts run on from the start of a test: opening the list accounts for two, and a later request
 * is picked by its index. Adding or moving a step that loads the list therefore shifts the numbers
 * after it.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { expect, test } from './fixtures';
import {
  cardNamed,
  cardNames,
  cards,
  expectDiaryListRequests,
  goBack,
  listArgs,
  openDiaryList,
  scrollToEnd,
  search,
  searchField,
} from './diary_helpers';
import { navIdle } from './profile_helpers';

type Diary = { name: string; createdAt: string };

/** The fixture diaries' names, newest first. */
async function newestFirst(control: ControlClient): Promise<string[]> {
  const all = await control.records<Diary>('FarmingDiary');
  // The copy leaves the fetched array as it was. The dates are compared as text, which follows
  // time only while they are all written in the same year-first form.
  return [...all].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((d) => d.name);
}

/**
 * What a first-page request carries apart from its order, which the tests add. The filter is the
 * text '{}', not an object.
 */
const firstPage = { page: 1, limit: 5, search: '', filter: '{}' };

test('the list opens newest first with the first sort option, sends the seed order then that option, and pages by five to the end', async ({
  page,
  control,
}) => {
  const names = await newestFirst(control);
  // three pages of five, the last one short
  expect(names.length).toBeGreaterThan(10);
  // With 11 to 14 names, say 12, the pages hold 5, 5 and 2, so two scrolls after the opening reach
  // the end.
  expect(names.length).toBeLessThan(15);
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
  await expect(cards(page)).toHaveCount(names.length);
  expect(await cardNames(page)).toEqual(names);

  // Page 4 holds nothing: nothing changes, and the next scroll asks for page 4 again.
  await scrollToEnd(page);
  // Two opening loads and pages 2, 3 and 4 make five. Page 4 has to be asked for before the next
  // scroll, or the sixth request could not be told from it.
  await expectDiaryListRequests(control, 5);
  await scrollToEnd(page);
  const sent = await expectDiaryListRequests(control, 6);
  // The first two entries are the opening loads, already checked above.
  expect(sent.slice(2).map((r) => [r.page, r.order])).toEqual([
    [2, '{createdAt: -1}'],
    [3, '{createdAt: -1}'],
    [4, '{createdAt: -1}'],
    [4, '{createdAt: -1}'],
  ]);
  await expect(cards(page)).toHaveCount(names.length);
});

test('a search shows only the matching diaries with their lines, one that matches nothing says so, and the clear icon brings the whole list back', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  // Both opening loads must be in before the search, so that the search is the third request, at
  // index 2.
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
  // In the list a card has no edit button; the same card on the diary's own page does.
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
  // Two opening loads, two searches and the clearing make five, so the request sent by clearing is
  // at index 4.
  expect((await expectDiaryListRequests(control, 5))[4]).toEqual({ ...firstPage, order: '{createdAt: -1}' });
});

test('a sort option reloads page 1 in its order with the search kept, and the button names it', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await expect(cards(page)).toHaveCount(5);
  await expectDiaryListRequests(control, 2);
  await search(page, 'vụ');
  await expectDiaryListRequests(control, 3);

  await page.getByTestId('sort-btn').click();
  const sortSheet = page.getByTestId('sort-sheet');
  await expect(sortSheet.getByText('Sắp xếp', { exact: true })).toBeVisible();
  await sortSheet.getByRole('radio', { name: 'Tên nhật ký' }).click();
  await sortSheet.getByRole('button', { name: 'Áp dụng' }).click();

  expect((await expectDiaryListRequests(control, 4))[3]).toEqual({ ...firstPage, search: 'vụ', order: '{name: 1}' });
  await expect(page.getByTestId('sort-btn')).toHaveText('Sắp xếp: Tên nhật ký');
  const shown = await cardNames(page);
  // sort() works in place, so it gets a copy; sorting `shown` itself would compare the array with
  // itself and pass whatever the order.
  expect(shown).toEqual([...shown].sort());
  expect(shown.every((n) => n.toLowerCase().includes('vụ'))).toBe(true);
});

/**
 * Reads the page's navigation stack from its `__nav` hook, bottom route first; the type allows
 * null for a route without a name.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: { routeNames: (string | null)[] } }).__nav.routeNames);

/**
 * Takes the arguments out of the query text of each phase request so far, in the order received.
 */
const phaseRequests = async (control: ControlClient) =>
  (await control.graphqlRequests('getAllFarmingDiaryPhase')).map((r) =>
    listArgs(r.query ?? '', 'getAllFarmingDiaryPhase'),
  );

test('a diary opens on its card and its phases oldest first; a phase opens route 11 and its return reads the phases again; the back arrow reloads the list once', async ({
  page,
  control,
}) => {
  await openDiaryList(page, control);
  await expectDiaryListRequests(control, 2);
  await search(page, 'đông xuân');
  await expect(cards(page)).toHaveCount(2);
  await expectDiaryListRequests(control, 3);

  await cardNamed(page, 'Vụ Đông Xuân 2024-2025').click();
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
  // The list page stays below this one on the stack and may still hold its cards, so the last card
  // is the one taken for the diary's page.
  const card = cards(page).last();
  await expect(card.getByTestId('diary-card-name')).toHaveText('Vụ Đông Xuân 2024-2025');
  await expect(card.getByRole('button', { name: 'Chỉnh sửa' })).toBeVisible();

  await expect(page.getByText('GIAI ĐOẠN CANH TÁC', { exact: true })).toBeVisible();
  const phases = page.getByTestId('diary-phase-card');
  await expect(phases).toHaveCount(4);
  expect(await page.getByTestId('diary-phase-name').allTextContents()).toEqual([
    'Làm đất',
    'Gieo sạ',
    'Chăm sóc',
    'Thu hoạch',
  ]);
  expect(await phases.getByTestId('status-text').allTextContents()).toEqual([
    'Đã hoàn thành',
    'Đang mở',
    'Chưa thực hiện',
    'Chưa thực hiện',
  ]);
  // One request without a limit brings all four phases, oldest first, filtered by the id of the
  // diary that was tapped.
  expect(await phaseRequests(control)).toEqual([
    {
      page: 1,
      limit: null,
      search: '',
      order: '{createdAt: 1}',
      filter: '{farmingDiaryId: "5e0000000000000000000001"}',
    },
  ]);

  // A tap on the card itself opens nothing.
  await card.getByTestId('diary-card-name').click();
  await navIdle(page);
  expect(await routeNames(page)).toEqual(['3', '10', '12']);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await phases.filter({ hasText: 'Gieo sạ' }).click();
  await navIdle(page);
  expect(await routeNames(page)).toEqual(['3', '10', '12', '11']);
  await expect(page.getByTestId('phase-card').getByTestId('phase-name')).toHaveText('Gieo sạ');
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await navIdle(page);
  // The second phase request follows the return to this page, so it is polled for instead of read
  // at once.
  await expect.poll(async () => (await phaseRequests(control)).length).toBe(2);
  await expect(phases).toHaveCount(4);

  await goBack(page);
  // Going back makes the fourth list request, and it still carries the search typed before the
  // diary was opened.
  expect((await expectDiaryListRequests(control, 4))[3]).toEqual({
    ...firstPage,
    search: 'đông xuân',
    order: '{createdAt: -1}',
  });
  await expect(cards(page)).toHaveCount(2);
  // Counted again once the cards are back, so that a second reload sent in the meantime would
  // show.
  expect(await control.graphqlRequests('getAllFarmingDiary')).toHaveLength(4);
});
