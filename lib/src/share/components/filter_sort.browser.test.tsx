/*
 * Exercises the filter sheet and the sort button in a real browser, since sizes, wrapping,
 * scrolling and closing animations need real layout. Filter tests open the sheet by calling a
 * function and await the promise it returns; sort tests render the button, tap it, and poll the
 * page until the sheet is gone. Mock callbacks count what reaches the owner. Sheets live outside
 * the rendered tree, so the clean-up dismisses them separately from unmounting.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { FilterGroup, FilterItem, showFilterSheet } from './filter_sheet';
import { SortBtn } from './sort_btn';
import { applyThemeData, buildThemeData } from '../../../theme';

beforeAll(() => setupIonicReact({ mode: 'md' }));

let cleanup: (() => void) | null = null;
// Open sheets are dismissed one after another before the component is unmounted, so a sheet left
// open by one test cannot answer the next test's locators. A rejected dismiss is swallowed so that
// the remaining sheets and the unmount still get their turn.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
});

/**
 * Tells from the page alone whether a sheet is showing. The sort tests poll it because a tap on
 * the button hands them no promise to await.
 */
const sheetOpen = () => document.querySelector('ion-modal.show-modal') !== null;
/**
 * Names match by substring and without regard to case unless exact is set: a plain 'A' would also
 * find "Đang mở".
 */
const box = (name: string) => page.getByRole('checkbox', { name, exact: true });

describe('FilterSheet', () => {
  // Builds new groups at each call, because ticks are stored in the group objects themselves and a
  // shared array would carry them from one test to the next.
  const groups = () => [
    new FilterGroup('Trạng thái', [new FilterItem('Đang mở', 'OPENING'), new FilterItem('Đã đóng', 'CLOSED')]),
    new FilterGroup('Vùng', [new FilterItem('A', 1), new FilterItem('B', 2), new FilterItem('C', 3)], 2),
  ];

  test('ticks applied with "Áp dụng" reach the owner in the same groups, in item order', async () => {
    const kept = groups();
    const onApply = vi.fn();
    const closed = showFilterSheet(kept, onApply);
    await expect.element(page.getByText('Bộ lọc')).toBeVisible();
    const header = page.getByText('Bộ lọc').element().parentElement!;
    expect(header.getBoundingClientRect().height).toBe(50);
    const sheet = page.getByTestId('filter-sheet').element();
    expect(sheet.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight - 85);
    // Two columns, three items: two rows, the second with one cell.
    const tops = ['A', 'B', 'C'].map((n) => Math.round(box(n).element().getBoundingClientRect().top));
    // Equal rounded tops mean that A and B share a row; rounding absorbs fractions of a pixel. A
    // greater top for C means it wrapped.
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[0]);
    // C is ticked before A on purpose: the expected [1, 3] then proves item order, where click
    // order would give [3, 1].
    await box('C').click();
    await box('A').click();
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    await closed;
    expect(onApply).toHaveBeenCalledExactlyOnceWith(kept);
    expect(kept[1].selectedValues).toEqual([1, 3]);
    expect(kept[0].selectedValues).toEqual([]);
  });

  test('a second tap on "Áp dụng" while the sheet closes applies nothing more', async () => {
    const onApply = vi.fn();
    const closed = showFilterSheet(groups(), onApply);
    // Both clicks land before the closing animation has taken the button away, which is the moment
    // under test.
    await userEvent.dblClick(page.getByRole('button', { name: 'Áp dụng' }));
    // The count is read after the sheet has fully closed, so a late second call would still be
    // seen.
    await closed;
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  test('closing without "Áp dụng" calls nothing, but the ticks show at the next opening', async () => {
    const kept = groups();
    const onApply = vi.fn();
    const first = showFilterSheet(kept, onApply);
    await box('Đã đóng').click();
    await page.getByRole('button', { name: 'close' }).click();
    // The first sheet must be gone before the second opens, or two checkboxes of the same name
    // would match the locator.
    await first;
    expect(onApply).not.toHaveBeenCalled();
    // The promise is dropped because this sheet stays open until the clean-up after the test
    // dismisses it.
    void showFilterSheet(kept, onApply);
    await expect.element(box('Đã đóng')).toBeChecked();
    await expect.element(box('Đang mở')).not.toBeChecked();
  });
});

describe('SortBtn', () => {
  const options = [
    { name: 'Mới nhất', value: 1 },
    { name: 'Cũ nhất', value: -1 },
  ];

  test('reports the first option once at set-up; a new options list does not reset it', async () => {
    const onChanged = vi.fn();
    const screen = await render(<SortBtn options={options} onChanged={onChanged} />);
    cleanup = () => screen.unmount();
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    // The numeric value 1 arrives as the string '1'.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('1');
    // A new option goes in front, so a reset to the first entry would show "Tên" and report a
    // second time.
    await screen.rerender(<SortBtn options={[{ name: 'Tên', value: 'name' }, ...options]} onChanged={onChanged} />);
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a second tap on "Áp dụng" while the sheet closes reports nothing more', async () => {
    const onChanged = vi.fn();
    const screen = await render(<SortBtn options={options} onChanged={onChanged} />);
    cleanup = () => screen.unmount();
    await page.getByTestId('sort-btn').click();
    await userEvent.dblClick(page.getByRole('button', { name: 'Áp dụng' }));
    await expect.poll(sheetOpen).toBe(false);
    // One call comes from set-up and one from the first tap; a second tap that got through would
    // make three.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('"Sắp xếp: " takes the colour of the body text', async () => {
    // The theme goes in before rendering, so the body colour compared below is the themed one.
    applyThemeData(buildThemeData());
    const screen = await render(<SortBtn options={options} />);
    cleanup = () => screen.unmount();
    const label = getComputedStyle(page.getByText('Sắp xếp:').element());
    expect([label.color, label.fontSize, label.fontWeight]).toEqual([
      getComputedStyle(document.body).color,
      '13px',
      '700',
    ]);
  });

  test('a sheet of more orders than fit keeps its 50-high header and scrolls its list', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ name: `Thứ tự ${i + 1}`, value: i + 1 }));
    const screen = await render(<SortBtn options={many} />);
    cleanup = () => screen.unmount();
    await page.getByTestId('sort-btn').click();
    await expect.element(page.getByText('Sắp xếp', { exact: true })).toBeVisible();
    // The exact match picks the sheet's title, not the button's own "Sắp xếp: …" text. With 60
    // entries competing for height, 50 shows that the header was not squeezed.
    expect(page.getByText('Sắp xếp', { exact: true }).element().parentElement!.getBoundingClientRect().height).toBe(50);
    const list = document.querySelector('.fi-sort-area')!;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });

  test('a pick closed without applying keeps the row; reopened it is marked; "Áp dụng" applies it', async () => {
    const onChanged = vi.fn();
    const screen = await render(<SortBtn options={options} onChanged={onChanged} />);
    cleanup = () => screen.unmount();
    await page.getByTestId('sort-btn').click();
    await expect.element(page.getByText('Sắp xếp', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Cũ nhất' }).click();
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(sheetOpen).toBe(false);
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    // The single call is the one from set-up: picking and closing reported nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await page.getByTestId('sort-btn').click();
    await expect.element(page.getByRole('radio', { name: 'Cũ nhất' })).toBeChecked();
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    await expect.poll(sheetOpen).toBe(false);
    expect(onChanged).toHaveBeenLastCalledWith('-1');
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Cũ nhất');
  });
});
