import type { KvStore } from './index';

type SecureStorage = (typeof import('capacitor-secure-storage-plugin'))['SecureStoragePlugin'];

// Both native sides reject a read or removal of an absent key with this text; an absent key is no
// failure here (a fresh install has no token, and sign-out removes keys that may never have been set).
const kAbsentKey = 'Item with given key does not exist';

const defaultPlugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

const isAbsentKey = (error: unknown): boolean =>
  (error instanceof Error ? error.message : typeof error === 'string' ? error : undefined) === kAbsentKey;

/** Keychain (iOS) or Keystore (Android): the access token must not sit in plain preferences. */
export class SecureKvStore implements KvStore {
  private plugin: Promise<SecureStorage> | null = null;

  constructor(private readonly loadPlugin: () => Promise<SecureStorage> = defaultPlugin) {}

  private load(): Promise<SecureStorage> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }
  async get(key: string): Promise<string | null> {
    try {
      return (await (await this.load()).get({ key })).value;
    } catch (error) {
      if (isAbsentKey(error)) return null;
      throw error;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.load()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    try {
      await (await this.load()).remove({ key });
    } catch (error) {
      if (!isAbsentKey(error)) throw error;
    }
  }
}
