/*
 * Drives the first start, both ways of signing in, password reset and the start with a stored
 * token, all in a real page. The sign-in tests put records into the back end through `control` and
 * accounts into the Auth emulator through `emulator`, then judge the outcome by the toast, the
 * route stack and the two localStorage keys. For an SMS sign-in the helpers run in a fixed order:
 * openSignIn, requestCode, then enterCode with the code read from the emulator.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoutes, routeNames } from './navigation';

// The Auth emulator is shared by every worker: each test signs in with numbers and addresses of its own.
const unique = () => `${Date.now() % 1e6}${Math.floor(Math.random() * 100)}`.padStart(8, '0').slice(-8);
/**
 * The emulator is asked for codes by international number, while the form and the Staff record use
 * the local one: 0912345678 becomes +84912345678, its leading zero dropped.
 */
const intl = (local: string) => '+84' + local.slice(1);

const toast = (page: Page) => page.getByTestId('app-toast');
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** From the first start: the introduction, then sign-in through "Bắt đầu". */
async function openSignIn(page: Page): Promise<void> {
  // Needs a page without a stored token, or the app would not start on the introduction. "Bỏ qua"
  // jumps to the last slide, where "Bắt đầu" is pressed.
  await page.goto('/');
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await page.getByRole('button', { name: 'Bỏ qua' }).click();
  await page.getByRole('button', { name: 'Bắt đầu' }).click();
  await expect(screen(page, 'Login')).toBeVisible();
}

async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Số điện thoại đăng nhập').fill(phone);
  const confirm = page.getByTestId('app-btn').filter({ hasText: 'Xác nhận' }).first();
  // Checked before the consent is ticked: a phone number alone must leave the button disabled.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // The administrator tab has a consent box with the same label, and Playwright refuses to act on
  // a locator that matches twice, hence first().
  await page.getByLabel('Đồng ý điều khoản').first().check();
  await confirm.click();
  await expect(page.getByText('Nhập OTP chúng tôi gửi qua tin nhắn cho bạn')).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  // Sign-in stays on the stack below the code page and has buttons with the same test id, so the
  // lookups are kept inside this screen.
  const otpPage = screen(page, 'ConfirmOtpPage');
  await otpPage.getByLabel('Nhập mã OTP').fill(code);
  await otpPage.getByTestId('app-btn').click();
}

/**
 * Can be called again on the same page after a refusal: fill replaces the old text and check
 * leaves a ticked box ticked.
 */
async function signInAsAdmin(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Quản trị viên' }).click();
  const tab = page.locator('.swiper-slide-active');
  await tab.getByLabel('Nhập Email').fill(email);
  await tab.getByLabel('Nhập mật khẩu').fill(password);
  await tab.getByLabel('Đồng ý điều khoản').check();
  await tab.getByTestId('app-btn').click();
}

/**
 * getItem gives null for a key that was never written, so two nulls mean that a sign-in left
 * nothing behind.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('key_token'), agency: localStorage.getItem('agency_id') }));

test('a first start goes through the introduction to sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await expect(page.getByText('Nông nghiệp và tự động hóa')).toBeVisible();
  // titles and bodies both in the plain text colour, black at 54 %
  expect(await page.getByText('Nông nghiệp và tự động hóa').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgba(0, 0, 0, 0.54)',
  );
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await expect(page.getByText('Cung cấp thông tin đầy đủ')).toBeInViewport();
  await page.getByRole('button', { name: 'Bỏ qua' }).click();
  await expect(page.getByText('Lấy nông nghiệp làm trung tâm')).toBeInViewport();
  await page.getByRole('button', { name: 'Bắt đầu' }).click();
  await expect(page.getByRole('tab', { name: 'Chuyên viên' })).toBeVisible();
  // A single entry shows that sign-in took the introduction's place instead of being pushed over
  // it.
  expect(await routeNames(page)).toEqual(['2']);
});

/**
 * How many device pixels the picture's outline is blurred over when drawn `cssWidth` wide on this
 * screen: the partly covered pixels at the left edge of its middle row. A picture with too few
 * pixels of its own for that size is stretched, and its edge smears over several.
 */
function edgeBlur(page: Page, src: string, cssWidth: number): Promise<number> {
  // The function runs inside the browser and cannot see this scope, so both values travel as its
  // one argument.
  return page.evaluate(
    async ([source, width]) => {
      const img = new Image();
      img.src = source;
      // drawImage paints nothing for a picture that has not loaded yet, so decoding has to finish
      // first.
      await img.decode();
      // Canvas sizes count device pixels: a picture 100 CSS pixels wide at a ratio of 3 is drawn
      // 300 wide, as the screen would show it.
      const side = Math.round(width * window.devicePixelRatio);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, side, side);
      const row = context.getImageData(0, side >> 1, side, 1).data;
      let partial = 0;
      // Walks in from the left until the first opaque pixel and counts the half-transparent ones
      // on the way. Alpha values 0, 0, 90, 200, 255 give 2; a row that never turns opaque ends the
      // loop at its right edge.
      for (let x = 0; x < side && row[x * 4 + 3] < 255; x++) if (row[x * 4 + 3] > 0) partial++;
      return partial;
    },
    [src, cssWidth] as const,
  );
}

test("the logo stays sharp at the phone's pixel density, on sign-in and at the splash's size", async ({ page }) => {
  await openSignIn(page);
  const logo = page.getByRole('img', { name: 'logo' });
  const { src, width, screenWidth } = await logo.evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    width: img.getBoundingClientRect().width,
    screenWidth: window.innerWidth,
  }));
  // A logo without layout has width 0, and getImageData throws for an area without width.
  expect(width).toBeGreaterThan(0);
  // the splash draws the same picture as wide as the screen divided by 1.3
  for (const drawn of [width, screenWidth / 1.3]) expect(await edgeBlur(page, src, drawn)).toBeLessThanOrEqual(2);
});

test('the terms dialog opens from the consent sentence and its arrow returns to the tab unchanged', async ({
  page,
}) => {
  await openSignIn(page);
  // Number and consent are filled in before the dialog opens, so finding them again afterwards
  // proves that the tab was neither rebuilt nor cleared.
  await page.getByLabel('Số điện thoại đăng nhập').fill('0987654321');
  await page.getByLabel('Đồng ý điều khoản').first().check();
  await page.getByText('điều kiện và điều khoản sử dụng').first().click();
  await expect(page.getByText('Điều khoản sử dụng Zamvo Orlix')).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByText('Điều khoản sử dụng Zamvo Orlix')).toHaveCount(0);
  await expect(page.getByLabel('Số điện thoại đăng nhập')).toHaveValue('0987654321');
  await expect(page.getByLabel('Đồng ý điều khoản').first()).toBeChecked();
  await expect(page.getByTestId('app-btn').first()).toHaveAttribute('aria-disabled', 'false');
});

test('a staff member signs in with an SMS code and reaches the dashboard', async ({ page, control, emulator }) => {
  const phone = '09' + unique();
  // The phone number links the two sides: the emulator confirms who owns it, and this record makes
  // its owner a staff member.
  const [staff] = await control.seed('Staff', [{ phone, name: 'Nhân viên thử', isBlock: false }]);
  await openSignIn(page);
  await requestCode(page, phone);
  await expect(page.getByTestId('otp-countdown')).toContainText('Mã sẽ tự động hết hạn sau');

  // The code is made some time after the button is pressed; codeFor answers null until then, so it
  // is polled before being read.
  await expect.poll(() => emulator.codeFor(intl(phone))).not.toBeNull();
  await enterCode(page, (await emulator.codeFor(intl(phone)))!);

  // Waiting for the dashboard on top of the stack comes first, because the storage below is read
  // once, without retrying.
  await expectRoutes(page, ['2', '5', '3']);
  const keys = await stored(page);
  expect(keys.agency).toBe(staff.id);
  // "ey" is how a JWT begins: the base64url form of a JSON header's opening brace and quote.
  expect(keys.token).toMatch(/^ey/);
  const sent = (await control.graphqlRequests('loginStaff')).map((r) => r.query);
  // Exactly one request: a sign-in sent twice would fail here even though the dashboard opens.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('deviceToken: "standin-device-token"');
});

test('a wrong SMS code shows its message and keeps the page', async ({ page, control, emulator }) => {
  const phone = '09' + unique();
  await control.seed('Staff', [{ phone, name: 'Nhân viên thử', isBlock: false }]);
  await openSignIn(page);
  await requestCode(page, phone);
  await expect.poll(() => emulator.codeFor(intl(phone))).not.toBeNull();
  const code = (await emulator.codeFor(intl(phone)))!;
  // The real code is random and might be 000000 itself; in that case 111111 is entered, so the
  // code is wrong on every run.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page)).toHaveText('Mã xác nhận không chính xác');
  await expect(screen(page, 'ConfirmOtpPage')).toBeVisible();
  expect((await stored(page)).token).toBeNull();
});

test('a locked staff member is refused', async ({ page, control, emulator }) => {
  const phone = '09' + unique();
  await control.seed('Staff', [{ phone, name: 'Nhân viên khoá', isBlock: true }]);
  await openSignIn(page);
  await requestCode(page, phone);
  await expect.poll(() => emulator.codeFor(intl(phone))).not.toBeNull();
  // The code is the right one, so the refusal can come only from the record's isBlock.
  await enterCode(page, (await emulator.codeFor(intl(phone)))!);
  await expect(toast(page)).toHaveText('Tài khoản đã bị khoá');
  expect(await stored(page)).toEqual({ token: null, agency: null });
});

test('an administrator signs in with e-mail and password; a wrong password is refused', async ({
  page,
  control,
  emulator,
}) => {
  const email = `quantri${unique()}@nongtrai.vn`;
  // The password lives in the emulator and the role in the User record; the administrator needs
  // both, joined by the e-mail address.
  await emulator.createEmailAccount(email, 'matkhau1');
  const [user] = await control.seed('User', [{ email, name: 'Quản trị thử', role: 'ADMIN' }]);
  await openSignIn(page);

  await signInAsAdmin(page, email, 'matkhau2');
  await expect(toast(page)).toHaveText('Sai mật khẩu, vui lòng nhập lại');
  // Still no token after the refusal, so what is stored at the end comes from the second attempt.
  expect((await stored(page)).token).toBeNull();

  await signInAsAdmin(page, email, 'matkhau1');
  // No route "5" in between, unlike the staff sign-in: a password needs no code page.
  await expectRoutes(page, ['2', '3']);
  expect((await stored(page)).agency).toBe(user.id);
});

test('the reset page sends the reset e-mail and stays open', async ({ page, emulator }) => {
  const email = `quen${unique()}@nongtrai.vn`;
  await emulator.createEmailAccount(email, 'matkhau1');
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Quản trị viên' }).click();
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  // The administrator tab underneath also has a "Nhập Email" field and a button with this test id,
  // so the lookups start from this screen.
  const reset = screen(page, 'ResetPasswordPage');
  await reset.getByLabel('Nhập Email').fill(email);
  await reset.getByTestId('app-btn').click();
  await expect(toast(page)).toHaveText('Gửi yêu cầu thành công, vui lòng kiểm tra hộp thư trong Email.');
  // The emulator holds codes of other tests too, so the list is narrowed to this address; the
  // comparison then demands exactly one mail, and of the right type.
  await expect
    .poll(async () => (await emulator.oobCodes()).filter((c) => c.email === email).map((c) => c.requestType))
    .toEqual(['PASSWORD_RESET']);
  await expect(reset.getByLabel('Nhập Email')).toHaveValue(email);
  await reset.getByRole('button', { name: 'Quay lại' }).click();
  // Count 0 means the page has left the document; a page merely hidden would still be counted.
  await expect(reset).toHaveCount(0);
});

// the screen's own mark where the test knows the screen, and the route it stands on
const starts: Array<
  [string, (control: import('../dev-server/control_client').ControlClient) => Promise<string>, string | null, string]
> = [
  ['a valid token opens the dashboard', (c) => c.token({ role: 'STAFF', sub: '6501a0c2f1b2c3d4e5f60001' }), null, '3'],
  [
    'a token expiring in 10 minutes signs out and ends on the introduction',
    (c) => c.token({ role: 'STAFF', sub: '6501a0c2f1b2c3d4e5f60001', expiresInSeconds: 600 }),
    'IntroPage',
    '4',
  ],
  ['a stored text that is not a token opens sign-in', async () => 'not-a-token', 'Login', '2'],
];
// Registers one test per row. The token is made inside the test because `control` exists only
// while a test runs. The 600-second token is valid, but falls below the 30 minutes at which the
// client signs out.
for (const [name, tokenOf, screenName, route] of starts) {
  test(`after a reload, ${name}`, async ({ page, control }) => {
    const token = await tokenOf(control);
    // localStorage belongs to an origin, so the app has to be open before the token can be
    // written; the reload then makes it start with that token.
    await page.goto('/');
    await page.evaluate((t) => localStorage.setItem('key_token', t), token);
    await page.reload();
    // The dashboard row carries null and is judged by its route alone.
    if (screenName) await expect(screen(page, screenName)).toBeVisible();
    await expectRoutes(page, [route]);
  });
}
