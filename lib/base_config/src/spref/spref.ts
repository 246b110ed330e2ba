/*
 * Reads, writes and removes texts by key through one lazily created object that holds no store
 * itself.
 */
import { getKvStore } from '../../../platform/kv_store';

export const kKeyToken = 'key_token';
export const kAgencyId = 'agency_id';
export const kKeyUser = 'key_user';

/** The only access to the persistent key-value store. Failures reach the caller unchanged. */
export class SPref {
  private static _instance: SPref | null = null;
  static get instance(): SPref {
    SPref._instance ??= new SPref();
    return SPref._instance;
  }
  private constructor() {}

  async get(key: string): Promise<string | undefined> {
    // Looked up per call, so a store swapped in later is used by the existing instance too.
    const value = await getKvStore().get(key);
    // Null becomes undefined; an empty text stays.
    return value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await getKvStore().set(key, String(value));
  }
  async remove(key: string): Promise<void> {
    await getKvStore().remove(key);
  }
}
