// The region detail screen as the end-to-end tests drive it: opened by route "9" with the row map
// the region list passes, signed in as the administrator.
import type { Locator, Page } from '@playwright/test';
import { Kind, parse, valueFromASTUntyped, type ObjectValueNode } from 'graphql';
import type { ControlClient } from '../dev-server/control_client';
import { ids } from '../dev-server/modules/fixtures_farming';
import { kAdminLanId } from '../dev-server/modules/profile';
import { kRegionPlaceFieldLines } from '../lib/src/share/repo/region_place_fields';
import { expect } from './fixtures';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';

export type Row = Record<string, unknown>;

export const kRegion1 = ids.region(1);
export const kRed = 'rgba(244, 67, 54, 0.75)';
export const kGreen = 'rgba(40, 173, 89, 0.6)';

export const toast = (page: Page): Locator => page.getByTestId('app-toast');
export const detail = (page: Page): Locator => page.locator('ion-nav > .ion-page').last();
export const header = (page: Page): Locator => detail(page).getByTestId('region-detail-header');
export const tab = (page: Page, title: string): Locator => detail(page).getByRole('tab', { name: title, exact: true });
export const tabBody = (page: Page): Locator => detail(page).getByTestId('region-tab-body');
export const field = (page: Page, label: string): Locator =>
  detail(page).getByRole('textbox', { name: label, exact: true });
export const sheet = (page: Page): Locator => page.locator('ion-modal [data-testid="bottom-sheet"]');
export const sheetField = (page: Page, label: string): Locator =>
  sheet(page).getByRole('textbox', { name: label, exact: true });
export const sheetAction = (page: Page, title: string): Locator =>
  page.getByTestId('sheet-bar').getByRole('button', { name: title, exact: true });
export const dialogButton = (page: Page, text: string): Locator =>
  page.locator('ion-alert').getByRole('button', { name: text, exact: true });

/** A region as the region list's row carries it (the list's short selection, `kRegionFields`, no open diary). */
export async function rowMap(control: ControlClient, id = kRegion1): Promise<Row> {
  const region = (await control.records<Row>('Region')).find((r) => r.id === id)!;
  const find = async (collection: string, key: unknown) =>
    (await control.records<Row>(collection)).find((r) => r.id === key);
  const zone = await find('Zone', region.zoneId);
  const farmingType = await find('FarmingType', region.farmingTypeId);
  const material = await find('Material', region.materialId);
  const pick = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, region[k] ?? null]));
  return {
    ...pick(kRegionPlaceFieldLines),
    zone: zone ? { name: zone.name } : null,
    farmingTypeId: region.farmingTypeId ?? null,
    farmingType: farmingType ? { name: farmingType.name, listImages: farmingType.listImages } : null,
    materialId: region.materialId ?? null,
    material: material ? { name: material.name, listImages: material.listImages } : null,
    listImages: region.listImages ?? [],
  };
}

/** Signs in as the administrator (the dashboard opens) and opens route "9" with `region` on top. */
export async function openRegion(page: Page, control: ControlClient, region: Row, signIn = true): Promise<void> {
  if (signIn) await signInWithToken(page, control, { role: 'ADMIN', id: kAdminLanId });
  await pushNamed(page, '9', region);
  await expect(header(page)).toBeVisible();
}

/** The region as the back end holds it now. */
export async function stored(control: ControlClient, id = kRegion1): Promise<Row | undefined> {
  return (await control.records<Row>('Region')).find((r) => r.id === id);
}

/** A region of one test's own: the first region's record with some fields replaced or left out. */
export async function seedRegion(control: ControlClient, fields: Row, leaveOut: string[] = []): Promise<string> {
  const base = (await stored(control))!;
  const record: Row = { ...base, ...fields };
  delete record.id;
  for (const key of leaveOut) delete record[key];
  const [seeded] = await control.seed('Region', [record]);
  return seeded.id;
}

/** Until this toast, not one left from before. */
export async function clearToast(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-testid="app-toast"]')?.remove());
}

export async function expectToast(page: Page, text: string | RegExp, colour: string, timeout?: number): Promise<void> {
  await expect(toast(page)).toHaveText(text, { timeout });
  expect(await toast(page).evaluate((el) => el.style.background)).toBe(colour);
}

/** The `data` of each request of a mutation so far: names in order and values. */
export async function sentData(
  control: ControlClient,
  operation = 'updateRegion',
): Promise<Array<{ names: string[]; values: Row }>> {
  return (await control.graphqlRequests(operation)).map((r) => {
    const op = parse(r.query!).definitions[0];
    if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
    const f = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === operation);
    if (!f || f.kind !== Kind.FIELD) throw new Error(`no ${operation}`);
    const data = f.arguments!.find((a) => a.name.value === 'data')!.value as ObjectValueNode;
    return {
      names: data.fields.map((x) => x.name.value),
      values: Object.fromEntries(data.fields.map((x) => [x.name.value, valueFromASTUntyped(x.value)])),
    };
  });
}

export async function showTab(page: Page, title: string): Promise<void> {
  await tab(page, title).click();
  await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
}

export { navIdle };
