// The disease-situation list opened on a signed-in dashboard, and what the back end received for it.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ControlClient } from '../dev-server/control_client';
import { kStaffHungId } from '../dev-server/modules/profile';
import { listArgs, type ListArgs, searchField } from './diary_helpers';
import { pushNamed, signInWithToken } from './profile_helpers';

export const cards = (page: Page): Locator => page.getByTestId('situation-card');
export const sortBtn = (page: Page): Locator => page.getByTestId('sort-btn');

export async function listRequests(control: ControlClient): Promise<ListArgs[]> {
  return (await control.graphqlRequests('getAllDiseaseSituation')).map((r) =>
    listArgs(r.query ?? '', 'getAllDiseaseSituation'),
  );
}
export async function expectListRequests(control: ControlClient, count: number): Promise<ListArgs[]> {
  await expect.poll(async () => (await listRequests(control)).length).toBe(count);
  return listRequests(control);
}

/** Signs in as a staff member (the dashboard opens) and opens the situation list on top of it. */
export async function openList(page: Page, control: ControlClient): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '16');
  await expect(searchField(page)).toBeVisible();
}

/** The list opened and settled: five cards under the first sort option, two list requests. */
export async function openSettled(page: Page, control: ControlClient): Promise<void> {
  await openList(page, control);
  await expect(sortBtn(page)).toHaveText('Sắp xếp: Mới nhất');
  await expect(cards(page)).toHaveCount(5);
  await expectListRequests(control, 2);
}
