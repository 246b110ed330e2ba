import { PlainException, textOf } from '../../../base_config/src/base/failures';

type JsonMap = Record<string, unknown>;

/**
 * Runs a call and replaces any failure by a plain exception whose message is the caught
 * failure's text form: a list failure "Exception: M" thus reads "Exception: Exception: M".
 * (Wrapping the caught object itself gives the same text form, so both forms use this.)
 */
export async function rethrowAsPlain<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlainException(textOf(error), { cause: error });
  }
}

/** The record answered under an operation's name; its absence fails the read. */
export function requireRecord(record: JsonMap | undefined, operation: string): JsonMap {
  if (record == null || typeof record !== 'object') throw new TypeError(`The answer holds no ${operation} record`);
  return record;
}

/** The `data` list of a list record; a record without one answers an absent list. */
export function dataList(record: JsonMap | undefined, operation: string): JsonMap[] | undefined {
  const data = requireRecord(record, operation).data;
  return data == null ? undefined : (data as JsonMap[]);
}

/** The member named after an operation in a whole data map (sort options and the like). */
export function memberOf<T = unknown>(data: JsonMap | undefined, operation: string): T {
  return requireRecord(data, operation)[operation] as T;
}
