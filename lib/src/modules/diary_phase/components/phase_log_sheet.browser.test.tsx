/*
 * Drives the log sheet in a real browser, from opening it to the request it sends and the card
 * that shows the result. Each test loads a controller with a phase, some logs and, where needed,
 * its own create or remove reply; loaded also hands back the recorded calls that the tests
 * compare. Some tests open the sheet directly through the controller, others through the list,
 * when the cards behind it matter. Opening, closing and replies take time, so the tests poll for a
 * state before they take the next step.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { PlainException } from '../../../../base_config/src/base/failures';
import { PhaseLog } from '../../../model/phase_models';
import { PhaseControllerProvider } from '../controllers/phase_provider';
import type { PhaseController } from '../controllers/phase_controller';
import { kTestPhase, testLog } from '../test_support';
import { setUpPhaseViewTests } from '../test_view_support';
import { ListPhaseLog } from './list_phase_log';
import { openPhaseLogSheet } from './phase_log_card';
import { newPhaseLog } from './phase_log_form';

const { onCleanup, loaded } = setUpPhaseViewTests();

/**
 * Makes a promise that the test settles by hand. The executor runs at once, so resolve is already
 * set when it is returned, which is what the ! after its name tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const sheet = () => page.getByTestId('bottom-sheet');
/**
 * The exact match keeps a short label such as "Ngày" from also finding longer labels that contain
 * it.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Returns the poll itself, not an answer: nothing is checked until the caller adds a matcher and
 * awaits it. The show-modal class is part of the selector, so an ion-modal that is in the page but
 * not yet shown does not count.
 */
const sheetOpen = () => expect.poll(() => document.querySelector('ion-modal.show-modal [data-testid="bottom-sheet"]'));

/**
 * The phase must be loaded first, because the new log gets one record per template of the
 * controller's phase. openPhaseLogSheet returns nothing to await, hence the poll for the open
 * sheet.
 */
async function openCreate(controller: PhaseController) {
  openPhaseLogSheet(controller, newPhaseLog(controller.phaseNotifer.value!), true);
  await sheetOpen().not.toBeNull();
}

/**
 * The cards take their controller from the provider, so the list cannot be rendered without it.
 * The sheet is handed the controller as a prop, which is why openCreate manages without a
 * provider.
 */
async function showList(controller: PhaseController) {
  const screen = await render(
    <PhaseControllerProvider.Provider value={controller}>
      <ListPhaseLog />
    </PhaseControllerProvider.Provider>,
  );
  onCleanup(() => screen.unmount());
}

describe('PhaseLogBottomSheet', () => {
  test('create mode: the screen less 85 high, every input with its label, hint and suffix', async () => {
    const { controller } = await loaded(kTestPhase, []);
    await openCreate(controller);
    // With a window 800 pixels high the sheet has to measure exactly 715.
    expect(sheet().element().getBoundingClientRect().height).toBe(window.innerHeight - 85);
    await expect.element(page.getByRole('heading', { name: 'Lịch sử canh tác' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Thêm mới' })).toBeVisible();
    // The delete entry belongs to edit mode; a log that is still being created has nothing to
    // delete.
    expect(document.body.textContent).not.toContain('Xoá lịch sử canh tác');
    const heading = page.getByText('DỮ LIỆU CANH TÁC').element();
    const style = getComputedStyle(heading);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['17px', '700', 'rgb(40, 173, 89)']);
    await expect.element(field('Thời gian')).toHaveAttribute('placeholder', 'Chọn thời gian');
    await expect.element(field('Ngày')).toHaveAttribute('placeholder', 'Chọn ngày');
    // the time and the day start now
    expect((field('Thời gian').element() as HTMLInputElement).value).toMatch(/^\d\d:\d\d$/);
    await expect.element(field('Lượng phân bón')).toHaveAttribute('placeholder', 'Nhập kg');
    // The suffix and the hint "Nhập kg" come from the same unit name, that of the record's
    // supplies.
    expect(field('Lượng phân bón').element().closest('.fi-box')!.querySelector('.fi-suffix')!.textContent).toBe('kg');
    await expect.element(field('Số công lao động')).toHaveAttribute('placeholder', 'Nhập Số công lao động');
    await expect.element(field('Thời tiết')).toHaveAttribute('placeholder', 'Chọn Thời tiết');
    await expect.element(field('Ghi chú')).toHaveAttribute('placeholder', 'Nhập Ghi chú');
    for (const chip of ['Làm cỏ', 'Bón phân', 'Tưới nước'])
      await expect.element(page.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'false');
    await expect.element(page.getByText('Hình ảnh')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Thêm ảnh' })).toBeVisible();
    // "Vị trí lô" is the label of a LOCATION record, a type the inputs do not know, so it leaves
    // no trace in the form. Its record is still sent, with a null value, as the full text in a
    // later test shows.
    expect(document.body.textContent).not.toContain('Vị trí lô');

    // the pick field's sheet is titled with its hint and offers the template's options
    await field('Thời tiết').click({ force: true });
    const choices = page.getByTestId('select-list-sheet');
    await expect.element(choices.getByText('Chọn Thời tiết')).toBeVisible();
    await choices.getByText('Mưa').click();
    await expect.element(field('Thời tiết')).toHaveValue('Mưa');
  });

  test('a failing field lower down is scrolled into view and nothing is sent', async () => {
    // Eight extra number fields stand before the usual ones to push the note out of view. They
    // have neither bounds nor a required flag, so leaving them empty raises no error of their own.
    const fillers = Array.from({ length: 8 }, (_, i) => ({ key: `n${i}`, type: 'NUMBER', display: `Chỉ số ${i}` }));
    const tall = { ...kTestPhase, attributes: [...fillers, ...(kTestPhase.attributes as object[])] };
    const { controller, calls } = await loaded(tall, []);
    await openCreate(controller);
    // 120 lies within the range of 0 to 500, which leaves the empty required note as the field
    // that fails.
    await field('Lượng phân bón').fill('120');
    const rows = sheet().element().querySelector('form')!;
    // Filling a field may already have scrolled the form, so it is put back to the top before the
    // note's position is measured.
    rows.scrollTop = 0;
    const note = () => field('Ghi chú').element().getBoundingClientRect();
    // Guards the set-up: if the note were in view from the start, the scroll check below would
    // pass without any scrolling.
    expect(note().top).toBeGreaterThan(window.innerHeight);
    await page.getByRole('button', { name: 'Thêm mới' }).click();
    await expect.element(page.getByText('Bắt buộc nhập')).toBeInTheDocument();
    // Polled because the scroll may still be under way when the message appears.
    await expect.poll(() => note().bottom).toBeLessThan(window.innerHeight);
    expect(calls.create).toEqual([]);
  });

  test('the values written and sent; a failed save toasts the bare text and keeps every value', async () => {
    const { controller, calls } = await loaded(kTestPhase, [], {
      // The reply fails each time, but the first press never gets that far: the values entered
      // first break their ranges, and the form stops them before a request is made.
      create: () => Promise.reject(new PlainException('Lỗi máy chủ')),
    });
    await openCreate(controller);
    await field('Lượng phân bón').fill('600');
    await field('Số công lao động').fill('1234567');
    // The commas are put in by the input's formatter while the text is entered. The check then
    // reads 1234567, which is over the template's max of 30.
    await expect.element(field('Số công lao động')).toHaveValue('1,234,567');
    await page.getByRole('button', { name: 'Thêm mới' }).click();
    await expect.element(page.getByText('Từ 0 tới 500')).toBeVisible();
    await expect.element(page.getByText('Không được nhập nhiều hơn 30')).toBeVisible();
    expect(calls.create).toEqual([]);

    await field('Lượng phân bón').fill('120');
    await field('Số công lao động').fill('12');
    // Ticked in the opposite order to the options on purpose, to show that the order of the clicks
    // does not reach the sent list.
    await page.getByRole('button', { name: 'Bón phân' }).click();
    await page.getByRole('button', { name: 'Làm cỏ' }).click();
    await field('Ghi chú').fill('Trời "nắng"');
    await page.getByRole('button', { name: 'Thêm mới' }).click();
    await expect.poll(() => calls.create.length).toBe(1);
    // The supplies amount goes out as the typed text, "120" in quotes, while the number input
    // writes a real number, 12 without quotes. The quotes inside the note are escaped, and the
    // untouched pick field sends null.
    expect(calls.create[0].attributes).toBe(
      '[{key:"fertilizer",type:"SUPPLIES",display:"Lượng phân bón",value:"120",suppliesId:"s1"},' +
        '{key:"workers",type:"NUMBER",display:"Số công lao động",value:12,suppliesId:null},' +
        '{key:"weather",type:"SELECTBOX",display:"Thời tiết",value:null,suppliesId:null},' +
        // ticked "Bón phân" first; sent in option order
        '{key:"work",type:"CHECKBOX",display:"Công việc",value:["Làm cỏ","Bón phân"],suppliesId:null},' +
        '{key:"photos",type:"IMAGES",display:"Hình ảnh",value:[],suppliesId:null},' +
        '{key:"note",type:"TEXT",display:"Ghi chú",value:"Trời \\"nắng\\"",suppliesId:null},' +
        '{key:"plot",type:"LOCATION",display:"Vị trí lô",value:null,suppliesId:null}]',
    );
    // A new log's time is composed from day, hour and minute, so the seconds are fixed at 00.000
    // and there is no Z at the end. The date itself depends on when the test runs, hence a
    // pattern.
    expect(calls.create[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/);
    const toast = page.getByTestId('app-toast');
    // The anchors require the toast to hold this text and nothing around it.
    await expect.element(toast).toHaveTextContent(/^Exception: Lỗi máy chủ$/);
    expect(getComputedStyle(toast.element()).backgroundColor).toBe('rgba(244, 67, 54, 0.75)');
    // A failed save must neither close the sheet nor reset its inputs, so that the user can press
    // the button again without typing everything anew.
    await sheetOpen().not.toBeNull();
    await expect.element(field('Lượng phân bón')).toHaveValue('120');
    await expect.element(field('Số công lao động')).toHaveValue('12');
    await expect.element(field('Ghi chú')).toHaveValue('Trời "nắng"');
    await expect.element(page.getByRole('button', { name: 'Làm cỏ' })).toHaveAttribute('aria-pressed', 'true');
    // The log is not put into the list ahead of the server's answer, so after the failure the list
    // is still empty.
    expect(controller.listPhaseLogNotifier.value).toEqual([]);
  });

  test('"Thêm mới" pressed twice sends one request; the sheet closes and the log stands first', async () => {
    const gate = deferred();
    const { controller, calls } = await loaded(kTestPhase, [testLog('l1', { fertilizer: '12.5' })], {
      // The reply waits for the gate, so the later presses surely arrive while the first request
      // is still open. Without it the sheet might close after the first press and the test would
      // prove nothing.
      create: async (phaseId, time) => {
        await gate.promise;
        return testLog('l9', { fertilizer: '300' }, { phaseId, time });
      },
    });
    await showList(controller);
    await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
    await sheetOpen().not.toBeNull();
    // Looked up inside the sheet because the card behind it has a field with the same label, which
    // a search over the whole page would find too.
    await sheet().getByLabelText('Lượng phân bón').fill('300');
    // The note is required; left empty, it would keep the form from sending anything.
    await sheet().getByLabelText('Ghi chú').fill('Bón thúc');
    await userEvent.dblClick(page.getByRole('button', { name: 'Thêm mới' }));
    // Together with the double click this makes three presses before the gate opens.
    await page.getByRole('button', { name: 'Thêm mới' }).click();
    gate.resolve();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // Counted after the sheet has gone, so a second request started by one of the extra presses
    // would have been recorded by now.
    expect(calls.create).toHaveLength(1);
    expect(calls.create[0].phaseId).toBe('p1');
    const cards = page.getByTestId('phase-log-card');
    await expect.poll(() => cards.elements().length).toBe(2);
    // The list held "12.5" before; 300 in the first card means the log from the reply was put
    // ahead of it.
    expect((cards.first().getByLabelText('Lượng phân bón').element() as HTMLInputElement).value).toBe('300');
  });

  test('edit mode opens at the recorded time and day, bounded by the earlier of the creation and recorded days', async () => {
    // recorded 7 May 08:30 local, entered on 9 May
    const log = testLog('l1', { fertilizer: '12.5', work: ['Tưới nước', 'Cắt cành'], note: 'Bón gốc' });
    const { controller, calls } = await loaded(kTestPhase, [log]);
    openPhaseLogSheet(controller, PhaseLog.fromJson(log), false);
    await sheetOpen().not.toBeNull();
    await expect.element(page.getByRole('button', { name: 'Lưu' })).toBeVisible();
    await expect.element(page.getByText('Xoá lịch sử canh tác')).toBeVisible();
    // The log's time is 01:30 UTC, so this value, like the expected day, relies on the browser
    // running seven hours ahead of UTC.
    await expect.element(field('Thời gian')).toHaveValue('08:30');
    await expect.element(field('Ngày')).toHaveValue('07/05/2025');
    await field('Ngày').click({ force: true });
    const datetime = () => document.querySelector('ion-modal.show-modal ion-datetime') as HTMLIonDatetimeElement | null;
    // The log was created on 9 May but recorded for 7 May. With the creation day as the bound, the
    // recorded day itself could not be picked.
    await expect.poll(() => datetime()?.min).toBe('2025-05-07');
    await page.getByRole('button', { name: 'Huỷ' }).click();
    // Waits until the date picker is gone and just the log sheet is left, so that the next steps
    // act on the sheet.
    await expect.poll(() => document.querySelectorAll('ion-modal.show-modal').length).toBe(1);

    // a record read from the server has no bounds of its own: the template's hold
    await field('Lượng phân bón').fill('600');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.element(page.getByText('Từ 0 tới 500')).toBeVisible();
    await field('Lượng phân bón').fill('100');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.poll(() => calls.update.length).toBe(1);
    // untouched time and day: the recorded time as read; the option no longer offered is dropped
    expect(calls.update[0].time).toBe('2025-05-07 01:30:00.000Z');
    // "Cắt cành" was stored but is no longer an option, so it has no chip. Saving drops it even
    // though no chip was touched.
    expect(calls.update[0].attributes).toContain('{key:"work",type:"CHECKBOX",display:"Công việc",value:["Tưới nước"]');
    expect(calls.update[0].attributes).toContain('value:"100"');
  });

  test('a dismissed edit leaves the card as it was, and the next opening starts from the log again', async () => {
    const { controller, calls } = await loaded(kTestPhase, [
      testLog('l1', { fertilizer: '12.5', work: ['Làm cỏ'], note: 'Bón gốc' }),
    ]);
    await showList(controller);
    const card = page.getByTestId('phase-log-card');
    await card.getByRole('button', { name: 'Chỉnh sửa' }).click();
    await sheetOpen().not.toBeNull();
    const inSheet = page.getByTestId('bottom-sheet');
    await inSheet.getByLabelText('Lượng phân bón').fill('99');
    // This unticks the stored option and the next click ticks another, so a list shared with the
    // card would show up as changed in both directions.
    await inSheet.getByRole('button', { name: 'Làm cỏ' }).click();
    await inSheet.getByRole('button', { name: 'Tưới nước' }).click();
    await page.getByRole('button', { name: 'close' }).click();
    // Waits for the modal to leave the page, not just to be hidden, so that the fields of the old
    // sheet cannot be mistaken for those of the next one.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(card.getByLabelText('Lượng phân bón')).toHaveValue('12.5');
    expect(
      card
        .getByTestId('log-chip')
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['Làm cỏ']);
    // Index 3 is the work record. The controller's log is checked as well as the card, because a
    // list changed in place would not have to cause a new render and could go unseen on screen.
    expect(controller.listPhaseLogNotifier.value![0].attributes![3].value).toEqual(['Làm cỏ']);

    await card.getByRole('button', { name: 'Chỉnh sửa' }).click();
    await sheetOpen().not.toBeNull();
    // The second sheet is opened with the same log object as the first, so it starts at 12.5 only
    // because the edits went into copies.
    await expect.element(inSheet.getByLabelText('Lượng phân bón')).toHaveValue('12.5');
    await expect.element(inSheet.getByRole('button', { name: 'Làm cỏ' })).toHaveAttribute('aria-pressed', 'true');
    expect(calls.update).toEqual([]);
  });

  test('deleting asks first; a failure toasts the bare text and keeps the card, a success removes it', async () => {
    // Read anew at each call of remove, so changing it later lets the same sheet fail first and
    // then succeed.
    let fail = true;
    const { controller, calls } = await loaded(kTestPhase, [testLog('l1'), testLog('l2')], {
      remove: async (id) => {
        if (fail) throw new PlainException('Id không tồn tại');
        return { deleteOneFarmingDiaryPhaseLog: { id } };
      },
    });
    await showList(controller);
    await page.getByTestId('phase-log-card').first().getByRole('button', { name: 'Chỉnh sửa' }).click();
    await sheetOpen().not.toBeNull();
    await page.getByText('Xoá lịch sử canh tác').click();
    await expect.element(page.getByText('Xác nhận xóa?')).toBeVisible();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.element(page.getByTestId('app-toast')).toHaveTextContent(/^Exception: Id không tồn tại$/);
    await sheetOpen().not.toBeNull();
    // The first question must have left the page before the second attempt, or the next click on
    // "Đồng ý" could land on the old alert.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    fail = false;
    // No reopening is needed: the failed attempt left the sheet in place, and the same entry asks
    // again.
    await page.getByText('Xoá lịch sử canh tác').click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.poll(() => page.getByTestId('phase-log-card').elements().length).toBe(1);
    // Both attempts name the first card's log, the failed one included; "l2" is not touched.
    expect(calls.remove).toEqual(['l1', 'l1']);
    // Just the first page was ever requested, so the card disappeared because the log was taken
    // out of the held list, not because the list was loaded again.
    expect(calls.pages).toEqual([1]);
  });
});
