/*
 * Runs the dashboard in a real browser with the profile read, the position, the app info and the
 * navigator replaced. Each profile read and each pushed page stays pending until the test answers
 * it, so a test decides when a count arrives and when the list closes. The number of profile reads
 * and of position reads then shows which actions load something again and which only redraw.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setNavigatorForTests, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { setAppInfoForTests, StandInAppInfo } from '../../../platform/app_info';
import { setLocationForTests, StandInLocation } from '../../../platform/location';
import { ProfileModel } from '../../model/account_models';
import { ProfileRepo, ProfileResultError } from '../profile/profile_repo';
import { DashboardPage } from './dashboard_page';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * One resolver for each getMe call, in call order: reads[0] answers the read made on opening.
 */
let reads: Array<(me: ProfileModel | ProfileResultError) => void>;
// each load of the weather strip begins with a position read, which never answers here
let position: StandInLocation;
/**
 * The position never answers, so this counts the loads begun, not those finished.
 */
const weatherLoads = () => position.reads;
let closeList: () => void;
let pushes: unknown[];
/**
 * Null until a test has rendered, so the clean-up also works when rendering itself failed.
 */
let unmount: (() => void) | null = null;

beforeEach(() => {
  reads = [];
  pushes = [];
  position = new StandInLocation();
  position.hang();
  setLocationForTests(position);
  // Spied on the prototype because the page creates its own repository, which a test cannot reach.
  vi.spyOn(ProfileRepo.prototype, 'getMe').mockImplementation(() => new Promise((r) => reads.push(r)));
  const nav = {
    push: vi.fn((page: () => unknown) => {
      // Runs the page builder at once and keeps its result, so the length of pushes is the number
      // of pages opened.
      pushes.push(page());
      // Stays pending until closeList is called, as a page does while it is open. Each push
      // replaces closeList, so it closes the latest page.
      return new Promise((resolve) => (closeList = () => resolve(undefined)));
    }),
    pushNamed: vi.fn(async () => undefined),
    canPop: () => false,
  };
  setNavigatorForTests(nav as unknown as NavigatorState);
});
afterEach(async () => {
  unmount?.();
  unmount = null;
  setNavigatorForTests(null);
  setAppInfoForTests(null);
  setLocationForTests(null);
  vi.restoreAllMocks();
  // One test shrinks the window, and the next must start at the usual size.
  await page.viewport(390, 844);
});

async function show() {
  const screen = await render(
    <IonApp>
      <div className="ion-page">
        <DashboardPage />
      </div>
    </IonApp>,
  );
  // Set before the title is awaited, so the screen is removed even if that check fails.
  unmount = () => screen.unmount();
  await expect.element(page.getByText('Hệ thống nhật ký canh tác')).toBeVisible();
}

const dot = () => page.getByTestId('notify-dot').elements().length;
const count = (n?: number) => new ProfileModel({ id: 'a1', unseenNotify: n });

describe('DashboardPage', () => {
  test('the count redraws the notification tile alone: the strip does not load again', async () => {
    await show();
    await expect.poll(() => reads.length).toBe(1);
    expect(weatherLoads()).toBe(1);
    reads[0](count(3));
    await expect.poll(dot).toBe(1);
    const tiles = page.getByTestId('dashboard-tile').elements();
    // Index 3 is the first tile of the second row, the one that opens the notification list.
    expect(tiles[3].querySelector('[data-testid="notify-dot"]')).not.toBeNull();

    // the list opened from the tile reads the count again when it closes, and only then
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await expect.poll(() => pushes.length).toBe(1);
    // Opening the list alone must not read; the second read may come only after closeList.
    expect(reads).toHaveLength(1);
    closeList();
    await expect.poll(() => reads.length).toBe(2);
    reads[1](count(0));
    await expect.poll(dot).toBe(0);
    // a failed read keeps what was shown
    await page.getByRole('button', { name: 'Thông báo' }).click();
    closeList();
    await expect.poll(() => reads.length).toBe(3);
    reads[2](new ProfileResultError());
    expect(dot()).toBe(0);
    expect(weatherLoads()).toBe(1);
  });

  test('named tiles push their routes and read nothing again; a new screen measure reads the count and loads the strip', async () => {
    await show();
    await page.getByRole('button', { name: 'Địa điểm canh tác' }).click();
    await page.getByRole('button', { name: 'Tài khoản' }).click();
    // Still the one read from opening, although two routes were pushed and their pushes have
    // already resolved.
    expect(reads).toHaveLength(1);
    expect(weatherLoads()).toBe(1);
    await page.viewport(360, 800);
    // Both counts go from 1 to 2: the new measure causes one more profile read and one more strip
    // load.
    await expect.poll(() => [reads.length, weatherLoads()]).toEqual([2, 2]);
    // the tiles follow the new width
    const box = page.getByTestId('dashboard-tile-box').elements()[0].getBoundingClientRect();
    // (360 − 64) / 3 is 98.67 for the height, and 3 more gives the width of 101.67.
    expect(box.width).toBeCloseTo(101.67, 1);
    expect(box.height).toBeCloseTo(98.67, 1);
  });

  test('the version line is empty until the platform answers, and stays empty without a version', async () => {
    const info = new StandInAppInfo();
    // A null version stands for a platform that answers but has none to tell.
    info.version = null;
    setAppInfoForTests(info);
    await show();
    await expect.element(page.getByTestId('dashboard-logo')).toBeVisible();
    expect(page.getByTestId('dashboard-version').element().textContent).toBe('');
    // an empty line still takes its line
    expect(page.getByTestId('dashboard-version').element().getBoundingClientRect().height).toBeGreaterThan(12);
  });
});
