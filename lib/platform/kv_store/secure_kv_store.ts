import type { KvStore } from './index';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/** Keychain (iOS) or Keystore (Android): the access token must not sit in plain preferences. */
export class SecureKvStore implements KvStore {
  private plugin: Promise<SecureStorageModule['SecureStorage']> | null = null;

  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }
  async get(key: string): Promise<string | null> {
    const value = await (await this.load()).get(key, false, false);
    return typeof value === 'string' ? value : value == null ? null : String(value);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.load()).set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await (await this.load()).remove(key, false);
  }
}
