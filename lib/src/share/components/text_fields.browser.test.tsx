/*
 * Exercises the text, date and time fields in a real browser, because scroll offsets, focus,
 * computed styles and modal animations need real layout. Most tests render through renderForm and
 * then drive the returned FormController: validate() gives the verdict, shows messages and may
 * start a scroll, while save() passes values to onSaved. Scroll results are compared with
 * offsetOf, and the open picker is reached through datetime and dayButton. Scrolling and modals
 * settle over time, so their outcomes are polled. The tests share the cleanup variable, which
 * afterEach runs once open modals are dismissed.
 */
import '@ionic/react/css/core.css';
import { IonContent, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { MoneyInputFormatter } from '../../../base_config/src/utils/money_input_formatter';
import { DatepickerInput } from './datepicker_input';
import { showModalBottomSheet } from './bottom_sheet';
import { FormController, FormProvider } from './form_registry';
import { SelectListInput } from './select_input';
import { TextDateForm } from './text_form';
import { TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';
import { TextareaInput } from './textarea_input';
import { TimepickerInput } from './timepicker_input';

// Fixing the mode keeps Ionic from choosing its styles by the platform the browser reports.
beforeAll(() => setupIonicReact({ mode: 'md' }));

let cleanup: (() => void) | null = null;
// Modals are dismissed while the React tree is still mounted, and only then is the tree unmounted.
// A modal left over would be found by the next test's ion-modal queries. A rejected dismiss is
// swallowed so that the remaining clean-up still runs.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
});

/**
 * Gives each call its own FormController and registers the unmounting. With scrolling set, the
 * fields sit in a scroller 300 px high, so the 900 px spacers used by the tests push a field well
 * out of view.
 */
async function renderForm(children: ReactNode, scrolling = false) {
  const form = new FormController();
  const screen = await render(
    <FormProvider controller={form}>
      {scrolling ? (
        <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
          {children}
        </div>
      ) : (
        children
      )}
    </FormProvider>,
  );
  cleanup = () => screen.unmount();
  return form;
}

/**
 * Resolves in the next animation frame, which gives a scroll that was wrongly started the chance
 * to show.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const scroller = () => document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
// Where the scroller comes to rest for a field: its top less the 6 px its floating label stands out.
const kLabelOverhang = 6;
/**
 * Adding scrollTop makes the result independent of the current scroll position. With the
 * scroller's top at 100, a field at 1000 gives 1000 - 100 + 0 - 6 = 894; scrolled by 200 the same
 * field is at 800, and 800 - 100 + 200 - 6 is again 894.
 */
const offsetOf = (label: string) => {
  const field = page.getByLabelText(label).element().closest('.fi-field') as HTMLElement;
  return (
    field.getBoundingClientRect().top - scroller().getBoundingClientRect().top + scroller().scrollTop - kLabelOverhang
  );
};
/**
 * A validator answers null for a good value and the message for a bad one; here just the empty
 * string fails.
 */
const required = (v: string) => (v ? null : 'Bắt buộc nhập');

describe('text fields', () => {
  test('a failing single-line field scrolls itself into view and shows its message', async () => {
    const form = await renderForm(
      <>
        <div style={{ height: 900 }} />
        <TextInput label="Tên vùng" validator={required} />
        <div style={{ height: 900 }} />
      </>,
      true,
    );
    const target = offsetOf('Tên vùng');
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    // A precision of 0 digits accepts a difference below 0.5 px, which leaves room for fractional
    // layout positions.
    await expect.poll(() => scroller().scrollTop).toBeCloseTo(target, 0);
  });

  test('with two failing fields the scroll started last prevails', async () => {
    const form = await renderForm(
      <>
        <div style={{ height: 600 }} />
        <TextInput label="Một" validator={required} />
        <div style={{ height: 600 }} />
        <TextInput label="Hai" validator={required} />
        <div style={{ height: 900 }} />
      </>,
      true,
    );
    const second = offsetOf('Hai');
    // One validate() call makes both fields fail, so two scrolls compete for the same scroller.
    form.validate();
    await expect.poll(() => scroller().scrollTop).toBeCloseTo(second, 0);
    // Reaching the second field once is not enough: a frame later the offset must still hold, or
    // the first field's scroll has taken over again.
    await frame();
    expect(scroller().scrollTop).toBeCloseTo(second, 0);
  });

  test("inside a screen's content a failing field scrolls the content's own scroll element", async () => {
    const form = new FormController();
    const screen = await render(
      <div style={{ height: 400, position: 'relative' }}>
        <IonContent>
          <FormProvider controller={form}>
            <div style={{ height: 1200 }} />
            <TextInput label="Diện tích" validator={required} />
            <div style={{ height: 1200 }} />
          </FormProvider>
        </IonContent>
      </div>,
    );
    cleanup = () => screen.unmount();
    const content = document.querySelector('ion-content')!;
    // IonContent scrolls an element inside its shadow root, not itself, so the offset has to be
    // read from the element that getScrollElement resolves to.
    const scrollEl = await content.getScrollElement();
    expect(form.validate()).toBe(false);
    const field = () => page.getByLabelText('Diện tích').element().closest('.fi-field')!.getBoundingClientRect().top;
    // At rest the field's top stands 6 px below the scroll element's top, the room left for the
    // floating label.
    await expect.poll(() => Math.round(field() - scrollEl.getBoundingClientRect().top)).toBe(kLabelOverhang);
    // The spacer above is 1200 px high, so the resting offset is at least 1200 - 6 = 1194. This
    // rules out a pass in which some other element did the scrolling.
    expect(scrollEl.scrollTop).toBeGreaterThan(1000);
  });

  // Ignores its argument, so the same check fails all four kinds of field whatever type of value
  // they hand to it.
  const failing = () => 'Bắt buộc nhập';
  test.each([
    ['text', <TextInput label="Nhãn" validator={failing} />],
    ['pick', <SelectListInput label="Nhãn" items={[]} validator={failing} />],
    ['date', <DatepickerInput label="Nhãn" validator={failing} />],
    ['time', <TimepickerInput label="Nhãn" validator={failing} />],
  ])('a failing %s field comes to rest with its floating label in view', async (_, field) => {
    const form = await renderForm(
      <>
        <div style={{ height: 900 }} />
        {field}
        <div style={{ height: 900 }} />
      </>,
      true,
    );
    form.validate();
    const labelTop = () =>
      document.querySelector('.fi-label')!.getBoundingClientRect().top - scroller().getBoundingClientRect().top;
    // Comes to rest: unchanged over two frames after it has moved.
    await expect
      .poll(async () => {
        const before = scroller().scrollTop;
        await frame();
        await frame();
        // Without the test for more than 0, the still moment before the scroll starts would count
        // as rest.
        return before > 0 && scroller().scrollTop === before;
      })
      .toBe(true);
    // The label's top must lie from 0 to just under 2 px below the scroller's edge: a negative
    // value would mean it is cut off, a larger one that the field stopped too low.
    expect(labelTop()).toBeGreaterThanOrEqual(0);
    expect(labelTop()).toBeLessThan(2);
  });

  test('a failing multi-line field shows its message in place, without scrolling', async () => {
    const form = await renderForm(
      <>
        <div style={{ height: 900 }} />
        <TextareaInput label="Ghi chú" validator={() => 'Quá ngắn'} />
        <div style={{ height: 900 }} />
      </>,
      true,
    );
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Quá ngắn')).toBeInTheDocument();
    // Nothing can be polled for when no scroll is expected, so two frames are let pass before the
    // offset is read.
    await frame();
    await frame();
    expect(scroller().scrollTop).toBe(0);
  });

  test('a field without a check never fails; save hands over the typed text after its formatters', async () => {
    const saved = vi.fn();
    // The formatter gets the whole text of the field, not just the typed part, which is why the
    // initial "x" is also raised: typing "ab" gives "XAB". The selection is passed on unchanged.
    const upper = {
      formatEditUpdate: (_: unknown, v: { text: string; selection: { start: number; end: number } }) => ({
        ...v,
        text: v.text.toUpperCase(),
      }),
    };
    const form = await renderForm(
      <TextInput label="Mã" value="x" onSaved={saved} keyboardType="phone" inputFormatters={[upper]} />,
    );
    const input = page.getByLabelText('Mã');
    await expect.element(input).toHaveAttribute('inputmode', 'tel');
    await userEvent.type(input, 'ab');
    await expect.element(input).toHaveValue('XAB');
    // Without a validator the field counts as valid, so the form's verdict is true.
    expect(form.validate()).toBe(true);
    form.save();
    expect(saved).toHaveBeenCalledWith('XAB');
  });

  test('an amount field groups thousands as it is typed', async () => {
    const saved = vi.fn();
    const form = await renderForm(
      <TextInput label="Sản lượng" onSaved={saved} keyboardType="number" inputFormatters={[MoneyInputFormatter]} />,
    );
    await userEvent.type(page.getByLabelText('Sản lượng'), '1234567');
    await expect.element(page.getByLabelText('Sản lượng')).toHaveValue('1,234,567');
    form.save();
    // onSaved gets the text as shown, with its separators: "1234567" is saved as "1,234,567", so a
    // caller that needs a number has to strip the commas.
    expect(saved).toHaveBeenCalledWith('1,234,567');
  });

  test('a disabled field shows its value and cannot be edited', async () => {
    await renderForm(<TextInput label="Giá trị" value="12" enabled={false} />);
    const input = page.getByLabelText('Giá trị');
    await expect.element(input).toHaveValue('12');
    await expect.element(input).toBeDisabled();
  });

  // Both taps land beside the input element itself. A position is an offset from the top left
  // corner of .fi-box; null means a plain tap on the suffix text.
  test.each([
    ["the outline's padding", { x: 4, y: 25 }],
    ['the suffix', null],
  ])('a tap on %s puts the focus in the field', async (_, position) => {
    await renderForm(<TextInput label="Diện tích" suffix="ha" />);
    const input = page.getByLabelText('Diện tích').element();
    // The exact match keeps longer texts that merely contain "ha" from being found.
    const target = position ? page.elementLocator(input.closest('.fi-box')!) : page.getByText('ha', { exact: true });
    await target.click(position ? { position } : undefined);
    await expect.poll(() => document.activeElement).toBe(input);
  });

  test("a label longer than its field stays inside the field's outline", async () => {
    await renderForm(
      <div style={{ width: 300 }}>
        <TextInput label={'Ngày bắt đầu dự kiến thu hoạch của vùng trồng lúa chất lượng cao'} />
      </div>,
    );
    const label = document.querySelector('.fi-label')!.getBoundingClientRect();
    const box = document.querySelector('.fi-box')!.getBoundingClientRect();
    // The label is far wider than the 300 px container, so it stays inside only if the field
    // limits its width.
    expect(label.right).toBeLessThanOrEqual(box.right);
  });

  // The fields are given as functions so that the element is created when the sheet's content is
  // built. "Khác" comes first in the sheet, so focus that merely falls on the first input fails
  // the test.
  test.each([
    ['single-line', () => <TextInput label="Trường" autofocus />],
    ['multi-line', () => <TextareaInput label="Trường" autofocus />],
  ])('a %s field with autofocus has the focus once its sheet has opened', async (_, field) => {
    const screen = await render(<div />);
    cleanup = () => screen.unmount();
    void showModalBottomSheet(
      () => (
        <div>
          <TextInput label="Khác" />
          {field()}
        </div>
      ),
      { scrollControlled: true },
    );
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).not.toBeNull();
    await expect.poll(() => document.activeElement?.getAttribute('aria-label')).toBe('Trường');
  });

  test('a field the user has gone into while the sheet comes in keeps the focus and what is typed there', async () => {
    const screen = await render(<div />);
    cleanup = () => screen.unmount();
    let presented = false;
    // ionModalDidPresent marks the end of the opening animation. The listener removes itself after
    // one event, so later tests do not trigger it.
    document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true });
    void showModalBottomSheet(
      () => (
        <div>
          <TextInput label="Trường" autofocus />
          <TextInput label="Khác" />
        </div>
      ),
      { scrollControlled: true },
    );
    // while it still slides in
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).not.toBeNull();
    // Guards the scenario: if the sheet had already finished opening, the focus below would come
    // too late to compete with autofocus.
    expect(presented).toBe(false);
    const other = page.getByLabelText('Khác').element() as HTMLInputElement;
    // Focusing through the DOM takes effect at once, while the sheet is still moving.
    other.focus();
    await expect.poll(() => presented).toBe(true);
    // Checked only after the sheet has been presented, so an autofocus that takes the focus at
    // that point is caught. The keys typed next go to whichever element is active, which is why
    // the other field must stay empty.
    await expect.poll(() => document.activeElement).toBe(other);
    await userEvent.keyboard('0939');
    expect(other.value).toBe('0939');
    expect((page.getByLabelText('Trường').element() as HTMLInputElement).value).toBe('');
  });

  test('the multi-line field hides the text cursor and saves its text', async () => {
    const saved = vi.fn();
    const form = await renderForm(<TextareaInput label="Mô tả" value="dòng 1" onSaved={saved} />);
    const area = page.getByLabelText('Mô tả');
    // A transparent caret colour is reported by the browser in its computed form, rgba(0, 0, 0,
    // 0).
    expect(getComputedStyle(area.element()).caretColor).toBe('rgba(0, 0, 0, 0)');
    form.save();
    expect(saved).toHaveBeenCalledWith('dòng 1');
  });
});

/**
 * Looks only in a modal that is being shown. The cast hides that the query gives null while none
 * is, so callers poll with ?. or a null test before relying on it.
 */
const datetime = () => document.querySelector('ion-modal.show-modal ion-datetime') as HTMLIonDatetimeElement;
/**
 * The day buttons live in the shadow root of ion-datetime, out of reach of document queries.
 * Months count from 1, so 5 is May. The answer is null when no such day is rendered.
 */
const dayButton = (y: number, m: number, d: number) =>
  datetime().shadowRoot!.querySelector<HTMLButtonElement>(
    `button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
  );

describe('date and time fields', () => {
  test('the date picker opens in Vietnamese within its range and sets the field', async () => {
    const changed = vi.fn();
    const saved = vi.fn();
    const checked = vi.fn(() => null);
    const form = await renderForm(
      <DatepickerInput
        label="Ngày bắt đầu"
        value={DateTime.local(2024, 5, 10)}
        firstDate={DateTime.local(2024, 5, 3)}
        lastDate={DateTime.local(2024, 5, 20)}
        onChanged={changed}
        onSaved={saved}
        validator={checked}
      />,
    );
    await expect.element(page.getByLabelText('Ngày bắt đầu')).toHaveValue('10/05/2024');
    await page.getByLabelText('Ngày bắt đầu').click({ force: true });
    await expect.poll(() => datetime()?.shadowRoot?.textContent ?? '').toMatch(/tháng 5/i);
    expect(datetime().locale).toBe('vi-VN');
    expect([datetime().min, datetime().max]).toEqual(['2024-05-03', '2024-05-20']);
    await expect.poll(() => dayButton(2024, 5, 15) !== null).toBe(true);
    // A day outside the range may be rendered as disabled or not rendered at all; a missing button
    // counts as disabled here.
    expect(dayButton(2024, 5, 2)?.disabled ?? true).toBe(true);
    expect(dayButton(2024, 5, 21)?.disabled ?? true).toBe(true);
    dayButton(2024, 5, 15)!.click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByLabelText('Ngày bắt đầu')).toHaveValue('15/05/2024');
    // Tapping a day and then OK must report one change, not one for each step.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0].toString()).toBe('2024-05-15 00:00:00.000');
    form.validate();
    // The validator gets the date as ISO text, with a T and no Z because the date is local,
    // whereas onChanged and onSaved get a DateTime, whose own text has a space instead.
    expect(checked).toHaveBeenCalledWith('2024-05-15T00:00:00.000');
    form.save();
    expect(saved.mock.calls[0][0].toString()).toBe('2024-05-15 00:00:00.000');
  });

  test('dismissing the date picker changes nothing; an empty required field fails and scrolls', async () => {
    const changed = vi.fn();
    const form = await renderForm(
      <>
        <div style={{ height: 900 }} />
        <DatepickerInput
          label="Ngày"
          hint="Chọn ngày"
          onChanged={changed}
          validator={(v) => (v ? null : 'Bắt buộc nhập')}
        />
        <div style={{ height: 900 }} />
      </>,
      true,
    );
    await page.getByLabelText('Ngày').click({ force: true });
    await expect.poll(() => datetime() !== null).toBe(true);
    await page.getByRole('button', { name: 'Huỷ' }).click();
    // The dialog has to be gone before the field is measured and validated, since it closes with
    // an animation.
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    await expect.element(page.getByLabelText('Ngày')).toHaveValue('');
    const target = offsetOf('Ngày');
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    await expect.poll(() => scroller().scrollTop).toBeCloseTo(target, 0);
  });

  test('the time field shows local time, opens there and holds a pick as local 0001-01-01', async () => {
    const saved = vi.fn();
    const checked = vi.fn(() => null);
    const form = await renderForm(
      <TimepickerInput
        label="Thời gian"
        hint="Chọn thời gian"
        value={DateTime.utc(2021, 1, 1, 1, 15)}
        onSaved={saved}
        validator={checked}
      />,
    );
    // The value is 01:15 UTC, so the expected 08:15 holds where local time is UTC+7: 1:15 + 7 h.
    // The run therefore depends on the browser's time zone.
    await expect.element(page.getByLabelText('Thời gian')).toHaveValue('08:15');
    form.validate();
    // Until something is picked, the validator sees the original UTC value, marked by its Z,
    // although the field displays local time.
    expect(checked).toHaveBeenLastCalledWith('2021-01-01T01:15:00.000Z');
    await page.getByLabelText('Thời gian').click({ force: true });
    // The picker needs a full date for its value, so the time is carried on 2000-01-01; that day
    // does not end up in the result.
    await expect.poll(() => datetime()?.value).toBe('2000-01-01T08:15:00');
    expect(datetime().presentation).toBe('time');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    form.validate();
    // OK without turning the wheel still counts as a pick: the hour and minute stay 08:15, but the
    // date becomes 0001-01-01 and the value is now local, without a Z.
    expect(checked).toHaveBeenLastCalledWith('0001-01-01T08:15:00.000');
    form.save();
    expect(saved.mock.calls[0][0].toString()).toBe('0001-01-01 08:15:00.000');
  });

  test('the sheet date field offers 2020 to 2030 and takes the date onPicked answers', async () => {
    const controller = new TextEditingController();
    // Answers with the very date it was given, so the picked date is what ends up in the
    // controller.
    const onPicked = vi.fn(async (d: DateTime | null) => d);
    const form = await renderForm(
      <TextDateForm controller={controller} label="Ngày" hint="Chọn thời gian" onPicked={onPicked} />,
    );
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    await page.getByLabelText('Ngày').click();
    await expect.poll(() => datetime() !== null).toBe(true);
    expect([datetime().min, datetime().max]).toEqual(['2020-01-01', '2030-01-01']);
    await page.getByRole('button', { name: 'OK' }).click();
    // No initial date is given, so the picker starts from today and the text can only be checked
    // by its dd/mm/yyyy shape.
    await expect.poll(() => controller.text).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(form.validate()).toBe(true);
  });
});
