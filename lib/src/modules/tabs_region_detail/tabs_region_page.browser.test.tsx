/*
 * Drives the region detail page in a real browser, with its repositories replaced by scripted
 * ones. The mocks share hoisted state objects: a test sets the answers there before opening the
 * page, and reads back what was asked for. Each test mounts a fresh app, pushes the page onto its
 * navigator, and then checks the header, the tabs, their paging or the routes opened. Because
 * pages stack up in the document, the lookups take the last match, which is the page opened most
 * recently.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { onDemand } from '../../../base_config/src/navigation/route';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import { Pagination } from '../../share/model/pagination';
import type { PagedReadOptions } from '../../share/repo/paged_read';
import { TabsRegionPage as opener } from './index';
import { deferred, kPhoto, regionRecord } from './test_region_detail';

type Row = Record<string, unknown>;

// The detail's reads, answered by the test in order; unqueued ones answer the record.
const reads = vi.hoisted(() => ({
  queue: [] as Array<Promise<Row | undefined>>,
  record: null as Row | null,
  count: 0,
}));
// Extends the real class and overrides a single method, so the rest of the module keeps its own
// behaviour.
vi.mock(import('../../share/repo/region_repo'), async (original) => {
  const m = await original();
  class ScriptedRegionRepo extends m.RegionRepo {
    override getRegionInfo = async () => {
      reads.count++;
      // A queued promise lets a test decide when the load ends. Otherwise each read gets its own
      // clone, so a page that edits its region cannot change the record later reads start from.
      return reads.queue.shift() ?? structuredClone(reads.record!);
    };
  }
  return { ...m, RegionRepo: ScriptedRegionRepo };
});
const phases = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock(import('../../share/repo/diaryPharse_repo'), async (original) => {
  const m = await original();
  class ScriptedPhaseRepo extends m.DiaryPharseRepo {
    override getOne = async (id: string) => {
      // Records the id before answering, so a test can count how often the phase was read.
      phases.asked.push(id);
      return { id, name: 'Gieo sạ', status: 'OPENING', attributes: [] };
    };
  }
  return { ...m, DiaryPharseRepo: ScriptedPhaseRepo };
});
// The diary and disease tabs: each list read is recorded ("diary:1" is the first diary page) and
// answers its page of `total` rows (none unless a test says).
const tabRows = vi.hoisted(() => ({ asked: [] as string[], total: 0, held: null as Promise<void> | null }));
/**
 * Scripts both list reads, with five rows to a page. The request is recorded before the optional
 * hold, so a test can see that a page was asked for while its answer is still pending.
 */
async function answerPage(kind: string, options: PagedReadOptions | undefined): Promise<Row[]> {
  const paging = options?.paging;
  const n = paging?.page ?? 1;
  tabRows.asked.push(`${kind}:${n}`);
  if (tabRows.held) await tabRows.held;
  // Reports the paging before the rows are returned, with the total the test chose.
  options?.onPaging?.(new Pagination({ total: tabRows.total, page: n, limit: 5 }));
  // With a total of 12, page 2 has min(5, 12 - 5) = 5 rows and page 3 has min(5, 12 - 10) = 2.
  // Page 4 would come to -3, which the outer max turns into 0.
  const count = Math.max(0, Math.min(5, tabRows.total - (n - 1) * 5));
  // Numbers run on across pages, so ids stay unique: page 2 of the diaries starts at (2 - 1) * 5 +
  // 0 + 1, giving "diary6".
  return Array.from({ length: count }, (_, i) => ({
    id: `${kind}${(n - 1) * 5 + i + 1}`,
    name: `Vụ số ${(n - 1) * 5 + i + 1}`,
    title: `Tình hình số ${(n - 1) * 5 + i + 1}`,
  }));
}
vi.mock(import('../../share/repo/diary_repo'), async (original) => {
  const m = await original();
  class ScriptedDiaries extends m.DiaryRepo {
    override getListDiary = async (_id: string, options?: PagedReadOptions) => answerPage('diary', options);
  }
  return { ...m, DiaryRepo: ScriptedDiaries };
});
vi.mock(import('../../share/repo/disease_repo'), async (original) => {
  const m = await original();
  class ScriptedSituations extends m.DiseaseRepo {
    override getListDisease = async (_id: string, options?: PagedReadOptions) => answerPage('disease', options);
  }
  return { ...m, DiseaseRepo: ScriptedSituations };
});
// Keeps the module's other exports, and makes the first hundred choices an empty list so the
// pickers need no server.
vi.mock(import('../../share/repo/choice_list'), async (original) => ({
  ...(await original()),
  firstHundred: async () => [],
}));
// The address input still asks for provinces, districts and wards, but gets empty lists at once.
vi.mock(import('../../share/widget/address_vn/province_vn_repo'), async (original) => {
  const m = await original();
  class NoAddressRepo extends m.ProvinceVnRepo {
    override getAllProvince = async () => [];
    override getDistrictByProvince = async () => [];
    override getWardByDistrict = async () => [];
  }
  return { ...m, ProvinceVnRepo: NoAddressRepo };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Set by openApp and run after each test, so one test's app does not remain in the document for
 * the next one's lookups.
 */
let unmount: (() => unknown) | null = null;
beforeEach(() => {
  // Arrays are emptied in place, since the mocked classes go on reading these same hoisted objects
  // throughout the file.
  reads.queue.length = 0;
  reads.record = regionRecord();
  reads.count = 0;
  phases.asked.length = 0;
  tabRows.asked.length = 0;
  tabRows.held = null;
  tabRows.total = 0;
});
afterEach(async () => {
  // Comes first, so that a test failing while frames are faked does not leave the unmount, or the
  // next test, with a stopped clock.
  vi.useRealTimers();
  await unmount?.();
  unmount = null;
});

/**
 * The name differs from the loaded record's, so the header's text tells which of the two it is
 * drawn from. The empty listImages likewise shows that loaded pictures do not reach the header.
 */
const kRouteRegion: Row = {
  id: 'r1',
  name: 'Ruộng từ danh sách',
  ward: 'Xã Mỹ Khánh',
  district: 'Huyện Phong Điền',
  province: 'Thành phố Cần Thơ',
  listImages: [],
};

/**
 * Mounts the app on route "1" and hands back its navigator. Route "9" imports the page on demand
 * and passes the pushed arguments as its region map.
 */
async function openApp(): Promise<StackNavigator> {
  const routes = testRoutes({
    '9': onDemand(
      () => import('./tabs_region_page'),
      (m, args) => <m.TabsRegionPage regionMap={args as Row} />,
    ),
  });
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={routes} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  // Waits for the first page to be drawn before the navigator's state is read, as the key has no
  // state until the navigator is mounted.
  await expect.element(page.getByRole('heading', { name: '1' })).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

const top = () => page.getByTestId('region-detail-header').last();
const tab = (title: string) => page.getByRole('tab', { name: title, exact: true }).last();
const scroller = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid="region-detail-scroll"]')).at(-1)!;

describe('TabsRegionPage', () => {
  test("the header shows the route's map until the load, then the loaded region, redrawn on every notification", async () => {
    const nav = await openApp();
    const first = deferred<Row | undefined>();
    // Queued before the push, so the page's first read takes this promise and the route's map
    // stays on show until it is resolved.
    reads.queue.push(first.promise);
    void nav.pushNamed('9', kRouteRegion);
    await expect.element(top().getByTestId('region-name')).toHaveTextContent('Ruộng từ danh sách');
    await expect
      .element(top().getByTestId('region-address'))
      .toHaveTextContent('Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ');
    // the list's row carries no open diary, and no pictures: no carousel, no dots
    expect(top().getByText('Nhật ký:').query()).toBeNull();
    expect(document.querySelector('[data-testid="image-slider"]')).toBeNull();
    expect(document.querySelector('[data-testid="slider-dots"]')).toBeNull();
    await expect.element(tab('Tổng quan')).toHaveAttribute('aria-selected', 'true');

    // A null ward is left out of the address together with its comma, so the text begins with the
    // district.
    first.resolve(regionRecord({ ward: null }));
    await expect.element(top().getByTestId('region-name')).toHaveTextContent('Cánh đồng lúa Mỹ Khánh');
    await expect.element(top().getByTestId('region-address')).toHaveTextContent('Huyện Phong Điền, Thành phố Cần Thơ');
    await expect.element(top().getByText('Nhật ký:')).toBeVisible();
    await expect.element(top().getByRole('link')).toHaveTextContent('Vụ Đông Xuân 2024-2025 - Gieo sạ');
    // the pictures stay those of the route's map until the overview's image field changes
    expect(document.querySelector('[data-testid="image-slider"]')).toBeNull();

    // the other tab loads once more: its notification redraws the header
    reads.record = regionRecord({ name: 'Cánh đồng lúa Mỹ Khánh 2', openingDiary: null });
    await tab('Thông tin khác').click();
    await expect.element(top().getByTestId('region-name')).toHaveTextContent('Cánh đồng lúa Mỹ Khánh 2');
    expect(top().getByText('Nhật ký:').query()).toBeNull();
    // One read for the first tab and one for the second; the header itself adds none.
    expect(reads.count).toBe(2);
  });

  test("the header's pictures: a carousel with one dot per picture of the route's map", async () => {
    const nav = await openApp();
    // The query suffix makes the second link a different string while it still points at the same
    // picture.
    void nav.pushNamed('9', { ...kRouteRegion, listImages: [kPhoto, `${kPhoto}?2`] });
    await expect.element(page.getByTestId('image-slider')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="slider-dots"] > *')).toHaveLength(2);
  });

  test("a tab tap brings the tab bar's top to the top of the screen over 800 ms; a short tab can still get there", async () => {
    const nav = await openApp();
    void nav.pushNamed('9', kRouteRegion);
    await expect.element(top().getByTestId('region-name')).toHaveTextContent('Cánh đồng lúa Mỹ Khánh');
    // Positions are measured only once the navigator is idle, so they are not taken halfway
    // through a page transition.
    await nav.idle();
    const box = scroller();
    const bar = () => box.querySelector('[data-testid="region-tab-bar"]')!.getBoundingClientRect().top;
    const boxTop = box.getBoundingClientRect().top;
    // The box has not scrolled yet, so the bar's distance from the box's top is exactly how far
    // the tap has to scroll.
    const target = bar() - boxTop;
    expect(target).toBeGreaterThan(100);
    expect(box.scrollTop).toBe(0);

    // Only frames and the performance clock are faked, which puts the scroll animation under the
    // test's control. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    (tab('Nhật ký').element() as HTMLElement).click();
    // Halfway through the 800 ms: the scroll must have begun but not arrived, which rules out a
    // jump.
    await vi.advanceTimersByTimeAsync(400);
    expect(box.scrollTop).toBeGreaterThan(0);
    expect(box.scrollTop).toBeLessThan(target - 1);
    // Brings the total to 820 ms, a little beyond the end, so the final frame has run. The
    // position may be off by one pixel for rounding.
    await vi.advanceTimersByTimeAsync(420);
    expect(Math.abs(bar() - boxTop)).toBeLessThanOrEqual(1);
    vi.useRealTimers();
    // a region without diaries shows only the button, yet the tab body fills the screen below the bar
    await expect.element(page.getByText('Thêm nhật ký', { exact: true })).toBeVisible();
    const body = box.querySelector('[data-testid="region-tab-body"]')!.getBoundingClientRect();
    expect(body.height).toBeGreaterThanOrEqual(box.clientHeight - 48 - 1);
  });

  test('goDisease opens an unnamed page on "Tình hình dịch bệnh" and settles once it is popped', async () => {
    const nav = await openApp();
    // Flipped only when goDisease's promise settles, which lets the test check that it is still
    // pending while the page is open.
    let settled = false;
    const opened = opener.goDisease(nav, kRouteRegion).then(() => (settled = true));
    await expect.element(tab('Tình hình dịch bệnh')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('Đăng tình hình dịch bệnh', { exact: true })).toBeVisible();
    // An unnamed route shows up as null in the navigator's list of names.
    expect(nav.routeNames).toEqual(['1', null]);
    expect(settled).toBe(false);
    await nav.pop();
    await opened;
    expect(settled).toBe(true);
  });

  test('the diary link reads the open phase once and opens route "11" with it, however often it is tapped', async () => {
    const nav = await openApp();
    void nav.pushNamed('9', kRouteRegion);
    const link = top().getByRole('link');
    await expect.element(link).toHaveTextContent('Vụ Đông Xuân 2024-2025 - Gieo sạ');
    // The element is looked up once and clicked twice in the same tick, so the second click
    // arrives before the first one's phase read can have answered.
    const el = link.element() as HTMLElement;
    el.click();
    el.click();
    await expect.poll(() => nav.routeNames).toEqual(['1', '9', '11']);
    expect(phases.asked).toEqual(['p2']);
  });
});

describe('the diary and disease tabs', () => {
  const tabEl = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).at(-1)!;
  const cards = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;
  /** A scroll of `el` to `top` that has come to rest. */
  const scrollTo = async (el: HTMLElement, top: number) => {
    // The listener is attached before the scroll starts, so the event cannot be missed. A scroll
    // that moves nothing fires no scrollend and would leave this waiting, so callers must ask for
    // a position other than the current one.
    const rested = new Promise((resolve) => el.addEventListener('scrollend', resolve, { once: true }));
    el.scrollTo({ top });
    await rested;
  };
  /** The tab tap's scroll has brought the tab bar up and come to rest. */
  const tabBarAtTop = async () => {
    await expect
      .poll(() => {
        const box = scroller();
        const bar = box.querySelector('[data-testid="region-tab-bar"]')!.getBoundingClientRect().top;
        return Math.abs(bar - box.getBoundingClientRect().top);
      })
      .toBeLessThanOrEqual(1);
    // The bar can be in place slightly before the scroll counts as ended. Three more frames give
    // the end handling time to run, so a wrongly triggered load would show up in the checks that
    // follow.
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  };

  test('a tab asks for its first page once when shown, not on a redraw, and again when shown after another tab', async () => {
    const nav = await openApp();
    const load = deferred<Row | undefined>();
    reads.queue.push(load.promise);
    void nav.pushNamed('9', kRouteRegion);
    await expect.element(tab('Nhật ký')).toBeVisible();
    // With the overview on show, neither list has been read: a tab's rows are asked for only once
    // it is opened.
    expect(tabRows.asked).toEqual([]);
    (tab('Nhật ký').element() as HTMLElement).click();
    await expect.element(page.getByText('Thêm nhật ký', { exact: true })).toBeVisible();
    await expect.poll(() => tabRows.asked).toEqual(['diary:1']);
    // the loaded region redraws the header and the tab, which asks for nothing more
    load.resolve(regionRecord({ name: 'Ruộng đã tải' }));
    await expect.element(top().getByTestId('region-name')).toHaveTextContent('Ruộng đã tải');
    (tab('Tình hình dịch bệnh').element() as HTMLElement).click();
    await expect.poll(() => tabRows.asked).toEqual(['diary:1', 'disease:1']);
    (tab('Nhật ký').element() as HTMLElement).click();
    // Returning to the diaries starts again at page 1, as the rows of the earlier visit are not
    // reused.
    await expect.poll(() => tabRows.asked).toEqual(['diary:1', 'disease:1', 'diary:1']);
  });

  test('the tab bar brought up by a tab tap is no scroll to the end: a first page still on its way is not asked again', async () => {
    tabRows.total = 12;
    const answer = deferred<void>();
    // Holds the first page back, so the tab stays without rows while its bar scrolls up.
    tabRows.held = answer.promise;
    const nav = await openApp();
    void nav.pushNamed('9', kRouteRegion);
    await expect.element(tab('Tình hình dịch bệnh')).toBeVisible();
    (tab('Tình hình dịch bệnh').element() as HTMLElement).click();
    await expect.poll(() => tabRows.asked).toEqual(['disease:1']);
    // the tab's rows have not come: the bar at the top is the end of the screen's scroll
    await tabBarAtTop();
    const box = scroller();
    // Nothing is left below the visible part, so by position alone this would count as reaching
    // the end. The unchanged list of requests shows that the tap's own scroll is told apart from
    // the user's.
    expect(box.scrollHeight - box.clientHeight - box.scrollTop).toBeLessThanOrEqual(1);
    expect(getComputedStyle(box).overscrollBehaviorY).toBe('none');
    expect(tabRows.asked).toEqual(['disease:1']);
    answer.resolve();
    await expect.poll(() => cards('situation-card')).toBe(5);
    expect(tabRows.asked).toEqual(['disease:1']);
  });

  test("the diaries scroll in an area of their own, the situations in the screen's scroll; a scroll at rest at the end loads one page", async () => {
    tabRows.total = 12;
    const nav = await openApp();
    void nav.pushNamed('9', kRouteRegion);
    await expect.element(tab('Nhật ký')).toBeVisible();
    (tab('Nhật ký').element() as HTMLElement).click();
    await expect.poll(() => cards('diary-card')).toBe(5);
    await tabBarAtTop();
    const diaries = tabEl('diary-tab');
    const box = scroller();
    // Remembered to prove later that scrolling the diaries leaves the screen's own scroll where it
    // was.
    const mainTop = box.scrollTop;
    // the area ends at the screen's bottom, and its rows go on below it
    expect(diaries.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.getBoundingClientRect().bottom + 1);
    expect(diaries.scrollHeight).toBeGreaterThan(diaries.clientHeight);
    expect(getComputedStyle(diaries).overscrollBehaviorY).toBe('none');
    // A rest at 40 pixels is short of the end, so no page may be requested.
    await scrollTo(diaries, 40);
    expect(tabRows.asked).toEqual(['diary:1']);
    // The browser clamps this to the furthest position, so the area comes to rest exactly at its
    // end and page 2 brings the cards from 5 to 10.
    await scrollTo(diaries, diaries.scrollHeight);
    await expect.poll(() => cards('diary-card')).toBe(10);
    expect(tabRows.asked).toEqual(['diary:1', 'diary:2']);
    expect(box.scrollTop).toBe(mainTop);

    (tab('Tình hình dịch bệnh').element() as HTMLElement).click();
    await expect.poll(() => cards('situation-card')).toBe(5);
    await tabBarAtTop();
    const situations = tabEl('disease-tab');
    // no scroll of their own: they scroll with the screen, whose end the tab tap's own scroll
    // reached without asking for more
    expect(situations.scrollHeight).toBe(situations.clientHeight);
    expect(tabRows.asked).toEqual(['diary:1', 'diary:2', 'disease:1']);
    // Moves away from the end first. The tab tap has already left the box there, and a scroll to
    // the same place would not fire scrollend.
    await scrollTo(box, 0);
    expect(tabRows.asked).toEqual(['diary:1', 'diary:2', 'disease:1']);
    // Now the test makes the scroll to the end itself, so unlike the tab tap's it loads page 2,
    // and only that page.
    await scrollTo(box, box.scrollHeight);
    await expect.poll(() => cards('situation-card')).toBe(10);
    expect(tabRows.asked).toEqual(['diary:1', 'diary:2', 'disease:1', 'disease:2']);
  });
});
