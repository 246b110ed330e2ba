/*
 * Mounts the other tab in a real browser around a scripted region repo and checks its three cards,
 * the certificate sheet, the staff sheet and the staff list. A test prepares `repo` first, because
 * the tab loads as it mounts; it then works the page by label or test id and compares the DOM with
 * the calls the repo received. `repo` and `unmount` are shared by the module and renewed around
 * each test. Checks that must wait go through `expect.poll` or `expect.element`; a plain `expect`
 * reads the page as it stands at that moment.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MessageFailure, PlainException } from '../../../../../base_config/src/base/failures';
import { setNavigatorForTests, type NavigatorState } from '../../../../../base_config/src/navigation/navigator';
import { setMapViewForTests } from '../../../../../platform/map_view';
import { recordedMaps, RecordingMapView } from '../../../../../platform/map_view/recording_map_view';
import { deferred, inRegionDetail, kPhoto, regionRecord, ScriptedRegionRepo } from '../../test_region_detail';
import { OtherTab } from './other_tab';

type Row = Record<string, unknown>;

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Null while nothing is mounted. `showTab` sets it, and a test may call it itself to mount a
 * second time.
 */
let unmount: (() => unknown) | null = null;
let repo: ScriptedRegionRepo;
// A new repo per test starts the call counts at zero. The map view and navigator are module-wide
// settings, so they have to be in place before a test mounts the tab.
beforeEach(() => {
  repo = new ScriptedRegionRepo();
  setMapViewForTests(RecordingMapView);
  setNavigatorForTests({ canPop: () => true, push: vi.fn(), pop: vi.fn() } as unknown as NavigatorState);
});
// The order matters: real timers come back first, since closing overlays and unmounting may wait
// on timeouts that a faked clock would hold. Overlays are dismissed while the tab is still
// mounted, and a failed dismissal is swallowed so the rest of the cleanup runs. The map view and
// navigator are reset only after the tab has gone.
afterEach(async () => {
  vi.useRealTimers();
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  for (const a of Array.from(document.querySelectorAll('ion-alert'))) await a.dismiss().catch(() => undefined);
  await unmount?.();
  unmount = null;
  setMapViewForTests(null);
  setNavigatorForTests(null);
  recordedMaps.clear();
  // A toast left in the document would be found by `toast()` in the next test, with the old text.
  document.querySelector('[data-testid="app-toast"]')?.remove();
});

/**
 * Renders the tab with the current `repo`. Whatever the first load should answer has to be set on
 * `repo` before this call. The returned object gives access to the region's controller.
 */
async function showTab() {
  const shown = inRegionDetail(<OtherTab />, repo);
  const screen = await render(
    <div style={{ height: '100vh', overflowY: 'auto', padding: '15px 16px', boxSizing: 'border-box' }}>
      {shown.element}
    </div>,
  );
  unmount = () => screen.unmount();
  return shown;
}

/**
 * Moves the faked clock and lets promise callbacks run between timers. It needs `vi.useFakeTimers`
 * to have been called first.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const card = (id: string) => page.getByTestId(id);
/**
 * Counts the spinners inside one card only, so those of the other cards don't mix in. It doesn't
 * wait; callers poll it when the change comes later.
 */
const spinnerIn = (id: string) => document.querySelectorAll(`[data-testid="${id}"] [data-testid="loading-spinner"]`);
const toast = () => page.getByTestId('app-toast');
/**
 * Compared as text with the inline style, so it has to be spelled the way the browser writes the
 * colour back.
 */
const kRed = 'rgba(244, 67, 54, 0.75)';
const sheetField = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Searching inside the sheet's bar is needed because the outline card behind the sheet has a "Cập
 * nhật" button too.
 */
const sheetAction = (title: string) => page.getByTestId('sheet-bar').getByRole('button', { name: title, exact: true });
/**
 * A modal counts as open only while it carries the `show-modal` class, so one that merely sits in
 * the document gives false.
 */
const sheetOpen = () => document.querySelector('ion-modal.show-modal [data-testid="bottom-sheet"]') !== null;

/**
 * Reads a field's error state at once, without waiting, so call it after the check has run.
 * `message` is null when the field shows no error text.
 */
function fieldState(label: string): { failing: boolean; message: string | null } {
  const box = sheetField(label).element().closest('.fi-field')!;
  return {
    failing: box.querySelector('.fi-box')!.classList.contains('fi-error'),
    message: box.querySelector('.fi-error-text')?.textContent ?? null,
  };
}

describe('OtherTab: the three cards', () => {
  test('before the first load both lists spin and there is no outline card; the load fills them', async () => {
    const first = deferred<Row | undefined>();
    // Queued before the tab mounts, because the load starts in its mount effect. Holding the
    // promise open keeps the tab in its state before the first load.
    repo.answerNext(first.promise);
    await showTab();
    await expect.element(card('certificates-card')).toBeVisible();
    expect([spinnerIn('certificates-card').length, spinnerIn('staff-card').length]).toEqual([1, 1]);
    // `OtherTab` draws the outline card only once the controller has a polygon, so before the load
    // there is no card at all instead of one with a spinner.
    expect(card('outline-card').query()).toBeNull();
    first.resolve(regionRecord());
    await expect.element(card('outline-card')).toBeVisible();
    await expect.element(page.getByTestId('certificate-title')).toHaveTextContent('VietGAP');
    expect([spinnerIn('certificates-card').length, spinnerIn('staff-card').length]).toEqual([0, 0]);
    // The answered load notifies the controller's listeners and redraws the tab. The count stays
    // at 1 because the loading effect depends on the controller, not on the redraw.
    expect(repo.getRegionInfo).toHaveBeenCalledTimes(1);
    const titles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="card-title"]'));
    expect(titles.map((t) => [t.textContent, getComputedStyle(t).fontSize, getComputedStyle(t).fontWeight])).toEqual([
      ['Giấy chứng nhận', '16px', '700'],
      ['Chuyên viên quản lý', '16px', '700'],
      ['Khu vực canh tác', '16px', '700'],
    ]);
  });

  test('the outline card spins for 1 s, then shows a map 300 high; each notification makes a new one a second later', async () => {
    // Only timeouts and the date are faked; animation frames and promises go on as usual, so the
    // page still renders while the test decides when the map's wait is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const shown = await showTab();
    // `DelayedMap` starts its timeout when it mounts. Advancing the clock before that would use up
    // milliseconds the timeout never sees.
    await expect.poll(() => document.querySelector('[data-testid="outline-map"]')).not.toBeNull();
    expect(spinnerIn('outline-map').length).toBe(1);
    // `kMapDelayMs` is 1000: after 999 the spinner is still there and no map exists, and one more
    // millisecond fires the timeout.
    await tick(999);
    await expect.poll(() => spinnerIn('outline-map').length).toBe(1);
    expect(recordedMaps.length).toBe(0);
    await tick(1);
    await expect.poll(() => recordedMaps.length).toBe(1);
    const box = document.querySelector('[data-testid="outline-map"]')!.getBoundingClientRect();
    const cardBox = document.querySelector('[data-testid="outline-card"]')!.getBoundingClientRect();
    expect([box.height, box.width]).toEqual([300, cardBox.width - 32]);
    expect(recordedMaps.last()!.props.polygons![0].points).toHaveLength(3);

    // A second load notifies again, which raises the version used as the key of `DelayedMap`. The
    // new key mounts it afresh, so `shown` starts at false and the wait begins again.
    await shown.controller.getRegionInfo();
    await expect.poll(() => spinnerIn('outline-map').length).toBe(1);
    // `last()` is still the first map here, as the second isn't made until the next 1000 ms have
    // passed. Being disposed shows that the old panel was taken down and not reused.
    expect(recordedMaps.last()!.disposed).toBe(true);
    await tick(1000);
    await expect.poll(() => recordedMaps.length).toBe(2);
  });

  // The card hangs on the controller having a polygon, the map on that polygon having points. A
  // null outline in the record still gives the first but not the second, so no `outline-map` box
  // is mounted and there is no delay to wait for.
  test('an outline without points: the card with its title, "Cập nhật" and divider, and no map', async () => {
    repo.record = regionRecord({ polygon: null });
    await showTab();
    await expect.element(card('outline-card')).toBeVisible();
    await expect.element(card('outline-card').getByRole('button', { name: 'Cập nhật' })).toBeVisible();
    expect(document.querySelector('[data-testid="outline-map"]')).toBeNull();
  });

  // Mounts the tab twice: first with both lists empty, then with one row each whose optional
  // values are missing.
  test('empty lists, the icon for rows without a picture, "Chuyên viên" and an expiry left out', async () => {
    repo.record = regionRecord({ certificates: [], assignees: [] });
    await showTab();
    // (the empty view's text is sized by the screen units, not measured in this test)
    await expect.element(page.getByText('Chưa có chứng nhận')).toBeInTheDocument();
    await expect.element(page.getByText('Chưa có chuyên viên')).toBeInTheDocument();

    repo.record = regionRecord({
      certificates: [
        {
          title: 'Hữu cơ',
          description: 'x',
          listImages: [],
          effectiveDate: '2024-05-31T17:00:00.000Z',
          expiredDate: null,
        },
      ],
      assignees: [{ id: 's9', name: null, phone: '0912000111', avatar: null }],
    });
    // The first tab must go before the second is shown: two mounted tabs would double every test
    // id, and `showTab` overwrites `unmount`, which would leave the first one without a way to be
    // removed.
    await unmount?.();
    await showTab();
    await expect.element(page.getByTestId('staff-name')).toHaveTextContent('Chuyên viên');
    // The raw `textContent` is compared because `toHaveTextContent` trims spaces and accepts a
    // partial match; it would not prove that nothing follows "đến ".
    expect(page.getByTestId('certificate-expiry').element().textContent).toBe('Thời hạn đến ');
    const avatars = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="row-avatar"]'));
    expect(avatars.map((a) => new URL(a.src).pathname)).toEqual(['/assets/icon.png', '/assets/icon.png']);
    // A width above 0 means the icon was really loaded; the `src` alone would be right even for a
    // file that cannot be fetched.
    await expect.poll(() => avatars.every((a) => a.naturalWidth > 0)).toBe(true);
  });

  test('a row shows its first picture and the expiry on the local calendar; only the arrow opens it', async () => {
    await showTab();
    await expect.element(page.getByTestId('certificate-expiry')).toHaveTextContent('Thời hạn đến 01/03/2026');
    const avatar = document.querySelector<HTMLImageElement>(
      '[data-testid="certificate-item"] [data-testid="row-avatar"]',
    )!;
    expect(avatar.src).toBe(kPhoto);
    // Clicking the row's title must open nothing, so the modal is looked for straight afterwards,
    // before the arrow is pressed.
    await page.getByTestId('certificate-title').click();
    expect(document.querySelector('ion-modal')).toBeNull();
    await page.getByRole('button', { name: 'Mở chứng nhận' }).click();
    await expect.poll(sheetOpen).toBe(true);
    const arrow = document.querySelector('[data-testid="certificate-item"] ion-icon')!.getBoundingClientRect();
    expect([arrow.width, arrow.height]).toEqual([30, 30]);
    await page.getByTestId('sheet-bar').getByRole('button', { name: 'close' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });
});

/**
 * Looks for the picker inside a shown modal. The certificate sheet is a modal as well, but without
 * an `ion-datetime` of its own in view this gives null.
 */
const datetime = () => document.querySelector('ion-modal.show-modal ion-datetime') as HTMLIonDatetimeElement | null;
/**
 * The day buttons live in the picker's shadow root, out of reach of a plain document query. The
 * result is undefined without a picker and null when that day isn't drawn, hence the loose `!=
 * null` in `pickDay`.
 */
const dayButton = (y: number, m: number, d: number) =>
  datetime()?.shadowRoot?.querySelector<HTMLButtonElement>(
    `button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
  );

/**
 * Opens the picker from the field, clicks the day and confirms with "OK". It doesn't turn the
 * months, so the day must already be drawn when the picker opens: 28 February can be reached from
 * an expiry in March because the neighbouring month is rendered too.
 */
async function pickDay(label: string, y: number, m: number, d: number): Promise<void> {
  await sheetField(label).click({ force: true });
  await expect.poll(() => dayButton(y, m, d) != null).toBe(true);
  dayButton(y, m, d)!.click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the picker is gone, so that the next click lands on the sheet and not on the
  // closing picker.
  await expect.poll(datetime).toBeNull();
}

// valid from 1 March 2025 to 20 March 2025, local midnights as the server answers them
const kMarch = {
  title: 'VietGAP',
  description: 'Thực hành nông nghiệp tốt',
  listImages: [],
  effectiveDate: '2025-02-28T17:00:00.000Z',
  expiredDate: '2025-03-19T17:00:00.000Z',
};

/**
 * Opens the sheet on the one certificate `kMarch`. The two value checks make sure the dates are
 * filled in before a test changes them. They depend on the browser's time zone: 2025-02-28T17:00Z
 * reads as 01/03/2025 where local time is seven hours ahead of UTC.
 */
async function openCertificate() {
  repo.record = regionRecord({ certificates: [kMarch] });
  const shown = await showTab();
  await page.getByRole('button', { name: 'Mở chứng nhận' }).click();
  await expect.poll(sheetOpen).toBe(true);
  await expect.element(sheetField('Hiệu lực từ')).toHaveValue('01/03/2025');
  await expect.element(sheetField('Hiệu lực đến')).toHaveValue('20/03/2025');
  return shown;
}

describe('CertificateBottomSheet', () => {
  // Each case moves one date against the other's stored value: from 21 March to 20 March is
  // refused, from 1 March to 28 February is refused, and from 20 March to 20 March passes, so a
  // certificate valid for a single day is allowed.
  test.each([
    { name: 'an effective date after the expiry', pick: ['Hiệu lực từ', 21], refused: true },
    { name: 'an expiry before the effective date', pick: ['Hiệu lực đến', 28, 2], refused: true },
    { name: 'equal dates', pick: ['Hiệu lực từ', 20], refused: false },
  ] as const)('$name: refused $refused', async ({ pick, refused }) => {
    await openCertificate();
    // The third element is the month and falls back to 3, so `['Hiệu lực từ', 21]` means 21 March
    // 2025.
    const [label, day, month = 3] = pick;
    await pickDay(label, 2025, month, day);
    await sheetAction('Cập nhật').click();
    // Only one date was changed, yet both fields must be marked, since the error lies in the pair.
    if (refused) {
      for (const date of ['Hiệu lực từ', 'Hiệu lực đến'])
        expect(fieldState(date), date).toEqual({ failing: true, message: 'Dữ liệu không hợp lệ' });
      expect(repo.updateCertificateToRegion).not.toHaveBeenCalled();
    } else {
      await expect.poll(() => repo.updateCertificateToRegion.mock.calls.length).toBe(1);
      await expect.poll(sheetOpen).toBe(false);
    }
  });

  test('the sheet is 0.6 of the screen high, its dates side by side 4 apart; a new one lacks the remove and requires all', async () => {
    await showTab();
    await page.getByRole('button', { name: 'Thêm chứng nhận' }).click();
    await expect.poll(sheetOpen).toBe(true);
    const sheet = document.querySelector('[data-testid="bottom-sheet"]')!.getBoundingClientRect();
    // 844 is the height of the test's screen: 844 × 0.6 = 506.4, and a precision of 0 accepts a
    // difference below half a pixel.
    expect(sheet.height).toBeCloseTo(844 * 0.6, 0);
    const [from, to] = ['Hiệu lực từ', 'Hiệu lực đến'].map((l) =>
      sheetField(l).element().closest('.fi-field')!.getBoundingClientRect(),
    );
    expect([to.left - from.right, from.top]).toEqual([4, to.top]);
    expect(page.getByText('Xoá chứng nhận').query()).toBeNull();
    await sheetAction('Cập nhật').click();
    for (const label of ['Tên chứng nhận', 'Mô tả', 'Hiệu lực từ', 'Hiệu lực đến'])
      expect(fieldState(label), label).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    expect(repo.addCertificateToRegion).not.toHaveBeenCalled();
  });

  test('"Cập nhật" sends once while the change runs; a failure stays open with what was typed, the list unchanged', async () => {
    const shown = await openCertificate();
    await sheetField('Tên chứng nhận').fill('VietGAP 2025');
    const change = deferred<Row | undefined>();
    // Holds for one call only. If the second click got through, it would reach the repo's ordinary
    // answer and show up as a second call.
    repo.updateCertificateToRegion.mockImplementationOnce(() => change.promise);
    // The element is taken out of its locator so that two clicks follow each other directly. A
    // locator's click would wait for the button to be enabled, and the burst would be lost.
    const button = sheetAction('Cập nhật').element() as HTMLButtonElement;
    button.click();
    button.click();
    await expect.poll(() => button.disabled).toBe(true);
    change.reject(new MessageFailure('Không lưu được'));
    await expect.element(toast()).toHaveTextContent('Không lưu được');
    expect((toast().element() as HTMLElement).style.background).toBe(kRed);
    expect(repo.updateCertificateToRegion).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
    await expect.element(sheetField('Tên chứng nhận')).toHaveValue('VietGAP 2025');
    // The typed name lives in the sheet alone: the controller's list keeps its old title until the
    // server has accepted the change.
    expect(shown.controller.listCertificateNotifier.value!.map((c) => c.title)).toEqual(['VietGAP']);

    // The held answer is used up, so this press gets the repo's ordinary one. It also shows that
    // the button works again after a failure.
    await sheetAction('Cập nhật').click();
    await expect.poll(sheetOpen).toBe(false);
    await expect.element(page.getByTestId('certificate-title')).toHaveTextContent('VietGAP 2025');
  });

  test('"Xoá chứng nhận" asks once per burst; a failing removal keeps the sheet and says why in red', async () => {
    await openCertificate();
    // Removing a certificate goes through the same repo call as changing one, so this is the call
    // that has to fail.
    repo.updateCertificateToRegion.mockRejectedValueOnce(new MessageFailure('Không xoá được'));
    const remove = page.getByText('Xoá chứng nhận').element() as HTMLElement;
    remove.click();
    remove.click();
    await expect.element(page.getByText('Xác nhận xóa?')).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.element(toast()).toHaveTextContent('Không xoá được');
    expect(sheetOpen()).toBe(true);
    // The first alert must have left the document, otherwise "Đồng ý" could match its button as
    // well as the one in the next alert.
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);

    await page.getByText('Xoá chứng nhận').click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(sheetOpen).toBe(false);
    await expect.element(page.getByText('Chưa có chứng nhận')).toBeInTheDocument();
  });
});

describe('AddStaffBottomSheet', () => {
  async function openStaffSheet() {
    await showTab();
    await page.getByRole('button', { name: 'Thêm chuyên viên' }).click();
    await expect.poll(sheetOpen).toBe(true);
    await expect.element(page.getByTestId('sheet-bar')).toHaveTextContent('Thêm chuyên viên');
  }

  test('both fields are required', async () => {
    await openStaffSheet();
    expect(sheetField('Số điện thoại liên hệ').element().getAttribute('placeholder')).toBe('Nhập số điện thoại');
    expect(sheetField('Tên chuyên viên').element().getAttribute('placeholder')).toBe('Nhập họ và tên');
    await sheetAction('Tạo').click();
    expect(fieldState('Số điện thoại liên hệ')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
    expect(fieldState('Tên chuyên viên')).toEqual({ failing: true, message: 'Bắt buộc nhập' });
  });

  // The length decides: 9 digits are refused, 10 and 11 pass, 12 are refused. A null message marks
  // the accepted cases. The name is filled in each time, so nothing but the phone can stop the
  // save.
  test.each([
    ['098765432', 'Yêu cầu nhập điện thoại'],
    ['0912000111', null],
    ['09120001112', null],
    ['091200011123', 'Yêu cầu nhập điện thoại'],
  ])('the phone %s: %s', async (phone, message) => {
    await openStaffSheet();
    await sheetField('Số điện thoại liên hệ').fill(phone);
    await sheetField('Tên chuyên viên').fill('Đỗ Thị Hạnh');
    await sheetAction('Tạo').click();
    if (message) {
      expect(fieldState('Số điện thoại liên hệ')).toEqual({ failing: true, message });
      expect(repo.assignStaffToRegion).not.toHaveBeenCalled();
    } else {
      await expect.poll(sheetOpen).toBe(false);
      // The phone is sent as the text that was typed, which keeps its leading zero.
      expect(repo.assignStaffToRegion.mock.calls[0][0]).toEqual({ regionId: 'r1', phone, name: 'Đỗ Thị Hạnh' });
    }
  });

  test('"Tạo" acts once while it runs; the sheet closes after the reload; a failure keeps both fields', async () => {
    await openStaffSheet();
    await sheetField('Số điện thoại liên hệ').fill('0912000111');
    await sheetField('Tên chuyên viên').fill('Đỗ Thị Hạnh');
    // This kind of failure is shown with "Exception: " in front of its text, unlike a
    // `MessageFailure`, which shows its message alone.
    repo.assignStaffToRegion.mockRejectedValueOnce(new PlainException('Số điện thoại đã được dùng'));
    await sheetAction('Tạo').click();
    await expect.element(toast()).toHaveTextContent('Exception: Số điện thoại đã được dùng');
    expect((toast().element() as HTMLElement).style.background).toBe(kRed);
    await expect.element(sheetField('Số điện thoại liên hệ')).toHaveValue('0912000111');
    await expect.element(sheetField('Tên chuyên viên')).toHaveValue('Đỗ Thị Hạnh');

    const reload = deferred<Row | undefined>();
    // Holds the load that follows the successful save, so the sheet can be observed between the
    // save and the new list.
    repo.answerNext(reload.promise);
    // Taken just before the clicks, so the check below counts only the load that this press
    // causes.
    const reads = repo.getRegionInfo.mock.calls.length;
    const button = sheetAction('Tạo').element() as HTMLButtonElement;
    button.click();
    button.click();
    await expect.poll(() => repo.getRegionInfo.mock.calls.length).toBe(reads + 1);
    // One call is the failed attempt above, the other belongs to the two clicks together.
    expect(repo.assignStaffToRegion).toHaveBeenCalledTimes(2);
    expect(sheetOpen()).toBe(true);
    // The answer has the two assignees of the ordinary record plus the new one, which gives the
    // three rows expected at the end.
    reload.resolve(
      regionRecord({
        assignees: [...(regionRecord().assignees as Row[]), { id: 's3', name: 'Đỗ Thị Hạnh', phone: '0912000111' }],
      }),
    );
    await expect.poll(sheetOpen).toBe(false);
    await expect.poll(() => document.querySelectorAll('[data-testid="staff-item"]').length).toBe(3);
  });
});

describe('ListStaff', () => {
  test('the close icon asks "Xác nhận xóa" once; a failing removal says why in red and the row stays', async () => {
    await showTab();
    await expect.poll(() => document.querySelectorAll('[data-testid="staff-item"]').length).toBe(2);
    repo.updateAssignees.mockRejectedValueOnce(new MessageFailure('Không gỡ được'));
    // `nth` counts from 0, so this is the second row's icon; the first row, `s1`, is the one that
    // must remain.
    const close = page.getByRole('button', { name: 'Xoá chuyên viên' }).nth(1).element() as HTMLElement;
    close.click();
    close.click();
    await expect.element(page.getByText('Xác nhận xóa', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.element(toast()).toHaveTextContent('Không gỡ được');
    expect((toast().element() as HTMLElement).style.background).toBe(kRed);
    expect(document.querySelectorAll('[data-testid="staff-item"]')).toHaveLength(2);
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);

    await page.getByRole('button', { name: 'Xoá chuyên viên' }).nth(1).click();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => document.querySelectorAll('[data-testid="staff-item"]').length).toBe(1);
    // A removal sends the ids that stay, not the one that goes. The last call is read because the
    // first was the rejected attempt.
    expect(repo.updateAssignees.mock.calls.at(-1)![0]).toEqual({ id: 'r1', assigneeIds: ['s1'] });
  });
});
