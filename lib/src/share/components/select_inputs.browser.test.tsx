/*
 * Drives the pick field and the chip field in a real browser, each mounted in a form so that
 * validating and saving run as they would for a user's form. The pick tests follow one path: a tap
 * opens the sheet, a tap on a row sets the field's text and reports the item, and the form then
 * checks the text and saves the id. Other cases cover pending, failed, empty and long lists. Open
 * sheets and the mounted screen are shared page state, so they are cleared after each test.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { FormController, FormProvider } from './form_registry';
import { SelectChipInput, SelectChipItem } from './select_chip_input';
import { SelectListInput } from './select_input';
import { SelectListSheetItem } from './select_list_state';
import { applyThemeData, buildThemeData } from '../../../theme';

beforeAll(() => setupIonicReact({ mode: 'md' }));

let cleanup: (() => void) | null = null;
// Sheets are dismissed before the unmount, and a sheet that can't be dismissed doesn't fail the
// test. One left behind would upset later tests that count `ion-modal` elements.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
});

/**
 * Hands back the controller so a test can call `validate` and `save` itself, and leaves the
 * unmount to `afterEach`.
 */
async function renderForm(children: ReactNode) {
  const form = new FormController();
  const screen = await render(<FormProvider controller={form}>{children}</FormProvider>);
  cleanup = () => screen.unmount();
  return form;
}

const crops = () => [new SelectListSheetItem('Lúa', 1), new SelectListSheetItem('Cà phê', 2)];
const sheet = () => page.getByTestId('select-list-sheet');
/**
 * Looks for the class of a presented modal, so an `ion-modal` element that is in the page but not
 * shown counts as closed.
 */
const sheetOpen = () => document.querySelector('ion-modal.show-modal') !== null;

describe('SelectListInput', () => {
  test('its sheet lists the choices under the title, and a choice sets the field, reports and saves the id', async () => {
    const changed = vi.fn();
    const saved = vi.fn();
    const checked = vi.fn(() => null);
    const form = await renderForm(
      <SelectListInput
        label="Cây trồng"
        hint="Chọn cây trồng"
        items={crops()}
        onChanged={changed}
        onSaved={saved}
        validator={checked}
      />,
    );
    // `force` skips the checks on whether the element can be clicked; the click still has to reach
    // the box around the read-only input, which holds the tap handler.
    await page.getByLabelText('Cây trồng').click({ force: true });
    await expect.element(sheet().getByText('Chọn cây trồng')).toBeVisible();
    expect([...document.querySelectorAll('.fi-select-row')].map((r) => r.textContent)).toEqual(['Lúa', 'Cà phê']);
    await sheet().getByText('Cà phê').click();
    // The sheet closes with an animation, so its end is polled for rather than read once.
    await expect.poll(sheetOpen).toBe(false);
    await expect.element(page.getByLabelText('Cây trồng')).toHaveValue('Cà phê');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0].id).toBe(2);
    form.validate();
    // The validator gets the shown name while the save below gets the id, 2: the two callbacks see
    // different halves of the same item.
    expect(checked).toHaveBeenCalledWith('Cà phê');
    form.save();
    expect(saved).toHaveBeenCalledWith(2);
  });

  test('a double tap on the field opens one sheet', async () => {
    await renderForm(<SelectListInput label="Cây trồng" items={crops()} />);
    await userEvent.dblClick(page.getByLabelText('Cây trồng'), { force: true });
    await expect.element(sheet().getByText('Cà phê')).toBeVisible();
    // Counts every modal element, shown or not, so a second sheet still on its way in would be
    // caught as well.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  test('a second tap on a choice while the sheet closes chooses nothing more', async () => {
    const changed = vi.fn();
    await renderForm(<SelectListInput label="Cây trồng" items={crops()} onChanged={changed} />);
    await page.getByLabelText('Cây trồng').click({ force: true });
    // Both clicks land on the same row, the second after the first has already asked the sheet to
    // close. One report in total shows that it was ignored.
    await userEvent.dblClick(sheet().getByText('Cà phê'));
    await expect.poll(sheetOpen).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test('a pending list shows "Chưa có dữ liệu", then its items, and resolves initialId when it arrives', async () => {
    let resolve!: (l: SelectListSheetItem[]) => void;
    // Keeps the promise's `resolve` outside, so the test decides when the list arrives and can
    // look at the sheet before that.
    const items = new Promise<SelectListSheetItem[]>((r) => {
      resolve = r;
    });
    await renderForm(<SelectListInput label="Cây trồng" items={items} initialId={1} />);
    await page.getByLabelText('Cây trồng').click({ force: true });
    await expect.element(sheet().getByText('Chưa có dữ liệu')).toBeVisible();
    await expect.element(sheet().getByText('Cây trồng')).toBeVisible(); // title falls back to the label
    // The field and the open sheet wait on the same promise. This one call fills the rows and also
    // sets the text to "Lúa", the item with id 1, without a tap.
    resolve(crops());
    await expect.element(sheet().getByText('Cà phê')).toBeVisible();
    await expect.element(page.getByLabelText('Cây trồng')).toHaveValue('Lúa');
  });

  test('"Chưa có dữ liệu" is body text', async () => {
    // The theme has to be applied first, since the comparison below is with the body's computed
    // colour and font size.
    applyThemeData(buildThemeData());
    await renderForm(<SelectListInput label="Cây trồng" items={[]} />);
    await page.getByLabelText('Cây trồng').click({ force: true });
    const text = sheet().getByText('Chưa có dữ liệu');
    await expect.element(text).toBeVisible();
    const body = getComputedStyle(document.body);
    const style = getComputedStyle(text.element());
    expect([style.color, style.fontSize]).toEqual([body.color, body.fontSize]);
  });

  test('a failed list shows the empty view in the sheet, no spinner, and chooses nothing', async () => {
    let fail!: (e: Error) => void;
    const items = new Promise<SelectListSheetItem[]>((_, reject) => {
      fail = reject;
    });
    // Gives the rejection a handler of the test's own, so it can't surface as an unhandled one and
    // fail the run.
    items.catch(() => undefined);
    await renderForm(<SelectListInput label="Vùng" items={items} initialId={1} />);
    await page.getByLabelText('Vùng').click({ force: true });
    await expect.element(sheet().getByText('Chưa có dữ liệu')).toBeVisible();
    fail(new Error('mạng'));
    await items.catch(() => undefined);
    // the sheet has drawn what it makes of the failure
    await new Promise((r) => requestAnimationFrame(r));
    await expect.element(sheet().getByText('Chưa có dữ liệu')).toBeVisible();
    expect(document.querySelector('[data-testid="loading-spinner"]')).toBeNull();
    // A failed list leaves the text as it was, here empty, even though `initialId` asked for item
    // 1.
    await expect.element(page.getByLabelText('Vùng')).toHaveValue('');
  });

  test("a long list scrolls beneath the sheet's title bar, which stays in view", async () => {
    const many = Array.from({ length: 40 }, (_, i) => new SelectListSheetItem(`Xã ${i + 1}`, i + 1));
    await renderForm(<SelectListInput label="Xã" hint="Chọn xã" items={many} />);
    await page.getByLabelText('Xã').click({ force: true });
    // `exact` is needed because "Xã 1" is also the start of "Xã 10" to "Xã 19".
    await expect.element(sheet().getByText('Xã 1', { exact: true })).toBeVisible();
    const bar = () => sheet().getByTestId('sheet-bar').element().getBoundingClientRect().top;
    // The wrapper sits in the modal's shadow root, out of reach of a plain document query.
    const sheetTop = () =>
      document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().top;
    document.querySelector('.fi-select-row:last-child')!.scrollIntoView();
    await expect.element(sheet().getByText('Xã 40')).toBeVisible();
    // A distance of 0 means the bar still touches the top of the sheet after the last row was
    // scrolled into view.
    await expect.poll(() => bar() - sheetTop()).toBe(0);
    const list = document.querySelector<HTMLElement>('.fi-select-list')!;
    // Proves that the list element itself scrolled; had the whole sheet moved instead, this would
    // still be 0.
    expect(list.scrollTop).toBeGreaterThan(0);
  });

  test('a disabled field is grey and ignores taps', async () => {
    await renderForm(<SelectListInput label="Xã" items={crops()} disabled />);
    const box = page.getByLabelText('Xã').element().closest('.fi-box') as HTMLElement;
    // `kDisabledFill`, #f5f5f5, as the browser reports it: f5 is 245.
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(245, 245, 245)');
    await page.getByLabelText('Xã').click({ force: true });
    // Waits a frame so that a sheet wrongly opened by the tap would have had time to appear.
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('SelectChipInput', () => {
  test('taps flip the chips; the check and the save get the selected ids; the message shows in place', async () => {
    const chips = [new SelectChipItem('a', 'Bón phân'), new SelectChipItem('b', 'Tưới nước', true)];
    const saved = vi.fn();
    const form = await renderForm(
      <SelectChipInput
        chipItems={chips}
        labelText="Công việc"
        onSaved={saved}
        validator={(ids) => (ids.length ? null : 'Bắt buộc nhập')}
      />,
    );
    // "Tưới nước" starts selected, so this tap clears the only choice and the validator then gets
    // an empty list.
    await page.getByRole('button', { name: 'Tưới nước' }).click();
    expect(chips[1].selected).toBe(false);
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    // The label takes the error colour along with the message.
    expect(getComputedStyle(page.getByText('Công việc').element()).color).toBe('rgb(244, 67, 54)');
    await page.getByRole('button', { name: 'Bón phân' }).click();
    await expect.element(page.getByRole('button', { name: 'Bón phân' })).toHaveAttribute('aria-pressed', 'true');
    expect(form.validate()).toBe(true);
    form.save();
    // Only "a" is left: "b" was tapped off and "a" tapped on.
    expect(saved).toHaveBeenCalledWith(['a']);
  });
});
