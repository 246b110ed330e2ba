// Signing in for end-to-end tests of the account screens: an access token minted by the local back
// end is stored before the app starts, so the splash installs it and opens the dashboard.
import type { Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { expect } from './fixtures';
import { navIdle } from './navigation';

export { navIdle };

export async function signInWithToken(
  page: Page,
  control: ControlClient,
  account: { role: string; id: string },
): Promise<void> {
  const token = await control.token({ role: account.role, sub: account.id });
  await page.addInitScript(
    ([t, id]) => {
      // Only on the first load: a sign-out must not be undone by the next reload.
      if (sessionStorage.getItem('e2e_signed_in')) return;
      sessionStorage.setItem('e2e_signed_in', '1');
      localStorage.setItem('key_token', t);
      localStorage.setItem('agency_id', id);
    },
    [token, account.id] as const,
  );
  await page.goto('/');
  // The splash (route "1") has handed over: until then a page pushed on it would be popped with it.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const nav = (window as unknown as { __nav?: { routeNames: (string | null)[] } }).__nav;
          return nav ? nav.routeNames.length > 0 && !nav.routeNames.includes('1') : false;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  await expect(page.locator('[data-screen="Splash"]')).toHaveCount(0);
}

/** Pushes a route of the table, with an argument that survives the trip into the page (JSON). */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (window as unknown as { __nav: { pushNamed(n: string, a?: unknown): unknown } }).__nav.pushNamed(n, a),
    [name, args] as const,
  );
  await navIdle(page);
}

/** Signs in on the sign-in screen's administrator tab, from the first start. */
export async function signInAsAdminOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible();
  await page.getByRole('button', { name: 'Bỏ qua' }).click();
  await page.getByRole('button', { name: 'Bắt đầu' }).click();
  await expect(page.locator('[data-screen="Login"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Quản trị viên' }).click();
  const tab = page.locator('.swiper-slide-active');
  await tab.getByLabel('Nhập Email').fill(email);
  await tab.getByLabel('Nhập mật khẩu').fill(password);
  await tab.getByLabel('Đồng ý điều khoản').check();
  await tab.getByTestId('app-btn').click();
  // The dashboard opens on top; the sign-in screen stays beneath it, hidden.
  await expect(page.locator('[data-screen="Login"]')).toBeHidden({ timeout: 10_000 });
  await navIdle(page);
}
