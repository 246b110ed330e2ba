// Reaching the phase screen as the diary detail does (route "11" pushed with the phase's JSON map),
// and driving its scrolling and its pickers.
import type { Locator, Page } from '@playwright/test';
import { Kind, parse, valueFromASTUntyped, type FieldNode, type OperationDefinitionNode } from 'graphql';
import type { ControlClient } from '../dev-server/control_client';
import { kStaffHungId } from '../dev-server/modules/profile';
import { expect } from './fixtures';
import { navIdle, signInWithToken } from './profile_helpers';

export async function openPhase(page: Page, control: ControlClient, phase: Record<string, unknown>): Promise<void> {
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await page.evaluate(
    (map) =>
      void (window as unknown as { __nav: { pushNamed(n: string, a: unknown): unknown } }).__nav.pushNamed('11', map),
    phase,
  );
  await navIdle(page);
  await expect(page.getByRole('heading', { name: 'Chi tiết giai đoạn canh tác' })).toBeVisible();
}

export const phaseBody = (page: Page) => page.getByTestId('phase-page-body');
export const phaseCard = (page: Page) => page.getByTestId('phase-card');
export const logCards = (page: Page) => page.getByTestId('phase-log-card');
/** The open form sheet (the top one). */
export const sheet = (page: Page) => page.locator('ion-modal.show-modal [data-testid="bottom-sheet"]').last();
export const toast = (page: Page) => page.getByTestId('app-toast');

/** A wheel scroll of the page, waited for until it has come to rest at the very end. */
export async function scrollPageToEnd(page: Page): Promise<void> {
  const body = phaseBody(page);
  await body.hover({ position: { x: 8, y: 300 } });
  // first a little way up, so that the wheel always has something to scroll
  await body.evaluate(async (el) => {
    if (el.scrollTop === 0) return;
    const rested = new Promise((r) => el.addEventListener('scrollend', r, { once: true }));
    el.scrollTop = Math.max(0, el.scrollTop - 300);
    await rested;
  });
  await body.evaluate((el) => {
    const w = window as unknown as { __rested?: Promise<void> };
    w.__rested = new Promise((r) => el.addEventListener('scrollend', () => r(), { once: true }));
  });
  await page.mouse.wheel(0, 100_000);
  await page.evaluate(() => (window as unknown as { __rested: Promise<void> }).__rested);
}

/** A drag up on a page too short to scroll. */
export async function dragPage(page: Page): Promise<void> {
  const box = (await phaseBody(page).boundingBox())!;
  await page.mouse.move(box.x + 8, box.y + box.height - 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 8, box.y + box.height - 240, { steps: 5 });
  await page.mouse.up();
}

const picker = (page: Page) => page.locator('ion-modal.show-modal ion-datetime').last();
const option = (column: Locator, text: string) =>
  column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });

/** Opens the time field and picks the hour and minute. */
export async function pickTime(page: Page, field: Locator, hour: string, minute: string): Promise<void> {
  await field.click({ force: true });
  const dt = picker(page);
  await option(dt.locator('ion-picker-column[aria-label="Select an hour"]'), hour).click();
  await option(dt.locator('ion-picker-column[aria-label="Select a minute"]'), minute).click();
  await expect.poll(() => dt.evaluate((el: HTMLIonDatetimeElement) => el.value)).toMatch(`T${hour}:${minute}`);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Opens the date field and picks the day through the month and year wheels. */
export async function pickDay(page: Page, field: Locator, year: number, month: number, day: number): Promise<void> {
  await field.click({ force: true });
  const dt = picker(page);
  await dt.locator('button.calendar-month-year-toggle').click();
  await option(dt.locator('ion-picker-column[aria-label="Select a year"]'), String(year)).click();
  await option(dt.locator('ion-picker-column[aria-label="Select a month"]'), `Tháng ${month}`).click();
  await dt.locator('button.calendar-month-year-toggle').click();
  await dt.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * The arguments of a top-level field of a recorded request, as the server read them; objects keep
 * the order their fields were written in.
 */
export function argumentsOf(query: string, field: string): Record<string, unknown> {
  const operation = parse(query).definitions[0] as OperationDefinitionNode;
  const node = operation.selectionSet.selections.find(
    (s): s is FieldNode => s.kind === Kind.FIELD && s.name.value === field,
  );
  if (!node) throw new Error(`no ${field} in the request`);
  return Object.fromEntries((node.arguments ?? []).map((a) => [a.name.value, valueFromASTUntyped(a.value)]));
}
