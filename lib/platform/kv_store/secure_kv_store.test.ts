/*
 * Runs SecureKvStore against an in-memory plugin whose rejections can be shaped as an Error or as
 * a bare text. The cases cover absent keys, a full round trip with a single plugin load, and other
 * failures that must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { SecureKvStore } from './secure_kv_store';

/**
 * Must match the text the store compares with exactly; one differing letter would make an absent
 * key surface as a failure.
 */
const kAbsent = 'Item with given key does not exist';

/** The plugin as the phones answer it: an absent key is a rejection, which the bridge hands on as an Error. */
function standInPlugin(reject: (message: string) => unknown = (m) => new Error(m)) {
  const data = new Map<string, string>();
  let failure: string | null = null;
  const check = () => {
    // Runs before the key lookup, so a switched-on failure wins over the absent-key rejection.
    if (failure) throw reject(failure);
  };
  const plugin = {
    async get({ key }: { key: string }) {
      check();
      if (!data.has(key)) throw reject(kAbsent);
      return { value: data.get(key)! };
    },
    async set({ key, value }: { key: string; value: string }) {
      check();
      data.set(key, value);
      return { value: true };
    },
    async remove({ key }: { key: string }) {
      check();
      // Map.delete answers false for an absent key, which becomes the same rejection as in get.
      if (!data.delete(key)) throw reject(kAbsent);
      return { value: true };
    },
  } as Partial<SecureStoragePluginPlugin> as SecureStoragePluginPlugin;
  return { plugin, data, fail: (message: string | null) => (failure = message) };
}

describe('SecureKvStore', () => {
  it.each([
    ['an Error (the native bridge)', (m: string) => new Error(m)],
    ['a bare text (the web fallback)', (m: string) => m],
  ])('an absent key reads as nothing and removes without failing, rejected as %s', async (_kind, reject) => {
    const { plugin } = standInPlugin(reject);
    const store = new SecureKvStore(async () => plugin);
    expect(await store.get('key_token')).toBeNull();
    await expect(store.remove('key_user')).resolves.toBeUndefined();
  });

  it('keeps, reads back and removes a value, loading the plugin once', async () => {
    const { plugin, data } = standInPlugin();
    let loads = 0;
    // The comma expression counts the load and then yields the plugin.
    const store = new SecureKvStore(async () => (loads++, plugin));
    await store.set('key_token', 'eyJ.x.y');
    expect(data.get('key_token')).toBe('eyJ.x.y');
    expect(await store.get('key_token')).toBe('eyJ.x.y');
    await store.remove('key_token');
    expect(await store.get('key_token')).toBeNull();
    expect(loads).toBe(1);
  });

  it.each(['get', 'set', 'remove'] as const)('any other failure of %s reaches the caller', async (op) => {
    const { plugin, fail } = standInPlugin();
    const store = new SecureKvStore(async () => plugin);
    // Stored before the failure is switched on, so the key exists and the rejection cannot stem
    // from its absence.
    await store.set('key_token', 't');
    fail('User authentication required');
    const run = op === 'set' ? store.set('key_token', 'u') : store[op]('key_token');
    await expect(run).rejects.toThrow('User authentication required');
  });
});
