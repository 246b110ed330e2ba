// The diary screens as the end-to-end tests drive them, and the list requests as the back end saw them.
import type { Locator, Page } from '@playwright/test';
import { Kind, parse, valueFromASTUntyped, type ObjectValueNode, type ValueNode } from 'graphql';
import type { ControlClient } from '../dev-server/control_client';
import { kStaffHungId } from '../dev-server/modules/profile';
import { expect } from './fixtures';
import { navIdle, pushNamed, signInWithToken } from './profile_helpers';

export { scrollToEnd } from './list_helpers';

export const cards = (page: Page): Locator => page.getByTestId('diary-card');
export const cardNamed = (page: Page, name: string): Locator =>
  cards(page).filter({ has: page.getByTestId('diary-card-name').getByText(name, { exact: true }) });
export const toast = (page: Page): Locator => page.getByTestId('app-toast');
export const spinner = (page: Page): Locator => page.getByTestId('loading-spinner');
export const sheet = (page: Page): Locator => page.getByTestId('bottom-sheet');
export const searchField = (page: Page): Locator => page.getByPlaceholder('Tìm kiếm ...');

/** Signs in as a staff member (the dashboard opens) and opens the diary list on top of it. */
export async function openDiaryList(page: Page, control: ControlClient): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await pushNamed(page, '10');
}

export async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** The back arrow of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('app-back').last().click();
  await navIdle(page);
}

export interface ListArgs {
  page: number;
  limit: number | null;
  search: string;
  /** The order as it reached the back end (the GraphQL client prints it in its own spacing). */
  order: string;
  filter: string;
}

function objectField(node: ObjectValueNode, name: string): ValueNode {
  const field = node.fields.find((f) => f.name.value === name);
  if (!field) throw new Error(`no ${name} in the list argument`);
  return field.value;
}

/** The list argument `q` of a getAll request, read from its query text. */
export function listArgs(query: string, operation: string): ListArgs {
  const doc = parse(query);
  const op = doc.definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  const field = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === operation);
  if (!field || field.kind !== Kind.FIELD) throw new Error(`no ${operation}`);
  const q = field.arguments?.find((a) => a.name.value === 'q')?.value;
  if (!q || q.kind !== Kind.OBJECT) throw new Error('no q');
  const raw = (v: ValueNode) => query.slice(v.loc!.start, v.loc!.end);
  const limit = objectField(q, 'limit');
  const search = objectField(q, 'search');
  return {
    page: Number(raw(objectField(q, 'page'))),
    limit: limit.kind === Kind.INT ? Number(limit.value) : null,
    search: search.kind === Kind.STRING ? search.value : '',
    order: raw(objectField(q, 'order')),
    filter: raw(objectField(q, 'filter')),
  };
}

/** Every diary list request so far, in order. */
export async function diaryListRequests(control: ControlClient): Promise<ListArgs[]> {
  return (await control.graphqlRequests('getAllFarmingDiary')).map((r) =>
    listArgs(r.query ?? '', 'getAllFarmingDiary'),
  );
}

/** Waits until the back end has received `count` diary list requests, and answers them. */
export async function expectDiaryListRequests(control: ControlClient, count: number): Promise<ListArgs[]> {
  await expect.poll(async () => (await control.graphqlRequests('getAllFarmingDiary')).length).toBe(count);
  return diaryListRequests(control);
}

/** The names on the cards shown, top first. */
export const cardNames = (page: Page): Promise<string[]> => page.getByTestId('diary-card-name').allTextContents();

/** The fields of a mutation's `data` argument in the order the request wrote them. */
export function mutationData(query: string, operation: string): Array<[string, unknown]> {
  const op = parse(query).definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  const field = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === operation);
  if (!field || field.kind !== Kind.FIELD) throw new Error(`no ${operation}`);
  const data = field.arguments?.find((a) => a.name.value === 'data')?.value;
  if (!data || data.kind !== Kind.OBJECT) throw new Error('no data');
  return data.fields.map((f) => [f.name.value, valueFromASTUntyped(f.value)]);
}

/** The sent `data` of every request of a mutation so far. */
export async function sentData(control: ControlClient, operation: string): Promise<Array<Array<[string, unknown]>>> {
  return (await control.graphqlRequests(operation)).map((r) => mutationData(r.query ?? '', operation));
}

export const field = (page: Page, label: string): Locator =>
  sheet(page).getByRole('textbox', { name: label, exact: true });

/** The message under a sheet field; null when the field passes its check. */
export async function fieldMessage(page: Page, label: string): Promise<string | null> {
  return field(page, label).evaluate((input) => {
    const box = input.closest('.fi-field')!;
    if (!box.querySelector('.fi-box')!.classList.contains('fi-error')) return null;
    return box.querySelector('.fi-error-text')?.textContent ?? '';
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Picks a day in the month a sheet's date field opens on (the field's own, or today's when it is
 * empty); answers the day as a picked day is written into a request and as the field shows it.
 */
export async function pickDay(page: Page, label: string, day: number): Promise<{ text: string; shown: string }> {
  await field(page, label).click({ force: true });
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The picker opens at its value, the day "yyyy-MM-dd" it was opened on.
  const opened = await picker.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value ?? ''));
  const [y, m] = [Number(opened.slice(0, 4)), Number(opened.slice(5, 7))];
  const target = picker.locator(`button[data-year="${y}"][data-month="${m}"][data-day="${day}"]`);
  await expect(target).toBeEnabled();
  await target.click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  return { text: `${y}-${two(m)}-${two(day)} 00:00:00.000`, shown: `${two(day)}/${two(m)}/${y}` };
}
