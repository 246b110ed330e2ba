/*
 * Picks one store on first use and hands that same one to later callers: secure storage on a
 * phone, localStorage where it exists, memory elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { MemoryKvStore } from './memory_kv_store';
import { SecureKvStore } from './secure_kv_store';
import { WebKvStore } from './web_kv_store';

/** A persistent store of texts that survives restarts. */
export interface KvStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let instance: KvStore | null = null;

function pick(): KvStore {
  if (Capacitor.isNativePlatform()) return new SecureKvStore();
  if (typeof localStorage !== 'undefined') return new WebKvStore(localStorage);
  return new MemoryKvStore();
}

export function getKvStore(): KvStore {
  instance ??= pick();
  return instance;
}

export function setKvStoreForTests(store: KvStore | null): void {
  // Null drops the store, so the next getKvStore picks afresh.
  instance = store;
}

export { MemoryKvStore, WebKvStore };
