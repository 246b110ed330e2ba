import type { KvStore } from './index';

/** The browser's localStorage; the web has no keychain to put the token in. */
export class WebKvStore implements KvStore {
  constructor(private readonly storage: Storage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
