/*
 * Drives the page of one farming phase: its card, its paged list of logs, and the sheets that edit
 * the phase or create, change and delete a log. Each test opens the page with `openPhase` and acts
 * on it as a user would; its checks draw on what the page shows, on the requests the back end
 * recorded and, for changes, on the records it stores. Recordings pile up during a test, so every
 * expected list of log pages covers all reads since its start. Faults are set with `control.fail`
 * before the action that is to meet them.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/control_client';
import type { ControlClient } from '../dev-server/control_client';
import {
  kPhaseFiveLogsId,
  kPhaseNoLogsId,
  kPhaseTwelveLogsId,
  pepperLogId,
} from '../dev-server/modules/fixtures_phase';
import { expect, test } from './fixtures';
import {
  argumentsOf,
  dragPage,
  logCards,
  openPhase,
  phaseBody,
  phaseCard,
  pickDay,
  pickTime,
  scrollPageToEnd,
  sheet,
  toast,
} from './phase_helpers';

type Row = Record<string, unknown>;

/**
 * The page number of each log read, as text, in the order received. It is taken from the query
 * itself, where this operation writes its arguments, and not from variables. The length of the
 * list counts the reads, so `['1']` also says that nothing was read again.
 */
const logPages = async (control: ControlClient) =>
  (await control.graphqlRequests('getAllFarmingDiaryPhaseLog')).map((r) => /page: (\d+)/.exec(r.query ?? '')?.[1]);
/** The arguments of each recorded request of an operation, as the server read them. */
const sent = async (control: ControlClient, operation: string) =>
  (await control.graphqlRequests(operation)).map((r) => argumentsOf(r.query ?? '', operation));
/** An object's entries in the order they were written. */
const ordered = (value: unknown) => Object.entries(value as Row);
/**
 * Looks inside the sheet only, because the log cards behind it have inputs with the same labels.
 */
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });
/**
 * Counts every `ion-modal` on the page, so it passes only when none is left, not merely when the
 * top one has closed.
 */
const sheetGone = (page: Page) => expect(page.locator('ion-modal')).toHaveCount(0);
const kTwelve = { id: kPhaseTwelveLogsId, name: 'Bón phân đầu mùa mưa', status: 'OPENING' };

test('opening a phase shows its card and the five newest logs, read-only, after one phase read and one log page', async ({
  page,
  control,
}) => {
  await openPhase(page, control, kTwelve);
  const card = phaseCard(page);
  await expect(card.getByTestId('phase-name')).toHaveText('Bón phân đầu mùa mưa');
  await expect(card.getByTestId('phase-dates')).toHaveText('Bắt đầu: 05/05/2025');
  await expect(card.getByTestId('status-text')).toHaveText('Đang mở');
  await expect(card.getByRole('button', { name: 'Chỉnh sửa' })).toBeVisible();
  await expect(page.getByText('LỊCH SỬ CANH TÁC')).toBeVisible();
  // Also the wait for the checks below: `evaluateAll` and `all` take the cards as they find them
  // and do not retry, so on a list still loading they would see too few or none.
  await expect(logCards(page)).toHaveCount(5);

  const headers = logCards(page).getByTestId('log-header');
  await expect(headers.nth(0)).toContainText('Người nhập: Nguyễn Thị Lan');
  await expect(headers.nth(0)).toContainText('Cập nhật lần cuối: 2 ngày trước');
  await expect(headers.nth(1)).toContainText('Người nhập: Chuyên viên');
  // The newest log tells its age in words, while this one shows a date and time. The pattern fixes
  // only the form, not the moment.
  await expect(headers.nth(1)).toContainText(/Cập nhật lần cuối: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  for (let i = 2; i < 5; i++) await expect(headers.nth(i)).toContainText('Người nhập: Trần Thị Bình');
  // newest first: the amounts of the fixtures' logs 1 to 5 (the fourth kept as a number)
  const amounts = logCards(page).getByLabel('Lượng phân bón', { exact: true });
  // Reads the live `value` of each input, since what an input holds is not part of its text
  // content.
  expect(await amounts.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
    '12.5',
    '17.5',
    '22.5',
    '20',
    '32.5',
  ]);
  for (const input of await logCards(page).locator('input').all()) await expect(input).toBeDisabled();
  await expect(logCards(page).first().getByTestId('log-chip')).toHaveText(['Bón phân']);

  expect(await control.graphqlRequests('getOneFarmingDiaryPhase')).toHaveLength(1);
  const [list] = await control.graphqlRequests('getAllFarmingDiaryPhaseLog');
  // The whole run of arguments is compared as one string, so their order and the explicit `offset:
  // null` are fixed too.
  expect(list.query).toContain(`limit: 5, page: 1, offset: null, filter: {phaseId: "${kPhaseTwelveLogsId}"}`);
  expect(list.query).toContain('order: {createdAt: -1}');
  expect(await logPages(control)).toEqual(['1']);
});

test('scrolling to the end pages the logs by five, and asks nothing once all are held', async ({ page, control }) => {
  await openPhase(page, control, kTwelve);
  await expect(logCards(page)).toHaveCount(5);
  await scrollPageToEnd(page);
  await expect(logCards(page)).toHaveCount(10);
  await scrollPageToEnd(page);
  // Twelve logs come as pages of 5, 5 and 2. With all twelve held, the scroll below must leave the
  // recorded pages at three.
  await expect(logCards(page)).toHaveCount(12);
  await scrollPageToEnd(page);
  expect(await logPages(control)).toEqual(['1', '2', '3']);
});

test.describe('phases with other log counts', () => {
  test('five logs: one page, no further request; no logs: the empty view', async ({ page, control }) => {
    await openPhase(page, control, { id: kPhaseFiveLogsId });
    await expect(phaseCard(page).getByTestId('phase-dates')).toHaveText('Bắt đầu: 01/02/2025 đến 30/04/2025');
    await expect(phaseCard(page).getByTestId('status-text')).toHaveText('Đã hoàn thành');
    await expect(logCards(page)).toHaveCount(5);
    await scrollPageToEnd(page);
    // Five logs fill the page of five exactly, so a full page alone must not make the list ask for
    // a second one.
    expect(await logPages(control)).toEqual(['1']);

    // The promise of `pop` is handed back, so `evaluate` waits for it to settle before the next
    // phase is pushed.
    await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
    // Opens the second phase within the running app. `void` keeps `evaluate` from waiting on what
    // `pushNamed` returns; the visible text below is the wait instead.
    await page.evaluate(
      (id) =>
        void (window as unknown as { __nav: { pushNamed(n: string, a: unknown): unknown } }).__nav.pushNamed('11', {
          id,
        }),
      kPhaseNoLogsId,
    );
    await expect(page.getByText('Chưa có giai đoạn canh tác nào')).toBeVisible();
    await expect(phaseCard(page).getByTestId('phase-dates')).toHaveCount(0);
    await expect(phaseCard(page).getByTestId('status-text')).toHaveText('Chưa thực hiện');
    await dragPage(page);
    // One read for each phase: the first '1' belongs to the phase with five logs, the second to
    // the empty one.
    await expect.poll(() => logPages(control)).toEqual(['1', '1']);
  });
});

test('the phase sheet: an emptied name is refused; a picked status is saved in order and shown at once', async ({
  page,
  control,
}) => {
  await openPhase(page, control, kTwelve);
  await phaseCard(page).getByRole('button', { name: 'Chỉnh sửa' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Giai đoạn canh tác' })).toBeVisible();
  // The name is emptied to see the save refused, then put back, so that the later save differs
  // from the stored phase in its status alone.
  await field(page, 'Tên giai đoạn').fill('');
  await sheet(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(sheet(page).getByText('Bắt buộc nhập')).toBeVisible();
  await field(page, 'Tên giai đoạn').fill('Bón phân đầu mùa mưa');
  // `force` skips Playwright's check that the field itself would receive the click.
  await field(page, 'Trạng thái').click({ force: true });
  // Looked up from the page and not through `sheet(page)`, because the choices open in a sheet of
  // their own.
  const choices = page.getByTestId('select-list-sheet');
  await expect(choices.getByText('Chọn trạng thái')).toBeVisible();
  await choices.getByText('Đã hoàn thành').click();
  await expect(field(page, 'Trạng thái')).toHaveValue('Đã hoàn thành');
  // Covers both steps so far: the refused save sent nothing, and picking a status changes only the
  // form until "Lưu" is tapped.
  expect(await control.graphqlRequests('updateFarmingDiaryPhase')).toHaveLength(0);
  await sheet(page).getByRole('button', { name: 'Lưu' }).click();
  await sheetGone(page);
  await expect(phaseCard(page).getByTestId('status-text')).toHaveText('Đã hoàn thành');
  await expect(toast(page)).toHaveCount(0);
  const [update] = await sent(control, 'updateFarmingDiaryPhase');
  expect(update.id).toBe(kPhaseTwelveLogsId);
  // Compared as a list of entries because `toEqual` ignores the order of an object's keys, and the
  // order is part of what is checked here.
  expect(ordered(update.data)).toEqual([
    ['name', 'Bón phân đầu mùa mưa'],
    ['status', 'RESOLVED'],
    ['startAt', '2025-05-05 01:00:00.000Z'],
    ['endAt', 'null'],
  ]);
  const stored = (await control.records<Row>('FarmingDiaryPhase')).find((p) => p.id === kPhaseTwelveLogsId)!;
  // The missing end date travels as the text 'null' but is stored as a real null. The start is the
  // same instant before and after, written with a space when sent and with a T when stored.
  expect([stored.status, stored.startAt, stored.endAt]).toEqual(['RESOLVED', '2025-05-05T01:00:00.000Z', null]);
});

test('a new log: its inputs by type, their checks, an upload in progress, the picked time, and the log first', async ({
  page,
  control,
  devServer,
}) => {
  // Fetched by the test process and not by the page, so it needs the back end's real address: the
  // rerouting of the built address applies to the browser's requests only.
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await openPhase(page, control, kTwelve);
  await expect(logCards(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Lịch sử canh tác' })).toBeVisible();
  await expect(s.getByRole('button', { name: 'Thêm mới' })).toBeVisible();
  for (const text of ['Thời gian', 'Ngày']) await expect(field(page, text)).toBeVisible();
  await expect(s.getByText('DỮ LIỆU CANH TÁC')).toBeVisible();
  await expect(field(page, 'Lượng phân bón')).toHaveAttribute('placeholder', 'Nhập kg');
  await expect(s.locator('.fi-suffix')).toHaveText('kg');
  await expect(field(page, 'Thời tiết')).toHaveAttribute('placeholder', 'Chọn Thời tiết');
  await expect(s.getByRole('button', { name: /^(Làm cỏ|Bón phân|Tưới nước)$/ })).toHaveCount(3);
  await expect(s.getByRole('button', { name: 'Thêm ảnh' })).toBeVisible();

  await field(page, 'Lượng phân bón').fill('600');
  // Typed key by key, unlike `fill`, so the field's grouping has to hold while the number grows:
  // 1234567 ends as 1,234,567.
  await field(page, 'Số công lao động').pressSequentially('1234567');
  await expect(field(page, 'Số công lao động')).toHaveValue('1,234,567');
  // Both fields are out of range, 600 against 0 to 500 and 1,234,567 against 30, and one tap must
  // bring up both messages.
  await s.getByRole('button', { name: 'Thêm mới' }).click();
  await expect(s.getByText('Từ 0 tới 500')).toBeVisible();
  await expect(s.getByText('Không được nhập nhiều hơn 30')).toBeVisible();
  await field(page, 'Lượng phân bón').fill('100');
  await field(page, 'Số công lao động').fill('12');
  // Tapped in the opposite order to the one expected later: the card and the request both give
  // 'Làm cỏ' before 'Tưới nước', so the order of the taps must not matter.
  await s.getByRole('button', { name: 'Tưới nước' }).click();
  await s.getByRole('button', { name: 'Làm cỏ' }).click();

  // Holds the upload's answer for 3 s, which leaves time to see the spinner and try a save while
  // the picture is on its way. It has to be set before the file is chosen.
  await control.fail({ mode: 'delay', path: '/image-host/3/image', delayMs: 3000 });
  await s.getByRole('button', { name: 'Thêm ảnh' }).click();
  // The wait for the file chooser starts before the click that opens it and is awaited only
  // afterwards; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'ruong.png', mimeType: 'image/png', buffer: picture });
  await expect(s.getByTestId('loading-spinner')).toBeVisible();
  await s.getByRole('button', { name: 'Thêm mới' }).click();
  await expect(s.getByText('Hình đang được tải lên')).toBeVisible();
  // Neither the save with bad values nor the one during the upload may have reached the back end.
  expect(await control.graphqlRequests('createFarmingDiaryPhaseLog')).toHaveLength(0);
  // The longer limit leaves room for the 3 s the upload is held.
  await expect(s.getByTestId('image-view')).toBeVisible({ timeout: 10_000 });

  await pickTime(page, field(page, 'Thời gian'), '08', '05');
  await expect(field(page, 'Thời gian')).toHaveValue('08:05');
  // The month counts from 1: the arguments 2021, 3, 4 show as 04/03/2021.
  await pickDay(page, field(page, 'Ngày'), 2021, 3, 4);
  await expect(field(page, 'Ngày')).toHaveValue('04/03/2021');
  await s.getByRole('button', { name: 'Thêm mới' }).click();
  await sheetGone(page);
  // The five logs already held plus the new one, which goes to the front without pushing the last
  // one out.
  await expect(logCards(page)).toHaveCount(6);
  await expect(logCards(page).first().getByLabel('Lượng phân bón', { exact: true })).toHaveValue('100');
  await expect(logCards(page).first().getByTestId('log-chip')).toHaveText(['Làm cỏ', 'Tưới nước']);

  const created = await sent(control, 'createFarmingDiaryPhaseLog');
  expect(created).toHaveLength(1);
  const data = created[0].data as Row;
  expect(Object.keys(data)).toEqual(['phaseId', 'time', 'attributes']);
  // A picked time is sent as the local clock reading, 08:05 with no trailing Z, whereas the
  // untouched time in the editing test goes out in UTC with one.
  expect([data.phaseId, data.time]).toEqual([kPhaseTwelveLogsId, '2021-03-04 08:05:00.000']);
  const attributes = data.attributes as Row[];
  // Each attribute must have the same five keys in the same order. The expected list is built from
  // the attributes themselves, so their number is left to the next check.
  expect(attributes.map((a) => Object.keys(a))).toEqual(
    attributes.map(() => ['key', 'type', 'display', 'value', 'suppliesId']),
  );
  // The form of each value depends on its type: the supplies amount stays the text '100', while
  // the number becomes 12 without quotes. Inputs left alone still take part, the note as empty
  // text and the weather and plot as null. The picture is given by its uploaded address, matched
  // by pattern because port and file number vary.
  expect(attributes.map((a) => [a.key, a.type, a.value, a.suppliesId])).toEqual([
    ['fertilizer', 'SUPPLIES', '100', '650000000000000000000001'],
    ['workers', 'NUMBER', 12, null],
    ['weather', 'SELECTBOX', null, null],
    ['work', 'CHECKBOX', ['Làm cỏ', 'Tưới nước'], null],
    [
      'photos',
      'IMAGES',
      [expect.stringMatching(/^http:\/\/(127\.0\.0\.1|localhost):\d+\/static\/uploads\/up\d+\.jpg$/)],
      null,
    ],
    ['note', 'TEXT', '', null],
    ['plot', 'LOCATION', null, null],
  ]);
  // the list was changed in place, not read again
  expect(await logPages(control)).toEqual(['1']);
});

test('editing a log opens at its recorded time, keeps it when untouched, and replaces the card; a dismissed edit changes nothing', async ({
  page,
  control,
}) => {
  await openPhase(page, control, kTwelve);
  // A locator is looked up afresh at each use, so `first` and `s` name whatever is first or open
  // at that moment. That is why `s` can serve again for the second log's sheet below.
  const first = logCards(page).first();
  await first.getByRole('button', { name: 'Chỉnh sửa' }).click();
  const s = sheet(page);
  await expect(s.getByRole('button', { name: 'Lưu' })).toBeVisible();
  // recorded 29 May 2025, 01:00 UTC
  await expect(field(page, 'Thời gian')).toHaveValue('08:00');
  await expect(field(page, 'Ngày')).toHaveValue('29/05/2025');
  await field(page, 'Lượng phân bón').fill('600');
  await s.getByRole('button', { name: 'Lưu' }).click();
  await expect(s.getByText('Từ 0 tới 500')).toBeVisible();
  await field(page, 'Lượng phân bón').fill('100');
  await s.getByRole('button', { name: 'Lưu' }).click();
  await sheetGone(page);
  await expect(logCards(page).first().getByLabel('Lượng phân bón', { exact: true })).toHaveValue('100');
  const [update] = await sent(control, 'updateFarmingDiaryPhaseLog');
  // The first card belongs to log `pepperLogId(1, 1)`, the same one the deletion test removes.
  expect(update.id).toBe(pepperLogId(1, 1));
  const data = update.data as { time: string; attributes: Row[] };
  expect(Object.keys(data)).toEqual(['time', 'attributes']);
  // The sheet showed 08:00 on 29 May, and the untouched time goes back as the recorded 01:00 UTC.
  // A shift between local time and UTC on the way would show up here.
  expect(data.time).toBe('2025-05-29 01:00:00.000Z');
  expect(data.attributes[0].value).toBe('100');
  // the unknown type goes back as it was
  expect(data.attributes[6]).toEqual({
    key: 'plot',
    type: 'LOCATION',
    display: 'Vị trí lô',
    value: { lat: 11.8372, lng: 106.587 },
    suppliesId: null,
  });
  const stored = (await control.records<Row>('FarmingDiaryPhaseLog')).find((l) => l.id === pepperLogId(1, 1))!;
  expect(stored.time).toBe('2025-05-29T01:00:00.000Z');

  const second = logCards(page).nth(1);
  await second.getByRole('button', { name: 'Chỉnh sửa' }).click();
  await field(page, 'Lượng phân bón').fill('250');
  // This log already has 'Bón phân' chosen, so the tap takes it away. The chips checked after
  // closing must still include it.
  await s.getByRole('button', { name: 'Bón phân' }).click();
  await s.getByRole('button', { name: 'close' }).click();
  await sheetGone(page);
  // The card keeps 17.5 and not the 250 typed, so the sheet must work on values of its own and
  // hand them to the card only after a save.
  await expect(second.getByLabel('Lượng phân bón', { exact: true })).toHaveValue('17.5');
  await expect(second.getByTestId('log-chip')).toHaveText(['Làm cỏ', 'Bón phân']);
  // Still only the update of the first log; closing the sheet sends nothing.
  expect(await control.graphqlRequests('updateFarmingDiaryPhaseLog')).toHaveLength(1);
});

test('deleting a log asks first, removes its card and reads no list again', async ({ page, control }) => {
  await openPhase(page, control, kTwelve);
  await expect(logCards(page)).toHaveCount(5);
  await logCards(page).first().getByRole('button', { name: 'Chỉnh sửa' }).click();
  // Deleting starts from the edit sheet, and nothing is removed until the question that follows is
  // answered with 'Đồng ý'.
  await sheet(page).getByText('Xoá lịch sử canh tác').click();
  await expect(page.getByText('Xác nhận xóa?')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await sheetGone(page);
  await expect(logCards(page)).toHaveCount(4);
  // The second log has moved up to the front, which shows that the right card went and not just
  // any one.
  await expect(logCards(page).first().getByTestId('log-header')).toContainText('Người nhập: Chuyên viên');
  expect((await control.records<Row>('FarmingDiaryPhaseLog')).some((l) => l.id === pepperLogId(1, 1))).toBe(false);
  expect(await logPages(control)).toEqual(['1']);
});

// What follows "Exception: " in the failure's text form, and whether the list read shows a toast.
const faults: Array<{ what: string; fault: Omit<FaultSpec, 'operation'>; text: string; listToast: boolean }> = [
  {
    what: 'a GraphQL error',
    fault: { mode: 'graphql-error', message: 'Lỗi máy chủ' },
    text: 'Lỗi máy chủ$',
    listToast: true,
  },
  { what: 'status 500', fault: { mode: 'status', status: 500 }, text: '.*500', listToast: false },
  { what: 'an answer that is not JSON', fault: { mode: 'not-json' }, text: '.+', listToast: false },
  { what: 'a dropped connection', fault: { mode: 'drop' }, text: '.+', listToast: false },
];

/** Takes the toast away at once, so that the next one is told apart from it. */
const dropToast = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="app-toast"]')?.remove());

test.describe('a change the back end does not take is told, and the sheet keeps its values', () => {
  for (const { what, fault, text } of faults) {
    test(what, async ({ page, control }) => {
      await openPhase(page, control, kTwelve);
      await expect(logCards(page)).toHaveCount(5);
      // Taken before the changes and compared at the end: a failed creation must not add a record,
      // nor a failed deletion remove one.
      const logCount = (await control.records<Row>('FarmingDiaryPhaseLog')).length;
      // Expects the failure toast, then removes it. The pattern is tied to the start of the text,
      // so an empty prefix means that it must begin with "Exception: ". Only the GraphQL case also
      // fixes the end, as its message is known word for word; the other texts may go on freely.
      const failure = async (prefix: string) => {
        await expect(toast(page)).toHaveText(new RegExp(`^${prefix}Exception: ${text}`));
        await expect(toast(page)).toHaveCSS('background-color', 'rgba(244, 67, 54, 0.75)');
        await dropToast(page);
      };

      // creation
      await control.fail({ ...fault, operation: 'createFarmingDiaryPhaseLog' });
      await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
      await field(page, 'Lượng phân bón').fill('45');
      await field(page, 'Ghi chú').fill('Không lưu được');
      await sheet(page).getByRole('button', { name: 'Thêm mới' }).click();
      await failure('');
      await expect(field(page, 'Lượng phân bón')).toHaveValue('45');
      await expect(field(page, 'Ghi chú')).toHaveValue('Không lưu được');
      // The sheet stays open after a failure, so it has to be closed by hand before the next step
      // can reach the cards.
      await sheet(page).getByRole('button', { name: 'close' }).click();
      await sheetGone(page);

      // update
      await control.fail({ ...fault, operation: 'updateFarmingDiaryPhaseLog' });
      await logCards(page).first().getByRole('button', { name: 'Chỉnh sửa' }).click();
      await field(page, 'Lượng phân bón').fill('46');
      await sheet(page).getByRole('button', { name: 'Lưu' }).click();
      await failure('');
      await expect(field(page, 'Lượng phân bón')).toHaveValue('46');

      // deletion, from the same sheet
      await control.fail({ ...fault, operation: 'deleteOneFarmingDiaryPhaseLog' });
      // The sheet is still open from the failed update, and its typed 46 must outlive the failed
      // deletion as well.
      await sheet(page).getByText('Xoá lịch sử canh tác').click();
      await page.getByRole('button', { name: 'Đồng ý' }).click();
      // The question must close although the deletion failed, leaving the sheet as the only thing
      // open.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await failure('');
      await expect(field(page, 'Lượng phân bón')).toHaveValue('46');
      await sheet(page).getByRole('button', { name: 'close' }).click();
      await sheetGone(page);

      // the phase
      await control.fail({ ...fault, operation: 'updateFarmingDiaryPhase' });
      await phaseCard(page).getByRole('button', { name: 'Chỉnh sửa' }).click();
      await field(page, 'Tên giai đoạn').fill('Bón thúc');
      await sheet(page).getByRole('button', { name: 'Lưu' }).click();
      // Saving the phase puts its own words before the error, which the three log operations do
      // not.
      await failure('Có lỗi xảy ra: ');
      await expect(field(page, 'Tên giai đoạn')).toHaveValue('Bón thúc');

      await expect(logCards(page)).toHaveCount(5);
      // After the failed update and deletion the first card still shows 12.5, not the 46 typed in
      // the sheet.
      await expect(logCards(page).first().getByLabel('Lượng phân bón', { exact: true })).toHaveValue('12.5');
      await expect(phaseCard(page).getByTestId('phase-name')).toHaveText('Bón phân đầu mùa mưa');
      expect(await control.records<Row>('FarmingDiaryPhaseLog')).toHaveLength(logCount);
    });
  }
});

test.describe('reads that fail', () => {
  for (const { what, fault, listToast } of faults) {
    test(`${what}: a first page keeps the spinner and is asked again; a next page is asked again as the same page`, async ({
      page,
      control,
    }) => {
      // A fault spoils one request: the read after the drag below succeeds without anything being
      // reset, and the second page needs a fault of its own.
      await control.fail({ ...fault, operation: 'getAllFarmingDiaryPhaseLog' });
      await openPhase(page, control, kTwelve);
      await expect(phaseCard(page)).toBeVisible();
      // The failed read is recorded too, so this also tells that it has been sent before the page
      // is looked at.
      await expect.poll(() => logPages(control)).toEqual(['1']);
      // Only the GraphQL error puts its message on the page. In the other cases the spinner is the
      // sole sign that the list is not there yet.
      if (listToast) await expect(toast(page)).toHaveText('Lỗi máy chủ');
      await expect(page.getByTestId('list-phase-log').getByTestId('loading-spinner')).toBeVisible();
      await dragPage(page);
      await expect(logCards(page)).toHaveCount(5);
      expect(await logPages(control)).toEqual(['1', '1']);

      await control.fail({ ...fault, operation: 'getAllFarmingDiaryPhaseLog' });
      await scrollPageToEnd(page);
      // Polled because a failed next page leaves the five cards as they were, so there is nothing
      // on the page to wait for.
      await expect.poll(() => logPages(control)).toEqual(['1', '1', '2']);
      await expect(logCards(page)).toHaveCount(5);
      await scrollPageToEnd(page);
      await expect(logCards(page)).toHaveCount(10);
      // The failed second page is asked for again as '2'. Had the failure moved the count on, the
      // next read would be page 3, and logs 6 to 10 would never be shown.
      expect(await logPages(control)).toEqual(['1', '1', '2', '2']);
    });
  }

  test('a phase that cannot be read leaves the spinner in its place, with no message', async ({ page, control }) => {
    await control.fail({ mode: 'status', status: 500, operation: 'getOneFarmingDiaryPhase' });
    await openPhase(page, control, kTwelve);
    // The phase and its logs are read separately, so the list fills although the card cannot.
    await expect(logCards(page)).toHaveCount(5);
    await expect(phaseBody(page).getByTestId('loading-spinner')).toBeVisible();
    await expect(phaseCard(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('"Mã truy cập đã hết hạn" on the log list signs the user out', async ({ page, control }) => {
    await control.fail({
      mode: 'graphql-error',
      message: 'Mã truy cập đã hết hạn',
      operation: 'getAllFarmingDiaryPhaseLog',
    });
    await openPhase(page, control, kTwelve);
    await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
    // Signing out must also remove the stored token, not merely change the screen.
    expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();
    // With nothing left to pop, the back button cannot lead from the intro to the phase page.
    expect(await page.evaluate(() => (window as unknown as { __nav: { canPop(): boolean } }).__nav.canPop())).toBe(
      false,
    );
  });
});

test('a creation held back and "Thêm mới" tapped twice stores one log', async ({ page, control }) => {
  await openPhase(page, control, kTwelve);
  await expect(logCards(page)).toHaveCount(5);
  const before = (await control.records<Row>('FarmingDiaryPhaseLog')).length;
  // The answer is held for 1.5 s so that the sheet is still open, and its button still there, for
  // the second tap.
  await control.fail({ mode: 'delay', operation: 'createFarmingDiaryPhaseLog', delayMs: 1500 });
  await page.getByRole('button', { name: 'Thêm lịch sử canh tác' }).click();
  await field(page, 'Lượng phân bón').fill('80');
  const add = sheet(page).getByRole('button', { name: 'Thêm mới' });
  await add.click();
  await add.click();
  await sheetGone(page);
  // Checked in the store as well as in the recordings: one more record, and a second tap that sent
  // no request at all.
  expect((await control.records<Row>('FarmingDiaryPhaseLog')).length).toBe(before + 1);
  expect(await control.graphqlRequests('createFarmingDiaryPhaseLog')).toHaveLength(1);
  await expect(logCards(page)).toHaveCount(6);
});
