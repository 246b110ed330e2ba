import type { DevContext, DevResolver } from './types';
import type { DevRecord } from './store';
import { listRecords, type ListQuery } from './list_query';

export interface GenericModuleOptions {
  /** Module name as the client writes it, e.g. "FarmingDiary". */
  name: string;
  /** Store collection; defaults to the module name. */
  collection?: string;
  /** Text fields that `search` looks in (case and diacritics ignored); default ["name"]. */
  searchFields?: string[];
  /** Whether the operations need a valid "x-token"; default true. */
  auth?: boolean;
  /** Fills in derived fields before a record is stored (creator, defaults, ...). */
  beforeSave?(record: DevRecord, ctx: DevContext, isNew: boolean): void;
}

function asData(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * The five generic operations of a module over one store collection:
 * `getAll<M>(q)`, `getOne<M>(id)`, `create<M>(data)`, `update<M>(id, data)`, `deleteOne<M>(id)`.
 *
 * Use it in a module file and declare the fields in the area's schema file:
 *
 *   // dev-server/modules/diary.ts
 *   const diary = genericModule({ name: 'FarmingDiary', searchFields: ['name'] });
 *   export const diaryModule: DevModule = {
 *     name: 'diary',
 *     resolvers: { Query: { ...diary.Query }, Mutation: { ...diary.Mutation } },
 *     seed: (store) => { store.insert('FarmingDiary', { name: 'Vụ lúa', createdAt: '...' }); },
 *   };
 *
 *   # dev-server/schema/diary.graphql
 *   type FarmingDiaryPageData { data: [FarmingDiary] pagination: Pagination }
 *   extend type Query {
 *     getAllFarmingDiary(q: QueryGetListInput): FarmingDiaryPageData
 *     getOneFarmingDiary(id: ID!): FarmingDiary
 *   }
 *   extend type Mutation {
 *     createFarmingDiary(data: JSON): FarmingDiary
 *     updateFarmingDiary(id: ID!, data: JSON): FarmingDiary
 *     deleteOneFarmingDiary(id: ID!): FarmingDiary
 *   }
 *
 * Missing ids answer null. Relations (`material { id name }`) are field resolvers of the
 * record type, added beside these: `resolvers: { ..., FarmingDiary: { material: ... } }`.
 */
export function genericModule(options: GenericModuleOptions): {
  Query: Record<string, DevResolver>;
  Mutation: Record<string, DevResolver>;
} {
  const { name, searchFields = ['name'], auth = true } = options;
  const collection = options.collection ?? name;
  const guard = (ctx: DevContext) => {
    if (auth) ctx.requireAuth();
  };
  return {
    Query: {
      [`getAll${name}`]: (_p, args: { q?: ListQuery | null }, ctx) => {
        guard(ctx);
        return listRecords(ctx.store.collection(collection), args.q, searchFields);
      },
      [`getOne${name}`]: (_p, args: { id: string }, ctx) => {
        guard(ctx);
        return ctx.store.find(collection, args.id) ?? null;
      },
    },
    Mutation: {
      [`create${name}`]: (_p, args: { data?: unknown }, ctx) => {
        guard(ctx);
        const now = ctx.store.now();
        const record = { ...asData(args.data), id: ctx.store.newId(), createdAt: now, updatedAt: now } as DevRecord;
        options.beforeSave?.(record, ctx, true);
        ctx.store.insert(collection, record);
        return record;
      },
      [`update${name}`]: (_p, args: { id: string; data?: unknown }, ctx) => {
        guard(ctx);
        const record = ctx.store.find(collection, args.id);
        if (!record) return null;
        Object.assign(record, asData(args.data), {
          id: record.id,
          createdAt: record.createdAt,
          updatedAt: ctx.store.now(),
        });
        options.beforeSave?.(record, ctx, false);
        return record;
      },
      [`deleteOne${name}`]: (_p, args: { id: string }, ctx) => {
        guard(ctx);
        return ctx.store.remove(collection, args.id) ?? null;
      },
    },
  };
}
