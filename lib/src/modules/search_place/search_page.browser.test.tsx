/*
 * Runs the place search in a real browser, inside the app's navigator and against the test
 * backend's place service. `openSearch` mounts the app, opens the search over a first page and
 * returns both the navigator and the list that collects picked suggestions. The tests then type,
 * tap and measure through the shared locators `field` and `results`. Two values outlive a single
 * step: the service address, set again before each test, and the unmount function, called after
 * it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import { SearchPage, type AutoCompletePrediction } from './index';

/**
 * Mock factories run before the module's ordinary variables are initialised, so the address they
 * read has to be created with `vi.hoisted`.
 */
const places = vi.hoisted(() => ({ base: '' }));
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  return {
    ...m,
    AppConfig: {
      ...m.AppConfig,
      placesKey: 'local-places-key',
      // A getter, not a copied value: the address is still empty when the factory runs, and one
      // test changes it halfway through.
      get placesBaseUrl() {
        return places.base;
      },
    },
  };
});
vi.mock(import('../splash/splash'), async () => {
  const { StandInPage } = await import('../../share/widget/stand_in_page');
  return { Splash: () => <StandInPage name="Splash" /> };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Sets the address again for every test, which also undoes the change made by the test that points
// it elsewhere.
beforeEach(async () => {
  const { inject } = await import('vitest');
  places.base = `${inject('backendUrl')}/maps/api/place/`;
});

/**
 * Held outside `openSearch` so that the screen is removed even when a test fails before its end.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/** The search opened over a still first page; answers what reached the callback. */
async function openSearch(options: { over?: boolean } = {}) {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={testRoutes()} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.element(page.getByRole('heading', { name: '1', exact: true })).toBeVisible();
  if (options.over) {
    // Pushed without a route name, so this page appears as null in `nav.routeNames`.
    void navigatorKey.currentState!.push(() => <p>trang bên dưới</p>);
    await expect.element(page.getByText('trang bên dưới')).toBeVisible();
  }
  const picked: AutoCompletePrediction[] = [];
  // The opener loads the screen's code on demand, so the field appears some time after this call
  // returns; the next line waits for it.
  SearchPage.goSelect(navigatorKey.currentState, (p) => picked.push(p));
  await expect.element(page.getByRole('textbox', { name: 'Nhập' })).toBeVisible();
  const nav = navigatorKey.currentState as StackNavigator;
  // measured once the page has slid in
  await nav.idle();
  return { picked, nav };
}

const field = () => page.getByRole('textbox', { name: 'Nhập' });
const results = () => page.getByTestId('place-results');

describe('SearchPage', () => {
  test('opens titled "Tìm kiếm" with an empty field and an empty result area', async () => {
    await openSearch();
    await expect.element(page.getByRole('heading', { name: 'Tìm kiếm' })).toBeVisible();
    expect(field().element()).toHaveValue('');
    expect(field().element().getAttribute('placeholder')).toBe('Nhập');
    // Before any answer the area is truly empty; the "Dữ liệu trống" text must not show until a
    // request has come back.
    expect(results().element().textContent).toBe('');
  });

  test('"Dữ liệu trống" for a text without suggestions, for an emptied field and without the place service', async () => {
    await openSearch();
    await userEvent.type(field(), 'zzz');
    await expect.element(results()).toHaveTextContent('Dữ liệu trống');

    await userEvent.clear(field());
    // one change, one request: answers to the texts typed on the way could arrive after it
    await field().fill('cần thơ');
    await expect.element(page.getByText('Bến Ninh Kiều, Ninh Kiều, Cần Thơ, Việt Nam')).toBeVisible();
    // The close icon reports "" like any other change, so the emptied field sends a request of its
    // own, and its answer replaces the four suggestions.
    await page.getByRole('button', { name: 'Xoá' }).click();
    expect(field().element()).toHaveValue('');
    await expect.element(results()).toHaveTextContent('Dữ liệu trống');

    // Points the service at a local port where nothing is expected to answer, so the request
    // itself fails.
    places.base = 'http://127.0.0.1:9/maps/api/place/';
    await userEvent.type(field(), 'c');
    await expect.element(results()).toHaveTextContent('Dữ liệu trống');
  });

  test('a picked row closes the search and hands its description and place id over, once however often it is tapped', async () => {
    const { picked, nav } = await openSearch({ over: true });
    await field().fill('ninh kiều');
    const row = page.getByText('Bến Ninh Kiều, Ninh Kiều, Cần Thơ, Việt Nam');
    await expect.element(row).toBeVisible();
    // Clicks the DOM element directly, twice in a row. A locator's click is asynchronous and could
    // let the screen close between the two, and then the second tap would not be exercised.
    const element = row.element() as HTMLElement;
    element.click();
    element.click();
    // The suggestion arrives through the promise of the push, after the clicks have returned,
    // hence the polling.
    await expect.poll(() => picked).toHaveLength(1);
    expect(picked[0]).toMatchObject({
      description: 'Bến Ninh Kiều, Ninh Kiều, Cần Thơ, Việt Nam',
      placeId: 'place-ben-ninh-kieu',
    });
    await nav.idle();
    // the screen beneath is still there
    expect(nav.routeNames).toEqual(['1', null]);
    await expect.element(page.getByText('trang bên dưới')).toBeVisible();
  });

  test('the back arrow closes the search and calls nothing', async () => {
    const { picked, nav } = await openSearch();
    await userEvent.type(field(), 'cần');
    await page.getByTestId('app-back').click();
    await expect.element(page.getByRole('heading', { name: '1', exact: true })).toBeVisible();
    // Waits for the closing to finish before checking, so that a callback fired by the pop would
    // have been recorded by then.
    await nav.idle();
    expect(picked).toEqual([]);
  });

  test('rows are separated by a 2 high divider with 10 above and below; the field is 40 high, round, 70 % white', async () => {
    await openSearch();
    // one change, one request: answers to the texts typed on the way could arrive after it
    await field().fill('cần thơ');
    await expect.element(page.getByText('Chợ nổi Cái Răng, Cái Răng, Cần Thơ, Việt Nam')).toBeVisible();
    const rows = [...results().element().querySelectorAll('[role="listitem"]')];
    expect(rows).toHaveLength(4);
    const first = rows[0].querySelector('[role="button"]')!.getBoundingClientRect();
    // The divider is the first child of a row from the second row on; the first row has none,
    // which is why the gap is measured between rows 0 and 1.
    const divider = rows[1].firstElementChild!.getBoundingClientRect();
    const second = rows[1].querySelector('[role="button"]')!.getBoundingClientRect();
    // Rounded because browser layout can give fractions of a pixel. The order is divider height,
    // gap above, gap below.
    expect([divider.height, divider.top - first.bottom, second.top - divider.bottom].map(Math.round)).toEqual([
      2, 10, 10,
    ]);

    const box = page.getByTestId('place-search-field').element();
    const style = getComputedStyle(box);
    // The height stays 40 with the 5 of bottom padding included, since the box is sized by its
    // border.
    expect([box.getBoundingClientRect().height, style.borderRadius, style.paddingBottom]).toEqual([40, '40px', '5px']);
    expect(style.backgroundColor).toBe('rgba(255, 255, 255, 0.698)');
    // 23 from the left and the top of the body, 27 above the results
    const body = page.getByTestId('app-scaffold-body').element().getBoundingClientRect();
    // With precision 0 the difference must stay below 0.5, so 22.6 would pass and 22.4 would not.
    expect(box.getBoundingClientRect().left - body.left).toBeCloseTo(23, 0);
    expect(box.getBoundingClientRect().top - body.top).toBeCloseTo(23, 0);
    expect(results().element().getBoundingClientRect().top - box.getBoundingClientRect().bottom).toBeCloseTo(27, 0);
  });
});
