/*
 * Draws the views of the phase screen in a real browser and checks their text, computed styles and
 * boxes, and the repository calls that a user's actions cause. The sheet and log card tests take a
 * controller and its recorded calls from `loaded`; the page tests let `PhasePage` build its own
 * controller and replace the base service beneath the repositories instead. What a test mounts or
 * replaces hands its undoing to `onCleanup`. The expected days and hours hold in a time zone seven
 * hours ahead of UTC.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp } from '@ionic/react';
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { PlainException } from '../../../base_config/src/base/failures';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { ValueNotifier, useValueListenable } from '../../../base_widget/src/value_notifier';
import { Phase, PhaseLog } from '../../model/phase_models';
import { fakeBaseService } from '../../share/repo/fake_base_service';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { PhaseBottomSheet } from './components/phase_bottom_sheet';
import { PhaseCard } from './components/phase_card';
import { PhaseLogCard } from './components/phase_log_card';
import { PhaseControllerProvider } from './controllers/phase_provider';
import type { PhaseController } from './controllers/phase_controller';
import { PhasePage } from './page/phase_page';
import { kTestPhase, testLog } from './test_support';
import { setUpPhaseViewTests } from './test_view_support';

const { onCleanup, cleanUpNow, loaded } = setUpPhaseViewTests(() => vi.useRealTimers());

/**
 * The wrapper fixes the width at 390, so the layout does not depend on the browser window. A
 * second call in the same test adds a second tree to the document unless `cleanUpNow` has run in
 * between.
 */
async function show(node: React.ReactNode) {
  const screen = await render(<div style={{ width: 390 }}>{node}</div>);
  onCleanup(() => screen.unmount());
}

const css = (el: Element) => getComputedStyle(el);
/**
 * Measured from the viewport, so positions are compared as differences from another box.
 */
const box = (el: Element) => el.getBoundingClientRect();

describe('the shared notifier', () => {
  test('a view redraws after an in-place change that the notifier tells of', async () => {
    // The array is changed in place and stays the same object. A hook that compared values would
    // see no difference, so the view has to follow the notification itself to get from "a" to
    // "a,b".
    const list = ['a'];
    const n = new ValueNotifier(list);
    function Shown() {
      return <span data-testid="shown">{useValueListenable(n).join(',')}</span>;
    }
    await show(<Shown />);
    list.push('b');
    n.notifyListeners();
    await expect.element(page.getByTestId('shown')).toHaveTextContent('a,b');
  });
});

describe('PhaseCard', () => {
  const phase = (fields: Record<string, unknown>) => Phase.fromJson({ name: 'Bón phân đầu mùa mưa', ...fields });

  test('name bold 16, the local start alone, the pill and the green "Chỉnh sửa"', async () => {
    const onEdit = vi.fn();
    // 17:30 UTC on 4 May is 00:30 on 5 May seven hours ahead, so the card has to convert before it
    // cuts the time off.
    await show(<PhaseCard phase={phase({ status: 'OPENING', startAt: '2025-05-04T17:30:00.000Z' })} onEdit={onEdit} />);
    const name = page.getByTestId('phase-name').element();
    expect([css(name).fontSize, css(name).fontWeight]).toEqual(['16px', '700']);
    // Anchored at both ends: with no end date nothing may follow the start, not even a separator.
    await expect.element(page.getByTestId('phase-dates')).toHaveTextContent(/^Bắt đầu: 05\/05\/2025$/);
    const pill = page.getByTestId('status-text').element();
    expect([pill.textContent, css(pill).backgroundColor, css(pill).color]).toEqual([
      'Đang mở',
      'rgb(40, 173, 89)',
      'rgb(255, 255, 255)',
    ]);
    expect(css(page.getByTestId('phase-card').element()).borderRadius).toBe('8px');
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
    expect(onEdit).toHaveBeenCalledOnce();
  });

  test('no start: no date line, whatever the end; no status: no pill; no edit action: no button', async () => {
    await show(<PhaseCard phase={phase({ endAt: '2025-04-30T00:00:00.000Z' })} />);
    // Waits for the card to be drawn first; the null checks below would also pass on an empty
    // document.
    await expect.element(page.getByTestId('phase-name')).toBeVisible();
    expect(document.querySelector('[data-testid="phase-dates"]')).toBeNull();
    expect(document.querySelector('[data-testid="status-text"]')).toBeNull();
    expect(document.querySelector('[data-testid="app-btn"]')).toBeNull();
  });
});

describe('PhaseBottomSheet', () => {
  // The opener is not awaited, because the test goes on to work with the open sheet. The poll
  // waits until the shown modal holds the sheet's content.
  async function openSheet(controller: PhaseController) {
    void showModalBottomSheet(() => <PhaseBottomSheet controller={controller} />, { scrollControlled: true });
    await expect.poll(() => document.querySelector('ion-modal.show-modal [data-testid="bottom-sheet"]')).not.toBeNull();
  }
  // Exact, because the default also accepts a label that merely contains the text.
  const field = (label: string) => page.getByLabelText(label, { exact: true });
  // Looked up again on each call, and null as long as no shown modal holds a date picker.
  const datetime = () => document.querySelector('ion-modal.show-modal ion-datetime') as HTMLIonDatetimeElement | null;

  test('400 high, copies the phase; an emptied name gives "Bắt buộc nhập" and sends nothing', async () => {
    const { controller, calls } = await loaded({ ...kTestPhase, endAt: null }, []);
    await openSheet(controller);
    // With 0 digits the check allows a deviation of less than half a pixel.
    expect(box(page.getByTestId('bottom-sheet').element()).height).toBeCloseTo(400, 0);
    await expect.element(page.getByRole('heading', { name: 'Giai đoạn canh tác' })).toBeVisible();
    await expect.element(field('Tên giai đoạn')).toHaveValue('Bón phân đầu mùa mưa');
    await expect.element(field('Tên giai đoạn')).toHaveAttribute('placeholder', 'Nhập tên giai đoạn');
    await expect.element(field('Thời hạn từ')).toHaveValue('05/05/2025');
    await expect.element(field('Thời hạn đến')).toHaveValue('');
    await expect.element(field('Thời hạn đến')).toHaveAttribute('placeholder', 'Chọn ngày');
    await expect.element(field('Trạng thái')).toHaveValue('Đang mở');
    await field('Tên giai đoạn').fill('');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    // Read only after the message is visible, so the save has been handled by then and an empty
    // list means that nothing was sent.
    expect(calls.updatePhase).toEqual([]);
  });

  test('each picker is bounded by the day the other field shows', async () => {
    // 17:00 UTC on 30 June is midnight on 1 July seven hours ahead, which is why the first bound
    // expected below is 2025-07-01.
    const { controller } = await loaded({ ...kTestPhase, endAt: '2025-06-30T17:00:00.000Z' }, []);
    await openSheet(controller);
    // Opens a field's picker, taps the given day or none, closes it with "OK" or "Huỷ" and returns
    // the picker's [min, max] as they stood on opening.
    const pick = async (label: string, day: string | null) => {
      // `force` skips the check that the input itself can receive the click.
      await field(label).click({ force: true });
      await expect.poll(() => datetime()).not.toBeNull();
      // Kept before the picker closes, since `datetime()` finds nothing afterwards.
      const bounds = [datetime()!.min, datetime()!.max];
      if (day) {
        // Turned into numbers to lose the leading zeros: "2025-06-10" gives 2025, 6 and 10, and
        // the day buttons are looked up with month "6", not "06".
        const [y, m, d] = day.split('-').map(Number);
        // The day buttons live in the picker's shadow root and may be drawn later than the element
        // itself, so the button is awaited before it is used without a null check.
        await expect
          .poll(() =>
            datetime()!.shadowRoot!.querySelector(`button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`),
          )
          .not.toBeNull();
        // A plain DOM click, which needs neither a visible button nor a free spot on the screen.
        datetime()!
          .shadowRoot!.querySelector<HTMLButtonElement>(`button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`)!
          .click();
      }
      await page.getByRole('button', { name: day ? 'OK' : 'Huỷ' }).click();
      // Only the sheet's own modal is left. Without this wait the next call could read the bounds
      // of the picker that is still closing.
      await expect.poll(() => document.querySelectorAll('ion-modal.show-modal').length).toBe(1);
      return bounds;
    };
    // Cancelled, so the start keeps the phase's 5 May for the next check. Index 1 is the max,
    // index 0 the min.
    expect((await pick('Thời hạn từ', null))[1]).toBe('2025-07-01');
    expect((await pick('Thời hạn đến', '2025-06-10'))[0]).toBe('2025-05-05');
    // the start's picker now ends at the newly picked end, not at the phase's
    expect((await pick('Thời hạn từ', '2025-05-20'))[1]).toBe('2025-06-10');
    // The other direction: the end's picker now begins at the 20 May just picked, not at the
    // phase's 5 May.
    expect((await pick('Thời hạn đến', null))[0]).toBe('2025-05-20');
  });

  test('a status picked is sent; success closes with no message, a failure toasts "Có lỗi xảy ra: " and stays', async () => {
    // Read anew at each save, so one open sheet meets first a failure and then a success.
    let fail = true;
    const { controller, calls } = await loaded(kTestPhase, [], {
      updatePhase: async () => {
        if (fail) throw new PlainException('Lỗi máy chủ');
        return { ...kTestPhase, status: 'RESOLVED' };
      },
    });
    await openSheet(controller);
    await field('Trạng thái').click({ force: true });
    const choices = page.getByTestId('select-list-sheet');
    await expect.element(choices.getByText('Chọn trạng thái')).toBeVisible();
    // The text of all choices run together, which checks their order and that nothing stands
    // between them.
    expect(choices.element().textContent).toContain('Đang mởChưa thực hiệnĐã hoàn thành');
    await choices.getByText('Đã hoàn thành').click();
    await expect.element(field('Trạng thái')).toHaveValue('Đã hoàn thành');
    await page.getByRole('button', { name: 'Lưu' }).click();
    const toast = page.getByTestId('app-toast');
    // The prefix is followed by the exception's own text, which brings the "Exception: " part with
    // it.
    await expect.element(toast).toHaveTextContent(/^Có lỗi xảy ra: Exception: Lỗi máy chủ$/);
    expect(css(toast.element()).backgroundColor).toBe('rgba(244, 67, 54, 0.75)');
    // The one modal left is the sheet: the list of choices has closed, and the failure has not
    // closed the sheet.
    expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(1);
    await expect.element(field('Trạng thái')).toHaveValue('Đã hoàn thành');
    // Taken away by hand, so that the last check of this test can only find a toast raised by the
    // second save.
    toast.element().remove();
    fail = false;
    await page.getByRole('button', { name: 'Lưu' }).click();
    // Waits until the modal has left the document, not merely until it is hidden.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // Two entries, the failed save and its repetition, with the same id, name, status, start and
    // end. The start was not touched, so it goes back with its full time, 17:30 UTC, although the
    // field shows only a day; the missing end is sent as null.
    expect(calls.updatePhase.map((a) => a.slice(0, 5))).toEqual([
      ['p1', 'Bón phân đầu mùa mưa', 'RESOLVED', '2025-05-04 17:30:00.000Z', null],
      ['p1', 'Bón phân đầu mùa mưa', 'RESOLVED', '2025-05-04 17:30:00.000Z', null],
    ]);
    // The controller has published the server's answer, so whatever listens to the phase sees the
    // new status.
    expect(controller.phaseNotifer.value?.status).toBe('RESOLVED');
    expect(document.querySelector('[data-testid="app-toast"]')).toBeNull();
  });
});

describe('PhaseLogCard', () => {
  // The log comes in as a prop, but the card is placed under the provider with a controller whose
  // own list is empty. The returned locator is for searches within the card.
  async function card(json: Record<string, unknown>) {
    const { controller } = await loaded(kTestPhase, []);
    await show(
      <PhaseControllerProvider.Provider value={controller}>
        <PhaseLogCard phaseLog={PhaseLog.fromJson(json)} />
      </PhaseControllerProvider.Provider>,
    );
    return page.getByTestId('phase-log-card');
  }

  // Six digits are read with or without "#": FF, 67, 24 give 255, 103, 36. With eight digits the
  // first pair is the opacity, so FFFF6724 is the same colour. Null and text that is no colour
  // fall back to the green.
  test.each([
    ['#FF6724', 'rgb(255, 103, 36)'],
    ['ff6724', 'rgb(255, 103, 36)'],
    ['FFFF6724', 'rgb(255, 103, 36)'],
    [null, 'rgb(40, 173, 89)'],
    ['xanh', 'rgb(40, 173, 89)'],
  ])('the colour %j fills the header and the dot', async (color, rgb) => {
    await card(testLog('l1', {}, { color }));
    expect(css(page.getByTestId('log-header').element()).backgroundColor).toBe(rgb);
    expect(css(page.getByTestId('timeline-dot').element()).backgroundColor).toBe(rgb);
  });

  test('the timeline, the header and its pill by their boxes', async () => {
    await card(testLog('l1'));
    const frame = box(page.getByTestId('timeline-card').element());
    const dot = box(page.getByTestId('timeline-dot').element());
    const line = page.getByTestId('timeline-line').element();
    // The dot is 15 by 15 and sits exactly in the frame's top left corner.
    expect([dot.width, dot.height, dot.top - frame.top, dot.left - frame.left]).toEqual([15, 15, 0, 0]);
    // The line is centred under the dot: 6 plus half of 3 is 7.5, which is half of 15. It starts
    // at 14, one pixel above the dot's lower edge, so no gap shows between them.
    expect([box(line).width, box(line).top - frame.top, box(line).left - frame.left]).toEqual([3, 14, 6]);
    // Reaching the very bottom of the frame lets the line fill the card's full height.
    expect(box(line).bottom).toBe(frame.bottom);
    expect(css(line).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    const header = css(page.getByTestId('log-header').element());
    expect([header.borderTopLeftRadius, header.borderTopRightRadius, header.borderBottomLeftRadius]).toEqual([
      '5px',
      '5px',
      '0px',
    ]);
    const pill = page.getByTestId('log-edit').element();
    expect([pill.textContent, css(pill).borderRadius, css(pill).backgroundColor]).toEqual([
      'Chỉnh sửa',
      '20px',
      'rgb(255, 255, 255)',
    ]);
    const name = css(page.getByTestId('log-name').element());
    expect([name.fontSize, name.fontWeight, name.color]).toEqual(['16px', '700', 'rgb(255, 255, 255)']);
  });

  test('who entered it; "2 ngày trước" within the week, the local date and time beyond it', async () => {
    // Counted back from the present, because the text depends on the clock. The moments until the
    // card is drawn make it slightly more than 48 hours, which still reads as two days.
    const twoDays = DateTime.now()
      .subtract(2 * 86_400_000)
      .toUtc()
      .toIso8601String();
    // This record names a user, a staff member and, by the default of `testLog`, a creator; the
    // user's name is the one shown.
    await card(testLog('l1', {}, { updatedAt: twoDays, user: { name: 'Nguyễn Thị Lan' }, staff: { name: 'Bình' } }));
    const header = page.getByTestId('log-header');
    await expect.element(header).toHaveTextContent('Người nhập: Nguyễn Thị Lan');
    await expect.element(header).toHaveTextContent('Cập nhật lần cuối: 2 ngày trước');
    // The first card has to go before the second is shown, or the test id would match two headers
    // and the locator would fail.
    cleanUpNow();
    // With no user, no staff and the creator set to null, the general word stands in for a name.
    // The time is beyond the week and moves to the next day: 17:30 UTC on 1 May is 00:30 on 2 May.
    await card(testLog('l2', {}, { updatedAt: '2025-05-01T17:30:00.000Z', createrName: null }));
    await expect.element(page.getByTestId('log-header')).toHaveTextContent('Người nhập: Chuyên viên');
    await expect.element(page.getByTestId('log-header')).toHaveTextContent('Cập nhật lần cuối: 02/05/2025 00:30');
  });

  test('the records read-only by type; empty lists and unknown types show nothing', async () => {
    const shown = await card(
      testLog('l1', {
        fertilizer: 20,
        workers: 1234567,
        weather: 'Mưa',
        work: [],
        photos: [],
        note: 'Bón gốc',
        plot: { lat: 1 },
      }),
    );
    const input = (label: string) => shown.getByLabelText(label).element() as HTMLInputElement;
    // an amount kept as a number is shown by its text form
    expect([input('Lượng phân bón').value, input('Lượng phân bón').disabled]).toEqual(['20', true]);
    // The unit is not part of the value; it comes from the `supplies` that the log's record
    // carries.
    expect(input('Lượng phân bón').closest('.fi-box')!.querySelector('.fi-suffix')!.textContent).toBe('kg');
    expect(input('Số công lao động').value).toBe('1,234,567');
    expect(input('Thời tiết').value).toBe('Mưa');
    expect(input('Ghi chú').value).toBe('Bón gốc');
    const text = shown.element().textContent!;
    // Searched by label: the two empty lists and the type unknown to the app must leave no row at
    // all, not a label with nothing beneath it.
    for (const hidden of ['Công việc', 'Hình ảnh', 'Vị trí lô']) expect(text).not.toContain(hidden);
  });

  test('NUMBER without a value shows 0; chips and images when they hold something, no add tile', async () => {
    // `workers` is not given, so `testLog` stores null for it, and the field must turn that into
    // "0". The picture need not load, since only its slot is counted.
    const shown = await card(testLog('l1', { work: ['Làm cỏ', 'Tưới nước'], photos: ['http://127.0.0.1:9/a.jpg'] }));
    expect((shown.getByLabelText('Số công lao động').element() as HTMLInputElement).value).toBe('0');
    const chips = shown.getByTestId('log-chip').elements();
    expect(chips.map((c) => c.textContent)).toEqual(['Làm cỏ', 'Tưới nước']);
    expect([css(chips[0]).color, css(chips[0]).backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(40, 173, 89)']);
    const label = css(page.getByText('Công việc').element());
    expect([label.fontSize, label.color]).toEqual(['11px', 'rgba(0, 0, 0, 0.38)']);
    await expect.element(shown.getByText('Hình ảnh')).toBeVisible();
    // One image, one slot: an extra tile for adding would make it two.
    expect(shown.getByTestId('image-slot').elements()).toHaveLength(1);
    expect(document.querySelector('[aria-label="Thêm ảnh"], [aria-label="Xóa ảnh"]')).toBeNull();
  });
});

describe('PhasePage', () => {
  // Stands in for the base service, so the page's controller runs with its real repositories. The
  // phase read can be made to fail while the list still answers.
  function backend(total: number, opts: { failPhase?: boolean } = {}) {
    const all = Array.from({ length: total }, (_, i) => testLog(`l${i + 1}`, { note: `Nhật ký ${i + 1}` }));
    const fake = fakeBaseService(async (call) => {
      if (call.op === 'getItem') {
        if (opts.failPhase) throw new Error('mạng rớt');
        return kTestPhase;
      }
      // Whatever is not the phase read is answered as a list, by the page and limit in its first
      // argument.
      const { page: p, limit } = call.args[0] as { page: number; limit: number };
      // With 12 logs and a limit of 5, page 3 is slice(10, 15) and holds the last two. The total
      // goes along, as the controller needs it to know when to stop.
      return { data: all.slice((p - 1) * limit, p * limit), pagination: { total, page: p, limit } };
    });
    onCleanup(() => fake.restore());
    return fake.calls;
  }

  // The Ionic page frame gives the screen a bounded height, so a long history overflows the body
  // and can scroll. Only the id of the map is used; the name shown later comes from the phase
  // read.
  async function showPage() {
    const screen = await render(
      <IonApp>
        <div className="ion-page">
          <PhasePage phaseMap={{ id: 'p1', name: 'Bón phân đầu mùa mưa' }} />
        </div>
      </IonApp>,
    );
    onCleanup(() => screen.unmount());
  }

  const body = () => page.getByTestId('phase-page-body').element() as HTMLElement;
  const cards = () => page.getByTestId('phase-log-card').elements();

  test('one phase read and one page; the end of scrolling pages 5, 10, 12, then asks nothing', async () => {
    const calls = backend(12);
    await showPage();
    await expect.element(page.getByRole('heading', { name: 'Chi tiết giai đoạn canh tác' })).toBeVisible();
    await expect.poll(() => cards().length).toBe(5);
    await expect.element(page.getByTestId('phase-card')).toHaveTextContent('Bón phân đầu mùa mưa');
    await expect.element(page.getByText('LỊCH SỬ CANH TÁC')).toBeVisible();
    const heading = css(page.getByText('LỊCH SỬ CANH TÁC').element());
    expect([heading.fontSize, heading.fontWeight]).toEqual(['17px', '700']);
    // The controller's constructor starts the phase read before the list read, and showing the
    // page has caused no further call.
    expect(calls.map((c) => c.op)).toEqual(['getItem', 'getList']);
    // each scroll is awaited until it has come to rest (the page acts on that same event)
    const scrollToEnd = async () => {
      const el = body();
      // Listens before the scroll is set off, so the event cannot be missed.
      const rested = new Promise((r) => el.addEventListener('scrollend', r, { once: true }));
      // More than the largest possible offset; the browser cuts it to the end.
      el.scrollTop = el.scrollHeight;
      await rested;
    };
    await scrollToEnd();
    await expect.poll(() => cards().length).toBe(10);
    await scrollToEnd();
    await expect.poll(() => cards().length).toBe(12);
    // Back to the top, so that the next call really moves the body; a scroll that moves nothing
    // has no end to wait for.
    body().scrollTop = 0;
    await scrollToEnd();
    // At the last end 12 of 12 logs are held, so `loadMorePhaseLogs` returns without asking for a
    // page 4.
    expect(calls.filter((c) => c.op === 'getList').map((c) => (c.args[0] as { page: number }).page)).toEqual([1, 2, 3]);
  });

  test('no logs: the empty view with the phase text; a failed phase read keeps the spinner and the add button does nothing', async () => {
    backend(0, { failPhase: true });
    await showPage();
    await expect.element(page.getByText('Chưa có giai đoạn canh tác nào')).toBeVisible();
    // The constructor swallows the failed read and `phaseNotifer` stays undefined, which the page
    // body draws as the spinner.
    await expect.element(page.getByTestId('phase-page-body').getByTestId('loading-spinner')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="phase-card"]')).toBeNull();
    await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
    // a sheet opened after the tap is the only one: the tap opened none
    void showModalBottomSheet(() => <div data-testid="marker">marker</div>);
    await expect.element(page.getByTestId('marker')).toBeVisible();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(document.querySelector('[data-testid="app-toast"]')).toBeNull();
  });
});
