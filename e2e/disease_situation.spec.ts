/*
 * Drives the detail page of a disease situation in a browser, with its edit, status and comment
 * sheets, and compares what the page shows with what the dev server stored and received. A test
 * signs in first, then pushes route '15' with a situation's id, mostly through openSituation.
 * Saves are read back as records through the control client, and its request log shows how many
 * calls a press caused. Faults are armed through the same client just before the step that should
 * meet them. Pushed pages stack, so a test that opens several situations looks at the last card.
 */
import type { Locator, Page } from '@playwright/test';
import type { ControlClient, FaultSpec } from '../dev-server/control_client';
import { ids, kBusySituation } from '../dev-server/modules/fixtures_farming';
import { kStaffHungId } from '../dev-server/modules/profile';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';

/**
 * The fields of a stored record that these tests read. It is only a compile-time shape handed to
 * control.records, so nothing checks it at run time.
 */
type Situation = {
  id: string;
  title: string;
  description: string | null;
  status: string;
  reportedAt: string;
  listImages: string[];
};
/**
 * Carries the author's and the situation's ids because a freshly posted comment is found by that
 * pair; its own id is not known beforehand.
 */
type Comment = { id: string; situationId: string; message: string; listImages: string[]; commenterId: string };

const kSituation1 = ids.situation(1);
/**
 * The address as the record stores it. The page loads another one for the same photo, /s1-1m.jpg,
 * so the two forms must not be mixed in checks.
 */
const kPhoto1 = 'http://localhost:4100/static/photos/s1-1.jpg';
const kPhoto2 = 'http://localhost:4100/static/photos/s1-2.jpg';
/**
 * Compared as a string with the element's inline style, so the spacing and the alpha have to match
 * exactly.
 */
const kRed = 'rgba(244, 67, 54, 0.75)';

/**
 * Matches one card for each detail page in the stack; after a second push, callers need last() to
 * reach the top one.
 */
const detail = (page: Page) => page.getByTestId('situation-full-card');
const sheetBar = (page: Page) => page.getByTestId('sheet-bar');
const toast = (page: Page) => page.getByTestId('app-toast');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const commentCards = (page: Page) => page.getByTestId('comment-card');
/**
 * Counts a choice sheet opened over a form as well, so 0 means everything is closed and 1 means
 * only the form is left.
 */
const openSheets = (page: Page) => page.locator('ion-modal');

/**
 * Fetches the records anew on each call and does not wait or retry, so call it after the page has
 * shown the result of a save. A deleted situation gives undefined.
 */
async function situation(control: ControlClient, id = kSituation1): Promise<Situation | undefined> {
  return (await control.records<Situation>('DiseaseSituation')).find((s) => s.id === id);
}

/** Signs in as the demo staff member and opens a situation's detail by its route. */
async function openSituation(page: Page, control: ControlClient, id = kSituation1): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '15', id);
  await expect(detail(page)).toBeVisible();
}

/**
 * Needs the detail as the only one in the stack, since a second card would make the button
 * ambiguous. The action is matched as part of the list item's text.
 */
async function chooseAction(page: Page, action: string): Promise<void> {
  await detail(page).getByRole('button', { name: 'settings' }).click();
  await expect(page.getByText('Chọn hành động')).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: action }).click();
}

/** The toast of the next failure, not one left from before. */
async function clearToast(page: Page): Promise<void> {
  // Toasts can repeat word for word between steps, so an old one would satisfy the next check at
  // once. With no toast on the page this does nothing.
  await page.evaluate(() => document.querySelector('[data-testid="app-toast"]')?.remove());
}

async function expectRedToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  // Read once without retrying, which is why the text is awaited first: by then the toast is in
  // the page.
  expect(await toast(page).evaluate((el) => el.style.background)).toBe(kRed);
}

/**
 * The month goes into the selector as given and counts from 1: pickDay(page, 2025, 1, 8) ends as
 * 08/01/2025. The day has to be among those the picker shows on opening, as nothing here turns the
 * month.
 */
async function pickDay(page: Page, year: number, month: number, day: number): Promise<void> {
  await page.getByTestId('datepicker-input').click();
  const picker = page.getByTestId('date-picker');
  await picker.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Picks an entry for a form field through the list that the field opens. Expects exactly one
 * sheet, the form, to be open beforehand.
 */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  // its sheet may still be coming in; the tap layer over the field takes the click
  await expect(field(page, label)).toBeVisible();
  // Without force, Playwright would wait for the field itself to receive the click, which the
  // layer above it prevents.
  await field(page, label).click({ force: true });
  await page.getByRole('listitem').filter({ hasText: choice }).click();
  // Waits until the list has closed and only the form remains, so the caller's next tap lands on
  // the form.
  await expect(openSheets(page)).toHaveCount(1);
}

/**
 * Returns as soon as the file is handed over, not when it is uploaded. Callers wait for the
 * loading spinner to go before saving.
 */
async function addPhoto(page: Page, sheet: Locator, picture: Buffer): Promise<void> {
  await sheet.getByRole('button', { name: 'Thêm ảnh' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'sau.png', mimeType: 'image/png', buffer: picture });
}

test('reading a situation: the whole report as the server holds it, read once', async ({ page, control }) => {
  await openSituation(page, control);
  await expect(page.getByTestId('page-bar')).toHaveText('Tình hình dịch bệnh');
  await expect(detail(page).getByTestId('situation-reporter')).toHaveText('Nguyễn Văn An');
  await expect(detail(page).getByTestId('situation-date')).toHaveText('05/01/2025');
  await expect(detail(page).getByTestId('situation-title')).toHaveText('Sâu cuốn lá xuất hiện ở bờ Bắc');
  await expect(detail(page).getByTestId('situation-description')).toHaveText(
    'Mật độ khoảng 30 con/m², lá bị cuốn rải rác.\nĐề nghị theo dõi thêm 3 ngày.',
  );
  await expect(detail(page).getByTestId('situation-region')).toHaveText(
    'Cánh đồng lúa Mỹ Khánh, Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
  );
  // the medium-size variants of the image host's photos, loaded
  const photos = detail(page).getByTestId('situation-photo').locator('img');
  // Retries until both images exist; the evaluateAll below takes whatever is there at that moment.
  await expect(photos).toHaveCount(2);
  expect(await photos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    'http://localhost:4100/s1-1m.jpg',
    'http://localhost:4100/s1-2m.jpg',
  ]);
  // An image keeps a natural width of 0 until its data has arrived, so this proves that the
  // address really serves a picture.
  await expect.poll(() => photos.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(detail(page).getByTestId('situation-disease')).toHaveText('Sâu cuốn lá nhỏ');
  await expect(detail(page).getByTestId('comment-count')).toHaveText('2 Bình luận');
  await expect(detail(page).getByTestId('situation-status')).toHaveText('Đang diễn ra');
  await expect(page.getByRole('button', { name: 'Viết bình luận' })).toBeVisible();
  await expect(commentCards(page)).toHaveCount(2);
  // Counted before the next push, which reads another situation and would raise both numbers to 2.
  expect(await control.graphqlRequests('getOneDiseaseSituation')).toHaveLength(1);
  expect(await control.graphqlRequests('getAllDiseaseComment')).toHaveLength(1);

  // reported at 06:15 in Vietnam, still the day before in UTC: the local day is shown
  await pushNamed(page, '15', ids.situation(11));
  // 06:15 on 10 March at UTC+7 is 23:15 on 9 March in UTC, so a date formatted in UTC would read
  // 09/03/2025.
  await expect(detail(page).last().getByTestId('situation-date')).toHaveText('10/03/2025');
  await expect(detail(page).last().getByTestId('situation-reporter')).toHaveText('Trần Văn Hùng');
});

test('a situation nobody is named for, without description or disease, in a status of its own', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '15', ids.situation(8));
  // With no name to show, the reporter falls back to this general label and to the avatar picture
  // checked next.
  await expect(detail(page).getByTestId('situation-reporter')).toHaveText('Chuyên viên');
  await expect(detail(page).getByTestId('person-avatar')).toHaveAttribute(
    'src',
    'http://127.0.0.1:4100/static/avatar.png',
  );
  await pushNamed(page, '15', ids.situation(7));
  // The title is awaited first so that the page is known to be filled; the absence checked next
  // would also hold on a page still loading.
  await expect(detail(page).last().getByTestId('situation-title')).toHaveText('Lá tiêu vàng chưa rõ nguyên nhân');
  await expect(detail(page).last().getByTestId('situation-disease')).toHaveCount(0);
  await pushNamed(page, '15', ids.situation(5));
  await expect(detail(page).last().getByTestId('situation-description')).toHaveCount(0);
  await pushNamed(page, '15', ids.situation(9));
  // reported by an administrator whose record has no picture: the generic placeholder
  await expect(detail(page).last().getByTestId('situation-reporter')).toHaveText('Nguyễn Thị Lan');
  await expect(detail(page).last().getByTestId('person-avatar')).toHaveAttribute(
    'src',
    'http://127.0.0.1:4100/static/placeholder.png',
  );
  // A status without a Vietnamese label is shown as its raw code, unlike RESOLVED, which other
  // tests see as "Đã kết thúc".
  await expect(detail(page).last().getByTestId('situation-status')).toHaveText('PENDING');
});

test('a situation with 105 comments shows its 100 newest', async ({ page, control }) => {
  await openSituation(page, control, ids.situation(kBusySituation));
  // The list stops at 100 cards while the counter below says 105, so the counter cannot be taken
  // from the number of cards loaded.
  await expect(commentCards(page)).toHaveCount(100);
  await expect(commentCards(page).first().getByTestId('comment-message')).toHaveText(
    'Ý kiến số 105: theo dõi thêm và báo lại.',
  );
  await expect(detail(page).getByTestId('comment-count')).toHaveText('105 Bình luận');
});

test('editing: the sheet comes filled in, checks the title, and the back end keeps the photos as stored', async ({
  page,
  control,
  devServer,
}) => {
  // Fetched by the test process, not by the page, to get real image bytes for the file chooser.
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await openSituation(page, control);
  await chooseAction(page, 'Chỉnh sửa');
  // A locator is looked up again at each use, so this one also serves when the sheet is opened a
  // second time further down.
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheetBar(page).getByText('Tình hình dịch bệnh')).toBeVisible();
  await expect(sheetBar(page).getByRole('button', { name: 'Lưu' })).toBeVisible();
  await expect(field(page, 'Dịch bệnh')).toHaveValue('Sâu cuốn lá nhỏ');
  // in the sheet: the dashboard beneath has a tile of that name
  await expect(sheet.getByLabel('Địa điểm canh tác', { exact: true })).toHaveCount(0);
  await expect(field(page, 'Tiêu đề')).toHaveValue('Sâu cuốn lá xuất hiện ở bờ Bắc');
  await expect(field(page, 'Mô tả')).toHaveValue(
    'Mật độ khoảng 30 con/m², lá bị cuốn rải rác.\nĐề nghị theo dõi thêm 3 ngày.',
  );
  await expect(sheet.getByTestId('image-slot')).toHaveCount(2);

  await field(page, 'Tiêu đề').fill('');
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(sheet.getByText('Bắt buộc nhập')).toBeVisible();
  // The empty title is stopped in the form: the message has appeared and no update request has
  // reached the server.
  expect(await control.graphqlRequests('updateDiseaseSituation')).toEqual([]);

  // The double quotes check that the text survives being put into the GraphQL request and comes
  // back unchanged.
  const title = 'Sâu cuốn lá ở "bờ Bắc"';
  await field(page, 'Tiêu đề').fill(title);
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(openSheets(page)).toHaveCount(0);
  await expect(detail(page).getByTestId('situation-title')).toHaveText(title);
  // The card displays the medium-size variants, but the save must leave the original addresses in
  // the record, in their order.
  expect(await situation(control)).toMatchObject({ title, listImages: [kPhoto1, kPhoto2] });

  await chooseAction(page, 'Chỉnh sửa');
  await expect(field(page, 'Tiêu đề')).toHaveValue(title);
  // Removes the first slot, kPhoto1, leaving kPhoto2 to move up to the front.
  await sheet.getByRole('button', { name: 'Xóa ảnh' }).first().click();
  await expect(page.getByText('Xác nhận xóa hình ảnh này?')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(sheet.getByTestId('image-slot')).toHaveCount(1);
  await addPhoto(page, sheet, picture);
  await expect(sheet.getByTestId('image-slot')).toHaveCount(2);
  // The slot appears before the upload is done. Saving waits for the spinner to go, so that the
  // new photo already has its address.
  await expect(sheet.getByTestId('image-slot').locator('[data-testid="loading-spinner"]')).toHaveCount(0);
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(openSheets(page)).toHaveCount(0);
  const stored = (await situation(control))!.listImages;
  expect(stored).toHaveLength(2);
  // The kept photo stays ahead of the new one: [photo 1, photo 2] becomes [photo 2, upload].
  expect(stored[0]).toBe(kPhoto2);
  expect(stored[1]).toMatch(/^http:\/\/localhost:\d+\/static\/uploads\/up\d+\.jpg$/);
  // the card shows the upload's medium-size variant
  await expect(detail(page).getByTestId('situation-photo').locator('img').last()).toHaveAttribute(
    'src',
    stored[1].replace(/\/static\/uploads\/(up\d+)\.jpg$/, '/$1m.jpg'),
  );
});

test('status: "Đã kết thúc" on a picked day shows at once, and the back end holds it with the title unchanged', async ({
  page,
  control,
}) => {
  await openSituation(page, control);
  // The status chip is itself the button that opens the status sheet, and it is found by the
  // status it shows.
  await detail(page).getByRole('button', { name: 'Đang diễn ra' }).click();
  await expect(sheetBar(page).getByText('Trạng thái dịch bệnh')).toBeVisible();
  await choose(page, 'Trạng thái dịch bệnh', 'Đã kết thúc');
  await pickDay(page, 2025, 1, 8);
  await expect(field(page, 'Ngày cập nhật')).toHaveValue('08/01/2025');
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(openSheets(page)).toHaveCount(0);
  const chip = detail(page).getByTestId('situation-status').getByTestId('status-text');
  await expect(chip).toHaveText('Đã kết thúc');
  await expect(chip).toHaveCSS('background-color', 'rgb(40, 173, 89)');
  // The picked day replaces the reported date on the card, 05/01/2025 until now.
  await expect(detail(page).getByTestId('situation-date')).toHaveText('08/01/2025');
  // Midnight at UTC+7 is 17:00 UTC on the day before, hence the 7 in the stored time. The title is
  // included to show that a status save leaves it alone.
  expect(await situation(control)).toMatchObject({
    status: 'RESOLVED',
    // local midnight of 8 January in Vietnam
    reportedAt: '2025-01-07T17:00:00.000Z',
    title: 'Sâu cuốn lá xuất hiện ở bờ Bắc',
  });
});

test('comments, as a new user tries them: checked, posted with a photo, edited in place and deleted', async ({
  page,
  control,
  devServer,
}) => {
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await openSituation(page, control);
  // The cards must be there before the next check, since the absence of an edit control also holds
  // on an empty list.
  await expect(commentCards(page)).toHaveCount(2);
  // the older comments, by other people: no edit control, their local date and time
  await expect(page.getByText('Chỉnh sửa')).toHaveCount(0);
  // An array is matched in order, so this also fixes the sorting, newest first.
  await expect(commentCards(page).getByTestId('comment-time')).toHaveText(['06/01/2025 07:15', '05/01/2025 18:00']);

  await page.getByRole('button', { name: 'Viết bình luận' }).click();
  await expect(sheetBar(page).getByText('Bình luận')).toBeVisible();
  await expect(sheetBar(page).getByRole('button', { name: 'Đăng' })).toBeVisible();
  await expect(field(page, 'Tin nhắn')).toBeFocused();
  await sheetBar(page).getByRole('button', { name: 'Đăng' }).click();
  await expect(page.getByTestId('bottom-sheet').getByText('Bắt buộc nhập')).toBeVisible();
  // Typed at the keyboard without choosing a field, so it only arrives if the message field still
  // has the focus after the refused post.
  await page.keyboard.type('Đã phun thuốc sinh học "lần 1"');
  await addPhoto(page, page.getByTestId('bottom-sheet'), picture);
  await expect(page.getByTestId('bottom-sheet').getByTestId('image-slot')).toHaveCount(1);
  await expect(page.getByTestId('bottom-sheet').locator('[data-testid="loading-spinner"]')).toHaveCount(0);
  await sheetBar(page).getByRole('button', { name: 'Đăng' }).click();
  await expect(openSheets(page)).toHaveCount(0);

  await expect(commentCards(page)).toHaveCount(3);
  // Newest first puts the new comment on top. The locator follows the position, not the comment,
  // so it means this one only while nothing newer is added.
  const mine = commentCards(page).first();
  await expect(mine.getByTestId('comment-author')).toHaveText('Trần Văn Hùng');
  await expect(mine.getByTestId('person-avatar')).toHaveAttribute(
    'src',
    'http://127.0.0.1:4100/static/placeholder.png',
  );
  // A fresh comment shows a relative time, where the older ones show date and hour.
  await expect(mine.getByTestId('comment-time')).toHaveText('một thoáng trước');
  await expect(mine.getByTestId('comment-images').locator('img')).toHaveCount(1);
  await expect(detail(page).getByTestId('comment-count')).toHaveText('3 Bình luận');
  // Exactly one edit control among three comments: the user's own.
  await expect(page.getByText('Chỉnh sửa')).toHaveCount(1);
  // Author and situation together single out the new record. Its id is kept for the check after
  // the deletion.
  const [created] = (await control.records<Comment>('DiseaseComment')).filter(
    (c) => c.commenterId === kStaffHungId && c.situationId === kSituation1,
  );
  expect(created.message).toBe('Đã phun thuốc sinh học "lần 1"');
  expect(created.listImages).toEqual([expect.stringMatching(/\/static\/uploads\/up\d+\.jpg$/)]);

  await mine.getByText('Chỉnh sửa').click();
  await expect(sheetBar(page).getByRole('button', { name: 'Cập nhật' })).toBeVisible();
  await field(page, 'Tin nhắn').fill('Đã phun thuốc sinh học lần 2');
  await sheetBar(page).getByRole('button', { name: 'Cập nhật' }).click();
  await expect(openSheets(page)).toHaveCount(0);
  await expect(commentCards(page).first().getByTestId('comment-message')).toHaveText('Đã phun thuốc sinh học lần 2');
  // Still three cards, so the edit changed the comment and did not post another.
  await expect(commentCards(page)).toHaveCount(3);

  await commentCards(page).first().getByText('Chỉnh sửa').click();
  // Deleting is offered inside the edit sheet, which is why the comment is opened for editing
  // first.
  await page.getByText('Xoá bình luận').click();
  await expect(page.getByText('Xác nhận xóa?')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(commentCards(page)).toHaveCount(2);
  await expect(detail(page).getByTestId('comment-count')).toHaveText('2 Bình luận');
  expect((await control.records<Comment>('DiseaseComment')).some((c) => c.id === created.id)).toBe(false);
});

test('deleting: "Huỷ" keeps it; "Đồng ý" says "Đã xoá" in red, closes the page, and the record is gone', async ({
  page,
  control,
}) => {
  await openSituation(page, control);
  await chooseAction(page, 'Xoá');
  await expect(page.getByText('Xác nhận xóa?')).toBeVisible();
  await page.getByRole('button', { name: 'Huỷ' }).click();
  await expect(page.getByText('Xác nhận xóa?')).toHaveCount(0);
  // Read after the confirmation has closed, to show that the record outlives a cancelled deletion.
  expect(await situation(control)).toBeDefined();
  await expect(detail(page)).toBeVisible();

  await chooseAction(page, 'Xoá');
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expectRedToast(page, 'Đã xoá');
  await navIdle(page);
  await expect(detail(page)).toHaveCount(0);
  expect(await situation(control)).toBeUndefined();
  // One request over both rounds, so "Huỷ" sent none.
  expect(await control.graphqlRequests('deleteOneDiseaseSituation')).toHaveLength(1);
});

// Each failure the back end can give, on each save of the detail: a red toast, nothing typed is
// lost, and the next press succeeds.
const kFaults: Array<{ name: string; fault: Omit<FaultSpec, 'operation'>; text: string | RegExp }> = [
  {
    name: 'a GraphQL error',
    fault: { mode: 'graphql-error', message: 'Dữ liệu đang được cập nhật, thử lại sau' },
    text: 'Có lỗi xảy ra: Dữ liệu đang được cập nhật, thử lại sau',
  },
  { name: 'status 500', fault: { mode: 'status', status: 500 }, text: /^Có lỗi xảy ra: ./ },
  { name: 'an answer that is not JSON', fault: { mode: 'not-json' }, text: /^Có lỗi xảy ra: ./ },
  { name: 'a dropped connection', fault: { mode: 'drop' }, text: /^Có lỗi xảy ra: ./ },
];

// Makes one test per fault. Within each, the four operations run one after another on the same
// situation, so every step starts from what the last one saved.
for (const { name, fault, text } of kFaults) {
  test(`${name}: the edit, the status, a comment and the deletion say so, keep what was typed, and go through next time`, async ({
    page,
    control,
  }) => {
    // four failures and four saves in one flow
    test.slow();
    await openSituation(page, control);
    // Adds the operation to the shared fault, so only that request is hit. The fault is spent by
    // one request: the second press goes through with nothing reset in between.
    const fails = (operation: string) => control.fail({ ...fault, operation });

    await chooseAction(page, 'Chỉnh sửa');
    await field(page, 'Tiêu đề').fill('Sâu cuốn lá lan rộng');
    await fails('updateDiseaseSituation');
    // Needed before each expected failure, because the text can be the same for all four
    // operations.
    await clearToast(page);
    await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
    await expectRedToast(page, text);
    await expect(field(page, 'Tiêu đề')).toHaveValue('Sâu cuốn lá lan rộng');
    await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
    await expect(openSheets(page)).toHaveCount(0);
    await expect(detail(page).getByTestId('situation-title')).toHaveText('Sâu cuốn lá lan rộng');

    await detail(page).getByRole('button', { name: 'Đang diễn ra' }).click();
    await choose(page, 'Trạng thái dịch bệnh', 'Đã kết thúc');
    await fails('updateDiseaseSituation');
    await clearToast(page);
    await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
    await expectRedToast(page, text);
    await expect(field(page, 'Trạng thái dịch bệnh')).toHaveValue('Đã kết thúc');
    // The field keeps the new choice while the card still shows the old status: the page does not
    // change ahead of the server's answer.
    await expect(detail(page).getByTestId('situation-status')).toHaveText('Đang diễn ra');
    await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
    await expect(openSheets(page)).toHaveCount(0);
    await expect(detail(page).getByTestId('situation-status')).toHaveText('Đã kết thúc');

    await page.getByRole('button', { name: 'Viết bình luận' }).click();
    await field(page, 'Tin nhắn').fill('Tổ kỹ thuật đã xuống kiểm tra');
    await fails('createDiseaseComment');
    await clearToast(page);
    await sheetBar(page).getByRole('button', { name: 'Đăng' }).click();
    await expectRedToast(page, text);
    await expect(field(page, 'Tin nhắn')).toHaveValue('Tổ kỹ thuật đã xuống kiểm tra');
    // The failed post has added no card; the count goes from 2 to 3 only after the second press.
    await expect(commentCards(page)).toHaveCount(2);
    await sheetBar(page).getByRole('button', { name: 'Đăng' }).click();
    await expect(openSheets(page)).toHaveCount(0);
    await expect(commentCards(page)).toHaveCount(3);

    await fails('deleteOneDiseaseSituation');
    await clearToast(page);
    await chooseAction(page, 'Xoá');
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expectRedToast(page, text);
    await expect(detail(page)).toBeVisible();
    await chooseAction(page, 'Xoá');
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    // No clearing is needed here, as this text differs from the failure's and the check retries
    // until it appears.
    await expectRedToast(page, 'Đã xoá');
    await expect(detail(page)).toHaveCount(0);
    expect(await situation(control)).toBeUndefined();
  });
}

/**
 * A save that the server holds: a double press sends one request, which fails at the client's
 * limit with the red toast, the sheet still open with what was typed.
 */
async function expectHeldSaveFails(
  page: Page,
  control: ControlClient,
  operation: string,
  button: string,
  label: string,
  typed: string,
): Promise<void> {
  // The server holds the answer for 60 seconds of real time, while the client's limit is reached
  // by moving the page's clock. The caller must have installed that clock and not yet sent this
  // operation, since the counts below start from zero.
  await control.fail({ mode: 'delay', delayMs: 60_000, operation });
  await sheetBar(page).getByRole('button', { name: button }).dblclick();
  // The request has to be under way before the clock moves, so that its time limit is already
  // running.
  await expect.poll(async () => (await control.graphqlRequests(operation)).length).toBe(1);
  await page.clock.fastForward(kBackEndTimeoutMs);
  await expectRedToast(page, /^Có lỗi xảy ra: ./);
  await expect(field(page, label)).toHaveValue(typed);
  // Counted again after the failure, to show that the second tap was neither queued nor sent
  // later.
  expect(await control.graphqlRequests(operation)).toHaveLength(1);
}

test('an answer held back: a double tap sends one request, and the save fails at the time-out with the values kept', async ({
  page,
  control,
}) => {
  await openSituation(page, control);
  // The GraphQL client's limit runs on the page's timers, which the test moves on.
  await page.clock.install();

  await chooseAction(page, 'Chỉnh sửa');
  // Moves the page's clock by 250 ms, which fires the timers due in that span while the sheet
  // opens.
  await page.clock.runFor(250);
  await field(page, 'Tiêu đề').fill('Tiêu đề chờ máy chủ');
  await expectHeldSaveFails(page, control, 'updateDiseaseSituation', 'Lưu', 'Tiêu đề', 'Tiêu đề chờ máy chủ');
  // The sheet is still open with the typed title, so a plain second press is enough to save it.
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expect(detail(page).getByTestId('situation-title')).toHaveText('Tiêu đề chờ máy chủ');

  await page.getByRole('button', { name: 'Viết bình luận' }).click();
  await field(page, 'Tin nhắn').fill('Chờ trả lời');
  await expectHeldSaveFails(page, control, 'createDiseaseComment', 'Đăng', 'Tin nhắn', 'Chờ trả lời');
});

test('an expired token on a save says so and does not sign out', async ({ page, control }) => {
  await openSituation(page, control);
  await chooseAction(page, 'Chỉnh sửa');
  await field(page, 'Tiêu đề').fill('Tiêu đề mới');
  // A negative lifetime sets the expiry a minute in the past.
  const expired = await control.token({ role: 'STAFF', sub: kStaffHungId, expiresInSeconds: -60 });
  // Swapped in only after the page and the sheet are open, so the reads succeed with the valid
  // token and the save is what meets the expired one.
  await page.evaluate((t) => localStorage.setItem('key_token', t), expired);
  await sheetBar(page).getByRole('button', { name: 'Lưu' }).click();
  await expectRedToast(page, 'Có lỗi xảy ra: Mã truy cập đã hết hạn');
  await expect(field(page, 'Tiêu đề')).toHaveValue('Tiêu đề mới');
  // The token is still in storage and no intro page is shown, so the refusal was treated as a
  // failed save and not as the end of the session.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBe(expired);
  await expect(page.locator('[data-screen="IntroPage"]')).toHaveCount(0);
});

test('a failed situation read shows the error view and the back arrow leaves; a failed comment read says why', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  // Armed before the push, because the page reads the situation as it opens.
  await control.fail({ mode: 'graphql-error', operation: 'getOneDiseaseSituation', message: 'Lỗi máy chủ' });
  await pushNamed(page, '15', kSituation1);
  await expect(page.getByText('Có lỗi xảy ra.')).toBeVisible();
  await expect(page.getByTestId('situation-detail')).toHaveCount(0);
  // The cast is there because the standard window type has no __nav. The value is read afresh at
  // each call.
  const routes = () => page.evaluate(() => (window as unknown as { __nav: { canPop(): boolean } }).__nav.canPop());
  await page.getByTestId('page-bar').getByRole('button', { name: 'back' }).click();
  await navIdle(page);
  // Nothing is left to pop, so the failed page has gone and the bottom route is showing.
  expect(await routes()).toBe(false);

  // Only the comment read fails this time. The situation itself still appears, with the empty-list
  // text in place of the comments.
  await control.fail({ mode: 'graphql-error', operation: 'getAllDiseaseComment', message: 'Không đọc được bình luận' });
  await pushNamed(page, '15', kSituation1);
  await expect(toast(page)).toHaveText('Không đọc được bình luận');
  await expect(page.getByText('Chưa có bình luận nào.')).toBeVisible();
  await expect(detail(page)).toBeVisible();
});
