import type { BaseService } from '../../../base_config/src/base/base_graphql';
import { dataList, rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;

/** The first 100 records of a choice-list module, in the server's own order. */
export function firstHundred(srv: BaseService): Promise<JsonMap[] | undefined> {
  return rethrowAsPlain(async () =>
    dataList(await srv.getList({ limit: 100, page: 1 }), `getAll${srv.capitalizeModule()}`),
  );
}

/**
 * The choices of a pick field: a failed request leaves the field without choices (its sheet shows
 * the empty view) instead of failing; the failure has been told by the data service already.
 */
export function orNoChoices<T>(request: Promise<T[] | undefined>): Promise<T[]> {
  return request.then(
    (list) => list ?? [],
    () => [],
  );
}

/** The records of a pick field's choices: names and ids of a module's first 100, no filter or order. */
export async function pickChoices(srv: BaseService): Promise<JsonMap[]> {
  const record = await srv.getList({ fragment: 'name id', limit: 100, page: 1, search: '' });
  return dataList(record, `getAll${srv.capitalizeModule()}`) ?? [];
}
