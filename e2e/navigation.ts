// The app's navigator as the end-to-end tests see it: through the handle local builds expose, and
// through ion-nav's pages. What a route shows is each screen's own business; these hold whichever
// screen a route opens.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type Handle = { routeNames: (string | null)[]; idle(): Promise<void> };

/** The names of the routes on the stack, bottom first (null for unnamed pages). */
export const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: Handle }).__nav.routeNames);

/** Waits until the navigator has carried out every operation asked for (transitions done). */
export const navIdle = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Handle }).__nav.idle());

/** The navigator's pages, bottom first. */
export const stackPages = (page: Page): Locator => page.locator('ion-nav > .ion-page');

/** Waits until the stack holds exactly `names` and its top page has come in and shows. */
export async function expectRoutes(page: Page, names: (string | null)[], timeout = 10_000): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout }).toEqual(names);
  await navIdle(page);
  await expect(stackPages(page)).toHaveCount(names.length);
  await expect(stackPages(page).last()).toBeVisible();
}
