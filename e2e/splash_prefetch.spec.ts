// While the splash waits its 1 s, the code of the screens it can lead to is fetched; the code that
// installs a stored token is fetched only when one is stored.
import type { Page } from '@playwright/test';
import { kStaffHungId } from '../dev-server/modules/profile';
import { expect, test } from './fixtures';
import { expectRoutes } from './navigation';
import { signInWithToken } from './profile_helpers';

/**
 * For each script chunk the app asks for (by name, without its hash), the navigator's routes at the
 * moment of its first request: ["1"] while the splash waits, null before the navigator is there.
 */
async function routesAtChunkRequests(page: Page): Promise<Map<string, (string | null)[] | null>> {
  const seen = new Map<string, (string | null)[] | null>();
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    const chunk = file.slice(0, -'-12345678.js'.length);
    const routes = await page
      .evaluate(() => (window as { __nav?: { routeNames: (string | null)[] } }).__nav?.routeNames ?? null)
      .catch(() => null);
    if (!seen.has(chunk)) seen.set(chunk, routes && [...routes]);
    await route.fallback();
  });
  return seen;
}

test('a first start fetches the introduction while the splash waits, sign-in once it is open, and nothing that installs a token', async ({
  page,
}) => {
  const seen = await routesAtChunkRequests(page);
  await page.goto('/');
  await expectRoutes(page, ['4']);
  expect(seen.get('intro_page')).toEqual(['1']);
  await expect.poll(() => seen.get('login')).toEqual(['4']);
  expect(seen.has('install_token')).toBe(false);
  expect(seen.has('dashboard_page')).toBe(false);
});

test('a start with a stored token fetches the dashboard while the splash waits, and not the introduction', async ({
  page,
  control,
}) => {
  const seen = await routesAtChunkRequests(page);
  await signInWithToken(page, control, { role: 'STAFF', id: kStaffHungId });
  await expectRoutes(page, ['3']);
  expect(seen.get('install_token')).toEqual(['1']);
  expect(seen.get('dashboard_page')).toEqual(['1']);
  expect(seen.has('intro_page')).toBe(false);
});
