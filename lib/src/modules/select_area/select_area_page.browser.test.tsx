import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@fontsource/open-sans/700.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { LatLng } from '../../../base_config/src/utils/util';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import type { MapPoint } from '../../../platform/map_view';
import { recordedMaps, type RecordedMap } from '../../../platform/map_view/recording_map_view';
import { setPermissionsForTests, StandInPermissions, type PermissionStatus } from '../../../platform/permissions';
import { standInForMapScreens } from '../../share/utils/map_screen_stand_ins';
import { SelectAreaPage } from './select_area_page';
import { E, last, markers, N, S, W } from './test_plot';
import { screenCentre } from './select_area_layout';

// Vitest hoists this call above the imports, so the factory fetches `inject` itself. The real
// module is spread first: only the places key and base URL change, which sends place requests to
// the test backend.
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  const { inject } = await import('vitest');
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      placesKey: 'local-places-key',
      placesBaseUrl: `${inject('backendUrl')}/maps/api/place/`,
    },
  };
});
// Replaces the splash module with a plain named page, so importing the app's screens does not
// bring in the real one.
vi.mock(import('../splash/splash'), async () => {
  const { StandInPage } = await import('../../share/widget/stand_in_page');
  return { Splash: () => <StandInPage name="Splash" /> };
});

// Fixes Ionic's Material mode before the first render, so the look does not depend on the browser
// running the tests.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * The handle is kept for its location, which the locate test sets before tapping.
 */
const standIns = standInForMapScreens();
let unmount: (() => void) | null = null;
// The guard lives on the component function, not on a mounted instance. Left true by a test that
// stopped halfway, it would make the next `go` do nothing.
beforeEach(() => {
  SelectAreaPage._lockGoToMapPage = false;
});
afterEach(async () => {
  unmount?.();
  unmount = null;
  // Alerts are looked up in the whole document, since one may stand outside the rendered tree and
  // survive the unmount; it would then be found by the next test.
  document.querySelectorAll('ion-alert').forEach((a) => void (a as HTMLIonAlertElement).dismiss());
});

/** The app's stack on a still first page, with a page above it so that a second close would show. */
async function openApp(): Promise<StackNavigator> {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={testRoutes()} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  // Waiting for the first page makes sure the navigator is mounted before its key is read.
  await expect.element(page.getByRole('heading', { name: '1', exact: true })).toBeVisible();
  // This second route fixes the counts used below: 2 route names mean the drawing screen is
  // closed, 3 that it is open once, and 1 that a close went too far.
  void navigatorKey.currentState!.push(() => <p>màn hình bên dưới</p>);
  await expect.element(page.getByText('màn hình bên dưới')).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

/** Opens the drawing screen through its opener; answers what `onSave` received. */
async function openDrawing(paths?: LatLng[] | null) {
  const nav = await openApp();
  // One entry per `onSave` call, which tells the cases apart: [] means never called, [[]] means
  // called once with an empty list.
  const saved: LatLng[][] = [];
  // The two nulls before the paths are the fill colour and opacity, the three after the callback
  // are the stroke's colour, opacity and weight.
  SelectAreaPage.go(nav, null, null, paths, (list) => saved.push(list), null, null, null);
  await expect.element(page.getByRole('button', { name: 'Đánh dấu' })).toBeVisible();
  await expect.poll(() => recordedMaps.last()).toBeDefined();
  // measured once the page has slid in
  await nav.idle();
  return { nav, saved, map: last() };
}

/**
 * The text asks the user to allow access to location.
 */
const warning = () => page.getByText('Vui lòng mở quyền truy cập địa điểm');

describe('opening', () => {
  // Columns: the case, the status before asking, the answer to the question, and whether the
  // screen opens. Only the undetermined rows carry an answer.
  test.each<[string, PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['granted when asked', 'undetermined', 'granted', true],
    ['already denied', 'denied', undefined, false],
    ['denied now', 'undetermined', 'denied', false],
    ['permanently denied as the answer', 'undetermined', 'permanentlyDenied', false],
    ['permanently denied before asking', 'permanentlyDenied', undefined, false],
    ['restricted before asking', 'restricted', undefined, false],
  ])('%s: opens %s', async (_name, status, answer, opens) => {
    const permissions = new StandInPermissions(status);
    if (answer) permissions.setAnswer('locationWhenInUse', answer);
    setPermissionsForTests(permissions);
    const nav = await openApp();
    SelectAreaPage.go(nav, null, null, [], () => {}, null, null, null);
    if (opens) {
      await expect.element(page.getByRole('button', { name: 'Lưu' })).toBeVisible();
      // `query()` looks once without waiting, which is enough here because the screen is already
      // visible.
      expect(warning().query()).toBeNull();
      return;
    }
    await expect.element(warning()).toBeVisible();
    const alert = document.querySelector('ion-alert')!;
    // The fallback accepts an alert with no title element as well as one with an empty title.
    expect(alert.querySelector('.alert-title')?.textContent ?? '').toBe('');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Đóng']);
    // Still two routes, so a refusal pushed nothing.
    expect(nav.routeNames).toHaveLength(2);
    // the guard is free again: the next tap asks again
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect.element(warning()).not.toBeInTheDocument();
    expect(SelectAreaPage._lockGoToMapPage).toBe(false);
  });

  test('a platform call that fails counts as refused and frees the guard', async () => {
    const permissions = new StandInPermissions('undetermined');
    permissions.failCalls();
    setPermissionsForTests(permissions);
    const nav = await openApp();
    SelectAreaPage.go(nav, null, null, [], () => {}, null, null, null);
    await expect.element(warning()).toBeVisible();
    expect(SelectAreaPage._lockGoToMapPage).toBe(false);
  });

  test('a second go while the question is open does nothing', async () => {
    // Holds the resolver of the pending status call, so the test decides when the permission
    // question ends.
    let answer!: (s: PermissionStatus) => void;
    const asked = vi.fn();
    setPermissionsForTests({
      status: () => {
        asked();
        return new Promise<PermissionStatus>((resolve) => (answer = resolve));
      },
      request: async () => 'granted',
    });
    const nav = await openApp();
    SelectAreaPage.go(nav, null, null, [], () => {}, null, null, null);
    SelectAreaPage.go(nav, null, null, [], () => {}, null, null, null);
    // Checked before the answer is given: the second `go` has to be stopped by the guard, before
    // it reaches the platform.
    expect(asked).toHaveBeenCalledTimes(1);
    answer('granted');
    await expect.element(page.getByRole('button', { name: 'Lưu' })).toBeVisible();
    await nav.idle();
    // Two pages of the base stack plus one drawing screen; if both calls had pushed, there would
    // be four.
    expect(nav.routeNames).toHaveLength(3);
  });
});

describe('drawing', () => {
  // Replaces the map's pixel-to-coordinate answer with the given points in turn, so each tap on
  // the mark button gets the next one although the screen point stays the same.
  const pointsUnderCentre = (map: RecordedMap, points: MapPoint[]) => {
    let next = 0;
    map.pointAt = () => points[next++];
  };

  test('"Đánh dấu" marks the point under the middle: two pins and no outline, the third closes it; "Lưu" hands them over once', async () => {
    const { nav, saved, map } = await openDrawing([]);
    pointsUnderCentre(map, [W, N, E]);
    const mark = page.getByRole('button', { name: 'Đánh dấu' });
    await mark.click();
    await mark.click();
    // The pins are polled because a mark first asks the map for the point and then waits for its
    // picture. Each pair starts at 1, since marked pins use their number as the id, unlike
    // repainted ones, whose ids start at 0.
    await expect
      .poll(() => markers(last()))
      .toEqual([
        ['1', '1'],
        ['2', '2'],
      ]);
    // Two points are below the three that an outline needs.
    expect(last().props.polygons).toEqual([]);
    await mark.click();
    await expect.poll(() => last().props.polygons?.length).toBe(1);
    // Three points are not sorted, so the order of marking is kept; sorting starts with the
    // fourth.
    expect(last().props.polygons![0].points).toEqual([W, N, E]);
    // Each of the three marks must have asked the map about exactly the middle that the flag
    // points at.
    expect(map.calls.filter((c) => c.op === 'getLatLng').map((c) => (c as { point: unknown }).point)).toEqual(
      Array(3).fill(screenCentre(window.innerWidth, window.innerHeight)),
    );

    // Takes the DOM element so that both clicks happen back to back, with no wait in which the
    // screen could close between them.
    const save = page.getByRole('button', { name: 'Lưu' }).element() as HTMLElement;
    save.click();
    save.click();
    await expect.poll(() => saved).toEqual([[W, N, E]]);
    await nav.idle();
    // A second pop would have taken the page beneath too and left one route.
    expect(nav.routeNames).toHaveLength(2);
    await expect.element(page.getByText('màn hình bên dưới')).toBeVisible();
  });

  test('"Lưu" with no points, after the delete without a question, hands over an empty list', async () => {
    const { saved } = await openDrawing([N, E]);
    // The opening outline is painted asynchronously, so its pins are awaited to give the delete
    // something to remove.
    await expect.poll(() => markers(last())).toHaveLength(2);
    await page.getByRole('button', { name: 'Xoá tất cả' }).click();
    await expect.poll(() => last().props.markers).toEqual([]);
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.poll(() => saved).toEqual([[]]);
  });

  test.each(['the close button', 'the column between its buttons', 'the system back'] as const)(
    'leaving by %s hands over nothing and closes only this screen',
    async (leave) => {
      // The column case clicks at y 46: the close button is 40 high and the gap after it 12, so
      // the gap spans 40 to 52 and the click hits the column itself.
      const { nav, saved } = await openDrawing([N, E]);
      if (leave === 'the close button') await page.getByRole('button', { name: 'Đóng' }).click();
      // the gap between the close and the locate buttons
      if (leave === 'the column between its buttons')
        await page.getByTestId('map-buttons').click({ position: { x: 20, y: 46 } });
      if (leave === 'the system back') await nav.pop();
      await expect.element(page.getByText('màn hình bên dưới')).toBeVisible();
      await nav.idle();
      // Nothing was saved, and two remaining routes show that just one screen closed.
      expect([saved, nav.routeNames.length]).toEqual([[], 2]);
    },
  );

  test('the locate button moves to the current position; a searched place moves the map there', async () => {
    // Opened with an empty list and not null, so the screen does not look up the position by
    // itself and the first recorded move belongs to the button.
    const { map } = await openDrawing([]);
    standIns.location.set(10.0455, 105.7472);
    await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
    await expect
      .poll(() => map.calls.filter((c) => c.op === 'moveTo'))
      .toMatchObject([{ target: { latitude: 10.0455, longitude: 105.7472 } }]);

    await page.getByRole('button', { name: 'Tìm kiếm' }).click();
    const field = page.getByRole('textbox', { name: 'Nhập' });
    await expect.element(field).toBeVisible();
    await field.fill('ninh kiều');
    await page.getByText('Bến Ninh Kiều, Ninh Kiều, Cần Thơ, Việt Nam').click();
    await expect.element(page.getByRole('button', { name: 'Đánh dấu' })).toBeVisible();
    // Takes the last move, because the one from the locate button is still in the log.
    await expect
      .poll(() => map.calls.filter((c) => c.op === 'moveTo').at(-1))
      .toMatchObject({
        target: { latitude: 10.0339, longitude: 105.7884 },
      });
  });
});

describe('the position list', () => {
  test('lists each point with its number, "X" and the longitude, "Y" and the latitude, with 7 decimals', async () => {
    await openDrawing([new LatLng(10.774296, 106.696959)]);
    await expect.poll(() => markers(last())).toHaveLength(1);
    await page.getByRole('button', { name: 'Danh sách toạ độ' }).click();
    await expect.element(page.getByRole('heading', { name: 'Chỉnh sửa toạ độ' })).toBeVisible();
    const row = page.getByTestId('position-row').element();
    // `textContent` joins the cells without spaces: number, "X", longitude, "Y", latitude.
    expect(row.textContent).toBe('1X106.6969590Y10.7742960');
    const pin = row.querySelector('img')!;
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. The picture is 40 pixels
    // wide and shown at 20, so it stays sharp on dense screens.
    await expect.poll(() => pin.naturalWidth).toBe(40);
    expect([pin.getBoundingClientRect().width, pin.getBoundingClientRect().height]).toEqual([20, 28]);
  });

  test.each(['the back arrow', 'the system back'])(
    'removing the second of three rows and leaving by %s shows pins 1 and 2 and no outline; "Lưu" saves the two',
    async (way) => {
      // Three points stay unsorted, so the second row is E and removing it leaves N and S.
      const { nav, saved } = await openDrawing([N, E, S]);
      await expect.poll(() => markers(last())).toHaveLength(3);
      await page.getByRole('button', { name: 'Danh sách toạ độ' }).click();
      await expect.element(page.getByRole('button', { name: 'Xoá điểm 2' })).toBeVisible();
      await page.getByRole('button', { name: 'Xoá điểm 2' }).click();
      expect([...document.querySelectorAll('[data-testid="position-x"]')].map((e) => e.textContent)).toEqual([
        N.longitude.toFixed(7),
        S.longitude.toFixed(7),
      ]);
      if (way === 'the back arrow') await page.getByTestId('app-back').click();
      else await nav.pop();
      // Coming back repaints the remaining points with fresh pins: S had id 2 and label 3 and now
      // gets id 1 and label 2.
      await expect.element(page.getByRole('button', { name: 'Đánh dấu' })).toBeVisible();
      await expect
        .poll(() => last().props.markers!.map((m) => [m.id, m.label, m.position]))
        .toEqual([
          ['0', '1', N],
          ['1', '2', S],
        ]);
      // Two points left are too few for an outline, so the earlier one must be gone.
      expect(last().props.polygons).toEqual([]);
      await page.getByRole('button', { name: 'Lưu' }).click();
      await expect.poll(() => saved).toEqual([[N, S]]);
    },
  );
});

describe('layout', () => {
  test('the flag stands with its foot on the marked middle; buttons at their places and sizes', async () => {
    await openDrawing([]);
    const centre = screenCentre(window.innerWidth, window.innerHeight);
    const flag = page.getByTestId('center-flag').element().getBoundingClientRect();
    // The foot is 10 pixels from the box's left edge and on its bottom edge. In a 390 × 844 window
    // the middle is (195, 422), so the box starts at left 185 and top 382.
    expect([flag.width, flag.height, flag.left + 10, flag.bottom]).toEqual([40, 40, centre.x, centre.y]);

    const column = page.getByTestId('map-buttons').element().getBoundingClientRect();
    expect([column.left, column.top]).toEqual([24, 6]);
    // The order of names matters: the checks below use index 0 to 2 for the left column from top
    // to bottom and 3 for the list button.
    const square = ['Đóng', 'Vị trí hiện tại', 'Xoá tất cả', 'Danh sách toạ độ'].map((name) =>
      page.getByRole('button', { name }).element().getBoundingClientRect(),
    );
    for (const b of square) expect([b.width, b.height]).toEqual([40, 40]);
    // The gaps differ on purpose of the layout: 12 below the close button, 7 below the locate
    // button.
    expect([square[1].top - square[0].bottom, square[2].top - square[1].bottom]).toEqual([12, 7]);
    expect(window.innerWidth - square[3].right).toBe(24);
    const search = page.getByRole('button', { name: 'Tìm kiếm' }).element();
    expect(square[3].left - search.getBoundingClientRect().right).toBe(10);
    expect([getComputedStyle(search).fontSize, getComputedStyle(search).fontWeight]).toEqual(['14px', '700']);

    const [markButton, saveButton] = ['Đánh dấu', 'Lưu'].map((name) =>
      page.getByRole('button', { name }).element().getBoundingClientRect(),
    );
    expect(markButton.width).toBe(saveButton.width);
    // Left margin, gap between the buttons and right margin, all 10, so the two buttons share the
    // rest of the width equally.
    expect([markButton.left, saveButton.left - markButton.right, window.innerWidth - saveButton.right]).toEqual([
      10, 10, 10,
    ]);
    expect(window.innerHeight - markButton.bottom).toBe(40);
    // Computed styles report colours as rgb(), however the stylesheet or constant writes them.
    expect(getComputedStyle(page.getByRole('button', { name: 'Lưu' }).element()).backgroundColor).toBe(
      'rgb(40, 173, 89)',
    );
  });
});
