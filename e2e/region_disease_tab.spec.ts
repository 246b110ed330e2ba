// The region detail's "Tình hình dịch bệnh" tab: pages of the region's situations in the screen's
// own scroll, reporting one from the tab, what each way of leaving a situation's detail does to
// its row, and the failed lists, against the local back end.
import type { Page } from '@playwright/test';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { backKey } from './dashboard_helpers';
import { navIdle, routeNames } from './navigation';
import { dialogButton, seedRegion, sheet, showTab, tab, toast } from './region_detail_helpers';
import {
  diaryTab,
  diseaseTab,
  expectListRequests,
  kSituationTitles,
  listRequests,
  mainScroll,
  openTabsRegion,
  pageRequest,
  scrollToRest,
  seedSituations,
  seedTabsRegion,
  situationCards,
  situationTitles,
  tabBarOnTop,
} from './region_tabs_helpers';

type Row = Record<string, unknown>;

const kSituations = 'getAllDiseaseSituation';
const kDiaries = 'getAllFarmingDiary';
const fullCard = (page: Page) => page.getByTestId('situation-full-card');
const pageBack = (page: Page) => page.getByTestId('page-bar').getByRole('button', { name: 'back' });
const sheetBar = (page: Page) => page.getByTestId('sheet-bar');

/**
 * Leaves page 1 shown after a single list request; the tests that expect one request at their end
 * count on that.
 */
async function openDiseaseTab(page: Page, control: Parameters<typeof seedTabsRegion>[0]): Promise<string> {
  const regionId = await seedTabsRegion(control);
  await openTabsRegion(page, control, regionId);
  await showTab(page, 'Tình hình dịch bệnh');
  await expect(situationCards(page)).toHaveCount(5);
  await tabBarOnTop(page);
  return regionId;
}

/** Opens the situation of the card with this title; the detail shows it. */
async function openCard(page: Page, title: string): Promise<void> {
  // The title is matched in part and the click needs exactly one hit: a title contained in another
  // card's text would stop the test here.
  await situationCards(page).filter({ hasText: title }).getByTestId('situation-title').click();
  await navIdle(page);
  expect(await routeNames(page)).toEqual(['3', '9', '15']);
}

test('the situations five at a time in the screen scroll, which carries the header away first; three pages', async ({
  page,
  control,
}) => {
  const regionId = await openDiseaseTab(page, control);
  await expect(diseaseTab(page).getByRole('button', { name: 'Đăng tình hình dịch bệnh' })).toBeVisible();
  expect(await situationTitles(page)).toEqual(kSituationTitles.slice(0, 5));
  // Unlike the diaries, these rows have no scroll area of their own, so it is the whole screen
  // that is scrolled to bring page 2.
  await scrollToRest(page, mainScroll(page));
  await expect(situationCards(page)).toHaveCount(10);
  // the header has gone above the top of the screen's scroll
  const scrollTop = (await mainScroll(page).boundingBox())!.y;
  expect((await page.getByTestId('region-detail-header').boundingBox())!.y).toBeLessThan(scrollTop - 500);
  await scrollToRest(page, mainScroll(page));
  await expect(situationCards(page)).toHaveCount(12);
  expect(await situationTitles(page)).toEqual(kSituationTitles);
  // All twelve rows are in, so nothing is left to scroll. The diary request that follows marks the
  // moment by which a fourth page would have been asked for.
  await scrollToRest(page, mainScroll(page), { moves: false });
  await showTab(page, 'Nhật ký');
  await expectListRequests(control, kDiaries, 1);
  expect(await listRequests(control, kSituations)).toEqual([1, 2, 3].map((n) => pageRequest(regionId, n)));
});

test('reporting from the tab: no region to choose, the new situation first, stored for this region', async ({
  page,
  control,
  devServer,
}) => {
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  // a region whose situations fit on one page
  const regionId = await seedRegion(control, { name: 'Vườn thanh long Phú Thứ' });
  // Three rows and the new one make four, still under the page size of five, so the count can
  // rise; with a full page it would stay at five.
  await seedSituations(control, regionId, kSituationTitles.slice(0, 3));
  await openTabsRegion(page, control, regionId);
  await showTab(page, 'Tình hình dịch bệnh');
  await expect(situationCards(page)).toHaveCount(3);

  await diseaseTab(page).getByRole('button', { name: 'Đăng tình hình dịch bệnh' }).click();
  await expect(sheetBar(page).getByText('Tình hình dịch bệnh')).toBeVisible();
  await expect(sheet(page).getByLabel('Địa điểm canh tác', { exact: true })).toHaveCount(0);
  await sheet(page).getByLabel('Dịch bệnh', { exact: true }).click({ force: true });
  await page.getByRole('listitem').filter({ hasText: 'Rầy nâu' }).click();
  await sheet(page).getByLabel('Tiêu đề', { exact: true }).fill('Rầy nâu ở lô giữa');
  await sheet(page).getByRole('button', { name: 'Thêm ảnh' }).click();
  // Started before the click and not awaited yet: a chooser that opens while nothing is listening
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'ray.png', mimeType: 'image/png', buffer: picture });
  // The slot is checked first, because "no spinner" is also true while there is no slot. Waiting
  // for the spinner to go keeps the report from being sent while the picture is still loading.
  await expect(sheet(page).getByTestId('image-slot')).toHaveCount(1);
  await expect(sheet(page).getByTestId('image-slot').getByTestId('loading-spinner')).toHaveCount(0);
  await sheetBar(page).getByRole('button', { name: 'Thêm mới' }).click();

  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(situationCards(page)).toHaveCount(4);
  expect((await situationTitles(page))[0]).toBe('Rầy nâu ở lô giữa');
  const created = (await control.records<Row>('DiseaseSituation')).filter((s) => s.title === 'Rầy nâu ở lô giữa');
  // The region was not chosen in the sheet, yet the record carries the region whose tab was open.
  // One element in the array also means that the situation was stored once.
  expect(created).toEqual([expect.objectContaining({ regionId })]);
  // the first page again once the sheet has closed
  expect((await expectListRequests(control, kSituations, 2)).map((r) => r.page)).toEqual([1, 1]);
});

test('back from a situation: a changed status shows in its row, the back key and an early leave keep it, a deletion removes it', async ({
  page,
  control,
}) => {
  await openDiseaseTab(page, control);
  const title = kSituationTitles[1];
  // Found by title and looked up anew at each use, so it follows the row when its status changes
  // or the list is redrawn.
  const row = () => situationCards(page).filter({ hasText: title });

  await openCard(page, title);
  await fullCard(page).getByRole('button', { name: 'Đang diễn ra' }).click();
  await expect(sheetBar(page).getByText('Trạng thái dịch bệnh')).toBeVisible();
  await page.getByLabel('Trạng thái dịch bệnh', { exact: true }).click({ force: true });
  await page.getByRole('listitem').filter({ hasText: 'Đã kết thúc' }).click();
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  // Waits for the new status in the detail before leaving; going back sooner could carry the old
  // one to the row.
  await expect(fullCard(page).getByTestId('situation-status').getByTestId('status-text')).toHaveText('Đã kết thúc');
  await pageBack(page).click();
  await navIdle(page);
  await expect(row().getByText('Đã kết thúc', { exact: true })).toBeVisible();
  // One list request since the tab was opened: the row changed without the list being read again.
  expect(await control.graphqlRequests(kSituations)).toHaveLength(1);

  await openCard(page, title);
  await expect(fullCard(page)).toBeVisible();
  await backKey(page);
  expect(await routeNames(page)).toEqual(['3', '9']);
  // A return without any change must not be taken for a deletion.
  await expect(row()).toHaveCount(1);

  // left before the situation was read: nothing comes back, the row stays
  await control.fail({ mode: 'delay', delayMs: 3000, operation: 'getOneDiseaseSituation' });
  await openCard(page, title);
  await pageBack(page).click();
  await navIdle(page);
  await expect(row()).toHaveCount(1);
  // Leaving early must not undo the row either: it still shows the status saved above.
  await expect(row().getByText('Đã kết thúc', { exact: true })).toBeVisible();

  await openCard(page, title);
  await fullCard(page).getByRole('button', { name: 'settings' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Xoá' }).click();
  await expect(page.getByText('Xác nhận xóa?')).toBeVisible();
  await dialogButton(page, 'Đồng ý').click();
  await expect(toast(page)).toHaveText('Đã xoá');
  // The deletion closes the detail by itself, so there is no press on back before the row is
  // looked for.
  await navIdle(page);
  await expect(row()).toHaveCount(0);
  // Five less one: the gap is not filled from page 2, as the unchanged request count below
  // confirms.
  await expect(situationCards(page)).toHaveCount(4);
  expect(await control.graphqlRequests(kSituations)).toHaveLength(1);
});

test.describe('a failed list of situations', () => {
  test('page 1 answering status 500: only the button and no toast; the next scroll asks page 1 again', async ({
    page,
    control,
  }) => {
    const regionId = await seedTabsRegion(control);
    await openTabsRegion(page, control, regionId);
    await control.fail({ mode: 'status', status: 500, operation: kSituations });
    await showTab(page, 'Tình hình dịch bệnh');
    await expectListRequests(control, kSituations, 1);
    await expect(diseaseTab(page).getByRole('button', { name: 'Đăng tình hình dịch bệnh' })).toBeVisible();
    await expect(situationCards(page)).toHaveCount(0);
    // A bare status 500 stays silent, while the GraphQL error in the next test brings a toast with
    // its message.
    await expect(toast(page)).toHaveCount(0);
    await tabBarOnTop(page);
    // After the failure the list still stands at page 1, so a scroll over the empty tab asks for
    // that page again.
    await scrollToRest(page, mainScroll(page));
    // the wheel may go on past the rows that arrived, and so on to page 2
    await expect(situationCards(page).first()).toBeVisible();
    expect((await listRequests(control, kSituations)).slice(0, 2).map((r) => r.page)).toEqual([1, 1]);
  });

  test('a GraphQL error on page 1: its message as a toast, no rows', async ({ page, control }) => {
    const regionId = await seedTabsRegion(control);
    await openTabsRegion(page, control, regionId);
    await control.fail({ mode: 'graphql-error', message: 'Không đọc được danh sách', operation: kSituations });
    await showTab(page, 'Tình hình dịch bệnh');
    await expect(toast(page)).toHaveText('Không đọc được danh sách');
    await expect(situationCards(page)).toHaveCount(0);
  });

  test('page 2 held back past the time-out keeps the five rows; a later scroll asks page 2 again', async ({
    page,
    control,
  }) => {
    await openDiseaseTab(page, control);
    await control.fail({ mode: 'delay', operation: kSituations });
    await scrollToRest(page, mainScroll(page));
    const pages = async () => (await listRequests(control, kSituations)).map((r) => r.page);
    await expect.poll(pages).toEqual([1, 2]);
    // scrolls while page 2 is held ask for nothing; once it has timed out, the same page again
    await expect
      .poll(
        async () => {
          // The scroll belongs inside the poll, because the retry needs a scroll after the
          // time-out and that moment is not known in advance. Until then the held request blocks
          // others and the pages stay [1, 2]; the first scroll after it makes them [1, 2, 2].
          await scrollToRest(page, mainScroll(page));
          return pages();
        },
        { timeout: kBackEndTimeoutMs + 10_000 },
      )
      .toEqual([1, 2, 2]);
    // The fault held back one answer: the second request for page 2 is answered normally, and 5 +
    // 5 rows show.
    await expect(situationCards(page)).toHaveCount(10);
  });

  test('"Mã truy cập đã hết hạn": the toast, and the app back at its start', async ({ page, control }) => {
    const regionId = await seedTabsRegion(control);
    await openTabsRegion(page, control, regionId);
    await control.fail({ mode: 'graphql-error', message: 'Mã truy cập đã hết hạn', operation: kSituations });
    await tab(page, 'Tình hình dịch bệnh').click();
    await expect(toast(page)).toHaveText('Mã truy cập đã hết hạn');
    await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
  });
});

test('a region without diaries or situations ("Đồi tiêu Lộc Thái"): each tab only its button, and a scroll asks for nothing', async ({
  page,
  control,
}) => {
  const region = (await control.records<Row>('Region')).find((r) => r.name === 'Đồi tiêu Lộc Thái')!;
  const ofRegion = async (collection: string) =>
    (await control.records<Row>(collection)).filter((s) => s.regionId === region.id);
  // A precondition, not a result: if the seed data gave this region a diary or a situation, the
  // test would stop here rather than at a confusing count later.
  expect([...(await ofRegion('FarmingDiary')), ...(await ofRegion('DiseaseSituation'))]).toEqual([]);
  await openTabsRegion(page, control, String(region.id));

  await showTab(page, 'Nhật ký');
  await expectListRequests(control, kDiaries, 1);
  await expect(diaryTab(page).getByRole('button', { name: 'Thêm nhật ký' })).toBeVisible();
  await expect(diaryTab(page).getByTestId('diary-card')).toHaveCount(0);
  // the diaries' own area has nothing to scroll
  await scrollToRest(page, diaryTab(page), { moves: false });

  await showTab(page, 'Tình hình dịch bệnh');
  await expectListRequests(control, kSituations, 1);
  await expect(diseaseTab(page).getByRole('button', { name: 'Đăng tình hình dịch bệnh' })).toBeVisible();
  await tabBarOnTop(page);
  // An empty answer differs from a failed one: after a failed page 1 a scroll asks again, but here
  // it must not, because the answer with no rows was already the last page.
  await scrollToRest(page, mainScroll(page));
  await expect(situationCards(page)).toHaveCount(0);
  // the next request after those is the diaries' first page again: none came between
  await showTab(page, 'Nhật ký');
  // Two requests, one for each time the diary tab was shown; the scroll in the empty tab added
  // none.
  expect((await expectListRequests(control, kDiaries, 2)).map((r) => r.page)).toEqual([1, 1]);
  expect(await control.graphqlRequests(kSituations)).toHaveLength(1);
});
