/*
 * Drives the diary sheet in a real browser against a scripted back end: the repository's create
 * and update are mocks, and each request for region choices stays pending until a test answers it.
 * `open` shows the sheet, the label-based helpers fill and press it as a user would, and the
 * checks read field states, the recorded repository calls, the toast and whether the sheet is
 * still up. The mocks and the list of pending region answers are shared by all tests, so they are
 * emptied before each one. Afterwards the modals, the rendered tree, the toast and the viewport
 * size are put back.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { MessageFailure, PlainException } from '../../../base_config/src/base/failures';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { SelectListSheetItem } from '../../share/components/select_list_state';
import { DiaryBottomSheet, type DiaryBottomSheetProps } from './diary_bottom_sheet';
import { closePicker, dayButton, field, fieldState, openPicker, pickDay } from './diary_sheet_test_helpers';

type Row = Record<string, unknown>;

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use have to be made by
 * `vi.hoisted`; a plain constant would not be initialised yet when a factory runs.
 */
const repo = vi.hoisted(() => ({ createDiary: vi.fn(), updateDiary: vi.fn() }));
// The sheet makes its own `DiaryRepo` at save time, so the class itself is swapped. The subclass
// keeps the rest of the real repository and module.
vi.mock(import('../../share/repo/diary_repo'), async (original) => {
  const m = await original();
  class ScriptedDiaryRepo extends m.DiaryRepo {
    /**
     * A class field hides the inherited method on every instance, and all instances share the one
     * mock, so calls are counted across repositories.
     */
    override createDiary = repo.createDiary;
    override updateDiary = repo.updateDiary;
  }
  return { ...m, DiaryRepo: ScriptedDiaryRepo };
});

// Region requests the test answers one by one, in any order.
const regions = vi.hoisted(() => ({ answers: [] as Array<(items: unknown[]) => void> }));
// Only `regionChoices` is replaced. Each call adds its resolver to the list, so the list's length
// is the number of requests made and an index is the order of asking.
vi.mock(import('./diary_region_choices'), async (original) => ({
  ...(await original()),
  regionChoices: vi.fn(() => new Promise<never>((resolve) => regions.answers.push(resolve as never))),
}));

// Fixes Ionic's look to one mode, so that the sheet does not vary with the platform the browser
// reports.
beforeAll(() => setupIonicReact({ mode: 'md' }));

let cleanup: (() => void) | null = null;
// `mockReset` drops recorded calls and scripted results alike. Emptying the list makes index 0 the
// first region request of the current test.
beforeEach(() => {
  repo.createDiary.mockReset();
  repo.updateDiary.mockReset();
  regions.answers.length = 0;
});
// Modals are dismissed while the tree that drew them is still mounted, and a dismissal that
// rejects must not stop the rest. The toast is removed by hand because `toast()` in the next test
// would find it, and the viewport is reset because one test shortens it.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
  document.querySelector('[data-testid="app-toast"]')?.remove();
  await page.viewport(390, 844);
});

const region = (name: string, id: string, materialId: string) =>
  new SelectListSheetItem<Row>(name, id, { name, id, materialId });
const kMangoes = region('Vườn xoài Hòa Hưng', 'r3', 'm2');

/**
 * At UTC+7 the start falls one calendar day later than its UTC text says, so a field or bound
 * taken from that text would show 19 instead of 20 November. The end is 08:00 on 1 March there,
 * the same day either way.
 */
const diary: Row = {
  id: 'd1',
  name: 'Vụ Đông Xuân 2024-2025',
  // midnight of 20 November in Vietnam
  startAt: '2024-11-19T17:00:00.000Z',
  endAt: '2025-03-01T01:00:00.000Z',
  production: 85,
  unit: 'tấn',
  status: 'OPENING',
  regionId: 'r1',
};

/**
 * Resolves only once the sheet is visible, so tests can act on it straight away. The cleanup is
 * stored before the sheet is shown and therefore runs even if that wait fails.
 */
async function open(props: DiaryBottomSheetProps): Promise<void> {
  const screen = await render(<div />);
  cleanup = () => screen.unmount();
  void showModalBottomSheet(() => <DiaryBottomSheet {...props} />, { scrollControlled: true });
  await expect.element(page.getByTestId('bottom-sheet')).toBeVisible();
}

/**
 * Requires the modal's `show-modal` class: sheet markup left inside a modal that is no longer
 * shown counts as closed.
 */
const sheetOpen = () => document.querySelector('ion-modal.show-modal [data-testid="bottom-sheet"]') !== null;
/**
 * Needs an answered region request, since the name has to be among the choices offered. The exact
 * match keeps a longer name containing this one from being tapped.
 */
async function chooseRegion(name: string): Promise<void> {
  await field('Địa điểm canh tác').click({ force: true });
  await page.getByTestId('select-list-sheet').getByText(name, { exact: true }).click();
  await expect.element(field('Địa điểm canh tác')).toHaveValue(name);
  // the choice sheet has gone, and takes no more taps
  await expect.poll(() => document.querySelector('[data-testid="select-list-sheet"]')).toBeNull();
}

/** Fills a new diary with every field valid, the start picked in the month the picker opens on. */
async function fillNewDiary(): Promise<{ y: number; m: number }> {
  // Answers the request made as the sheet opened, so the sheet must be a creation without a
  // region; otherwise there is no resolver at index 0. The date pick below makes a second request
  // that stays pending, and the region already picked has to survive it.
  regions.answers[0]([kMangoes]);
  await chooseRegion('Vườn xoài Hòa Hưng');
  await field('Tên nhật ký').fill('Vụ xoài 2026');
  // The month is read once and returned, so that callers build the expected date from the same
  // values. `getMonth` counts from 0, hence the added 1; day 10 exists in every month.
  const now = new Date();
  const [y, m] = [now.getFullYear(), now.getMonth() + 1];
  await pickDay('Thời hạn từ', y, m, 10);
  await field('Đơn vị').fill('tấn');
  return { y, m };
}

const save = (label: 'Thêm mới' | 'Lưu') => page.getByRole('button', { name: label, exact: true });
const toast = () => page.getByTestId('app-toast');

describe('DiaryBottomSheet: the fields and their checks', () => {
  test('a new diary: region, name, dates, production "0" and unit, no status; every required field says "Bắt buộc nhập"', async () => {
    await open({ isCreate: true });
    await expect.element(page.getByText('Nhật ký canh tác', { exact: true })).toBeVisible();
    await expect.element(field('Sản lượng')).toHaveValue('0');
    expect(page.getByLabelText('Trạng thái').query()).toBeNull();
    await save('Thêm mới').click();
    for (const label of ['Địa điểm canh tác', 'Tên nhật ký', 'Thời hạn từ', 'Đơn vị']) {
      expect(fieldState(label), label).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    }
    // The end date is optional, and the production passes because it starts as "0".
    for (const label of ['Thời hạn đến', 'Sản lượng']) {
      expect(fieldState(label), label).toEqual({ failing: false, message: null });
    }
    expect(repo.createDiary).not.toHaveBeenCalled();
  });

  // An empty message is not the same as none: null means the field passed, while '' marks it as
  // failing with nothing to say.
  test.each(['12.5', '1,200', '', 'abc'])('a production of "%s" marks its field without a message', async (text) => {
    await open({ isCreate: true });
    await field('Sản lượng').fill(text);
    await save('Thêm mới').click();
    expect(fieldState('Sản lượng')).toEqual({ failing: true, message: '' });
  });

  test('an edit: the diary\'s values, no region, "Trạng thái" at "Đang mở"; an unknown status is empty and required', async () => {
    // "ARCHIVED" is not among the status choices, so the field has nothing to show and the
    // required check holds the edit back until a known status is picked.
    await open({ isCreate: false, regionId: 'r1', diaryMap: { ...diary, status: 'ARCHIVED' } });
    expect(page.getByLabelText('Địa điểm canh tác').query()).toBeNull();
    await expect.element(field('Tên nhật ký')).toHaveValue('Vụ Đông Xuân 2024-2025');
    await expect.element(field('Thời hạn từ')).toHaveValue('20/11/2024');
    await expect.element(field('Thời hạn đến')).toHaveValue('01/03/2025');
    await expect.element(field('Sản lượng')).toHaveValue('85');
    await expect.element(field('Trạng thái')).toHaveValue('');
    await save('Lưu').click();
    expect(fieldState('Trạng thái')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    expect(repo.updateDiary).not.toHaveBeenCalled();
    // An edit has no region field, so it must not ask for the choices either.
    expect(regions.answers).toHaveLength(0);
  });

  test('a failing field out of sight is scrolled into view', async () => {
    // At this height the unit's row lies below the visible part of the form.
    await page.viewport(390, 480);
    await open({ isCreate: true });
    await fillNewDiary();
    await field('Đơn vị').fill('');
    const rows = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"] form')!;
    // Filling the lower fields may have scrolled the form, so it is put back to the top before
    // measuring.
    rows.scrollTop = 0;
    const unit = () => field('Đơn vị').element().closest('.fi-box')!.getBoundingClientRect();
    // Proves that the field starts out of sight; without this the test could pass with no
    // scrolling at all.
    expect(unit().bottom).toBeGreaterThan(rows.getBoundingClientRect().bottom);
    await save('Thêm mới').click();
    // Polled because scrolling may take time, with one pixel of slack for fractional positions.
    await expect.poll(() => unit().bottom <= rows.getBoundingClientRect().bottom + 1).toBe(true);
    expect(unit().top).toBeGreaterThanOrEqual(rows.getBoundingClientRect().top - 1);
    expect(fieldState('Đơn vị').message).toBe('Bắt buộc nhập');
  });
});

describe('DiaryBottomSheet: the dates', () => {
  test('the end offers nothing before the start, the start nothing after the end, both by local day', async () => {
    await open({ isCreate: false, regionId: 'r1', diaryMap: diary });
    const end = await openPicker('Thời hạn đến');
    // The bound is the start's local day, although its UTC text reads 2024-11-19.
    expect(end.min).toBe('2024-11-20');
    expect(dayButton(2025, 3, 1)).not.toBeNull();
    await closePicker('Huỷ');
    const start = await openPicker('Thời hạn từ');
    expect(start.max).toBe('2025-03-01');
    await closePicker('Huỷ');

    // A newly picked end moves the start's bound at once.
    await pickDay('Thời hạn đến', 2025, 2, 10);
    await expect.element(field('Thời hạn đến')).toHaveValue('10/02/2025');
    expect((await openPicker('Thời hạn từ')).max).toBe('2025-02-10');
    // Accepts a day after the bound that is either drawn disabled or not drawn at all.
    expect(dayButton(2025, 2, 11)?.disabled ?? true).toBe(true);
  });

  test('a date pick asks for the region choices again, and the latest answer is the one offered', async () => {
    await open({ isCreate: true });
    expect(regions.answers).toHaveLength(1);
    const now = new Date();
    await pickDay('Thời hạn từ', now.getFullYear(), now.getMonth() + 1, 12);
    await expect.poll(() => regions.answers.length).toBe(2);
    // Answered in reverse order: the older list arrives last and must not replace the newer one.
    regions.answers[1]([region('Vườn mới', 'r9', 'm2')]);
    regions.answers[0]([kMangoes]);
    await field('Địa điểm canh tác').click({ force: true });
    const sheet = page.getByTestId('select-list-sheet');
    await expect.element(sheet.getByText('Vườn mới')).toBeVisible();
    expect(sheet.getByText('Vườn xoài Hòa Hưng').query()).toBeNull();
  });
});

describe('DiaryBottomSheet: the keyboard', () => {
  test('the keyboard coming and going asks for the region choices again each time', async () => {
    // A visual viewport the test shrinks as a keyboard would.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, width: 390, offsetTop: 0 });
    // An own property on `window` hides the browser's `visualViewport`. It has to be configurable
    // so that the `delete` below can uncover the real one, and in place before the sheet opens so
    // that the sheet sees the fake.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    const moved = (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    try {
      await open({ isCreate: true });
      expect(regions.answers).toHaveLength(1);
      // Takes 300 pixels away. With an inner height of 844 the sheet should then measure 844 / 2 +
      // 300 = 722.
      moved(window.innerHeight - 300);
      await expect.poll(() => regions.answers.length).toBe(2);
      // the sheet grows by the keyboard's height
      await expect
        .poll(() => page.getByTestId('bottom-sheet').element().getBoundingClientRect().height)
        .toBeCloseTo(window.innerHeight / 2 + 300, 0);
      moved(window.innerHeight);
      await expect.poll(() => regions.answers.length).toBe(3);
    } finally {
      // Runs even when an expectation fails, so the fake viewport never reaches later tests.
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
    expect(window.visualViewport).not.toBe(viewport);
  });
});

describe('DiaryBottomSheet: saving', () => {
  test('a creation sends the picked region and its material, then closes without a toast and hands on the diary', async () => {
    const created = { id: 'new', name: 'Vụ xoài 2026' };
    repo.createDiary.mockResolvedValue(created);
    const onCreated = vi.fn();
    await open({ isCreate: true, onCreated });
    const { y, m } = await fillNewDiary();
    await save('Thêm mới').click();
    await expect.poll(sheetOpen).toBe(false);
    // Comparing the whole call list proves there was one request with exactly these fields. The
    // start is local midnight of the picked day without a zone, and the unpicked end travels as
    // the text "null".
    expect(repo.createDiary.mock.calls).toEqual([
      [
        {
          regionId: 'r3',
          materialId: 'm2',
          name: 'Vụ xoài 2026',
          startAt: `${y}-${String(m).padStart(2, '0')}-10 00:00:00.000`,
          endAt: 'null',
          production: 0,
          unit: 'tấn',
        },
      ],
    ]);
    expect(onCreated).toHaveBeenCalledWith(created);
    expect(toast().query()).toBeNull();
  });

  test('"Thêm mới" pressed twice during one request sends one', async () => {
    let answer!: (diary: Row) => void;
    // Keeps the request open until `answer` is called, so all three presses below fall within it.
    repo.createDiary.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onCreated = vi.fn();
    await open({ isCreate: true, onCreated });
    await fillNewDiary();
    await userEvent.dblClick(save('Thêm mới'));
    await save('Thêm mới').click();
    expect(repo.createDiary).toHaveBeenCalledTimes(1);
    answer({ id: 'new' });
    await expect.poll(sheetOpen).toBe(false);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  test('a failed creation shows the red toast and keeps every typed value; the next press sends again', async () => {
    // Only the first call fails; the second press gets its own scripted answer further down.
    repo.createDiary.mockRejectedValueOnce(new MessageFailure('Tên nhật ký đã tồn tại'));
    await open({ isCreate: true });
    await fillNewDiary();
    await field('Sản lượng').fill('1200');
    await save('Thêm mới').click();
    await expect.element(toast()).toHaveTextContent('Có lỗi xảy ra: Tên nhật ký đã tồn tại');
    expect(getComputedStyle(toast().element()).backgroundColor).toBe('rgba(244, 67, 54, 0.75)');
    expect(sheetOpen()).toBe(true);
    await expect.element(field('Địa điểm canh tác')).toHaveValue('Vườn xoài Hòa Hưng');
    await expect.element(field('Tên nhật ký')).toHaveValue('Vụ xoài 2026');
    await expect.element(field('Thời hạn từ')).not.toHaveValue('');
    await expect.element(field('Sản lượng')).toHaveValue('1200');
    await expect.element(field('Đơn vị')).toHaveValue('tấn');
    repo.createDiary.mockResolvedValueOnce({ id: 'new' });
    await save('Thêm mới').click();
    await expect.poll(sheetOpen).toBe(false);
    // The second call shows that a failure lifts the block on repeated presses.
    expect(repo.createDiary).toHaveBeenCalledTimes(2);
  });

  test('an edit sends its id, the untouched start with its Z and the status, no region or material; it toasts and hands on the answer', async () => {
    const answered = { ...diary, name: 'Vụ Đông Xuân (sửa)' };
    repo.updateDiary.mockResolvedValue(answered);
    const onUpdated = vi.fn();
    await open({ isCreate: false, regionId: 'r1', diaryMap: diary, onUpdated });
    await field('Tên nhật ký').fill('Vụ Đông Xuân (sửa) ');
    await save('Lưu').click();
    await expect.poll(sheetOpen).toBe(false);
    // The start keeps its UTC time and Z because nobody picked a new one; only the T becomes a
    // space. The name's trailing space is sent as typed, and the given region is left out.
    expect(repo.updateDiary.mock.calls).toEqual([
      [
        {
          id: 'd1',
          name: 'Vụ Đông Xuân (sửa) ',
          startAt: '2024-11-19 17:00:00.000Z',
          endAt: '2025-03-01 01:00:00.000Z',
          production: 85,
          unit: 'tấn',
          status: 'OPENING',
        },
      ],
    ]);
    await expect.element(toast()).toHaveTextContent('Cập nhật thành công');
    expect(getComputedStyle(toast().element()).backgroundColor).toBe('rgba(40, 173, 89, 0.6)');
    expect(onUpdated).toHaveBeenCalledWith(answered);
  });

  test('a failed edit says "Có lỗi xảy ra: Exception: …" in red and keeps the sheet', async () => {
    // This kind of error carries the "Exception: " prefix into its text, unlike the
    // `MessageFailure` of the creation test.
    repo.updateDiary.mockRejectedValue(new PlainException('Tên nhật ký đã tồn tại'));
    const onUpdated = vi.fn();
    await open({ isCreate: false, regionId: 'r1', diaryMap: diary, onUpdated });
    await field('Đơn vị').fill('kg');
    await save('Lưu').click();
    await expect.element(toast()).toHaveTextContent('Có lỗi xảy ra: Exception: Tên nhật ký đã tồn tại');
    expect(sheetOpen()).toBe(true);
    await expect.element(field('Đơn vị')).toHaveValue('kg');
    expect(onUpdated).not.toHaveBeenCalled();
  });
});
