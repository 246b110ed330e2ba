// Reaching the phase screen as the diary detail does: route "11" pushed with the phase's JSON map.
import type { Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { kStaffHungId } from '../dev-server/modules/profile';
import { expect } from './fixtures';
import { navIdle, signInWithToken } from './profile_helpers';

export async function openPhase(page: Page, control: ControlClient, phase: Record<string, unknown>): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushPhase(page, phase);
}

export async function pushPhase(page: Page, phase: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (map) =>
      void (window as unknown as { __nav: { pushNamed(n: string, a: unknown): unknown } }).__nav.pushNamed('11', map),
    phase,
  );
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Chi tiết giai đoạn canh tác' })).toBeVisible();
}

/** The page's scrolling body. */
export const phaseBody = (page: Page) => page.getByTestId('phase-page-body');
export const logCards = (page: Page) => page.getByTestId('phase-log-card');

/** A scroll of the page that comes to rest at its very end. */
export async function scrollPageToEnd(page: Page): Promise<void> {
  await phaseBody(page).hover({ position: { x: 10, y: 200 } });
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 50_000);
}
