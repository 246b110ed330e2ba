// The dashboard as the demo staff member opens it: a stored token, the stand-in position.
import type { Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { kStaffHungId } from '../dev-server/modules/profile';
import type { LocationStandInCall } from '../lib/platform/location/standin_location';
import { expect } from './fixtures';
import { navIdle, signInWithToken } from './profile_helpers';

export { routeNames } from './navigation';

export const dashboard = (page: Page) => page.locator('[data-screen="DashboardPage"]');
export const weatherPages = (page: Page) => page.getByTestId('weather-page');
export const kLocationFailedText = 'Không lấy được toạ độ hiện tại xin thử lại.';

/**
 * Signs in as the demo staff member and waits for the dashboard. `location` is carried out on
 * the position stand-in before the dashboard first reads the position.
 */
export async function openDashboard(
  page: Page,
  control: ControlClient,
  options: { location?: LocationStandInCall[] } = {},
): Promise<void> {
  if (options.location) {
    await page.addInitScript((queued) => {
      (window as unknown as { __locationStandIn: unknown }).__locationStandIn = { queued };
    }, options.location);
  }
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await expect(dashboard(page)).toBeVisible();
  await navIdle(page);
}

/** What the position stand-in is told from the test, once the dashboard has made it. */
export async function location(page: Page, ...call: LocationStandInCall): Promise<void> {
  await page.evaluate((c) => {
    const hook = (window as unknown as { __locationStandIn: Record<string, (...args: unknown[]) => void> })
      .__locationStandIn;
    hook[c[0]](...c.slice(1));
  }, call);
}

/** The phone's back key, as Ionic hands it to the listeners: the highest priority runs. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
  await navIdle(page);
}

/** The GraphQL operations the back end received, by name, in order. */
export async function operations(control: ControlClient): Promise<string[]> {
  return (await control.graphqlRequests()).map((r) => r.operationName ?? (r.fields ?? []).join(','));
}
