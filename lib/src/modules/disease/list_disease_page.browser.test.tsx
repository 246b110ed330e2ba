/*
 * Mounts the disease list in a real browser, on top of a plain first page, and checks its sort
 * control, list area and filter sheet. The repository and the two choice services are mocked and
 * read their answers from the shared `ctl` object at each call, so a test sets the answers before
 * it opens the list and reads the recorded requests afterwards. With the default answers an
 * opening sends two list requests, the seed order and then the first sort option's order, which is
 * why several tests wait for the second before they act.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { now } from '../../../base_config/src/navigation/route';
import { TestPage, testRoutes } from '../../../base_config/src/navigation/test_routes';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { onGenerateRoute } from '../../../navigator';
import { applyThemeData, buildThemeData } from '../../../theme';
import type { ListReadOptions } from '../../share/repo/paged_read';

type Row = Record<string, unknown>;

// Every request of the screen is answered here, each when and as the test says.
const ctl = vi.hoisted(() => {
  // A promise with its two settling functions on the outside, so that a test decides when the
  // answer comes.
  type Held<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
  const held = <T,>(): Held<T> => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    // The executor runs at once, inside `new Promise`, so both variables are set before `held`
    // returns them; this is what the `!` on their declarations relies on.
    const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
    return { promise, resolve, reject };
  };
  return {
    held,
    lists: [] as ListReadOptions[],
    list: (_options: ListReadOptions): Promise<Row[] | undefined> => Promise.resolve([]),
    sortAsked: 0,
    sort: (): Promise<Row[] | undefined> => Promise.resolve([]),
    choices: { Disease: [] as Row[], Region: [] as Row[] } as Record<string, Row[] | 'fail'>,
  };
});
// Vitest moves `vi.mock` above the imports, so its factory can run before this module's own
// constants are set; `ctl` is therefore made with `vi.hoisted`.
vi.mock(import('../../share/repo/disease_repo'), async (original) => {
  const m = await original();
  class AnsweredHere extends m.DiseaseRepo {
    override getList = (options: ListReadOptions = {}) => {
      // Recorded before it is answered, so a request that fails or stays open is counted too.
      ctl.lists.push(options);
      return ctl.list(options);
    };
    override getSortOptions = () => {
      ctl.sortAsked += 1;
      return ctl.sort();
    };
  }
  class Diseases extends m.DiseaseSrv {
    override getList = async () => {
      const answer = ctl.choices.Disease;
      // Thrown in an async function, so the controller sees a rejected promise, as from a failed
      // request, and leaves that choice list empty.
      if (answer === 'fail') throw new Error('Exception: offline');
      return { data: answer };
    };
  }
  return { ...m, DiseaseRepo: AnsweredHere, DiseaseSrv: Diseases };
});
vi.mock(import('../../share/repo/region_srv'), async (original) => {
  const m = await original();
  class Regions extends m.RegionSrv {
    override getList = async () => {
      const answer = ctl.choices.Region;
      if (answer === 'fail') throw new Error('Exception: offline');
      return { data: answer };
    };
  }
  return { ...m, RegionSrv: Regions };
});

/**
 * One row as the server would send it. Only the id and the title depend on `n`: situation(2) has
 * the id `s2`, which the tap test looks for on the opened page.
 */
const situation = (n: number): Row => ({
  id: `s${n}`,
  title: `Rầy nâu ở ruộng số ${n}`,
  description: 'Mật độ thấp.',
  status: 'OPENING',
  reporterName: 'Nguyễn Văn An',
  createdAt: '2025-03-01T01:00:00.000Z',
  reportedAt: '2025-03-01T01:00:00.000Z',
  region: { name: 'Cánh đồng lúa Mỹ Khánh', ward: 'Xã Mỹ Khánh', district: 'Huyện Phong Điền', province: 'Cần Thơ' },
  disease: { id: 'd1', name: 'Rầy nâu' },
  commentCount: 0,
  listImages: [],
});
/**
 * The first option means the same as the seed order but is written without the space before the
 * colon, so `orders()` can tell the opening request from the one the option causes.
 */
const kOptions: Row[] = [
  { name: 'Mới nhất', value: '{createdAt: -1}' },
  { name: 'Cũ nhất', value: '{createdAt: 1}' },
];

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // The layout checks take their numbers from this size: the map icon's right edge is at 390 - 23
  // = 367, and the gap between cards is 2 % of 844, 16.88.
  SizeConfig.init(390, 844);
  applyThemeData(buildThemeData());
});

let unmount: (() => void) | null = null;
beforeEach(() => {
  ctl.lists.length = 0;
  ctl.sortAsked = 0;
  // Page 1 is full with five rows and later pages are empty, so a request for page 2 is recorded
  // but adds no card.
  ctl.list = async (o) => (o.page === 1 ? [1, 2, 3, 4, 5].map(situation) : []);
  ctl.sort = async () => kOptions;
  ctl.choices = {
    Disease: [
      { id: 'd1', name: 'Rầy nâu' },
      { id: 'd2', name: 'Bệnh thán thư' },
    ],
    Region: [{ id: 'r1', name: 'Vườn xoài Hòa Hưng' }],
  };
});
afterEach(async () => {
  // Open modals are closed before the tree that made them is unmounted. A failed dismissal is
  // ignored, so that the unmount below still runs and the next test starts without this screen.
  for (const el of Array.from(document.querySelectorAll('ion-modal')))
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
});

/**
 * Route 15 is a bare page that prints its argument, so a test can read which id was handed over
 * without the detail screen and its requests.
 */
const others = testRoutes({
  '15': now((id) => (
    <TestPage name="15">
      <pre>{String(id)}</pre>
    </TestPage>
  )),
});

/** The list on top of a first page, as the dashboard opens it. */
async function openList(): Promise<StackNavigator> {
  // Only route 16, the list, comes from the app's own route table; the first page and route 15
  // come from `others`.
  const screen = await render(
    <IonApp>
      <AppNavigator
        initialRoute="0"
        onGenerateRoute={(name, args) => (name === '16' ? onGenerateRoute(name, args) : others(name, args))}
      />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.poll(() => navigatorKey.currentState).toBeTruthy();
  const nav = navigatorKey.currentState as StackNavigator;
  // Not awaited: this promise settles with the page's result when the page closes, so waiting for
  // it here would block the test.
  void nav.pushNamed('16');
  await expect.element(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
  await nav.idle();
  return nav;
}

/**
 * These helpers query the page anew at each call, so `expect.poll` can take them and see later
 * redraws.
 */
const cards = () => page.getByTestId('situation-card').elements();
const sortButtons = () => page.getByTestId('sort-btn').elements();
const orders = () => ctl.lists.map((o) => o.order);
const css = (el: Element) => getComputedStyle(el);
const box = (el: Element) => el.getBoundingClientRect();

describe('the sort control', () => {
  test('shows nothing while its options are asked for; then one button applies the first option once, and is kept', async () => {
    const options = ctl.held<Row[] | undefined>();
    ctl.sort = () => options.promise;
    await openList();
    await expect.poll(() => cards().length).toBe(5);
    expect(sortButtons()).toHaveLength(0);
    // The list does not wait for the options: the seed order is asked for while they are still
    // open.
    expect(orders()).toEqual(['{createdAt : -1}']);

    options.resolve(kOptions);
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    // The arriving options make the first one the current order, which is a change of settings and
    // so a second request.
    await expect.poll(orders).toEqual(['{createdAt : -1}', '{createdAt: -1}']);
    const button = sortButtons()[0];
    const wrap = button.parentElement!;
    expect([css(wrap).paddingLeft, css(wrap).paddingRight]).toEqual(['10px', '10px']);
    // Lists arriving afterwards redraw the list, never the button.
    await expect.poll(() => cards().length).toBe(5);
    expect(sortButtons()).toEqual([button]);
    // Still two after the redraw: showing the button again does not apply its option again.
    expect(ctl.lists).toHaveLength(2);
    expect(ctl.sortAsked).toBe(1);
  });

  test.each<[string, () => Promise<Row[] | undefined>]>([
    ['no options', async () => undefined],
    ['an empty list', async () => []],
    [
      'a failed request',
      async () => {
        // A rejected request has to end like an empty answer: no button, and no second list
        // request.
        throw new Error('Exception: offline');
      },
    ],
  ])('with %s there is no sort control and the list is asked for once, in the seed order', async (_name, sort) => {
    ctl.sort = sort;
    await openList();
    await expect.poll(() => cards().length).toBe(5);
    await expect.poll(() => ctl.sortAsked).toBe(1);
    expect(sortButtons()).toHaveLength(0);
    expect(orders()).toEqual(['{createdAt : -1}']);
    // the map icon still stands at the right, inset 23
    expect(box(page.getByTestId('disease-map-btn').element()).right).toBeCloseTo(390 - 23, 0);
  });
});

describe('the list area', () => {
  // A null `text` means that neither message may show; the number of cards is checked in every
  // case.
  test.each<[string, () => Promise<Row[] | undefined>, { cards: number; text: string | null }]>([
    ['no answer yet: nothing', () => new Promise(() => undefined), { cards: 0, text: null }],
    [
      'a failure: the error view',
      async () => {
        // Rejects the list request itself, which the controller turns into its failure state.
        throw new Error('Exception: offline');
      },
      { cards: 0, text: 'Có lỗi xảy ra.' },
    ],
    ['no rows: the empty view', async () => [], { cards: 0, text: 'Không tìm thấy kết quả' }],
    ['rows: a card each', async () => [1, 2, 3].map(situation), { cards: 3, text: null }],
  ])('%s', async (_name, list, expected) => {
    // Without options there is no second request, so the count of one below is final and the
    // answer under test is not replaced by another.
    ctl.sort = async () => [];
    ctl.list = list;
    await openList();
    await expect.poll(() => ctl.lists.length).toBe(1);
    if (expected.text) await expect.element(page.getByText(expected.text, { exact: true })).toBeVisible();
    else await expect.poll(() => cards().length).toBe(expected.cards);
    // The views exclude each other: the message that is not expected must be absent, and for a
    // null `text` both must be.
    for (const other of ['Có lỗi xảy ra.', 'Không tìm thấy kết quả'].filter((t) => t !== expected.text)) {
      expect(page.getByText(other, { exact: true }).elements()).toHaveLength(0);
    }
    expect(cards()).toHaveLength(expected.cards);
  });

  test('cards: radius 8 with 16 inside, a gap between them, 25 free below the last; a tap opens the situation and the return reloads page 1 with the same settings', async () => {
    const nav = await openList();
    await expect.poll(() => cards().length).toBe(5);
    // The second request carries the first option's order. Waiting for it makes `lists[1]` the
    // settled request that the reload is compared with at the end.
    await expect.poll(() => ctl.lists.length).toBe(2);
    const [first, second] = cards();
    expect([css(first).borderRadius, css(first).padding]).toEqual(['8px', '16px']);
    expect(box(second).top - box(first).bottom).toBeCloseTo(844 * 0.02, 0);
    const rows = page.getByTestId('load-more-list').element().firstElementChild!;
    expect(css(rows).paddingBottom).toBe('25px');
    // The last match in document order is taken, since pages lower in the stack stay in the
    // document and may carry the same test id.
    const body = page.getByTestId('app-scaffold-body').elements().at(-1)!;
    expect([css(body).paddingLeft, css(body).paddingTop, css(body).paddingRight]).toEqual(['23px', '23px', '23px']);

    await page.getByText('Rầy nâu ở ruộng số 2').click();
    await nav.idle();
    expect(nav.routeNames).toEqual(['0', '16', '15']);
    await expect.element(page.getByText('s2', { exact: true })).toBeVisible();
    await nav.pop();
    // Closing the page settles the promise the list was waiting on, and the list then sends its
    // current settings again: request three.
    await expect.poll(() => ctl.lists.length).toBe(3);
    expect(ctl.lists[2]).toEqual(ctl.lists[1]);
  });

  test('a scroll that comes to rest at the end asks for the next page once', async () => {
    await openList();
    await expect.poll(() => cards().length).toBe(5);
    await expect.poll(() => ctl.lists.length).toBe(2);
    const list = page.getByTestId('load-more-list').element();
    // Listens before the scroll position is changed, so that the event cannot pass unheard.
    const rested = new Promise((r) => list.addEventListener('scrollend', r, { once: true }));
    // The browser limits the value to the furthest scroll position, so this lands exactly at the
    // end.
    list.scrollTop = list.scrollHeight;
    await rested;
    await expect.poll(() => ctl.lists.length).toBe(3);
    // The next page keeps the order and the limit of the first; only the page number moves on.
    expect(ctl.lists[2]).toMatchObject({ page: 2, limit: 5, order: '{createdAt: -1}' });
  });
});

describe('the filter sheet', () => {
  const filterIcon = () => page.getByRole('button', { name: 'Lọc' });
  const sheet = () => document.querySelector('[data-testid="filter-sheet"]');

  // The sheet needs both lists, so one empty or failed list is enough to keep it shut.
  test.each<[string, Record<string, Row[] | 'fail'>]>([
    ['no diseases', { Disease: [], Region: [{ id: 'r1', name: 'Vườn xoài Hòa Hưng' }] }],
    ['a failed region list', { Disease: [{ id: 'd1', name: 'Rầy nâu' }], Region: 'fail' }],
  ])('with %s the filter icon does nothing', async (_name, choices) => {
    ctl.choices = choices;
    await openList();
    await expect.poll(() => cards().length).toBe(5);
    await filterIcon().click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(sheet()).toBeNull();
  });

  test('ticks are applied as one filter and stay ticked when the sheet opens again', async () => {
    await openList();
    await expect.poll(() => ctl.lists.length).toBe(2);
    await filterIcon().click();
    await expect.element(page.getByText('Bộ lọc')).toBeVisible();
    await expect.element(page.getByText('Loại dịch bệnh')).toBeVisible();
    // Hides the file's `box` helper inside this test: here it finds a checkbox by its exact name.
    const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
    // The region is ticked first, yet `diseaseId` comes first in the filter text below: the order
    // follows the groups, not the ticks.
    await box('Vườn xoài Hòa Hưng').click();
    await box('Rầy nâu').click();
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    await expect.poll(() => ctl.lists.length).toBe(3);
    expect(ctl.lists[2]).toMatchObject({
      page: 1,
      filter: '__or:[{diseaseId:{__in:["d1"]}},{regionId:{__in:["r1"]}}]',
      order: '{createdAt: -1}',
    });
    // The sheet must be gone before the icon is pressed again, or the checks below could read the
    // old one.
    await expect.poll(() => sheet()).toBeNull();

    await filterIcon().click();
    await expect.element(page.getByText('Bộ lọc')).toBeVisible();
    const ticked = () =>
      Array.from(document.querySelectorAll('[data-testid="filter-sheet"] ion-checkbox')).map(
        (c) => (c as HTMLIonCheckboxElement).checked,
      );
    // The boxes stand in group order, d1, d2, then r1; d1 and r1 were ticked, which gives true,
    // false, true.
    await expect.poll(ticked).toEqual([true, false, true]);
  });
});
