import { GraphQLError } from 'graphql';

/** The list argument of every `getAll<M>` field (`QueryGetListInput`). */
export interface ListQuery {
  limit?: number | null;
  offset?: number | null;
  page?: number | null;
  order?: unknown;
  filter?: unknown;
  search?: string | null;
}

export interface Pagination {
  limit: number | null;
  offset: number;
  page: number;
  total: number;
}

export interface ListPage<T> {
  data: T[];
  pagination: Pagination;
}

type Row = Record<string, unknown>;

function isPlainObject(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a field, following dots into sub-objects ("zone.id"). */
function valueAt(record: Row, path: string): unknown {
  let current: unknown = record;
  for (const part of path.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = current[part];
  }
  return current;
}

function sameValue(actual: unknown, wanted: unknown): boolean {
  if (wanted === null) return actual === null || actual === undefined;
  // A list field matches when it holds the value, as in the document stores the back end uses.
  if (Array.isArray(actual) && !Array.isArray(wanted)) return actual.some((a) => sameValue(a, wanted));
  return JSON.stringify(actual) === JSON.stringify(wanted);
}

function fieldMatches(actual: unknown, condition: unknown): boolean {
  if (!isPlainObject(condition)) return sameValue(actual, condition);
  const keys = Object.keys(condition);
  if (keys.some((k) => k.startsWith('__'))) {
    return keys.every((op) => {
      const operand = condition[op];
      if (op === '__in') {
        if (!Array.isArray(operand)) throw new GraphQLError('__in needs a list');
        return operand.some((o) => sameValue(actual, o));
      }
      throw new GraphQLError(`Unsupported filter operator ${op}`);
    });
  }
  // A plain object condition matches a sub-object key by key.
  return isPlainObject(actual) && matchesFilter(actual, condition);
}

/**
 * Filter forms: `{field: value}` equality (several keys: all must hold), `{field: {__in: [...]}}`,
 * `{__or: [cond, ...]}`, `{__and: [cond, ...]}`, and nested objects matched key by key.
 */
export function matchesFilter(record: Row, filter: unknown): boolean {
  if (filter === null || filter === undefined) return true;
  if (!isPlainObject(filter)) throw new GraphQLError('filter must be an object');
  return Object.entries(filter).every(([key, condition]) => {
    if (key === '__or' || key === '__and') {
      if (!Array.isArray(condition)) throw new GraphQLError(`${key} needs a list`);
      return key === '__or'
        ? condition.some((c) => matchesFilter(record, c))
        : condition.every((c) => matchesFilter(record, c));
    }
    if (key.startsWith('__')) throw new GraphQLError(`Unsupported filter operator ${key}`);
    return fieldMatches(valueAt(record, key), condition);
  });
}

/** Lower case without diacritics ("Đà Lạt" → "da lat"), for searching as people type. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/[đĐ]/g, 'd').toLowerCase();
}

export function matchesSearch(record: Row, search: string | null | undefined, fields: readonly string[]): boolean {
  const wanted = foldText((search ?? '').trim());
  if (!wanted) return true;
  return fields.some((f) => {
    const v = valueAt(record, f);
    return typeof v === 'string' && foldText(v).includes(wanted);
  });
}

function compareValues(a: unknown, b: unknown): number {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA === absentB ? 0 : absentA ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const ta = String(a);
  const tb = String(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** Order `{field: 1 | -1, ...}` (keys in turn); without one, newest first by createdAt. */
export function sortRecords<T extends Row>(records: T[], order: unknown): T[] {
  const spec = order === null || order === undefined ? { createdAt: -1 } : order;
  if (!isPlainObject(spec)) throw new GraphQLError('order must be an object');
  const keys = Object.entries(spec).map(([field, dir]) => {
    if (dir !== 1 && dir !== -1) throw new GraphQLError(`order of ${field} must be 1 or -1`);
    return [field, dir] as const;
  });
  return [...records].sort((x, y) => {
    for (const [field, dir] of keys) {
      const c = compareValues(valueAt(x, field), valueAt(y, field));
      if (c !== 0) return c * dir;
    }
    return 0;
  });
}

/** Search, filter, order and page in one go. Pages count from 1; no limit means everything. */
export function listRecords<T extends Row>(
  records: readonly T[],
  q: ListQuery | null | undefined,
  searchFields: readonly string[],
): ListPage<T> {
  const query = q ?? {};
  const matched = records.filter((r) => matchesFilter(r, query.filter) && matchesSearch(r, query.search, searchFields));
  const sorted = sortRecords(matched, query.order);
  const limit = query.limit ?? null;
  const page = query.page ?? 1;
  if (limit !== null && limit < 0) throw new GraphQLError('limit must not be negative');
  if (page < 1) throw new GraphQLError('page starts at 1');
  const offset = query.offset ?? (limit === null ? 0 : (page - 1) * limit);
  const data = sorted.slice(offset, limit === null ? undefined : offset + limit);
  return { data, pagination: { limit, offset, page, total: matched.length } };
}
