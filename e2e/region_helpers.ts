// The region screens as the end-to-end tests drive them, signed in as the administrator, and the
// region requests as the back end received them.
import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { kAdminLanId } from '../dev-server/modules/profile';
import type { MapHookView } from '../lib/platform/map_view/map_hook';
import { listArgs, type ListArgs } from './diary_helpers';
import { expect } from './fixtures';
import { navIdle, signInWithToken } from './profile_helpers';

export const regionCards = (page: Page): Locator => page.getByTestId('region-card');
export const regionCardNamed = (page: Page, name: string): Locator =>
  regionCards(page).filter({ has: page.getByTestId('region-card-name').getByText(name, { exact: true }) });
export const regionCardNames = (page: Page): Promise<string[]> =>
  page.getByTestId('region-card-name').allTextContents();
/** The creation dialog (an overlay over the list). */
export const dialog = (page: Page): Locator => page.locator('ion-modal.show-modal');
/** The region detail's header, on the top page. */
export const detailHeader = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page').last().getByTestId('region-detail-header');
export const dialogField = (page: Page, label: string): Locator =>
  dialog(page).getByRole('textbox', { name: label, exact: true });

type RegionRecord = { id: string; name: string; createdAt: string } & Record<string, unknown>;

/** The stored regions, newest first (the list's first sort option). */
export async function regionsNewestFirst(control: ControlClient): Promise<RegionRecord[]> {
  const all = await control.records<RegionRecord>('Region');
  return [...all].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** Signs in as the administrator and opens the region list from the dashboard's tile. */
export async function openRegionList(page: Page, control: ControlClient): Promise<void> {
  await signInWithToken(page, control, { role: 'ADMIN', id: kAdminLanId });
  await expect(page.locator('[data-screen="DashboardPage"]')).toBeVisible();
  await navIdle(page);
  await page.getByRole('button', { name: 'Địa điểm canh tác', exact: true }).click();
  await navIdle(page);
  await expect(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
}

/** Every region list request so far, in order. */
export async function regionListRequests(control: ControlClient): Promise<ListArgs[]> {
  return (await control.graphqlRequests('getAllRegion'))
    .filter((r) => (r.query ?? '').includes('page:'))
    .map((r) => listArgs(r.query ?? '', 'getAllRegion'));
}

/** Waits until the back end has received `count` list requests, and answers them. */
export async function expectRegionListRequests(control: ControlClient, count: number): Promise<ListArgs[]> {
  await expect.poll(async () => (await regionListRequests(control)).length).toBe(count);
  return regionListRequests(control);
}

/** Picks `choice` in the pick field `label` of the dialog and waits for its sheet to go. */
export async function pick(page: Page, label: string, choice: string): Promise<void> {
  await dialogField(page, label).click({ force: true });
  const sheet = page.getByTestId('select-list-sheet');
  await sheet.getByText(choice, { exact: true }).click();
  await expect(dialogField(page, label)).toHaveValue(choice);
  await expect(sheet).toHaveCount(0);
}

/** The message under a dialog field; null when it passes its check. */
export async function messageOf(page: Page, label: string): Promise<string | null> {
  return dialogField(page, label).evaluate((input) => {
    const box = input.closest('.fi-field')!;
    return box.querySelector('.fi-error-text')?.textContent ?? null;
  });
}

// ---------------------------------------------------------------------------------------------
// The map, read through the hook of stand-in builds

type Hooks = { __maps?: MapHookView[] };

/** The labels of the newest map, in the order they were drawn. */
export const mapLabels = (page: Page): Promise<Array<{ id: string; label: string; lat: number; lng: number }>> =>
  page.evaluate(() => {
    const maps = (window as unknown as Hooks).__maps ?? [];
    const map = maps[maps.length - 1];
    return (map?.markers() ?? []).map((m) => ({
      id: m.id,
      label: m.label,
      lat: m.position.latitude,
      lng: m.position.longitude,
    }));
  });

export const mapOutlines = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const maps = (window as unknown as Hooks).__maps ?? [];
    return (maps[maps.length - 1]?.polygons() ?? []).map((p) => p.id);
  });

export const mapCamera = (page: Page): Promise<{ lat: number; lng: number; zoom: number } | null> =>
  page.evaluate(() => {
    const maps = (window as unknown as Hooks).__maps ?? [];
    const camera = maps[maps.length - 1]?.camera();
    return camera ? { lat: camera.center.latitude, lng: camera.center.longitude, zoom: camera.zoom } : null;
  });

export const findCards = (page: Page): Locator => page.getByTestId('find-region-card');
export const findCardTitles = (page: Page): Promise<string[]> =>
  page.getByTestId('find-region-card-title').allTextContents();

/** Answers the permission stand-in's next location question with `status` (or sets it for good). */
export async function locationPermission(page: Page, how: { status?: string; answer?: string }): Promise<void> {
  await page.evaluate((h) => {
    const hook = (window as unknown as { __permissionStandIn: Record<string, (p: string, s: string) => void> })
      .__permissionStandIn;
    if (h.status) hook.setStatus('locationWhenInUse', h.status);
    if (h.answer) hook.setAnswer('locationWhenInUse', h.answer);
  }, how);
}

/** Closes the page on top as the system back does (the region detail's own back arrow does the same). */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __nav: { pop(): Promise<boolean> } }).__nav.pop());
  await navIdle(page);
}
