/** A record as the back end keeps it: plain JSON with an id. */
export type DevRecord = { id: string } & Record<string, unknown>;

/**
 * In-memory collections of plain records. `reset()` empties everything and runs the
 * seeds again, so every test starts from the same fixtures; ids restart too, which keeps
 * generated ids the same from run to run.
 */
export class Store {
  private readonly collections = new Map<string, DevRecord[]>();
  private counter = 0;
  private lastMillis = 0;

  constructor(private readonly seeds: ReadonlyArray<(store: Store) => void> = []) {
    this.reset();
  }

  reset(): void {
    this.collections.clear();
    this.counter = 0;
    for (const seed of this.seeds) seed(this);
  }

  /** The live array of a collection (created empty on first use). */
  collection(name: string): DevRecord[] {
    let list = this.collections.get(name);
    if (!list) {
      list = [];
      this.collections.set(name, list);
    }
    return list;
  }

  find(name: string, id: string): DevRecord | undefined {
    return this.collection(name).find((r) => r.id === id);
  }

  /** Adds records (an id is given to those without one) and answers them as stored. */
  insert(name: string, ...records: Array<Record<string, unknown>>): DevRecord[] {
    const stored = records.map(
      (r) => ({ ...r, id: typeof r.id === 'string' && r.id ? r.id : this.newId() }) as DevRecord,
    );
    this.collection(name).push(...stored);
    return stored;
  }

  remove(name: string, id: string): DevRecord | undefined {
    const list = this.collection(name);
    const index = list.findIndex((r) => r.id === id);
    return index < 0 ? undefined : list.splice(index, 1)[0];
  }

  /** A new 24-digit hexadecimal id, like the back end's. */
  newId(): string {
    this.counter += 1;
    return this.counter.toString(16).padStart(24, '0');
  }

  /** Now as an ISO-8601 text; strictly increasing, so creation order survives sorting by time. */
  now(): string {
    const millis = Math.max(Date.now(), this.lastMillis + 1);
    this.lastMillis = millis;
    return new Date(millis).toISOString();
  }
}
