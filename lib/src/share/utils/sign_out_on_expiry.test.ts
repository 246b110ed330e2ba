// Both transports report an expired token to the one session hook: whichever reports, and however
// often while it runs, one sign-out starts.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { registerSignOut } from '../../../base_config/src/base/session';
import { sampleFields, type TestBackend } from '../../../base_config/src/base/test_backend';
import { useTestBackend } from '../../../base_config/src/base/test_backend_hooks';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { BaseApi } from './base_api';

// vi.mock is hoisted above the static imports, so the factory loads its helper with a dynamic
// import instead of relying on one declared above.
vi.mock(import('../../../settings/config'), async (original) =>
  (await import('../../../base_config/src/base/test_backend_config')).atTestBackend(await original()),
);
vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));
vi.mock('../../../base_config/src/utils/util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRole: { setRole: vi.fn() },
}));

let be: TestBackend;
let store: MemoryKvStore;
/** Ends the sign-out that runs. */
let endSignOut: () => void = () => {};
/**
 * The promise stays pending until endSignOut is called, so a second report in the same test
 * arrives while the first sign-out still runs.
 */
const signOut = vi.fn(() => new Promise<void>((resolve) => (endSignOut = resolve)));

useTestBackend((started) => (be = started));
beforeEach(async () => {
  // Ends a sign-out the previous test left pending, then yields a microtask before the count is
  // cleared, so that one test's run does not swallow the next test's report.
  endSignOut();
  await Promise.resolve();
  signOut.mockClear();
  registerSignOut(signOut);
  store = new MemoryKvStore();
  setKvStoreForTests(store);
});
afterAll(() => registerSignOut(null));

/**
 * 29 minutes is 1740 s, under the 1800 s that init demands, so init starts the sign-out and
 * returns before it creates a client.
 */
const expiringToken = () => be.control.token({ role: 'STAFF', sub: 'staff-1', expiresInSeconds: 29 * 60 });
const expiredList = async () => {
  // This token expired a minute ago. It goes into the store, not into BaseApi, and the list's own
  // failure is swallowed because only the sign-out count matters.
  await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1', expiresInSeconds: -60 }));
  return () => new BaseService(sampleFields, 'Sample').getList().catch(() => undefined);
};

describe('the expired-token sign-out', () => {
  it.each([
    [
      'the HTTP transport, installing a token close to expiry twice',
      async () => {
        const token = await expiringToken();
        return [() => BaseApi.instance.init(token), () => BaseApi.instance.init(token)];
      },
    ],
    [
      'the GraphQL client, answered "Mã truy cập đã hết hạn" on two list requests',
      async () => {
        const list = await expiredList();
        return [list, list];
      },
    ],
    [
      'both transports, one after the other',
      async () => {
        const token = await expiringToken();
        return [() => BaseApi.instance.init(token), await expiredList()];
      },
    ],
  ])('%s: starts once', async (_name, reports) => {
    // map calls both reports before either is awaited, so they overlap.
    await Promise.all((await reports()).map((report) => report()));
    await vi.waitFor(() => expect(signOut).toHaveBeenCalled());
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a later expiry, once the sign-out has ended, starts it again', async () => {
    const token = await expiringToken();
    BaseApi.instance.init(token);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    endSignOut();
    // Each retry reports again until the ended sign-out has been let go. The second one stays
    // pending, so further retries cannot push the count past 2.
    await vi.waitFor(async () => {
      BaseApi.instance.init(token);
      expect(signOut).toHaveBeenCalledTimes(2);
    });
  });
});
