/*
 * Pins down what signing out does to storage, navigation, the role and the HTTP transport. The
 * navigator and the role helper are mocked, and an in-memory store that logs its operations takes
 * the place of the real one, so the tests can check order as well as outcome. Each test installs
 * its own store before calling logout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore, setKvStoreForTests, type KvStore } from '../../../platform/kv_store';
import { LoginBloc } from './login_bloc';
import { BaseApi } from '../../share/utils/base_api';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise use this
 * object. The returned promise never settles, like a route that is never popped, so a logout that
 * awaited it would hang.
 */
const nav = vi.hoisted(() => ({
  pushNamedAndRemoveUntil: vi.fn(
    (_name: string, _predicate: (route: string | null) => boolean) => new Promise<undefined>(() => {}),
  ),
}));
vi.mock('../../../base_config/src/navigation/navigator', () => ({
  navigatorKey: { currentState: nav, currentContext: nav },
}));
const role = vi.hoisted(() => ({ setRole: vi.fn() }));
vi.mock('../../../base_config/src/utils/util', () => ({ AppRole: role }));

/** A store whose removal of one key fails. */
class FailingRemoval implements KvStore {
  /**
   * Exposed so that tests can fill and inspect the store without going through the failing
   * removal.
   */
  readonly inner = new MemoryKvStore();
  constructor(private readonly failingKey: string) {}
  get(key: string) {
    return this.inner.get(key);
  }
  set(key: string, value: string) {
    return this.inner.set(key, value);
  }
  async remove(key: string) {
    // Throws before the inner store is touched, so the key stays in place.
    if (key === this.failingKey) throw new Error('removal failed');
    return this.inner.remove(key);
  }
}

async function storeWith(store: MemoryKvStore, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await store.set(k, v);
  // Empties the log after the set-up writes, leaving only what logout does.
  store.log.length = 0;
}

describe('LoginBloc.logout', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation, so the never-settling promise
    // remains in use.
    nav.pushNamedAndRemoveUntil.mockClear();
    role.setRole.mockClear();
  });

  it('removes the three keys in order, then opens route "1" on a cleared stack', async () => {
    const store = new MemoryKvStore();
    setKvStoreForTests(store);
    await storeWith(store, { key_token: 't', key_user: 'u', agency_id: 'a', other: 'kept' });

    // Completes although the pushed route is never popped.
    await LoginBloc.logout();

    // The log shows the order of the removals, which the final contents of the store could not.
    expect(store.log).toEqual(['remove key_token', 'remove key_user', 'remove agency_id']);
    expect([...store.data.keys()]).toEqual(['other']);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, predicate] = nav.pushNamedAndRemoveUntil.mock.calls[0];
    expect(name).toBe('1');
    // The predicate says whether a lower route may stay; false for every sample, null included,
    // means none of them stops the clearing.
    for (const below of ['3', '2', '10', null]) expect(predicate(below)).toBe(false);
    expect(role.setRole).not.toHaveBeenCalled();
  });

  it('with nothing stored still succeeds', async () => {
    setKvStoreForTests(new MemoryKvStore());
    await expect(LoginBloc.logout()).resolves.toBeUndefined();
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  // Each row names the key whose removal fails and the keys already gone by then. When key_user
  // fails, only key_token has been removed.
  it.each([
    ['key_token', []],
    ['key_user', ['key_token']],
    ['agency_id', ['key_token', 'key_user']],
  ])('a failed removal of %s stops the rest and pushes nothing', async (failing, removed) => {
    const store = new FailingRemoval(failing);
    setKvStoreForTests(store);
    await storeWith(store.inner, { key_token: 't', key_user: 'u', agency_id: 'a' });

    await expect(LoginBloc.logout()).rejects.toThrow('removal failed');

    // Filters in the same order as the removals, so the result can be compared directly with the
    // row's list.
    const gone = ['key_token', 'key_user', 'agency_id'].filter((k) => !store.inner.data.has(k));
    expect(gone).toEqual(removed);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('two overlapping sign-outs both run every step', async () => {
    const store = new MemoryKvStore();
    setKvStoreForTests(store);
    await storeWith(store, { key_token: 't' });

    // The second call starts before the first has finished. The counts of two below show that it
    // neither joins the first nor is skipped.
    await Promise.all([LoginBloc.logout(), LoginBloc.logout()]);

    expect(store.log.filter((l) => l === 'remove key_token')).toHaveLength(2);
    // agency_id was never stored, yet its removal is logged twice: the steps run whether or not
    // the key exists.
    expect(store.log.filter((l) => l === 'remove agency_id')).toHaveLength(2);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(2);
  });

  it("drops the HTTP transport's token, so later calls fail without a request", async () => {
    setKvStoreForTests(new MemoryKvStore());
    // Builds a token payload that expires 7200 seconds, or two hours, from now, so the token is
    // not already expired when init receives it.
    const payload = Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + 7200, role_: 'STAFF' })).toString(
      'base64url',
    );
    BaseApi.instance.init(`eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`);
    // Confirms that a transport exists first; otherwise the final check would pass even if logout
    // did nothing.
    expect(BaseApi['_dio']).toBeDefined();

    await LoginBloc.logout();

    expect(BaseApi['_dio']).toBeUndefined();
  });
});
