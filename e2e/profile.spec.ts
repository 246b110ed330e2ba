/*
 * Drives the profile screen (route "7") and the password screen behind it in a browser against the
 * dev server. A test signs in, pushes the route, waits for a loaded value and then acts through
 * the interface; what was saved or sent is read back through the control client, with polling
 * where the save runs in the background. The profile tests sign in by token, while the password
 * tests go through the sign-in form with an account of their own, whose password the emulator
 * knows. Faults are set on the dev server just before the action they are meant to hit.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-server/faults';
import type { ControlClient } from '../dev-server/control_client';
import type { EmulatorClient } from '../dev-server/emulator_client';
import { kAdminLanId, kStaffHungId } from '../dev-server/modules/profile';
import { expect, test } from './fixtures';
import { navIdle, pushNamed, signInAsAdminOnScreen, signInWithToken } from './profile_helpers';

/**
 * The part of a stored staff record that these tests read. An address level is held twice, as an
 * id and as a name, and both are null while nothing is chosen for it.
 */
type Staff = {
  id: string;
  name: string;
  address: string | null;
  provinceId: string | null;
  province: string | null;
  districtId: string | null;
  district: string | null;
  wardId: string | null;
  ward: string | null;
  avatar: string | null;
};

/**
 * Without exact, a label would also match as part of a longer one and in any letter case.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const row = (page: Page, level: 'province' | 'district' | 'ward') => page.getByTestId(`address-vn-${level}`);

/**
 * Picks one entry at one address level. The dialog is found by its title, so opening the wrong
 * level's list fails here, and the wait for it to disappear keeps the next step from clicking into
 * a dialog that is still closing.
 */
async function choose(page: Page, level: 'province' | 'district' | 'ward', arrow: string, title: string, name: string) {
  await row(page, level).getByRole('button', { name: arrow }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('a staff member edits the name and the address, and the back end holds them', async ({ page, control }) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '7');
  // Fetches the records anew on each call, so a poll around it sees the server's current state and
  // not a copy taken at the start.
  const hung = async () => (await control.records<Staff>('Staff')).find((s) => s.id === kStaffHungId)!;

  await expect(field(page, 'Họ và tên tài khoản')).toHaveValue('Trần Văn Hùng');
  await expect(page.getByTestId('profile-name')).toHaveText('Trần Văn Hùng');
  await expect(field(page, 'Số điện thoại')).toHaveValue('0987654321');
  await expect(field(page, 'Số điện thoại')).toBeDisabled();
  // a field the role cannot change is drawn on grey 400 with white text
  expect(
    await field(page, 'Số điện thoại').evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.parentElement!).backgroundColor,
    ]),
  ).toEqual(['rgb(255, 255, 255)', 'rgb(189, 189, 189)']);
  await expect(field(page, 'Email')).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Đổi mật khẩu', exact: true })).toHaveCount(0);
  await expect(row(page, 'province')).toContainText('Tỉnh Lâm Đồng');
  await expect(row(page, 'ward')).toContainText('Phường Lộc Phát');
  await expect(field(page, 'Địa chỉ')).toHaveValue('Thôn 3');
  // loading the account sent no update
  expect(await control.graphqlRequests('updateStaff')).toEqual([]);

  // Emptying the field must raise the error, and typing must clear it. The new name is then
  // entered key by key into the empty field, as a user would do it, and the header has to follow
  // the field.
  await field(page, 'Họ và tên tài khoản').fill('');
  await expect(page.getByText('Sai tên')).toBeVisible();
  await field(page, 'Họ và tên tài khoản').pressSequentially('Trần Văn Hưng');
  await expect(page.getByText('Sai tên')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Trần Văn Hưng');
  // Nothing on the screen is pressed to save the name: the edit alone leads to the update, at some
  // later moment, hence the poll.
  await expect.poll(async () => (await hung()).name).toBe('Trần Văn Hưng');

  // a new province clears district and ward on screen and on the server
  await choose(page, 'province', 'Tỉnh:', 'Chọn tỉnh', 'Thành phố Hà Nội');
  await expect(row(page, 'district')).toContainText('Chưa chọn');
  await expect(row(page, 'ward')).toContainText('Chưa chọn');
  await expect
    .poll(async () => {
      // One fetch for all six values, so they are compared as they stood together in a single
      // record.
      const s = await hung();
      return [s.provinceId, s.province, s.districtId, s.district, s.wardId, s.ward];
    })
    .toEqual(['01', 'Thành phố Hà Nội', null, null, null, null]);
  // With the district just cleared, the ward's arrow must give a warning instead of a list. That
  // is also why the district is chosen before the ward further down.
  await row(page, 'ward').getByRole('button', { name: 'Phường:' }).click();
  await expect(page.getByRole('alertdialog').getByText('Hãy chọn quận trước')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await choose(page, 'district', 'Quận:', 'Chọn quận', 'Quận Hoàn Kiếm');
  await choose(page, 'ward', 'Phường:', 'Chọn phường', 'Phường Đồng Xuân');
  await field(page, 'Địa chỉ').fill('Số 5 Hàng Đào');
  await expect
    .poll(async () => {
      // Ids and names are both checked, since a choice has to store the pair: "002" goes with Quận
      // Hoàn Kiếm and "00040" with Phường Đồng Xuân.
      const s = await hung();
      return [s.address, s.provinceId, s.districtId, s.district, s.wardId, s.ward];
    })
    .toEqual(['Số 5 Hàng Đào', '01', '002', 'Quận Hoàn Kiếm', '00040', 'Phường Đồng Xuân']);

  // reopened, the screen shows what the server holds
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  // The way back has to settle before the route is pushed again; otherwise the checks could meet
  // the old screen, which still shows what was typed.
  await navIdle(page);
  await pushNamed(page, '7');
  await expect(field(page, 'Họ và tên tài khoản')).toHaveValue('Trần Văn Hưng');
  await expect(row(page, 'district')).toContainText('Quận Hoàn Kiếm');
  await expect(field(page, 'Địa chỉ')).toHaveValue('Số 5 Hàng Đào');
});

test.describe('a long account name wraps in the header and pushes what follows down', () => {
  // The first name has no space (4 letters × 75 = 300), so it can wrap only by breaking inside the
  // word. The second can break at its spaces as well.
  const cases = [
    { what: 'one word of 300 letters', name: 'Hùng'.repeat(75) },
    {
      what: 'a few long words',
      name: 'Nguyễnhoàngphươngthảonguyên Trầnthịthanhthủytiênsa Lêvănminhquangđạiphúc Phạmngọcbảotrâm',
    },
  ];
  for (const { what, name } of cases) {
    test(what, async ({ page, control }) => {
      // A fresh staff record for each case, so the long name does not touch the account the other
      // tests use.
      const [staff] = await control.seed('Staff', [{ name, phone: '0977000111', isBlock: false }]);
      await signInWithToken(page, control, { role: 'STAFF', id: staff.id });
      await pushNamed(page, '7');
      // The boxes below are measured once and without retrying, so the name must have arrived
      // before then.
      await expect(field(page, 'Họ và tên tài khoản')).toHaveValue(name);
      await expect(page.getByTestId('profile-name')).toHaveText(name);
      // Boxes are in viewport coordinates and can be compared with one another. The checks below
      // chain them from top to bottom: the y of one element must be at least the y plus the height
      // of the one above it.
      const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
      const avatar = await box(page.getByTestId('profile-avatar'));
      const shown = await box(page.getByTestId('profile-name'));
      const upload = await box(page.getByRole('button', { name: 'Tải ảnh lên' }));
      const firstCard = await box(page.getByText('Họ và tên tài khoản', { exact: true }));
      const screenWidth = page.viewportSize()!.width;
      // the avatar stays a circle 99 across
      expect([avatar.width, avatar.height]).toEqual([99, 99]);
      // within the screen, on several lines, between the avatar and "Tải ảnh lên", above the first card
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(screenWidth);
      // More than 50 pixels high, so the name cannot pass while squeezed into a single short line.
      expect(shown.height).toBeGreaterThan(2 * 25);
      expect(shown.y).toBeGreaterThanOrEqual(avatar.y + avatar.height);
      expect(upload.y).toBeGreaterThanOrEqual(shown.y + shown.height);
      expect(firstCard.y).toBeGreaterThanOrEqual(upload.y + upload.height);
      // nothing of it is cut off
      expect(
        await page
          .getByTestId('profile-name')
          .evaluate((el) => [el.scrollWidth <= el.clientWidth, el.scrollHeight <= el.clientHeight]),
      ).toEqual([true, true]);
    });
  }
});

test('the avatar is shown at once, uploaded alone, and its link saved', async ({ page, control, devServer }) => {
  // Real image bytes, taken from the dev server, so that the browser can decode the preview and
  // the file picker gets a genuine PNG.
  const picture = Buffer.from(await (await fetch(`${devServer.url}/static/placeholder.png`)).arrayBuffer());
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '7');
  await expect(field(page, 'Họ và tên tài khoản')).toHaveValue('Trần Văn Hùng');
  // The account starts without a picture, so an image found later can only come from this upload.
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tải ảnh lên' }).click();
  const sheet = page.getByTestId('image-source-sheet');
  await expect(sheet.getByText('CẬP NHẬT AVATAR')).toBeVisible();
  // The wait is started before the click and awaited after it, because an event fired during the
  // click would be missed by a listener added later.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Thư viện' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });

  const avatar = page.getByTestId('profile-avatar').locator('img');
  // A blob: source is local to the browser, so the picture is on screen without depending on the
  // link the image host returns. The record on the server is checked only after this.
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(async () => (await control.records<Staff>('Staff')).find((s) => s.id === kStaffHungId)!.avatar)
    .toMatch(/\/static\/uploads\/up\d+\.jpg$/);
  // The saved link proves that the upload is finished, so the request is already recorded and
  // needs no poll.
  const [uploadRequest] = await control.requests('/image-host/3/image');
  expect(uploadRequest.headers.authorization).toMatch(/^Client-ID [0-9a-f]{15}$/);
  // the picture alone: no title, no description
  expect((uploadRequest.body as { parts: Array<{ name: string }> }).parts.map((p) => p.name)).toEqual(['image']);

  // Reopening makes the screen take its picture from the saved account, so the source must now be
  // the uploads path and no longer a blob.
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await navIdle(page);
  await pushNamed(page, '7');
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute(
    'src',
    /\/static\/uploads\/up\d+\.jpg$/,
  );
  // naturalWidth is 0 until an image has loaded and stays 0 if it cannot be decoded, so a value
  // above 0 shows that the link leads to a real picture.
  await expect
    .poll(() =>
      page
        .getByTestId('profile-avatar')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('an administrator sees the phone editable, the e-mail read-only and the password row; a phone of ten digits is saved', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'ADMIN', id: kAdminLanId });
  await pushNamed(page, '7');
  await expect(field(page, 'Email')).toHaveValue('admin@nongtrai.vn');
  await expect(field(page, 'Email')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Đổi mật khẩu', exact: true })).toBeVisible();
  // the row's forward arrow is grey 500
  expect(
    await page
      .getByRole('button', { name: 'Đổi mật khẩu', exact: true })
      .locator('ion-icon')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(158, 158, 158)');
  const phone = field(page, 'Số điện thoại');
  // Nine digits are one too few and raise the error; the "1" typed next completes 0909000111 and
  // clears it.
  await phone.fill('090900011');
  await expect(page.getByText('Sai số điện thoại')).toBeVisible();
  await phone.pressSequentially('1');
  await expect(page.getByText('Sai số điện thoại')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await control.records<{ id: string; phone: string }>('User')).find((u) => u.id === kAdminLanId)!.phone,
    )
    .toBe('0909000111');
  const sent = (await control.graphqlRequests('updateUser')).map(
    (r) => (r.variables as { d: { phone?: string } }).d.phone,
  );
  // The whole list is compared, not just the last entry: the nine-digit state must never have been
  // sent, and the full number only once.
  expect(sent).toEqual(['0909000111']);
});

test('"Đăng xuất" leads to the introduction and nothing of the account is stored', async ({ page, control }) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '7');
  await expect(field(page, 'Họ và tên tài khoản')).toHaveValue('Trần Văn Hùng');
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible({ timeout: 10_000 });
  // getItem gives null for a key that does not exist, so three nulls mean that the entries are
  // gone and not merely emptied.
  const stored = await page.evaluate(() => ['key_token', 'key_user', 'agency_id'].map((k) => localStorage.getItem(k)));
  expect(stored).toEqual([null, null, null]);
  // With nothing left to pop, going back cannot lead from the introduction to the profile again.
  expect(await page.evaluate(() => (window as unknown as { __nav: { canPop(): boolean } }).__nav.canPop())).toBe(false);
});

test('an administrator changes the password: a wrong current one is refused, then the change returns to the profile', async ({
  page,
  control,
  emulator,
}) => {
  const { screen, user } = await openPasswordScreen(page, control, emulator);
  await expect(screen.getByRole('heading', { name: 'Đổi mật khẩu' })).toBeVisible();

  // every field is checked at once
  await screen.getByLabel('Mật khẩu mới').fill('12345');
  await screen.getByRole('button', { name: 'Đổi mật khẩu' }).click();
  // The two untouched fields report that they are required, while "12345", with five characters,
  // fails the minimum of six. All three messages stand together after one press.
  await expect(screen.getByText('Bắt buộc nhập')).toHaveCount(2);
  await expect(screen.getByText('Độ dài phải tối thiểu 6 kí tự')).toBeVisible();

  // A locator is resolved anew at each use, so this one serves both the refusal and the later
  // success message.
  const dialog = page.locator('ion-alert');
  await screen.getByLabel('Mật khẩu hiện tại').fill('saimatkhau');
  await screen.getByLabel('Mật khẩu mới').fill('matkhau9');
  await screen.getByLabel('Xác nhận mật khẩu').fill('matkhau9');
  await screen.getByRole('button', { name: 'Đổi mật khẩu' }).click();
  await expect(dialog.getByText('Mật khẩu cũ không đúng')).toBeVisible();
  await expect(dialog.getByText('Thông báo')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The new password was valid and confirmed, so only the wrong current one can have stopped the
  // change, and it did so before any update was sent.
  expect(await control.graphqlRequests('updateUserPassword')).toEqual([]);
  await expect(screen.getByLabel('Mật khẩu hiện tại')).toHaveValue('saimatkhau');

  // Only the current password is corrected. The other two fields still hold "matkhau9" from the
  // refused attempt, and the request below shows that value being sent.
  await screen.getByLabel('Mật khẩu hiện tại').fill('matkhau1');
  await screen.getByRole('button', { name: 'Đổi mật khẩu' }).click();
  await expect(dialog.getByText('Đổi mật khẩu thành công')).toBeVisible();
  const [sent] = await control.graphqlRequests('updateUserPassword');
  // The comparison is of the whole object, so the request carries the user's id and the new
  // password and nothing else, the current password included.
  expect(sent.variables).toEqual({ i: user.id, p: 'matkhau9' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('change-password')).toHaveCount(0);
  await expect(field(page, 'Email')).toBeVisible();
});

/** An administrator of this test's own (password "matkhau1"), on the password screen from the profile. */
async function openPasswordScreen(page: Page, control: ControlClient, emulator: EmulatorClient) {
  // The last seven digits of the clock in milliseconds plus a random number below 100 keep
  // repeated and parallel runs from asking for the same address.
  const email = `doimatkhau${Date.now() % 1e7}${Math.floor(Math.random() * 100)}@nongtrai.vn`;
  // The sign-in account and the user record are made separately and belong together through the
  // same e-mail, so both must exist before the form is submitted.
  await emulator.createEmailAccount(email, 'matkhau1');
  const [user] = await control.seed('User', [{ email, name: 'Quản trị đổi mật khẩu', role: 'ADMIN' }]);
  await signInAsAdminOnScreen(page, email, 'matkhau1');
  await pushNamed(page, '7');
  // The loaded e-mail shows that the profile belongs to the new account before the password row is
  // pressed.
  await expect(field(page, 'Email')).toHaveValue(email);
  await page.getByRole('button', { name: 'Đổi mật khẩu', exact: true }).click();
  await navIdle(page);
  return { screen: page.getByTestId('change-password'), user };
}

/** The same, the three fields filled. */
async function openPasswordChange(page: Page, control: ControlClient, emulator: EmulatorClient) {
  // Leaves the form ready to submit: the current password is the right one and the two new entries
  // agree, so what happens next depends on the back end alone.
  const { screen } = await openPasswordScreen(page, control, emulator);
  await screen.getByLabel('Mật khẩu hiện tại').fill('matkhau1');
  await screen.getByLabel('Mật khẩu mới').fill('matkhau9');
  await screen.getByLabel('Xác nhận mật khẩu').fill('matkhau9');
  return screen;
}

test('three quick presses on "Đổi mật khẩu" send one change', async ({ page, control, emulator }) => {
  const screen = await openPasswordChange(page, control, emulator);
  // held back long enough for every press to land while the first change runs
  await control.fail({ mode: 'delay', operation: 'updateUserPassword', delayMs: 1500, times: 3 });
  const button = screen.getByRole('button', { name: 'Đổi mật khẩu' });
  for (let i = 0; i < 3; i++) await button.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Đổi mật khẩu thành công')).toBeVisible();
  // Counted after the success message, when the delayed change is through. A second press that had
  // got past the button would have left a request of its own in the record.
  expect(await control.graphqlRequests('updateUserPassword')).toHaveLength(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('change-password')).toHaveCount(0);
});

test.describe('a change the back end never confirms is told, and the fields keep what was typed', () => {
  const faults: Array<{ what: string; fault: FaultSpec }> = [
    { what: 'a dropped connection', fault: { mode: 'drop', operation: 'updateUserPassword' } },
    { what: 'status 500', fault: { mode: 'status', status: 500, operation: 'updateUserPassword' } },
    // held past the transport's 8 s limit
    { what: 'a time-out', fault: { mode: 'delay', operation: 'updateUserPassword' } },
  ];
  for (const { what, fault } of faults) {
    test(what, async ({ page, control, emulator }) => {
      const screen = await openPasswordChange(page, control, emulator);
      // Set only once the form is filled and bound to this one operation, so signing in and
      // loading the profile run undisturbed.
      await control.fail(fault);
      await screen.getByRole('button', { name: 'Đổi mật khẩu' }).click();
      const dialog = page.locator('ion-alert');
      // The three cases share one wait of 15 s, because the time-out case can show its message
      // only after the 8 s limit has run out.
      await expect(dialog.getByText('Đôi mật khẩu không thành công', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(dialog.getByText('Thông báo')).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(screen.getByLabel('Mật khẩu hiện tại')).toHaveValue('matkhau1');
      await expect(screen.getByLabel('Mật khẩu mới')).toHaveValue('matkhau9');
      await expect(screen.getByLabel('Xác nhận mật khẩu')).toHaveValue('matkhau9');
      // Exactly one request: a failed change is reported to the user and not sent again by itself.
      expect(await control.graphqlRequests('updateUserPassword')).toHaveLength(1);
    });
  }
});
