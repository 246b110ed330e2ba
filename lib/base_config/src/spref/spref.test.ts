/*
 * Runs `SPref` against an in-memory store that replaces the platform's before each test. The calls
 * go through the one shared `SPref.instance`, which asks for the store anew on each call, so a
 * fresh store is enough to keep values from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { kAgencyId, kKeyToken, kKeyUser, SPref } from './spref';

let store: MemoryKvStore;
beforeEach(() => {
  store = new MemoryKvStore();
  setKvStoreForTests(store);
});
afterEach(() => setKvStoreForTests(null));

describe('SPref', () => {
  test('the key names', () => {
    // Values already saved on a device are found by these exact texts, so renaming a key would
    // lose them.
    expect([kKeyToken, kAgencyId, kKeyUser]).toEqual(['key_token', 'agency_id', 'key_user']);
  });

  test('a key never written answers nothing', async () => {
    expect(await SPref.instance.get(kKeyToken)).toBeUndefined();
  });

  test('set then get answers the new value; remove makes it absent again', async () => {
    await SPref.instance.set(kKeyToken, 'first');
    await SPref.instance.set(kKeyToken, 'second');
    expect(await SPref.instance.get(kKeyToken)).toBe('second');
    expect(await SPref.instance.get(kAgencyId)).toBeUndefined();
    await SPref.instance.remove(kKeyToken);
    expect(await SPref.instance.get(kKeyToken)).toBeUndefined();
  });

  test('an empty text is a value, not an absence', async () => {
    // `get` uses `??`, which replaces only null and undefined; with `||` the empty text would come
    // back as undefined.
    await SPref.instance.set(kAgencyId, '');
    expect(await SPref.instance.get(kAgencyId)).toBe('');
  });

  test('removing an absent key is no failure', async () => {
    await expect(SPref.instance.remove(kKeyUser)).resolves.toBeUndefined();
  });

  test.each(['get', 'set', 'remove'] as const)('a failing store %s reaches the caller unchanged', async (op) => {
    const failure = new Error('disk full');
    store.failNext(op, failure);
    const call =
      op === 'get'
        ? SPref.instance.get(kKeyToken)
        : op === 'set'
          ? SPref.instance.set(kKeyToken, 'v')
          : SPref.instance.remove(kKeyToken);
    // `toBe` compares identity, so wrapping or copying the error in `SPref` would fail here.
    await expect(call).rejects.toBe(failure);
  });
});
