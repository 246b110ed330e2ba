/*
 * Drives the region list and its creation dialog in a real browser, so that sizes, colours and
 * focus are read from actual layout. Module mocks replace the list reads and the writes with local
 * answers and note each such call in the shared `repo` object, while the other reads go to the
 * shared back end. Each test starts with `openList`, which mounts a navigator and pushes the list
 * over a plain page, then compares the DOM and the recorded calls. The hooks empty the records
 * before a test and close overlays after it, so tests do not depend on one another.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { now } from '../../../base_config/src/navigation/route';
import { TestPage, testRoutes } from '../../../base_config/src/navigation/test_routes';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { onGenerateRoute } from '../../../navigator';
import { applyThemeData, buildThemeData } from '../../../theme';
import type { UpdateRegionArgs } from '../../share/repo/region_repo';
import { signInAtSharedBackend } from '../../share/utils/shared_backend_session';
import type { CreateRegionArgs } from './listRegion_repo';

type Row = Record<string, unknown>;

// Reads (addresses, choice lists) go to the shared local back end; the list and the writes are
// answered here, so that nothing is written to a server other test files read.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atSharedBackend(await original()),
);

/**
 * Hoisted because vitest moves the `vi.mock` calls above the rest of the module: the factories
 * refer to this object, and a plain `const` might not be initialised when they run. The arrays
 * collect arguments in call order, and `create` is null only until `beforeEach` gives it an
 * answer.
 */
const repo = vi.hoisted(() => ({
  lists: [] as Array<Record<string, unknown>>,
  creations: [] as unknown[],
  updates: [] as unknown[],
  create: null as null | ((args: unknown) => Promise<Row>),
}));
// The rest of the module stays real and only the exported class is swapped for a subclass. The
// overrides are instance fields, assigned after the base constructor has run, so they hide the
// prototype methods of the same names.
vi.mock(import('./listRegion_repo'), async (original) => {
  const m = await original();
  class AnsweredHere extends m.ListRegionRepo {
    override getList = async (options = {}) => {
      repo.lists.push(options);
      // Page 1 answers three rows and any other page answers none, so loading further never
      // lengthens the list. The rows are copied one level deep: a changed property stays out of
      // `kRows`, but `listImages` and the other nested values are shared.
      return (options as { page?: number }).page === 1 ? kRows.map((r) => ({ ...r })) : [];
    };
    override getSortOptions = async () => [
      { name: 'Mới nhất', value: '{createdAt: -1}' },
      { name: 'Tên vùng trồng', value: '{name: 1}' },
    ];
    override createRegion = (args: CreateRegionArgs) => {
      repo.creations.push(args);
      // `repo.create` is looked up at the call, so a test may replace it before or after the list
      // is mounted. The arguments are recorded first, which makes a creation that fails count as
      // well.
      return repo.create!(args);
    };
  }
  return { ...m, ListRegionRepo: AnsweredHere };
});
vi.mock(import('../../share/repo/region_repo'), async (original) => {
  const m = await original();
  class Recording extends m.RegionRepo {
    override updateRegion = async (args: UpdateRegionArgs) => {
      repo.updates.push(args);
      return { id: args.id };
    };
  }
  return { ...m, RegionRepo: Recording };
});

/**
 * The rows cover the picture cases: two pictures, `null` and an empty array, of which only the
 * first may produce a strip. The later rows also lack several fields, so the cards must cope with
 * gaps.
 */
const kRows: Row[] = [
  {
    id: 'r1',
    name: 'Cánh đồng lúa Mỹ Khánh',
    area: 12.5,
    material: { name: 'Lúa ST25' },
    zone: { name: 'Vùng Đồng bằng sông Cửu Long' },
    updatedAt: '2024-02-01T01:05:00.000Z',
    listImages: [picture('#28ad59'), picture('#ff6724')],
  },
  { id: 'r2', name: 'Vườn chôm chôm Cái Bè', area: 2.4, listImages: null },
  { id: 'r3', name: 'Vườn cà phê Lộc Phát', listImages: [] },
];

/**
 * Draws a plain coloured picture as a data URL, so the tiles need no image request. 46 × 36 is a
 * fifth of the 230 × 180 tile and therefore has the same proportions.
 */
function picture(colour: string): string {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [46, 36];
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 46, 36);
  return canvas.toDataURL('image/png');
}

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  // The spacing expectations rest on this size: a `SpacingBox` of 2 height units is 2 % of 844, or
  // 16.88 px, which the gap between the cards is compared with.
  SizeConfig.init(390, 844);
  applyThemeData(buildThemeData());
  await signInAtSharedBackend({ role: 'ADMIN', sub: '6501a0c2f1b2c3d4e5f61001' }, { stored: true });
});

let unmount: (() => void) | null = null;
beforeEach(() => {
  repo.lists.length = 0;
  repo.creations.length = 0;
  repo.updates.length = 0;
  // Restored before each test, because some tests leave behind a creation that throws or one that
  // waits for an answer.
  repo.create = async () => ({ id: 'new1', name: 'Vườn mít Phong Điền', province: 'Thành phố Cần Thơ' });
});
afterEach(async () => {
  // Overlays are dismissed before the tree is unmounted. The tests search the whole document for
  // `ion-modal` and `ion-alert`, so a leftover would be found by the next one. A rejected
  // dismissal is swallowed so that the loop goes on and the unmount still happens.
  for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert')))
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
});

// Beneath the list a page of its own; the region it opens shows the map it was handed.
const others = testRoutes({
  '9': now((args) => (
    <TestPage name="9">
      <pre>{JSON.stringify(args)}</pre>
    </TestPage>
  )),
});

/** The list on top of a first page, as the dashboard opens it. */
async function openList(): Promise<StackNavigator> {
  // Only route '8' is built by the app's own route table; '0' and '9' are test pages. Page '9'
  // prints its arguments as JSON, which lets a test check the row it was handed by looking for
  // text.
  const screen = await render(
    <IonApp>
      <AppNavigator
        initialRoute="0"
        onGenerateRoute={(name, args) => (name === '8' ? onGenerateRoute(name, args) : others(name, args))}
      />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.poll(() => navigatorKey.currentState).toBeTruthy();
  const nav = navigatorKey.currentState as StackNavigator;
  // Not awaited: the promise of a push settles when the pushed page is left again, which is what
  // the list's own reload relies on, so waiting here would never end.
  void nav.pushNamed('8');
  await expect.element(page.getByText('Cánh đồng lúa Mỹ Khánh')).toBeVisible();
  await nav.idle();
  return nav;
}

const box = (el: Element) => el.getBoundingClientRect();
const css = (el: Element) => getComputedStyle(el);
/**
 * Queries the document at every call, so a test sees the cards as they are at that moment and not
 * an earlier set.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="region-card"]'));

describe('the region list', () => {
  test('opens with the first sort option and the cards of page 1; paddings 23, cards padded 15 with radius 8', async () => {
    await openList();
    await expect.poll(() => repo.lists.length).toBe(1);
    // The order is the value of the first sort option answered above, so this load has already
    // taken up the default sort. The count of 1 before it rules out an extra load without an
    // order.
    expect(repo.lists[0]).toMatchObject({ page: 1, limit: 10, order: '{createdAt: -1}' });
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    expect(cards()).toHaveLength(3);
    // `innerText` gives one line per block, and the first five are the text rows. The area 12.5 is
    // rounded to 13, and 01:05 UTC shows as 8:05, seven hours ahead.
    expect(cards()[0].innerText.split('\n').slice(0, 5)).toEqual([
      'Cánh đồng lúa Mỹ Khánh',
      'Diện tích: 13 ha',
      'Sản phẩm: Lúa ST25',
      'Khu Vực: Vùng Đồng bằng sông Cửu Long',
      'Ngày cập nhật: 1/2/2024 8:05',
    ]);
    // Takes the last scaffold body in the document, which is the page on top if another one is
    // still mounted beneath it.
    const body = page.getByTestId('app-scaffold-body').elements().at(-1)!;
    expect([css(body).paddingLeft, css(body).paddingTop, css(body).paddingRight, css(body).paddingBottom]).toEqual([
      '23px',
      '23px',
      '23px',
      '0px',
    ]);
    const card = cards()[0];
    expect([css(card).padding, css(card).borderRadius, css(card).backgroundColor]).toEqual([
      '15px',
      '8px',
      'rgb(255, 255, 255)',
    ]);
    const name = card.querySelector('[data-testid="region-card-name"]')!;
    expect([css(name).fontSize, css(name).fontWeight, css(name).letterSpacing, css(name).color]).toEqual([
      '16px',
      '700',
      '0.2px',
      'rgba(0, 0, 0, 0.7)',
    ]);
    // two height units (8.44 px) between cards
    expect(box(cards()[1]).top - box(cards()[0]).bottom).toBeCloseTo(844 * 0.02, 0);
    const map = page.getByTestId('region-map-btn').element();
    expect(box(map).right).toBeCloseTo(390 - 23, 0);
    expect(css(map.querySelector('ion-icon')!).color).toBe('rgb(40, 173, 89)');
  });

  test('the image strip: tiles 230 × 180, 12 apart, radius 20, each with its own hero tag; none for a region without pictures', async () => {
    await openList();
    const strips = cards().map((c) => c.querySelector('[data-testid="region-images"]'));
    expect(strips.map((s) => s !== null)).toEqual([true, false, false]);
    const tiles = Array.from(strips[0]!.querySelectorAll<HTMLElement>('[data-testid="region-image"]'));
    expect(tiles.map((t) => [box(t).width, box(t).height, css(t).marginRight, css(t).borderRadius])).toEqual([
      [230, 180, '12px', '20px'],
      [230, 180, '12px', '20px'],
    ]);
    // Two tiles with their margins need 2 × (230 + 12) = 484 px, while a card has 390 − 2 × 23 − 2
    // × 15 = 314 px inside. That is why two pictures are enough to make the strip overflow.
    expect(box(tiles[1]).left - box(tiles[0]).right).toBe(12);
    // the strip scrolls sideways inside the card
    expect(strips[0]!.scrollWidth).toBeGreaterThan(strips[0]!.clientWidth);
    const tags = tiles.map((t) => t.querySelector('[data-testid="image-view"]')!.getAttribute('data-hero-tag'));
    // The drawn number lies between 0 and 99,999,999, hence one to eight digits. Two different
    // tags show that each tile draws its own instead of sharing one per strip.
    for (const tag of tags) expect(tag).toMatch(/^img\d{1,8}$/);
    expect(new Set(tags).size).toBe(2);
  });

  test('a card pushes the region with its row, and the return reloads page 1 with the same settings', async () => {
    const nav = await openList();
    // The first load has to be recorded before the tap; otherwise the count of 2 further down
    // could not be put down to the return.
    await expect.poll(() => repo.lists.length).toBe(1);
    await page.getByText('Vườn chôm chôm Cái Bè').click();
    await nav.idle();
    expect(nav.routeNames).toEqual(['0', '8', '9']);
    await expect.element(page.getByText(/"name":"Vườn chôm chôm Cái Bè"/)).toBeVisible();
    await nav.pop();
    await expect.poll(() => repo.lists.length).toBe(2);
    // Compares the complete options, so page, limit and order must all be those of the first load.
    expect(repo.lists[1]).toEqual(repo.lists[0]);
  });
});

describe('the creation dialog', () => {
  // Exact matching is needed because "Người sở hữu" also occurs inside the labels of the owner's
  // phone and address.
  const field = (label: string) => page.getByLabelText(label, { exact: true });

  async function openDialog() {
    const nav = await openList();
    await page.getByRole('button', { name: 'Thêm' }).click();
    await expect.element(page.getByRole('heading', { name: 'Địa điểm canh tác' })).toBeVisible();
    return nav;
  }

  // Opens a choice field, takes an entry and waits for both effects: the field shows the choice
  // and the sheet has left the document. Without the second wait the next pick could find the old
  // sheet or be covered by it.
  async function pick(label: string, choice: string) {
    await field(label).click({ force: true });
    const sheet = page.getByTestId('select-list-sheet');
    await sheet.getByText(choice, { exact: true }).click();
    await expect.element(field(label)).toHaveValue(choice);
    await expect.poll(() => document.querySelector('[data-testid="select-list-sheet"]')).toBeNull();
  }

  // Gives all twelve rows a value that passes validation. The address is picked from province to
  // district to ward, and the save test expects the ids '92', '926' and '31201' for these three
  // choices.
  async function fillAll() {
    await field('Người sở hữu').fill('Lê Văn Mít');
    await field('Số điện thoại người sở hữu').fill('0939123456');
    await field('Địa chỉ người sở hữu').fill('Ấp Mỹ Ái');
    await field('Tên địa điểm canh tác').fill('Vườn mít Phong Điền');
    await field('Diện tích canh tác').fill('2.5');
    await pick('Tỉnh/thành', 'Thành phố Cần Thơ');
    await pick('Quận/huyện', 'Huyện Phong Điền');
    await pick('Phường/xã', 'Xã Mỹ Khánh');
    await pick('Khu vực', 'Vùng Đồng bằng sông Cửu Long');
    await pick('Hình thức canh tác', 'Cây ăn quả');
    await pick('Nguyên liệu canh tác', 'Xoài cát Hòa Lộc');
    await field('Ghi chú').fill('Trồng xen sầu riêng');
  }

  test('the twelve rows with their labels and hints over the list, "Người sở hữu" focused', async () => {
    await openDialog();
    await expect.element(field('Người sở hữu')).toHaveFocus();
    const rows: Array<[string, string]> = [
      ['Người sở hữu', 'Nhập tên người sở hữu'],
      ['Số điện thoại người sở hữu', 'Nhập số điện thoại'],
      ['Địa chỉ người sở hữu', 'Nhập số nhà và tên đường'],
      ['Tên địa điểm canh tác', 'Nhập tên địa điểm canh tác'],
      ['Diện tích canh tác', 'Nhập diện tích canh tác'],
      ['Tỉnh/thành', 'Chọn tỉnh/thành'],
      ['Quận/huyện', 'Chọn quận/huyện'],
      ['Phường/xã', 'Chọn phường/xã'],
      ['Khu vực', 'Chọn khu vực'],
      ['Hình thức canh tác', 'Chọn hình thức canh tác'],
      ['Nguyên liệu canh tác', 'Chọn nguyên liệu canh tác'],
      ['Ghi chú', 'Nhập ghi chú'],
    ];
    for (const [label, hint] of rows) await expect.element(field(label)).toHaveAttribute('placeholder', hint);
    expect(field('Số điện thoại người sở hữu').element().getAttribute('inputmode')).toBe('tel');
    expect(field('Diện tích canh tác').element().getAttribute('inputmode')).toBe('decimal');
    await expect.element(page.getByText('Hình ảnh địa điểm canh tác')).toBeVisible();
    await expect.element(page.getByText('ha', { exact: true })).toBeVisible();
    // Ionic sets `show-modal` on a modal that is presented, and searching inside it keeps the
    // list's own scaffold and buttons out of the checks.
    const dialog = document.querySelector('ion-modal.show-modal')!;
    const body = dialog.querySelector('[data-testid="app-scaffold-body"]')!;
    expect(css(body).backgroundColor).toBe('rgb(245, 245, 245)');
    const save = dialog.querySelector<HTMLElement>('[data-testid="app-btn"]')!;
    expect([save.textContent, css(save).backgroundColor]).toEqual(['Lưu', 'rgb(40, 173, 89)']);
    // the back arrow closes the dialog, not the list
    await page.getByTestId('app-back').last().click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(page.getByText('Cánh đồng lúa Mỹ Khánh')).toBeVisible();
  });

  test('"Lưu" on the empty form sends nothing and marks every required field', async () => {
    await openDialog();
    const form = page.getByRole('form', { name: 'addRegionForm' }).element();
    await page.getByRole('button', { name: 'Lưu' }).click();
    // "Lưu" was scrolled to for the tap; the first failing field is brought back into view
    await expect.poll(() => form.scrollTop).toBeLessThan(10);
    expect(box(field('Người sở hữu').element()).top).toBeGreaterThan(box(form).top);
    const messages = () =>
      Array.from(document.querySelectorAll('ion-modal .fi-error-text')).map((el) => el.textContent);
    // Eleven messages for twelve rows, so one row may stay empty. The set on the next line shrinks
    // to a single entry only if all eleven carry the same text.
    await expect.poll(messages).toHaveLength(11);
    expect(new Set(messages())).toEqual(new Set(['Bắt buộc nhập']));
    // These values are filled in but malformed: the area uses a decimal comma where '2.5' is
    // accepted, and the phone has nine digits against the ten of '0939123456'. Each must bring up
    // its own message instead of the one for a missing value.
    await field('Diện tích canh tác').fill('1,5');
    await field('Số điện thoại người sở hữu').fill('098765432');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.element(page.getByText('Dữ liệu không hợp lệ')).toBeVisible();
    await expect.element(page.getByText('Yêu cầu nhập điện thoại')).toBeVisible();
    // Covers both presses of the button, the one on the empty form and the one with malformed
    // values.
    expect(repo.creations).toEqual([]);
  });

  test('a double tap on "Lưu" sends one creation, the button stays off until it answers, then the region opens on the list', async () => {
    let answer!: (r: Row) => void;
    // The promise stays open until the test calls `answer`, which holds the dialog in its saving
    // state for as long as the checks need.
    repo.create = () => new Promise<Row>((resolve) => (answer = resolve));
    const nav = await openDialog();
    await fillAll();
    const save = page.getByRole('button', { name: 'Lưu' });
    await save.click();
    // A normal click would wait for the button to become enabled, which cannot happen before the
    // answer. `force` delivers the second tap at once, so the count of 1 below shows it was
    // ignored.
    await save.click({ force: true });
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');
    const button = save.element();
    expect([css(button).backgroundColor, css(button.querySelector('span')!).color]).toEqual([
      'rgb(210, 216, 207)',
      'rgb(159, 159, 159)',
    ]);
    expect(repo.creations).toHaveLength(1);
    expect(repo.creations[0]).toMatchObject({
      name: 'Vườn mít Phong Điền',
      provinceId: '92',
      districtId: '926',
      wardId: '31201',
      area: 2.5,
      listImages: [],
    });
    answer({ id: 'new1', name: 'Vườn mít Phong Điền', province: 'Thành phố Cần Thơ' });
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await nav.idle();
    expect(nav.routeNames).toEqual(['0', '8', '9']);
    // The owner's data and the note are expected in a separate update, addressed by the id 'new1'
    // that the creation answered.
    expect(repo.updates).toEqual([
      expect.objectContaining({
        id: 'new1',
        ownerName: 'Lê Văn Mít',
        ownerPhone: '0939123456',
        ownerAddress: 'Ấp Mỹ Ái',
        note: 'Trồng xen sầu riêng',
      }),
    ]);
    await expect.element(page.getByText(/"name":"Vườn mít Phong Điền"/)).toBeVisible();
    // the list beneath was not asked again
    expect(repo.lists).toHaveLength(1);
  });

  test('a failed creation alerts its text with "Ok"; the form keeps every value and can be saved again', async () => {
    repo.create = async () => {
      throw new MessageFailure('Tên địa điểm đã tồn tại');
    };
    await openDialog();
    await fillAll();
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.element(page.getByText('Có lỗi xảy ra: Tên địa điểm đã tồn tại')).toBeVisible();
    const alert = document.querySelector('ion-alert')!;
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Ok']);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before the second save, as it lies over the form and would take the
    // tap.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    for (const [label, value] of [
      ['Người sở hữu', 'Lê Văn Mít'],
      ['Diện tích canh tác', '2.5'],
      ['Phường/xã', 'Xã Mỹ Khánh'],
      ['Nguyên liệu canh tác', 'Xoài cát Hòa Lộc'],
      ['Ghi chú', 'Trồng xen sầu riêng'],
    ])
      await expect.element(field(label)).toHaveValue(value);
    // one alert per failure, however often the dialog is drawn meanwhile
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    await page.getByRole('button', { name: 'Lưu' }).click();
    // Both attempts fail here, yet each is recorded before it throws, so a count of 2 shows that
    // the button works again after a failure.
    await expect.poll(() => repo.creations.length).toBe(2);
  });
});
