// The region detail's "Nhật ký" and "Tình hình dịch bệnh" tabs as the end-to-end tests drive them:
// regions of the tests' own, seeded with twelve diaries and twelve situations, opened by route "9"
// as the demo staff member with the map the region list passes.
import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { ids } from '../dev-server/modules/fixtures_farming';
import { kStaffHungId } from '../dev-server/modules/profile';
import { listArgs, type ListArgs } from './diary_helpers';
import { expect } from './fixtures';
import { routeNames } from './navigation';
import { pushNamed, signInWithToken } from './profile_helpers';
import { detail, header, rowMap, seedRegion, type Row } from './region_detail_helpers';

export const diaryTab = (page: Page): Locator => detail(page).getByTestId('diary-tab');
export const diseaseTab = (page: Page): Locator => detail(page).getByTestId('disease-tab');
export const diaryCards = (page: Page): Locator => diaryTab(page).getByTestId('diary-card');
export const situationCards = (page: Page): Locator => diseaseTab(page).getByTestId('situation-card');
export const mainScroll = (page: Page): Locator => detail(page).getByTestId('region-detail-scroll');
export const diaryNames = (page: Page): Promise<string[]> =>
  diaryTab(page).getByTestId('diary-card-name').allTextContents();
export const situationTitles = (page: Page): Promise<string[]> =>
  diseaseTab(page).getByTestId('situation-title').allTextContents();

const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

export const kDiaryNames = [
  'Vụ thanh long trái vụ 2025',
  'Vụ thanh long chính vụ 2025',
  'Vụ thanh long Tết 2025',
  'Vụ thanh long thu 2024',
  'Vụ thanh long hè 2024',
  'Vụ thanh long xuân 2024',
  'Vụ thanh long Tết 2024',
  'Vụ thanh long thu 2023',
  'Vụ thanh long hè 2023',
  'Vụ thanh long xuân 2023',
  'Vụ thanh long Tết 2023',
  'Vụ thanh long thử nghiệm 2022',
];

export const kSituationTitles = [
  'Đốm nâu trên cành hàng số 1',
  'Thối đầu cành sau mưa',
  'Rệp sáp bám cành non',
  'Nấm trắng ở gốc trụ 12',
  'Ruồi đục trái ở lô Bắc',
  'Kiến bám hoa sau tưới',
  'Cành vàng lá ở lô Nam',
  'Sâu ăn vỏ trái non',
  'Thán thư trên trái chín',
  'Đốm trắng hàng số 7',
  'Bọ xít hút nhựa cành',
  'Thối rễ ở chỗ trũng',
];

/**
 * A region with twelve diaries and twelve situations, newest first in the orders above. Of the
 * newest five diaries one has no creator's name, one no production but the unit "tấn", one no unit.
 */
export async function seedTabsRegion(control: ControlClient): Promise<string> {
  const regionId = await seedRegion(control, { name: 'Vườn thanh long Hàm Thuận', createdAt: minutesAgo(600) });
  await control.seed(
    'FarmingDiary',
    kDiaryNames.map((name, i) => {
      const diary: Row = {
        name,
        regionId,
        materialId: ids.material(1),
        startAt: new Date(Date.UTC(2025 - Math.floor(i / 4), 0, 10)).toISOString(),
        endAt: null,
        production: 10 + i,
        unit: 'tạ',
        status: 'OPENING',
        createdById: kStaffHungId,
        createrName: 'Trần Văn Hùng',
        phaseIds: [],
        qrcodeIds: [],
        createdAt: minutesAgo(100 + i),
        updatedAt: minutesAgo(100 + i),
      };
      if (i === 1) delete diary.createrName;
      if (i === 2) {
        delete diary.production;
        diary.unit = 'tấn';
      }
      if (i === 3) delete diary.unit;
      return diary;
    }),
  );
  await seedSituations(control, regionId, kSituationTitles);
  return regionId;
}

/** Situations of a region, newest first in the order given. */
export async function seedSituations(control: ControlClient, regionId: string, titles: string[]): Promise<void> {
  await control.seed(
    'DiseaseSituation',
    titles.map((title, i) => ({
      title,
      description: 'Phát hiện khi đi thăm vườn buổi sáng.',
      listImages: [],
      regionId,
      diseaseId: ids.disease((i % 2) + 1),
      status: 'OPENING',
      reporterId: kStaffHungId,
      reporterName: 'Trần Văn Hùng',
      reporterAvatar: null,
      reportedBy: 'STAFF',
      reportedAt: minutesAgo(100 + i),
      createdAt: minutesAgo(100 + i),
      updatedAt: minutesAgo(100 + i),
    })),
  );
}

/** Signs in as the demo staff member and opens the region by route "9" with the region list's map. */
export async function openTabsRegion(page: Page, control: ControlClient, regionId: string): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // The splash may not have been drawn yet when sign-in returns; until the dashboard has taken its
  // place, the splash's own departure would pop whatever is pushed on it.
  await expect.poll(() => routeNames(page)).toEqual(['3']);
  await pushNamed(page, '9', await rowMap(control, regionId));
  await expect(header(page)).toBeVisible();
}

/**
 * Until a tab tap has brought the tab bar to the top: its scroll runs 800 ms, and would set the
 * screen's scroll back under a scroll made meanwhile.
 */
export async function tabBarOnTop(page: Page): Promise<void> {
  const scroll = (await mainScroll(page).boundingBox())!;
  await expect
    .poll(async () => (await page.getByTestId('region-tab-bar').last().boundingBox())!.y)
    .toBeCloseTo(scroll.y, 0);
}

/**
 * A scroll of `scroller` to its very end (from a little above it, wherever it was), waited for
 * until it has come to rest there, so its end has been handled. With `moves` false the scroller
 * cannot move: there is no scroll to wait for.
 */
export async function scrollToRest(
  page: Page,
  scroller: Locator,
  { at = { x: 6, y: 60 }, moves = true }: { at?: { x: number; y: number }; moves?: boolean } = {},
): Promise<void> {
  await scroller.evaluate((el) => {
    const mark = el as HTMLElement & { rested?: boolean };
    mark.rested = false;
    const atEnd = () => el.scrollHeight - el.clientHeight - el.scrollTop < 1;
    const rest = () => {
      if (!atEnd()) return;
      mark.rested = true;
      el.removeEventListener('scrollend', rest);
    };
    el.addEventListener('scrollend', rest);
  });
  await scroller.hover({ position: at });
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 20_000);
  if (moves) await expect.poll(() => scroller.evaluate((el) => (el as { rested?: boolean }).rested)).toBe(true);
}

/** Every list request of one operation so far, in order. */
export async function listRequests(control: ControlClient, operation: string): Promise<ListArgs[]> {
  return (await control.graphqlRequests(operation)).map((r) => listArgs(r.query ?? '', operation));
}

/** Waits until the back end holds `count` list requests of the operation, and answers them. */
export async function expectListRequests(control: ControlClient, operation: string, count: number) {
  await expect.poll(async () => (await control.graphqlRequests(operation)).length).toBe(count);
  return listRequests(control, operation);
}

/** The request of page `n` of the region's rows, as the back end read it. */
export const pageRequest = (regionId: string, n: number): ListArgs => ({
  page: n,
  limit: 5,
  search: '',
  order: '{createdAt: -1}',
  filter: `{regionId: "${regionId}"}`,
});
