import type { BaseService } from '../../../base_config/src/base/base_graphql';
import type { GqlText } from '../../../base_config/src/utils/gql_escape';
import { Pagination } from '../model/pagination';
import { dataList, requireRecord, rethrowAsPlain } from './repo_failure';

type JsonMap = Record<string, unknown>;

export interface PagedReadOptions {
  /** Page and limit to ask for; page 1 and the read's own default limit when absent. */
  paging?: Pagination | null;
  /** Called with the answer's paging before the list is answered. */
  onPaging?: ((paging: Pagination) => void) | null;
}

/** One page of a module's records, newest or oldest first as the order says. */
export async function pagedRead(
  srv: BaseService,
  filter: GqlText,
  order: GqlText,
  defaultLimit: number,
  { paging, onPaging }: PagedReadOptions,
): Promise<JsonMap[] | undefined> {
  const limit = paging ? paging.limit : defaultLimit;
  const page = paging ? paging.page : 1;
  const record = await srv.getList({ filter, order, limit, page });
  const operation = `getAll${srv.capitalizeModule()}`;
  if (onPaging) {
    const pagination = requireRecord(record, operation).pagination;
    if (pagination == null || typeof pagination !== 'object') {
      throw new TypeError(`The ${operation} record holds no pagination`);
    }
    onPaging(Pagination.fromJson(pagination as JsonMap));
  }
  return dataList(record, operation);
}

/** A list read's settings; `offset` is accepted for the list controllers and not sent. */
export interface ListReadOptions {
  filter?: GqlText | null;
  limit?: number;
  offset?: number | null;
  order?: GqlText | null;
  page?: number;
  search?: string | null;
}

/** The list controllers' read: limit 10 and page 1 unless given; any failure in its text form. */
export function listRead(
  srv: BaseService,
  { filter, limit = 10, order, page = 1, search }: ListReadOptions,
): Promise<JsonMap[] | undefined> {
  return rethrowAsPlain(async () =>
    dataList(await srv.getList({ limit, filter, search, order, page }), `getAll${srv.capitalizeModule()}`),
  );
}
