import type { Store } from '../store';

/**
 * Adds the fixtures whose ids the collection does not hold yet. Several areas fill the same
 * collections (staff, regions, zones, ...); each adds its own records once, whatever the order.
 */
export function seedMissing(
  store: Store,
  collection: string,
  records: ReadonlyArray<{ id: string } & Record<string, unknown>>,
): void {
  const missing = records.filter((r) => !store.find(collection, r.id));
  if (missing.length > 0) store.insert(collection, ...missing.map((r) => structuredClone(r)));
}
