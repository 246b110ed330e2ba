// Signing in for end-to-end tests of the account screens: an access token minted by the local back
// end is stored before the app starts, so the splash installs it and opens the dashboard.
import type { Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { expect } from './fixtures';

export async function signInWithToken(page: Page, control: ControlClient, account: { role: string; id: string }): Promise<void> {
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
  // The splash has handed over to the dashboard.
  await expect(page.locator('[data-screen="Splash"]')).toHaveCount(0, { timeout: 10_000 });
}

/** Waits until the navigator has carried out every operation asked for. */
export const navIdle = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: { idle(): Promise<void> } }).__nav.idle());

export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (window as unknown as { __nav: { pushNamed(n: string): unknown } }).__nav.pushNamed(n), name);
  await navIdle(page);
}
