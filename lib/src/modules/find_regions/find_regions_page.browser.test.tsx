/*
 * Drives the regions map in a browser, from the location question through labels, cards and swipes
 * to opening a region and coming back. Each test mounts a fresh stack through openApp and opens
 * the page with FindRegionsPage.go. It then checks two sides: the DOM for cards, buttons and drawn
 * labels, and the last recorded map for the props and camera calls it received. Regions come from
 * a shared back end and arrive over time, so the tests poll and mostly compare with the markers
 * that were loaded.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@fontsource/open-sans/400.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import type { MapMarker } from '../../../platform/map_view';
import { recordedMaps, type RecordedMap } from '../../../platform/map_view/recording_map_view';
import { setPermissionsForTests, StandInPermissions, type PermissionStatus } from '../../../platform/permissions';
import { OrlixPolygon, Path } from '../../model/region_models';
import { AppMapRepo } from '../select_area';
import { TabsRegionPage } from '../tabs_region_detail';
import { standInForMapScreens } from '../../share/utils/map_screen_stand_ins';
import { signInAtSharedBackend } from '../../share/utils/shared_backend_session';
import { FindRegionsPage } from './find_regions_page';

// The map's reads go to the shared local back end (nothing is written there).
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atSharedBackend(await original(), (url) => ({
    placesKey: 'local-places-key',
    placesBaseUrl: `${url}/maps/api/place/`,
  })),
);
// With goDisease as a spy, a card tap in disease mode is judged by the arguments it passes, and no
// further page is pushed.
vi.mock(import('../tabs_region_detail'), () => ({
  TabsRegionPage: { goDisease: vi.fn(async () => {}) },
}));

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  await signInAtSharedBackend({ role: 'ADMIN', sub: '6501a0c2f1b2c3d4e5f61001' });
});

const standIns = standInForMapScreens();
let unmount: (() => void) | null = null;
// The guard is a static field and the spy belongs to the module, so both outlive a test. A guard
// left set would block the next opening, and old calls would spoil the count of one in the disease
// test.
beforeEach(() => {
  FindRegionsPage._lockGoToMapPage = false;
  vi.mocked(TabsRegionPage.goDisease).mockClear();
});
afterEach(async () => {
  // A dismissal that rejects is ignored, so that the unmount below still runs.
  for (const el of Array.from(document.querySelectorAll('ion-alert')))
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
});

/** The app's stack on a still first page, as the region list would sit under the map. */
async function openApp(): Promise<StackNavigator> {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={testRoutes()} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  // The stack must be on screen before currentState is read, since the cast below would hide a
  // null.
  await expect.element(page.getByRole('heading', { name: '1' })).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

/**
 * A function, not a constant: every call reads the newest recording, and with it the props of the
 * latest render.
 */
const map = (): RecordedMap => recordedMaps.last()!;
/**
 * The empty fallback lets a poll on the length start before any marker has been passed.
 */
const markers = (): readonly MapMarker[] => map().props.markers ?? [];
/**
 * In slide order, so cards()[0] is the first card of the carousel, whichever slide is active.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="find-region-card"]'));
const cardTitles = () => cards().map((c) => c.querySelector('[data-testid="find-region-card-title"]')!.textContent);
/**
 * Swiper keeps its instance on its root element, which lets a test change slides without imitating
 * a drag.
 */
const swiper = () =>
  (page.getByTestId('find-region-cards').element().querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
const box = (el: Element) => el.getBoundingClientRect();

async function openMap(isDiseaseModule = false) {
  const nav = await openApp();
  FindRegionsPage.go(nav, { isDiseaseModule });
  await expect.element(page.getByTestId('find-regions-page')).toBeVisible();
  // Waiting for the stack to settle keeps the push transition out of the measurements and of later
  // pops.
  await nav.idle();
  return nav;
}

const warning = () => page.getByText('Vui lòng mở quyền truy cập địa điểm');

describe('opening', () => {
  // The second column is the status found first, the third the answer to the request that follows.
  // Rows with undefined set no answer, because their status already decides the outcome.
  test.each<[string, PermissionStatus, PermissionStatus | undefined]>([
    ['already denied', 'denied', undefined],
    ['denied now', 'undetermined', 'denied'],
    ['permanently denied as the answer', 'undetermined', 'permanentlyDenied'],
    ['permanently denied before asking', 'permanentlyDenied', undefined],
  ])('%s: the warning with "Đóng", no map, and the guard free again', async (_name, status, answer) => {
    const permissions = new StandInPermissions(status);
    if (answer) permissions.setAnswer('locationWhenInUse', answer);
    setPermissionsForTests(permissions);
    const nav = await openApp();
    FindRegionsPage.go(nav);
    await expect.element(warning()).toBeVisible();
    const alert = document.querySelector('ion-alert')!;
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Đóng']);
    // Checked while the warning is still open: the guard is released without waiting for the user
    // to close it.
    expect(FindRegionsPage._lockGoToMapPage).toBe(false);
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect.element(warning()).not.toBeInTheDocument();
    expect(nav.routeNames).toEqual(['1']);
  });

  test('a second go while the question is open does nothing', async () => {
    let answer!: (s: PermissionStatus) => void;
    const asked = vi.fn();
    setPermissionsForTests({
      // This promise stays pending until the test calls answer, which holds the question open
      // across both go calls. A promise's executor runs at once, so answer is already assigned
      // when go returns.
      status: () => {
        asked();
        return new Promise<PermissionStatus>((resolve) => (answer = resolve));
      },
      request: async () => 'granted',
    });
    const nav = await openApp();
    FindRegionsPage.go(nav);
    FindRegionsPage.go(nav, { isDiseaseModule: true });
    expect(asked).toHaveBeenCalledTimes(1);
    answer('granted');
    await expect.element(page.getByTestId('find-regions-page')).toBeVisible();
    await nav.idle();
    // The map page is pushed as a builder without a name, hence null. A single null shows that the
    // second go added no page.
    expect(nav.routeNames).toEqual(['1', null]);
  });
});

describe('region mode', () => {
  test('the map starts at its camera without a base map, labels and outlines come by region id, and 2 s later the seventh opens', async () => {
    await openMap();
    expect(map().props.initialCamera).toEqual({
      target: { latitude: 10.774296, longitude: 106.696959 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    // Labels arrive one after another; ten are enough for the seventh, at index 6, to exist in the
    // snapshot below.
    await expect.poll(() => markers().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    // The map type begins as 'none' and changes 500 ms after the map is created, so it has to be
    // polled.
    await expect.poll(() => map().props.mapType).toBe('normal');
    const labelled = markers();
    expect(new Set(labelled.map((m) => m.id)).size).toBe(labelled.length);
    // The page adds a marker and its polygon in the same pass, so the ids must agree in order as
    // well as in content.
    expect(map().props.polygons?.map((p) => p.id)).toEqual(labelled.map((m) => m.id));
    expect(labelled[0]).toMatchObject({ anchor: { x: 0.5, y: 1 }, consumeTapEvents: true });
    expect(map().props.polygons?.every((p) => p.strokeWidth === 3 && p.consumeTapEvents)).toBe(true);
    // the two outlines that start at the same latitude both show
    for (const name of [
      'Vườn cam Phú Thứ',
      'Hợp tác xã nông nghiệp dịch vụ tổng hợp Cánh đồng lớn lúa chất lượng cao Cái Răng',
    ])
      expect(labelled.some((m) => m.label === name)).toBe(true);
    expect(labelled.some((m) => m.label === 'Ao cá Bình Thủy')).toBe(false);

    // the timed selection: the seventh label first, the camera moved to its corner at once
    await expect.poll(cardTitles, { timeout: 5000 }).toContain(labelled[6].label);
    expect(cardTitles()[0]).toBe(labelled[6].label);
    // An array of one entry also fixes the length: the timed selection made exactly one jump, and
    // the next check shows that it did not animate.
    expect(map().calls.filter((c) => c.op === 'moveTo')).toMatchObject([{ target: labelled[6].position }]);
    expect(map().calls.filter((c) => c.op === 'animateTo')).toEqual([]);
  });

  test('the cards: 81 % pages 170 high, 30 from the bottom; a swipe flies to the card at zoom 14; a new card list starts at its first card', async () => {
    await openMap();
    await expect.poll(() => markers().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    const labelled = markers();
    document.querySelector<HTMLElement>(`[data-marker-id="${labelled[2].id}"]`)!.click();
    await expect.poll(() => cardTitles()[0]).toBe(labelled[2].label);
    const carousel = page.getByTestId('find-region-cards').element();
    expect(box(carousel).height).toBe(170);
    // The figures here and below assume a viewport of 390 by 844 without safe-area insets.
    expect(box(carousel).width).toBe(390);
    expect(844 - box(carousel).bottom).toBe(30);
    const slides = Array.from(carousel.querySelectorAll<HTMLElement>('.swiper-slide'));
    // 390 × 0.81 is 315.9; a precision of 0 digits accepts a difference below half a pixel.
    expect(box(slides[0]).width).toBeCloseTo(390 * 0.81, 0);
    // the first card is centred, its neighbour shows at the right
    expect(box(slides[0]).left).toBeCloseTo((390 - 390 * 0.81) / 2, 0);
    // The first slide starts at about 37 and ends at about 353, which leaves some 37 pixels for
    // the next one.
    expect(box(slides[1]).left).toBeLessThan(390);
    const card = cards()[0];
    expect(box(card).width).toBeGreaterThanOrEqual(180);
    expect(getComputedStyle(card).borderRadius).toBe('8px');
    expect(getComputedStyle(card).padding).toBe('15px');
    const picture = card.querySelector('[data-testid="find-region-card-picture"]');
    // The picture is optional on a card, so its sizes are checked only when the loaded region has
    // one.
    if (picture) {
      expect([box(picture).width, box(picture).height]).toEqual([100, 100]);
      expect([box(picture.firstElementChild!).width, box(picture.firstElementChild!).height]).toEqual([90, 100]);
    }
    const close = page.getByTestId('find-regions-close-cards').element();
    // Counted up from the bottom edge: 844 less the inset of 30, the carousel's 170 and the gap of
    // 10 puts the button's lower edge at 634.
    expect([box(close).width, box(close).height, 844 - 30 - 170 - 10 - box(close).bottom]).toEqual([40, 40, 0]);
    // Showing the cards after a tap must not count as a swipe, so no flight may be recorded yet.
    expect(map().calls.filter((c) => c.op === 'animateTo')).toEqual([]);

    // A speed of 0 changes the slide without a transition, and the page receives it like a user's
    // swipe.
    swiper().slideNext(0);
    // Looked up by label, because the cards put the tapped region first and their order can differ
    // from that of the markers.
    const second = markers().find((m) => m.label === cardTitles()[1])!;
    await expect
      .poll(() => map().calls.filter((c) => c.op === 'animateTo'))
      .toMatchObject([{ target: second.position, zoom: 14 }]);

    document.querySelector<HTMLElement>(`[data-polygon-id="${labelled[4].id}"]`)!.click();
    await expect.poll(() => cardTitles()[0]).toBe(labelled[4].label);
    // The swipe had left the index at 1. The new selection raises the version used as the
    // carousel's key, so the carousel is mounted anew and starts at 0.
    expect(swiper().activeIndex).toBe(0);
    // Still the one flight from the swipe: mounting the new carousel does not report its first
    // card as swiped to.
    expect(map().calls.filter((c) => c.op === 'animateTo')).toHaveLength(1);

    await page.getByTestId('find-regions-close-cards').click();
    await expect.poll(cards).toEqual([]);
  });

  test('a card opens the region by name without its outline, and the return shows its card first again', async () => {
    const nav = await openMap();
    await expect.poll(() => markers().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    const first = markers()[0];
    document.querySelector<HTMLElement>(`[data-marker-id="${first.id}"]`)!.click();
    await expect.poll(() => cardTitles()[0]).toBe(first.label);
    cards()[0].click();
    await nav.idle();
    expect(nav.routeNames).toEqual(['1', null, '9']);
    // Entry 0 is the first page, 1 the map and 2 the region just opened. The cast is needed to
    // reach entries, which the navigator's type does not offer here.
    const args = (nav as unknown as { entries: Array<{ route: { args: unknown } }> }).entries[2].route.args;
    expect(args).toMatchObject({ id: first.id, name: first.label, polygon: null });
    // The pop settles the promise of pushNamed, and that is what makes the page refresh this
    // region's data.
    void nav.pop();
    await nav.idle();
    await expect.poll(() => cardTitles()[0]).toBe(first.label);
  });

  test('a refresh brings a renamed region with another outline: its card shows it, while its label and outline stay as loaded', async () => {
    const nav = await openMap();
    await expect.poll(() => markers().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    const [first, other] = markers();
    // Picks only the fields a refresh could alter, and finds the polygon by id so that its place
    // in the list does not matter.
    const drawnOutline = () => {
      const p = map().props.polygons!.find((o) => o.id === first.id)!;
      return { points: p.points, fillColor: p.fillColor, strokeColor: p.strokeColor };
    };
    const loadedOutline = drawnOutline();
    // Kept before the spy replaces it, so that the mock can still do the real read, with the
    // repository as its this.
    const load = AppMapRepo.prototype.getOneRegion;
    vi.spyOn(AppMapRepo.prototype, 'getOneRegion').mockImplementation(async function (this: AppMapRepo, id) {
      const region = await load.call(this, id);
      if (region) {
        // Only the name and the outline are changed, after the real read; a null answer passes
        // through untouched.
        region.name = 'Vườn đã đổi tên';
        region.polygon = new OrlixPolygon({
          paths: [new Path({ lat: 1, lng: 1 }), new Path({ lat: 1, lng: 2 }), new Path({ lat: 2, lng: 2 })],
          strokeColor: 0xff000000,
          fillColor: 0xff000000,
        });
      }
      return region;
    });
    try {
      document.querySelector<HTMLElement>(`[data-marker-id="${first.id}"]`)!.click();
      await expect.poll(() => cardTitles()[0]).toBe(first.label);
      cards()[0].click();
      await nav.idle();
      void nav.pop();
      await nav.idle();
      await expect.poll(() => cardTitles()[0]).toBe('Vườn đã đổi tên');

      // the next publication of the labels
      document.querySelector<HTMLElement>(`[data-marker-id="${other.id}"]`)!.click();
      await expect.poll(() => cardTitles()[0]).toBe(other.label);
      // The page caches each drawn label and outline under its marker object, so a later
      // publication reuses them although the region's data has changed.
      expect(markers().find((m) => m.id === first.id)).toMatchObject({ label: first.label, icon: first.icon });
      expect(drawnOutline()).toEqual(loadedOutline);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation above
      // fails.
      vi.mocked(AppMapRepo.prototype.getOneRegion).mockRestore();
    }
  });

  test('the buttons: close and locate 40 × 40 at 24 from the left and 6 from the top, 10 apart; locate moves to the position', async () => {
    const nav = await openMap();
    // Relies on the order in the column: close first, locate second.
    const [close, locate] = Array.from(page.getByTestId('find-regions-buttons').element().children);
    expect([box(close).left, box(close).top, box(close).width, box(close).height]).toEqual([24, 6, 40, 40]);
    expect(box(locate).top - box(close).bottom).toBe(10);
    expect(getComputedStyle(close).borderRadius).toBe('10px');
    const search = page.getByRole('button', { name: 'Tìm kiếm' }).element();
    expect(390 - box(search).right).toBe(24);
    expect([getComputedStyle(search).fontWeight, getComputedStyle(search).fontSize]).toEqual(['700', '14px']);
    // The position is set before the tap, because the tap is what reads it.
    standIns.location.set(10.0455, 105.7472);
    await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
    // Takes the last jump, since the timed selection may already have made one of its own.
    await expect
      .poll(() =>
        map()
          .calls.filter((c) => c.op === 'moveTo')
          .at(-1),
      )
      .toMatchObject({ target: { latitude: 10.0455, longitude: 105.7472 } });
    // An exact match is needed, as "Đóng" is also the beginning of the label "Đóng thẻ" on the
    // button that closes the cards.
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    await nav.idle();
    expect(nav.routeNames).toEqual(['1']);
    // Leaving the page disposes the controller in the effect's cleanup; the recording can still be
    // read afterwards.
    await expect.poll(() => map().disposed).toBe(true);
  });
});

describe('disease mode, as the disease list opens it', () => {
  test("one label per region with situations; a situation's card shows the disease's picture and lines; a card opens the region's disease tab", async () => {
    const nav = await openMap(true);
    const riceLabel = () => markers().find((m) => m.label === 'Cánh đồng lúa Mỹ Khánh');
    await expect.poll(riceLabel, { timeout: 10_000 }).toBeDefined();
    const labelled = markers();
    // a label per situation, drawn once per region: the last of a region's situations is the one shown
    const regions = new Set(labelled.map((m) => m.id));
    // Markers carry the region's id, so fewer distinct ids than markers means that at least one
    // region has several situations.
    expect(regions.size).toBeLessThan(labelled.length);
    await expect.poll(() => document.querySelectorAll('[data-marker-id]').length).toBe(regions.size);
    expect(document.querySelectorAll('[data-polygon-id]')).toHaveLength(regions.size);
    const rice = riceLabel()!;
    document.querySelector<HTMLElement>(`[data-marker-id="${rice.id}"]`)!.click();
    await expect.poll(() => cardTitles()[0]).toBe('Cánh đồng lúa Mỹ Khánh');
    // the region's other situations have no card of their own
    expect(cardTitles().filter((t) => t === 'Cánh đồng lúa Mỹ Khánh')).toHaveLength(1);
    // innerText puts each block on its own line, so index 0 is the title and the lines after it
    // follow the card's order.
    const lines = cards()[0].innerText.split('\n');
    expect(lines[0]).toBe('Cánh đồng lúa Mỹ Khánh');
    expect(lines.slice(1, 4).map((l) => l.split(': ')[0])).toEqual(['Người đăng', 'Nội dụng', 'Loại bệnh']);
    expect(lines[4]).toMatch(/^Ngày cập nhật: \d\d\/\d\d\/\d{4}$/);
    // the disease's picture (the situations' photos are elsewhere); here it cannot load, and its box stays
    const picture = cards()[0].querySelector('[data-testid="find-region-card-picture"]')!;
    // Read from the box's attribute, because the img element is gone once its load has failed.
    expect(picture.getAttribute('data-link')).toBe('http://127.0.0.1:4100/static/placeholder.png');
    expect([box(picture).width, box(picture).height]).toEqual([100, 100]);

    cards()[0].click();
    await expect.poll(() => vi.mocked(TabsRegionPage.goDisease).mock.calls.length).toBe(1);
    const [context, region] = vi.mocked(TabsRegionPage.goDisease).mock.calls[0];
    expect(context).toBe(nav);
    expect(region).toMatchObject({ id: rice.id, name: 'Cánh đồng lúa Mỹ Khánh', polygon: null });
    // The spy pushes nothing, so the stack still ends at the map.
    expect(nav.routeNames).toEqual(['1', null]);
  });
});
