// What the app registers at start for the frame: the frame's calls reach the real features.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSignOut } from './base_config/src/base/session';
import { openRegistered } from './base_config/src/navigation/openers';
import { MemoryKvStore, setKvStoreForTests } from './platform/kv_store';
import { registerFeatureHooks } from './app';

/**
 * Hoisted because `vi.mock` runs before the imports. The promises never settle, like a route that
 * stays open.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn((_page: () => unknown, _options?: { ready?: () => Promise<void> }) => new Promise(() => {})),
  pushNamedAndRemoveUntil: vi.fn((_name: string, _predicate: unknown) => new Promise(() => {})),
}));
vi.mock('./base_config/src/navigation/navigator', () => ({ navigatorKey: { currentState: nav, currentContext: nav } }));

beforeAll(() => registerFeatureHooks());
// The store is replaced for the whole module, so the override is lifted at the end.
afterAll(() => setKvStoreForTests(null));

describe('registerFeatureHooks', () => {
  it("the notification list's opener pushes the list, its code fetched first", async () => {
    await openRegistered('notificationList', nav as never);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [, options] = nav.push.mock.calls[0];
    // Runs the preload step the navigator would run, since the mocked `push` ignores it; the page
    // builder is called only after it.
    await options!.ready!();
    const { NotificationPage } = await import('./src/modules/notification/notification_page');
    // Compares the type of the element built, without rendering the page.
    expect((nav.push.mock.calls[0][0]() as { type: unknown }).type).toBe(NotificationPage);
  });

  it('the expired-token sign-out is the sign-in module\'s: the keys go and route "1" opens on a cleared stack', async () => {
    const store = new MemoryKvStore();
    setKvStoreForTests(store);
    await store.set('key_token', 't');
    await store.set('agency_id', 'a');
    startSignOut();
    // The sign-out first fetches the sign-in module by `import()`, so the navigation comes some
    // time after `startSignOut` returns.
    await vi.waitFor(() => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('1', expect.any(Function)), {
      timeout: 5_000,
    });
    // Checked right after the navigation is seen, so both keys must be gone by then.
    expect(store.data.size).toBe(0);
  });
});
