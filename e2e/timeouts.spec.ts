// A back end that keeps silent: every screen's request gives up at its limit and the screen shows
// its own failure, instead of a spinner for good. The back end holds its answers far longer than
// the limit, so only the app's time-out can end the wait.
import type { Page } from '@playwright/test';
import { kStaffHungId, kStaffMaiId } from '../dev-server/modules/profile';
import { kBackEndTimeoutMs } from '../lib/platform/http';
import { expect, test } from './fixtures';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';

const kHeldMs = 60_000;
// The back-end HTTP client's limit is the browser's own request time-out, which the page's clock
// does not drive: those tests wait for it in real time.
const kPastTheLimit = { timeout: kBackEndTimeoutMs + 7_000 };

const toast = (page: Page) => page.getByTestId('app-toast');
const spinner = (page: Page) => page.getByTestId('loading-spinner');
const unique = () => `${Date.now() % 1e6}${Math.floor(Math.random() * 100)}`.padStart(8, '0').slice(-8);

test('an administrator sign-in that the back end leaves unanswered fails at the limit, and the button signs in on the next press', async ({
  page,
  control,
  emulator,
}) => {
  const email = `im${unique()}@nongtrai.vn`;
  await emulator.createEmailAccount(email, 'matkhau1');
  await control.seed('User', [{ email, name: 'Quản trị thử', role: 'ADMIN' }]);
  // The GraphQL client's limit runs on the page's timers, so the test moves the clock on.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Bỏ qua' }).click();
  await page.getByRole('button', { name: 'Bắt đầu' }).click();
  await page.getByRole('tab', { name: 'Quản trị viên' }).click();
  const tab = page.locator('.swiper-slide-active');
  await tab.getByLabel('Nhập Email').fill(email);
  await tab.getByLabel('Nhập mật khẩu').fill('matkhau1');
  await tab.getByLabel('Đồng ý điều khoản').check();
  const confirm = tab.getByTestId('app-btn').filter({ hasText: 'Xác nhận' });

  await control.fail({ mode: 'delay', operation: 'login', delayMs: kHeldMs });
  await confirm.click();
  await expect.poll(async () => (await control.graphqlRequests('login')).length).toBe(1);
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(kBackEndTimeoutMs);

  await expect(toast(page)).toHaveText('Lỗi Đăng Nhập');
  await expect(spinner(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBeNull();

  await confirm.click();
  await expect(page.locator('[data-screen="DashboardPage"]')).toBeVisible();
  expect(await control.graphqlRequests('login')).toHaveLength(2);
});

test('a notification list that the back end leaves unanswered shows its failure view at the limit', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffMaiId });
  await control.fail({ mode: 'delay', operation: 'getAllNotification', delayMs: kHeldMs });
  await page.evaluate(() => void (window as unknown as { __pushStandIn: { tap(): unknown } }).__pushStandIn.tap());
  await navIdle(page);
  await expect.poll(async () => (await control.graphqlRequests('getAllNotification')).length).toBe(1);
  await expect(spinner(page)).toBeVisible();

  await expect(page.getByText('Dữ liệu trống')).toBeVisible(kPastTheLimit);
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByTestId('list-row')).toHaveCount(0);
});

test('a profile save that the back end leaves unanswered says "Có lỗi xảy ra." and keeps the typed name', async ({
  page,
  control,
}) => {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '7');
  const name = page.getByRole('textbox', { name: 'Họ và tên tài khoản', exact: true });
  await expect(name).toHaveValue('Trần Văn Hùng');

  await control.fail({ mode: 'delay', operation: 'updateStaff', delayMs: kHeldMs });
  await name.fill('Trần Văn Hưng');
  await expect.poll(async () => (await control.graphqlRequests('updateStaff')).length).toBe(1);

  await expect(toast(page)).toHaveText('Có lỗi xảy ra.', kPastTheLimit);
  await expect(name).toHaveValue('Trần Văn Hưng');
  await expect(page.getByTestId('profile-name')).toHaveText('Trần Văn Hưng');
});
