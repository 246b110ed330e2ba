/*
 * Runs the report-type picker in a real browser, where computed styles, element sizes and
 * scrolling can be measured. Each test renders the button in a box 344 wide and watches a spy for
 * the codes it reports. The sheet is an overlay outside the rendered tree, so the cleanup has to
 * remove it separately from the button.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ChartTypeBtn } from './chart_type_btn';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Set by show and cleared after each test, so a test that failed before rendering has nothing to
 * unmount.
 */
let unmount: (() => void) | null = null;
afterEach(async () => {
  // Sheets still open after a failed test are dismissed first, or they would cover the next test's
  // button. A rejected dismissal is ignored so that the unmount below still happens.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
});

const types = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `BC${i + 1}`, title: `Báo cáo số ${i + 1}` }));

async function show(listType: unknown[]) {
  const onChangeType = vi.fn();
  const screen = await render(
    <div style={{ width: 344 }}>
      <ChartTypeBtn listType={listType} onChangeType={onChangeType} />
    </div>,
  );
  unmount = () => screen.unmount();
  return onChangeType;
}

const title = () => page.getByTestId('chart-type-title');
const sheet = () => page.getByTestId('chart-type-sheet');

describe('ChartTypeBtn', () => {
  test('selects the first type at its first build and reports its code once', async () => {
    const onChange = await show(types(3));
    await expect.element(title()).toHaveTextContent('Báo cáo số 1');
    // Polled because the code is reported from an effect. The full call list is compared, so a
    // second report would fail too.
    await expect.poll(() => onChange.mock.calls).toEqual([['BC1']]);
    expect(page.getByTestId('chart-type-btn').element().textContent).toMatch(/^Loại biểu đồ: Báo cáo số 1/);
    const label = getComputedStyle(page.getByText('Loại biểu đồ:').element());
    const shown = getComputedStyle(title().element());
    expect([label.fontWeight, shown.fontWeight, shown.color]).toEqual(['700', '700', 'rgb(40, 173, 89)']);
  });

  test('with no types shows no title and reports nothing', async () => {
    const onChange = await show([]);
    // Waiting for the button first gives the assertions below something to mean: before rendering,
    // no call would prove nothing.
    await expect.element(page.getByTestId('chart-type-btn')).toBeVisible();
    // the first build is over once the button shows
    expect(title().element().textContent).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a pick shows its title, closes the sheet and reports its code; the one shown loads again', async () => {
    const onChange = await show(types(3));
    // The automatic report of BC1 must be in before the picks, or the order of calls checked at
    // the end would be uncertain.
    await expect.poll(() => onChange.mock.calls.length).toBe(1);
    // The second round picks the title already shown. The title cannot reveal that pick, only the
    // call list can.
    for (const pick of ['Báo cáo số 3', 'Báo cáo số 3']) {
      await userEvent.click(page.getByTestId('chart-type-btn'));
      await expect.element(sheet()).toBeVisible();
      await userEvent.click(sheet().getByRole('button', { name: pick }));
      // The sheet must be gone before the next round, or its overlay could catch the tap meant for
      // the button.
      await expect.element(sheet()).not.toBeInTheDocument();
      await expect.element(title()).toHaveTextContent(pick);
    }
    expect(onChange.mock.calls).toEqual([['BC1'], ['BC3'], ['BC3']]);
  });

  test('twenty types keep the sheet under the screen height less 85, and the sheet scrolls', async () => {
    await show(types(20));
    await userEvent.click(page.getByTestId('chart-type-btn'));
    await expect.element(sheet()).toBeVisible();
    const el = sheet().element() as HTMLElement;
    expect(el.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight - 85);
    // The content has to overflow, otherwise the height limit above would hold trivially and
    // scrolling would go untested.
    expect(el.scrollHeight).toBeGreaterThan(el.clientHeight);
    expect(getComputedStyle(el).paddingTop).toBe('9px');
    expect(getComputedStyle(el).backgroundColor).toBe('rgb(255, 255, 255)');
    // the titles in list order, one per line
    const items = sheet().getByRole('button').elements();
    expect(items.map((b) => b.textContent)).toEqual(types(20).map((t) => t.title));
    const tops = items.slice(0, 2).map((b) => b.getBoundingClientRect().top);
    // A greater top for the second button means it sits below the first, not beside it.
    expect(tops[1]).toBeGreaterThan(tops[0]);
    el.scrollTop = el.scrollHeight;
    await expect.element(sheet().getByRole('button', { name: 'Báo cáo số 20' })).toBeInViewport();
  });
});
