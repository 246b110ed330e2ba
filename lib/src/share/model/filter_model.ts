import type { GqlText } from '../../../base_config/src/utils/gql_escape';

/**
 * A list's query settings, texts in the server's literal syntax. A filter or search is cleared
 * with "" since copyWith cannot set an absent value.
 */
export class FilterModel {
  readonly limit: number;
  /** From 1. */
  readonly page: number;
  readonly filter?: GqlText | null;
  readonly search?: string | null;
  /** e.g. "{createdAt : -1}": newest first. */
  readonly order?: GqlText | null;

  constructor(fields: {
    limit: number;
    page: number;
    filter?: GqlText | null;
    search?: string | null;
    order?: GqlText | null;
  }) {
    this.limit = fields.limit;
    this.page = fields.page;
    this.filter = fields.filter;
    this.search = fields.search;
    this.order = fields.order;
  }

  /** Given values replace, absent ones keep the old value; the limit always stays (as does the lack of an offset). */
  copyWith(
    changes: {
      filter?: GqlText | null;
      search?: string | null;
      order?: GqlText | null;
      page?: number | null;
      limit?: number | null;
      offset?: number | null;
    } = {},
  ): FilterModel {
    return new FilterModel({
      limit: this.limit,
      page: changes.page ?? this.page,
      filter: changes.filter ?? this.filter,
      search: changes.search ?? this.search,
      order: changes.order ?? this.order,
    });
  }
}
