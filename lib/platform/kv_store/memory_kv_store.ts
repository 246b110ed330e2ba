/*
 * Keeps texts in a Map and logs each operation, so tests can look at both, and lets a test make an
 * operation reject on demand.
 */
import type { KvStore } from './index';

/** In-memory store for tests; `failNext` makes the next operation of that kind fail. */
export class MemoryKvStore implements KvStore {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  private failures = new Map<'get' | 'set' | 'remove', Error>();

  failNext(op: 'get' | 'set' | 'remove', error = new Error(`store ${op} failed`)): void {
    this.failures.set(op, error);
  }

  private check(op: 'get' | 'set' | 'remove', key: string): void {
    // Logged before the failure is raised, so a failed call still shows in the log.
    this.log.push(`${op} ${key}`);
    const failure = this.failures.get(op);
    if (failure) {
      // One shot: after failNext('get') the first get rejects and the second works.
      this.failures.delete(op);
      throw failure;
    }
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.data.delete(key);
  }
}
