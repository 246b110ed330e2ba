/*
 * Opens the new-diary sheet in a real browser and follows a press of the create button through
 * validation, sending, success and failure. The repository's createDiary is a mock that each test
 * answers itself, while toasts and alerts are recorded in lists and not shown. A counter tells how
 * often the sheet has closed. Together these show that one press leads to at most one request and
 * one message, and that a failure loses nothing the user typed.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { BottomDiaryPopupSheet } from './bottomDiaryPopupSheet';
import { field, fieldState, pickDay } from './diary_sheet_test_helpers';

type Row = Record<string, unknown>;

// Every toast and alert the sheet asks for, in order.
const shown = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as string[] }));
// Vitest moves this call above the imports, which is why the lists it writes to are made with
// vi.hoisted. The module's other exports stay real.
vi.mock(import('../../../base_widget/src/toast'), async (original) => ({
  ...(await original()),
  showToast: async (mes: string) => void shown.toasts.push(mes),
}));
vi.mock(import('../../../base_widget/src/dialogs'), async (original) => ({
  ...(await original()),
  // Answers true at once, as if the alert had been confirmed, so no dialog covers the sheet.
  showAlertDialog: async (_context: unknown, message: string) => {
    shown.alerts.push(message);
    return true;
  },
}));

beforeAll(() => setupIonicReact({ mode: 'md' }));

const createDiary = vi.fn<(args: Row) => Promise<Row | undefined>>();
let cleanup: (() => void) | null = null;
beforeEach(() => {
  // Drops the calls and the prepared answers of the test before, so call counts start at 0.
  createDiary.mockReset();
  shown.toasts.length = 0;
  shown.alerts.length = 0;
});
afterEach(async () => {
  // The blank-name test ends with its sheet still open, so leftovers are dismissed here; one that
  // cannot be dismissed does not fail the test.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
  await page.viewport(390, 844);
});

/** Opens the sheet; answers a count of its closings. */
async function open(): Promise<{ closed: () => number }> {
  const screen = await render(<div />);
  cleanup = () => screen.unmount();
  let closings = 0;
  // Not awaited, because the promise settles only when the sheet closes; each closing adds one to
  // the counter.
  void showModalBottomSheet(
    () => (
      <BottomDiaryPopupSheet
        flag
        regionId="r1"
        materialId="m1"
        sources={{
          diaryRepo: {
            createDiary,
            // Empty lists are enough here: the material and the region are given as fixed ids.
            getList: async () => [],
            getSortOptions: async () => [],
          },
        }}
      />
    ),
    { scrollControlled: true },
  ).then(() => closings++);
  await expect.element(page.getByTestId('diary-popup-bar')).toBeVisible();
  return { closed: () => closings };
}

/**
 * A plain DOM click that returns at once, so two calls in a row leave no waiting between them, as
 * a fast double tap would.
 */
const create = () => (page.getByRole('button', { name: 'Tạo mới', exact: true }).element() as HTMLElement).click();
const sheetShown = () => document.querySelector('ion-modal.show-modal [data-testid="bottom-sheet"]') !== null;

async function fillAll(): Promise<{ y: number; m: number }> {
  // The blank at the end is deliberate, as is the one before the unit: both must reach the request
  // untrimmed.
  await field('Tên nhật ký').fill('Vụ thanh long 2025 ');
  const now = new Date();
  const [y, m] = [now.getFullYear(), now.getMonth() + 1];
  // Days 5 and 3 exist in every month, and the end is set before the start because the sheet
  // accepts that order.
  await pickDay('Thời hạn từ', y, m, 5);
  await pickDay('Thời hạn đến', y, m, 3);
  await field('Sản lượng').fill('1200');
  await field('Đơn vị').fill(' tấn');
  return { y, m };
}

describe('BottomDiaryPopupSheet', () => {
  test('a name of blanks says "Bắt buộc nhập", and nothing is sent', async () => {
    await open();
    await fillAll();
    await field('Tên nhật ký').fill('   ');
    create();
    await expect.poll(() => fieldState('Tên nhật ký')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    // Only the blank field is marked; the filled ones stay without an error.
    expect(fieldState('Sản lượng').failing).toBe(false);
    expect(createDiary).not.toHaveBeenCalled();
  });

  test('a double tap creates once; the success toasts once and closes once, with the values as typed', async () => {
    let answer!: (row: Row) => void;
    // Holds the request open, so the second press falls while the first is still being sent.
    createDiary.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sheet = await open();
    const { y, m } = await fillAll();
    await expect.element(field('Thời hạn từ')).toHaveValue(`5/${m}/${y}`);
    create();
    create();
    await expect.poll(() => createDiary.mock.calls.length).toBe(1);
    // The request wants two digits where the field shows one: month 7 is sent as 07 but displayed
    // as 7.
    const two = (n: number) => String(n).padStart(2, '0');
    // Production was typed as text and is sent as the number 1200.
    expect(createDiary.mock.calls[0][0]).toEqual({
      name: 'Vụ thanh long 2025 ',
      startAt: `${y}-${two(m)}-05 00:00:00.000`,
      // before the start, as chosen
      endAt: `${y}-${two(m)}-03 00:00:00.000`,
      production: 1200,
      unit: ' tấn',
      materialId: 'm1',
      regionId: 'r1',
    });
    answer({ id: 'd9' });
    await expect.poll(sheet.closed).toBe(1);
    expect(shown.toasts).toEqual(['Cập nhật thành công.']);
    expect(shown.alerts).toEqual([]);
    // Counted again after closing, since the poll above would already pass on the first of two
    // calls.
    expect(createDiary).toHaveBeenCalledTimes(1);
  });

  test('a failure alerts once, not again as the user types, and keeps every value; the next press sends again', async () => {
    // Rejects the first call only; the second press gets the answer prepared further down.
    createDiary.mockRejectedValueOnce(new MessageFailure('Tên nhật ký đã tồn tại'));
    const sheet = await open();
    const { y, m } = await fillAll();
    create();
    await expect.poll(() => shown.alerts).toEqual(['Có lỗi xảy ra: Tên nhật ký đã tồn tại']);
    // Types after the existing text, where fill would replace it, so the unit becomes the old
    // value plus the new word.
    await userEvent.type(field('Đơn vị'), ' tươi');
    await expect.element(field('Đơn vị')).toHaveValue(' tấn tươi');
    // the keyboard coming redraws the whole sheet: no alert again either
    await page.viewport(390, 500);
    const sheetBox = () => document.querySelector<HTMLElement>('ion-modal [data-testid="bottom-sheet"]')!;
    // 500 − 85 gives 415 px. Waiting for this height proves that the sheet has redrawn before the
    // alerts are counted.
    await expect.poll(() => sheetBox().style.maxHeight).toBe(`${500 - 85}px`);
    // an alert would come on the next turn of the event loop: this one comes after it
    await new Promise((next) => setTimeout(next, 0));
    expect(shown.alerts).toHaveLength(1);
    expect(sheetShown()).toBe(true);
    await expect.element(field('Tên nhật ký')).toHaveValue('Vụ thanh long 2025 ');
    await expect.element(field('Thời hạn từ')).toHaveValue(`5/${m}/${y}`);
    await expect.element(field('Thời hạn đến')).toHaveValue(`3/${m}/${y}`);
    await expect.element(field('Sản lượng')).toHaveValue('1200');

    createDiary.mockResolvedValueOnce({ id: 'd9' });
    create();
    await expect.poll(sheet.closed).toBe(1);
    expect(createDiary).toHaveBeenCalledTimes(2);
    // The retry sends the unit as edited after the failure, not the values of the first attempt.
    expect(createDiary.mock.calls[1][0]).toMatchObject({ unit: ' tấn tươi' });
    expect(shown.alerts).toHaveLength(1);
  });
});
